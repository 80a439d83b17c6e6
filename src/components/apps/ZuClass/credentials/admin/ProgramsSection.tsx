import { GraduationCap, Plus } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { Badge, Card, EmptyState, Field, Notice } from '../../../../kit';
import type { CredentialAdminApi } from '../../api/credentialAdminApi';
import type { CredentialProgram } from '../../api/credentialAdminRecords';
import {
  CREDENTIAL_TYPES,
  DEGREE_LEVELS,
  canSaveProgram,
  hasDegreeLevel,
  programFields,
  programForm,
  type ProgramForm,
} from '../adminRules';
import { counted, humanize } from '../credentialRules';
import { CodeOptions, ConsoleDialog, useSectionMutation } from './consoleKit';

/** The form of a new program, or of one being edited (type, level and code then fixed). */
export function ProgramFormDialog({
  program,
  busy,
  onClose,
  onSave,
}: {
  program: CredentialProgram | null;
  busy: boolean;
  onClose: () => void;
  onSave: (form: ProgramForm) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState(() => programForm(program));
  const editing = program !== null;
  const set = (key: keyof ProgramForm) => (value: string) => setForm((old) => ({ ...old, [key]: value }));
  const text = (key: keyof ProgramForm, label: string, placeholder = '', fixed = false) => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          className="zumeri-control"
          value={form[key]}
          placeholder={placeholder}
          disabled={fixed}
          onChange={(event) => set(key)(event.target.value)}
        />
      )}
    </Field>
  );
  return (
    <ConsoleDialog
      title={
        editing
          ? t('zuclass.credentialAdmin.editProgram', 'Edit program')
          : t('zuclass.credentialAdmin.newProgram', 'New credential program')
      }
      onClose={onClose}
    >
      <Field
        label={t('zuclass.credentialAdmin.credentialType', 'Credential type')}
        hint={
          editing
            ? t(
                'zuclass.credentialAdmin.typeFixed',
                'The credential type is fixed once learners can be admitted.',
              )
            : undefined
        }
      >
        {(control) => (
          <select
            {...control}
            className="zumeri-control"
            value={form.credential_type}
            disabled={editing}
            onChange={(event) => set('credential_type')(event.target.value)}
          >
            <CodeOptions codes={CREDENTIAL_TYPES} label={humanize} />
          </select>
        )}
      </Field>
      {hasDegreeLevel(form.credential_type) ? (
        <Field label={t('zuclass.credentialAdmin.degreeLevel', 'Degree level')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={form.degree_level}
              disabled={editing}
              onChange={(event) => set('degree_level')(event.target.value)}
            >
              <CodeOptions codes={DEGREE_LEVELS} label={humanize} />
            </select>
          )}
        </Field>
      ) : null}
      {text(
        'title',
        t('zuclass.credentialAdmin.title', 'Title'),
        t('zuclass.credentialAdmin.titlePlaceholder', 'e.g. B.S. Computer Science'),
      )}
      <div className="zuc-cadm-pair">
        {text(
          'code',
          t('zuclass.credentialAdmin.code', 'Code'),
          t('zuclass.credentialAdmin.codePlaceholder', 'BSCS'),
          editing,
        )}
        {text(
          'field_of_study',
          t('zuclass.credentialAdmin.fieldOfStudy', 'Field of study'),
          t('zuclass.credentialAdmin.fieldPlaceholder', 'Computer Science'),
        )}
      </div>
      <div className="zuc-cadm-pair">
        {text('department', t('zuclass.credentialAdmin.department', 'Department'))}
        {text('accreditation_body', t('zuclass.credentialAdmin.accreditationBody', 'Accreditation body'))}
      </div>
      <Field label={t('zuclass.credentialAdmin.description', 'Description')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-control"
            rows={2}
            value={form.description}
            onChange={(event) => set('description')(event.target.value)}
          />
        )}
      </Field>
      <div className="zuc-row zuc-cadm-actions">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={!canSaveProgram(form, busy)}
          onClick={() => onSave(form)}
        >
          {editing
            ? t('zuclass.credentialAdmin.saveChanges', 'Save changes')
            : t('zuclass.credentialAdmin.createProgram', 'Create program')}
        </button>
      </div>
    </ConsoleDialog>
  );
}

