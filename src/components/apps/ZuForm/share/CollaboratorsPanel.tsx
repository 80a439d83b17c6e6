import { Trash2, Users } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { type ShareUserHit } from '../../../../services/shareUsers';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import { errorText } from '../formErrors';
import { useFormsApi, useShareUserSearch } from '../api/useFormsApi';

const ROLES = [
  { value: 'EDITOR', label: 'Editor', labelKey: 'zuform.role_EDITOR' },
  { value: 'REVIEWER', label: 'Reviewer', labelKey: 'zuform.role_REVIEWER' },
  { value: 'VIEWER', label: 'Viewer', labelKey: 'zuform.role_VIEWER' },
];

interface Collaborator {
  userId: string | number;
  role: string;
  name?: string;
}

/** The people who work on the form with its owner, by role. */
export function CollaboratorsPanel({ formId }: { formId: string | number }) {
  const { t } = useTranslate();
  const rolePicked = (role: string) => {
    const known = ROLES.find((entry) => entry.value === role);
    return known ? t(known.labelKey, known.label) : role;
  };
  const notices = useUiNotices();
  const api = useFormsApi();
  const search = useShareUserSearch();
  const [people, setPeople] = useState<Collaborator[]>([]);
  const [picked, setPicked] = useState<ShareUserHit | null>(null);
  const [query, setQuery] = useState('');
  const [role, setRole] = useState('EDITOR');
  const [version, setVersion] = useState(0);

  useEffect(() => {
    let live = true;
    api
      .collaborators(formId)
      .then((found) => {
        if (live) setPeople(found as unknown as Collaborator[]);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, formId, version]);

  const add = async () => {
    if (!picked) return;
    try {
      await api.addCollaborator(formId, picked.userId, role);
      setPicked(null);
      setQuery('');
      setVersion((value) => value + 1);
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.collaborator_failed', 'That person could not be added.')),
        'error',
      );
    }
  };

  const remove = async (person: Collaborator) => {
    try {
      await api.removeCollaborator(formId, person.userId);
      setVersion((value) => value + 1);
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuform.collaborator_remove_failed', 'That person could not be removed.')),
        'error',
      );
    }
  };

  return (
    <section className="zu-card zfb-card" aria-label={t('zuform.collaborators', 'Collaborators')}>
      <h3 className="zfb-heading">
        <Users size={16} aria-hidden /> {t('zuform.collaborators', 'Collaborators')}
      </h3>
      <div className="zfb-inline-form">
        <ZumeriUserPicker<ShareUserHit>
          search={search}
          value={picked}
          onChange={setPicked}
          query={query}
          onQueryChange={setQuery}
          ariaLabel={t('zuform.collaborator_search', 'Find a collaborator')}
        />
        <select
          aria-label={t('zuform.collaborator_role', 'Role')}
          value={role}
          onChange={(event) => setRole(event.target.value)}
        >
          {ROLES.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </select>
        <button type="button" disabled={!picked} onClick={() => void add()}>
          {t('zuform.collaborator_add', 'Add')}
        </button>
      </div>
      {people.length === 0 ? (
        <p className="zfb-muted">{t('zuform.no_collaborators', 'Only you work on this form.')}</p>
      ) : (
        <ul className="zfb-people">
          {people.map((person) => (
            <li key={String(person.userId)}>
              <span>{person.name || String(person.userId)}</span>
              <span className="zfb-muted">{rolePicked(person.role)}</span>
              <button
                type="button"
                aria-label={t('zuform.collaborator_remove', 'Remove {{name}}', {
                  name: person.name || String(person.userId),
                })}
                onClick={() => void remove(person)}
              >
                <Trash2 size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
