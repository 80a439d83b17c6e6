import { SmilePlus } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { REACTION_EMOJIS, type ReactionSummary } from './discussionRules';

export interface ReactionBarProps {
  reactions: readonly ReactionSummary[];
  onReact: (emoji: string) => void;
  compact?: boolean;
}

/** The reactions of a post as chips, and the picker of the six reaction emojis. */
export function ReactionBar({ reactions, onReact, compact = false }: ReactionBarProps) {
  const { t } = useTranslate();
  const [isPicking, setIsPicking] = useState(false);
  const addLabel = t('zuclass.discussions.addReaction', 'Add reaction');
  return (
    <div className="zuc-row zuc-wrap zuc-reactions">
      {reactions.map((reaction) => (
        <button
          key={reaction.emoji}
          type="button"
          className={`zuc-chip ${reaction.reactedByMe ? 'zuc-active' : ''}`}
          aria-label={t('zuclass.discussions.reactCount', '{{emoji}} {{count}}', {
            emoji: reaction.emoji,
            count: reaction.count,
          })}
          aria-pressed={reaction.reactedByMe}
          onClick={() => onReact(reaction.emoji)}
        >
          {reaction.emoji} {reaction.count}
        </button>
      ))}
      <button
        type="button"
        className="zumeri-control zuc-icon-button"
        title={addLabel}
        aria-label={addLabel}
        aria-expanded={isPicking}
        onClick={() => setIsPicking((open) => !open)}
      >
        <SmilePlus size={compact ? 12 : 14} aria-hidden="true" />
      </button>
      {isPicking ? (
        <span className="zuc-row zuc-reaction-picker">
          {REACTION_EMOJIS.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('zuclass.discussions.reactEmoji', 'React with {{emoji}}', { emoji })}
              onClick={() => {
                setIsPicking(false);
                onReact(emoji);
              }}
            >
              {emoji}
            </button>
          ))}
        </span>
      ) : null}
    </div>
  );
}
