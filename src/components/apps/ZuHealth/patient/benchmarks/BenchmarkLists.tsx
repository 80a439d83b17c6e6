import { ArrowRight } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { Achievement, BenchmarkGoal, LeaderboardEntry } from './benchmarkApi';
import { MetricIcon } from './BenchmarkCharts';
import { goalFill, seriesColour } from './benchmarkGeometry';
import { displayLocale } from '../../../../../utils/displayLocale';

export function ImprovementGoals({ goals }: { goals: readonly BenchmarkGoal[] }) {
  const { t } = useTranslation();
  if (goals.length === 0) {
    return (
      <section className="zu-card zuhealth-card zuhealth-bench-goals">
        <strong>{t('zuhealth.benchmarks.allAbove', 'All metrics above average!')}</strong>
        <p className="zuhealth-muted">
          {t('zuhealth.benchmarks.allAboveHint', 'You are performing well across all benchmarks.')}
        </p>
      </section>
    );
  }
  return (
    <section
      className="zu-card zuhealth-card zuhealth-bench-goals"
      aria-label={t('zuhealth.benchmarks.goals', 'Improvement Goals')}
    >
      <h3>
        {t('zuhealth.benchmarks.goals', 'Improvement Goals')}{' '}
        <span className="zuhealth-bench-chip">
          {goals.length} {t('zuhealth.benchmarks.areas', 'areas')}
        </span>
      </h3>
      {goals.map((goal) => {
        const colour = seriesColour(goal.metric);
        const fill = goalFill(goal.current_value, goal.target_50th);
        return (
          <div key={goal.metric} className="zuhealth-bench-goal">
            <div className="zuhealth-bench-head">
              <MetricIcon metric={goal.metric} />
              <span>{goal.label}</span>
              <span className="zuhealth-muted">
                {goal.current_percentile}
                {t('zuhealth.benchmarks.thIle', 'th %ile')}
              </span>
            </div>
            <p className="zuhealth-bench-small">
              {t('zuhealth.benchmarks.now', 'Now: ')}
              {goal.current_value} {goal.unit} <ArrowRight size={12} aria-hidden="true" />{' '}
              {t('zuhealth.benchmarks.target50', '50th: ')}
              {goal.target_50th} {goal.unit} · {t('zuhealth.benchmarks.target75', '75th: ')}
              {goal.target_75th} {goal.unit}
            </p>
            <div
              className="zuhealth-bench-progress"
              role="progressbar"
              aria-label={goal.label}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={fill}
            >
              <span
                style={{
                  width: `${fill}%`,
                  background: `linear-gradient(90deg, color-mix(in srgb, ${colour} 50%, transparent), ${colour})`,
                }}
              />
            </div>
            <p className="zuhealth-muted">{goal.motivational_text}</p>
          </div>
        );
      })}
    </section>
  );
}

export function AchievementBadges({
  achievements,
  newlyUnlocked,
}: {
  achievements: readonly Achievement[];
  newlyUnlocked: ReadonlySet<string>;
}) {
  const { t } = useTranslation();
  const unlocked = achievements.filter((achievement) => achievement.unlocked).length;
  return (
    <section
      className="zu-card zuhealth-card"
      aria-label={t('zuhealth.benchmarks.badges', 'Achievement Badges')}
    >
      <h3>
        {t('zuhealth.benchmarks.badges', 'Achievement Badges')}{' '}
        <span className="zuhealth-bench-chip">
          {unlocked}/{achievements.length}
        </span>
      </h3>
      <ul className="zuhealth-bench-badges">
        {achievements.map((achievement) => (
          <li
            key={achievement.key}
            className={[
              achievement.unlocked ? '' : 'is-locked',
              newlyUnlocked.has(achievement.key) ? 'is-new' : '',
            ]
              .join(' ')
              .trim()}
          >
            <span className="zuhealth-bench-emoji" aria-hidden="true">
              {achievement.emoji}
            </span>
            <strong>{achievement.label}</strong>
            {achievement.unlocked ? null : (
              <span className="zuhealth-muted">
                {achievement.key === 'most_improved'
                  ? t('zuhealth.benchmarks.notTracked', 'Not tracked yet')
                  : achievement.description}
              </span>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

export function LeaderboardRow({ entry }: { entry: LeaderboardEntry }) {
  const { t } = useTranslation();
  if (entry.unavailable || typeof entry.top_percentile !== 'number') {
    return (
      <li className="zuhealth-bench-row is-unranked">
        <span aria-hidden="true">–</span>
        <span className="zuhealth-bench-row-main">
          <strong>{entry.label}</strong>
          <span className="zuhealth-muted">{t('zuhealth.benchmarks.noReading', 'No reading yet')}</span>
        </span>
        <span className="zuhealth-muted">{t('zuhealth.benchmarks.unranked', 'Unranked')}</span>
      </li>
    );
  }
  const colour = seriesColour(entry.metric);
  const hasRank = typeof entry.rank_position === 'number' && typeof entry.total_users === 'number';
  return (
    <li className={`zuhealth-bench-row ${entry.top_percentile >= 75 ? 'is-top' : ''}`.trim()}>
      <span aria-hidden="true">{entry.achievement_badge?.emoji ?? '•'}</span>
      <span className="zuhealth-bench-row-main">
        <strong>{entry.label}</strong>
        <span className="zuhealth-muted">
          {hasRank
            ? `#${entry.rank_position} ${t('zuhealth.benchmarks.of', 'of')} ${entry.total_users!.toLocaleString(displayLocale())}`
            : t('zuhealth.benchmarks.noCohort', 'Cohort size not available')}
        </span>
      </span>
      <span className="zuhealth-bench-row-end">
        <strong style={{ color: colour }}>{entry.top_percentile}%</strong>
        {entry.achievement_badge ? (
          <span className="zuhealth-muted">{entry.achievement_badge.label}</span>
        ) : null}
      </span>
    </li>
  );
}
