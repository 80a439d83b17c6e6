import { Paperclip, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { showToast } from '../../../dialogs/appDialogs';
import { UploadProgressToast } from '../../../toast/UploadProgressToast';
import { KitButton } from '../../../widgets/KitButton';
import { ZuSupportRichTextEditor } from '../editor/ZuSupportRichTextEditor';
import { canSendReply, uploadInOrder, type ReplyAttachment } from '../model/thread';
import { useSupportApi } from '../api/useSupportApis';

/** The requester's answer in a ticket's conversation: rich text and uploaded attachments. */
export function ReplyBox({ issueId, onReplied }: { issueId: string; onReplied: () => void }) {
  const { t } = useTranslate();
  const api = useSupportApi();
  const picker = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [attachments, setAttachments] = useState<ReplyAttachment[]>([]);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);

  const attach = async (files: File[]) => {
    if (files.length === 0) return;
    setUploading(true);
    try {
      const { uploaded, failed } = await uploadInOrder(files, api.uploadReplyFile, setProgress);
      setAttachments((current) => [...current, ...uploaded]);
      if (failed) showToast(t('zusupport.my_submissions.upload_failed', 'Failed to upload file'), 'error');
    } finally {
      setUploading(false);
      // Emptied, so the same file can be picked again.
      if (picker.current) picker.current.value = '';
    }
  };

  const send = async () => {
    if (!canSendReply(text, attachments, { sending, uploading })) return;
    setSending(true);
    try {
      await api.reply(issueId, { message: text, attachments });
      setText('');
      setAttachments([]);
      onReplied();
    } catch (error) {
      console.error('Reply failed:', error);
      const reason =
        (error as Error | null)?.message || t('zusupport.my_submissions.unknown_error', 'Unknown error');
      showToast(
        t('zusupport.my_submissions.reply_failed', 'Failed to send reply: {{reason}}', { reason }),
        'error',
      );
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="zusupport-reply">
      <ZuSupportRichTextEditor
        label={t('zusupport.my_submissions.reply_label', 'Your reply')}
        placeholder={t('zusupport.my_submissions.reply_placeholder', 'Write a reply...')}
        minHeight={80}
        value={text}
        onChange={setText}
      />
      {attachments.length > 0 ? (
        <ul
          className="zusupport-chips"
          aria-label={t('zusupport.my_submissions.reply_attachments', 'Attached files')}
        >
          {attachments.map((attachment, index) => (
            <li key={`${attachment.url}-${index}`} className="zusupport-chip">
              <Paperclip size={12} aria-hidden />
              <span className="zusupport-chip-name" title={attachment.name}>
                {attachment.name}
              </span>
              <button
                type="button"
                className="zusupport-chip-remove"
                aria-label={t('zusupport.my_submissions.remove_attachment', 'Remove {{name}}', {
                  name: attachment.name,
                })}
                onClick={() => setAttachments((current) => current.filter((_, at) => at !== index))}
              >
                <X size={12} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <div className="zusupport-reply-actions">
        <input
          ref={picker}
          type="file"
          multiple
          hidden
          aria-label={t('zusupport.my_submissions.attach_files', 'Attach files')}
          onChange={(event) => void attach(Array.from(event.target.files ?? []))}
        />
        <KitButton size="sm" variant="ghost" disabled={uploading} onClick={() => picker.current?.click()}>
          <Paperclip size={14} aria-hidden /> {t('zusupport.my_submissions.attach', 'Attach')}
        </KitButton>
        <KitButton
          size="sm"
          variant="primary"
          disabled={!canSendReply(text, attachments, { sending, uploading })}
          onClick={() => void send()}
        >
          {t('zusupport.my_submissions.reply_button', 'Reply')}
        </KitButton>
      </div>
      {uploading ? (
        <UploadProgressToast
          title={t('zusupport.my_submissions.uploading_attachment', 'Uploading attachment...')}
          progress={progress}
          status="uploading"
        />
      ) : null}
    </div>
  );
}
