import { useState } from 'react';
import { shownNumber, typedNumber } from '../state/splits';

/**
 * A field that stores a number: what is typed is kept as typed while it could still become a
 * number ("12.", "0.5"), and anything else stores 0 and shows the field empty.
 */
export function NumberField({
  value,
  onChange,
  pattern,
  label,
  placeholder,
}: {
  value: number;
  onChange: (value: number) => void;
  /** The texts that may stand while typing. */
  pattern: RegExp;
  label: string;
  placeholder: string;
}) {
  const [text, setText] = useState(() => shownNumber(value));
  const [seen, setSeen] = useState(value);
  // A value changed from outside (a reloaded sheet, a removed row) replaces what was typed.
  if (seen !== value) {
    setSeen(value);
    if (typedNumber(text) !== value) setText(shownNumber(value));
  }
  return (
    <input
      className="zumusic-input"
      inputMode={pattern.source.includes('.') ? 'decimal' : 'numeric'}
      aria-label={label}
      placeholder={placeholder}
      value={text}
      onChange={(event) => {
        const typed = event.target.value.trim();
        const number = typedNumber(typed);
        setText(pattern.test(typed) ? typed : shownNumber(number));
        onChange(number);
      }}
    />
  );
}
