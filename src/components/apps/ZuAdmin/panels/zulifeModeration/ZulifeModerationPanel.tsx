import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { Tabs } from '../../../../kit';
import { ActionButton, TimeDisplay, moderationErrorText } from './ZulifeModerationParts';
import { useZulifeModerationApi } from '../../api/areaApis';
import {
  type ZulifeAppealFilter,
  type ZulifeModerationAccount,
  type ZulifeModerationApi,
  type ZulifeQueueAppeal,
  type ZulifeQueueReport,
  type ZulifeQueueRestriction,
} from './zulifeModerationApi';
import './zulifeModeration.css';

type DeskTab = 'reports' | 'appeals' | 'restrictions';

/** Closed statuses an appeal may be given; the member reads the chosen one as written. */
export const RESOLUTION_STATUSES = ['upheld', 'overturned', 'dismissed'] as const;

/** The end a restriction is given: the local date and time of the field as a moment, or none. */
export function restrictionEnd(local: string): string | null {
  if (!local) return null;
  const at = new Date(local);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

interface DeskProps {
  desk: ZulifeModerationApi;
  onError: (error: unknown) => void;
  onDone: (message: string) => void;
}

/**
 * ZuLife's moderation desk in the administration console: reports to work through, accounts to
 * restrict from posting, posts to remove and appeals to resolve. A human moderator decides every
 * appeal; what is entered here is what the member reads under "Moderation".
 */
export default function ZulifeModerationPanel() {
  const { t } = useTranslate();
  const desk = useZulifeModerationApi();
  const [tab, setTab] = useState<DeskTab>('reports');
  const [error, setError] = useState('');
  const [done, setDone] = useState('');
  const onError = useCallback((failure: unknown) => {
    setDone('');
    setError(moderationErrorText(failure));
  }, []);
  const onDone = useCallback((message: string) => {
    setError('');
    setDone(message);
  }, []);
  const tabs = [
    { id: 'reports' as const, label: t('zulife_moderation.tab.reports', 'Reports') },
    { id: 'appeals' as const, label: t('zulife_moderation.tab.appeals', 'Appeals') },
    { id: 'restrictions' as const, label: t('zulife_moderation.tab.restrictions', 'Restrictions') },
  ];
  const props = { desk, onError, onDone };
  return (
    <section className="zlmod" aria-labelledby="zlmod-title">
      <h2 id="zlmod-title" className="zlmod-title">
        {t('zulife_moderation.title', 'ZuLife Moderation')}
      </h2>
      <p className="zlmod-muted">
        {t(
          'zulife_moderation.intro',
          'Members read your restrictions, removals and appeal resolutions in ZuLife exactly as you enter them. Appeals are resolved by people, never by AI.',
        )}
      </p>
      <Tabs
        label={t('zulife_moderation.tabs', 'Moderation queues')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
      />
      {error && (
        <p role="alert" className="zlmod-error">
          {error}
        </p>
      )}
      {done && (
        <p role="status" className="zlmod-muted">
          {done}
        </p>
      )}
      {tab === 'reports' && <ReportsQueue {...props} />}
      {tab === 'appeals' && <AppealsQueue {...props} />}
      {tab === 'restrictions' && <RestrictionsDesk {...props} />}
    </section>
  );
}

function ReasonForm({
  label,
  required,
  withEnd,
  submitLabel,
  tone,
  onSubmit,
  onCancel,
}: {
  label: string;
  required: boolean;
  withEnd: boolean;
  submitLabel: string;
  tone: 'primary' | 'danger';
  onSubmit: (reason: string, end: string | null) => Promise<void>;
  onCancel?: () => void;
}) {
  const { t } = useTranslate();
  const [reason, setReason] = useState('');
  const [end, setEnd] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <form
      className="zlmod-form"
      onSubmit={(event) => {
        event.preventDefault();
        setBusy(true);
        void onSubmit(reason.trim(), restrictionEnd(end)).finally(() => setBusy(false));
      }}
    >
      <label>
        {label}
        <input value={reason} maxLength={500} onChange={(event) => setReason(event.currentTarget.value)} />
      </label>
      {withEnd && (
        <label>
          {t('zulife_moderation.end', 'Ends (optional)')}
          <input type="datetime-local" value={end} onChange={(event) => setEnd(event.currentTarget.value)} />
        </label>
      )}
      <div className="zlmod-row">
        <ActionButton type="submit" tone={tone} disabled={busy || (required && reason.trim() === '')}>
          {submitLabel}
        </ActionButton>
        {onCancel && (
          <ActionButton onClick={onCancel}>{t('zulife_moderation.cancel', 'Cancel')}</ActionButton>
        )}
      </div>
    </form>
  );
}

function ReportsQueue({ desk, onError, onDone }: DeskProps) {
  const { t, language } = useTranslate();
  const [reports, setReports] = useState<ZulifeQueueReport[] | null>(null);
  const [acting, setActing] = useState<{ id: string; action: 'remove' | 'restrict' } | null>(null);
  const load = useCallback(() => desk.reports().then(setReports, onError), [desk, onError]);
  useEffect(() => {
    void load();
  }, [load]);
  if (!reports) return <p className="zlmod-muted">{t('zulife_moderation.loading', 'Loading…')}</p>;
  if (reports.length === 0)
    return <p className="zlmod-muted">{t('zulife_moderation.no_reports', 'No reports waiting.')}</p>;
  return (
    <ul className="zlmod-list" aria-label={t('zulife_moderation.tab.reports', 'Reports')}>
      {reports.map((report) => (
        <li key={report.id} className="zlmod-item">
          <div className="zlmod-row">
            <strong>
              {report.subjectType === 'post'
                ? t('zulife_moderation.post', 'Post')
                : t('zulife_moderation.account', 'Account')}
            </strong>
            <span>{report.displayName}</span>
            <span className="zlmod-muted">{report.reason}</span>
            <TimeDisplay at={report.at} locale={language} />
          </div>
          {report.postText && <q>{report.postText}</q>}
          {report.note && <p className="zlmod-muted">{report.note}</p>}
          <div className="zlmod-row">
            {report.subjectType === 'post' && report.postPresent && report.postId && (
              <ActionButton tone="danger" onClick={() => setActing({ id: report.id, action: 'remove' })}>
                {t('zulife_moderation.remove_post', 'Remove post')}
              </ActionButton>
            )}
            {report.userId && (
              <ActionButton onClick={() => setActing({ id: report.id, action: 'restrict' })}>
                {t('zulife_moderation.restrict', 'Restrict account')}
              </ActionButton>
            )}
            <ActionButton
              onClick={() =>
                desk.dismissReport(report.id).then(() => {
                  onDone(t('zulife_moderation.dismissed', 'Report dismissed.'));
                  return load();
                }, onError)
              }
            >
              {t('zulife_moderation.dismiss', 'Dismiss')}
            </ActionButton>
          </div>
          {acting?.id === report.id && acting.action === 'remove' && report.postId && (
            <ReasonForm
              label={t('zulife_moderation.removal_reason', 'Reason shown to the member (optional)')}
              required={false}
              withEnd={false}
              tone="danger"
              submitLabel={t('zulife_moderation.remove_post', 'Remove post')}
              onCancel={() => setActing(null)}
              onSubmit={(reason) =>
                desk.removePost(report.postId!, reason || null).then(() => {
                  setActing(null);
                  onDone(t('zulife_moderation.removed', 'Post removed.'));
                  return load();
                }, onError)
              }
            />
          )}
          {acting?.id === report.id && acting.action === 'restrict' && (
            <ReasonForm
              label={t('zulife_moderation.restriction_reason', 'Reason shown to the member')}
              required
              withEnd
              tone="danger"
              submitLabel={t('zulife_moderation.restrict', 'Restrict account')}
              onCancel={() => setActing(null)}
              onSubmit={(reason, end) =>
                desk.restrict({ userId: report.userId, reason, expiresAt: end }).then(() => {
                  setActing(null);
                  onDone(t('zulife_moderation.restricted', 'Account restricted from posting.'));
                }, onError)
              }
            />
          )}
        </li>
      ))}
    </ul>
  );
}

function AppealsQueue({ desk, onError, onDone }: DeskProps) {
  const { t, language } = useTranslate();
  const [filter, setFilter] = useState<ZulifeAppealFilter>('open');
  const [appeals, setAppeals] = useState<ZulifeQueueAppeal[] | null>(null);
  const load = useCallback(() => desk.appeals(filter).then(setAppeals, onError), [desk, filter, onError]);
  useEffect(() => {
    void load();
  }, [load]);
  const filters = [
    { id: 'open' as const, label: t('zulife_moderation.filter.open', 'Open') },
    { id: 'resolved' as const, label: t('zulife_moderation.filter.resolved', 'Resolved') },
    { id: 'all' as const, label: t('zulife_moderation.filter.all', 'All') },
  ];
  return (
    <>
      <Tabs
        label={t('zulife_moderation.filter.label', 'Appeal status')}
        tabs={filters}
        selected={filter}
        onSelect={setFilter}
        variant="pill"
      />
      {!appeals ? (
        <p className="zlmod-muted">{t('zulife_moderation.loading', 'Loading…')}</p>
      ) : appeals.length === 0 ? (
        <p className="zlmod-muted">{t('zulife_moderation.no_appeals', 'No appeals here.')}</p>
      ) : (
        <ul className="zlmod-list" aria-label={t('zulife_moderation.tab.appeals', 'Appeals')}>
          {appeals.map((appeal) => (
            <li key={appeal.id} className="zlmod-item">
              <div className="zlmod-row">
                <strong>{appeal.displayName}</strong>
                <span className="zlmod-muted">
                  {appeal.subjectType} · {appeal.status}
                </span>
                <TimeDisplay at={appeal.createdAt} locale={language} />
              </div>
              <p>
                {t('zulife_moderation.decision', 'Decision: ')}
                {appeal.decision}
              </p>
              <p>
                {t('zulife_moderation.explanation', 'Member wrote: ')}
                {appeal.explanation}
              </p>
              {appeal.resolutionNote && <p className="zlmod-muted">{appeal.resolutionNote}</p>}
              {appeal.status === 'open' && (
                <ResolveForm
                  onResolve={(status, note) =>
                    desk.resolve(appeal.id, { status, resolutionNote: note || null }).then(() => {
                      onDone(t('zulife_moderation.resolved', 'Appeal resolved.'));
                      return load();
                    }, onError)
                  }
                />
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

function ResolveForm({ onResolve }: { onResolve: (status: string, note: string) => Promise<unknown> }) {
  const { t } = useTranslate();
  const [status, setStatus] = useState<string>(RESOLUTION_STATUSES[0]);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <form
      className="zlmod-form"
      onSubmit={(event) => {
        event.preventDefault();
        setBusy(true);
        void onResolve(status, note.trim()).finally(() => setBusy(false));
      }}
    >
      <label>
        {t('zulife_moderation.resolution', 'Resolution')}
        <select value={status} onChange={(event) => setStatus(event.currentTarget.value)}>
          {RESOLUTION_STATUSES.map((value) => (
            <option key={value} value={value}>
              {value}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t('zulife_moderation.note', 'Note to the member (optional)')}
        <textarea
          rows={2}
          maxLength={1000}
          value={note}
          onChange={(event) => setNote(event.currentTarget.value)}
        />
      </label>
      <div className="zlmod-row">
        <ActionButton type="submit" tone="primary" disabled={busy}>
          {t('zulife_moderation.resolve', 'Resolve appeal')}
        </ActionButton>
      </div>
    </form>
  );
}

function RestrictionsDesk({ desk, onError, onDone }: DeskProps) {
  const { t, language } = useTranslate();
  const [restrictions, setRestrictions] = useState<ZulifeQueueRestriction[] | null>(null);
  const [query, setQuery] = useState('');
  const [accounts, setAccounts] = useState<ZulifeModerationAccount[]>([]);
  const [chosen, setChosen] = useState<ZulifeModerationAccount | null>(null);
  const load = useCallback(() => desk.restrictions().then(setRestrictions, onError), [desk, onError]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <>
      <form
        className="zlmod-form"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          desk.accounts(query.trim()).then(setAccounts, onError);
        }}
      >
        <label>
          {t('zulife_moderation.find_account', 'Find an account to restrict')}
          <input type="search" value={query} onChange={(event) => setQuery(event.currentTarget.value)} />
        </label>
        <div className="zlmod-row">
          <ActionButton type="submit">{t('zulife_moderation.find', 'Find')}</ActionButton>
        </div>
      </form>
      {accounts.length > 0 && (
        <div
          className="zlmod-row"
          role="group"
          aria-label={t('zulife_moderation.accounts', 'Accounts found')}
        >
          {accounts.map((account) => (
            <ActionButton
              key={account.userId}
              aria-pressed={chosen?.userId === account.userId}
              tone={chosen?.userId === account.userId ? 'primary' : undefined}
              onClick={() => setChosen(account)}
            >
              {account.displayName}
            </ActionButton>
          ))}
        </div>
      )}
      {chosen && (
        <ReasonForm
          key={chosen.userId}
          label={`${t('zulife_moderation.restriction_reason_for', 'Reason shown to ')}${chosen.displayName}`}
          required
          withEnd
          tone="danger"
          submitLabel={t('zulife_moderation.restrict', 'Restrict account')}
          onCancel={() => setChosen(null)}
          onSubmit={(reason, end) =>
            desk.restrict({ userId: chosen.userId, reason, expiresAt: end }).then(() => {
              setChosen(null);
              onDone(t('zulife_moderation.restricted', 'Account restricted from posting.'));
              return load();
            }, onError)
          }
        />
      )}
      {restrictions && restrictions.length > 0 && (
        <ul className="zlmod-list" aria-label={t('zulife_moderation.tab.restrictions', 'Restrictions')}>
          {restrictions.map((restriction) => (
            <li key={restriction.id} className="zlmod-item">
              <div className="zlmod-row">
                <strong>{restriction.displayName}</strong>
                <span className="zlmod-muted">
                  {restriction.active
                    ? t('zulife_moderation.active', 'Active')
                    : t('zulife_moderation.ended', 'Ended')}
                </span>
                {restriction.expiresAt && (
                  <span className="zlmod-muted">
                    {t('zulife_moderation.until', 'until ')}
                    <TimeDisplay at={restriction.expiresAt} locale={language} />
                  </span>
                )}
              </div>
              <p>{restriction.reason}</p>
              {restriction.active && (
                <div className="zlmod-row">
                  <ActionButton
                    onClick={() =>
                      desk.lift(restriction.id).then(() => {
                        onDone(t('zulife_moderation.lifted', 'Restriction lifted.'));
                        return load();
                      }, onError)
                    }
                  >
                    {t('zulife_moderation.lift', 'Lift')}
                  </ActionButton>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
