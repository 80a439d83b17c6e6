import { Activity, CheckCircle2, ClipboardList, Heart, Lightbulb, Pill, type LucideIcon } from 'lucide-react';
import { createElement, useCallback, useEffect, useId, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { describeError } from '../../../../../utils/describeError';
import { metricIcon } from '../../shell/markdown/healthIcons';
import { SectionHeader } from '../../shell/SectionHeader';
import {
  BLUE,
  GREEN,
  TEAL,
  TRENDS,
  activityScoreColor,
  activityShare,
  goalCompletionColor,
  goalLabel,
  schemeColor,
} from './insightRules';
import {
  type HealthInsight,
  type InsightsDashboardAnswer,
  type MetricGoal,
  insightsApi,
} from './insightsApi';
import './insights.css';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

export function ActivityScoreRing({ score, size = 160 }: { score: number; size?: number }) {
  const { t } = useTranslation();
  const gradientId = useId();
  const radius = (size - 12) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <figure
      className="zuhealth-activity-ring"
      role="img"
      aria-label={t(
        'zuhealth.healthInsightsDashboard.activityScoreOf',
        'Activity score: {{score}} out of 100',
        { score },
      )}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" style={{ stopColor: TEAL }} />
            <stop offset="50%" style={{ stopColor: BLUE }} />
            <stop offset="100%" style={{ stopColor: 'var(--zu-series-5)' }} />
          </linearGradient>
        </defs>
        <circle cx={size / 2} cy={size / 2} r={radius} className="zuhealth-insight-track" strokeWidth={12} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={12}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - activityShare(score))}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          className="zuhealth-activity-arc"
          data-share={activityShare(score)}
        />
      </svg>
      <span className="zuhealth-activity-value">
        <strong style={{ color: activityScoreColor(score) }}>{score}</strong>
        <small>{t('zuhealth.healthInsightsDashboard.score', 'Score')}</small>
      </span>
    </figure>
  );
}

const INSIGHT_ICONS: Readonly<Record<string, LucideIcon>> = {
  pill: Pill,
  activity: Activity,
  clipboard: ClipboardList,
  heart: Heart,
};

export function InsightCard({ insight, index }: { insight: HealthInsight; index: number }) {
  const { t } = useTranslation();
  const color = schemeColor(insight.color);
  const iconName = insight.icon && Object.hasOwn(INSIGHT_ICONS, insight.icon) ? insight.icon : 'generic';
  const Icon = INSIGHT_ICONS[iconName] ?? Lightbulb;
  const trend = Object.hasOwn(TRENDS, insight.trend) ? TRENDS[insight.trend] : undefined;
  const trendLabel = trend ? t(trend.labelKey, trend.label) : '';
  const score = Math.min(100, Math.max(0, insight.score));
  return (
    <li
      className="zu-card zuhealth-card zuhealth-insight-card"
      aria-label={`${insight.title}: ${insight.detail}`}
      data-scheme={color}
      style={{
        borderColor: `color-mix(in srgb, ${color} 25%, transparent)`,
        animationDelay: `${index * 100}ms`,
      }}
    >
      <div className="zuhealth-insight-head">
        <span
          className="zuhealth-insight-tile"
          style={{ background: `color-mix(in srgb, ${color} 12%, transparent)`, color }}
          data-icon={iconName}
        >
          <Icon size={18} aria-hidden="true" />
        </span>
        <strong>{insight.title}</strong>
        {trend ? (
          <span
            className="zuhealth-trend"
            style={{ color: trend.color }}
            aria-label={t('zuhealth.healthInsightsDashboard.trendOf', 'Trend: {{trend}}', {
              trend: trendLabel,
            })}
          >
            {trend.arrow} {trendLabel}
          </span>
        ) : null}
      </div>
      <p className="zuhealth-insight-detail">{insight.detail}</p>
      <div className="zuhealth-insight-score">
        <div
          className="zuhealth-insight-bar"
          role="meter"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={insight.score}
          aria-label={t('zuhealth.healthInsightsDashboard.typeScore', '{{type}} score: {{score}}%', {
            type: insight.type,
            score: insight.score,
          })}
        >
          <span
            style={{
              width: `${score}%`,
              background: `linear-gradient(90deg, color-mix(in srgb, ${color} 60%, transparent), ${color})`,
            }}
          />
        </div>
        <span style={{ color }}>{insight.score}%</span>
      </div>
    </li>
  );
}

