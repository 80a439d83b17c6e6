import { EmptyState, Loading, Notice } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuMusicHome, ZuMusicTrack } from '../api/zumusicApi';
import { TrackList } from '../components/TrackList';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';

const SHELVES = ['recentlyPlayed', 'fromFollowedArtists', 'newReleases', 'trending'] as const;

export function HomeScreen() {
  const { t } = useTranslate();
  const { api, refreshKey } = useZuMusic();
  const [home, update] = useLoaded(
    () => api.home(),
    [api, refreshKey],
    t('zumusic.home.failed', 'Could not load Home.'),
  );
  if (home.state === 'loading') return <Loading />;
  if (home.state === 'failed') return <Notice tone="danger">{home.message}</Notice>;

  const titles: Record<(typeof SHELVES)[number], string> = {
    recentlyPlayed: t('zumusic.home.recentlyPlayed', 'Recently played'),
    fromFollowedArtists: t('zumusic.home.fromFollowed', 'From artists you follow'),
    newReleases: t('zumusic.home.newReleases', 'New releases'),
    trending: t('zumusic.home.trending', 'Trending this week'),
  };
  const shown = SHELVES.filter((shelf) => home.value[shelf].length > 0);
  if (shown.length === 0)
    return (
      <EmptyState
        title={t('zumusic.home.empty', 'Nothing here yet')}
        message={t(
          'zumusic.home.emptyHint',
          'ZuMusic is brand new — be the first: create an artist profile in Create and publish a track.',
        )}
      />
    );
  const replace = (changed: ZuMusicTrack) =>
    update((value) => {
      const next = { ...value } as ZuMusicHome;
      for (const shelf of SHELVES)
        next[shelf] = value[shelf].map((track) => (track.id === changed.id ? changed : track));
      return next;
    });
  return (
    <div className="zumusic-stack">
      {shown.map((shelf) => (
        <section key={shelf} aria-label={titles[shelf]}>
          <h2 className="zumusic-heading">{titles[shelf]}</h2>
          <TrackList tracks={home.value[shelf]} onTrackChanged={replace} />
        </section>
      ))}
    </div>
  );
}
