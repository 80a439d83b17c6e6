import { useId, type ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

/** What a field hands its control so that the label, hint and error belong to it. */
export interface FieldControlProps {
  id: string;
  'aria-describedby'?: string;
  'aria-invalid'?: true;
}

/**
 * A labelled control with an optional hint and error below it. The control is drawn by the
 * children function, which gets the id and descriptions to put on it:
 *
 *   <Field label={t('zunote.title', 'Title')} error={error}>
 *     {(control) => <input {...control} value={title} onChange={…} />}
 *   </Field>
 */
export function Field({
  label,
  hint,
  error,
  required,
  className,
  children,
}: {
  label: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  required?: boolean;
  className?: string;
  children: (control: FieldControlProps) => ReactNode;
}) {
  const id = useId();
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  const describedBy = [hintId, errorId].filter(Boolean).join(' ') || undefined;
  return (
    <div className={classes('zu-field', className)} data-invalid={error ? true : undefined}>
      <label className="zu-field-label" htmlFor={id}>
        {label}
        {required && (
          <span className="zu-field-required" aria-hidden="true">
            {' *'}
          </span>
        )}
      </label>
      {children({ id, 'aria-describedby': describedBy, ...(error ? { 'aria-invalid': true } : {}) })}
      {hint && (
        <span id={hintId} className="zu-field-hint">
          {hint}
        </span>
      )}
      {error && (
        <span id={errorId} className="zu-field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
