import { useState, type ReactNode } from 'react';
import { describeCoachError } from './coachGateway';
import { CoachPageHeader } from './components/CoachPageHeader';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LoadStateBlock } from './components/LoadStateBlock';
import { type LoadState } from './state/useCoachLoader';
import { useTranslation } from 'react-i18next';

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
  const { t } = useTranslation();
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
      setError(describeCoachError(failure, t).message);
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
        <CoachButton label={t('zuhealth.libraryForm.cancel', 'Cancel')} tone="ghost" onClick={onCancel} />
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

/** The first cell of a library row: the asset's name, and a muted line under it when there is one. */
export function NameCell({ name, note }: { name: string; note?: string }) {
  return (
    <td>
      <strong>{name}</strong>
      {note ? <div className="zuhealth-muted">{note}</div> : null}
    </td>
  );
}

/** A row's edit action, named after its asset for assistive technology. */
export function EditButton({ name, onClick }: { name: string; onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="zumeri-control coach-button"
      aria-label={t('zuhealth.libraryForm.editNamed', 'Edit {{name}}', { name })}
      onClick={onClick}
    >
      {t('zuhealth.libraryForm.edit', 'Edit')}
    </button>
  );
}

/**
 * A library page: its header with the "New …" action, the open editor above the list, and the list
 * as a table once loaded.
 */
export function LibraryPage<T>({
  testId,
  title,
  subtitle,
  newLabel,
  onNew,
  editor,
  state,
  loadingTitle,
  table,
  rows,
}: {
  testId: string;
  title: string;
  subtitle: string;
  newLabel: string;
  onNew: () => void;
  editor: ReactNode;
  state: LoadState<T>;
  loadingTitle: string;
  table: { label: string; columns: readonly string[]; emptyText: string };
  rows: (data: T) => ReactNode[];
}) {
  return (
    <div data-testid={testId}>
      <CoachPageHeader
        title={title}
        subtitle={subtitle}
        actions={<CoachButton label={newLabel} tone="primary" onClick={onNew} />}
      />
      {editor}
      <LoadStateBlock state={state} loadingTitle={loadingTitle}>
        {(data) => <LibraryTable {...table}>{rows(data)}</LibraryTable>}
      </LoadStateBlock>
    </div>
  );
}
