import { useTranslate } from '../../../../hooks/useTranslate';
import { useState } from 'react';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import { userPickerLabel } from '../../../../utils/userPicker';
import { Badge, EmptyState } from '../../../kit';
import type { CollaboratorHit, Project } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { useStudio } from '../state/ZuAIStudioContext';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

export const ROLES: ReadonlyArray<{
  value: string;
  label: string;
  labelKey: string;
  description: string;
  descriptionKey: string;
}> = [
  {
    value: 'REVIEWER',
    label: 'Reviewer',
    labelKey: 'zuaistudio.collaborators_panel.role_reviewer',
    description: 'Tests the AI and reports answers that look wrong.',
    descriptionKey: 'zuaistudio.collaborators_panel.role_reviewer_hint',
  },
  {
    value: 'EXPERT',
    label: 'Scientist / Domain Expert',
    labelKey: 'zuaistudio.collaborators_panel.role_expert',
    description: 'Validates what the AI learned from its sources.',
    descriptionKey: 'zuaistudio.collaborators_panel.role_expert_hint',
  },
  {
    value: 'EDITOR',
    label: 'Editor',
    labelKey: 'zuaistudio.collaborators_panel.role_editor',
    description: 'Connects sources and changes the AI with you.',
    descriptionKey: 'zuaistudio.collaborators_panel.role_editor_hint',
  },
];

const ROLE_LABELS: Record<
  string,
  { label: string; labelKey?: string; description?: string; descriptionKey?: string }
> = {
  OWNER: {
    label: 'Owner',
    labelKey: 'zuaistudio.collaborators_panel.role_owner',
    description: 'Created this AI and decides who may use it.',
    descriptionKey: 'zuaistudio.collaborators_panel.role_owner_hint',
  },
  ...Object.fromEntries(ROLES.map((role) => [role.value, role])),
};

export function CollaboratorsPanel({
  project,
  reload,
  canEdit,
}: {
  project: Project;
  reload: () => void;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const { api, notify, confirm } = useStudio();
  const [picked, setPicked] = useState<CollaboratorHit | null>(null);
  const [query, setQuery] = useState('');
  const [role, setRole] = useState('REVIEWER');
  const [removing, setRemoving] = useState<string | null>(null);

  const add = async () => {
    try {
      await api.addCollaborator(
        project.id,
        picked ? { userId: picked.userId, role } : { identifier: query.trim(), role },
      );
      notify('Collaborator added', 'success');
      setPicked(null);
      setQuery('');
      reload();
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not add collaborator'), 'error');
    }
  };

  const remove = async (userId: string, label: string) => {
    if (!(await confirm(`Remove ${label} from this AI?`, 'Remove'))) return;
    setRemoving(userId);
    try {
      await api.removeCollaborator(project.id, userId);
      reload();
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not remove collaborator'), 'error');
    }
    setRemoving(null);
  };

  const roles = keyedRows(t, ROLES);
  const roleLabels = keyedRows(t, ROLE_LABELS);
  const owner = roleLabels.OWNER!;
  return (
    <section
      className="zuaistudio-people"
      aria-label={t('zuaistudio.collaborators_panel.collaborators', 'Collaborators')}
    >
      {canEdit ? (
        <div className="zuaistudio-form">
          <h3>{t('zuaistudio.collaborators_panel.add_a_collaborator', 'Add a collaborator')}</h3>
          <div className="zuaistudio-row">
            <ZumeriUserPicker<CollaboratorHit>
              search={async (text) => (await api.searchCollaborators(project.id, text)).users}
              value={picked}
              onChange={setPicked}
              query={query}
              onQueryChange={setQuery}
              onSubmit={() => void add()}
            />
            <select
              aria-label={t('zuaistudio.collaborators_panel.role', 'Role')}
              className="zuaistudio-input"
              value={role}
              onChange={(event) => setRole(event.target.value)}
            >
              {roles.map((entry) => (
                <option key={entry.value} value={entry.value}>
                  {entry.label}
                </option>
              ))}
            </select>
            <button
              type="button"
              className="zuaistudio-btn zuaistudio-btn-primary"
              disabled={!picked && !query.trim()}
              onClick={() => void add()}
            >
              {t('zuaistudio.collaborators_panel.add', 'Add')}
            </button>
          </div>
          <p className="zuaistudio-muted">{roles.find((entry) => entry.value === role)?.description}</p>
          <p className="zuaistudio-muted">
            {t(
              'zuaistudio.collaborators_panel.search_by_zumeri_id_or',
              'Search by Zumeri ID or name, or type someone’s exact Zumeri ID or email address.',
            )}
          </p>
        </div>
      ) : null}
      <h3>{t('zuaistudio.collaborators_panel.people_on_this_ai', 'People on this AI')}</h3>
      <ul className="zuaistudio-people-list">
        <li className="zuaistudio-row">
          <span>
            {t('zuaistudio.collaborators.owner_user', 'Owner (user {{id}})', { id: project.owner_user_id })}
          </span>
          <Badge tone="neutral">
            <span title={owner.description}>{owner.label}</span>
          </Badge>
        </li>
        {project.collaborators.map((person) => {
          const label = userPickerLabel({ fullName: person.name, loginId: person.loginId });
          const known = roleLabels[person.role];
          return (
            <li key={person.userId} className="zuaistudio-row">
              <span>{label}</span>
              <span className="zuaistudio-muted">
                {t('zuaistudio.collaborators.since', 'since {{date}}', {
                  date: new Date(person.since).toLocaleDateString(displayLocale()),
                })}
              </span>
              <Badge tone="neutral">
                <span title={known?.description}>{known?.label ?? person.role}</span>
              </Badge>
              {canEdit ? (
                <button
                  type="button"
                  className="zuaistudio-btn zuaistudio-btn-danger"
                  aria-label={t('zuaistudio.collaborators_panel.remove_collaborator', 'Remove collaborator')}
                  disabled={removing === person.userId}
                  onClick={() => void remove(person.userId, label)}
                >
                  {t('zuaistudio.collaborators_panel.remove', 'Remove')}
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
      {project.collaborators.length === 0 ? (
        <EmptyState
          title={t('zuaistudio.collaborators_panel.no_collaborators_yet', 'No collaborators yet')}
          message={t(
            'zuaistudio.collaborators_panel.invite_a_scientist_domain_expert',
            'Invite a Scientist / Domain Expert to validate, or a Reviewer to test.',
          )}
        />
      ) : null}
    </section>
  );
}
