import { Check, X } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useEscapeCapture } from '../../../../../hooks/useEscapeCapture';
import { promptForText } from '../../../../dialogs/appDialogs';
import { Portal } from '../../../../overlay/Portal';
import {
  logResultText,
  offeredSources,
  rewardsApi,
  statusTone,
  utcToday,
  type ProgramDetail,
  type RewardsActivity,
  type RewardsProgram,
  type SponsorEvent,
} from './rewardsApi';

const spaced = (code: string) => code.replace(/_/g, ' ');

export function StatusChip({ value }: { value: string }) {
  return <span className={`zuhealth-status tone-${statusTone(value)}`}>{spaced(value)}</span>;
}

/** A bar of progress towards `max`; `label` names what it measures, as a progress bar must be named. */
export function PointsProgressBar({ value, max, label }: { value: number; max: number; label: string }) {
  const percent = max > 0 ? Math.max(0, Math.min(100, (value / max) * 100)) : 0;
  return (
    <span
      className="zuhealth-progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
    >
      <span style={{ width: `${percent}%` }} />
    </span>
  );
}

/** One programme with its activities; the section opens the log dialog for the one picked. */
export function RewardsProgramCard({
  program,
  onLog,
  refreshKey = 0,
}: {
  program: RewardsProgram;
  onLog: (activity: RewardsActivity) => void;
  refreshKey?: number;
}) {
  const { t } = useTranslation();
  const programApi = useZuHealthApi(rewardsApi);
  const [detail, setDetail] = useState<ProgramDetail | null>(null);

  useEffect(() => {
    let shown = true;
    programApi
      .programDetail(program.id)
      .then((loaded) => shown && setDetail(loaded))
      .catch(() => shown && setDetail(null));
    return () => {
      shown = false;
    };
  }, [programApi, program.id, refreshKey]);

  const challenge = detail?.challenge_progress;
  const activities = Array.isArray(detail?.activities) ? detail.activities : [];
  return (
    <article className="zu-card zuhealth-card zuhealth-program" aria-label={program.name}>
      <header className="zuhealth-program-head">
        <bdi className="zuhealth-card-title">{program.name}</bdi>
        <span className="zuhealth-program-points">
          {t('zuhealth.rewards.pts', '{{points}} pts', { points: program.points_balance })}
        </span>
        {program.status ? <StatusChip value={program.status} /> : null}
      </header>
      {challenge ? (
        <div className="zuhealth-program-challenge">
          <span className="zuhealth-muted">
            {t('zuhealth.rewards.challengeProgress', 'Group challenge progress')}
          </span>
          <span dir="ltr">
            {challenge.earned} / {challenge.target}
          </span>
          <PointsProgressBar
            value={challenge.earned}
            max={challenge.target}
            label={t('zuhealth.rewards.challengeProgress', 'Group challenge progress')}
          />
        </div>
      ) : null}
      {activities.length > 0 ? (
        <ul className="zuhealth-activities">
          {activities.map((activity) => {
            const target =
              typeof activity.daily_target === 'number'
                ? ` · ${activity.daily_target}${activity.target_unit ? ` ${activity.target_unit}` : ''}`
                : '';
            return (
              <li key={activity.id} className="zuhealth-activity">
                <span className="zuhealth-activity-text">
                  <span>{activity.label}</span>
                  <span className="zuhealth-muted">
                    +{t('zuhealth.rewards.pts', '{{points}} pts', { points: activity.points })}
                    {target}
                    {' · '}
                    {t('zuhealth.rewards.completed', '{{count}} completed', {
                      defaultValue_one: '{{count}} completed',
                      count: activity.completed_total,
                    })}
                  </span>
                </span>
                {activity.done_today < activity.max_awards_per_day ? (
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                    aria-label={`${t('zuhealth.rewards.log', 'Log')}: ${activity.label}`}
                    onClick={() => onLog(activity)}
                  >
                    {t('zuhealth.rewards.log', 'Log')}
                  </button>
                ) : (
                  <Check
                    size={18}
                    className="tone-good"
                    role="img"
                    aria-label={t('zuhealth.rewards.doneToday', 'Done for today')}
                  />
                )}
              </li>
            );
          })}
        </ul>
      ) : null}
    </article>
  );
}

