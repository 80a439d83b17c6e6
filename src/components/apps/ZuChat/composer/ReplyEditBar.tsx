import { X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../api/chatTypes';

/** The message being answered or edited, above the composer. */
export function ReplyEditBar({
  target,
  mode,
  onCancel,
}: {
  target: ChatMessage;
  mode: 'reply' | 'edit';
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const preview =
    target.type === 'AUDIO'
      ? t('zuchat.common.voice_message', 'Voice message')
      : (target.content ?? '').slice(0, 100);
  return (
    <div className="zuchat-editing">
      <span>
        <strong>
          {mode === 'edit'
            ? t('zuchat.tools.editing_message', 'Editing your message')
            : t('zuchat.tools.replying_to', 'Replying to')}
        </strong>{' '}
        {preview}
      </span>
      <button
        type="button"
        className="zuchat-icon"
        aria-label={
          mode === 'edit'
            ? t('zuchat.tools.cancel_edit', 'Cancel editing')
            : t('zuchat.tools.cancel_reply', 'Cancel the reply')
        }
        onClick={onCancel}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
