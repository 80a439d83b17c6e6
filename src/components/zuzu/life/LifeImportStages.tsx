import { FolderUp, Loader2, Upload } from 'lucide-react';
import type { DragEvent, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { LifeImportBatch, LifeImportFact } from '../../../services/zuzu/lifeImportApi';
import { isReading } from '../../../utils/lifeImport';
import { textOf } from '../../../utils/textRef';

/** A suggested field's value as the text it is shown and edited as. */
export const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The first stage: files and folders dropped or chosen, what was skipped, and the start. */
export function LifeImportSelection({
  folderInputRef,
  onDrop,
  onAddFiles,
  skipped,
  paths,
  zuFileNames,
  progress,
  error,
  isImporting,
  onImport,
}: {
  folderInputRef: RefObject<HTMLInputElement | null>;
  onDrop: (event: DragEvent) => void;
  onAddFiles: (added: readonly File[], addedPaths?: readonly string[]) => void;
  skipped: string;
  paths: readonly string[];
  zuFileNames: readonly string[];
  progress: { done: number; total: number } | null;
  error: string;
  isImporting: boolean;
  onImport: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zuzu-life-import">
      <div
        className="zuzu-life-drop"
        data-testid="life-import-drop"
        onDragOver={(event) => event.preventDefault()}
        onDrop={onDrop}
      >
        <p>{t('life_import.drop_hint', 'Drop files or folders here, or choose them.')}</p>
        <label className="zu-button">
          <Upload size={14} aria-hidden="true" /> {t('life_import.choose_files', 'Choose files')}
          <input
            type="file"
            multiple
            hidden
            onChange={(event) => {
              onAddFiles(Array.from(event.target.files ?? []));
              event.target.value = '';
            }}
          />
        </label>
        <label className="zu-button">
          <FolderUp size={14} aria-hidden="true" /> {t('life_import.choose_folder', 'Choose a folder')}
          <input
            ref={folderInputRef}
            type="file"
            multiple
            hidden
            data-testid="life-import-folder"
            onChange={(event) => {
              const picked = Array.from(event.target.files ?? []);
              onAddFiles(
                picked,
                picked.map((file) => file.webkitRelativePath || file.name),
              );
              event.target.value = '';
            }}
          />
        </label>
      </div>
      {skipped ? (
        <p className="zuzu-life-notice" role="status">
          {skipped}
        </p>
      ) : null}
      {paths.length || zuFileNames.length ? (
        <ul className="zuzu-life-files" aria-label={t('life_import.selected', 'Chosen for import')}>
          {zuFileNames.map((name) => (
            <li key={`zufile:${name}`}>{name}</li>
          ))}
          {paths.map((path, index) => (
            <li key={`${path}:${index}`}>{path}</li>
          ))}
        </ul>
      ) : null}
      {progress ? <progress className="zuzu-life-bar" max={progress.total} value={progress.done} /> : null}
      {error ? (
        <p className="zuzu-life-error" role="alert">
          {error}
        </p>
      ) : null}
      <button
        type="button"
        className="zu-button zuzu-budget-primary"
        disabled={isImporting}
        onClick={onImport}
      >
        {isImporting ? <Loader2 size={14} className="zuzu-spin" aria-hidden="true" /> : null}
        {t('life_import.start', 'Let Zuzu read them')}
      </button>
    </div>
  );
}

/** While files are read: how many are done and what became of them, and that it goes on in the background. */
export function LifeImportProgress({ batch, error }: { batch: LifeImportBatch | null; error: string }) {
  const { t } = useTranslation();
  const total = batch?.counts.total ?? 0;
  const done = batch ? total - batch.items.filter((item) => isReading(item.status)).length : 0;
  const percent = total > 0 ? Math.round((done / total) * 100) : 0;
  const counts = batch?.counts;
  // What is waiting for a confirmation has been organized too.
  const organized = counts ? counts.organized + counts.awaiting : 0;
  return (
    <div className="zuzu-life-import" aria-busy="true">
      <p>
        <Loader2 size={14} className="zuzu-spin" aria-hidden="true" />{' '}
        {t('life_import.progress.title', 'Zuzu is organizing your information…')}
      </p>
      <p>
        {textOf(
          t,
          total === 1
            ? { key: 'life_import.progress.processed_one', en: '{{done}} of {{count}} document processed' }
            : {
                key: 'life_import.progress.processed_other',
                en: '{{done}} of {{count}} documents processed',
              },
          { done, count: total },
        )}
      </p>
      <progress className="zuzu-life-bar" max={100} value={percent} />
      {counts ? (
        <ul className="zuzu-life-counts">
          <li>
            {t('life_import.progress.organized', '{{count}} organized', {
              defaultValue_one: '{{count}} organized',
              count: organized,
            })}
          </li>
          <li>
            {t('life_import.progress.awaiting', '{{count}} awaiting confirmation', {
              defaultValue_one: '{{count}} awaiting confirmation',
              count: counts.awaiting,
            })}
          </li>
          <li>
            {textOf(
              t,
              counts.duplicates === 1
                ? { key: 'life_import.progress.duplicates_one', en: '{{count}} duplicate detected' }
                : { key: 'life_import.progress.duplicates_other', en: '{{count}} duplicates detected' },
              { count: counts.duplicates },
            )}
          </li>
          <li>
            {textOf(
              t,
              counts.unreadable === 1
                ? { key: 'life_import.progress.unreadable_one', en: '{{count}} file could not be read' }
                : { key: 'life_import.progress.unreadable_other', en: '{{count}} files could not be read' },
              { count: counts.unreadable },
            )}
          </li>
        </ul>
      ) : null}
      <p className="zuzu-settings-hint">
        {t(
          'life_import.progress.background',
          'You can keep using Zumeri, or close this — Zuzu carries on organizing in the background, and this screen picks up where it left off.',
        )}
      </p>
      {error ? (
        <p className="zuzu-life-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** One suggestion to review: its app, its fields (or their editor) and what can be done with it. */
export function LifeFactRow({
  fact,
  editor,
  setEditor,
  isBusy,
  appName,
  onOpenApp,
  onSave,
  onDecide,
}: {
  fact: LifeImportFact;
  /** The suggestion's fields while they are edited. */
  editor: { factId: string; values: Record<string, string> } | null;
  setEditor: (editor: { factId: string; values: Record<string, string> } | null) => void;
  isBusy: boolean;
  appName: (id: string) => string;
  onOpenApp: (appId: string) => void;
  onSave: () => void;
  onDecide: (decision: 'approve' | 'decline') => void;
}) {
  const { t } = useTranslation();
  return (
    <li className="zuzu-life-fact">
      <button type="button" className="zuzu-link-button" onClick={() => onOpenApp(fact.app_id)}>
        {appName(fact.app_id)}
      </button>
      {editor ? (
        Object.keys(fact.payload).map((field) => (
          <label key={field}>
            {field}
            <input
              value={editor.values[field] ?? ''}
              onChange={(event) =>
                setEditor({
                  factId: fact.id,
                  values: { ...editor.values, [field]: event.target.value },
                })
              }
            />
          </label>
        ))
      ) : (
        <dl>
          {Object.entries(fact.payload).map(([field, value]) => (
            <div key={field}>
              <dt>{field}</dt>
              <dd>{asText(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      <div className="zuzu-life-actions">
        {editor ? (
          <>
            <button type="button" className="zu-button" disabled={isBusy} onClick={onSave}>
              {t('life_import.review.save', 'Save')}
            </button>
            <button type="button" className="zu-button" disabled={isBusy} onClick={() => setEditor(null)}>
              {t('life_import.review.cancel', 'Cancel')}
            </button>
          </>
        ) : (
          <>
            <button type="button" className="zu-button" disabled={isBusy} onClick={() => onDecide('approve')}>
              {t('life_import.review.approve', 'Add')}
            </button>
            <button type="button" className="zu-button" disabled={isBusy} onClick={() => onDecide('decline')}>
              {t('life_import.review.decline', 'Leave out')}
            </button>
            <button
              type="button"
              className="zu-button"
              disabled={isBusy}
              onClick={() =>
                setEditor({
                  factId: fact.id,
                  values: Object.fromEntries(
                    Object.entries(fact.payload).map(([field, value]) => [field, asText(value)]),
                  ),
                })
              }
            >
              {t('life_import.review.edit', 'Edit')}
            </button>
          </>
        )}
      </div>
    </li>
  );
}
