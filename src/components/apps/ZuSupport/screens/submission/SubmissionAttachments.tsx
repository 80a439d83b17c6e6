import { Monitor, Paperclip, ScanLine, Trash2 } from 'lucide-react';
import { useRef, type RefObject } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { Notice } from '../../../../kit';
import { KitButton } from '../../../../widgets/KitButton';
import { FileKindIcon } from '../../files/FileKindIcon';
import { fileKindColor, formatFileSize } from '../../files/fileHelpers';
import { attachmentName } from '../../model/ticket';
import type { CaptureError } from '../../state/submissionForm';
import type { PreviewSource, useAttachmentPreview } from '../../state/useAttachmentPreview';

export interface SubmissionAttachmentsProps {
  files: File[];
  setFiles: (update: (current: File[]) => File[]) => void;
  saved: string[];
  setSaved: (update: (current: string[]) => string[]) => void;
  attachmentCount: number;
  addFiles: (added: File[]) => void;
  isCapturing: boolean;
  captureError: CaptureError | null;
  onCapture: () => Promise<void>;
  setScannerOpen: (open: boolean) => void;
  listRef: RefObject<HTMLUListElement | null>;
  previews: ReturnType<typeof useAttachmentPreview>;
  previewList: () => PreviewSource[];
  fallback: string;
}

/** The attachments: capturing the screen, attaching files, scanning, and the list with previews. */
export function SubmissionAttachments({
  files,
  setFiles,
  saved,
  setSaved,
  attachmentCount,
  addFiles,
  isCapturing,
  captureError,
  onCapture: handleCapture,
  setScannerOpen,
  listRef,
  previews,
  previewList,
  fallback,
}: SubmissionAttachmentsProps) {
  const { t } = useTranslate();
  const picker = useRef<HTMLInputElement>(null);
  return (
    <section
      className="zusupport-attachments"
      aria-label={t('zusupport.new_submission.attachments', 'Attachments')}
    >
      <div className="zusupport-row">
        <KitButton size="sm" busy={isCapturing} onClick={() => void handleCapture()}>
          <Monitor size={16} aria-hidden /> {t('zusupport.new_submission.capture', 'Capture the screen')}
        </KitButton>
        <KitButton size="sm" onClick={() => picker.current?.click()}>
          <Paperclip size={16} aria-hidden /> {t('zusupport.new_submission.attach', 'Attach files')}
        </KitButton>
        <KitButton size="sm" onClick={() => setScannerOpen(true)}>
          <ScanLine size={16} aria-hidden /> {t('zusupport.new_submission.scan', 'Scan a document')}
        </KitButton>
        <input
          ref={picker}
          type="file"
          multiple
          hidden
          aria-label={t('zusupport.new_submission.attach', 'Attach files')}
          onChange={(event) => {
            addFiles([...(event.target.files ?? [])]);
            event.target.value = '';
          }}
        />
      </div>
      {captureError ? (
        <Notice tone="warning">
          {captureError.kind === 'permission'
            ? t(
                'zusupport.new_submission.capture_permission',
                'Zumeri needs the Screen Recording permission in System Settings to capture the screen.',
              )
            : t('zusupport.new_submission.capture_failed', 'The screen could not be captured: {{detail}}', {
                detail: captureError.detail,
              })}
        </Notice>
      ) : null}
      {attachmentCount > 0 ? (
        <ul
          ref={listRef}
          className="zusupport-file-list"
          aria-label={t('zusupport.new_submission.attachments', 'Attachments')}
        >
          {saved.map((path, index) => {
            const name = attachmentName(path, fallback);
            return (
              <li key={`saved-${path}`} className="zusupport-file-row">
                <button
                  type="button"
                  className="zusupport-file-open"
                  onClick={() => previews.open(previewList(), index)}
                >
                  <FileKindIcon fileName={name} />
                  <span className="zusupport-file-name">{name}</span>
                  <span className="zusupport-muted">
                    {t('zusupport.new_submission.saved_attachment', 'Saved attachment')}
                  </span>
                  <span className="zusupport-file-hover">
                    {t('zusupport.new_submission.preview', 'Preview')}
                  </span>
                </button>
                <KitButton
                  size="sm"
                  variant="ghost"
                  aria-label={`${t('zusupport.new_submission.remove', 'Remove')} ${name}`}
                  onClick={() => setSaved((current) => current.filter((_, at) => at !== index))}
                >
                  <Trash2 size={14} aria-hidden />
                </KitButton>
              </li>
            );
          })}
          {files.map((file, index) => (
            <li key={`new-${file.name}-${file.size}-${index}`} className="zusupport-file-row">
              <button
                type="button"
                className="zusupport-file-open"
                onClick={() => previews.open(previewList(), saved.length + index)}
              >
                <span className="zusupport-file-tile" data-colour={fileKindColor(file.name)}>
                  <FileKindIcon fileName={file.name} className="zusupport-file-tile-icon" />
                </span>
                <span className="zusupport-file-name">{file.name}</span>
                <span className="zusupport-muted">{formatFileSize(file.size)}</span>
                <span className="zusupport-file-hover">
                  {t('zusupport.new_submission.preview', 'Preview')}
                </span>
              </button>
              <KitButton
                size="sm"
                variant="ghost"
                aria-label={`${t('zusupport.new_submission.remove', 'Remove')} ${file.name}`}
                onClick={() => setFiles((current) => current.filter((_, at) => at !== index))}
              >
                <Trash2 size={14} aria-hidden />
              </KitButton>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
