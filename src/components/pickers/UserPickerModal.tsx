import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { peopleRows } from '../../../shared/people/routes';
import { profileRows } from '../../../shared/profile/routes';
import { useApi } from '../../hooks/useApi';
import { routePaths } from '../../services/api/routeClient';
import {
  filterUserCircle,
  normalizeDirectoryEntry,
  parseFamilyMembers,
  type DirectoryEntry,
  type FamilyMember,
  type RelationshipRecord,
  type UserCircle,
} from '../../utils/userPicker';
import { Modal } from '../overlay/Modal';
import './pickers.css';

export interface UserPickerModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with the chosen person; the dialog closes afterwards. */
  onSelect: (person: DirectoryEntry) => void;
  currentUserId: string | number | null | undefined;
  title?: string;
  initialCircle?: UserCircle;
}

interface Lists {
  directory: DirectoryEntry[];
  family: FamilyMember[];
  relationships: RelationshipRecord[];
}

const CIRCLES: readonly UserCircle[] = ['ALL', 'FAMILY', 'EXTENDED', 'BEST_FRIENDS', 'FRIENDS', 'BUSINESS'];

/** Picks one person from the user's directory, family and relationship circles. */
export function UserPickerModal(props: UserPickerModalProps) {
  if (!props.isOpen) return null;
  return <UserPickerDialog {...props} />;
}

function UserPickerDialog({
  onClose,
  onSelect,
  currentUserId,
  title,
  initialCircle = 'ALL',
}: UserPickerModalProps) {
  const { t } = useTranslation();
  const [circle, setCircle] = useState<UserCircle>(initialCircle);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<Lists>({ directory: [], family: [], relationships: [] });
  const api = useApi();

  useEffect(() => {
    let current = true;
    const me = currentUserId === null || currentUserId === undefined ? null : String(currentUserId);
    void (async () => {
      try {
        const rows = await api.get<unknown>(routePaths(peopleRows).directory());
        const directory = (Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : [])
          .map(normalizeDirectoryEntry)
          .filter((entry) => entry.id !== me);
        if (current) setLists((was) => ({ ...was, directory }));
        const profile = await api.get<{ familyMembers?: unknown }>(routePaths(profileRows).profile());
        const family = parseFamilyMembers(profile?.familyMembers);
        if (current && family) setLists((was) => ({ ...was, family }));
        const relationships = await api.get<unknown>(routePaths(peopleRows).relationships());
        if (current && Array.isArray(relationships)) {
          setLists((was) => ({ ...was, relationships: relationships as RelationshipRecord[] }));
        }
      } catch (error) {
        console.error('Failed to fetch data', error);
        if (current) setLists((was) => ({ ...was, directory: [] }));
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [api, currentUserId]);

  const labels: Record<UserCircle, string> = {
    ALL: t('user_picker_modal.all', 'Everyone'),
    FAMILY: t('user_picker_modal.family', 'Family'),
    EXTENDED: t('user_picker_modal.extended', 'Extended family'),
    BEST_FRIENDS: t('user_picker_modal.best_friends', 'Best friends'),
    FRIENDS: t('user_picker_modal.friends', 'Friends'),
    BUSINESS: t('user_picker_modal.business', 'Business'),
  };
  const entries = filterUserCircle(circle, search, { ...lists, currentUserId });
  return (
    <Modal isOpen onClose={onClose} title={title ?? t('user_picker_modal.title', 'Choose a person')}>
      <div className="zumeri-circle-tabs" role="group" aria-label={t('user_picker_modal.circles', 'Circles')}>
        {CIRCLES.map((name) => (
          <button key={name} type="button" aria-pressed={circle === name} onClick={() => setCircle(name)}>
            {labels[name]}
          </button>
        ))}
      </div>
      <input
        type="search"
        className="zumeri-picker-input"
        aria-label={t('user_picker_modal.filter', 'Filter people')}
        placeholder={t('user_picker_modal.filter', 'Filter people')}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <div className="zumeri-people-modal-body" style={{ maxHeight: '50vh', marginTop: 8 }}>
        {loading ? <p>{t('user_picker.searching', 'Searching…')}</p> : null}
        {!loading && entries.length === 0 ? <p>{t('user_picker_modal.empty', 'No one here yet.')}</p> : null}
        {entries.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className="zumeri-people-row"
            onClick={() => {
              onSelect(entry);
              onClose();
            }}
          >
            <span>
              {`${entry.first_name} ${entry.last_name}`.trim() || entry.login_id}
              {entry.login_id ? <span className="zumeri-picker-login">{` (${entry.login_id})`}</span> : null}
            </span>
          </button>
        ))}
      </div>
    </Modal>
  );
}
