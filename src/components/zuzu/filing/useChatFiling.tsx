import { FolderInput, Loader2, X } from 'lucide-react';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fileTransferRows } from '../../../../shared/zufile/transferRoutes';
import { useApi } from '../../../hooks/useApi';
import { routePaths } from '../../../services/api/routeClient';
import { getAppEntry } from '../../../services/appRegistry';
import { fileIntoApps } from '../../../services/zuzu/filingRun';
import { createLifeImportApi, type LifeImportBatch } from '../../../services/zuzu/lifeImportApi';
import {
  filingSummaryText,
  isReading,
  MAX_IMPORT_FILES,
  skipReason,
  summarizeFilingBatch,
} from '../../../utils/lifeImport';
import { ComposerIconButton } from '../ZuzuVoiceControls';
import './filing.css';

const LifeImportModal = lazy(() =>
  import('../life/LifeImportModal').then((module) => ({ default: module.LifeImportModal })),
);

/** How often the card reads the batch again while Zuzu is still reading its files. */
export const FILING_REFRESH_MS = 1500;
export const FILING_SOURCE = 'zuzu-filing';

type FilingRun =
  | { phase: 'uploading'; done: number; total: number }
  | { phase: 'filed'; batchId: string; failed: number }
  | { phase: 'failed'; text: string };

/**
 * The composer's "file into my apps": the chosen files go to ZuFile and then, in one hand-over,
 * to a life-import batch that Zuzu reads into suggestions. `button` sits with the composer's
 * buttons, `card` above the composer shows where the batch stands and opens its review.
 */
export function useChatFiling(): { button: ReactNode; card: ReactNode } {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createLifeImportApi(client), [client]);
  const input = useRef<HTMLInputElement>(null);
  const [run, setRun] = useState<FilingRun | null>(null);
  const [batch, setBatch] = useState<LifeImportBatch | null>(null);
  const [isReviewing, setReviewing] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const start = async (chosen: File[]) => {
    const files = chosen.filter((file) => skipReason(file, file.name) === null);
    if (files.length === 0) {
      setRun({
        phase: 'failed',
        text: t('zuzu.filing.nothing', 'None of these files can be filed (empty, system or web page files).'),
      });
      return;
    }
    if (files.length > MAX_IMPORT_FILES) {
      setRun({
        phase: 'failed',
        text: t(
          'life_import.errors.too_many_files',
          'An import holds up to {{max}} files — you have {{requested}}. Remove some, or split them across a few imports.',
          { max: MAX_IMPORT_FILES, requested: files.length },
        ),
      });
      return;
    }
    setBatch(null);
    setRun({ phase: 'uploading', done: 0, total: files.length });
    const outcome = await fileIntoApps(files, FILING_SOURCE, {
      upload: (file) =>
        client.uploadFile<{ id?: string }>(routePaths(fileTransferRows).upload(), file, 'file', 'Zuzu'),
      createBatch: (source) => api.createBatch(source, {}),
      addFiles: (batchId, fileIds) => api.fromZuFile(batchId, fileIds, []),
      onProgress: (done, total) => live.current && setRun({ phase: 'uploading', done, total }),
    });
    if (!live.current) return;
    if (outcome.ok) setRun({ phase: 'filed', batchId: outcome.batchId, failed: outcome.failed });
    else
      setRun({
        phase: 'failed',
        text:
          outcome.error === undefined
            ? t('zuzu.filing.upload_failed', 'The files could not be put in ZuFile, so nothing was filed.')
            : t(
                'zuzu.filing.hand_over_failed',
                'Zuzu could not start reading the files. They are in ZuFile.',
              ),
      });
  };

  const batchId = run?.phase === 'filed' ? run.batchId : null;
  const stillReading = !batch || batch.items.some((item) => isReading(item.status));
  useEffect(() => {
    if (!batchId || !stillReading) return;
    let current = true;
    const read = () =>
      api
        .batch(batchId)
        .then((loaded) => current && setBatch(loaded))
        .catch(() => undefined);
    void read();
    const timer = setInterval(() => void read(), FILING_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [api, batchId, stillReading]);

  const appName = (id: string) => getAppEntry(id)?.name ?? id;
  const button = (
    <>
      <input
        ref={input}
        type="file"
        multiple
        hidden
        aria-label={t('zuzu.filing.input', 'Files for Zuzu to file')}
        onChange={(event) => {
          const files = Array.from(event.target.files ?? []);
          event.target.value = '';
          if (files.length) void start(files);
        }}
      />
      <ComposerIconButton
        label={t('zuzu.filing.button', 'File into my apps')}
        disabled={run?.phase === 'uploading'}
        onClick={() => input.current?.click()}
      >
        <FolderInput size={16} aria-hidden="true" />
      </ComposerIconButton>
    </>
  );

  const card = run ? (
    <section className="zu-card zuzu-filing" aria-label={t('zuzu.filing.title', 'Filing')}>
      <p role="status" className="zuzu-filing-line">
        {run.phase === 'uploading' ? (
          <>
            <Loader2 size={14} className="zuzu-spin" aria-hidden="true" />{' '}
            {t('zuzu.filing.uploading', 'Putting files in ZuFile… {{done}} of {{total}}', {
              done: run.done,
              total: run.total,
            })}
          </>
        ) : run.phase === 'failed' ? (
          run.text
        ) : batch ? (
          filingSummaryText(summarizeFilingBatch(batch), appName)
        ) : (
          t('zuzu.filing.handed_over', 'Zuzu has your files.')
        )}
      </p>
      {run.phase === 'filed' && run.failed > 0 ? (
        <p className="zuzu-filing-note">
          {t('zuzu.filing.some_failed', {
            count: run.failed,
            defaultValue_one: '{{count}} file could not be uploaded.',
            defaultValue: '{{count}} files could not be uploaded.',
          })}
        </p>
      ) : null}
      {run.phase === 'filed' ? (
        <button type="button" onClick={() => setReviewing(true)}>
          {t('zuzu.filing.review', 'Review')}
        </button>
      ) : null}
      {run.phase !== 'uploading' ? (
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={t('zuzu.filing.dismiss', 'Dismiss')}
          onClick={() => {
            setRun(null);
            setBatch(null);
          }}
        >
          <X size={14} aria-hidden="true" />
        </button>
      ) : null}
      {isReviewing && batchId ? (
        <Suspense fallback={null}>
          <LifeImportModal
            isOpen
            onClose={() => {
              setReviewing(false);
              // What the review decided shows in the line at once.
              void api
                .batch(batchId)
                .then((loaded) => live.current && setBatch(loaded))
                .catch(() => undefined);
            }}
            source={FILING_SOURCE}
            batchId={batchId}
          />
        </Suspense>
      ) : null}
    </section>
  ) : null;

  return { button, card };
}
