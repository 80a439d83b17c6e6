import { FolderOpen, Paperclip, X } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { attachmentIcon } from '../../attach/AttachmentIcon';
import { AttachFilePicker } from '../../attach/AttachFilePicker';
import { attachmentSize, type ChatAttachment } from '../../../services/zuzu/attachments/chatAttachments';
import { formatBytes } from '../../../utils/formatBytes';
import { ComposerIconButton } from '../ZuzuVoiceControls';
import type { ChatAttachments } from './useChatAttachments';
import { ZipAttachmentPicker } from './ZipAttachmentPicker';
import './attachments.css';

/** Above the composer: the ZIP picker, the attachments' notice line and the files that go along. */
export function ComposerAttachmentArea({ attach }: { attach: ChatAttachments }) {
  const { t } = useTranslation();
  return (
    <>
      {attach.picker ? (
        <ZipAttachmentPicker
          {...attach.picker}
          onPick={(entry) => void attach.pickEntry(entry)}
          onClose={attach.closePicker}
        />
      ) : null}
      {attach.isFetching ? (
        <p className="zuzu-composer-notice" role="status">
          <span>{t('zuzu.attach.fetching', 'Fetching files from ZuFile…')}</span>
        </p>
      ) : null}
      {attach.notice ? (
        <p className="zuzu-composer-notice" role="status" data-source="attachments">
          <span>{attach.notice}</span>
          <button
            type="button"
            className="zuzu-icon-button"
            aria-label={t('zuzu.notice.dismiss', 'Dismiss')}
            onClick={attach.dismissNotice}
          >
            ×
          </button>
        </p>
      ) : null}
      {attach.attachments.length ? (
        <ul className="zuzu-attachments" aria-label={t('zuzu.attach.list', 'Attached files')}>
          {attach.attachments.map((file, index) => (
            <li key={`${index}-${file.name}`} className="zu-card zu-card-sunken zuzu-attachment">
              {file.previewUrl ? (
                <img src={file.previewUrl} alt="" className="zuzu-attachment-preview" />
              ) : (
                attachmentIcon({ type: file.mimeType, name: file.name }, 16)
              )}
              <span className="zuzu-attachment-name" title={file.name}>
                {file.name}
              </span>
              <span className="zuzu-muted">{formatBytes(attachmentSize(file))}</span>
              <button
                type="button"
                className="zuzu-icon-button"
                aria-label={t('zuzu.attach.remove', 'Remove {{name}}', { name: file.name })}
                onClick={() => attach.remove(index)}
              >
                <X size={12} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {attach.isZuFileOpen ? (
        <AttachFilePicker
          title={t('zuzu.attach.from_zufile', 'Attach from ZuFile')}
          multiple
          onClose={() => attach.setZuFileOpen(false)}
          onAttach={(records) =>
            void attach.fromZuFile(
              records.map((record) => ({ id: record.id, name: record.name, type: record.type })),
            )
          }
        />
      ) : null}
    </>
  );
}

/** The composer's buttons that add files: from this device, and from ZuFile. */
export function AttachButtons({ attach }: { attach: ChatAttachments }) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <input
        ref={input}
        type="file"
        multiple
        hidden
        data-testid="zuzu-attach-input"
        onChange={(event) => {
          const files = Array.from(event.target.files ?? []);
          event.target.value = '';
          void attach.add(files);
        }}
      />
      <ComposerIconButton
        label={t('zuzu.attach.files', 'Attach files')}
        onClick={() => input.current?.click()}
      >
        <Paperclip size={16} aria-hidden="true" />
      </ComposerIconButton>
      <ComposerIconButton
        label={t('zuzu.attach.from_zufile', 'Attach from ZuFile')}
        onClick={() => attach.setZuFileOpen(true)}
      >
        <FolderOpen size={16} aria-hidden="true" />
      </ComposerIconButton>
    </>
  );
}

/** The names of the files a sent message carried. */
export function MessageAttachments({ files }: { files: readonly ChatAttachment[] }) {
  return (
    <ul className="zuzu-attachments zuzu-message-attachments">
      {files.map((file, index) => (
        <li key={`${index}-${file.name}`} className="zu-card zu-card-sunken zuzu-attachment">
          {attachmentIcon({ type: file.mimeType, name: file.name }, 14)}
          <span className="zuzu-attachment-name" title={file.name}>
            {file.name}
          </span>
        </li>
      ))}
    </ul>
  );
}
