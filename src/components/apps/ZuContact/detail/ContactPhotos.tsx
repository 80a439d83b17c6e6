import { Check, ImagePlus, Search, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { ContactMediaMatch } from '../../../../services/contactTypes';
import { ConfirmPresets, type ButtonLabel } from '../../../../utils/confirmPresets';
import { PhotoViewerModal } from '../../../photos/PhotoViewerModal';
import {
  addPickedPhotos,
  confirmSelection,
  isVideoMatch,
  removeSelection,
  thumbnailPath,
} from './detailActions';
import { MatchedPhotoTile, PhotoLibraryPicker, type LibraryPhoto } from './ContactPhotoPieces';
import { useContactMediaUrl } from '../api/contactApis';

/** The scan runs on the backend; its first suggestions are read back after this delay. */
export const SCAN_RELOAD_MS = 2000;

export interface ContactPhotosProps {
  contactId: string;
  api: ContactsApi;
  askConfirm: (message: string, confirmLabel?: ButtonLabel) => Promise<boolean>;
}

/** The photos matched to a contact: confirm, reject, select several, and look for more. */
export function ContactPhotos({ contactId, api, askConfirm }: ContactPhotosProps) {
  const { t } = useTranslate();
  const mediaUrl = useContactMediaUrl();
  const notices = useUiNotices();
  const [media, setMedia] = useState<ContactMediaMatch[]>([]);
  const [selectMode, setSelectMode] = useState(false);
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const [viewing, setViewing] = useState<number | null>(null);
  const [library, setLibrary] = useState<LibraryPhoto[] | null>(null);
  const [picked, setPicked] = useState<Set<string>>(new Set());
  const scanTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reload = useCallback(async () => {
    try {
      setMedia(await api.media(contactId));
    } catch (error) {
      console.warn('[ZuContact] photos could not be loaded', error);
    }
  }, [api, contactId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the section shows
    void reload();
    return () => {
      if (scanTimer.current) clearTimeout(scanTimer.current);
    };
  }, [reload]);

  const endSelection = () => {
    setSelected(new Set());
    setSelectMode(false);
  };

  const confirmSelected = async () => {
    setBusy(true);
    try {
      setMedia(await confirmSelection(api, contactId, media, selected));
      endSelection();
    } catch (error) {
      console.error('Failed to confirm selected:', error);
      notices.showToast(
        t('zucontact.detail.photos.confirm_selected_failed', 'The photos could not be confirmed.'),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const removeSelected = async () => {
    const count = selected.size;
    if (
      !(await askConfirm(
        t('zucontact.detail.photos.remove_selected_confirm', 'Remove {{count}} photos from this contact?', {
          count,
          defaultValue_one: 'Remove {{count}} photo from this contact?',
        }),
        ConfirmPresets.remove,
      ))
    )
      return;
    setBusy(true);
    try {
      setMedia(await removeSelection(api, contactId, media, selected));
      endSelection();
    } catch (error) {
      console.error('Failed to delete selected:', error);
      notices.showToast(
        t('zucontact.detail.photos.remove_selected_failed', 'The photos could not be removed.'),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const findMore = async () => {
    if (!media.some((item) => item.match_type === 'TAG')) {
      const go = await askConfirm(
        t(
          'zucontact.detail.photos.find_more_confirm',
          'No photo of this contact is tagged yet, so the search goes by face alone. Continue?',
        ),
        t('zucontact.detail.photos.find_more_continue', 'Continue'),
      );
      if (!go) return;
    }
    setBusy(true);
    try {
      await api.scanMedia(contactId);
    } catch (error) {
      console.error('Failed to trigger scan:', error);
      notices.showToast(
        t('zucontact.detail.photos.scan_failed', 'The photo search could not start.'),
        'error',
      );
      setBusy(false);
      return;
    }
    scanTimer.current = setTimeout(() => {
      void reload().finally(() => {
        notices.showToast(
          t('zucontact.detail.photos.scan_started', 'Looking for more photos of this contact.'),
          'success',
        );
        setBusy(false);
      });
    }, SCAN_RELOAD_MS);
  };

  const single = async (item: ContactMediaMatch, confirm: boolean) => {
    setBusy(true);
    try {
      if (confirm) {
        await api.confirmMedia(contactId, item.id);
        setMedia((list) =>
          list.map((entry) => (entry.id === item.id ? { ...entry, status: 'CONFIRMED' } : entry)),
        );
      } else {
        await api.removeMedia(contactId, item.id);
        setMedia((list) => list.filter((entry) => entry.id !== item.id));
      }
    } catch (error) {
      notices.showToast(
        error instanceof Error && error.message
          ? error.message
          : t('zucontact.detail.photos.update_failed', 'The photo could not be updated.'),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const openPicker = async () => {
    setPicked(new Set());
    try {
      setLibrary(await api.libraryPhotos());
    } catch (error) {
      console.warn('[ZuContact] photo library could not be loaded', error);
      setLibrary([]);
    }
  };

  const addSelectedPhotos = async () => {
    if (picked.size === 0) return;
    setBusy(true);
    try {
      await addPickedPhotos(api, contactId, picked);
      setLibrary(null);
      await reload();
    } catch (error) {
      console.error('Failed to add photos:', error);
      notices.showToast(t('zucontact.detail.photos.add_failed', 'The photos could not be added.'), 'error');
    } finally {
      setBusy(false);
    }
  };

  const toggle = (id: string) =>
    setSelected((was) => {
      const next = new Set(was);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const source = (id: string) => mediaUrl(thumbnailPath(id));
  const alt = t('zucontact.detail.photos.matched_alt', 'Matched photo');

  return (
    <section className="zucontact-photos" aria-label={t('zucontact.detail.photos.title', 'Photos')}>
      <header>
        <h3>{t('zucontact.detail.photos.title', 'Photos')}</h3>
        <div className="zucontact-photos-actions">
          {selectMode ? (
            <>
              <button
                type="button"
                disabled={busy || selected.size === 0}
                onClick={() => void confirmSelected()}
              >
                <Check size={14} aria-hidden="true" />{' '}
                {t('zucontact.detail.photos.confirm_selected', 'Confirm selected')}
              </button>
              <button
                type="button"
                disabled={busy || selected.size === 0}
                onClick={() => void removeSelected()}
              >
                <Trash2 size={14} aria-hidden="true" />{' '}
                {t('zucontact.detail.photos.remove_selected', 'Remove selected')}
              </button>
              <button type="button" onClick={endSelection}>
                {t('common.cancel', 'Cancel')}
              </button>
            </>
          ) : (
            <>
              {media.length > 0 ? (
                <button type="button" onClick={() => setSelectMode(true)}>
                  {t('zucontact.detail.photos.select', 'Select')}
                </button>
              ) : null}
              <button type="button" disabled={busy} onClick={() => void openPicker()}>
                <ImagePlus size={14} aria-hidden="true" /> {t('zucontact.detail.photos.add', 'Add photos')}
              </button>
              <button type="button" disabled={busy} onClick={() => void findMore()}>
                <Search size={14} aria-hidden="true" />{' '}
                {t('zucontact.detail.photos.find_more', 'Find more photos')}
              </button>
            </>
          )}
        </div>
      </header>
      {media.length === 0 ? (
        <p className="zucontact-muted">{t('zucontact.detail.photos.none', 'No photos matched yet.')}</p>
      ) : (
        <ul className="zucontact-photo-grid">
          {media.map((item, index) => (
            <MatchedPhotoTile
              key={item.id}
              item={item}
              isSelected={selected.has(item.id)}
              selectMode={selectMode}
              busy={busy}
              src={source(item.id)}
              alt={alt}
              onPress={() => (selectMode ? toggle(item.id) : setViewing(index))}
              onSingle={(photo, confirm) => void single(photo, confirm)}
            />
          ))}
        </ul>
      )}
      {library !== null ? (
        <PhotoLibraryPicker
          library={library}
          picked={picked}
          setPicked={setPicked}
          busy={busy}
          source={source}
          onClose={() => setLibrary(null)}
          onAdd={() => void addSelectedPhotos()}
        />
      ) : null}
      {viewing !== null ? (
        <PhotoViewerModal
          items={media.map((item) => ({
            id: item.id,
            src: source(item.id),
            alt,
            isVideo: isVideoMatch(item),
          }))}
          startIndex={viewing}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </section>
  );
}
