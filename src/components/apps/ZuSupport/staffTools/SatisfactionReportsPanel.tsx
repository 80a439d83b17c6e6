import { Bot, Download, Lock, Sparkles, User, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { showToast } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Portal } from '../../../overlay/Portal';
import { EmptyState, Field, Notice, Panel, StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import {
  REPORTS_PAGE_SIZE,
  fallbackInsights,
  insightLines,
  insightsPrompt,
  parseInsights,
  relativeTime,
  reportsCsv,
  reportsFileName,
  sealLine,
  tagLabel,
  type ConversationMessage,
  type Insights,
  type ReportFilters,
  type SatisfactionReport,
} from './satisfactionModel';
import { cutText, englishDate } from './surveyModel';
import { Stars } from './SurveyWidgets';
import type { SatisfactionPage } from '../api/staffToolsApi';
import './staffTools.css';
import { displayLocale, formatDecimal } from '../../../../utils/displayLocale';
import { useStaffToolsApi } from '../api/staffToolsApi';

const RATINGS = ['ALL', '1', '2', '3', '4', '5'];

/** The CSAT reports: filtered, paged, exported, summarised, and each one answered in its drawer. */
export function SatisfactionReportsPanel() {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const chooseExportDestination = useChooseExportDestination();
  const [records, setRecords] = useState<SatisfactionReport[]>([]);
  const [summary, setSummary] = useState<SatisfactionPage['summary']>(null);
  const [total, setTotal] = useState(0);
  const [offset, setOffset] = useState(0);
  const [loading, setLoading] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [filters, setFilters] = useState<ReportFilters>({ from: '', to: '', rating: 'ALL' });
  const [insights, setInsights] = useState<Insights | null>(null);
  const [insightsLoading, setInsightsLoading] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [selected, setSelected] = useState<SatisfactionReport | null>(null);
  const serial = useRef(0);

  const summarise = useCallback(
    async (page: readonly SatisfactionReport[], run: number) => {
      const lines = insightLines(page);
      setInsights(null);
      if (!lines) return;
      setInsightsLoading(true);
      setNotice(null);
      try {
        const answer = await tools.satisfactionInsights(insightsPrompt(lines));
        if (run === serial.current) setInsights(parseInsights(answer));
      } catch (error) {
        console.warn('AI insights failed, using mock fallback', error);
        if (run === serial.current) {
          setInsights(fallbackInsights(t));
          setNotice(
            t('zusupport.satisfaction_reports.ai_unavailable', 'AI unavailable — showing local summary.'),
          );
        }
      } finally {
        if (run === serial.current) setInsightsLoading(false);
      }
    },
    [tools, t],
  );

  const load = useCallback(
    async (at: number, current: ReportFilters) => {
      const run = ++serial.current;
      try {
        const answer = await tools.satisfactionReports(current, at);
        if (run !== serial.current) return;
        const page = Array.isArray(answer?.records) ? answer.records : [];
        setRecords(page);
        setSummary(answer?.summary ?? null);
        setTotal(Number(answer?.summary?.total ?? 0));
        setOffset(at);
        void summarise(page, run);
      } catch (error) {
        console.error('Failed to fetch satisfaction reports', error);
      } finally {
        if (run === serial.current) {
          setLoading(false);
          setHasLoaded(true);
        }
      }
    },
    [tools, summarise],
  );

  // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page loads on showing and on each filter change
  useEffect(() => void load(0, filters), [load, filters]);

  const turnPage = (at: number) => {
    setLoading(true);
    void load(at, filters);
  };

  const exportCsv = () => {
    if (records.length === 0) return;
    const csv = reportsCsv(records, t, (iso) => new Date(iso).toLocaleString(displayLocale()));
    void chooseExportDestination(
      new Blob([csv], { type: 'text/csv;charset=utf-8;' }),
      reportsFileName(new Date()),
      'zusupport',
    );
  };

  const setFilter = (change: Partial<ReportFilters>) => setFilters((current) => ({ ...current, ...change }));
  return (
    <Panel title={t('zusupport.satisfaction_reports.title', 'Satisfaction reports')}>
      <Toolbar label={t('zusupport.satisfaction_reports.filters', 'Filters')}>
        <Field label={t('zusupport.satisfaction_reports.from', 'From')}>
          {(control) => (
            <input
              {...control}
              type="date"
              value={filters.from}
              onChange={(event) => setFilter({ from: event.target.value })}
            />
          )}
        </Field>
        <Field label={t('zusupport.satisfaction_reports.to', 'To')}>
          {(control) => (
            <input
              {...control}
              type="date"
              value={filters.to}
              onChange={(event) => setFilter({ to: event.target.value })}
            />
          )}
        </Field>
        <Field label={t('zusupport.satisfaction_reports.rating', 'Rating')}>
          {(control) => (
            <select
              {...control}
              value={filters.rating}
              onChange={(event) => setFilter({ rating: event.target.value })}
            >
              {RATINGS.map((rating) => (
                <option key={rating} value={rating}>
                  {rating === 'ALL'
                    ? t('zusupport.satisfaction_reports.rating_all', 'All ratings')
                    : `${rating}★`}
                </option>
              ))}
            </select>
          )}
        </Field>
        <ToolbarSpacer />
        <span className="zusupport-muted">
          {t('zusupport.satisfaction_reports.total', '{{count}} reports', {
            count: total,
            defaultValue_one: '{{count}} report',
          })}
          {typeof summary?.average === 'number'
            ? ` · ${t('zusupport.satisfaction_reports.average', 'average {{value}}★', { value: formatDecimal(summary.average, 1) })}`
            : ''}
        </span>
        <KitButton size="sm" disabled={records.length === 0} onClick={exportCsv}>
          <Download size={14} aria-hidden /> {t('zusupport.satisfaction_reports.export', 'Export CSV')}
        </KitButton>
      </Toolbar>

      {insightsLoading ? (
        <StatusLine tone="busy">
          {t('zusupport.satisfaction_reports.ai_loading', 'Zuzu is reading the comments…')}
        </StatusLine>
      ) : insights ? (
        <Panel
          title={
            <>
              <Sparkles size={14} aria-hidden />{' '}
              {t('zusupport.satisfaction_reports.ai_title', 'Zuzu’s summary')}
            </>
          }
          label={t('zusupport.satisfaction_reports.ai_title', 'Zuzu’s summary')}
          headingLevel={4}
        >
          {notice ? <Notice tone="warning">{notice}</Notice> : null}
          <p>{insights.summary}</p>
          {insights.praise.length > 0 ? (
            <p>
              <strong>{t('zusupport.satisfaction_reports.ai_praise', 'Praise')}:</strong>{' '}
              {insights.praise.join(' · ')}
            </p>
          ) : null}
          {insights.complaints.length > 0 ? (
            <p>
              <strong>{t('zusupport.satisfaction_reports.ai_complaints', 'Complaints')}:</strong>{' '}
              {insights.complaints.join(' · ')}
            </p>
          ) : null}
          {insights.themes.length > 0 ? (
            <p className="zusupport-row">
              {insights.themes.map((theme) => (
                <span key={theme} className="zusupport-pill" data-colour="purple">
                  {theme}
                </span>
              ))}
            </p>
          ) : null}
        </Panel>
      ) : null}

      {!hasLoaded ? (
        <StatusLine tone="busy">{t('zusupport.satisfaction_reports.loading', 'Loading…')}</StatusLine>
      ) : records.length === 0 ? (
        <EmptyState title={t('zusupport.satisfaction_reports.empty', 'No reports match.')} />
      ) : (
        <table className="zusupport-data-table">
          <thead>
            <tr>
              <th>{t('zusupport.satisfaction_reports.col_date', 'Date')}</th>
              <th>{t('zusupport.satisfaction_reports.col_user', 'User')}</th>
              <th>{t('zusupport.satisfaction_reports.col_rating', 'Rating')}</th>
              <th>{t('zusupport.satisfaction_reports.col_comment', 'Comment')}</th>
              <th>{t('zusupport.satisfaction_reports.col_ticket', 'Ticket')}</th>
              <th>{t('zusupport.satisfaction_reports.col_tags', 'Tags')}</th>
            </tr>
          </thead>
          <tbody>
            {records.map((report) => (
              <tr
                key={report.id}
                data-clickable=""
                data-poor={report.rating <= 2 ? '' : undefined}
                tabIndex={0}
                onClick={() => setSelected(report)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') setSelected(report);
                }}
              >
                <td>{englishDate(report.submitted_at)}</td>
                <td>
                  {report.user_name ||
                    t('zusupport.satisfaction_reports.user_fallback', 'User #{{id}}', {
                      id: report.user_id ?? '',
                    })}
                  {report.user_login_id ? (
                    <>
                      <br />
                      <span className="zusupport-muted">@{report.user_login_id}</span>
                    </>
                  ) : null}
                </td>
                <td>
                  <Stars score={report.rating} />
                </td>
                <td>{report.comment ? <q>{cutText(report.comment, 80)}</q> : '—'}</td>
                <td>{report.ticket_number ? `#${String(report.ticket_number).replace(/^#/, '')}` : '—'}</td>
                <td>
                  {(report.metadata?.tags ?? []).map((tag) => (
                    <span key={tag} className="zusupport-pill" data-colour="gray">
                      {tagLabel(tag, t)}
                    </span>
                  ))}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div className="zusupport-row">
        <KitButton
          size="sm"
          disabled={offset === 0 || loading}
          onClick={() => turnPage(Math.max(0, offset - REPORTS_PAGE_SIZE))}
        >
          {t('zusupport.satisfaction_reports.previous', 'Previous')}
        </KitButton>
        <span className="zusupport-muted">
          {total === 0
            ? ''
            : t('zusupport.satisfaction_reports.range', '{{from}}–{{to}} of {{total}}', {
                from: offset + 1,
                to: offset + records.length,
                total,
              })}
        </span>
        <KitButton
          size="sm"
          disabled={offset + records.length >= total || loading}
          onClick={() => turnPage(offset + REPORTS_PAGE_SIZE)}
        >
          {t('zusupport.satisfaction_reports.next', 'Next')}
        </KitButton>
      </div>
      {selected ? (
        <SatisfactionDrawer
          report={selected}
          onClose={() => setSelected(null)}
          onReplied={() => showToast(t('zusupport.satisfaction_drawer.sent', 'Reply sent.'))}
        />
      ) : null}
    </Panel>
  );
}

function MessageAuthor({ message, report }: { message: ConversationMessage; report: SatisfactionReport }) {
  const { t } = useTranslate();
  if (message.actor_type === 'ZUZU_ASSISTANT') {
    const name = t('zusupport.satisfaction_drawer.zuzu_assistant', 'Zuzu Assistant');
    return (
      <span className="zusupport-row">
        <span className="zusupport-avatar" data-colour="purple" aria-hidden>
          <Bot size={14} />
        </span>
        <strong>{name}</strong>
        <span className="zusupport-pill" data-colour="purple">
          🤖 {name}
        </span>
      </span>
    );
  }
  if (message.actor_type === 'AGENT') {
    const name =
      [message.first_name, message.last_name].filter(Boolean).join(' ').trim() ||
      t('zusupport.satisfaction_drawer.badge_agent', 'Agent');
    const initials = `${message.first_name?.[0] ?? ''}${message.last_name?.[0] ?? ''}`.toUpperCase() || '?';
    return (
      <span className="zusupport-row">
        <span className="zusupport-avatar" data-colour="indigo" aria-hidden>
          {initials}
        </span>
        <strong>{name}</strong>
        <span className="zusupport-pill" data-colour="indigo">
          {t('zusupport.satisfaction_drawer.badge_agent', 'Agent')}
        </span>
      </span>
    );
  }
  return (
    <span className="zusupport-row">
      <span className="zusupport-avatar" data-colour="gray" aria-hidden>
        <User size={14} />
      </span>
      <strong>{report.user_name ?? ''}</strong>
    </span>
  );
}

/** One report's follow-up conversation with the requester, and the reply box under it. */
export function SatisfactionDrawer({
  report,
  onClose,
  onReplied,
}: {
  report: SatisfactionReport;
  onClose: () => void;
  onReplied: () => void;
}) {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const [messages, setMessages] = useState<ConversationMessage[] | null>(null);
  const [text, setText] = useState('');
  const [isInternal, setIsInternal] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [showSeals, setShowSeals] = useState(false);
  const [revision, setRevision] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const sendingRef = useRef(false);

  useEffect(() => {
    let isCurrent = true;
    tools.reportConversation(report.id).then(
      (answer) => {
        if (!isCurrent) return;
        setMessages(Array.isArray(answer?.messages) ? answer.messages : []);
        setNow(Date.now());
      },
      () => isCurrent && setMessages([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [tools, report.id, revision]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const send = async () => {
    if (!text.trim() || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    try {
      await tools.replyToReport(report.id, text.trim(), isInternal);
      setText('');
      setRevision((value) => value + 1);
      onReplied();
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t('zusupport.satisfaction_drawer.send_failed', 'Failed to send reply. Check contact permission.'),
      );
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const title = t('zusupport.satisfaction_drawer.title', 'Report from {{name}}', {
    name: report.user_name || report.user_login_id || report.user_id || '—',
    interpolation: { escapeValue: false },
  });
  return (
    <Portal>
      <aside className="zusupport-drawer" role="dialog" aria-modal="false" aria-label={title}>
        <div className="zusupport-row">
          <h3 className="zusupport-grow">{title}</h3>
          <KitButton
            size="sm"
            variant="ghost"
            aria-label={t('zusupport.satisfaction_drawer.close', 'Close')}
            onClick={onClose}
          >
            <X size={14} aria-hidden />
          </KitButton>
        </div>
        <Stars score={report.rating} />
        {report.comment ? <q>{report.comment}</q> : null}
        <label className="zusupport-check">
          <input
            type="checkbox"
            checked={showSeals}
            onChange={(event) => setShowSeals(event.target.checked)}
          />
          {t('zusupport.satisfaction_drawer.show_seals', 'Show seals')}
        </label>
        {messages === null ? (
          <StatusLine tone="busy">
            {t('zusupport.satisfaction_drawer.loading', 'Loading the conversation…')}
          </StatusLine>
        ) : messages.length === 0 ? (
          <p className="zusupport-muted">{t('zusupport.satisfaction_drawer.empty', 'No messages yet.')}</p>
        ) : (
          messages.map((message) => (
            <div
              key={message.id}
              className="zusupport-message zu-card"
              data-internal={message.is_internal_note ? '' : undefined}
            >
              <div className="zusupport-row">
                <MessageAuthor message={message} report={report} />
                {message.is_internal_note ? (
                  <span className="zusupport-pill" data-colour="amber">
                    <Lock size={12} aria-hidden />{' '}
                    {t('zusupport.satisfaction_drawer.badge_internal', 'Internal')}
                  </span>
                ) : null}
                <ToolbarSpacer />
                <span className="zusupport-muted">{relativeTime(message.created_at, now, t)}</span>
              </div>
              <p className="zusupport-prewrap">{message.message}</p>
              {showSeals ? <p className="zusupport-seal">{sealLine(message)}</p> : null}
            </div>
          ))
        )}
        <Field label={t('zusupport.satisfaction_drawer.reply', 'Reply')}>
          {(control) => (
            <textarea {...control} rows={4} value={text} onChange={(event) => setText(event.target.value)} />
          )}
        </Field>
        <label className="zusupport-check">
          <input
            type="checkbox"
            checked={isInternal}
            onChange={(event) => setIsInternal(event.target.checked)}
          />
          <Lock size={14} aria-hidden /> {t('zusupport.satisfaction_drawer.internal_note', 'Internal note')}
        </label>
        {error ? <StatusLine tone="danger">{error}</StatusLine> : null}
        <KitButton variant="primary" busy={sending} disabled={!text.trim()} onClick={() => void send()}>
          {t('zusupport.satisfaction_drawer.send', 'Send')}
        </KitButton>
      </aside>
    </Portal>
  );
}
