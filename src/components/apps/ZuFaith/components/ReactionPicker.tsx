import { useEffect, useRef } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import { pickerCategories } from '../utils/reactions';

/**
 * The expressive reactions to choose from: a popover under its trigger, or on a phone a bottom sheet
 * over a dimmed backdrop. Escape closes both; a press outside the popover or on the backdrop too.
 */
export function ReactionPicker({
  onSelect,
  onClose,
  isChild,
}: {
  onSelect: (value: string, category: string) => void;
  onClose: () => void;
  isChild: boolean;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    const onPress = (event: PointerEvent) => {
      // The trigger sits beside the popover in its anchor; a press on it toggles rather than reopens.
      const anchor = box.current?.parentElement ?? box.current;
      if (!isMobile && anchor && !anchor.contains(event.target as Node)) onClose();
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('pointerdown', onPress);
    box.current?.querySelector<HTMLButtonElement>('button')?.focus();
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('pointerdown', onPress);
    };
  }, [onClose, isMobile]);

  const content = (
    <div
      ref={box}
      role="dialog"
      aria-label={t('zufaith.reactions.dialog', 'Reactions')}
      className={isMobile ? 'zufaith-picker zufaith-picker-sheet' : 'zufaith-picker zufaith-picker-popover'}
    >
      {isMobile && <div className="zufaith-picker-handle" aria-hidden="true" />}
      <h3 className="zufaith-picker-title">{t('zufaith.reactions.heading', 'Expressive Reactions')}</h3>
      <div className="zufaith-picker-scroll">
        {pickerCategories(isChild).map((category) => (
          <section key={category.name} aria-label={category.name}>
            <h4 className="zufaith-picker-category">{t(category.text.key, category.text.en)}</h4>
            <div className="zufaith-picker-grid">
              {category.reactions.map((reaction) => {
                const label = t(reaction.labelKey, reaction.label);
                return (
                  <button
                    key={reaction.value}
                    type="button"
                    className="zufaith-picker-choice"
                    title={label}
                    aria-label={label}
                    onClick={() => onSelect(reaction.value, category.name)}
                  >
                    <span aria-hidden="true">{reaction.emoji}</span>
                    <span className="zufaith-picker-label">{label}</span>
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
      <p className="zufaith-picker-footer">{t('zufaith.reactions.footer', 'PEACE • LOVE • LIGHT')}</p>
    </div>
  );

  if (!isMobile) return content;
  return (
    <Portal>
      <div className="zufaith-picker-backdrop" data-testid="reaction-backdrop" onClick={onClose} />
      {content}
    </Portal>
  );
}
