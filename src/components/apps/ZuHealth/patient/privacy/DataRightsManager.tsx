import { useCallback, useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { dataRightsApi } from './dataRightsApi';
import {
  DELETE_ALL_PHRASE,
  DELETE_SELECTED_PHRASE,
  copyFile,
  readCategories,
  recordsConcerned,
  type CopyFormat,
  type DataCategory,
} from './dataRightsRules';
import {
  CategoryList,
  ConfirmDelete,
  RetentionExportList,
  RetentionPolicies,
  Section,
  text,
  type Row,
} from './DataRightsParts';
import './privacy.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';

const listIn = (answer: unknown, name: string): Row[] => {
  const value = answer && typeof answer === 'object' ? (answer as Row)[name] : null;
  return Array.isArray(value) ? (value as Row[]) : [];
};

export function DataRightsManager() {
  const { t } = useTranslation();
  const api = useZuHealthApi(dataRightsApi);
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

  const categoryCount = t('zuhealth.dataRights.category_count', {
    count: selected.size,
    defaultValue_one: '{{count}} category',
    defaultValue: '{{count}} categories',
  });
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
          {t('zuhealth.dataRightsManager.recordsCountAndSize', {
            count: totalRecords,
            size: sizeText,
            defaultValue_one: '{{count}} record · {{size}}',
            defaultValue: '{{count}} records · {{size}}',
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
        <CategoryList categories={categories} selected={selected} setSelected={setSelected} />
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
          {isCopying
            ? t('zuhealth.dataRightsManager.preparing', 'Preparing…')
            : t('zuhealth.dataRightsManager.download_my_data', 'Download my data')}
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
          {isRequesting
            ? t('zuhealth.dataRightsManager.requesting', 'Requesting…')
            : t(
                'zuhealth.dataRightsManager.request_a_full_retention_export',
                'Request a full retention export',
              )}
        </button>
        {retentionError ? (
          <p role="alert" className="zh-privacy-error">
            {retentionError}
          </p>
        ) : null}
        <RetentionExportList
          exports={exports}
          cancelling={cancelling}
          onCancel={(id) => void cancelExport(id)}
        />
      </Section>
      <Section
        id="retention"
        title={t('zuhealth.dataRightsManager.retentionPolicies', 'Retention policies')}
        open={open}
        onToggle={toggleSection}
      >
        <RetentionPolicies policies={policies} notes={notes} />
      </Section>
      {dialog === 'selected' ? (
        <ConfirmDelete
          title={t('zuhealth.dataRightsManager.deleteSelectedData', 'Delete selected data')}
          detail={t('zuhealth.dataRights.delete_selected_detail', {
            count: recordsConcerned(categories, selected),
            categories: categoryCount,
            defaultValue_one: '{{count}} record in {{categories}} will be deleted for good.',
            defaultValue: '{{count}} records in {{categories}} will be deleted for good.',
          })}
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
          detail={t('zuhealth.dataRights.delete_all_detail', {
            count: totalRecords,
            defaultValue_one: 'The {{count}} record will be deleted for good.',
            defaultValue: 'All {{count}} records will be deleted for good.',
          })}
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
