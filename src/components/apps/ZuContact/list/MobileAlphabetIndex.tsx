import { useEffect, useState, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { INDEX_LETTERS } from './contactSections';

/** A section counts as current once its top is at most this far below the list's scroll position. */
export const CURRENT_SECTION_SLACK_PX = 60;

/** The letter of the last section whose top is within reach of the scroll position, else the first available. */
export function currentSectionLetter(
  sections: ReadonlyArray<{ letter: string; top: number }>,
  scrollTop: number,
  available: readonly string[],
): string | null {
  let current: string | null = null;
  for (const section of sections)
    if (section.top <= scrollTop + CURRENT_SECTION_SLACK_PX) current = section.letter;
  return current ?? available[0] ?? null;
}

export interface MobileAlphabetIndexProps {
  listRef: RefObject<HTMLElement | null>;
  available: readonly string[];
  top?: number;
  onJump: (letter: string) => void;
}

/** The letter column along the list's right edge: touch or drag along it to jump. */
export function MobileAlphabetIndex({ listRef, available, top = 0, onJump }: MobileAlphabetIndexProps) {
  const { t } = useTranslate();
  const [current, setCurrent] = useState<string | null>(null);
  const enabled = (letter: string) => available.length === 0 || available.includes(letter);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const update = () => {
      const sections = [...list.querySelectorAll<HTMLElement>('[data-section-letter]')].map((element) => ({
        letter: element.dataset.sectionLetter ?? '',
        top: element.offsetTop - list.offsetTop,
      }));
      setCurrent(currentSectionLetter(sections, list.scrollTop, available));
    };
    update();
    list.addEventListener('scroll', update, { passive: true });
    return () => list.removeEventListener('scroll', update);
  }, [listRef, available]);

  const jumpAtPoint = (x: number, y: number) => {
    const letter = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-letter]')?.dataset.letter;
    if (letter) onJump(letter);
  };

  return (
    <nav
      className="zucontact-mobile-index"
      style={{ top }}
      aria-label={t('zucontact.app.mobile.alphabet_index', 'Alphabet index')}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        if (touch) jumpAtPoint(touch.clientX, touch.clientY);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (touch) jumpAtPoint(touch.clientX, touch.clientY);
      }}
    >
      {INDEX_LETTERS.map((letter) => (
        <span
          key={letter}
          // Only enabled letters carry the mark a finger's path looks for, so disabled ones are skipped.
          data-letter={enabled(letter) ? letter : undefined}
          aria-disabled={!enabled(letter) || undefined}
          className={current === letter ? 'is-current' : undefined}
          onMouseDown={() => enabled(letter) && onJump(letter)}
        >
          {letter}
        </span>
      ))}
    </nav>
  );
}
