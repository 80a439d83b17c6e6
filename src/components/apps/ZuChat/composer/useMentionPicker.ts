import { useCallback, useMemo, useState, type KeyboardEvent, type RefObject } from 'react';
import { mentionQueryAt } from '../../../../utils/mentionQuery';
import { rankMentionCandidates, type MentionCandidate } from '../text/chatPreviews';
import type { MessageMention } from '../text/textSegments';

/**
 * The "@" person picker of the composer: finds the mention being typed at the caret, offers the
 * best matching chat members and writes the chosen name in. `onKeyDown` answers true for the keys
 * it used, which the composer must then leave alone (an Enter that picks does not send).
 */
export function useMentionPicker<T extends MentionCandidate>(
  enabled: boolean,
  candidates: readonly T[],
  text: string,
  setText: (text: string) => void,
  textArea: RefObject<HTMLTextAreaElement | null>,
) {
  const [caret, setCaret] = useState<number | null>(null);
  const [dismissedAt, setDismissedAt] = useState<number | null>(null);
  const [highlight, setHighlight] = useState(0);
  const [picked, setPicked] = useState<MessageMention[]>([]);

  const at = Math.min(caret ?? text.length, text.length);
  const token = enabled ? mentionQueryAt(text.slice(0, at)) : null;
  const matches = useMemo(
    () => (token && token.atIndex !== dismissedAt ? rankMentionCandidates(candidates, token.query, 8) : []),
    [candidates, token?.query, token?.atIndex, dismissedAt], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const open = matches.length > 0;
  const active = Math.min(highlight, Math.max(0, matches.length - 1));

  const pick = useCallback(
    (person: T) => {
      if (!token) return;
      const inserted = `@${person.display} `;
      const next = text.slice(0, token.atIndex) + inserted + text.slice(at);
      const caretAfter = token.atIndex + inserted.length;
      setText(next);
      setPicked((list) => [
        ...list.filter((mention) => String(mention.userId) !== String(person.userId)),
        { userId: person.userId, display: person.display },
      ]);
      setCaret(caretAfter);
      setDismissedAt(null);
      setHighlight(0);
      requestAnimationFrame(() => {
        const area = textArea.current;
        if (!area) return;
        area.focus();
        area.setSelectionRange(caretAfter, caretAfter);
      });
    },
    [token, text, at, setText, textArea],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): boolean => {
    if (!open || !token) return false;
    switch (event.key) {
      case 'ArrowDown':
        setHighlight((active + 1) % matches.length);
        break;
      case 'ArrowUp':
        setHighlight((active - 1 + matches.length) % matches.length);
        break;
      case 'Enter':
      case 'Tab':
        pick(matches[active]!);
        break;
      case 'Escape':
        setDismissedAt(token.atIndex);
        break;
      default:
        return false;
    }
    event.preventDefault();
    return true;
  };

  const syncCaret = () => {
    setCaret(textArea.current?.selectionStart ?? null);
    setHighlight(0);
  };

  const mentionsFor = useCallback(
    (body: string) => picked.filter((mention) => body.includes(`@${mention.display}`)),
    [picked],
  );
  const reset = useCallback(() => {
    setPicked([]);
    setDismissedAt(null);
  }, []);

  return {
    picker: open ? { matches, active, pick } : null,
    open,
    onKeyDown,
    syncCaret,
    mentionsFor,
    reset,
  };
}
