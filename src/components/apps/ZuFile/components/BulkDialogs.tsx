import { ChevronDown, ChevronRight, File as FileIcon, Folder, Image, Loader2, Video, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BulkJob } from '../../../../services/bulkJobTypes';
import type { FileApi } from '../../../../services/fileApi';
import { formatFileSize } from '../../../../utils/formatFileSize';
import { FolderPickerDialog } from '../../../files/FolderPickerDialog';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { isTerminalStatus, jobPercent } from '../state/bulkJob';
import type { ZuFileItem } from '../types';
import type { UploadScanItem } from '../upload/uploadScan';
import { DialogFooter } from './DialogFooter';
import '../../../kit/kit.css';

/** The floating card of a running bulk job; its close button cancels the job. */
export function BulkJobProgressToast({ job, onCancel }: { job: BulkJob | null; onCancel: () => void }) {
  const { t } = useTranslation();
  if (!job || isTerminalStatus(job.status)) return null;
  const percent = jobPercent(job);
  return (
    <div
      className="zu-card zufile-job-card"
      role="status"
      aria-label={t('zufile.bulk.progress.title', 'Working on your files')}
    >
      <div className="zufile-job-head">
        <Loader2 size={16} className="zufile-spin" aria-hidden="true" />
        <strong>{t('zufile.bulk.progress.title', 'Working on your files')}</strong>
        <button
          type="button"
          className="zufile-icon-button"
          aria-label={t('zufile.bulk.progress.cancel', 'Cancel')}
          title={t('zufile.bulk.progress.cancel', 'Cancel')}
          onClick={onCancel}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </div>
      <div className="zufile-job-count">
        <span>
          {t('zufile.bulk.progress.count', '{{processed}} of {{total}}', {
            processed: job.processed_items,
            total: job.total_items,
          })}
        </span>
        <span>{percent} %</span>
      </div>
      <div className="zufile-job-bar" aria-hidden="true">
        <span style={{ width: `${percent}%` }} />
      </div>
      {job.failure_count > 0 && (
        <p className="zufile-error">
          {t('zufile.bulk.progress.errors', '{{count}} failed', {
            count: job.failure_count,
            defaultValue_one: '{{count}} failed',
          })}
        </p>
      )}
    </div>
  );
}

function TypeIcon({ item }: { item: UploadScanItem }) {
  if (!item.isFile) return <Folder size={15} aria-hidden="true" />;
  if (item.mimeType?.startsWith('image/')) return <Image size={15} aria-hidden="true" />;
  if (item.mimeType?.startsWith('video/')) return <Video size={15} aria-hidden="true" />;
  return <FileIcon size={15} aria-hidden="true" />;
}

/** One row of the upload preview, with its children below it while it is open. */
export function UploadTreeRow({ item }: { item: UploadScanItem }) {
  const { i18n } = useTranslation();
  const [open, setOpen] = useState(true);
  const rtl = i18n.dir?.() === 'rtl';
  const label = (
    <>
      <TypeIcon item={item} />
      <span className="zufile-upload-name">{item.name}</span>
      <span className={rtl ? 'zufile-muted' : 'zufile-muted zufile-mono'}>
        {formatFileSize(item.size, i18n.language)}
      </span>
    </>
  );
  return (
    <li className="zufile-upload-row">
      {item.isFile ? (
        <div className="zufile-upload-line" style={{ paddingInlineStart: item.depth * 12 + 8 }}>
          <span className="zufile-chevron-gap" aria-hidden="true" />
          {label}
        </div>
      ) : (
        <button
          type="button"
          className="zufile-upload-line"
          style={{ paddingInlineStart: item.depth * 12 + 8 }}
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          {open ? (
            <ChevronDown size={14} aria-hidden="true" />
          ) : (
            <ChevronRight size={14} aria-hidden="true" className="zufile-mirror" />
          )}
          {label}
        </button>
      )}
      {!item.isFile && open && item.children && item.children.length > 0 && (
        <ul role="group">
          {item.children.map((child) => (
            <UploadTreeRow key={child.id} item={child} />
          ))}
        </ul>
      )}
    </li>
  );
}

