import { CalendarPlus, Plus } from 'lucide-react';
import { useState, type FormEvent, type ReactNode } from 'react';
import { useWorkCalendar } from '../api/useWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { APP_LAUNCH_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import { Badge, ErrorLine, Field, Notice } from '../../../kit';
import { useRecruitingApi } from '../api/recruitingApi';
import type { Interview, OverallRecommendation } from '../api/recruitingTypes';
import { formatMoment, toNumber } from '../hiring/records';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { RECOMMENDATIONS, rescheduleBody, scorecardBody } from './interviewRecords';
import '../recruiting.css';
import { keyedRows } from '../../../../utils/keyedText';

export interface InterviewCardProps {
  interview: Interview;
  /** The application is closed: nothing on it changes any more. */
  closed: boolean;
  can: (capability: string) => boolean;
  onChanged?: () => void;
  /** Shown above the title where the host lists interviews of several candidates. */
  heading?: string;
  /** What the host adds at the card's end (a way to the application). */
  footer?: ReactNode;
}

const MAX_TIMES = 10;
const HOUR = 3_600_000;

/** One interview: its time, the panel, new times when it must move, and an interviewer's scorecard. */
export function InterviewCard({ interview, closed, can, onChanged, heading, footer }: InterviewCardProps) {
  const { t, language } = useTranslate();
  const calendar = useWorkCalendar();
  const api = useRecruitingApi();
  const action = useRecruitingAction();
  const [form, setForm] = useState<'none' | 'reschedule' | 'scorecard'>('none');
  const [times, setTimes] = useState<string[]>(['']);
  const [reason, setReason] = useState('');
  const [overall, setOverall] = useState<OverallRecommendation | ''>('');
  const [evidence, setEvidence] = useState('');
  const [concerns, setConcerns] = useState('');
  const [formError, setFormError] = useState('');
  const mayReschedule = !closed && can('interview.schedule');
  const mayScore = !closed && can('scorecard.submit');

  const open = (next: 'reschedule' | 'scorecard') => {
    setFormError('');
    setForm((current) => (current === next ? 'none' : next));
  };

  const handleReschedule = async (event: FormEvent) => {
    event.preventDefault();
    const checked = rescheduleBody(times, reason, t);
    if ('error' in checked) return setFormError(checked.error);
    setFormError('');
    const answer = await action.run(
      () => api.reschedule(interview.id, checked.body),
      t(
        'zuwork.interview.rescheduled',
        'New times offered for “{{title}}”. The candidate will choose one; any earlier booking was released from every calendar.',
        { title: interview.title },
      ),
    );
    if (answer === NO_ANSWER) return;
    setForm('none');
    setTimes(['']);
    setReason('');
    onChanged?.();
  };

  const handleScorecard = async (event: FormEvent) => {
    event.preventDefault();
    const checked = scorecardBody(overall, evidence, concerns, t);
    if ('error' in checked) return setFormError(checked.error);
    setFormError('');
    const answer = await action.run(
      () => api.scorecard(interview.id, checked.body),
      t('zuwork.interview.scored', 'Your scorecard for “{{title}}” was submitted.', {
        title: interview.title,
      }),
    );
    if (answer === NO_ANSWER) return;
    setForm('none');
    setOverall('');
    setEvidence('');
    setConcerns('');
    onChanged?.();
  };

  // The booked time goes to the member's own calendar; ZuCalendar then opens on it.
  const addToCalendar = async () => {
    if (!interview.scheduled_at) return;
    const start = new Date(interview.scheduled_at);
    const saved = await action.run(() =>
      calendar.addEvent({
        title: `${interview.title} · ${interview.candidate_name}`,
        start: start.toISOString(),
        end: new Date(start.getTime() + HOUR).toISOString(),
        isAllDay: false,
        description: interview.posting_title,
      }),
    );
    if (saved === NO_ANSWER || !saved?.id) return;
    raiseWorkspaceEvent(APP_LAUNCH_EVENT, {
      appId: 'ZUCALENDAR',
      action: 'OPEN',
      resourceId: saved.id,
      metadata: {},
    });
  };

  const scorecards = toNumber(interview.scorecards) || 0;
  return (
    <li className="zuwork-card" aria-label={heading ? `${heading} · ${interview.title}` : interview.title}>
      {heading ? <span className="zuwork-muted">{heading}</span> : null}
      <div className="zuwork-card-head">
        <strong>{interview.title}</strong>
        {interview.scorecard_submitted ? (
          <Badge tone="success">{t('zuwork.interview.yourScorecard', 'your scorecard is in')}</Badge>
        ) : null}
      </div>
      <span>
        {interview.scheduled_at
          ? formatMoment(interview.scheduled_at, language)
          : t('zuwork.interview.awaiting', 'Waiting for the candidate to choose a time')}
      </span>
      {!interview.scheduled_at && interview.offered_slots.length > 0 ? (
        <span className="zuwork-muted">
          {t('zuwork.interview.offered', 'Offered: {{times}}', {
            times: interview.offered_slots.map((slot) => formatMoment(slot.starts_at, language)).join(', '),
          })}
        </span>
      ) : null}
      <span className="zuwork-muted">
        {t('zuwork.interview.panel', 'Panel: {{names}}', { names: interview.panel.join(', ') || '—' })}
        {' · '}
        {t('zuwork.interview.scorecards', '{{count}} scorecards', {
          count: scorecards,
          defaultValue_one: '{{count}} scorecard',
        })}
      </span>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      <div className="zuwork-actions">
        {mayReschedule ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={action.busy}
            onClick={() => open('reschedule')}
          >
            {t('zuwork.interview.reschedule', 'Offer new times')}
          </button>
        ) : null}
        {mayScore ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={action.busy}
            onClick={() => open('scorecard')}
          >
            {t('zuwork.interview.scorecard', 'Submit scorecard')}
          </button>
        ) : null}
        {interview.scheduled_at ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={action.busy}
            onClick={() => void addToCalendar()}
          >
            <CalendarPlus size={14} aria-hidden /> {t('zuwork.interview.calendar', 'Add to my calendar')}
          </button>
        ) : null}
      </div>
      {form === 'reschedule' ? (
        <form
          className="zuwork-form"
          aria-label={t('zuwork.interview.rescheduleForm', 'New times')}
          onSubmit={(event) => void handleReschedule(event)}
        >
          {times.map((value, index) => (
            <Field key={index} label={t('zuwork.interview.time', 'New time {{n}}', { n: index + 1 })}>
              {(control) => (
                <input
                  {...control}
                  type="datetime-local"
                  className="zumeri-field"
                  value={value}
                  onChange={(event) =>
                    setTimes((list) => list.map((entry, at) => (at === index ? event.target.value : entry)))
                  }
                />
              )}
            </Field>
          ))}
          {times.length < MAX_TIMES ? (
            <button
              type="button"
              className="zumeri-control"
              onClick={() => setTimes((list) => [...list, ''])}
            >
              <Plus size={14} aria-hidden /> {t('zuwork.interview.addTime', 'Add another time')}
            </button>
          ) : null}
          <Field label={t('zuwork.interview.reason', 'Reason (optional)')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                value={reason}
                maxLength={1000}
                onChange={(event) => setReason(event.target.value)}
              />
            )}
          </Field>
          <ErrorLine text={formError} />
          <div className="zuwork-actions">
            <button type="submit" className="zumeri-control" disabled={action.busy}>
              {t('zuwork.interview.sendTimes', 'Offer these times')}
            </button>
          </div>
        </form>
      ) : null}
      {form === 'scorecard' ? (
        <form
          className="zuwork-form"
          aria-label={t('zuwork.interview.scorecardForm', 'Scorecard')}
          onSubmit={(event) => void handleScorecard(event)}
        >
          <Field label={t('zuwork.interview.overall', 'Overall recommendation')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={overall}
                onChange={(event) => setOverall(event.target.value as OverallRecommendation | '')}
              >
                <option value="">{t('zuwork.interview.choose', 'Choose…')}</option>
                {keyedRows(t, RECOMMENDATIONS).map((entry) => (
                  <option key={entry.value} value={entry.value}>
                    {t(entry.key, entry.label)}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label={t('zuwork.interview.evidence', 'Evidence')} required>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={4}
                maxLength={8000}
                value={evidence}
                onChange={(event) => setEvidence(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zuwork.interview.concerns', 'Concerns (optional)')}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={2}
                maxLength={8000}
                value={concerns}
                onChange={(event) => setConcerns(event.target.value)}
              />
            )}
          </Field>
          <ErrorLine text={formError} />
          <div className="zuwork-actions">
            <button type="submit" className="zumeri-control" disabled={action.busy}>
              {t('zuwork.interview.submit', 'Submit scorecard')}
            </button>
          </div>
        </form>
      ) : null}
      {footer}
    </li>
  );
}
