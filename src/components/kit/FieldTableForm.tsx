import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { textOf, type TextRef } from '../../utils/textRef';
import { classes } from './classes';
import { Field } from './Field';
import './kit.css';

export type FieldValue = string | boolean;
export type FieldValues = Readonly<Record<string, FieldValue>>;

/** One row of a field-table form: the field's name in the values, its label and its kind. */
export interface FieldRow {
  name: string;
  label: TextRef;
  kind: 'text' | 'number' | 'email' | 'date' | 'textarea' | 'select' | 'checkbox';
  hint?: TextRef;
  required?: boolean;
  options?: ReadonlyArray<{ value: string; label: TextRef }>;
  /** For a number: the smallest and largest value taken. */
  min?: number;
  max?: number;
  /** A check of the row's own: the problem to show, or null when the value is fine. */
  check?: (value: FieldValue, values: FieldValues) => TextRef | null;
}

const REQUIRED: TextRef = { key: 'kit.form.required', en: 'Fill in this field.' };
const NOT_A_NUMBER: TextRef = { key: 'kit.form.not_a_number', en: 'Enter a number.' };
const BELOW_MIN: TextRef = { key: 'kit.form.below_min', en: 'Enter {{min}} or more.' };
const ABOVE_MAX: TextRef = { key: 'kit.form.above_max', en: 'Enter {{max}} or less.' };
const NOT_AN_EMAIL: TextRef = { key: 'kit.form.not_an_email', en: 'Enter an email address.' };

interface Problem {
  text: TextRef;
  values?: Record<string, unknown>;
}

/** The first problem of one row's value, or null. Blank optional fields have none. */
export function fieldProblem(row: FieldRow, values: FieldValues): Problem | null {
  const value = values[row.name] ?? (row.kind === 'checkbox' ? false : '');
  const text = typeof value === 'string' ? value.trim() : '';
  const isBlank = row.kind === 'checkbox' ? value !== true : text === '';
  if (isBlank) return row.required ? { text: REQUIRED } : null;
  if (row.kind === 'number') {
    const number = Number(text);
    if (!Number.isFinite(number)) return { text: NOT_A_NUMBER };
    if (row.min !== undefined && number < row.min) return { text: BELOW_MIN, values: { min: row.min } };
    if (row.max !== undefined && number > row.max) return { text: ABOVE_MAX, values: { max: row.max } };
  }
  if (row.kind === 'email' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) return { text: NOT_AN_EMAIL };
  const own = row.check?.(value, values);
  return own ? { text: own } : null;
}

/**
 * A form drawn from a table of fields: each row a labelled control, checked on submit (required,
 * number range, email shape, the row's own check). The first field with a problem takes the focus
 * and every problem shows under its field; `onSubmit` runs only when there are none.
 *
 *   <FieldTableForm rows={CONTACT_ROWS} values={values} onChange={setValues}
 *     submitLabel={t('zunote.save', 'Save')} onSubmit={(values) => save(values)} />
 */
export function FieldTableForm({
  rows,
  values,
  onChange,
  onSubmit,
  submitLabel,
  busy = false,
  actions,
  label,
  className,
}: {
  rows: ReadonlyArray<FieldRow>;
  values: FieldValues;
  onChange: (values: FieldValues) => void;
  onSubmit: (values: FieldValues) => void;
  submitLabel: string;
  busy?: boolean;
  /** Buttons beside the submit button (Cancel, Reset). */
  actions?: ReactNode;
  label?: string;
  className?: string;
}) {
  const { t } = useTranslate();
  const [problems, setProblems] = useState<Readonly<Record<string, Problem>>>({});
  const form = useRef<HTMLFormElement>(null);

  const set = (name: string, value: FieldValue) => {
    onChange({ ...values, [name]: value });
    if (problems[name]) {
      const rest = { ...problems };
      delete rest[name];
      setProblems(rest);
    }
  };

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const found: Record<string, Problem> = {};
    for (const row of rows) {
      const problem = fieldProblem(row, values);
      if (problem) found[row.name] = problem;
    }
    setProblems(found);
    const first = rows.find((row) => found[row.name]);
    if (first) {
      const control = form.current?.elements.namedItem(first.name);
      if (control instanceof HTMLElement) control.focus();
      return;
    }
    onSubmit(values);
  };

  return (
    <form
      ref={form}
      className={classes('zu-field-table', className)}
      aria-label={label}
      noValidate
      onSubmit={handleSubmit}
    >
      {rows.map((row) => {
        const problem = problems[row.name];
        const value = values[row.name];
        const text = typeof value === 'string' ? value : '';
        return (
          <Field
            key={row.name}
            label={textOf(t, row.label)}
            hint={row.hint ? textOf(t, row.hint) : undefined}
            error={problem ? textOf(t, problem.text, problem.values) : undefined}
            required={row.required}
            className={row.kind === 'checkbox' ? 'zu-field-check' : undefined}
          >
            {(control) => {
              const common = { ...control, name: row.name, disabled: busy, required: row.required };
              if (row.kind === 'textarea')
                return <textarea {...common} value={text} onChange={(e) => set(row.name, e.target.value)} />;
              if (row.kind === 'select')
                return (
                  <select {...common} value={text} onChange={(e) => set(row.name, e.target.value)}>
                    {/* A required choice still starts blank, so nothing reads as chosen that was not. */}
                    {(!row.required || text === '') && <option value="" disabled={row.required} />}
                    {row.options?.map((option) => (
                      <option key={option.value} value={option.value}>
                        {textOf(t, option.label)}
                      </option>
                    ))}
                  </select>
                );
              if (row.kind === 'checkbox')
                return (
                  <input
                    {...common}
                    type="checkbox"
                    checked={value === true}
                    onChange={(e) => set(row.name, e.target.checked)}
                  />
                );
              return (
                <input
                  {...common}
                  type={row.kind === 'number' ? 'text' : row.kind}
                  inputMode={row.kind === 'number' ? 'decimal' : undefined}
                  value={text}
                  onChange={(e) => set(row.name, e.target.value)}
                />
              );
            }}
          </Field>
        );
      })}
      <div className="zu-field-table-actions">
        {actions}
        <button type="submit" disabled={busy} aria-busy={busy || undefined}>
          {submitLabel}
        </button>
      </div>
    </form>
  );
}
