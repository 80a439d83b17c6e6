import type { ReactNode } from 'react';

/** One of the records a release form chooses from: a file, a release, a channel. */
export interface Choice {
  id: string;
  name: string;
}

/** A labelled choice of one record by its id, with an optional first entry for none. */
export function ChoiceField({
  label,
  value,
  onChange,
  choices,
  emptyLabel,
}: {
  label: ReactNode;
  value: string;
  onChange: (id: string) => void;
  choices: readonly Choice[];
  /** The entry for no choice at all (its value is the empty id). */
  emptyLabel?: string;
}) {
  return (
    <label className="zms-field">
      {label}
      <select className="zumeri-control" value={value} onChange={(event) => onChange(event.target.value)}>
        {emptyLabel !== undefined ? <option value="">{emptyLabel}</option> : null}
        {choices.map((choice) => (
          <option key={choice.id} value={choice.id}>
            {choice.name}
          </option>
        ))}
      </select>
    </label>
  );
}
