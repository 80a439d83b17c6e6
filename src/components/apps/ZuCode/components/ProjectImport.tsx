import { FolderInput, FolderOpen, FileArchive } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FolderAccess } from '../../../../services/zucode/folderAccess';
import { StatusLine } from '../../../kit';
import type { ZucodeApi } from '../api/zucodeApi';
import {
  connectLocalFolder,
  importFolderCopy,
  importZipCopy,
  type ImportOutcome,
} from '../state/projectImports';
import { errorMessageOf } from '../state/workspace';

/** The three imports: a connected local folder, a copy of a ZIP file, a copy of a folder. */
export function ProjectImport({
  api,
  folderAccess,
  onImported,
}: {
  api: ZucodeApi;
  folderAccess: FolderAccess;
  onImported: (outcome: ImportOutcome) => void;
}) {
  const { t } = useTranslate();
  const [busy, setBusy] = useState('');
  const [error, setError] = useState('');
  const zipInput = useRef<HTMLInputElement>(null);
  const folderInput = useRef<HTMLInputElement>(null);

  const run = async (label: string, step: () => Promise<ImportOutcome>) => {
    setBusy(label);
    setError('');
    try {
      onImported(await step());
    } catch (failure) {
      setError(errorMessageOf(failure) || t('zucode.import.failed', 'Import failed.'));
    } finally {
      setBusy('');
    }
  };

  const handleZip = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) void run(t('zucode.import.busy_zip', 'Importing ZIP'), () => importZipCopy(api, file, t));
  };
  const handleFolder = (event: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(event.target.files ?? []);
    event.target.value = '';
    if (files.length)
      void run(t('zucode.import.busy_folder', 'Importing folder'), () => importFolderCopy(api, files, t));
  };

  return (
    <div className="zucode-import" aria-busy={busy ? true : undefined}>
      <div className="zucode-import-actions">
        <button
          type="button"
          className="zucode-button"
          disabled={Boolean(busy)}
          onClick={() =>
            void run(t('zucode.import.busy_local', 'Reading folder'), () =>
              connectLocalFolder(api, folderAccess, t),
            )
          }
        >
          <FolderOpen aria-hidden="true" /> {t('zucode.import.connect', 'Connect local folder')}
        </button>
        <button
          type="button"
          className="zucode-button"
          disabled={Boolean(busy)}
          onClick={() => zipInput.current?.click()}
        >
          <FileArchive aria-hidden="true" /> {t('zucode.import.zip', 'Import ZIP copy')}
        </button>
        <button
          type="button"
          className="zucode-button"
          disabled={Boolean(busy)}
          onClick={() => folderInput.current?.click()}
        >
          <FolderInput aria-hidden="true" /> {t('zucode.import.folder', 'Import folder copy')}
        </button>
      </div>
      <input
        ref={zipInput}
        type="file"
        accept=".zip,application/zip"
        hidden
        aria-label={t('zucode.import.zip_input', 'ZIP file to import')}
        onChange={handleZip}
      />
      <input
        ref={folderInput}
        type="file"
        multiple
        hidden
        aria-label={t('zucode.import.folder_input', 'Folder to import')}
        // The folder attributes are not in React's typings; the engines all read them.
        {...{ webkitdirectory: '', directory: '' }}
        onChange={handleFolder}
      />
      {busy ? <StatusLine>{busy}</StatusLine> : null}
      {error ? (
        <p className="zucode-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