export function GoalProgressRow({ goal }: { goal: MetricGoal }) {
  const { t } = useTranslation();
  const label = goalLabel(goal.metric_key, t);
  const color = goalCompletionColor(goal.completion);
  const number = (value: number) => value.toLocaleString(displayLocale());
  const unit = goal.target_unit ? ` ${goal.target_unit}` : '';
  const fill = Math.min(100, Math.max(0, goal.completion));
  const bar =
    goal.completion >= 100
      ? `linear-gradient(90deg, color-mix(in srgb, ${GREEN} 70%, transparent), ${GREEN})`
      : `linear-gradient(90deg, color-mix(in srgb, ${color} 60%, transparent), ${color})`;
  return (
    <li className="zuhealth-goal-row">
      <div className="zuhealth-goal-head">
        {createElement(metricIcon(goal.metric_key), { size: 16, 'aria-hidden': true })}
        <strong>{label}</strong>
        <span className="zuhealth-goal-values">
          {goal.current_value === null || goal.current_value === undefined
            ? `Target: ${number(goal.target_value)}`
            : `${number(goal.current_value)} / ${number(goal.target_value)}`}
          {unit}
        </span>
        <span className="zuhealth-goal-completion" style={{ color }}>
          {goal.completion}%
        </span>
      </div>
      <div
        className="zuhealth-insight-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
        aria-label={t(
          'zuhealth.healthInsightsDashboard.goalComplete',
          '{{label}} goal: {{completion}}% complete',
          {
            label,
            completion: goal.completion,
          },
        )}
      >
        <span style={{ width: `${fill}%`, background: bar }} />
      </div>
      {goal.status === 'MET' ? (
        <p role="status" className="zuhealth-goal-met">
          <CheckCircle2 size={14} aria-hidden="true" />{' '}
          {t('zuhealth.healthInsightsDashboard.goalAchieved', 'Goal achieved!')}
        </p>
      ) : null}
    </li>
  );
}

/** The activity score, the findings on the patient's data and the progress of their metric goals. */
export function HealthInsightsDashboard() {
  const { t } = useTranslation();
  const api = useZuHealthApi(insightsApi);
  const isMobile = useIsMobile();
  const [answer, setAnswer] = useState<InsightsDashboardAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  const load = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    try {
      setAnswer(await api.dashboard());
    } catch (failure) {
      console.warn('[ZuHealth/insights] load failed:', failure);
      setError(describeError(failure, 'Could not load your insights.'));
    } finally {
      setIsLoading(false);
    }
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the section
  }, [load]);

  const insights = Array.isArray(answer?.insights) ? answer.insights : [];
  const goals = Array.isArray(answer?.goals) ? answer.goals : [];
  const score = typeof answer?.activity_score === 'number' ? answer.activity_score : null;

  return (
    <div className={`zuhealth-insights ${isMobile ? 'is-phone' : ''}`.trim()}>
      <SectionHeader
        title={t('zuhealth.healthInsightsDashboard.healthInsights', 'Health Insights')}
        icon="Lightbulb"
        actions={[
          {
            id: 'refresh',
            label: t('zuhealth.healthInsightsDashboard.refresh', 'Refresh'),
            onClick: () => void load(),
            disabled: isLoading,
          },
        ]}
      />
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}{' '}
          <button type="button" onClick={() => void load()}>
            {t('zuhealth.healthInsightsDashboard.retry', 'Retry')}
          </button>
        </p>
      ) : null}
      {isLoading && !answer ? (
        <div className="zuhealth-spinner-box">
          <span className="zuhealth-spinner" />
        </div>
      ) : answer ? (
        <div className="zuhealth-insights-body">
          <section
            className="zu-card zuhealth-card zuhealth-activity-card"
            aria-label={t('zuhealth.healthInsightsDashboard.activityScore', 'Activity Score')}
          >
            <h3>{t('zuhealth.healthInsightsDashboard.activityScore', 'Activity Score')}</h3>
            {score === null ? (
              <p className="zuhealth-muted">
                {t('zuhealth.healthInsightsDashboard.noActivityRecordedYet', 'No activity recorded yet.')}
              </p>
            ) : (
              <ActivityScoreRing score={score} />
            )}
          </section>
          <section
            className="zuhealth-insight-group"
            aria-label={t('zuhealth.healthInsightsDashboard.insights', 'Insights')}
          >
            <h3>{t('zuhealth.healthInsightsDashboard.insights', 'Insights')}</h3>
            {insights.length === 0 ? (
              <p className="zuhealth-muted">
                {t(
                  'zuhealth.healthInsightsDashboard.noInsightsYetKeepLogging',
                  'No insights yet. Keep logging your health data.',
                )}
              </p>
            ) : (
              <ul className="zuhealth-insight-list">
                {insights.map((insight, index) => (
                  <InsightCard key={insight.type} insight={insight} index={index} />
                ))}
              </ul>
            )}
          </section>
          <section
            className="zu-card zuhealth-card zuhealth-goal-group"
            aria-label={t('zuhealth.healthInsightsDashboard.goalProgress', 'Goal Progress')}
          >
            <h3>{t('zuhealth.healthInsightsDashboard.goalProgress', 'Goal Progress')}</h3>
            {goals.length === 0 ? (
              <p className="zuhealth-muted">
                {t('zuhealth.healthInsightsDashboard.noMetricGoalsSet', 'No metric goals set.')}
              </p>
            ) : (
              <ul className="zuhealth-goal-list">
                {goals.map((goal) => (
                  <GoalProgressRow key={goal.id} goal={goal} />
                ))}
              </ul>
            )}
          </section>
        </div>
      ) : null}
    </div>
  );
}

export default HealthInsightsDashboard;
