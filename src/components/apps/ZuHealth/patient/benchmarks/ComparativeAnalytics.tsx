import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { SectionHeader } from '../../shell/SectionHeader';
import {
  BellCurveCard,
  PercentileGauge,
  PercentileTrendsChart,
  UnavailableBenchmarkCard,
} from './BenchmarkCharts';
import { AchievementBadges, ImprovementGoals, LeaderboardRow } from './BenchmarkLists';
import {
  isBenchmarkAvailable,
  type Achievement,
  type BenchmarkGoal,
  type LeaderboardEntry,
  type PercentileEntry,
  type TrendEntry,
  benchmarkApi,
} from './benchmarkApi';
import './benchmarks.css';
import { displayLocale } from '../../../../../utils/displayLocale';

export const AGE_GROUPS = ['18-29', '30-39', '40-49', '50-59', '60-69', '70+'] as const;
export const GENDERS = [
  { value: 'all', label: 'All genders', labelKey: 'zuhealth.benchmarks.gender.all' },
  { value: 'female', label: 'Female', labelKey: 'zuhealth.benchmarks.gender.female' },
  { value: 'male', label: 'Male', labelKey: 'zuhealth.benchmarks.gender.male' },
] as const;
const VISIBLE_AT_LOAD = 4;
const ANIMATION_DELAY_MS = 100;

interface Benchmarks {
  percentiles: PercentileEntry[];
  trends: TrendEntry[];
  metricLabels: Record<string, string>;
  goals: BenchmarkGoal[];
  achievements: Achievement[];
  leaderboard: LeaderboardEntry[];
  overallPercentile: number | null;
  totalUsers: number | null;
}

