import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InlineError, EditorActions } from '../storage/dataKit';
import { formatBytes } from '../../../../utils/formatBytes';
import { showToast } from '../../../dialogs/appDialogs';
import { errorText } from '../console/errorText';
import { Chip } from '../identity/identityKit';
import type { Tone } from '../identity/identityModel';
import type { MailConsoleApi } from './mailConsoleApi';
import { GB, parseMailLimit, usageBar, volumeBars, type LimitMode } from './mailConsoleModel';
import type { MailboxRow, OrgMailLimitAnswer, UserLimitAnswer, VolumeDay } from './mailConsoleTypes';
import { keyedRows } from '../../../../utils/keyedText';

const STATES: Record<string, { label: string; labelKey?: string; tone: Tone }> = {
  ok: { label: 'OK', tone: 'success' },
  warning: { label: 'Near limit', labelKey: 'zuadmin.zumail.near_limit', tone: 'warning' },
  over_limit: { label: 'Over limit', labelKey: 'zuadmin.zumail.over_limit', tone: 'danger' },
  blocked: { label: 'Blocked', labelKey: 'zuadmin.zumail.blocked', tone: 'danger' },
  unlimited: { label: 'Unlimited', labelKey: 'zuadmin.zumail.unlimited', tone: 'muted' },
};

export interface OrgMailLimit {
  bytes: number | null;
  source: string;
  threshold: number;
}

export type LimitTarget = { level: 'org' } | { level: 'user'; row: MailboxRow };

/** The organisation limit after a save: the answer's fields, the old threshold when it sends none readable. */
export function orgLimitAfterSave(previous: OrgMailLimit, answer: OrgMailLimitAnswer): OrgMailLimit {
  const threshold = Number(answer.warning_threshold_pct);
  return {
    bytes: answer.max_storage_bytes ?? null,
    source: answer.source ?? 'org_policy',
    threshold:
      answer.warning_threshold_pct !== null &&
      answer.warning_threshold_pct !== undefined &&
      Number.isFinite(threshold)
        ? threshold
        : previous.threshold,
  };
}

/** A user row after a save whose answer carried the new limit; the fields it lacks stay as they were. */
export function rowAfterSave(row: MailboxRow, answer: UserLimitAnswer): MailboxRow {
  return {
    ...row,
    mailMaxBytes: answer.mailMaxBytes ?? null,
    ...(answer.state !== undefined ? { state: answer.state } : {}),
    ...(answer.pct !== undefined ? { pct: answer.pct } : {}),
    ...(answer.mailUsedBytes !== undefined ? { mailUsedBytes: answer.mailUsedBytes } : {}),
  };
}

const readOrgLimit = (answer: OrgMailLimitAnswer | undefined, previous: OrgMailLimit) =>
  orgLimitAfterSave(previous, answer ?? {});

