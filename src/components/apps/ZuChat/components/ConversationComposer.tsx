import { Clock, ImagePlay, Paperclip, SendHorizontal, X } from 'lucide-react';
import { useRef, type KeyboardEvent, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AttachMenuButton } from '../composer/AttachMenuButton';
import type { PendingAttachment } from '../composer/composerSend';
import type { AttachMenuItem } from '../composer/useAttachMenu';
import type { useMentionPicker } from '../composer/useMentionPicker';
import { VoiceRecorderButton } from '../composer/VoiceRecorderButton';
import { ComposerPrivacyMenu, type ComposerPrivacy } from '../privacy/ComposerPrivacy';

interface ConversationComposerProps {
  chatId: string;
  external: boolean;
  /** A message is being edited: the tools that make a new one are left out. */
  editing: boolean;
  privacy: ComposerPrivacy;
  onPrivacyChange: (privacy: ComposerPrivacy) => void;
  uploading: boolean;
  onFiles: (files: File[]) => void;
  sendLaterSet: boolean;
  onOpenSendLater: () => void;
  attachMenuItems: AttachMenuItem[];
  gifOpen: boolean;
  onToggleGif: () => void;
  composerBox: RefObject<HTMLTextAreaElement | null>;
  draft: string;
  onDraftChange: (draft: string) => void;
  mentions: Pick<ReturnType<typeof useMentionPicker>, 'syncCaret'>;
  onKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  canSend: boolean;
  onSubmit: () => void;
  onMessageSent: () => void;
}

/** The composer of the open chat: its tools, the text box and the send button. */
export function ConversationComposer({
  chatId,
  external,
  editing,
  privacy,
  onPrivacyChange,
  uploading,
  onFiles,
  sendLaterSet,
  onOpenSendLater,
  attachMenuItems,
  gifOpen,
  onToggleGif,
  composerBox,
  draft,
  onDraftChange,
  mentions,
  onKeyDown,
  canSend,
  onSubmit,
  onMessageSent,
}: ConversationComposerProps) {
  const { t } = useTranslate();
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <form
      className="zuchat-composer"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {!external ? <ComposerPrivacyMenu value={privacy} onChange={onPrivacyChange} /> : null}
      <button
        type="button"
        className="zuchat-icon"
        disabled={uploading}
        onClick={() => fileInput.current?.click()}
        aria-label={t('zuchat.window.attach_file', 'Attach files')}
      >
        <Paperclip size={16} aria-hidden="true" />
      </button>
      <input
        ref={fileInput}
        type="file"
        multiple
        hidden
        onChange={(event) => {
          const files = Array.from(event.target.files ?? []);
          event.target.value = '';
          onFiles(files);
        }}
      />
      {!external && !editing ? (
        <button
          type="button"
          className="zuchat-icon"
          aria-pressed={sendLaterSet}
          onClick={onOpenSendLater}
          aria-label={t('zuchat_messaging.send_later.open', 'Schedule for later')}
        >
          <Clock size={16} aria-hidden="true" />
        </button>
      ) : null}
      <AttachMenuButton items={attachMenuItems} />
      {!external ? (
        <button
          type="button"
          className="zuchat-icon"
          aria-pressed={gifOpen}
          onClick={onToggleGif}
          aria-label={t('zuchat.gif.open', 'GIFs')}
        >
          <ImagePlay size={16} aria-hidden="true" />
        </button>
      ) : null}
      <textarea
        ref={composerBox}
        rows={1}
        value={draft}
        onChange={(event) => {
          onDraftChange(event.target.value);
          mentions.syncCaret();
        }}
        onClick={mentions.syncCaret}
        onKeyUp={(event) => {
          if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') mentions.syncCaret();
        }}
        onKeyDown={onKeyDown}
        placeholder={t('zuchat.app.composer_placeholder', 'Write a message')}
        aria-label={t('zuchat.app.composer_label', 'Message')}
      />
      {!external && !editing ? (
        <VoiceRecorderButton chatId={chatId} replyToId={null} privacy={privacy} onSent={onMessageSent} />
      ) : null}
      <button
        type="submit"
        className="zuchat-send"
        disabled={!canSend}
        aria-label={t('zuchat.app.send', 'Send')}
      >
        <SendHorizontal size={18} aria-hidden="true" />
      </button>
    </form>
  );
}

/** The files uploaded for the next message, each with its remove button, and the upload's progress. */
export function ComposerAttachments({
  attachments,
  upload,
  onRemove,
}: {
  attachments: PendingAttachment[];
  upload: { busy: boolean; progress: number };
  onRemove: (file: PendingAttachment) => void;
}) {
  const { t } = useTranslate();
  if (attachments.length === 0 && !upload.busy) return null;
  return (
    <div className="zuchat-attachments" aria-label={t('zuchat.window.attachments', 'Files to send')}>
      {attachments.map((file) => (
        <span key={file.id} className="zuchat-attachment">
          {file.name}
          {file.size ? ` · ${file.size}` : ''}
          <button
            type="button"
            className="zuchat-icon"
            aria-label={t('zuchat.window.remove_attachment', 'Remove {{name}}', { name: file.name })}
            onClick={() => onRemove(file)}
          >
            <X size={12} aria-hidden="true" />
          </button>
        </span>
      ))}
      {upload.busy ? (
        <progress max={100} value={upload.progress} aria-label={t('zuchat.window.uploading', 'Uploading')} />
      ) : null}
    </div>
  );
}

/** When the next message is sent, with the button that sends it now instead. */
export function SendLaterChip({ at, onClear }: { at: Date; onClear: () => void }) {
  const { t, language } = useTranslate();
  return (
    <div className="zuchat-editing">
      <span>
        {t('zuchat_messaging.send_later.chip', 'Sends at {{when}}', {
          when: at.toLocaleString(language || undefined),
        })}
      </span>
      <button
        type="button"
        className="zuchat-icon"
        aria-label={t('zuchat_messaging.send_later.clear', 'Send now instead')}
        onClick={onClear}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
