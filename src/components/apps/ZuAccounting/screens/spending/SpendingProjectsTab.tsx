import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { ErrorLine } from '../../../../kit';
import type { Project } from '../../api/zuaccountingTypes';
import { AccButton, Chip, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import type { ProjectForm } from '../../state/forms';
import type { Money } from '../screenProps';
import { projectForm } from './spendingForms';

export interface SpendingProjectsTabProps {
  busy: string | null;
  error: string;
  money: Money;
  projects: Project[];
  contactChoices: Array<{ value: string; label: string }>;
  projectEditor: ProjectForm | null;
  setProjectEditor: (form: ProjectForm | null) => void;
  onSaveProject: (event: FormEvent) => void;
}

/** The projects tab: the project form and the list of projects with what they spent. */
export function SpendingProjectsTab({
  busy,
  error,
  money,
  projects,
  contactChoices,
  projectEditor,
  setProjectEditor,
  onSaveProject: handleSaveProject,
}: SpendingProjectsTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setProjectEditor(projectForm())}>
          {t('zuaccounting.projects.new', 'New project')}
        </AccButton>
      </div>
      <ErrorLine text={error} />
      {projectEditor && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.projects.form', 'Project')}
          onSubmit={handleSaveProject}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.projects.name', 'Name')}
              required
              value={projectEditor.name}
              onValue={(name) => setProjectEditor({ ...projectEditor, name })}
            />
            <SelectField
              label={t('zuaccounting.projects.client', 'Client')}
              value={projectEditor.contactId}
              onValue={(contactId) => setProjectEditor({ ...projectEditor, contactId })}
              choices={contactChoices}
            />
            <SelectField
              label={t('zuaccounting.projects.status', 'Status')}
              value={projectEditor.status}
              onValue={(status) => setProjectEditor({ ...projectEditor, status })}
              choices={[
                { value: 'active', label: t('zuaccounting.projects.active', 'Active') },
                { value: 'on_hold', label: t('zuaccounting.projects.on_hold', 'On hold') },
                { value: 'done', label: t('zuaccounting.projects.done', 'Done') },
              ]}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.projects.budget_cost', 'Cost budget')}
              type="number"
              step="0.01"
              value={projectEditor.budgetCost}
              onValue={(budgetCost) => setProjectEditor({ ...projectEditor, budgetCost })}
            />
            <TextField
              label={t('zuaccounting.projects.budget_revenue', 'Revenue budget')}
              type="number"
              step="0.01"
              value={projectEditor.budgetRevenue}
              onValue={(budgetRevenue) => setProjectEditor({ ...projectEditor, budgetRevenue })}
            />
            <TextField
              label={t('zuaccounting.projects.margin', 'Target margin (%)')}
              type="number"
              step="0.1"
              value={projectEditor.targetMarginPct}
              onValue={(targetMarginPct) => setProjectEditor({ ...projectEditor, targetMarginPct })}
            />
            <TextField
              label={t('zuaccounting.projects.rate', 'Hourly rate')}
              type="number"
              step="0.01"
              value={projectEditor.hourlyRate}
              onValue={(hourlyRate) => setProjectEditor({ ...projectEditor, hourlyRate })}
            />
          </div>
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.projects.starts', 'Starts on')}
              type="date"
              value={projectEditor.startsOn}
              onValue={(startsOn) => setProjectEditor({ ...projectEditor, startsOn })}
            />
            <TextField
              label={t('zuaccounting.projects.due', 'Due on')}
              type="date"
              value={projectEditor.dueOn}
              onValue={(dueOn) => setProjectEditor({ ...projectEditor, dueOn })}
            />
          </div>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'proj'}>
              {t('zuaccounting.projects.save', 'Save project')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setProjectEditor(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
      <ul className="zuacc-list" aria-label={t('zuaccounting.projects.list', 'Projects')}>
        {projects.map((project) => (
          <li key={project.id}>
            <strong>{project.name}</strong>
            <Chip tone={project.status === 'active' ? 'emerald' : 'grey'}>{project.status}</Chip>
            <span className="zuacc-muted">
              {t('zuaccounting.projects.spent_of', '{{spent}} spent of {{budget}}', {
                spent: money(project.spent),
                budget: money(project.budgetCost ?? 0),
              })}
            </span>
            <AccButton
              onClick={() => setProjectEditor(projectForm(project))}
              aria-label={t('zuaccounting.projects.edit', 'Edit {{name}}', { name: project.name })}
            >
              {t('zuaccounting.common.edit', 'Edit')}
            </AccButton>
          </li>
        ))}
      </ul>
    </div>
  );
}
