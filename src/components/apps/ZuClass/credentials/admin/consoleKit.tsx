import { useCallback, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { Field } from '../../../../kit';
import type { CredentialProgram } from '../../api/credentialAdminRecords';
import { ZuClassModal } from '../../kit/ZuClassModal';
import { isWholeNumber } from '../adminRules';

/**
 * The frame of every console dialog: over the whole window through the shared portal, a click on
 * the dimmed backdrop closes it, a click inside does not; medium wide unless asked wide, and never
 * taller than 90% of the window, scrolling inside.
 */
export function ConsoleDialog({
  title,
  onClose,
  wide = false,
  children,
}: {
  title: string;
  onClose: () => void;
  wide?: boolean;
  children: ReactNode;
}) {
  return (
    <ZuClassModal
      title={title}
      onClose={onClose}
      panelClassName={wide ? 'zuc-cadm-dialog zuc-cadm-dialog-wide' : 'zuc-cadm-dialog'}
    >
      {children}
    </ZuClassModal>
  );
}

/**
 * A section's writes: one busy flag for all of them, the error cleared as one starts; the request
 * runs, then the section's list is read again; a failure becomes the section's error text, and busy
 * ends in every case.
 */
export function useSectionMutation(reload: () => unknown) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const run = useCallback(
    async (work: () => Promise<unknown>): Promise<boolean> => {
      setBusy(true);
      setError('');
      try {
        await work();
        await reload();
        return true;
      } catch (failure) {
        setError(describeError(failure));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [reload],
  );
  return { busy, error, setError, run };
}

/** An option list of codes, each shown humanised. */
export function CodeOptions({ codes, label }: { codes: readonly string[]; label: (code: string) => string }) {
  return (
    <>
      {codes.map((code) => (
        <option key={code} value={code}>
          {label(code)}
        </option>
      ))}
    </>
  );
}

/** A user id typed by an administrator: a whole number, said so beside the field when it is not. */
export function UserIdField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const { t } = useTranslate();
  const typed = value.trim();
  return (
    <Field
      label={label}
      error={
        typed && !isWholeNumber(typed)
          ? t('zuclass.credentialAdmin.idIsNumber', 'A user ID is a whole number.')
          : undefined
      }
    >
      {(control) => (
        <input
          {...control}
          inputMode="numeric"
          className="zumeri-control"
          placeholder={t('zuclass.credentialAdmin.userIdPlaceholder', 'e.g. 1130')}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
}

/** Three lines for a written reason, marked "(required)" in red when `required`. */
export function ReasonField({
  label,
  value,
  onChange,
  required = true,
  placeholder,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  required?: boolean;
  placeholder?: string;
}) {
  const { t } = useTranslate();
  return (
    <Field
      label={
        <>
          {label}
          {required ? (
            <span className="zuc-cred-danger"> {t('zuclass.credentialAdmin.required', '(required)')}</span>
          ) : null}
        </>
      }
    >
      {(control) => (
        <textarea
          {...control}
          rows={3}
          className="zumeri-control"
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
}

/** The choice of one of the institution's programs, or all of them (the empty value). */
export function ProgramScopeSelect({
  label,
  programs,
  value,
  onChange,
}: {
  label: string;
  programs: readonly CredentialProgram[];
  value: string;
  onChange: (programId: string) => void;
}) {
  const { t } = useTranslate();
  return (
    <Field label={label}>
      {(control) => (
        <select
          {...control}
          className="zumeri-control"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        >
          <option value="">
            {t('zuclass.credentialAdmin.allProgramsOption', 'All credential programs')}
          </option>
          {programs.map((program) => (
            <option key={program.id} value={program.id}>
              {program.title}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}
