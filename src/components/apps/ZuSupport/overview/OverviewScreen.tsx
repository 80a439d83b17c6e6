import { Star } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Loading, Notice, Panel, Toolbar } from '../../../kit';
import {
  OVERVIEW_ENDPOINTS,
  overviewLoadOutcome,
  percentileBand,
  podiumMedal,
  shortChartLabel,
  type ChartItem,
  type OverviewKey,
  type OverviewOutcome,
} from './overviewModel';
import { useSupportApi } from '../api/useSupportApis';

/** A contributor's place: a medal on the podium, else the number in a small circle. */
export function PodiumPlace({ rank }: { rank: number }) {
  const { t } = useTranslate();
  const medal = podiumMedal(rank);
  if (medal)
    return (
      <span
        className="zusupport-medal"
        title={t(medal.key, medal.en)}
        aria-label={t(medal.key, medal.en)}
        role="img"
      >
        {medal.medal}
      </span>
    );
  return <span className="zusupport-rank">{rank}</span>;
}

/** The band of a contributor's percentile among all contributors. */
export function PercentileBand({ pct }: { pct: number }) {
  const { t } = useTranslate();
  const band = percentileBand(pct);
  return (
    <span className="zusupport-pill zusupport-band" data-colour={band.tone}>
      <Star size={12} aria-hidden /> {t(band.key, band.en, band.n === undefined ? undefined : { n: band.n })}
    </span>
  );
}

interface Ranking {
  rank: number;
  pct: number;
  points?: number;
  leaders?: { rank: number; name: string; points: number }[];
}

type Sources = Partial<Record<OverviewKey, unknown>>;

const KEYS = Object.keys(OVERVIEW_ENDPOINTS) as OverviewKey[];

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The help desk's overview: counters, the user's tickets by kind, and their standing. */
export function OverviewScreen() {
  const { t } = useTranslate();
  const api = useSupportApi();
  const [sources, setSources] = useState<Sources | null>(null);
  const [outcome, setOutcome] = useState<OverviewOutcome>(null);

  useEffect(() => {
    let isCurrent = true;
    void Promise.allSettled(KEYS.map((key) => api.overview(key))).then((results) => {
      if (!isCurrent) return;
      const arrived: Sources = {};
      results.forEach((result, index) => {
        if (result.status === 'fulfilled') arrived[KEYS[index]!] = result.value;
      });
      setSources(arrived);
      setOutcome(overviewLoadOutcome(results));
    });
    return () => {
      isCurrent = false;
    };
  }, [api]);

  if (!sources) return <Loading />;
  const dashboard = asRecord(sources.dashboard);
  const charts = asRecord(sources.charts);
  const byType = (Array.isArray(charts.byType) ? charts.byType : []) as (ChartItem & { value?: number })[];
  const aggregates = sources.aggregates === undefined ? null : asRecord(sources.aggregates);
  const ranking =
    sources.myRanking === undefined ? null : (asRecord(sources.myRanking) as unknown as Ranking);
  const sla = asRecord(sources.slaCategory);
  const categories = (Array.isArray(sla.categories) ? sla.categories : []) as {
    category: string;
    cases: number;
    within_sla_pct: number;
  }[];
  const counter = (key: string, label: string) =>
    typeof dashboard[key] === 'number' ? (
      <Card className="zusupport-counter" key={key}>
        <span className="zusupport-counter-value">{dashboard[key] as number}</span>
        <span className="zusupport-muted">{label}</span>
      </Card>
    ) : null;

  return (
    <div className="zusupport-overview">
      <Toolbar label={t('zusupport.overview.tools', 'Dashboard')}>
        <h2 className="zusupport-heading">{t('zusupport.overview.title', 'Dashboard')}</h2>
      </Toolbar>
      {outcome === 'unreachable' ? (
        <Notice tone="warning">
          {t(
            'zusupport.overview.unreachable',
            'The help desk cannot be reached right now. Some figures are missing.',
          )}
        </Notice>
      ) : null}
      {outcome === 'error' ? (
        <Notice tone="danger">{t('zusupport.overview.error', 'Some figures could not be loaded.')}</Notice>
      ) : null}
      <div className="zusupport-counters">
        {counter('total', t('zusupport.overview.total', 'All my tickets'))}
        {counter('new', t('zusupport.overview.new', 'New'))}
        {counter('open', t('zusupport.overview.open', 'Open'))}
        {counter('closed', t('zusupport.overview.closed', 'Closed'))}
      </div>
      {ranking && typeof ranking.rank === 'number' ? (
        <Panel title={t('zusupport.overview.standing', 'My standing')}>
          <p className="zusupport-row">
            <PodiumPlace rank={ranking.rank} />
            {typeof ranking.pct === 'number' ? <PercentileBand pct={ranking.pct} /> : null}
            {typeof ranking.points === 'number' ? (
              <span className="zusupport-muted">
                {t('zusupport.overview.points', '{{count}} points', {
                  defaultValue_one: '{{count}} point',
                  count: ranking.points,
                })}
              </span>
            ) : null}
          </p>
          {ranking.leaders?.length ? (
            <ol
              className="zusupport-leaders"
              aria-label={t('zusupport.overview.leaders', 'Top contributors')}
            >
              {ranking.leaders.map((leader) => (
                <li key={`${leader.rank}-${leader.name}`} className="zusupport-row">
                  <PodiumPlace rank={leader.rank} />
                  <span>{leader.name}</span>
                  <span className="zusupport-muted">{leader.points}</span>
                </li>
              ))}
            </ol>
          ) : null}
        </Panel>
      ) : null}
      {byType.length > 0 ? (
        <Panel title={t('zusupport.overview.by_type', 'My tickets by kind')}>
          <ul className="zusupport-bars">
            {byType.map((item) => {
              const short = shortChartLabel(item);
              const max = Math.max(...byType.map((entry) => entry.value ?? 0), 1);
              return (
                <li key={short.key} className="zusupport-bar-row" title={item.label}>
                  <span>{short.label}</span>
                  <span
                    className="zusupport-bar"
                    style={{ inlineSize: `${((item.value ?? 0) / max) * 100}%` }}
                  />
                  <span>{item.value ?? 0}</span>
                </li>
              );
            })}
          </ul>
        </Panel>
      ) : null}
      {aggregates ? (
        <Panel title={t('zusupport.overview.desk', 'The whole desk')}>
          <p className="zusupport-row">
            {t(
              'zusupport.overview.desk_figures',
              '{{open}} open of {{total}} cases, {{suggestions}} suggestions',
              {
                open: Number(aggregates.open ?? 0),
                total: Number(aggregates.total ?? 0),
                suggestions: Number(aggregates.suggestions ?? 0),
              },
            )}
          </p>
        </Panel>
      ) : null}
      {categories.length > 0 ? (
        <Panel title={t('zusupport.overview.sla', 'Service level by app')}>
          <ul className="zusupport-bars">
            {categories.map((category) => (
              <li key={category.category} className="zusupport-row">
                <span>{category.category}</span>
                <span className="zusupport-muted">
                  {t('zusupport.overview.sla_row', '{{pct}}% within target, {{count}} cases', {
                    defaultValue_one: '{{pct}}% within target, {{count}} case',
                    pct: category.within_sla_pct,
                    count: category.cases,
                  })}
                </span>
              </li>
            ))}
          </ul>
        </Panel>
      ) : null}
    </div>
  );
}
