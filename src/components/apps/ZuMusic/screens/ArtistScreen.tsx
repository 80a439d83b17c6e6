import { useState } from 'react';
import { Badge, EmptyState, Loading, Notice } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ZuMusicArtistPage, ZuMusicTrack } from '../api/zumusicApi';
import { BackBar } from '../components/BackBar';
import { ReleaseChip } from '../components/ReleaseChip';
import { TrackList } from '../components/TrackList';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';

export function ArtistScreen({ userId }: { userId: number }) {
  const { t } = useTranslate();
  const { api, refreshKey } = useZuMusic();
  const [page, update] = useLoaded(
    () => api.artist(userId),
    [api, userId, refreshKey],
    t('zumusic.artist.failed', 'Could not load artist.'),
  );
  return (
    <div className="zumusic-stack">
      <BackBar label={t('zumusic.artist.back', 'Artist')} />
      {page.state === 'loading' && <Loading />}
      {page.state === 'failed' && <Notice tone="danger">{page.message}</Notice>}
      {page.state === 'ready' && <ArtistView page={page.value} update={update} />}
    </div>
  );
}

function ArtistView({
  page,
  update,
}: {
  page: ZuMusicArtistPage;
  update: (change: (page: ZuMusicArtistPage) => ZuMusicArtistPage) => void;
}) {
  const { t } = useTranslate();
  const { api, controls, notify } = useZuMusic();
  const [busy, setBusy] = useState(false);
  const { artist, tracks, releases, following } = page;

  const toggleFollow = async () => {
    setBusy(true);
    try {
      if (following) await api.unfollow(artist.userId);
      else await api.follow(artist.userId);
      update((before) => ({ ...before, following: !following }));
    } catch (error) {
      notify(describeError(error, t('zumusic.failed', 'Failed')) || t('zumusic.failed', 'Failed'), 'error');
    } finally {
      setBusy(false);
    }
  };
  const replace = (changed: ZuMusicTrack) =>
    update((before) => ({
      ...before,
      tracks: before.tracks.map((track) => (track.id === changed.id ? changed : track)),
    }));

  const followers = t('zumusic.artist.followers', '{{count}} followers', {
    defaultValue_one: '{{count}} follower',
    count: artist.followerCount,
  });
  return (
    <>
      <header className="zumusic-stack">
        <h2 className="zumusic-title">
          {artist.artistName}
          {artist.verified && (
            <span
              title={t('zumusic.artist.verifiedHint', 'Verified against real identity — never purchasable')}
            >
              <Badge tone="success">
                {t('zumusic.artist.verified', 'Verified {{kind}}', { kind: artist.verifiedKind || 'artist' })}
              </Badge>
            </span>
          )}
        </h2>
        <p className="zumusic-muted">
          {artist.genres.length > 0 ? `${followers} · ${artist.genres.join(', ')}` : followers}
        </p>
        {artist.bio && <p>{artist.bio}</p>}
        <div className="zumusic-row">
          {tracks.length > 0 && (
            <button type="button" data-variant="primary" onClick={() => controls.playQueue(tracks, 0)}>
              {t('zumusic.play', 'Play')}
            </button>
          )}
          <button type="button" disabled={busy} aria-pressed={following} onClick={() => void toggleFollow()}>
            {following ? t('zumusic.artist.following', 'Following ✓') : t('zumusic.artist.follow', 'Follow')}
          </button>
        </div>
      </header>
      <section aria-label={t('zumusic.artist.tracks', 'Tracks')}>
        <h3 className="zumusic-heading">{t('zumusic.artist.tracks', 'Tracks')}</h3>
        {tracks.length === 0 ? (
          <EmptyState title={t('zumusic.artist.noTracks', 'No published tracks yet')} />
        ) : (
          <TrackList tracks={tracks} onTrackChanged={replace} />
        )}
      </section>
      {releases.length > 0 && (
        <section aria-label={t('zumusic.artist.releases', 'Releases')} className="zumusic-stack">
          <h3 className="zumusic-heading">{t('zumusic.artist.releases', 'Releases')}</h3>
          {releases.map((release) => (
            <ReleaseChip key={release.id} release={release} />
          ))}
        </section>
      )}
    </>
  );
}
