import { Download, FileText, Paperclip, Trash2, Upload } from 'lucide-react';
import { useEffect, useRef, useState, type DragEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import type { NpiAttachment } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiConfirm } from '../kit/NpiConfirm';
import { NpiPersonName } from '../kit/NpiPersonName';
import { useNpiToast } from '../kit/NpiToast';
import { fileMarkOf, formatFileSize } from './recordFormat';
import { displayLocale } from '../../../../utils/displayLocale';

export interface AttachmentsPanelProps {
  productId: string;
  attachments: NpiAttachment[];
  onChange: (update: (list: NpiAttachment[]) => NpiAttachment[]) => void;
  canWrite: boolean;
}

const hasFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

/** A product's files: chosen or dropped (one after another), listed newest first, downloaded and deleted. */
export function AttachmentsPanel({ productId, attachments, onChange, canWrite }: AttachmentsPanelProps) {
  const api = useNpiApi();
  const { t } = useTranslate();
  const { toast } = useNpiToast();
  const { confirm } = useNpiConfirm();
  const chooser = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  const [dragOver, setDragOver] = useState(false);
  const [, setCredentialReady] = useState(false);

  // The links are drawn again once the media credential they carry has been minted.
  useEffect(() => {
    let live = true;
    api.mediaCredentialReady().then(
      () => live && setCredentialReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api]);

  const upload = async (files: File[]) => {
    if (files.length === 0) return;
    setUploading(true);
    for (const file of files) {
      try {
        const added = await api.uploadAttachment(productId, file);
        if (added) onChange((list) => [added, ...list]);
      } catch {
        // A file that fails is skipped; the rest of the batch goes on.
      }
    }
    setUploading(false);
  };

  const handleChosen = async () => {
    const input = chooser.current;
    await upload(Array.from(input?.files ?? []));
    // Emptied, so that the same file can be chosen again.
    if (input) input.value = '';
  };

  const handleDrop = (event: DragEvent) => {
    if (!hasFiles(event)) return;
    event.preventDefault();
    setDragOver(false);
    if (canWrite) void upload(Array.from(event.dataTransfer.files));
  };

  const handleDelete = (attachment: NpiAttachment) =>
    confirm(
      t('zunpi.attachments.confirmDelete', 'Delete "{{name}}"?', { name: attachment.file_name }),
      async () => {
        try {
          await api.deleteAttachment(attachment.id);
          onChange((list) => list.filter((entry) => entry.id !== attachment.id));
        } catch {
          toast(t('zunpi.attachments.deleteFailed', 'Failed to delete attachment'), 'error');
        }
      },
      { label: t('zunpi.attachments.delete', 'Delete'), variant: 'danger' },
    );

  return (
    <Panel
      title={t('zunpi.attachments.title', 'Attachments ({{count}})', { count: attachments.length })}
      label={t('zunpi.attachments.label', 'Attachments')}
      className="zunpi-attachments"
      actions={
        canWrite ? (
          <>
            <input
              ref={chooser}
              type="file"
              multiple
              hidden
              aria-label={t('zunpi.attachments.choose', 'Choose files')}
              onChange={handleChosen}
            />
            <button
              type="button"
              className="zumeri-control"
              disabled={uploading}
              onClick={() => chooser.current?.click()}
            >
              <Upload size={14} aria-hidden />{' '}
              {uploading
                ? t('zunpi.attachments.uploading', 'Uploading…')
                : t('zunpi.attachments.upload', 'Upload')}
            </button>
          </>
        ) : null
      }
    >
      <div
        className="zunpi-dropzone"
        data-over={dragOver || undefined}
        data-testid="zunpi-attachments-drop"
        onDragOver={(event) => {
          if (!hasFiles(event) || !canWrite) return;
          event.preventDefault();
          setDragOver(true);
        }}
        onDragLeave={() => setDragOver(false)}
        onDrop={handleDrop}
      >
        {attachments.length === 0 ? (
          <p className="zunpi-muted">
            <Paperclip size={14} aria-hidden />{' '}
            {canWrite
              ? t('zunpi.attachments.dropHint', 'Drop files here or choose Upload.')
              : t('zunpi.attachments.none', 'No attachments yet.')}
          </p>
        ) : (
          <ul className="zunpi-attachment-list">
            {attachments.map((attachment) => (
              <li key={attachment.id} className="zunpi-attachment">
                <span className="zunpi-file-mark" data-mark={fileMarkOf(attachment.file_name)} aria-hidden>
                  <FileText size={16} />
                </span>
                <span className="zunpi-attachment-text">
                  <span className="zunpi-attachment-name">{attachment.file_name}</span>
                  <span className="zunpi-muted">
                    {formatFileSize(attachment.file_size)} ·{' '}
                    <NpiPersonName name={attachment.uploader_name} fallback={t('zunpi.unknown', 'Unknown')} />{' '}
                    ·{' '}
                    {attachment.created_at
                      ? new Date(attachment.created_at).toLocaleDateString(displayLocale())
                      : ''}
                  </span>
                </span>
                <span className="zunpi-row-actions">
                  <a
                    className="zumeri-control"
                    href={api.downloadUrl(attachment.id)}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={t('zunpi.attachments.downloadName', 'Download {{name}}', {
                      name: attachment.file_name,
                    })}
                  >
                    <Download size={14} aria-hidden /> {t('zunpi.attachments.download', 'Download')}
                  </a>
                  {canWrite ? (
                    <button
                      type="button"
                      className="zumeri-control"
                      aria-label={t('zunpi.attachments.deleteName', 'Delete {{name}}', {
                        name: attachment.file_name,
                      })}
                      onClick={() => handleDelete(attachment)}
                    >
                      <Trash2 size={14} aria-hidden /> {t('zunpi.attachments.delete', 'Delete')}
                    </button>
                  ) : null}
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Panel>
  );
}
