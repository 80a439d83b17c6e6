import { useTranslation } from 'react-i18next';
import { textOf, type TextRef } from '../../../../utils/textRef';

/** A form's refusal or failure, read out when it appears; nothing while there is none. */
export function InlineError({ text }: { text: string | null | undefined }) {
  return text ? (
    <p role="alert" className="zudata-error">
      {text}
    </p>
  ) : null;
}

/** An editor's save button (off while it saves) and its cancel. */
export function EditorActions({
  saveLabel,
  isBusy,
  onCancel,
}: {
  saveLabel: string;
  isBusy: boolean;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zudata-row">
      <button type="submit" className="zumeri-control" disabled={isBusy}>
        {saveLabel}
      </button>
      <button type="button" className="zumeri-control" onClick={onCancel}>
        {t('common.cancel', 'Cancel')}
      </button>
    </div>
  );
}

/** The area's tab bar: one tab pressed at a time. */
export function ConsoleTabs<Id extends string>({
  label,
  tabs,
  current,
  onTab,
}: {
  label: string;
  tabs: ReadonlyArray<{ id: Id; label: TextRef }>;
  current: string;
  onTab: (id: Id) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zudata-tabs" role="tablist" aria-label={label}>
      {tabs.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="tab"
          className="zumeri-control"
          aria-selected={current === entry.id}
          onClick={() => onTab(entry.id)}
        >
          {textOf(t, entry.label)}
        </button>
      ))}
    </div>
  );
}

/** A row's "Edit" and "Delete", each named after the row it acts on. */
export function EditDeleteButtons({
  name,
  onEdit,
  onDelete,
}: {
  name: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <button
        type="button"
        className="zumeri-control"
        aria-label={`${t('zuadmin.zufile.edit', 'Edit')} ${name}`}
        onClick={onEdit}
      >
        {t('zuadmin.zufile.edit', 'Edit')}
      </button>{' '}
      <button
        type="button"
        className="zumeri-control"
        aria-label={`${t('common.delete', 'Delete')} ${name}`}
        onClick={onDelete}
      >
        {t('common.delete', 'Delete')}
      </button>
    </>
  );
}
