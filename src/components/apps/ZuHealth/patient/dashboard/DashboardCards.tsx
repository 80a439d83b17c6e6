import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { WINDOW_REFRESH_EVENT } from '../../../../../services/launchEvents';
import { healthApi, type RewardsSummary } from '../../shell/api/healthApi';
import { meditationApi, type MeditationSessionRecord } from '../meditation/meditationApi';
import { navigateHealth, useHealth } from '../../shell/healthContext';
import { formatDuration } from './dashboardMetrics';
import { formatDecimal } from '../../../../../utils/displayLocale';

export function ProgressRing({
  percent,
  color,
  size = 52,
}: {
  percent: number;
  color: string;
  size?: number;
}) {
  const radius = (size - 5) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = (Math.min(100, Math.max(0, percent)) / 100) * circumference;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeOpacity={0.2}
        strokeWidth={5}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={5}
        strokeDasharray={`${filled} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        style={{ transition: 'stroke-dasharray 0.6s' }}
      />
    </svg>
  );
}

export function TrendBadge({ direction, pct }: { direction: 'up' | 'down' | 'stable'; pct: number }) {
  const sign = direction === 'up' ? '+' : direction === 'down' ? '-' : '';
  const icon = direction === 'up' ? '▲' : direction === 'down' ? '▼' : '▬';
  return (
    <span className={`zuhealth-trend is-${direction}`}>
      <span aria-hidden="true">{icon}</span>
      {pct > 0 ? `${sign}${formatDecimal(pct, 1)}%` : null}
    </span>
  );
}

export function RewardsSummaryCard() {
  const { t } = useTranslation();
  const health = useZuHealthApi(healthApi);
  const [summary, setSummary] = useState<RewardsSummary | null>(null);

  useEffect(() => {
    let isShown = true;
    health
      .rewardsSummary()
      .then((answer) => isShown && setSummary(answer))
      .catch(() => undefined);
    return () => {
      isShown = false;
    };
  }, [health]);

  const programs = summary?.active_programs ?? [];
  const actionsLeft = (summary?.todays_actions ?? []).filter(
    (action) => action.done_today < action.max_awards_per_day,
  );
  const next = programs.find((program) => program.next_reward_cost !== null);
  const title = t('zuhealth.rewards.title', 'Wellness Rewards');
  return (
    <button
      type="button"
      className="zu-card zuhealth-card zuhealth-rewards"
      aria-label={title}
      onClick={() => navigateHealth('rewards')}
    >
      <span className="zuhealth-card-title">{title}</span>
      <span className="zuhealth-big">{summary?.total_balance ?? '—'}</span>
      <span className="zuhealth-muted">
        {summary
          ? `${programs.length} ${t('zuhealth.rewards.programs', 'Active programs').toLowerCase()}${
              actionsLeft.length > 0
                ? ` · ${actionsLeft.length} ${t('zuhealth.rewards.actionsLeft', 'actions left today')}`
                : ''
            }`
          : t('zuhealth.rewards.loading', 'Loading…')}
      </span>
      {next && next.next_reward_cost ? (
        <span className="zuhealth-progress">
          <span
            role="progressbar"
            aria-label={t('zuhealth.rewards.nextRewardProgress', 'Points towards the next reward')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(Math.min(100, (next.points_balance / next.next_reward_cost) * 100))}
            className="zuhealth-progress-bar"
          >
            <span
              style={{ width: `${Math.min(100, (next.points_balance / next.next_reward_cost) * 100)}%` }}
            />
          </span>
          <span className="zuhealth-muted">
            {next.points_balance} / {next.next_reward_cost}{' '}
            {t('zuhealth.rewards.nextReward', 'Next reward at').toLowerCase()}
          </span>
        </span>
      ) : null}
      {summary && summary.pending_invitations > 0 ? (
        <span className="zuhealth-muted">
          {t('zuhealth.rewards.pending', {
            count: summary.pending_invitations,
            defaultValue_one: '{{count}} sponsorship invitation waiting',
            defaultValue: '{{count}} sponsorship invitations waiting',
          })}
        </span>
      ) : null}
    </button>
  );
}

/** The intent that repeats a past session, when the session names what it was. */
export function repeatIntentOf(
  session: MeditationSessionRecord,
): { action: 'repeat'; sessionId: string; title: string } | null {
  const title = session.saved_name || session.title;
  return title ? { action: 'repeat', sessionId: session.id, title } : null;
}

export function MeditationCard() {
  const { t, i18n } = useTranslation();
  const calls = useZuHealthApi(meditationApi);
  const { meditationIntent } = useHealth();
  const [session, setSession] = useState<MeditationSessionRecord | null>(null);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    try {
      const sessions = await calls.history();
      setSession(sessions.find((entry) => entry.status === 'completed') ?? sessions[0] ?? null);
    } catch {
      setSession(null);
    } finally {
      setLoading(false);
    }
  }, [calls]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the history
    void load();
    const handleRefresh = (event: Event) => {
      const appId = (event as CustomEvent<{ appId?: unknown } | null>).detail?.appId;
      if (appId === undefined || appId === null || String(appId).toUpperCase() === 'ZUHEALTH') void load();
    };
    window.addEventListener(WINDOW_REFRESH_EVENT, handleRefresh);
    return () => window.removeEventListener(WINDOW_REFRESH_EVENT, handleRefresh);
  }, [load]);

  const open = (intent?: unknown) => {
    if (intent !== undefined) meditationIntent.set(intent);
    navigateHealth('meditation');
  };

  let body: ReactNode;
  if (isLoading)
    body = (
      <p className="zuhealth-muted">{t('zuhealth.dashboard.meditation.loading', 'Loading your practice…')}</p>
    );
  else if (!session)
    body = (
      <button type="button" onClick={() => open()}>
        {t('zuhealth.dashboard.meditation.empty', 'Start your first meditation')}
      </button>
    );
  else {
    const name =
      session.saved_name || session.title || t('zuhealth.dashboard.meditation.unguided', 'Unguided session');
    const when = new Date(session.completed_at ?? session.started_at).toLocaleDateString(i18n.language);
    const intent = repeatIntentOf(session);
    const repeat = t('zuhealth.dashboard.meditation.repeat', 'Repeat');
    body = (
      <>
        <p className="zuhealth-muted">{t('zuhealth.dashboard.meditation.lastPractice', 'Last practice')}</p>
        <strong>{name}</strong>
        <p className="zuhealth-muted">
          {formatDuration(session.accumulated_seconds)} · {when}
          {session.status === 'abandoned'
            ? ` · ${t('zuhealth.dashboard.meditation.endedEarly', 'ended early')}`
            : ''}
        </p>
        {intent ? (
          <button type="button" aria-label={`${repeat} — ${name}`} onClick={() => open(intent)}>
            {repeat}
          </button>
        ) : null}
      </>
    );
  }

  return (
    <section
      className="zu-card zuhealth-card"
      aria-label={t('zuhealth.dashboard.meditation.title', 'Meditation')}
    >
      <div className="zuhealth-row">
        <span className="zuhealth-card-title">{t('zuhealth.dashboard.meditation.title', 'Meditation')}</span>
        <button type="button" onClick={() => open()}>
          {t('zuhealth.dashboard.meditation.open', 'Open Meditation')}
        </button>
      </div>
      {body}
    </section>
  );
}
