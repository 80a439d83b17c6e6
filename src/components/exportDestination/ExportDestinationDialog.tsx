import { Download, Folder, X } from 'lucide-react';
import { useState } from 'react';
import { useAppServices } from '../../hooks/useAppServices';
import { useEscapeCapture } from '../../hooks/useEscapeCapture';
import { useFocusTrap } from '../../hooks/useFocusTrap';
import { useTranslate } from '../../hooks/useTranslate';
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
import { textOf, type TextRef } from '../../utils/textRef';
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

const OPTIONS: Record<ExportDestination, { label: TextRef; hint: TextRef }> = {
  download: {
    label: { key: 'zufile.export_destination.download_label', en: 'Download to this device' },
    hint: {
      key: 'zufile.export_destination.download_hint',
      en: 'Saves a copy on this device, outside Zumeri.',
    },
  },
  zufile: {
    label: { key: 'zufile.export_destination.zufile_label', en: 'Save to ZuFile' },
    hint: {
      key: 'zufile.export_destination.zufile_hint',
      en: 'Stays in Zumeri — shareable, versioned, and findable later.',
    },
  },
  both: {
    label: { key: 'zufile.export_destination.both_label', en: 'Both' },
    hint: { key: 'zufile.export_destination.both_hint', en: 'Download a copy and keep one in ZuFile.' },
  },
};

/** Asks where an export goes (this device, ZuFile or both) and saves it there. */
export function ExportDestinationDialog({
  pending,
  sourceApp,
  onClose,
  onSaved,
  downloader = platformDownloader,
}: ExportDestinationDialogProps) {
  const { t } = useTranslate();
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
      setError(
        message ||
          t('zufile.export_destination.save_failed', 'Could not save to ZuFile. The file was not exported.'),
      );
    } finally {
      setIsBusy(false);
    }
  };

  if (isPicking) {
    return (
      <FolderPickerDialog
        isOpen
        title={t('zufile.export_destination.picker_title', 'Save “{{name}}” to ZuFile', {
          name: isolateBidi(pending.filename),
        })}
        confirmLabel={t('zufile.export_destination.save_here', 'Save Here')}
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
          aria-label={t('zufile.export_destination.dialog_label', 'Choose where to save this export')}
          onClick={(event) => event.stopPropagation()}
        >
          <div className="zumeri-export-header">
            <h2>{t('zufile.export_destination.title', 'Save export')}</h2>
            <button
              type="button"
              className="zumeri-export-close"
              aria-label={t('zufile.export_destination.cancel', 'Cancel')}
              disabled={isBusy}
              onClick={close}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          <p className="zumeri-export-name" title={pending.filename}>
            {pending.filename}
          </p>
          <div
            className="zumeri-export-options"
            role="radiogroup"
            aria-label={t('zufile.export_destination.title', 'Save export')}
          >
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
                    <span className="zumeri-export-option-label">{textOf(t, option.label)}</span>
                    <span className="zumeri-export-option-hint">{textOf(t, option.hint)}</span>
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
              {t('zufile.export_destination.cancel', 'Cancel')}
            </KitButton>
            <KitButton
              variant="primary"
              busy={isBusy}
              onClick={() => (choice === 'download' ? void save('download', null) : setIsPicking(true))}
            >
              {choice === 'download'
                ? t('zufile.export_destination.download_button', 'Download')
                : t('zufile.export_destination.continue_button', 'Continue')}
            </KitButton>
          </div>
        </div>
      </div>
    </Portal>
  );
}
