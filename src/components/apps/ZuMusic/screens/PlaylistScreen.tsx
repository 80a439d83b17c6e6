import { useState } from 'react';
import { EmptyState, Loading, Notice } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import type { PlaylistVisibility, ZuMusicTrack } from '../api/zumusicApi';
import { BackBar } from '../components/BackBar';
import { TrackList } from '../components/TrackList';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';

const VISIBILITIES: readonly string[] = ['private', 'shared', 'public'];

export function PlaylistScreen({ playlistId }: { playlistId: string }) {
  const { t } = useTranslate();
  const { api, refreshKey, controls, notify } = useZuMusic();
  const { askPrompt, promptDialog } = usePromptDialog();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [reloads, setReloads] = useState(0);
  const [page, update] = useLoaded(
    () => api.playlist(playlistId),
    [api, playlistId, refreshKey, reloads],
    t('zumusic.playlist.failed', 'Could not load playlist.'),
  );
  const failed = (error: unknown) =>
    notify(describeError(error, t('zumusic.failed', 'Failed')) || t('zumusic.failed', 'Failed'), 'error');
  const reload = () => setReloads((count) => count + 1);

  const changeVisibility = async (current: PlaylistVisibility) => {
    const answer = await askPrompt(
      t('zumusic.playlist.visibilityAsk', 'Visibility: private, shared or public?'),
      {
        defaultValue: current,
      },
    );
    // Only the three words exactly as written; anything else leaves the playlist as it is.
    if (answer === null || !VISIBILITIES.includes(answer)) return;
    try {
      await api.updatePlaylist(playlistId, { visibility: answer as PlaylistVisibility });
      reload();
    } catch (error) {
      failed(error);
    }
  };

  const share = async () => {
    const answer = await askPrompt(t('zumusic.playlist.shareAsk', 'Share with Zumeri user id (number)?'));
    if (answer === null || answer.trim() === '') return;
    const canEdit = await askConfirmAsync(
      t('zumusic.playlist.shareEdit', 'Allow them to edit (OK) or listen only (Cancel)?'),
      t('zumusic.ok', 'OK'),
      t('zumusic.cancel', 'Cancel'),
    );
    try {
      await api.playlistInvite(playlistId, Number(answer.trim()), canEdit);
      notify(t('zumusic.playlist.shared', 'Shared.'));
      reload();
    } catch (error) {
      failed(error);
    }
  };

  const replace = (changed: ZuMusicTrack) =>
    update((before) => ({
      ...before,
      tracks: before.tracks.map((track) => (track.id === changed.id ? changed : track)),
    }));

  return (
    <div className="zumusic-stack">
      <BackBar label={t('zumusic.playlist.back', 'Playlist')} />
      {page.state === 'loading' && <Loading />}
      {page.state === 'failed' && <Notice tone="danger">{page.message}</Notice>}
      {page.state === 'ready' && (
        <>
          <header className="zumusic-stack">
            <h2 className="zumusic-title">{page.value.playlist.title}</h2>
            <p className="zumusic-muted">
              {t('zumusic.playlist.summary', '{{visibility}} · {{count}} tracks', {
                defaultValue_one: '{{visibility}} · {{count}} track',
                visibility: page.value.playlist.visibility,
                count: page.value.tracks.length,
              })}
            </p>
            {page.value.playlist.description && <p>{page.value.playlist.description}</p>}
            <div className="zumusic-row">
              {page.value.tracks.length > 0 && (
                <button
                  type="button"
                  data-variant="primary"
                  onClick={() => controls.playQueue(page.value.tracks, 0)}
                >
                  {t('zumusic.play', 'Play')}
                </button>
              )}
              {page.value.isOwner && (
                <>
                  <button type="button" onClick={() => void changeVisibility(page.value.playlist.visibility)}>
                    {t('zumusic.playlist.visibility', 'Visibility')}
                  </button>
                  <button type="button" onClick={() => void share()}>
                    {t('zumusic.playlist.share', 'Share…')}
                  </button>
                </>
              )}
            </div>
          </header>
          {page.value.tracks.length === 0 ? (
            <EmptyState
              title={t('zumusic.playlist.empty', 'Empty playlist')}
              message={t('zumusic.playlist.emptyHint', 'Add tracks from any track’s ⋯ menu.')}
            />
          ) : (
            <TrackList tracks={page.value.tracks} onTrackChanged={replace} />
          )}
        </>
      )}
      {promptDialog}
      {confirmDialog}
    </div>
  );
}
