import { UserMinus } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { userPickerLabel, type UserSearchHit } from '../../../../utils/userPicker';
import { Panel } from '../../../kit';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import { studioErrorText } from '../api/studioErrors';
import { DEFAULT_COLLAB_ROLES, type ProjectDetail, type StudioApi } from '../api/zumusicstudioApi';
import type { Notify } from './editorModel';

type Hit = UserSearchHit & { userId: string };

const roleLabel = (role: string) => role.charAt(0).toUpperCase() + role.slice(1).toLowerCase();

/** Who works on the project in which role; the owner adds and removes people. */
export function CollaboratorsPanel({
  api,
  projectId,
  detail,
  roles,
  notify,
  onChanged,
}: {
  api: Pick<StudioApi, 'searchCollaborators' | 'addCollaborator' | 'removeCollaborator'>;
  projectId: string;
  detail: ProjectDetail;
  /** The catalogue's roles; the six default roles when it names none. */
  roles?: readonly string[];
  notify: Notify;
  onChanged: () => void;
}) {
  const { t } = useTranslate();
  const isOwner = detail.myRole === 'OWNER';
  const roleList = roles && roles.length > 0 ? roles : DEFAULT_COLLAB_ROLES;
  const [picked, setPicked] = useState<Hit | null>(null);
  const [query, setQuery] = useState('');
  const [role, setRole] = useState('MUSICIAN');
  const [adding, setAdding] = useState(false);

  const search = async (text: string): Promise<Hit[]> =>
    (await api.searchCollaborators(projectId, text)).users.map((user) => ({
      userId: user.userId,
      fullName: user.name,
      loginId: user.loginId,
    }));

  const canAdd = !adding && (picked !== null || query.trim() !== '');
  const handleAdd = async () => {
    if (!canAdd) return;
    setAdding(true);
    try {
      await api.addCollaborator(
        projectId,
        picked ? { userId: picked.userId, role } : { identifier: query.trim(), role },
      );
      setPicked(null);
      setQuery('');
      notify(t('zumusicstudio.collab.added', 'Collaborator added.'));
      onChanged();
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.collab.addFailed', 'Failed to add collaborator')),
        'error',
      );
    } finally {
      setAdding(false);
    }
  };

  const handleRemove = async (userId: string) => {
    try {
      await api.removeCollaborator(projectId, userId);
      onChanged();
    } catch (failure) {
      notify(studioErrorText(failure, t('zumusicstudio.collab.failed', 'Failed')), 'error');
    }
  };

  return (
    <Panel title={t('zumusicstudio.collab.title', 'Collaborators')} className="zms-collab">
      <ul className="zms-plain-list">
        <li className="zms-job-row">
          <strong>{t('zumusicstudio.collab.owner', 'Owner')}</strong>
          <span className="zms-muted zms-small">{t('zumusicstudio.collab.fullControl', 'full control')}</span>
        </li>
        {detail.collaborators.map((person) => (
          <li key={person.userId} className="zms-job-row">
            <span>{userPickerLabel({ fullName: person.name, loginId: person.loginId })}</span>
            <span className="zms-muted zms-small">{person.role}</span>
            {isOwner && (
              <button
                type="button"
                className="zumeri-control"
                title={t('zumusicstudio.collab.remove', 'Remove')}
                aria-label={t('zumusicstudio.collab.removeOne', 'Remove {{name}}', { name: person.name })}
                onClick={() => void handleRemove(person.userId)}
              >
                <UserMinus size={14} aria-hidden="true" />
              </button>
            )}
          </li>
        ))}
      </ul>
      {isOwner && (
        <div
          className="zms-batch-form"
          role="group"
          aria-label={t('zumusicstudio.collab.addForm', 'Add a collaborator')}
        >
          <ZumeriUserPicker<Hit>
            search={search}
            value={picked}
            onChange={setPicked}
            query={query}
            onQueryChange={setQuery}
            onSubmit={() => void handleAdd()}
            disabled={adding}
            ariaLabel={t('zumusicstudio.collab.person', 'Person to add')}
          />
          <select
            className="zumeri-control"
            aria-label={t('zumusicstudio.collab.role', 'Role')}
            value={role}
            onChange={(event) => setRole(event.target.value)}
          >
            {roleList.map((entry) => (
              <option key={entry} value={entry}>
                {roleLabel(entry)}
              </option>
            ))}
          </select>
          <button
            type="button"
            className="zumeri-control zms-primary"
            aria-label={t('zumusicstudio.collab.add', 'Add collaborator')}
            disabled={!canAdd}
            onClick={() => void handleAdd()}
          >
            {t('zumusicstudio.collab.addShort', 'Add')}
          </button>
        </div>
      )}
      <p className="zms-muted zms-small">
        {t(
          'zumusicstudio.collab.rolesHint',
          'Producer/Engineer/Musician/Songwriter edit; Reviewer comments; Viewer listens. Royalty splits are a separate agreement everyone approves (Publish wizard).',
        )}
      </p>
    </Panel>
  );
}
