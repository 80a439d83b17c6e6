import { Gavel, Sparkles } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  createZuTwitModerationApi,
  ENFORCEMENT_LEVELS,
  isAppealSettled,
  levelNameText,
  levelTone,
  moderationErrorCode,
  moderationErrorText,
  RESTRICTION_HOURS,
  RESTRICTION_KINDS,
  type DecisionForm,
  type LevelTone,
  type ModerationAppeal,
  type ModerationReport,
  type TransparencyRule,
  type ZuTwitModerationApi,
} from '../../../../services/zutwitModeration';
import { Badge, Dialog, Field, Loading, Panel, type BadgeTone } from '../../../kit';
import './ZuTwitModerationPanel.css';

const LEVEL_BADGE: Record<LevelTone, BadgeTone> = { violet: 'accent', amber: 'warning', red: 'danger' };
const PRIORITY_BADGE: Record<string, BadgeTone> = {
  urgent: 'danger',
  high: 'danger',
  medium: 'warning',
  low: 'neutral',
};
const APPEAL_BADGE = (status: string): BadgeTone =>
  status === 'reversed' ? 'success' : status === 'upheld' ? 'danger' : 'warning';

export const REASON_MESSAGE = 'Write a reason (≥ 5 characters) — it is shown to the user and audited.';
export const POST_MESSAGE = 'Post id and a reason are required.';
export const AI_UNAVAILABLE_MESSAGE =
  'Zuzu is not available in this environment (no model key) — decide from the content and context.';

/** "5m ago", "3h ago", "2d ago": the age of a queue entry. */
export function ageText(time: string, now: number = Date.now()): string {
  const minutes = Math.max(0, Math.round((now - Date.parse(time)) / 60_000));
  if (!Number.isFinite(minutes)) return '';
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.round(minutes / 60);
  return hours < 24 ? `${hours}h ago` : `${Math.round(hours / 24)}d ago`;
}

const EMPTY_FORM: DecisionForm = {
  level: 3,
  ruleCode: '',
  reason: '',
  restrictionKind: RESTRICTION_KINDS[0],
  durationHours: RESTRICTION_HOURS[0],
};

/**
 * ZuTwit's staff moderation: the report queue where Zuzu recommends and a human decides, decisions
 * on a post by id, and appeals with Zuzu's assessment. One busy key marks the one request running.
 */