const EMPTY: Benchmarks = {
  percentiles: [],
  trends: [],
  metricLabels: {},
  goals: [],
  achievements: [],
  leaderboard: [],
  overallPercentile: null,
  totalUsers: null,
};

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const numberOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const isRecord = (value: unknown): value is Record<string, string> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The patient's health metrics against their cohort: gauges, bell curves, trends, goals, badges, ranks. */
export function ComparativeAnalytics() {
  const { t } = useTranslation();
  const api = useZuHealthApi(benchmarkApi);
  const isMobile = useIsMobile();
  const [ageGroup, setAgeGroup] = useState<string>('30-39');
  const [gender, setGender] = useState<string>('all');
  const [data, setData] = useState<Benchmarks>(EMPTY);
  const [visibleMetrics, setVisibleMetrics] = useState<ReadonlySet<string>>(new Set());
  const [newlyUnlocked, setNewlyUnlocked] = useState<ReadonlySet<string>>(new Set());
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [animate, setAnimate] = useState(false);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const unlockedBefore = useRef<ReadonlySet<string> | null>(null);
  const latestLoad = useRef(0);

  useEffect(() => () => clearTimeout(animationTimer.current), []);

  const loadBenchmarks = useCallback(
    async (refresh: boolean) => {
      const load = ++latestLoad.current;
      if (refresh) setIsRefreshing(true);
      else setIsLoading(true);
      setError(null);
      try {
        const [percentiles, trends, goals, board] = await api.cohort(ageGroup, gender);
        // An answer for a cohort the patient has since left is not theirs to see.
        if (load !== latestLoad.current) return;
        const next: Benchmarks = {
          percentiles: listOf(percentiles?.percentiles),
          trends: listOf(trends?.trends),
          metricLabels: isRecord(trends?.metric_labels) ? trends.metric_labels : {},
          goals: listOf(goals?.goals),
          achievements: listOf(board?.achievements),
          leaderboard: listOf(board?.leaderboard),
          overallPercentile: numberOf(board?.overall_percentile),
          totalUsers: numberOf(board?.total_users),
        };
        setData(next);
        if (isRecord(trends?.metric_labels)) {
          setVisibleMetrics(new Set(Object.keys(trends.metric_labels).slice(0, VISIBLE_AT_LOAD)));
        }
        const unlocked = new Set(next.achievements.filter((a) => a.unlocked).map((a) => a.key));
        const before = unlockedBefore.current;
        setNewlyUnlocked(before ? new Set([...unlocked].filter((key) => !before.has(key))) : new Set());
        unlockedBefore.current = unlocked;
        clearTimeout(animationTimer.current);
        animationTimer.current = setTimeout(() => setAnimate(true), ANIMATION_DELAY_MS);
      } catch (failure) {
        if (load !== latestLoad.current) return;
        console.error('[ComparativeAnalytics] fetch error:', failure);
        setError(t('zuhealth.benchmarks.failed', 'Failed to load benchmark data. Please try again.'));
      } finally {
        if (load === latestLoad.current) {
          setIsLoading(false);
          setIsRefreshing(false);
        }
      }
    },
    [api, ageGroup, gender, t],
  );

  useEffect(() => {
    void loadBenchmarks(false); // eslint-disable-line react-hooks/set-state-in-effect -- the first load, and again for each cohort chosen
  }, [loadBenchmarks]);

  const handleToggleMetric = (metric: string) =>
    setVisibleMetrics((current) => {
      const next = new Set(current);
      if (!next.delete(metric)) next.add(metric);
      return next;
    });

  const available = data.percentiles.filter(isBenchmarkAvailable);
  return (
    <div className={`zuhealth-bench ${isMobile ? 'is-phone' : ''}`.trim()}>
      <SectionHeader title={t('zuhealth.nav.benchmarks', 'Comparative Analytics')} icon="Activity" />
      <div className="zuhealth-bench-controls">
        <label>
          {t('zuhealth.benchmarks.ageGroup', 'Age group')}
          <select value={ageGroup} onChange={(event) => setAgeGroup(event.target.value)}>
            {AGE_GROUPS.map((group) => (
              <option key={group} value={group}>
                {group}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.benchmarks.gender', 'Gender')}
          <select value={gender} onChange={(event) => setGender(event.target.value)}>
            {GENDERS.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {t(choice.labelKey, choice.label)}
              </option>
            ))}
          </select>
        </label>
        <button
          type="button"
          onClick={() => void loadBenchmarks(true)}
          disabled={isLoading || isRefreshing}
          aria-busy={isRefreshing}
        >
          <RefreshCw size={14} aria-hidden="true" className={isRefreshing ? 'zuhealth-spin' : undefined} />
          {isRefreshing
            ? t('zuhealth.benchmarks.refreshing', 'Refreshing…')
            : t('zuhealth.benchmarks.refresh', 'Refresh')}
        </button>
      </div>
      {error ? (
        <p role="alert" className="zuhealth-bench-error">
          {error}
        </p>
      ) : null}
      {isLoading ? (
        <div className="zuhealth-spinner-box">
          <span
            className="zuhealth-spinner"
            role="status"
            aria-label={t('zuhealth.benchmarks.loading', 'Loading benchmarks…')}
          />
        </div>
      ) : (
        <>
          {data.overallPercentile !== null ? (
            <p className="zuhealth-bench-overall">
              {t('zuhealth.benchmarks.overall', 'Overall: better than {{percentile}}% of {{users}} users', {
                percentile: data.overallPercentile,
                users: data.totalUsers?.toLocaleString(displayLocale()) ?? '–',
              })}
            </p>
          ) : null}
          <div className="zuhealth-bench-grid">
            {data.percentiles.map((entry) =>
              isBenchmarkAvailable(entry) ? (
                <PercentileGauge key={entry.metric} data={entry} animate={animate} />
              ) : (
                <UnavailableBenchmarkCard key={entry.metric} data={entry} />
              ),
            )}
          </div>
          {available.length > 0 ? (
            <div className="zuhealth-bench-grid is-wide">
              {available.map((entry) => (
                <BellCurveCard key={entry.metric} data={entry} />
              ))}
            </div>
          ) : null}
          <PercentileTrendsChart
            trends={data.trends}
            metricLabels={data.metricLabels}
            visibleMetrics={visibleMetrics}
            onToggleMetric={handleToggleMetric}
          />
          <ImprovementGoals goals={data.goals} />
          <AchievementBadges achievements={data.achievements} newlyUnlocked={newlyUnlocked} />
          <section
            className="zu-card zuhealth-card"
            aria-label={t('zuhealth.benchmarks.leaderboard', 'Leaderboard')}
          >
            <h3>{t('zuhealth.benchmarks.leaderboard', 'Leaderboard')}</h3>
            <ul className="zuhealth-bench-rows">
              {data.leaderboard.map((entry) => (
                <LeaderboardRow key={entry.metric} entry={entry} />
              ))}
            </ul>
          </section>
        </>
      )}
    </div>
  );
}

export default ComparativeAnalytics;