/** Logs one occurrence of an activity; a sheet from the bottom on narrow screens. */
export function LogActivityDialog({
  programId,
  activity,
  onDone,
  onClose,
  fail,
}: {
  programId: string;
  activity: RewardsActivity;
  onDone: (message: string) => void;
  onClose: () => void;
  fail: (error: unknown) => void;
}) {
  const { t } = useTranslation();
  const calls = useZuHealthApi(rewardsApi);
  const titleId = useId();
  const today = utcToday();
  const sources = offeredSources(activity);
  const [date, setDate] = useState(today);
  const [value, setValue] = useState('');
  const [source, setSource] = useState(sources[0] ?? 'ZUHEALTH_RECORD');
  const [busy, setBusy] = useState(false);
  useEscapeCapture(true, onClose);
  const hasTarget = typeof activity.daily_target === 'number';

  const submit = async () => {
    setBusy(true);
    const number = value.trim() === '' ? undefined : Number(value);
    try {
      const answer = await calls.logEvent(programId, activity.id, {
        date,
        ...(number !== undefined && Number.isFinite(number) ? { value: number } : {}),
        source,
      });
      const result = logResultText(answer);
      onDone(
        result === 'earned'
          ? t('zuhealth.rewards.earned', 'Points earned!')
          : result === 'flagged'
            ? t('zuhealth.rewards.flagged', 'Submission flagged for sponsor review')
            : t('zuhealth.rewards.submitted', 'Submitted for verification'),
      );
    } catch (error) {
      fail(error);
      onClose();
    }
  };

  return (
    <Portal>
      <div
        className="zuhealth-sheet-backdrop"
        onClick={(event) => event.target === event.currentTarget && onClose()}
      >
        <form
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className="zuhealth-sheet"
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <header className="zuhealth-sheet-head">
            <h2 id={titleId}>
              {t('zuhealth.rewards.logTitle', 'Log activity')}: {activity.label}
            </h2>
            <button
              type="button"
              className="zuhealth-icon-button"
              aria-label={t('zuhealth.rewards.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          <label className="zuhealth-field">
            {t('zuhealth.rewards.date', 'Date')}
            <input
              type="date"
              value={date}
              max={today}
              onChange={(event) => setDate(event.target.value)}
              required
            />
          </label>
          {hasTarget ? (
            <label className="zuhealth-field">
              {t('zuhealth.rewards.value', 'Value')} ({activity.target_unit ?? ''} —{' '}
              {t('zuhealth.rewards.target', 'target')} {activity.daily_target})
              <input
                type="number"
                inputMode="decimal"
                placeholder={String(activity.daily_target)}
                value={value}
                onChange={(event) => setValue(event.target.value)}
              />
            </label>
          ) : null}
          <label className="zuhealth-field">
            {t('zuhealth.rewards.source', 'Verified by')}
            <select value={source} onChange={(event) => setSource(event.target.value)}>
              {sources.map((code) => (
                <option key={code} value={code}>
                  {spaced(code)}
                </option>
              ))}
            </select>
          </label>
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={busy}
          >
            {busy ? <span className="zuhealth-spinner" aria-hidden="true" /> : null}
            {t('zuhealth.rewards.submit', 'Submit')}
          </button>
        </form>
      </div>
    </Portal>
  );
}

/** One occurrence a patient logged, for the sponsor to approve or reject with a reason. */
export function SponsorReviewRow({
  event,
  onDone,
  say,
  fail,
}: {
  event: SponsorEvent;
  onDone: () => void;
  say: (message: string) => void;
  fail: (error: unknown) => void;
}) {
  const { t } = useTranslation();
  const api = useZuHealthApi(rewardsApi);
  const [busy, setBusy] = useState(false);

  const send = async (approve: boolean) => {
    let note: string | undefined;
    if (!approve) {
      const reason = await promptForText(
        t('zuhealth.rewards.rejectReason', 'Reason for rejecting (required):'),
      );
      if (!reason || !reason.trim()) return;
      note = reason;
    }
    setBusy(true);
    try {
      await api.review(event.id, approve ? { approve: true } : { approve: false, note: note! });
      say(
        approve
          ? t('zuhealth.rewards.approved', 'Approved — points awarded')
          : t('zuhealth.rewards.rejected', 'Rejected'),
      );
      onDone();
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  const hasValue = event.value !== null && event.value !== undefined;
  return (
    <li className="zuhealth-review-row">
      <span className="zuhealth-review-text">
        <span>
          {event.activity_label} · {event.program_name} · {event.event_date.slice(0, 10)}
        </span>
        <span className="zuhealth-muted">
          {hasValue ? (
            <span dir="ltr">
              {event.value}
              {event.target_unit ? ` ${event.target_unit}` : ''} ·{' '}
            </span>
          ) : null}
          <StatusChip value={event.status} />
          {event.flag_reason ? <span className="tone-danger"> {event.flag_reason}</span> : null}
        </span>
      </span>
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={busy}
        onClick={() => void send(true)}
      >
        {t('zuhealth.rewards.approve', 'Approve')}
      </button>
      <button type="button" className="zuhealth-link" disabled={busy} onClick={() => void send(false)}>
        {t('zuhealth.rewards.reject', 'Reject')}
      </button>
    </li>
  );
}