export function UploadPreview({
  items,
  destinationName,
  onStart,
  onClose,
}: {
  items: UploadScanItem[];
  destinationName: string;
  onStart: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zufile.upload.preview_title', 'Upload to {{name}}', { name: destinationName })}
    >
      <div className="zufile-stack">
        <ul
          className="zufile-upload-tree"
          role="tree"
          aria-label={t('zufile.upload.preview_list', 'Items to upload')}
        >
          {items.map((item) => (
            <UploadTreeRow key={item.id} item={item} />
          ))}
        </ul>
        <DialogFooter onCancel={onClose}>
          <KitButton variant="primary" onClick={onStart}>
            {t('zufile.upload.start', 'Upload')}
          </KitButton>
        </DialogFooter>
      </div>
    </Modal>
  );
}

/** The names the server did not store because an exact copy was already in the folder. */
export function DuplicateDetailsModal({
  isOpen,
  onClose,
  skippedItems,
}: {
  isOpen: boolean;
  onClose: () => void;
  skippedItems: string[];
}) {
  const { t } = useTranslation();
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={t('zufile.duplicate_details.title', 'Duplicate Items Skipped')}
    >
      <div className="zufile-stack">
        <p>
          {t(
            'zufile.duplicate_details.body',
            'The following items were not uploaded because an exact copy already exists in this folder.',
          )}
        </p>
        <ul className="zufile-duplicate-list">
          {skippedItems.map((name, index) => (
            <li key={`${index}-${name}`}>{name}</li>
          ))}
        </ul>
        <div className="zufile-dialog-actions">
          <KitButton onClick={onClose}>{t('zufile.duplicate_details.close', 'Close')}</KitButton>
        </div>
      </div>
    </Modal>
  );
}

/** Chooses the folder a move or copy goes to, walking down from the top level. */
export function DestinationDialog({
  mode,
  api,
  onChoose,
  onClose,
}: {
  mode: 'move' | 'copy';
  api: Pick<FileApi, 'listFiles'>;
  onChoose: (folderId: string | null) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <FolderPickerDialog
      isOpen
      api={api}
      title={
        mode === 'move' ? t('zufile.bulk.move_title', 'Move to…') : t('zufile.bulk.copy_title', 'Copy to…')
      }
      confirmLabel={
        mode === 'move' ? t('zufile.bulk.move_here', 'Move here') : t('zufile.bulk.copy_here', 'Copy here')
      }
      onSelect={onChoose}
      onClose={onClose}
    />
  );
}

/** New names for each selected item; answers only the names that changed. */
export function BulkRenameDialog({
  items,
  onRename,
  onClose,
}: {
  items: ZuFileItem[];
  onRename: (renames: Record<string, string>) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [names, setNames] = useState<Record<string, string>>(() =>
    Object.fromEntries(items.map((item) => [item.id, item.name])),
  );
  const changed = Object.fromEntries(
    items
      .map((item) => [item.id, (names[item.id] ?? '').trim()] as const)
      .filter(([id, name]) => name !== '' && name !== items.find((item) => item.id === id)!.name),
  );
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zufile.bulk.rename_title', 'Rename {{count}} items', {
        count: items.length,
        defaultValue_one: 'Rename {{count}} item',
      })}
    >
      <div className="zufile-stack">
        {items.map((item) => (
          <label key={item.id} className="zufile-rename-field">
            <span className="zufile-muted">{item.name}</span>
            <input
              value={names[item.id] ?? ''}
              onChange={(event) => setNames({ ...names, [item.id]: event.target.value })}
            />
          </label>
        ))}
        <DialogFooter onCancel={onClose}>
          <KitButton
            variant="primary"
            disabled={Object.keys(changed).length === 0}
            onClick={() => onRename(changed)}
          >
            {t('zufile.bulk.rename', 'Rename')}
          </KitButton>
        </DialogFooter>
      </div>
    </Modal>
  );
}
