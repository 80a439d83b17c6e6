import { EmptyState, Loading, Notice } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import { WindowedList } from '../../../windowed/WindowedList';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';

/** The user's playlists, each opening its page. */
export function LibraryScreen() {
  const { t } = useTranslate();
  const { api, refreshKey, navigate } = useZuMusic();
  const [playlists] = useLoaded(
    () => api.myPlaylists(),
    [api, refreshKey],
    t('zumusic.library.failed', 'Could not load your library.'),
  );
  return (
    <div className="zumusic-stack">
      <h2 className="zumusic-heading">{t('zumusic.library.playlists', 'Your playlists')}</h2>
      {playlists.state === 'loading' && <Loading />}
      {playlists.state === 'failed' && <Notice tone="danger">{playlists.message}</Notice>}
      {playlists.state === 'ready' &&
        (playlists.value.length === 0 ? (
          <EmptyState title={t('zumusic.library.empty', 'No playlists yet')} />
        ) : (
          // A library grows with use: only the playlists in sight are in the page.
          <WindowedList
            items={playlists.value}
            label={t('zumusic.library.playlists', 'Your playlists')}
            className="zumusic-library-window"
            listClassName="zumusic-library-list"
            estimateSize={48}
            keyOf={(playlist) => String(playlist.id)}
            renderRow={(playlist, row) => (
              <li key={playlist.id} {...row}>
                <button
                  type="button"
                  className="zumusic-release-chip"
                  onClick={() => navigate({ kind: 'PLAYLIST', playlistId: playlist.id })}
                >
                  <span>{playlist.title}</span>
                  <span className="zumusic-muted">{playlist.visibility}</span>
                </button>
              </li>
            )}
          />
        ))}
    </div>
  );
}
