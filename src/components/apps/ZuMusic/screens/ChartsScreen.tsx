import { useEffect, useState } from 'react';
import { EmptyState, Loading, Notice } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuMusicGenreCount, ZuMusicTrack } from '../api/zumusicApi';
import { TrackList } from '../components/TrackList';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';

/** The chips offered beside "All"; the genres come most-listened first. */
const GENRE_CHIPS = 15;

export function ChartsScreen() {
  const { t } = useTranslate();
  const { api, refreshKey } = useZuMusic();
  const [genres, setGenres] = useState<ZuMusicGenreCount[]>([]);
  const [genre, setGenre] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    api.genres().then(
      (answer) => current && setGenres(answer),
      () => current && setGenres([]),
    );
    return () => {
      current = false;
    };
  }, [api, refreshKey]);

  const [chart, update] = useLoaded(
    () => api.charts(genre),
    [api, refreshKey, genre],
    t('zumusic.charts.failed', 'Could not load charts.'),
  );
  const merge = (changed: ZuMusicTrack) =>
    update((value) => ({
      ...value,
      items: value.items.map((item) => (item.id === changed.id ? { ...item, ...changed } : item)),
    }));

  const chips: Array<{ id: string | null; label: string }> = [
    { id: null, label: t('zumusic.charts.all', 'All') },
    ...genres.slice(0, GENRE_CHIPS).map((entry) => ({
      id: entry.genre,
      label: t('zumusic.charts.genreChip', '{{genre}} ({{tracks}})', {
        genre: entry.genre,
        tracks: entry.tracks,
      }),
    })),
  ];

  return (
    <div className="zumusic-stack">
      <h2 className="zumusic-heading">{t('zumusic.charts.title', 'Charts')}</h2>
      <div className="zumusic-chips" role="group" aria-label={t('zumusic.charts.genres', 'Genres')}>
        {chips.map((chip) => (
          <button
            key={chip.id ?? ''}
            type="button"
            className="zumusic-chip"
            aria-pressed={chip.id === genre}
            onClick={() => setGenre(chip.id)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      {chart.state === 'loading' && <Loading />}
      {chart.state === 'failed' && <Notice tone="danger">{chart.message}</Notice>}
      {chart.state === 'ready' && (
        <>
          <p className="zumusic-basis">{chart.value.basis}</p>
          {chart.value.items.length === 0 ? (
            <EmptyState
              title={t('zumusic.charts.empty', 'No chart yet')}
              message={t(
                'zumusic.charts.emptyHint',
                'Charts build from qualified listening — play something!',
              )}
            />
          ) : (
            <TrackList tracks={chart.value.items} onTrackChanged={merge} />
          )}
        </>
      )}
    </div>
  );
}