/** How much mail each mailbox may hold, and the organisation's mail storage limit. */
export function MailboxLimitsPanel({ api }: { api: MailConsoleApi }) {
  const { t } = useTranslation();
  const [rows, setRows] = useState<MailboxRow[]>([]);
  const [orgLimit, setOrgLimit] = useState<OrgMailLimit>({
    bytes: null,
    source: 'org_policy',
    threshold: 80,
  });
  const [query, setQuery] = useState('');
  const [target, setTarget] = useState<LimitTarget | null>(null);
  const [mode, setMode] = useState<LimitMode>('limit');
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [isBusy, setBusy] = useState(false);

  const load = useCallback(
    async (search: string) => {
      try {
        const answer = await api.mailboxes(search);
        setRows(Array.isArray(answer?.rows) ? answer.rows : []);
        setOrgLimit((previous) => readOrgLimit(answer?.org, previous));
      } catch (failure) {
        showToast(errorText(failure, 'The mailboxes could not be loaded.'), 'error');
      }
    },
    [api],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel shows what it reads
    void load('');
  }, [load]);

  const edit = (next: LimitTarget) => {
    setTarget(next);
    setError('');
    const bytes = next.level === 'org' ? orgLimit.bytes : next.row.mailMaxBytes;
    setMode(
      next.level === 'user' && bytes === null
        ? 'unlimited'
        : next.level === 'user' && bytes === 0
          ? 'blocked'
          : 'limit',
    );
    setText(bytes ? String(Math.round((bytes / GB) * 100) / 100) : '');
  };

  const save = async () => {
    if (!target) return;
    const parsed = parseMailLimit(mode, text, target.level);
    if (!parsed.ok) {
      setError(parsed.error);
      return;
    }
    setBusy(true);
    setError('');
    try {
      if (target.level === 'org') {
        const answer = await api.setOrgLimit(parsed.bytes!);
        setOrgLimit((previous) => orgLimitAfterSave(previous, answer ?? {}));
        setTarget(null);
        void load(query);
      } else {
        const answer = await api.setUserLimit(target.row.userId, parsed.bytes);
        if (answer && 'mailMaxBytes' in answer)
          setRows((list) =>
            list.map((row) => (row.userId === target.row.userId ? rowAfterSave(row, answer) : row)),
          );
        else void load(query);
        setTarget(null);
      }
      showToast(t('zuadmin.zumail.limits.saved', 'Mailbox limit saved'));
    } catch (failure) {
      setError(errorText(failure, 'The limit could not be saved.'));
    } finally {
      setBusy(false);
    }
  };

  const limitCell = (row: MailboxRow) =>
    row.mailMaxBytes === null ? (
      'Unlimited'
    ) : row.mailMaxBytes === 0 ? (
      <span className="zudata-error">{t('zuadmin.mailbox_limits_panel.blocked', 'Blocked')}</span>
    ) : (
      formatBytes(row.mailMaxBytes)
    );

  const barCell = (row: MailboxRow) => {
    if (!row.mailMaxBytes) return '—';
    const bar = usageBar(row.pct);
    return (
      <span className="zudata-row">
        <span
          className="zudata-bar"
          role="meter"
          aria-valuenow={bar.shown}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-label={t('zuadmin.mailbox_limits.usage_of', '{{email}} usage', { email: row.email })}
        >
          <span className={`zudata-fill-${bar.tone}`} style={{ width: `${bar.fill}%` }} />
        </span>
        <span>{bar.shown}%</span>
      </span>
    );
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zumail.limits.title', 'Mailbox limits')}
    >
      <div className="zudata-head">
        <h3>{t('zuadmin.zumail.limits.title', 'Mailbox limits')}</h3>
        <form
          className="zudata-row"
          onSubmit={(event) => {
            event.preventDefault();
            void load(query);
          }}
        >
          <input
            className="zumeri-control"
            type="search"
            aria-label={t('zuadmin.zumail.limits.search', 'Search mailboxes')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </form>
      </div>
      <div className="zudata-row">
        <span>
          {t('zuadmin.zumail.limits.org', 'Organization limit')}:{' '}
          <strong>{orgLimit.bytes === null ? 'None' : formatBytes(orgLimit.bytes)}</strong>{' '}
          <span className="zuadmin-muted">
            ({orgLimit.source}, {t('zuadmin.zumail.limits.warn', 'warning at')} {orgLimit.threshold}%)
          </span>
        </span>
        <button type="button" className="zumeri-control" onClick={() => edit({ level: 'org' })}>
          {t('zuadmin.zumail.limits.edit_org', 'Edit organization limit')}
        </button>
      </div>
      <table className="zuadmin-table" aria-label={t('zuadmin.zumail.limits.table', 'Mailboxes')}>
        <thead>
          <tr>
            <th>{t('zuadmin.zumail.limits.user', 'Mailbox')}</th>
            <th>{t('zuadmin.zumail.limits.used', 'Used')}</th>
            <th>{t('zuadmin.zumail.limits.limit', 'Limit')}</th>
            <th>{t('zuadmin.zumail.limits.usage', 'Usage')}</th>
            <th>{t('zuadmin.zumail.limits.state', 'State')}</th>
            <th aria-label={t('zuadmin.zufile.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            const state = keyedRows(t, STATES)[row.state] ?? { label: row.state, tone: 'muted' as Tone };
            return (
              <tr key={row.userId}>
                <td>
                  {row.name || row.email}
                  <div className="zuadmin-muted">{row.email}</div>
                </td>
                <td>{formatBytes(row.mailUsedBytes)}</td>
                <td>{limitCell(row)}</td>
                <td>{barCell(row)}</td>
                <td>
                  <Chip tone={state.tone}>{state.label}</Chip>
                </td>
                <td>
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zuadmin.mailbox_limits.edit_of', 'Edit {{email}}', { email: row.email })}
                    onClick={() => edit({ level: 'user', row })}
                  >
                    {t('zuadmin.mailbox_limits_panel.edit', 'Edit')}
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {target ? (
        <form
          className="zuadmin-form"
          aria-label={t('zuadmin.zumail.limits.editor', 'Limit editor')}
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <strong>
            {target.level === 'org'
              ? t('zuadmin.zumail.limits.org', 'Organization limit')
              : target.row.name || target.row.email}
          </strong>
          <div className="zudata-row">
            {target.level === 'user' ? (
              <label className="zuadmin-field">
                <span>{t('zuadmin.zumail.limits.mode', 'Kind of limit')}</span>
                <select
                  className="zumeri-control"
                  value={mode}
                  onChange={(event) => setMode(event.target.value as LimitMode)}
                >
                  <option value="limit">{t('zuadmin.zumail.limits.mode_limit', 'Limit')}</option>
                  <option value="unlimited">{t('zuadmin.zumail.limits.mode_unlimited', 'Unlimited')}</option>
                  <option value="blocked">{t('zuadmin.zumail.limits.mode_blocked', 'Blocked')}</option>
                </select>
              </label>
            ) : null}
            {mode === 'limit' || target.level === 'org' ? (
              <label className="zuadmin-field">
                <span>{t('zuadmin.zumail.limits.gb', 'Limit (GB)')}</span>
                <input
                  className="zumeri-control"
                  value={text}
                  onChange={(event) => setText(event.target.value)}
                />
              </label>
            ) : null}
          </div>
          <InlineError text={error} />
          <EditorActions
            saveLabel={t('zuadmin.zumail.limits.save', 'Save limit')}
            isBusy={isBusy}
            onCancel={() => setTarget(null)}
          />
        </form>
      ) : null}
    </section>
  );
}

/** Mail sent and received per day, two bars a day on one scale. */
export function MailVolumeChart({ days }: { days: readonly VolumeDay[] }) {
  const { t } = useTranslation();
  const bars = volumeBars(days);
  return (
    <figure className="zu-card zudata-section" style={{ margin: 0 }}>
      <div
        className="zudata-chart"
        role="img"
        aria-label={t(
          'zuadmin.mailbox_limits_panel.mail_sent_and_received_per',
          'Mail sent and received per day',
        )}
      >
        {bars.map((bar) => (
          <div
            key={bar.date}
            className="zudata-chart-day"
            title={t('zuadmin.mailbox_limits.day_bar', '{{date}}: {{sent}} sent · {{received}} received', {
              date: bar.date,
              sent: bar.sent,
              received: bar.received,
            })}
          >
            <div className="zudata-chart-bars">
              <span
                data-series="sent"
                className="zudata-fill-accent"
                style={{ height: `${bar.sentPct}%`, visibility: bar.sentPct ? 'visible' : 'hidden' }}
              />
              <span
                data-series="received"
                className="zudata-fill-success"
                style={{ height: `${bar.receivedPct}%`, visibility: bar.receivedPct ? 'visible' : 'hidden' }}
              />
            </div>
            <span className="zudata-chart-label">{bar.label ?? ''}</span>
          </div>
        ))}
      </div>
      <figcaption className="zudata-legend">
        <span>
          <span className="zudata-swatch zudata-fill-accent" aria-hidden />
          {t('zuadmin.mailbox_limits_panel.sent', 'Sent')}
        </span>
        <span>
          <span className="zudata-swatch zudata-fill-success" aria-hidden />
          {t('zuadmin.mailbox_limits_panel.received', 'Received')}
        </span>
      </figcaption>
    </figure>
  );
}
