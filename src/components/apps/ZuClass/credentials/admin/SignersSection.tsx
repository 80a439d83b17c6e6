import { PenLine } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { EmptyState, Field, Notice } from '../../../../kit';
import type { CredentialAdminApi } from '../../api/credentialAdminApi';
import type { CredentialProgram, SignerAppointment, SignerRecord } from '../../api/credentialAdminRecords';
import { SIGNER_ROLES, emptySigner, isWholeNumber, signerAppointment, type SignerForm } from '../adminRules';
import { auditDate, humanize } from '../credentialRules';
import {
  CodeOptions,
  ConsoleDialog,
  ProgramScopeSelect,
  UserIdField,
  useSectionMutation,
} from './consoleKit';

/** Records who may sign for the institution, for all its programs or one. */
export function SignerDialog({
  programs,
  busy,
  onClose,
  onSave,
}: {
  programs: readonly CredentialProgram[];
  busy: boolean;
  onClose: () => void;
  onSave: (appointment: SignerAppointment) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<SignerForm>(emptySigner);
  const set = (key: keyof SignerForm) => (value: string) => setForm((old) => ({ ...old, [key]: value }));
  const typed = form.user_id.trim();
  return (
    <ConsoleDialog
      title={t('zuclass.credentialAdmin.appointSignerTitle', 'Appoint a signing authority')}
      onClose={onClose}
    >
      <p>
        {t(
          'zuclass.credentialAdmin.appointSignerBlurb',
          'This records who is authorized to sign for this institution. It is an additional condition on signing actions — it does not, on its own, give anyone the ability to issue credentials.',
        )}
      </p>
      <UserIdField
        label={t('zuclass.credentialAdmin.signerUserId', 'User ID')}
        value={form.user_id}
        onChange={set('user_id')}
      />
      <Field label={t('zuclass.credentialAdmin.signerRole', 'Signing role')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-control"
            value={form.signer_role}
            onChange={(event) => set('signer_role')(event.target.value)}
          >
            <CodeOptions codes={SIGNER_ROLES} label={humanize} />
          </select>
        )}
      </Field>
      <ProgramScopeSelect
        label={t('zuclass.credentialAdmin.signerScope', 'Scope')}
        programs={programs}
        value={form.program_id}
        onChange={set('program_id')}
      />
      <Field label={t('zuclass.credentialAdmin.signerTitleLine', 'Printed title')}>
        {(control) => (
          <input
            {...control}
            className="zumeri-control"
            placeholder={t('zuclass.credentialAdmin.signerTitlePlaceholder', 'e.g. University Registrar')}
            value={form.title_line}
            onChange={(event) => set('title_line')(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuclass.credentialAdmin.appointmentReason', 'Reason for appointment')}>
        {(control) => (
          <textarea
            {...control}
            rows={2}
            className="zumeri-control"
            value={form.appointment_reason}
            onChange={(event) => set('appointment_reason')(event.target.value)}
          />
        )}
      </Field>
      <div className="zuc-row zuc-cadm-actions">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !typed || !isWholeNumber(typed)}
          onClick={() => onSave(signerAppointment(form))}
        >
          {t('zuclass.credentialAdmin.appointSigner', 'Appoint a signer')}
        </button>
      </div>
    </ConsoleDialog>
  );
}

/** The institution's appointed signing authorities. */
export function SignersSection({
  api,
  orgId,
  programs,
}: {
  api: CredentialAdminApi;
  orgId: string;
  programs: readonly CredentialProgram[];
}) {
  const { t } = useTranslate();
  const [signers, setSigners] = useState<SignerRecord[]>([]);
  const [appointing, setAppointing] = useState(false);
  const reload = useCallback(async () => setSigners(await api.signers(orgId)), [api, orgId]);
  const { busy, error, setError, run } = useSectionMutation(reload);
  useEffect(() => {
    let live = true;
    api.signers(orgId).then(
      (list) => live && setSigners(Array.isArray(list) ? list : []),
      (failure: unknown) => live && setError(describeError(failure)),
    );
    return () => {
      live = false;
    };
  }, [api, orgId, setError]);
  return (
    <div className="zuc-cred-stack">
      <button
        type="button"
        className="zumeri-control zuc-button zuc-cred-chip-start"
        disabled={busy}
        onClick={() => setAppointing(true)}
      >
        <PenLine size={14} aria-hidden="true" />
        {t('zuclass.credentialAdmin.appointSignerButton', ' Appoint a signer')}
      </button>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {signers.length === 0 ? (
        <EmptyState title={t('zuclass.credentialAdmin.noSigners', 'No signing authorities appointed yet')} />
      ) : (
        <ul
          className="zuc-cadm-rows"
          aria-label={t('zuclass.credentialAdmin.signers', 'Signing authorities')}
        >
          {signers.map((signer) => (
            <li key={signer.id} className="zuc-cadm-row" data-testid="signer">
              <div className="zuc-cred-row">
                <strong>
                  {signer.first_name} {signer.last_name}
                </strong>
                <span className="zuc-cred-muted">{humanize(signer.signer_role)}</span>
                <span className="zuc-cred-muted">
                  ·{' '}
                  {signer.program_title ??
                    t('zuclass.credentialAdmin.allProgramsOption', 'All credential programs')}
                </span>
              </div>
              {signer.title_line ? <span>{signer.title_line}</span> : null}
              <span className="zuc-cred-muted">
                {t('zuclass.credentialAdmin.appointedOn', 'Appointed {{date}} by {{by}}', {
                  date: auditDate(signer.appointed_at),
                  by: signer.appointed_by,
                })}
                {signer.appointment_reason ? ` — “${signer.appointment_reason}”` : ''}
              </span>
            </li>
          ))}
        </ul>
      )}
      {appointing ? (
        <SignerDialog
          programs={programs}
          busy={busy}
          onClose={() => setAppointing(false)}
          onSave={(appointment) => {
            setAppointing(false);
            void run(() => api.appointSigner({ ...appointment, org_id: orgId }));
          }}
        />
      ) : null}
    </div>
  );
}
