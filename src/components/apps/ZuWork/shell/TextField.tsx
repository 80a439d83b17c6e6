import type { ReactNode } from 'react';
import { Field } from '../../../kit';

/** A labelled line of text on the kit's field, handing back the text as typed. */
export function TextField({
  label,
  hint,
  required,
  value,
  onChange,
}: {
  label: ReactNode;
  hint?: ReactNode;
  required?: boolean;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <Field label={label} hint={hint} required={required}>
      {(control) => (
        <input
          {...control}
          className="zumeri-field"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
}
