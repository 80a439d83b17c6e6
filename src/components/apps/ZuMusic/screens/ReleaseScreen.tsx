import i18next from 'i18next';
import { useState } from 'react';
import { EmptyState, Loading, Notice } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { ZuMusicReleasePage, ZuMusicTrack } from '../api/zumusicApi';
import { BackBar } from '../components/BackBar';
import { TrackList } from '../components/TrackList';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';
import { formatDecimal } from '../../../../utils/displayLocale';

export function ReleaseScreen({ releaseId }: { releaseId: string }) {
  const { t } = useTranslate();
  const { api, refreshKey } = useZuMusic();
  const [reloads, setReloads] = useState(0);
  const [page, update] = useLoaded(
    () => api.release(releaseId),
    [api, releaseId, refreshKey, reloads],
    t('zumusic.release.failed', 'Could not load release.'),
  );
  return (
    <div className="zumusic-stack">
      <BackBar
        label={page.state === 'ready' ? page.value.release.kind : t('zumusic.release.back', 'Release')}
      />
      {page.state === 'loading' && <Loading />}
      {page.state === 'failed' && <Notice tone="danger">{page.message}</Notice>}
      {page.state === 'ready' && (
        <ReleaseView page={page.value} update={update} reload={() => setReloads((count) => count + 1)} />
      )}
    </div>
  );
}

function ReleaseView({
  page,
  update,
  reload,
}: {
  page: ZuMusicReleasePage;
  update: (change: (page: ZuMusicReleasePage) => ZuMusicReleasePage) => void;
  reload: () => void;
}) {
  const { t } = useTranslate();
  const { api, controls, notify } = useZuMusic();
  const [buying, setBuying] = useState(false);
  const [saving, setSaving] = useState(false);
  const { release, tracks, owned, saved } = page;
  const failed = (error: unknown, fallback: string) =>
    notify(describeError(error, fallback) || fallback, 'error');

  const buy = async () => {
    setBuying(true);
    try {
      const answer = await api.purchaseRelease(release.id);
      const count = answer.grantedTracks.length;
      const alreadyOwned = answer.alreadyOwned ?? 0;
      notify(
        alreadyOwned > 0
          ? i18next.t('zumusic.release.boughtOwnedTracks', {
              count,
              owned: alreadyOwned,
              defaultValue_one: 'Album bought — {{count}} track added (you already owned {{owned}}).',
              defaultValue: 'Album bought — {{count}} tracks added (you already owned {{owned}}).',
            })
          : i18next.t('zumusic.release.boughtTracks', {
              count,
              defaultValue_one: 'Album bought — {{count}} track added to your library.',
              defaultValue: 'Album bought — {{count}} tracks added to your library.',
            }),
      );
      reload();
    } catch (error) {
      failed(error, t('zumusic.release.buyFailed', 'Could not buy the album'));
    } finally {
      setBuying(false);
    }
  };

  const toggleSave = async () => {
    setSaving(true);
    try {
      if (saved) await api.unsaveRelease(release.id);
      else await api.saveRelease(release.id);
      update((before) => ({ ...before, saved: !saved }));
    } catch (error) {
      failed(error, t('zumusic.failed', 'Failed'));
    } finally {
      setSaving(false);
    }
  };
  const replace = (changed: ZuMusicTrack) =>
    update((before) => ({
      ...before,
      tracks: before.tracks.map((track) => (track.id === changed.id ? changed : track)),
    }));

  return (
    <>
      <header className="zumusic-stack">
        <h2 className="zumusic-title">{release.title}</h2>
        <p className="zumusic-muted">
          {release.releaseDate ? `${release.artistName} · ${release.releaseDate}` : release.artistName}
        </p>
        {release.description && <p>{release.description}</p>}
        <ThumbsBar app="zumusic" type="release" id={release.id} />
        <div className="zumusic-row">
          {tracks.length > 0 && (
            <button type="button" data-variant="primary" onClick={() => controls.playQueue(tracks, 0)}>
              {t('zumusic.play', 'Play')}
            </button>
          )}
          {release.purchasePrice !== null &&
            (owned ? (
              <button type="button" disabled>
                {t('zumusic.release.owned', 'Album owned ✓')}
              </button>
            ) : (
              <button type="button" disabled={buying} onClick={() => void buy()}>
                {buying
                  ? t('zumusic.release.buying', 'Buying…')
                  : t('zumusic.release.buy', 'Buy album Zu{{price}}', {
                      price: formatDecimal(release.purchasePrice, 2),
                    })}
              </button>
            ))}
          <button type="button" disabled={saving} aria-pressed={saved} onClick={() => void toggleSave()}>
            {saved ? t('zumusic.release.saved', 'Saved ✓') : t('zumusic.release.save', 'Save')}
          </button>
        </div>
      </header>
      {tracks.length === 0 ? (
        <EmptyState title={t('zumusic.release.noTracks', 'No tracks yet')} />
      ) : (
        <TrackList tracks={tracks} onTrackChanged={replace} />
      )}
    </>
  );
}
