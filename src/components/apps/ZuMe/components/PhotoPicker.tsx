import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import {
  MAX_SELECTED_PHOTOS,
  pickerContactName,
  usePhotoPicker,
  type PickerPhoto,
} from '../state/usePhotoPicker';
import { KitButton } from '../../../widgets/KitButton';
import { useZuMeMediaUrl } from '../api/zumeApi';

export interface PhotoPickerProps {
  selectedIds: string[];
  onToggle: (photo: PickerPhoto) => void;
  maxSelected?: number;
  client?: Pick<ApiClient, 'get'>;
  mediaUrl?: (url: string) => string;
}

export function PhotoTile({
  photo,
  isSelected,
  isFull,
  mediaUrl,
  onToggle,
}: {
  photo: PickerPhoto;
  isSelected: boolean;
  isFull: boolean;
  mediaUrl: (url: string) => string;
  onToggle: (id: string) => void;
}) {
  const { t } = useTranslation();
  const blocked = !isSelected && isFull;
  return (
    <button
      type="button"
      className="zume-photo-tile"
      aria-pressed={isSelected}
      disabled={blocked}
      onClick={() => onToggle(String(photo.id))}
    >
      <img
        src={mediaUrl(photo.thumbnailUrl || photo.url)}
        alt={t('zume.photo_picker.user_asset', 'User Asset')}
        loading="lazy"
      />
      {photo.metadata?.mimetype?.startsWith('video/') && (
        <span className="zume-photo-play" aria-hidden="true">
          ▶
        </span>
      )}
      {isSelected && (
        <span className="zume-photo-check" aria-hidden="true">
          ✓
        </span>
      )}
      {blocked && <span className="zume-photo-max">{t('zume.photo_picker.max_reached', 'Max Reached')}</span>}
    </button>
  );
}

/** Photos to attach to an invitation: the user's library, or the photos of one contact. */
export function PhotoPicker({
  selectedIds,
  onToggle,
  maxSelected = MAX_SELECTED_PHOTOS,
  client: givenClient,
  mediaUrl: givenMediaUrl,
}: PhotoPickerProps) {
  const rootMediaUrl = useZuMeMediaUrl();
  const mediaUrl = givenMediaUrl ?? rootMediaUrl;

  const { t } = useTranslation();
  const picker = usePhotoPicker(givenClient);
  const { mode, contact, loadPhotos, loadContacts } = picker;

  useEffect(() => {
    void loadPhotos(1, mode, contact);
  }, [loadPhotos, mode, contact]);

  useEffect(() => {
    if (mode === 'CONTACTS') void loadContacts();
  }, [mode, loadContacts]);

  const isFull = selectedIds.length >= maxSelected;
  const byId = new Map(picker.photos.map((photo) => [String(photo.id), photo]));

  return (
    <div className="zume-photo-picker">
      <div
        className="zume-row"
        role="radiogroup"
        aria-label={t('zume.invitations.photos.source', 'Photo source')}
      >
        <label>
          <input type="radio" checked={mode === 'LIBRARY'} onChange={() => picker.setMode('LIBRARY')} />
          {t('zume.invitations.photos.library', 'My library')}
        </label>
        <label>
          <input type="radio" checked={mode === 'CONTACTS'} onChange={() => picker.setMode('CONTACTS')} />
          {t('zume.invitations.photos.contacts', 'Photos of a contact')}
        </label>
      </div>
      {mode === 'CONTACTS' && (
        <label>
          {t('zume.invitations.photos.contact', 'Contact')}
          <select
            value={contact ? String(contact.id) : ''}
            disabled={picker.isLoadingContacts}
            onChange={(event) =>
              picker.setContact(
                picker.contacts.find((item) => String(item.id) === event.target.value) ?? null,
              )
            }
          >
            <option value="">{t('zume.invitations.photos.choose_contact', 'Choose a contact')}</option>
            {picker.contacts.map((item) => (
              <option key={item.id} value={String(item.id)}>
                {pickerContactName(item)}
              </option>
            ))}
          </select>
        </label>
      )}
      {picker.error && <p role="alert">{picker.error}</p>}
      {picker.isLoadingFirst ? (
        <p role="status">{t('zume.invitations.photos.loading', 'Loading photos…')}</p>
      ) : (
        <div className="zume-photo-grid" aria-label={t('zume.invitations.photos.grid', 'Photos')}>
          {picker.photos.map((photo) => (
            <PhotoTile
              key={photo.id}
              photo={photo}
              isSelected={selectedIds.includes(String(photo.id))}
              isFull={isFull}
              mediaUrl={mediaUrl}
              onToggle={(id) => {
                const chosen = byId.get(id);
                if (chosen) onToggle(chosen);
              }}
            />
          ))}
        </div>
      )}
      {picker.hasMore && (
        <KitButton
          disabled={picker.isLoadingNext}
          onClick={() => void loadPhotos(picker.page + 1, mode, contact)}
        >
          {picker.isLoadingNext
            ? t('zume.invitations.photos.loading_more', 'Loading…')
            : t('zume.invitations.photos.more', 'Show more')}
        </KitButton>
      )}
    </div>
  );
}
