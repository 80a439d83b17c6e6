import { Pin, X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../api/chatTypes';

/** The chat's pinned messages above the list: the first one, and how many more there are. */
export function PinnedMessagesBar({
  pinned,
  onJump,
  onUnpin,
}: {
  pinned: ChatMessage[];
  onJump: (messageId: string | number) => void;
  onUnpin: (message: ChatMessage) => void;
}) {
  const { t } = useTranslate();
  const first = pinned[0];
  if (!first) return null;
  const preview =
    first.type === 'AUDIO'
      ? t('zuchat.common.voice_message', 'Voice message')
      : (first.content ?? '').slice(0, 90);
  return (
    <div className="zuchat-pinned-bar">
      <Pin size={13} aria-hidden="true" />
      <button type="button" className="zuchat-link" onClick={() => onJump(first.id)}>
        {t('zuchat.tools.pinned_prefix', 'Pinned:')} {preview}
      </button>
      {pinned.length > 1 ? (
        <span className="zuchat-note">
          {t('zuchat.tools.more_pinned', '+{{count}} more', { count: pinned.length - 1 })}
        </span>
      ) : null}
      <button
        type="button"
        className="zuchat-icon"
        aria-label={t('zuchat.tools.unpin_message', 'Unpin message')}
        onClick={() => onUnpin(first)}
      >
        <X size={13} aria-hidden="true" />
      </button>
    </div>
  );
}
