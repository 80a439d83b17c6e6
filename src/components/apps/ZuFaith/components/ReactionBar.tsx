import { useTranslate } from '../../../../hooks/useTranslate';
import type { OwnReaction, ReactionTotal } from '../api/zufaithApi';
import { ALL_REACTIONS, REACTION_CATEGORIES } from '../utils/reactions';

/** A post's reaction totals as pills; pressing one toggles that reaction. */
export function ReactionBar({
  reactions,
  myReactions,
  onToggle,
}: {
  reactions: ReactionTotal[];
  myReactions: OwnReaction[];
  onToggle: (type: string, category: string) => void;
}) {
  const { t } = useTranslate();
  const shown = reactions.flatMap((total) => {
    const known = ALL_REACTIONS.find((reaction) => reaction.value === total.type);
    return known ? [{ total, known }] : [];
  });
  if (!shown.length) return null;
  return (
    <ul className="zufaith-reactions" aria-label={t('zufaith.reactions.totals', 'Reactions')}>
      {shown.map(({ total, known }) => {
        const isPressed = myReactions.some(
          (mine) => mine.type === total.type && mine.category === total.category,
        );
        const colour = REACTION_CATEGORIES.find((category) => category.name === total.category)?.color;
        const label = t(known.labelKey, known.label);
        return (
          <li key={`${total.category}:${total.type}`}>
            <button
              type="button"
              className="zufaith-pill"
              aria-pressed={isPressed}
              aria-label={`${label}, ${total.count}`}
              title={`${total.category}: ${label}`}
              style={
                isPressed ? { borderColor: colour ?? 'var(--zu-line-strong)', color: colour } : undefined
              }
              onClick={() => onToggle(total.type, total.category)}
            >
              <span aria-hidden="true">{known.emoji}</span> {total.count}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
