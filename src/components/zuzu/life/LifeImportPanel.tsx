import { useCallback, useEffect, useMemo, useRef, useState, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { getAppEntry } from '../../../services/appRegistry';
import {
  createLifeImportApi,
  type LifeImportBatch,
  type LifeImportFact,
  type LifeImportSettings,
} from '../../../services/zuzu/lifeImportApi';
import { readDroppedEntries } from '../../../services/droppedFolders';
import {
  startImport,
  type LifeImportMessage,
  type ZuFileSelection,
} from '../../../services/zuzu/lifeImportRun';
import { formatFileSize } from '../../../utils/formatFileSize';
import { formatList } from '../../../utils/formatList';
import {
  filingSummaryText,
  isReading,
  MAX_IMPORT_FILE_BYTES,
  skipReason,
  SKIP_ORDER,
  summarizeFilingBatch,
  type SkipReason,
} from '../../../utils/lifeImport';
import { textOf, type TextRef, type TranslateText } from '../../../utils/textRef';
import { asText, LifeFactRow, LifeImportProgress, LifeImportSelection } from './LifeImportStages';

/** How often the progress stage reads the batch again while files are being read. */
const REFRESH_MS = 1500;

const SKIPPED_TEXTS: Record<SkipReason, { one: TextRef; other: TextRef }> = {
  system: {
    one: { key: 'life_import.skipped.system_one', en: '{{count}} system file (like .DS_Store)' },
    other: { key: 'life_import.skipped.system_other', en: '{{count}} system files (like .DS_Store)' },
  },
  assets: {
    one: { key: 'life_import.skipped.assets_one', en: '{{count}} web page asset (.js, .css)' },
    other: { key: 'life_import.skipped.assets_other', en: '{{count}} web page assets (.js, .css)' },
  },
  empty: {
    one: { key: 'life_import.skipped.empty_one', en: '{{count}} empty file' },
    other: { key: 'life_import.skipped.empty_other', en: '{{count}} empty files' },
  },
  too_big: {
    one: { key: 'life_import.skipped.too_big_one', en: '{{count}} file over {{size}}' },
    other: { key: 'life_import.skipped.too_big_other', en: '{{count}} files over {{size}}' },
  },
};

const REVIEW_TEXTS = {
  alreadyHave: {
    key: 'life_import.review.already_have',
    en: 'You already have this — it was not added again.',
  },
  alreadyInAppsOne: {
    key: 'life_import.review.already_in_apps_one',
    en: '{{count}} suggestion was already in your apps, so it was not added again.',
  },
  alreadyInAppsOther: {
    key: 'life_import.review.already_in_apps_other',
    en: '{{count}} suggestions were already in your apps, so they were not added again.',
  },
  decision: { key: 'life_import.errors.decision', en: 'Could not record that decision.' },
  approve: { key: 'life_import.errors.approve', en: 'Could not approve.' },
  save: { key: 'life_import.errors.save', en: 'Could not save your changes.' },
} satisfies Record<string, TextRef>;

const EMPTY_ZUFILE: ZuFileSelection = { fileIds: [], folderIds: [], names: [] };

function messageText(t: TranslateText, message: LifeImportMessage): string {
  if ('text' in message) return message.text;
  const values = Object.fromEntries(
    Object.entries(message.values ?? {}).map(([name, value]) => [
      name,
      typeof value === 'object' ? textOf(t, value) : value,
    ]),
  );
  return textOf(t, message.ref, values);
}

const failureText = (error: unknown, fallback: string) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
};

export interface LifeImportPanelProps {
  /** Where the import was started, for the batch's record. */
  source: string;
  initialZuFile?: ZuFileSelection;
  /** A batch to resume. */
  batchId?: string;
  onOpenLifeProfile(): void;
  onOpenApp(appId: string): void;
}

