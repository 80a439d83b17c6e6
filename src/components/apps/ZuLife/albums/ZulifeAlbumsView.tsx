import { ArrowLeft, Loader2, Upload } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading } from '../../../kit';
import { type ZulifeAlbum, type ZulifeAlbumsApi, useZulifeAlbumsApi } from '../api/zulifeAlbumsApi';
import { zulifeErrorText, type ZulifeApi } from '../api/zulifeApi';
import { useZulife } from '../state/ZulifeContext';

/** The most files one choice adds to an album; the rest of a larger choice is left out. */
export const ALBUM_UPLOAD_LIMIT = 20;

/**
 * Uploads the first twenty files one after another, then hands the album all of their ids in one
 * call, so a failed upload leaves the album as it was. Answers the album's `added` count.
 */
export async function addFilesToAlbum(
  api: Pick<ZulifeApi, 'uploadMedia'>,
  albums: Pick<ZulifeAlbumsApi, 'addMedia'>,
  albumId: string,
  files: readonly File[],
): Promise<number> {
  const ids: string[] = [];
  for (const file of files.slice(0, ALBUM_UPLOAD_LIMIT)) ids.push((await api.uploadMedia(file)).id);
  return (await albums.addMedia(albumId, ids)).added;
}

export function ZulifeAlbumsView() {
  const { t } = useTranslate();
  const { api, notify, refreshKey } = useZulife();
  const albums = useZulifeAlbumsApi();
  const [list, setList] = useState<ZulifeAlbum[] | null>(null);
  const [open, setOpen] = useState<ZulifeAlbum | null>(null);
  const [title, setTitle] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);

  const loadList = useCallback(
    () =>
      albums.list().then(
        (answer) => {
          setList(Array.isArray(answer) ? answer : []);
          setError('');
        },
        (failure) => {
          setList([]);
          setError(zulifeErrorText(failure, t('zulife.albums.load_failed', 'Could not load your albums.')));
        },
      ),
    [albums, t],
  );

  useEffect(() => {
    void loadList();
  }, [loadList, refreshKey]);

  const openAlbum = async (albumId: string) => {
    try {
      setOpen(await albums.get(albumId));
    } catch (failure) {
      notify(zulifeErrorText(failure, t('zulife.albums.open_failed', 'Could not open the album.')), 'error');
    }
  };

  const handleCreate = async () => {
    try {
      const album = await albums.create(title.trim());
      setTitle('');
      setOpen(album);
      void loadList();
    } catch (failure) {
      notify(
        zulifeErrorText(failure, t('zulife.albums.create_failed', 'Could not create the album.')),
        'error',
      );
    }
  };

  const handleFiles = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const files = [...(input.files ?? [])];
    const album = open;
    if (files.length === 0 || !album) return;
    setBusy(true);
    try {
      const added = await addFilesToAlbum(api, albums, album.id, files);
      notify(`${added}${t('zulife.albums.added_to', ' added to ')}"${album.title}".`);
      await openAlbum(album.id);
    } catch (failure) {
      notify(zulifeErrorText(failure, t('zulife.albums.upload_failed', 'Upload failed.')), 'error');
    } finally {
      setBusy(false);
      input.value = '';
    }
  };

  if (open)
    return (
      <div className="zulife-view zulife-album">
        <div className="zulife-row">
          <button
            type="button"
            className="zulife-btn"
            aria-label={t('zulife.back', 'Back')}
            onClick={() => {
              setOpen(null);
              void loadList();
            }}
          >
            <ArrowLeft aria-hidden size={16} />
          </button>
          <h2 className="zulife-title">{open.title}</h2>
          <button
            type="button"
            className="zulife-btn zulife-btn-primary"
            disabled={busy}
            onClick={() => chooser.current?.click()}
          >
            {busy ? <Loader2 aria-hidden className="zu-spin" size={16} /> : <Upload aria-hidden size={16} />}
            {t('zulife.albums.add', 'Add photos')}
          </button>
          <input
            ref={chooser}
            type="file"
            multiple
            accept="image/*,video/*,audio/*"
            hidden
            aria-label={t('zulife.albums.add_files', 'Files to add to the album')}
            onChange={(event) => void handleFiles(event)}
          />
        </div>
        {busy && <Loading label={t('zulife.albums.uploading', 'Uploading…')} />}
        {open.media.length === 0 ? (
          <EmptyState
            title={t('zulife.albums.empty_album', 'This album is empty')}
            message={t('zulife.albums.empty_album_hint', 'Add photos from your device.')}
          />
        ) : (
          <ul className="zulife-album-grid" aria-label={t('zulife.albums.media', 'Album media')}>
            {open.media.map((media) => (
              <li key={media.id}>
                {media.kind === 'image' ? (
                  <img src={api.mediaUrl(media)} alt={media.altText ?? ''} loading="lazy" />
                ) : (
                  <span className="zulife-muted">{media.kind}</span>
                )}
              </li>
            ))}
          </ul>
        )}
      </div>
    );

  return (
    <div className="zulife-view zulife-albums">
      <h2 className="zulife-title">{t('zulife.albums.title', 'Albums')}</h2>
      <form
        className="zulife-row"
        onSubmit={(event) => {
          event.preventDefault();
          void handleCreate();
        }}
      >
        <input
          className="zulife-input"
          aria-label={t('zulife.albums.new_title', 'New album title')}
          placeholder={t('zulife.albums.new_title', 'New album title')}
          maxLength={120}
          value={title}
          onChange={(event) => setTitle(event.currentTarget.value)}
        />
        <button type="submit" className="zulife-btn" disabled={title.trim() === ''}>
          {t('zulife.albums.create', 'Create album')}
        </button>
      </form>
      {error && <ErrorLine text={error} />}
      {list === null ? (
        <Loading label={t('zulife.loading', 'Loading…')} />
      ) : list.length === 0 ? (
        <EmptyState title={t('zulife.albums.empty', 'No albums yet')} />
      ) : (
        <ul className="zulife-person-list">
          {list.map((album) => (
            <li key={album.id}>
              <button
                type="button"
                className="zulife-plain zulife-chat-row"
                onClick={() => void openAlbum(album.id)}
              >
                <strong>{album.title}</strong>
                <span className="zulife-muted">
                  {album.media.length}
                  {t('zulife.albums.items', ' items')}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
