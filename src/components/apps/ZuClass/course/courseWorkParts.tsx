import type { KeyboardEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ModuleRecord } from '../api/classRecords';

/** Opens an item on a click, or on Enter or Space while it has the focus. */
export const activateOn = (open: () => void) => ({
  onClick: open,
  onKeyDown: (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  },
});

/** One labelled input of a creation form. */
export function FormField({
  label,
  value,
  onChange,
  type = 'text',
  isMultiline = false,
  isRequired = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  isMultiline?: boolean;
  isRequired?: boolean;
}) {
  return (
    <label>
      {label}
      {isMultiline ? (
        <textarea value={value} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input
          type={type}
          required={isRequired}
          min={type === 'number' ? 0 : undefined}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}

/** The submit and cancel buttons of a creation form; submitting waits for a title. */
export function FormButtons({
  label,
  isBusy,
  isReady,
  cancelLabel,
  onCancel,
}: {
  label: string;
  isBusy: boolean;
  isReady: boolean;
  cancelLabel: string;
  onCancel: () => void;
}) {
  return (
    <div className="zuc-row">
      <button
        type="submit"
        className="zumeri-control zuc-button"
        disabled={isBusy || !isReady}
        aria-busy={isBusy}
      >
        {label}
      </button>
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
        {cancelLabel}
      </button>
    </div>
  );
}

/** The module an item is filed under, with "Unassigned" for none. */
export function ModuleSelect({
  modules,
  value,
  onChange,
  label,
}: {
  modules: readonly ModuleRecord[];
  value: string;
  onChange: (value: string) => void;
  label: string;
}) {
  const { t } = useTranslate();
  return (
    <label>
      {label}
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        <option value="">{t('zuclass.courseView.unassigned', 'Unassigned')}</option>
        {modules.map((module) => (
          <option key={module.id} value={module.id}>
            {module.title}
          </option>
        ))}
      </select>
    </label>
  );
}
