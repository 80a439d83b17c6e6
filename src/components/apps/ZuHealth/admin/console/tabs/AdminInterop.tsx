import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { useAdminScope } from '../adminConsole';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { PlatformOnlyNotice } from '../PlatformOnlyNotice';
import { isNotConfigured, listOf, localDateTime, textOf, type Row } from '../rules/common';
import { percentText, queryStatusTone } from '../rules/interopRules';
import { runNetworkQuery } from '../rules/networkQuery';
import { useTranslation } from 'react-i18next';

const NETWORKS = ['CommonWell', 'Carequality', 'eHealth Exchange'] as const;

interface QueryForm {
  network: string;
  first_name: string;
  last_name: string;
  birth_date: string;
  zip: string;
}

const EMPTY_FORM: QueryForm = {
  network: 'CommonWell',
  first_name: '',
  last_name: '',
  birth_date: '',
  zip: '',
};

function NotConfiguredNotice({ title, detail }: { title: string; detail: string }) {
  return (
    <div
      role="status"
      data-zuhealth-interop-state="not_configured"
      className="zh-admin-notice zh-admin-tone-amber"
    >
      <strong>{title}</strong>
      <p>{detail}</p>
    </div>
  );
}

function LoadErrorCard({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="zh-admin-panel">
      <strong>{t('zuhealth.adminInterop.couldNotLoadData', 'Could not load data')}</strong>
      <p>{text}</p>
      {onRetry ? (
        <button type="button" className="zh-admin-link" onClick={onRetry}>
          {t('zuhealth.adminInterop.retry', 'Retry')}
        </button>
      ) : null}
    </div>
  );
}