function ProgramCard({
  program,
  busy,
  onEdit,
}: {
  program: CredentialProgram;
  busy: boolean;
  onEdit: () => void;
}) {
  const { t } = useTranslate();
  const facts = [
    program.field_of_study,
    program.department ? `· ${program.department}` : '',
    `· ${counted(program.version_count, t('zuclass.credentialAdmin.catalogVersion', 'catalog version'))}`,
    `· ${counted(program.active_candidates, t('zuclass.credentialAdmin.activeCandidate', 'active candidate'))}`,
  ].filter(Boolean);
  return (
    <Card className="zuc-cadm-program" data-testid="credential-program">
      <div className="zuc-cred-row">
        <Badge tone="accent">{humanize(program.credential_type)}</Badge>
        {program.degree_level ? <Badge>{humanize(program.degree_level)}</Badge> : null}
        <Badge tone={program.status === 'ACTIVE' ? 'success' : 'neutral'}>{program.status}</Badge>
      </div>
      <h3 className="zuc-cred-title">{program.title}</h3>
      {program.code ? <span className="zuc-cred-muted">{program.code}</span> : null}
      {program.description ? <p className="zuc-cadm-clamp">{program.description}</p> : null}
      <p className="zuc-cred-muted">{facts.join(' ')}</p>
      {program.accreditation_body ? (
        <p className="zuc-cred-muted">
          {t('zuclass.credentialAdmin.accreditedBy', 'Accredited by {{body}}', {
            body: program.accreditation_body,
          })}
        </p>
      ) : null}
      <button
        type="button"
        className="zumeri-control zuc-button zuc-button-quiet zuc-cred-chip-start"
        disabled={busy}
        onClick={onEdit}
      >
        {t('zuclass.credentialAdmin.editDetails', 'Edit details')}
      </button>
    </Card>
  );
}

/** The institution's credential programs: new ones, their cards and their details. */
export function ProgramsSection({
  api,
  orgId,
  programs,
  onReload,
}: {
  api: CredentialAdminApi;
  orgId: string;
  programs: readonly CredentialProgram[];
  onReload: () => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const [editing, setEditing] = useState<CredentialProgram | null>(null);
  const [creating, setCreating] = useState(false);
  const { busy, error, run } = useSectionMutation(onReload);

  const handleSave = (form: ProgramForm) => {
    const fields = programFields(form);
    const target = editing;
    // The dialog closes as the save is sent; a failure shows in the section's box.
    setCreating(false);
    setEditing(null);
    void run(() =>
      target ? api.updateProgram(target.id, fields) : api.createProgram({ ...fields, org_id: orgId }),
    );
  };

  return (
    <div className="zuc-cred-stack">
      <button
        type="button"
        className="zumeri-control zuc-button zuc-cred-chip-start"
        onClick={() => setCreating(true)}
      >
        <Plus size={14} aria-hidden="true" />
        {t('zuclass.credentialAdmin.newProgramButton', ' New credential program')}
      </button>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {programs.length === 0 ? (
        <EmptyState
          icon={<GraduationCap size={28} />}
          title={t('zuclass.credentialAdmin.noProgramsTitle', 'No credential programs yet')}
          message={t(
            'zuclass.credentialAdmin.noProgramsMessage',
            'A program is the credential itself — a degree, certificate, or licence. Its requirements live in dated catalog versions underneath it.',
          )}
        />
      ) : (
        <div className="zuc-cadm-programs">
          {programs.map((program) => (
            <ProgramCard key={program.id} program={program} busy={busy} onEdit={() => setEditing(program)} />
          ))}
        </div>
      )}
      {creating || editing ? (
        <ProgramFormDialog
          program={editing}
          busy={busy}
          onClose={() => {
            setCreating(false);
            setEditing(null);
          }}
          onSave={handleSave}
        />
      ) : null}
    </div>
  );
}
