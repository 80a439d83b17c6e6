import { AlertCircle } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { userPickerLabel } from '../../../../utils/userPicker';
import { Badge } from '../../../kit';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import {
  ACCESS_LEVELS,
  DEFAULT_ACCESS_LEVEL,
  failureText,
  useCreativeProjectsApi,
  type CollaboratorCandidate,
  type CollaboratorPerson,
  type ProjectCollaborator,
} from '../core';
import './projectPanels.css';

export interface ProjectCollaboratorsPanelProps {
  projectId: string;
  isOwner: boolean;
  accentClass?: string;
}

/** Who has access to one project; the owner adds and removes people. */
export function ProjectCollaboratorsPanel({
  projectId,
  isOwner,
  accentClass,
}: ProjectCollaboratorsPanelProps) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [rows, setRows] = useState<ProjectCollaborator[]>([]);
  const [loaded, setLoaded] = useState<{ projectId: string; error: string } | null>(null);
  const [picked, setPicked] = useState<CollaboratorCandidate | null>(null);
  const [typed, setTyped] = useState('');
  const [role, setRole] = useState<string>(DEFAULT_ACCESS_LEVEL);
  const [adding, setAdding] = useState(false);
  const [actionError, setActionError] = useState('');

  const load = useCallback(async () => {
    try {
      const list = await projects.listCollaborators(projectId);
      setRows(Array.isArray(list) ? list : []);
      setLoaded({ projectId, error: '' });
    } catch (error) {
      setLoaded({
        projectId,
        error: failureText(error, t('zustudio.people.loadFailed', 'Could not load who has access.')),
      });
    }
  }, [projects, projectId, t]);

  useEffect(() => {
    let isCurrent = true;
    projects.listCollaborators(projectId).then(
      (list) => {
        if (!isCurrent) return;
        setRows(Array.isArray(list) ? list : []);
        setLoaded({ projectId, error: '' });
      },
      (error: unknown) =>
        isCurrent &&
        setLoaded({
          projectId,
          error: failureText(error, t('zustudio.people.loadFailed', 'Could not load who has access.')),
        }),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId, t]);

  const search = useCallback(
    async (text: string) => (await projects.searchCollaborators(projectId, text)).users,
    [projects, projectId],
  );

  const add = async () => {
    if (adding) return;
    const identifier = typed.trim();
    const person: CollaboratorPerson | null = picked
      ? { userId: String(picked.userId) }
      : identifier
        ? { identifier }
        : null;
    if (!person) {
      setActionError(t('zustudio.people.nameSomeone', 'Enter a Zumeri ID, name or email address.'));
      return;
    }
    setActionError('');
    setAdding(true);
    try {
      await projects.addCollaborator(projectId, person, role);
      setPicked(null);
      setTyped('');
      await load();
    } catch (error) {
      setActionError(failureText(error, t('zustudio.people.addFailed', 'Failed to add the collaborator.')));
    } finally {
      setAdding(false);
    }
  };

  const remove = async (row: ProjectCollaborator) => {
    setActionError('');
    try {
      await projects.removeCollaborator(projectId, row.user_id);
      await load();
    } catch (error) {
      setActionError(
        failureText(error, t('zustudio.people.removeFailed', 'Failed to remove the collaborator.')),
      );
    }
  };

  const current = loaded?.projectId === projectId ? loaded : null;
  const errors = [actionError, current?.error ?? ''].filter(Boolean);
  return (
    <section className="zustudio-people" aria-label={t('zustudio.people.title', 'Who has access')}>
      {isOwner ? (
        <>
          <div className="zustudio-people__add">
            <ZumeriUserPicker<CollaboratorCandidate>
              search={search}
              value={picked}
              onChange={setPicked}
              query={typed}
              onQueryChange={setTyped}
              onSubmit={() => void add()}
              disabled={adding}
            />
            <select
              aria-label={t('zustudio.people.accessLevel', 'Access level')}
              value={role}
              disabled={adding}
              onChange={(event) => setRole(event.target.value)}
            >
              {ACCESS_LEVELS.map((level) => (
                <option key={level} value={level}>
                  {level === 'EDITOR'
                    ? t('zustudio.people.roleEditor', 'Editor')
                    : t('zustudio.people.roleReviewer', 'Reviewer')}
                </option>
              ))}
            </select>
            <button type="button" className={accentClass} disabled={adding} onClick={() => void add()}>
              {adding ? t('zustudio.people.adding', 'Adding…') : t('zustudio.people.add', 'Add')}
            </button>
          </div>
          <p className="zustudio-people__hint">
            {t(
              'zustudio.people.hint',
              'Search by Zumeri ID or name, or type someone’s exact Zumeri ID or email address.',
            )}
          </p>
        </>
      ) : null}
      {errors.map((error) => (
        <p key={error} className="zustudio-people__error" role="alert">
          <AlertCircle size={14} aria-hidden="true" />
          {error}
        </p>
      ))}
      {current && !current.error && rows.length === 0 ? (
        <p className="zustudio-people__quiet">{t('zustudio.people.onlyYou', 'Only you have access.')}</p>
      ) : null}
      {rows.length > 0 ? (
        <ul className="zustudio-people__rows">
          {rows.map((row) => {
            const label = userPickerLabel({ fullName: row.name, loginId: row.login_id });
            const removeLabel = row.name?.trim()
              ? t('zustudio.people.removeNamed', 'Remove {{name}}', { name: row.name.trim() })
              : t('zustudio.people.removeSomeone', 'Remove collaborator');
            return (
              <li key={row.user_id} className="zustudio-people__row">
                <span className="zustudio-people__name">{label}</span>
                <Badge>{row.role}</Badge>
                {isOwner ? (
                  <button
                    type="button"
                    title={t('zustudio.people.remove', 'Remove')}
                    aria-label={removeLabel}
                    onClick={() => void remove(row)}
                  >
                    {t('zustudio.people.remove', 'Remove')}
                  </button>
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}
    </section>
  );
}
