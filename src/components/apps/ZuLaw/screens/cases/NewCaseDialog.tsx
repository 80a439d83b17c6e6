import { useEffect, useState } from 'react';
import { useLawApi } from '../../api/useLawApi';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { Dialog, Field } from '../../../../kit';
import type { Jurisdiction, NewCaseBody } from '../../api/lawTypes';
import { hasText, LawErrorLine, spaced } from '../../components/lawShared';
import { lawErrorText } from '../../state/lawLists';
import { CASE_TYPES } from '../../state/caseTables';

/** The new-case dialog: title, type, jurisdiction and privileged notes. */
export function NewCaseDialog({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (caseId: string) => void;
}) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [jurisdictions, setJurisdictions] = useState<Jurisdiction[]>([]);
  const [title, setTitle] = useState('');
  const [caseType, setCaseType] = useState('CIVIL');
  const [jurisdiction, setJurisdiction] = useState('');
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    law.jurisdictions().then(
      (answer) => live && setJurisdictions(Array.isArray(answer) ? answer : []),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [law]);

  const create = async () => {
    setBusy(true);
    setError('');
    const body: NewCaseBody = {
      title,
      case_type: caseType,
      ...(jurisdiction ? { jurisdiction_code: jurisdiction } : {}),
      ...(notes ? { description: notes } : {}),
    };
    try {
      const made = await law.createCase(body);
      onCreated(made.id);
    } catch (failure) {
      setError(lawErrorText(failure));
      setBusy(false);
    }
  };

  return (
    <Dialog title={t('zulaw.cases.modal.title', 'New case')} onClose={onClose}>
      <div className="zulaw-form">
        {error && <LawErrorLine text={error} />}
        <Field label={t('zulaw.cases.modal.caseTitle', 'Title')}>
          {(control) => (
            <input
              {...control}
              maxLength={300}
              value={title}
              placeholder={t('zulaw.cases.modal.titlePlaceholder', 'Jane Smith v. Acme Corp.')}
              onChange={(event) => setTitle(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zulaw.cases.modal.caseType', 'Case type')}>
          {(control) => (
            <select {...control} value={caseType} onChange={(event) => setCaseType(event.target.value)}>
              {CASE_TYPES.map((code) => (
                <option key={code} value={code}>
                  {spaced(code)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zulaw.cases.modal.jurisdiction', 'Jurisdiction')}>
          {(control) => (
            <select
              {...control}
              value={jurisdiction}
              onChange={(event) => setJurisdiction(event.target.value)}
            >
              <option value="">{t('zulaw.cases.modal.noneYet', '— none yet —')}</option>
              {jurisdictions.map((entry) => (
                <option key={entry.code} value={entry.code}>
                  {entry.name}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zulaw.cases.modal.notes', 'Notes (privileged)')}>
          {(control) => (
            <textarea
              {...control}
              rows={3}
              value={notes}
              onChange={(event) => setNotes(event.target.value)}
            />
          )}
        </Field>
        <div className="zulaw-form-actions">
          <button type="button" onClick={onClose}>
            {t('zulaw.cases.modal.cancel', 'Cancel')}
          </button>
          <button
            type="button"
            className="zulaw-primary"
            disabled={busy || !hasText(title)}
            onClick={() => void create()}
          >
            {busy
              ? t('zulaw.cases.modal.creating', 'Creating…')
              : t('zulaw.cases.modal.create', 'Create case')}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
