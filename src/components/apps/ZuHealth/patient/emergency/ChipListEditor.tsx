import { Plus, X } from 'lucide-react';
import { useState, type ComponentType, type CSSProperties, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';

export interface ChipListEditorProps {
  label: string;
  items: readonly string[];
  onAdd: (item: string) => void;
  onRemove: (index: number) => void;
  icon: ComponentType<{ size?: number; color?: string; 'aria-hidden'?: boolean }>;
  /** A token colour (`var(--zu-…)`) for the icon and the chips' tint. */
  color: string;
}

/** The editor of one list of the card: typed items added as chips, each removable. */
export function ChipListEditor({ label, items, onAdd, onRemove, icon: Icon, color }: ChipListEditorProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const lower = label.toLowerCase();

  const add = () => {
    const item = text.trim();
    if (!item || items.includes(item)) return;
    onAdd(item);
    setText('');
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // The card's own form must not take this Enter as its submit.
    event.preventDefault();
    add();
  };

  return (
    <div className="emergency-chips" style={{ '--chip-colour': color } as CSSProperties}>
      <h4 className="emergency-chips-head">
        <Icon size={16} color={color} aria-hidden />
        {label}
      </h4>
      <div className="emergency-chips-add">
        <input
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={handleKeyDown}
          placeholder={t('zuhealth.emergency.chips.addPlaceholder', 'Add {{item}}...', { item: lower })}
          aria-label={label}
        />
        <button
          type="button"
          className="zumeri-control emergency-chips-button"
          aria-label={t('zuhealth.emergency.chips.add', 'Add {{item}}', { item: lower })}
          onClick={add}
        >
          <Plus size={16} aria-hidden />
        </button>
      </div>
      {items.length > 0 ? (
        <ul className="emergency-chip-row" aria-label={label}>
          {items.map((item, index) => (
            <li key={`${index}:${item}`} className="emergency-chip">
              {item}
              <button
                type="button"
                className="emergency-chip-remove"
                aria-label={t('zuhealth.emergency.chips.remove', 'Remove {{item}}', { item })}
                onClick={() => onRemove(index)}
              >
                <X size={12} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
