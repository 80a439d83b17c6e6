import { Download, Folder, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { useFocusTrap } from '../../hooks/useFocusTrap';
import {
  EXPORT_DESTINATIONS,
  downloadExport,
  exportUploadFile,
  platformDownloader,
  readExportDestination,
  rememberExportDestination,
  type ExportDestination,
  type ExportDownloader,
  type PendingExport,
} from '../../services/exportDestination';
import { isolateBidi } from '../../utils/isolateBidi';
import { FolderPickerDialog } from '../files/FolderPickerDialog';
import { Portal } from '../overlay/Portal';
import { KitButton } from '../widgets/KitButton';
import './exportDestination.css';

export interface ExportDestinationDialogProps {
  pending: PendingExport;
  /** The lower-case slug of the exporting app; files saved to ZuFile are tagged with it. */
  sourceApp: string;
  onClose: () => void;
  onSaved?: (destination: ExportDestination) => void;
  /** The device side of a download; the platform's own unless a test gives its stand-ins. */
  downloader?: ExportDownloader;
}

const OPTIONS: Record<ExportDestination, { label: [string, string]; hint: [string, string] }> = {
  download: {
    label: ['download_label', 'Download to this device'],
    hint: ['download_hint', 'Saves a copy on this device, outside Zumeri.'],
  },
  zufile: {
    label: ['zufile_label', 'Save to ZuFile'],
    hint: ['zufile_hint', 'Stays in Zumeri — shareable, versioned, and findable later.'],
  },
  both: {
    label: ['both_label', 'Both'],
    hint: ['both_hint', 'Download a copy and keep one in ZuFile.'],
  },
};

const PREFIX = 'zufile.export_destination.';

/** Asks where an export goes (this device, ZuFile or both) and saves it there. */
export function ExportDestinationDialog({
  pending,
  sourceApp,
  onClose,
  onSaved,
  downloader = platformDownloader,
}: ExportDestinationDialogProps) {
  const { t } = useTranslation();
  const text = (key: string, en: string, values?: Record<string, string>) =>
    t(PREFIX + key, en, values ?? {}) as string;
  const { files } = useAppServices();
  const [choice, setChoice] = useState<ExportDestination>(() => readExportDestination());
  const [isPicking, setIsPicking] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');
  const trapRef = useFocusTrap<HTMLDivElement>(!isPicking);
  const close = () => {
    if (!isBusy) onClose();
  };
  useEscapeCapture(!isPicking, close);

  const save = async (destination: ExportDestination, folderId: string | null) => {
    setIsBusy(true);
    setError('');
    try {
      // The upload goes first, so a refused upload leaves nothing downloaded either.
      if (destination !== 'download') await files.uploadFile(exportUploadFile(pending), folderId, sourceApp);
      if (destination !== 'zufile') await downloadExport(pending, downloader);
      rememberExportDestination(destination);
      onSaved?.(destination);
      onClose();
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setError(message || text('save_failed', 'Could not save to ZuFile. The file was not exported.'));
    } finally {
      setIsBusy(false);
    }
  };

  if (isPicking) {
    return (
      <FolderPickerDialog
        isOpen
        title={text('picker_title', 'Save “{{name}}” to ZuFile', { name: isolateBidi(pending.filename) })}
        confirmLabel={text('save_here', 'Save Here')}
        onClose={() => setIsPicking(false)}
        onSelect={(folderId) => {
          setIsPicking(false);
          void save(choice, folderId);
        }}
      />
    );
  }

  return (
    <Portal>
      <div className="zumeri-export-backdrop" onClick={close}>
        <div
          ref={trapRef}
          className="zumeri-export-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={text('dialog_label', 'Choose where to save this export')}
          onClick={(event) => event.stopPropagation()}
        >
          <div className="zumeri-export-header">
            <h2>{text('title', 'Save export')}</h2>
            <button
              type="button"
              className="zumeri-export-close"
              aria-label={text('cancel', 'Cancel')}
              disabled={isBusy}
              onClick={close}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          <p className="zumeri-export-name" title={pending.filename}>
            {pending.filename}
          </p>
          <div className="zumeri-export-options" role="radiogroup" aria-label={text('title', 'Save export')}>
            {EXPORT_DESTINATIONS.map((destination) => {
              const option = OPTIONS[destination];
              const Icon = destination === 'download' ? Download : Folder;
              return (
                <label
                  key={destination}
                  className="zumeri-export-option"
                  data-chosen={choice === destination || undefined}
                >
                  <input
                    type="radio"
                    name="export-destination"
                    value={destination}
                    checked={choice === destination}
                    disabled={isBusy}
                    onChange={() => setChoice(destination)}
                  />
                  <Icon size={20} aria-hidden="true" />
                  <span>
                    <span className="zumeri-export-option-label">{text(...option.label)}</span>
                    <span className="zumeri-export-option-hint">{text(...option.hint)}</span>
                  </span>
                </label>
              );
            })}
          </div>
          {error && (
            <p className="zumeri-export-error" role="alert">
              {error}
            </p>
          )}
          <div className="zumeri-export-actions">
            <KitButton variant="ghost" disabled={isBusy} onClick={close}>
              {text('cancel', 'Cancel')}
            </KitButton>
            <KitButton
              variant="primary"
              busy={isBusy}
              onClick={() => (choice === 'download' ? void save('download', null) : setIsPicking(true))}
            >
              {choice === 'download'
                ? text('download_button', 'Download')
                : text('continue_button', 'Continue')}
            </KitButton>
          </div>
        </div>
      </div>
    </Portal>
  );
}
