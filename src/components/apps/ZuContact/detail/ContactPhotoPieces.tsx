import { Check, Play, X } from 'lucide-react';
import type { Dispatch, SetStateAction } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContactMediaMatch } from '../../../../services/contactTypes';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { isVideoMatch } from './detailActions';

/** A photo of the user's library as the picker lists it. */
export interface LibraryPhoto {
  id: string | number;
  thumbnail_url?: string;
  url?: string;
}

export interface MatchedPhotoTileProps {
  item: ContactMediaMatch;
  isSelected: boolean;
  selectMode: boolean;
  busy: boolean;
  src: string;
  alt: string;
  onPress: () => void;
  onSingle: (item: ContactMediaMatch, confirm: boolean) => void;
}

/** Draws one matched photo: a press opens or selects it, and its hover confirms or rejects the match. */
export function MatchedPhotoTile({
  item,
  isSelected,
  selectMode,
  busy,
  src,
  alt,
  onPress,
  onSingle,
}: MatchedPhotoTileProps) {
  const { t, language } = useTranslate();
  const confirmed = item.status === 'CONFIRMED';
  return (
    <li className={isSelected ? 'zucontact-tile is-selected' : 'zucontact-tile'}>
      <button
        type="button"
        className="zucontact-tile-open"
        aria-pressed={selectMode ? isSelected : undefined}
        onClick={onPress}
      >
        <img src={src} alt={alt} loading="lazy" draggable={false} />
        {isVideoMatch(item) ? <Play size={18} className="zucontact-tile-play" aria-hidden="true" /> : null}
        {isSelected ? <Check size={16} className="zucontact-tile-check" aria-hidden="true" /> : null}
      </button>
      {!selectMode ? (
        <div className="zucontact-tile-hover">
          {item.created_at ? <span>{new Date(item.created_at).toLocaleDateString(language)}</span> : null}
          {confirmed ? (
            <button type="button" disabled={busy} onClick={() => onSingle(item, false)}>
              {t('zucontact.detail.photos.remove_tag', 'Remove tag')}
            </button>
          ) : (
            <>
              <span className="zucontact-badge">{t('zucontact.detail.photos.suggested', 'Suggested')}</span>
              <button
                type="button"
                disabled={busy}
                aria-label={t('zucontact.detail.photos.confirm_match', 'Confirm match')}
                onClick={() => onSingle(item, true)}
              >
                <Check size={12} aria-hidden="true" />
              </button>
              <button
                type="button"
                disabled={busy}
                aria-label={t('zucontact.detail.photos.reject_match', 'Reject match')}
                onClick={() => onSingle(item, false)}
              >
                <X size={12} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
      ) : null}
    </li>
  );
}

export interface PhotoLibraryPickerProps {
  library: LibraryPhoto[];
  picked: Set<string>;
  setPicked: Dispatch<SetStateAction<Set<string>>>;
  busy: boolean;
  source: (id: string) => string;
  onClose: () => void;
  onAdd: () => void;
}

/** Draws the dialog in which photos of the user's library are picked for the contact. */
export function PhotoLibraryPicker({
  library,
  picked,
  setPicked,
  busy,
  source,
  onClose,
  onAdd,
}: PhotoLibraryPickerProps) {
  const { t } = useTranslate();
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zucontact.detail.photos.picker_title', 'Add photos of this contact')}
      footer={
        <>
          <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
          <KitButton variant="primary" busy={busy} disabled={picked.size === 0} onClick={onAdd}>
            {t('zucontact.detail.photos.add_picked', 'Add {{count}} photos', {
              count: picked.size,
              defaultValue_one: 'Add {{count}} photo',
            })}
          </KitButton>
        </>
      }
    >
      {library.length === 0 ? (
        <p>{t('zucontact.detail.photos.library_empty', 'Your photo library is empty.')}</p>
      ) : (
        <ul className="zucontact-photo-grid">
          {library.map((photo) => {
            const id = String(photo.id);
            const chosen = picked.has(id);
            return (
              <li key={id} className={chosen ? 'zucontact-tile is-selected' : 'zucontact-tile'}>
                <button
                  type="button"
                  className="zucontact-tile-open"
                  aria-pressed={chosen}
                  aria-label={t('zucontact.detail.photos.pick', 'Photo {{id}}', { id })}
                  onClick={() =>
                    setPicked((was) => {
                      const next = new Set(was);
                      if (next.has(id)) next.delete(id);
                      else next.add(id);
                      return next;
                    })
                  }
                >
                  <img
                    src={photo.thumbnail_url || photo.url || source(id)}
                    alt=""
                    loading="lazy"
                    draggable={false}
                  />
                  {chosen ? <Check size={16} className="zucontact-tile-check" aria-hidden="true" /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Modal>
  );
}
