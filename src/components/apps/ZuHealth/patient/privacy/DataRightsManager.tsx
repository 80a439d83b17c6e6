import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApi } from '../../../../../hooks/useApi';
import { describeError } from '../../../../../utils/describeError';
import { Portal } from '../../../../overlay/Portal';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { dataRightsApi } from './dataRightsApi';
import {
  DELETE_ALL_PHRASE,
  DELETE_SELECTED_PHRASE,
  RETENTION_STATUS_TONES,
  copyFile,
  readCategories,
  recordsConcerned,
  usDate,
  usDateTime,
  type CopyFormat,
  type DataCategory,
} from './dataRightsRules';
import './privacy.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const listIn = (answer: unknown, name: string): Row[] => {
  const value = answer && typeof answer === 'object' ? (answer as Row)[name] : null;
  return Array.isArray(value) ? (value as Row[]) : [];
};

function Section({
  id,
  title,
  open,
  onToggle,
  children,
}: {
  id: string;
  title: string;
  open: string | null;
  onToggle: (id: string) => void;
  children: ReactNode;
}) {
  const isOpen = open === id;
  return (
    <section className="zu-card zh-privacy-card" aria-label={title}>
      <button type="button" className="zh-privacy-head" aria-expanded={isOpen} onClick={() => onToggle(id)}>
        <strong>{title}</strong>
      </button>
      {isOpen ? <div className="zh-privacy-detail">{children}</div> : null}
    </section>
  );
}

