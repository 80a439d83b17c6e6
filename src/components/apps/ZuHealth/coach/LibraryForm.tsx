import { useState, type ReactNode } from 'react';
import { describeCoachError } from './coachGateway';
import { CoachButton, ErrorBanner } from './CoachViewKit';

/**
 * The editor frame of a library asset: its fields, the error and Save/Cancel. `check` names what is
 * missing before anything is sent; a failed save keeps the editor open with the error.
 */
export function LibraryForm({
  label,
  saveLabel,
  check,
  save,
  onSaved,
  onCancel,
  children,
}: {
  label: string;
  saveLabel: string;
  check?: () => string | null;
  save: () => Promise<unknown>;
  onSaved: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    const missing = check?.() ?? null;
    if (missing) {
      setError(missing);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await save();
      onSaved();
    } catch (failure) {
      setError(describeCoachError(failure).message);
    } finally {
      setBusy(false);
    }
  };
  return (
    <form
      className="coach-drawer-tab coach-library-form"
      aria-label={label}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      {children}
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <div className="coach-run-gates">
        <CoachButton label={saveLabel} tone="primary" type="submit" busy={busy} />
        <CoachButton label="Cancel" tone="ghost" onClick={onCancel} />
      </div>
    </form>
  );
}

/** A library's table: its columns, its rows, and one row of text when there are none. */
export function LibraryTable({
  label,
  columns,
  emptyText,
  children,
}: {
  label: string;
  columns: readonly string[];
  emptyText: string;
  children: ReactNode[];
}) {
  return (
    <table className="coach-run-effects" aria-label={label}>
      <thead>
        <tr>
          {columns.map((column) => (
            <th key={column} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {children.length === 0 ? (
          <tr>
            <td colSpan={columns.length}>{emptyText}</td>
          </tr>
        ) : (
          children
        )}
      </tbody>
    </table>
  );
}