function NetworkQueries() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [form, setForm] = useState<QueryForm>(EMPTY_FORM);
  const [isBusy, setBusy] = useState(false);
  const [results, setResults] = useState<Row[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notConfigured, setNotConfigured] = useState<string | null>(null);
  const [importMessage, setImportMessage] = useState<string | null>(null);
  const [importing, setImporting] = useState<ReadonlySet<number>>(new Set());
  const [history, setHistory] = useState<Row[]>([]);
  const [historyError, setHistoryError] = useState<string | null>(null);
  const queryId = useRef<string | null>(null);
  const stopPoll = useRef<(() => void) | null>(null);

  const loadHistory = useCallback(async () => {
    try {
      setHistory(listOf(await api.queryHistory(), 'queries'));
      setHistoryError(null);
    } catch (failure) {
      setHistoryError(describeError(failure));
    }
  }, [api]);

  useEffect(() => {
    void loadHistory();
    return () => stopPoll.current?.();
  }, [loadHistory]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    stopPoll.current?.();
    setBusy(true);
    setResults(null);
    setError(null);
    setNotConfigured(null);
    setImportMessage(null);
    queryId.current = null;
    stopPoll.current = runNetworkQuery(
      { ...form },
      { start: api.startQuery, poll: api.pollQuery },
      {
        onQueryId: (id) => {
          queryId.current = id;
        },
        onResults: setResults,
        onError: setError,
        onNotConfigured: setNotConfigured,
        // Every query is recorded, whatever its end, so the history is read again each time.
        onSettled: () => {
          setBusy(false);
          void loadHistory();
        },
      },
    );
  };

  const importRow = async (index: number, facility: string) => {
    const id = queryId.current;
    if (!id) return;
    setImporting((current) => new Set(current).add(index));
    setImportMessage(null);
    try {
      const answer = await api.importQuery(id, facility);
      const count = typeof answer?.imported === 'number' ? answer.imported : null;
      setImportMessage(
        count === null
          ? t('zuhealth.adminInterop.imported', 'Records from {{facility}} imported.', { facility })
          : t('zuhealth.adminInterop.importedCount', 'Imported {{count}} records from {{facility}}.', {
              count,
              facility,
              defaultValue_one: 'Imported {{count}} record from {{facility}}.',
            }),
      );
    } catch (failure) {
      if (isNotConfigured(failure))
        setImportMessage(
          t(
            'zuhealth.adminInterop.importNotConfigured',
            'Importing network query results is not configured — no records were imported.',
          ),
        );
      else {
        console.error('[AdminInterop] Failed to import network query records', failure);
        setImportMessage(
          (failure instanceof Error && failure.message) || 'Import failed. No records were imported.',
        );
      }
    } finally {
      setImporting((current) => {
        const next = new Set(current);
        next.delete(index);
        return next;
      });
    }
  };

  const input = (name: keyof QueryForm, label: string, type = 'text') => (
    <label>
      {label}
      <input
        type={type}
        value={form[name]}
        onChange={(event) => setForm({ ...form, [name]: event.target.value })}
      />
    </label>
  );

  return (
    <>
      <Panel className="zh-admin-panel" title={t('zuhealth.adminInterop.patientQuery', 'Patient query')}>
        <form
          className="zh-admin-form"
          aria-label={t('zuhealth.adminInterop.patientQuery', 'Patient query')}
          onSubmit={submit}
        >
          <label>
            {t('zuhealth.adminInterop.network', 'Network')}
            <select
              value={form.network}
              onChange={(event) => setForm({ ...form, network: event.target.value })}
            >
              {NETWORKS.map((network) => (
                <option key={network}>{network}</option>
              ))}
            </select>
          </label>
          {input('first_name', 'First name')}
          {input('last_name', 'Last name')}
          {input('birth_date', 'Date of birth', 'date')}
          {input('zip', 'ZIP')}
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={isBusy}
          >
            {isBusy
              ? t('zuhealth.adminInterop.querying', 'Querying…')
              : t('zuhealth.adminInterop.run_query', 'Run query')}
          </button>
        </form>
        {notConfigured ? (
          <NotConfiguredNotice
            title={t('zuhealth.adminInterop.networkNotConfigured', 'Network not configured')}
            detail={notConfigured}
          />
        ) : null}
        <ErrorLine text={error} />
        {importMessage ? <p role="status">{importMessage}</p> : null}
        {results ? (
          <table
            className="zh-admin-table"
            aria-label={t('zuhealth.adminInterop.queryResults', 'Query results')}
          >
            <thead>
              <tr>
                <th>{t('zuhealth.adminInterop.facility', 'Facility')}</th>
                <th>{t('zuhealth.adminInterop.patient', 'Patient')}</th>
                <th>{t('zuhealth.adminInterop.documents', 'Documents')}</th>
                <th>{t('zuhealth.adminInterop.match', 'Match')}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {results.length === 0 ? (
                <tr>
                  <td colSpan={5}>
                    {t('zuhealth.adminInterop.theNetworkFoundNo', 'The network found no records.')}
                  </td>
                </tr>
              ) : null}
              {results.map((result, index) => {
                const facility = textOf(result.facility);
                return (
                  <tr key={index}>
                    <td>{facility}</td>
                    <td>{textOf(result.patient_name)}</td>
                    <td>{typeof result.document_count === 'number' ? result.document_count : '—'}</td>
                    <td>{percentText(result.match_confidence)}</td>
                    <td>
                      <button
                        type="button"
                        disabled={importing.has(index)}
                        onClick={() => void importRow(index, facility)}
                      >
                        {importing.has(index)
                          ? t('zuhealth.adminInterop.importing', 'Importing…')
                          : t('zuhealth.adminInterop.import', 'Import')}
                      </button>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        ) : null}
      </Panel>
      <Panel className="zh-admin-panel" title={t('zuhealth.adminInterop.queryHistory', 'Query history')}>
        {historyError ? <LoadErrorCard text={historyError} onRetry={() => void loadHistory()} /> : null}
        <ul className="zh-admin-list" aria-label={t('zuhealth.adminInterop.queryHistory', 'Query history')}>
          {history.map((entry) => (
            <li key={String(entry.id)} className="zh-admin-row">
              <Badge tone={queryStatusTone(textOf(entry.status))}>{textOf(entry.status)}</Badge>
              <span className="zh-admin-grow">
                {textOf(entry.network)} · {textOf(entry.patient_name)}
              </span>
              <span>{localDateTime(entry.created_at)}</span>
            </li>
          ))}
        </ul>
      </Panel>
    </>
  );
}

function DirectMessaging() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [messages, setMessages] = useState<Row[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [draft, setDraft] = useState({ to: '', subject: '', body: '' });
  const [error, setError] = useState<string | null>(null);
  const [notConfigured, setNotConfigured] = useState(false);
  const [isSending, setSending] = useState(false);

  const load = useCallback(async () => {
    try {
      setMessages(listOf(await api.directMessages(), 'messages'));
      setLoadError(null);
    } catch (failure) {
      setLoadError(describeError(failure));
    }
  }, [api]);

  useLoadOnShow(load);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    setSending(true);
    setError(null);
    setNotConfigured(false);
    try {
      await api.sendDirect({ to: draft.to.trim(), subject: draft.subject.trim(), body: draft.body });
      setDraft({ to: '', subject: '', body: '' });
      await load();
    } catch (failure) {
      if (isNotConfigured(failure)) setNotConfigured(true);
      else setError(`Could not send the message: ${describeError(failure)}`);
    } finally {
      setSending(false);
    }
  };

  return (
    <>
      <Panel className="zh-admin-panel" title={t('zuhealth.adminInterop.compose', 'Compose')}>
        <form
          className="zh-admin-form"
          aria-label={t('zuhealth.adminInterop.directMessage', 'Direct message')}
          onSubmit={(event) => void send(event)}
        >
          <label>
            {t('zuhealth.adminInterop.toDirectAddress', 'To (DIRECT address)')}
            <input
              required
              value={draft.to}
              onChange={(event) => setDraft({ ...draft, to: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.adminInterop.subject', 'Subject')}
            <input
              required
              value={draft.subject}
              onChange={(event) => setDraft({ ...draft, subject: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.adminInterop.message', 'Message')}
            <textarea
              value={draft.body}
              onChange={(event) => setDraft({ ...draft, body: event.target.value })}
            />
          </label>
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={isSending}
          >
            {isSending
              ? t('zuhealth.adminInterop.sending', 'Sending…')
              : t('zuhealth.adminInterop.send', 'Send')}
          </button>
        </form>
        {notConfigured ? (
          <NotConfiguredNotice
            title={t('zuhealth.adminInterop.directNotConfigured', 'DIRECT not configured')}
            detail={t(
              'zuhealth.adminInterop.no_direct_messaging_gateway_is',
              'No DIRECT messaging gateway is configured. Nothing was sent.',
            )}
          />
        ) : null}
        <ErrorLine text={error} />
      </Panel>
      <Panel className="zh-admin-panel" title={t('zuhealth.adminInterop.messages', 'Messages')}>
        {loadError ? <LoadErrorCard text={loadError} onRetry={() => void load()} /> : null}
        <ul
          className="zh-admin-list"
          aria-label={t('zuhealth.adminInterop.directMessages', 'Direct messages')}
        >
          {messages.map((message) => (
            <li key={String(message.id)} className="zh-admin-row">
              <Badge tone={queryStatusTone(textOf(message.status))}>{textOf(message.status)}</Badge>
              <span className="zh-admin-grow">
                {textOf(message.to)} · {textOf(message.subject)}
              </span>
              <span>{localDateTime(message.sent_at)}</span>
            </li>
          ))}
        </ul>
      </Panel>
    </>
  );
}

export function AdminInterop() {
  const { t } = useTranslation();
  const scope = useAdminScope();
  const [view, setView] = useState<'queries' | 'direct'>('queries');
  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminInterop.healthInteroperability', 'Health Interoperability')}
        subtitle={t(
          'zuhealth.adminInterop.crossNetworkPatientQueries',
          'Cross-network patient queries via CommonWell & Carequality, and DIRECT protocol messaging.',
        )}
      />
      {!scope.isPlatformAdmin ? (
        <PlatformOnlyNotice>
          {t(
            'zuhealth.adminInterop.queriesOfOtherOrganizations',
            'Queries of other organizations are not listed.',
          )}
        </PlatformOnlyNotice>
      ) : null}
      <div role="tablist" className="zh-admin-subtabs">
        <button
          type="button"
          role="tab"
          aria-selected={view === 'queries'}
          onClick={() => setView('queries')}
        >
          {t('zuhealth.adminInterop.networkQueries', 'Network Queries')}
        </button>
        <button type="button" role="tab" aria-selected={view === 'direct'} onClick={() => setView('direct')}>
          {t('zuhealth.adminInterop.directMessaging', 'Direct Messaging')}
        </button>
      </div>
      {view === 'queries' ? <NetworkQueries /> : <DirectMessaging />}
    </div>
  );
}