function ConfirmDelete({
  title,
  detail,
  phrase,
  typed,
  setTyped,
  busy,
  error,
  onConfirm,
  onClose,
}: {
  title: string;
  detail: string;
  phrase: string;
  typed: string;
  setTyped: (value: string) => void;
  busy: boolean;
  error: string | null;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Portal>
      <div className="zu-modal-backdrop zh-privacy-backdrop">
        <div role="dialog" aria-modal="true" aria-label={title} className="zu-modal zh-privacy-dialog">
          <h3>{title}</h3>
          <p>{detail}</p>
          <label>
            {t('zuhealth.dataRightsManager.typeToConfirm', 'Type {{phrase}} to confirm', { phrase })}
            <input
              value={typed}
              spellCheck={false}
              autoComplete="off"
              onChange={(event) => setTyped(event.target.value)}
            />
          </label>
          {error ? (
            <p role="alert" className="zh-privacy-error">
              {error}
            </p>
          ) : null}
          <footer className="zh-privacy-row">
            <button type="button" onClick={onClose}>
              {t('zuhealth.dataRightsManager.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zh-privacy-danger"
              disabled={busy || typed !== phrase}
              onClick={onConfirm}
            >
              {busy ? 'Deleting…' : 'Delete'}
            </button>
          </footer>
        </div>
      </div>
    </Portal>
  );
}

export function DataRightsManager() {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => dataRightsApi(client), [client]);
  const chooseExportDestination = useChooseExportDestination();
  const [categories, setCategories] = useState<DataCategory[]>([]);
  const [totalRecords, setTotalRecords] = useState(0);
  const [sizeText, setSizeText] = useState('');
  const [policies, setPolicies] = useState<Row[]>([]);
  const [notes, setNotes] = useState<Row[]>([]);
  const [requests, setRequests] = useState<Row[]>([]);
  const [exports, setExports] = useState<Row[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [open, setOpen] = useState<string | null>('summary');
  const [format, setFormat] = useState<CopyFormat>('json');
  const [isCopying, setCopying] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [dialog, setDialog] = useState<'selected' | 'all' | null>(null);
  const [typed, setTyped] = useState({ selected: '', all: '' });
  const [isDeleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [isRequesting, setRequesting] = useState(false);
  const [cancelling, setCancelling] = useState<string | null>(null);
  const [retentionError, setRetentionError] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    const [categoryAnswer, retention, rights, status] = await Promise.allSettled([
      api.categories(),
      api.retention(),
      api.requests(),
      api.exportStatus(),
    ]);
    if (categoryAnswer.status === 'fulfilled') {
      const read = readCategories(categoryAnswer.value);
      setCategories(read.categories);
      setTotalRecords(read.totalRecords);
      setSizeText(read.sizeText);
    }
    if (retention.status === 'fulfilled') {
      setPolicies(listIn(retention.value, 'policies'));
      setNotes(listIn(retention.value, 'regulatory_notes'));
    }
    if (rights.status === 'fulfilled') setRequests(listIn(rights.value, 'requests'));
    if (status.status === 'fulfilled') setExports(listIn(status.value, 'requests'));
    setLoading(false);
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the screen's first load
  }, [load]);

  const toggleSection = (id: string) => setOpen((current) => (current === id ? null : id));

  const downloadCopy = async () => {
    setCopying(true);
    try {
      const answer = format === 'json' ? await api.exportJson() : await api.exportText();
      const file = copyFile(format, answer, Date.now());
      void chooseExportDestination(file.blob, file.name, 'zuhealth');
      void load();
    } catch {
      // A copy that could not be made is simply not offered; the button stays for another try.
    } finally {
      setCopying(false);
    }
  };

  const runDelete = async (which: 'selected' | 'all') => {
    const phrase = which === 'selected' ? DELETE_SELECTED_PHRASE : DELETE_ALL_PHRASE;
    if (typed[which] !== phrase) return;
    setDeleting(true);
    setDeleteError(null);
    try {
      if (which === 'selected') await api.deleteCategories([...selected], phrase);
      else await api.deleteAll(phrase);
      setDialog(null);
      setTyped((current) => ({ ...current, [which]: '' }));
      if (which === 'selected') setSelected(new Set());
      await load();
    } catch (error) {
      // The dialog stays open with what was typed, and says why nothing was deleted.
      setDeleteError(
        `${which === 'selected' ? 'Could not delete the selected data' : 'Could not delete your health data'}: ${describeError(error)}`,
      );
    } finally {
      setDeleting(false);
    }
  };

  const requestExport = async () => {
    setRequesting(true);
    setRetentionError(null);
    try {
      await api.requestRetentionExport();
      await load();
    } catch (error) {
      setRetentionError((error instanceof Error && error.message) || 'Failed to submit export request');
    } finally {
      setRequesting(false);
    }
  };

  const cancelExport = async (id: string) => {
    setCancelling(id);
    setRetentionError(null);
    try {
      await api.cancelRetentionExport(id);
      await load();
    } catch (error) {
      setRetentionError((error instanceof Error && error.message) || 'Failed to cancel export request');
    } finally {
      setCancelling(null);
    }
  };

  const currentExport = requests.find((request) => request.request_type === 'export');

  return (
    <div className="zh-privacy" aria-busy={isLoading}>
      <header>
        <h2>{t('zuhealth.dataRightsManager.myDataRights', 'My Data Rights')}</h2>
        <p className="zh-privacy-muted">
          {t(
            'zuhealth.dataRightsManager.seeDownloadOrDeleteThe',
            'See, download or delete the health data held about you.',
          )}
        </p>
      </header>
      <Section
        id="summary"
        title={t('zuhealth.dataRightsManager.summary', 'Summary')}
        open={open}
        onToggle={toggleSection}
      >
        <p>
          {t('zuhealth.dataRightsManager.recordsAndSize', '{{count}} records · {{size}}', {
            count: totalRecords,
            size: sizeText,
          })}
        </p>
        {currentExport ? (
          <p className="zh-privacy-muted">
            {t('zuhealth.dataRightsManager.latestExportRequest', 'Latest export request:')}{' '}
            {text(currentExport.status) || 'received'}
          </p>
        ) : null}
      </Section>
      <Section
        id="categories"
        title={t('zuhealth.dataRightsManager.yourDataByCategory', 'Your data by category')}
        open={open}
        onToggle={toggleSection}
      >
        <ul
          className="zh-privacy-list"
          aria-label={t('zuhealth.dataRightsManager.dataCategories', 'Data categories')}
        >
          {categories.map((category) => (
            <li key={category.key} className="zh-privacy-record">
              <label className="zh-privacy-check zh-privacy-grow">
                <input
                  type="checkbox"
                  checked={selected.has(category.key)}
                  onChange={() =>
                    setSelected((current) => {
                      const next = new Set(current);
                      if (next.has(category.key)) next.delete(category.key);
                      else next.add(category.key);
                      return next;
                    })
                  }
                />
                {category.key.replace(/_/g, ' ')}
              </label>
              <span>
                {t('zuhealth.dataRightsManager.recordCount', '{{count}} records', {
                  count: typeof category.record_count === 'number' ? category.record_count : 0,
                })}
              </span>
            </li>
          ))}
        </ul>
        <button
          type="button"
          disabled={selected.size === 0}
          onClick={() => {
            setDeleteError(null);
            setDialog('selected');
          }}
        >
          {t('zuhealth.dataRightsManager.deleteSelected', 'Delete selected')}
        </button>
      </Section>
      <Section
        id="export"
        title={t('zuhealth.dataRightsManager.downloadACopy', 'Download a copy')}
        open={open}
        onToggle={toggleSection}
      >
        <label>
          {t('zuhealth.dataRightsManager.format', 'Format')}{' '}
          <select value={format} onChange={(event) => setFormat(event.target.value as CopyFormat)}>
            <option value="json">{t('zuhealth.dataRightsManager.json', 'JSON')}</option>
            <option value="text">{t('zuhealth.dataRightsManager.readableText', 'Readable text')}</option>
          </select>
        </label>
        <button type="button" disabled={isCopying} onClick={() => void downloadCopy()}>
          {isCopying ? 'Preparing…' : 'Download my data'}
        </button>
      </Section>
      <Section
        id="deletion"
        title={t('zuhealth.dataRightsManager.deleteEverything', 'Delete everything')}
        open={open}
        onToggle={toggleSection}
      >
        <p>
          {t(
            'zuhealth.dataRightsManager.thisRemovesEveryHealthRecord',
            'This removes every health record held about you. It cannot be undone.',
          )}
        </p>
        <button
          type="button"
          className="zh-privacy-danger"
          onClick={() => {
            setDeleteError(null);
            setDialog('all');
          }}
        >
          {t('zuhealth.dataRightsManager.deleteAllMyHealthData', 'Delete all my health data')}
        </button>
      </Section>
      <Section
        id="requests"
        title={t('zuhealth.dataRightsManager.requestsAndRetentionExports', 'Requests and retention exports')}
        open={open}
        onToggle={toggleSection}
      >
        <button type="button" disabled={isRequesting} onClick={() => void requestExport()}>
          {isRequesting ? 'Requesting…' : 'Request a full retention export'}
        </button>
        {retentionError ? (
          <p role="alert" className="zh-privacy-error">
            {retentionError}
          </p>
        ) : null}
        <ul
          className="zh-privacy-list"
          aria-label={t('zuhealth.dataRightsManager.retentionExports', 'Retention exports')}
        >
          {exports.map((entry) => {
            const id = String(entry.id);
            const status = text(entry.status);
            const total = (entry.artifact_summary as { total_resources?: unknown } | undefined)
              ?.total_resources;
            return (
              <li
                key={id}
                className="zh-privacy-record"
                aria-label={t('zuhealth.dataRightsManager.exportNamed', 'Export {{id}}', { id })}
              >
                <span className={`zh-privacy-chip zh-privacy-${RETENTION_STATUS_TONES[status] ?? 'grey'}`}>
                  {status}
                </span>
                <span>{usDateTime(entry.created_at)}</span>
                <span>{text(entry.export_format)}</span>
                {status === 'FULFILLED' && typeof total === 'number' ? (
                  <span>
                    {t('zuhealth.dataRightsManager.resourceCount', '{{count}} resources', { count: total })}
                  </span>
                ) : null}
                {status === 'PENDING' ? (
                  <button type="button" disabled={cancelling === id} onClick={() => void cancelExport(id)}>
                    {cancelling === id ? 'Cancelling…' : 'Cancel'}
                  </button>
                ) : null}
                {text(entry.review_note) ? (
                  <p className="zh-privacy-muted">
                    {t('zuhealth.dataRightsManager.reviewerNote', 'Reviewer note:')} {text(entry.review_note)}
                  </p>
                ) : null}
              </li>
            );
          })}
        </ul>
      </Section>
      <Section
        id="retention"
        title={t('zuhealth.dataRightsManager.retentionPolicies', 'Retention policies')}
        open={open}
        onToggle={toggleSection}
      >
        <ul className="zh-privacy-list">
          {policies.map((policy, index) => (
            <li key={index} className="zh-privacy-record">
              <strong>{text(policy.category) || text(policy.name)}</strong>
              <span className="zh-privacy-grow">{text(policy.description)}</span>
              <span>{text(policy.retention_period)}</span>
            </li>
          ))}
        </ul>
        {notes.map((note, index) => (
          <p key={index} className="zh-privacy-muted">
            {text(note.regulation)}: {text(note.note)}{' '}
            {note.effective_date ? `(since ${usDate(note.effective_date)})` : ''}
          </p>
        ))}
      </Section>
      {dialog === 'selected' ? (
        <ConfirmDelete
          title={t('zuhealth.dataRightsManager.deleteSelectedData', 'Delete selected data')}
          detail={`${recordsConcerned(categories, selected)} records in ${selected.size} categories will be deleted for good.`}
          phrase={DELETE_SELECTED_PHRASE}
          typed={typed.selected}
          setTyped={(value) => setTyped((current) => ({ ...current, selected: value }))}
          busy={isDeleting}
          error={deleteError}
          onConfirm={() => void runDelete('selected')}
          onClose={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'all' ? (
        <ConfirmDelete
          title={t('zuhealth.dataRightsManager.deleteAllHealthData', 'Delete all health data')}
          detail={`All ${totalRecords} records will be deleted for good.`}
          phrase={DELETE_ALL_PHRASE}
          typed={typed.all}
          setTyped={(value) => setTyped((current) => ({ ...current, all: value }))}
          busy={isDeleting}
          error={deleteError}
          onConfirm={() => void runDelete('all')}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </div>
  );
}

export default DataRightsManager;