export function ZuTwitModerationPanelView({ api }: { api: ZuTwitModerationApi }) {
  const { t } = useTranslate();
  const [reports, setReports] = useState<ModerationReport[] | null>(null);
  const [appeals, setAppeals] = useState<ModerationAppeal[]>([]);
  const [rules, setRules] = useState<TransparencyRule[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [form, setForm] = useState<DecisionForm>(EMPTY_FORM);
  const [postId, setPostId] = useState('');
  const [notes, setNotes] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [recorded, setRecorded] = useState(false);

  const load = useCallback(() => {
    api.reports().then(
      (list) => setReports(Array.isArray(list) ? list : []),
      (error: unknown) => {
        setReports([]);
        setMessage(moderationErrorText(error));
      },
    );
    api.appeals().then(
      (list) => setAppeals(Array.isArray(list) ? list : []),
      () => setAppeals([]),
    );
    api.transparency().then(
      (record) => {
        const list = Array.isArray(record.rules) ? record.rules : [];
        setRules(list);
        setForm((current) => (current.ruleCode ? current : { ...current, ruleCode: list[0]?.code ?? '' }));
      },
      () => setRules([]),
    );
  }, [api]);
  useEffect(() => load(), [load]);

  const change = (patch: Partial<DecisionForm>) => setForm((current) => ({ ...current, ...patch }));
  const reasonShort = form.reason.trim().length < 5;

  const decideReport = () => {
    if (!selected || reasonShort) {
      setMessage(t('zuadmin.zutwit.reason_required', REASON_MESSAGE));
      return;
    }
    setBusy('decide');
    api
      .decideReport(selected, form)
      .then(
        () => {
          setSelected(null);
          setMessage('');
          load();
        },
        (error: unknown) => setMessage(moderationErrorText(error)),
      )
      .finally(() => setBusy(null));
  };

  const decidePost = () => {
    if (!postId.trim() || reasonShort) {
      setMessage(t('zuadmin.zutwit.post_required', POST_MESSAGE));
      return;
    }
    setBusy('post');
    api
      .decidePost(postId.trim(), form)
      .then(
        () => {
          setMessage('');
          setRecorded(true);
        },
        (error: unknown) => setMessage(moderationErrorText(error)),
      )
      .finally(() => setBusy(null));
  };

  const assess = (appeal: ModerationAppeal) => {
    setBusy(`assess:${appeal.id}`);
    api
      .assessAppeal(appeal.id)
      .then(
        (answer) =>
          setAppeals((list) =>
            list.map((entry) =>
              entry.id === appeal.id ? { ...entry, aiAssessment: { text: answer.assessment } } : entry,
            ),
          ),
        (error: unknown) =>
          setMessage(
            moderationErrorCode(error) === 'AI_UNAVAILABLE'
              ? t('zuadmin.zutwit.ai_unavailable', AI_UNAVAILABLE_MESSAGE)
              : moderationErrorText(error),
          ),
      )
      .finally(() => setBusy(null));
  };

  const resolve = (appeal: ModerationAppeal, outcome: 'reversed' | 'upheld') => {
    setBusy(`resolve:${appeal.id}`);
    api
      .resolveAppeal(appeal.id, outcome, notes[appeal.id] ?? '')
      .then(
        (answer) => {
          setAppeals((list) =>
            list.map((entry) =>
              entry.id === appeal.id
                ? (answer ?? { ...entry, status: outcome, reviewerNote: notes[appeal.id] ?? null })
                : entry,
            ),
          );
          setMessage('');
        },
        (error: unknown) => setMessage(moderationErrorText(error)),
      )
      .finally(() => setBusy(null));
  };

  return (
    <div className="zutwit-mod">
      <h2 className="zutwit-mod-title">
        <Gavel size={18} aria-hidden /> {t('zuadmin.zutwit.title', 'ZuTwit moderation')}
      </h2>
      <p className="zutwit-mod-muted">
        {t(
          'zuadmin.zutwit.intro',
          'Zuzu recommends a severity for each report; you decide. Every reason is shown to the user and audited.',
        )}
      </p>
      {message && (
        <p className="zutwit-mod-message" role="alert">
          {message}
        </p>
      )}
      <div className="zutwit-mod-grid">
        <Panel title={t('zuadmin.zutwit.queue', 'Report queue')}>
          {reports === null ? (
            <Loading />
          ) : reports.length === 0 ? (
            <p className="zutwit-mod-muted">{t('zuadmin.zutwit.queue_empty', 'The queue is empty.')}</p>
          ) : (
            <ul className="zutwit-mod-list">
              {reports.map((report) => (
                <li key={report.id}>
                  <button
                    type="button"
                    className="zutwit-mod-report"
                    aria-pressed={selected === report.id}
                    onClick={() => setSelected(report.id)}
                  >
                    <span className="zutwit-mod-line">
                      <Badge tone={PRIORITY_BADGE[report.priority] ?? 'neutral'}>{report.priority}</Badge>
                      <span>{report.category.replace(/_/g, ' ')}</span>
                      <span className="zutwit-mod-muted">· {ageText(report.createdAt)}</span>
                      {report.aiSeverity !== null && report.aiSeverity !== undefined && (
                        <span
                          className="zutwit-mod-end"
                          title={t('zuadmin.zutwit.ai_severity', 'AI severity recommendation')}
                        >
                          <Badge tone={LEVEL_BADGE[levelTone(report.aiSeverity)]}>
                            {t('zuadmin.zutwit.ai_chip', 'AI {{n}}', { n: report.aiSeverity })}
                          </Badge>
                        </span>
                      )}
                    </span>
                    {report.postText ? (
                      <span className="zutwit-mod-clamp">{report.postText}</span>
                    ) : (
                      <em>{t('zuadmin.zutwit.account_report', 'account report')}</em>
                    )}
                    <span className="zutwit-mod-muted zutwit-mod-small">
                      {t(
                        'zuadmin.zutwit.report_line',
                        'reported @{{reported}} · by @{{reporter}} · {{status}}',
                        {
                          reported: report.reported?.handle,
                          reporter: report.reporter?.handle,
                          status: report.status,
                        },
                      )}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </Panel>
        <Panel title={t('zuadmin.zutwit.decision', 'Decision')}>
          <div className="zutwit-mod-form">
            <Field label={t('zuadmin.zutwit.level', 'Enforcement level')}>
              {({ id }) => (
                <select
                  id={id}
                  className="zumeri-field"
                  value={form.level}
                  onChange={(event) => change({ level: Number(event.target.value) })}
                >
                  {ENFORCEMENT_LEVELS.map(({ level, levelName }) => (
                    <option key={level} value={level}>
                      {level} · {levelNameText(levelName)}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field label={t('zuadmin.zutwit.rule', 'Rule')}>
              {({ id }) => (
                <select
                  id={id}
                  className="zumeri-field"
                  value={form.ruleCode}
                  onChange={(event) => change({ ruleCode: event.target.value })}
                >
                  {rules.map((rule) => (
                    <option key={rule.code} value={rule.code}>
                      {rule.code} — {rule.title}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            {form.level === 5 && (
              <>
                <Field label={t('zuadmin.zutwit.restriction', 'Restriction')}>
                  {({ id }) => (
                    <select
                      id={id}
                      className="zumeri-field"
                      value={form.restrictionKind ?? ''}
                      onChange={(event) => change({ restrictionKind: event.target.value })}
                    >
                      {RESTRICTION_KINDS.map((kind) => (
                        <option key={kind} value={kind}>
                          {levelNameText(kind)}
                        </option>
                      ))}
                    </select>
                  )}
                </Field>
                <Field label={t('zuadmin.zutwit.duration', 'Duration')}>
                  {({ id }) => (
                    <select
                      id={id}
                      className="zumeri-field"
                      value={form.durationHours ?? ''}
                      onChange={(event) => change({ durationHours: Number(event.target.value) })}
                    >
                      {RESTRICTION_HOURS.map((hours) => (
                        <option key={hours} value={hours}>
                          {t('zuadmin.zutwit.hours', '{{n}} hours', { n: hours })}
                        </option>
                      ))}
                    </select>
                  )}
                </Field>
              </>
            )}
            <Field
              label={t('zuadmin.zutwit.reason', 'Reason')}
              hint={t('zuadmin.zutwit.reason_hint', 'Shown to the user and audited.')}
            >
              {({ id }) => (
                <textarea
                  id={id}
                  className="zumeri-field"
                  rows={3}
                  value={form.reason}
                  onChange={(event) => change({ reason: event.target.value })}
                />
              )}
            </Field>
            <button
              type="button"
              className="zumeri-control zutwit-mod-btn"
              data-variant="primary"
              disabled={busy === 'decide'}
              aria-busy={busy === 'decide'}
              onClick={decideReport}
            >
              {t('zuadmin.zutwit.decide_report', 'Decide the selected report')}
            </button>
            <Field label={t('zuadmin.zutwit.post_id', 'Or decide on a post by id')}>
              {({ id }) => (
                <input
                  id={id}
                  className="zumeri-field"
                  value={postId}
                  onChange={(event) => setPostId(event.target.value)}
                />
              )}
            </Field>
            <button
              type="button"
              className="zumeri-control zutwit-mod-btn"
              disabled={busy === 'post'}
              aria-busy={busy === 'post'}
              onClick={decidePost}
            >
              {t('zuadmin.zutwit.decide_post', 'Decide on the post')}
            </button>
          </div>
        </Panel>
      </div>
      <Panel title={t('zuadmin.zutwit.appeals', 'Appeals')}>
        {appeals.length === 0 ? (
          <p className="zutwit-mod-muted">{t('zuadmin.zutwit.no_appeals', 'No appeals.')}</p>
        ) : (
          <ul className="zutwit-mod-list">
            {appeals.map((appeal) => (
              <li
                key={appeal.id}
                className="zutwit-mod-appeal"
                aria-label={t('zuadmin.zutwit.appeal_of', 'Appeal of @{{handle}}', {
                  handle: appeal.user?.handle,
                })}
              >
                <div className="zutwit-mod-line">
                  <Badge tone={LEVEL_BADGE[levelTone(appeal.level)]}>{levelNameText(appeal.levelName)}</Badge>
                  <code>{appeal.ruleCode}</code>
                  <span className="zutwit-mod-muted">
                    {t('zuadmin.zutwit.appeal_line', 'decided by {{source}} · appeal {{age}} · @{{handle}}', {
                      source: appeal.source,
                      age: ageText(appeal.createdAt),
                      handle: appeal.user?.handle,
                    })}
                  </span>
                  <span className="zutwit-mod-end">
                    <Badge tone={APPEAL_BADGE(appeal.status)}>{appeal.status}</Badge>
                  </span>
                </div>
                <p>
                  <strong>{t('zuadmin.zutwit.decision_reason', 'Decision reason:')}</strong>{' '}
                  {appeal.decisionReason}
                </p>
                {appeal.postText && (
                  <p>
                    <strong>{t('zuadmin.zutwit.content', 'Content:')}</strong> {appeal.postText}
                  </p>
                )}
                <p>
                  <strong>{t('zuadmin.zutwit.appellant', 'Appellant:')}</strong> {appeal.explanation}
                </p>
                {appeal.aiAssessment && (
                  <p className="zutwit-mod-assessment">
                    <strong>
                      {t('zuadmin.zutwit.assessment', 'Zuzu assessment (assists — you decide):')}
                    </strong>{' '}
                    {appeal.aiAssessment.text}
                  </p>
                )}
                {!isAppealSettled(appeal.status) && (
                  <div className="zutwit-mod-line">
                    <button
                      type="button"
                      className="zumeri-control zutwit-mod-btn"
                      disabled={busy === `assess:${appeal.id}`}
                      onClick={() => assess(appeal)}
                    >
                      <Sparkles size={14} aria-hidden />
                      {t('zuadmin.zutwit.ask_zuzu', ' Ask Zuzu')}
                    </button>
                    <input
                      className="zumeri-field"
                      aria-label={t('zuadmin.zutwit.note_label', 'Reviewer note')}
                      placeholder={t('zuadmin.zutwit.note_placeholder', 'Reviewer note (sent to the user)')}
                      value={notes[appeal.id] ?? ''}
                      onChange={(event) =>
                        setNotes((current) => ({ ...current, [appeal.id]: event.target.value }))
                      }
                    />
                    <button
                      type="button"
                      className="zumeri-control zutwit-mod-btn"
                      data-variant="primary"
                      disabled={busy === `resolve:${appeal.id}`}
                      onClick={() => resolve(appeal, 'reversed')}
                    >
                      {t('zuadmin.zutwit.reverse', ' Reverse decision')}
                    </button>
                    <button
                      type="button"
                      className="zumeri-control zutwit-mod-btn"
                      data-variant="danger"
                      disabled={busy === `resolve:${appeal.id}`}
                      onClick={() => resolve(appeal, 'upheld')}
                    >
                      {t('zuadmin.zutwit.uphold', ' Uphold')}
                    </button>
                  </div>
                )}
                {appeal.reviewerNote && (
                  <p className="zutwit-mod-small">
                    {t('zuadmin.zutwit.reviewer_note', 'Reviewer note: ')}
                    {appeal.reviewerNote}
                  </p>
                )}
              </li>
            ))}
          </ul>
        )}
      </Panel>
      {recorded && (
        <Dialog
          title={t('zuadmin.zutwit.recorded_title', 'ZuTwit moderation')}
          onClose={() => setRecorded(false)}
        >
          <p>{t('zuadmin.zutwit.recorded', 'Decision recorded.')}</p>
          <button
            type="button"
            className="zumeri-control zutwit-mod-btn"
            data-variant="primary"
            onClick={() => setRecorded(false)}
          >
            {t('common.ok', 'OK')}
          </button>
        </Dialog>
      )}
    </div>
  );
}

/** The console's entry: the panel over the workspace client. */
export default function ZuTwitModerationPanel() {
  const client = useApi();
  const api = useMemo(() => createZuTwitModerationApi(client), [client]);
  return <ZuTwitModerationPanelView api={api} />;
}
