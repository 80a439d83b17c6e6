import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewProject, ProjectCatalog } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { readableLabel, todayIso } from '../kit/format';
import { ProjectModal } from '../kit/ProjectModal';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, FormField } from '../kit/widgets';

export interface CreateProjectDialogProps {
  catalog: ProjectCatalog;
  onClose: () => void;
  onCreated: (id: number) => void;
  parentId?: number;
  kind?: string;
}

function CodeSelect({
  value,
  codes,
  onChange,
}: {
  value: string;
  codes: string[];
  onChange: (value: string) => void;
}) {
  // A default the catalog does not list is still offered, so the select shows what will be sent.
  const options = codes.includes(value) ? codes : [value, ...codes];
  return (
    <select
      className="zumeri-field zpj-input"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      {options.map((code) => (
        <option key={code} value={code}>
          {readableLabel(code)}
        </option>
      ))}
    </select>
  );
}

/** Starts a blank project, program or portfolio; the opener closes it once `onCreated` ran. */
export function CreateProjectDialog({
  catalog,
  onClose,
  onCreated,
  parentId,
  kind,
}: CreateProjectDialogProps) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const [fields, setFields] = useState({
    name: '',
    description: '',
    kind: kind ?? 'project',
    methodology: 'hybrid',
    domain: 'general',
    startDate: todayIso(),
    budget: '',
    classification: 'confidential',
    scope: 'personal' as NewProject['scope'],
  });
  const set = (name: keyof typeof fields) => (value: string) =>
    setFields((now) => ({ ...now, [name]: value }));
  const title =
    kind === 'program'
      ? t('zuproject.create.program', 'New program')
      : kind === 'portfolio'
        ? t('zuproject.create.portfolio', 'New portfolio')
        : t('zuproject.create.project', 'New project');
  const hasOrg = catalog.orgId !== undefined && catalog.orgId !== null && catalog.orgId !== '';
  const canCreate = fields.name.trim() !== '' && action.busy === null;

  const handleCreate = () => {
    const { budget, ...rest } = fields;
    const record: NewProject = {
      ...rest,
      ...(budget.trim() !== '' ? { budget: Number(budget) } : {}),
      ...(parentId !== undefined ? { parentId } : {}),
    };
    void action.run(
      'create',
      () => api.create(record),
      (created) => onCreated(created.id),
    );
  };

  return (
    <ProjectModal title={title} onClose={onClose}>
      <div className="zpj-form">
        <FormField label={t('zuproject.create.name', 'Name')}>
          <input
            className="zumeri-field zpj-input"
            value={fields.name}
            onChange={(event) => set('name')(event.target.value)}
          />
        </FormField>
        <FormField label={t('zuproject.create.description', 'Description')}>
          <textarea
            className="zumeri-field zpj-input"
            rows={3}
            value={fields.description}
            onChange={(event) => set('description')(event.target.value)}
          />
        </FormField>
        <FormField label={t('zuproject.create.kind', 'Kind')}>
          <CodeSelect value={fields.kind} codes={catalog.kinds} onChange={set('kind')} />
        </FormField>
        <FormField label={t('zuproject.create.methodology', 'Methodology')}>
          <CodeSelect
            value={fields.methodology}
            codes={catalog.methodologies}
            onChange={set('methodology')}
          />
        </FormField>
        <FormField label={t('zuproject.create.domain', 'Domain')}>
          <CodeSelect value={fields.domain} codes={catalog.domains} onChange={set('domain')} />
        </FormField>
        <FormField label={t('zuproject.create.start', 'Start')}>
          <input
            className="zumeri-field zpj-input"
            type="date"
            value={fields.startDate}
            onChange={(event) => set('startDate')(event.target.value)}
          />
        </FormField>
        <FormField label={t('zuproject.create.budget', 'Budget (Zu$, optional)')}>
          <input
            className="zumeri-field zpj-input"
            inputMode="decimal"
            value={fields.budget}
            onChange={(event) => set('budget')(event.target.value)}
          />
        </FormField>
        <FormField
          label={t('zuproject.create.classification', 'Classification')}
          hint={t(
            'zuproject.create.classificationHint',
            'Data from ZuHealth/ZuLaw/ZuFinance keeps its own classification.',
          )}
        >
          <CodeSelect
            value={fields.classification}
            codes={catalog.classifications}
            onChange={set('classification')}
          />
        </FormField>
        {hasOrg ? (
          <FormField label={t('zuproject.create.scope', 'Scope')}>
            <select
              className="zumeri-field zpj-input"
              value={fields.scope}
              onChange={(event) => set('scope')(event.target.value)}
            >
              <option value="personal">{t('zuproject.create.personal', 'Personal')}</option>
              <option value="organization">{t('zuproject.create.organization', 'Organization')}</option>
            </select>
          </FormField>
        ) : null}
        <ErrorNote msg={action.err} />
        <div className="zpj-row zpj-row-end">
          <ActionButton variant="secondary" onClick={onClose}>
            {t('zuproject.cancel', 'Cancel')}
          </ActionButton>
          <ActionButton variant="primary" disabled={!canCreate} onClick={handleCreate}>
            {action.busy === 'create'
              ? t('zuproject.create.creating', 'Creating…')
              : t('zuproject.create.go', 'Create')}
          </ActionButton>
        </div>
      </div>
    </ProjectModal>
  );
}
