import { useTranslate } from '../../../../hooks/useTranslate';
import { formatZuAmount } from '../../../../utils/currency';
import { Loading, Notice } from '../../../kit';
import { spacedWords } from '../state/splits';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';

/** How many allocations the list shows, newest first. */
const RECENT_ALLOCATIONS = 25;

/** What the artist has earned: totals by status and by kind, per track, and the latest allocations. */
export function EarningsScreen() {
  const { t } = useTranslate();
  const { api, refreshKey } = useZuMusic();
  const [earnings] = useLoaded(
    () => api.earnings(),
    [api, refreshKey],
    t('zumusic.earnings.failed', 'Could not load earnings.'),
  );
  if (earnings.state === 'loading') return <Loading />;
  if (earnings.state === 'failed') return <Notice tone="danger">{earnings.message}</Notice>;
  const { statuses, byKind, byTrack, entries } = earnings.value;
  const tiles: Array<{ key: string; label: string; total: number }> = [
    {
      key: 'settled',
      label: t('zumusic.earnings.settled', 'Settled'),
      total: statuses.settled?.totalZu ?? 0,
    },
    {
      key: 'accrued',
      label: t('zumusic.earnings.accrued', 'Accrued'),
      total: statuses.accrued?.totalZu ?? 0,
    },
    {
      key: 'failed',
      label: t('zumusic.earnings.failedTile', 'Failed (retryable)'),
      total: statuses.failed?.totalZu ?? 0,
    },
    ...Object.entries(byKind).map(([kind, { totalZu }]) => ({
      key: `kind:${kind}`,
      label: spacedWords(kind),
      total: totalZu,
    })),
  ];
  return (
    <div className="zumusic-stack">
      <h2 className="zumusic-title">
        {t('zumusic.earnings.heading', 'Earnings — settled to your Zu$ EARNED wallet')}
      </h2>
      <ul className="zumusic-tiles">
        {tiles.map((tile) => (
          <li key={tile.key} className="zumusic-tile" data-earnings-tile={tile.key}>
            <span className="zumusic-muted">{tile.label}</span>
            <strong>{formatZuAmount(tile.total)}</strong>
          </li>
        ))}
      </ul>
      <section className="zumusic-stack" aria-labelledby="zumusic-earnings-by-track">
        <h3 className="zumusic-heading" id="zumusic-earnings-by-track">
          {t('zumusic.earnings.byTrack', 'By track')}
        </h3>
        {byTrack.length === 0 ? (
          <div>
            <p className="zumusic-muted">{t('zumusic.earnings.none', 'No settled revenue yet.')}</p>
            <p className="zumusic-muted">
              {t(
                'zumusic.earnings.noneHint',
                'Revenue is listed here as soon as a qualified paid listen or purchase settles.',
              )}
            </p>
          </div>
        ) : (
          <ul className="zumusic-lines">
            {byTrack.map((row) => (
              <li key={row.id}>
                <strong>{row.title}</strong>{' '}
                {t('zumusic.earnings.trackLine', '{{total}} · {{n}} events', {
                  total: formatZuAmount(row.total),
                  n: row.n,
                })}
              </li>
            ))}
          </ul>
        )}
      </section>
      <section className="zumusic-stack" aria-labelledby="zumusic-earnings-recent">
        <h3 className="zumusic-heading" id="zumusic-earnings-recent">
          {t('zumusic.earnings.recent', 'Recent allocations')}
        </h3>
        <ul className="zumusic-lines">
          {entries.slice(0, RECENT_ALLOCATIONS).map((entry) => (
            <li key={entry.id}>
              {`${entry.title} — ${spacedWords(entry.kind)}`}
              {entry.monthKey ? ` (${entry.monthKey})` : ''}
              {`: ${spacedWords(entry.role)} ${entry.percent}% → ${formatZuAmount(entry.amount)} `}
              <strong>{entry.status}</strong>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