/** Files and folders for Zuzu to read into the user's apps, and the review of what it suggests. */
export function LifeImportPanel({
  source,
  initialZuFile,
  batchId: givenBatchId,
  onOpenLifeProfile,
  onOpenApp,
}: LifeImportPanelProps) {
  const { t, i18n } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createLifeImportApi(client), [client]);
  const locale = i18n.language || 'en';
  const [files, setFiles] = useState<File[]>([]);
  const [paths, setPaths] = useState<string[]>([]);
  const [zuFile, setZuFile] = useState<ZuFileSelection>(initialZuFile ?? EMPTY_ZUFILE);
  const [batchId, setBatchId] = useState<string | null>(givenBatchId ?? null);
  const [settings] = useState<LifeImportSettings>({});
  const [stage, setStage] = useState<'selection' | 'progress' | 'review'>(
    givenBatchId ? 'progress' : 'selection',
  );
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const [batch, setBatch] = useState<LifeImportBatch | null>(null);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [skipped, setSkipped] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [editor, setEditor] = useState<{ factId: string; values: Record<string, string> } | null>(null);
  const [isImporting, setImporting] = useState(false);
  const folderInput = useRef<HTMLInputElement>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The folder picker is a platform attribute React does not know by name.
  useEffect(() => {
    folderInput.current?.setAttribute('webkitdirectory', '');
  }, []);

  const addLocalFiles = (added: readonly File[], addedPaths?: readonly string[]) => {
    if (!added.length) return;
    const counts = new Map<SkipReason, number>();
    const keptFiles: File[] = [];
    const keptPaths: string[] = [];
    added.forEach((file, index) => {
      const path = addedPaths?.[index] || file.name;
      const reason = skipReason(file, path);
      if (reason) counts.set(reason, (counts.get(reason) ?? 0) + 1);
      else {
        keptFiles.push(file);
        keptPaths.push(path);
      }
    });
    const size = formatFileSize(MAX_IMPORT_FILE_BYTES, locale);
    const groups = SKIP_ORDER.filter((reason) => counts.has(reason)).map((reason) => {
      const count = counts.get(reason)!;
      const texts = SKIPPED_TEXTS[reason];
      return textOf(t, count === 1 ? texts.one : texts.other, { count: count.toLocaleString(locale), size });
    });
    setSkipped(
      groups.length
        ? t('life_import.skipped.notice', 'Skipped {{list}}.', { list: formatList(groups, locale) })
        : '',
    );
    setFiles((current) => [...current, ...keptFiles]);
    setPaths((current) => [...current, ...keptPaths]);
  };

  const reload = useCallback(
    async (id: string | null = batchId) => {
      if (!id) return;
      try {
        const loaded = await api.batch(id);
        if (live.current) setBatch(loaded);
      } catch {
        // A missed reload is made good by the next one.
      }
    },
    [api, batchId],
  );

  const handleImport = async () => {
    setError('');
    setImporting(true);
    const outcome = await startImport({
      api,
      source,
      settings,
      batchId,
      files,
      paths,
      zuFile,
      locale,
      setBatchId,
      clearZuFile: () => setZuFile(EMPTY_ZUFILE),
      setProgress: (next) => live.current && setProgress(next),
      keepLocal: (left, leftPaths) => {
        setFiles(left);
        setPaths(leftPaths);
      },
    });
    if (!live.current) return;
    setImporting(false);
    if (outcome.stage === 'progress') {
      // What was read before this press says nothing about the files just sent.
      setBatch(null);
      setStage('progress');
    } else setError(messageText(t, outcome.error));
  };

  // While files are being read the batch is read again; once none is, the suggestions are reviewed.
  useEffect(() => {
    if (stage === 'selection' || !batchId) return;
    let isCurrent = true;
    const read = () =>
      api
        .batch(batchId)
        .then((loaded) => isCurrent && setBatch(loaded))
        .catch(() => undefined);
    void read();
    const timer = stage === 'progress' ? setInterval(() => void read(), REFRESH_MS) : undefined;
    return () => {
      isCurrent = false;
      clearInterval(timer);
    };
  }, [stage, batchId, api]);
  const stillReading = batch ? batch.items.some((item) => isReading(item.status)) : true;
  const shownStage = stage === 'progress' && batch && !stillReading ? 'review' : stage;

  const decide = async (fact: LifeImportFact, decision: string, values: Record<string, unknown> = {}) => {
    setBusy(fact.id);
    setError('');
    setNotice('');
    try {
      const answer = await api.decide(fact.id, decision, values);
      if (decision === 'approve' && answer?.status === 'skipped')
        setNotice(answer.error || textOf(t, REVIEW_TEXTS.alreadyHave));
      await reload();
    } catch (failure) {
      setError(failureText(failure, textOf(t, REVIEW_TEXTS.decision)));
    } finally {
      setBusy(null);
    }
  };

  const approveAll = async () => {
    if (!batchId) return;
    setBusy('all');
    setError('');
    setNotice('');
    try {
      const answer = await api.approveAll(batchId);
      const count = answer?.skipped ?? 0;
      if (count > 0)
        setNotice(
          textOf(t, count === 1 ? REVIEW_TEXTS.alreadyInAppsOne : REVIEW_TEXTS.alreadyInAppsOther, {
            count: count.toLocaleString(locale),
          }),
        );
      await reload();
    } catch (failure) {
      setError(failureText(failure, textOf(t, REVIEW_TEXTS.approve)));
    } finally {
      setBusy(null);
    }
  };

  const saveEdits = async (fact: LifeImportFact) => {
    if (editor?.factId !== fact.id) return;
    setBusy(fact.id);
    setError('');
    try {
      const changed: Record<string, string | null> = {};
      for (const [field, text] of Object.entries(editor.values)) {
        if (text === asText(fact.payload[field])) continue;
        changed[field] = text === '' ? null : text;
      }
      if (Object.keys(changed).length) await api.editFact(fact.id, changed);
      setEditor(null);
      await reload();
    } catch (failure) {
      setError(failureText(failure, textOf(t, REVIEW_TEXTS.save)));
    } finally {
      setBusy(null);
    }
  };

  const handleDrop = async (event: DragEvent) => {
    event.preventDefault();
    const dropped = await readDroppedEntries(event.dataTransfer);
    addLocalFiles(
      dropped.map((entry) => entry.file),
      dropped.map((entry) => entry.path),
    );
  };

  const appName = (id: string) => getAppEntry(id)?.name ?? id;
  const summary = batch ? summarizeFilingBatch(batch) : null;
  const waiting =
    batch?.facts.filter((fact) => fact.status === 'proposed' || fact.status === 'conflict') ?? [];

  if (shownStage === 'selection') {
    return (
      <LifeImportSelection
        folderInputRef={folderInput}
        onDrop={(event) => void handleDrop(event)}
        onAddFiles={addLocalFiles}
        skipped={skipped}
        paths={paths}
        zuFileNames={zuFile.names}
        progress={progress}
        error={error}
        isImporting={isImporting}
        onImport={() => void handleImport()}
      />
    );
  }

  if (shownStage === 'progress') return <LifeImportProgress batch={batch} error={error} />;

  return (
    <div className="zuzu-life-import">
      {summary ? <p className="zuzu-life-summary">{filingSummaryText(summary, appName)}</p> : null}
      {notice ? (
        <p className="zuzu-life-notice" role="status">
          {notice}
        </p>
      ) : null}
      {error ? (
        <p className="zuzu-life-error" role="alert">
          {error}
        </p>
      ) : null}
      {waiting.length ? (
        <>
          <ul className="zuzu-life-facts" aria-label={t('life_import.review.list', 'Suggestions')}>
            {waiting.map((fact) => {
              const isEditing = editor?.factId === fact.id;
              const isBusy = busy !== null;
              return (
                <LifeFactRow
                  key={fact.id}
                  fact={fact}
                  editor={isEditing ? editor : null}
                  setEditor={setEditor}
                  isBusy={isBusy}
                  appName={appName}
                  onOpenApp={onOpenApp}
                  onSave={() => void saveEdits(fact)}
                  onDecide={(decision) => void decide(fact, decision)}
                />
              );
            })}
          </ul>
          <button
            type="button"
            className="zu-button zuzu-budget-primary"
            disabled={busy !== null}
            onClick={() => void approveAll()}
          >
            {t('life_import.review.approve_all', 'Add all')}
          </button>
        </>
      ) : null}
      <div className="zuzu-life-actions">
        <button type="button" className="zu-button" onClick={onOpenLifeProfile}>
          {t('life_import.review.open_profile', 'See what Zuzu knows about me')}
        </button>
        <button
          type="button"
          className="zu-button"
          onClick={() => {
            setStage('selection');
            setError('');
            setNotice('');
          }}
        >
          {t('life_import.review.add_more', 'Add more files')}
        </button>
      </div>
    </div>
  );
}
