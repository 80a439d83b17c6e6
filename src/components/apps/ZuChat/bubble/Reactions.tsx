import { SmilePlus } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatReaction } from '../../../../services/chat/chatTypes';
import { useZuChatApis } from '../api/useZuChatApis';

export const QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏'];

/** One toggle at a time per bar: a second press while the first is in flight does nothing. */
function useToggle(
  chatId: string,
  messageId: string | number,
  onChange: (reactions: ChatReaction[]) => void,
) {
  const { actions } = useZuChatApis();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const toggle = async (emoji: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const answer = await actions.toggleReaction(chatId, messageId, emoji);
      if (Array.isArray(answer?.reactions)) onChange(answer.reactions);
    } catch {
      // A refused reaction leaves the chips as they were, pressable again.
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };
  return { toggle, busy };
}

export function ReactionBar({
  chatId,
  messageId,
  reactions,
  onChange,
}: {
  chatId: string;
  messageId: string | number;
  reactions: ChatReaction[] | undefined;
  onChange: (reactions: ChatReaction[]) => void;
}) {
  const { t } = useTranslate();
  const { toggle } = useToggle(chatId, messageId, onChange);
  if (!reactions?.length) return null;
  return (
    <div className="zuchat-reactions">
      {reactions.map((reaction) => (
        <button
          key={reaction.emoji}
          type="button"
          className="zu-chip zu-chip-sm zuchat-reaction"
          aria-pressed={reaction.mine}
          aria-label={
            reaction.mine
              ? t('zuchat.extras.reaction_mine', '{{emoji}} {{count}}, including you', {
                  emoji: reaction.emoji,
                  count: reaction.count,
                })
              : `${reaction.emoji} ${reaction.count}`
          }
          onClick={() => void toggle(reaction.emoji)}
        >
          {reaction.emoji} {reaction.count}
        </button>
      ))}
    </div>
  );
}

export function ReactionPicker({
  chatId,
  messageId,
  onChange,
}: {
  chatId: string;
  messageId: string | number;
  onChange: (reactions: ChatReaction[]) => void;
}) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const { toggle } = useToggle(chatId, messageId, onChange);
  return (
    <span className="zuchat-reaction-picker">
      <button
        type="button"
        className="zuchat-icon"
        aria-expanded={open}
        aria-label={t('zuchat.extras.add_reaction', 'Add a reaction')}
        onClick={() => setOpen((value) => !value)}
      >
        <SmilePlus size={14} aria-hidden="true" />
      </button>
      {open ? (
        <span className="zu-popover zuchat-reaction-row" role="group">
          {QUICK_REACTIONS.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className="zu-chip zu-chip-sm"
              aria-label={t('zuchat.extras.react', 'React with {{emoji}}', { emoji })}
              onClick={() => {
                setOpen(false);
                void toggle(emoji);
              }}
            >
              {emoji}
            </button>
          ))}
        </span>
      ) : null}
    </span>
  );
}
