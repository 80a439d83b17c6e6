import { useTranslation } from 'react-i18next';
import type { AdminUserRecord } from '../api/adminApi';
import { StatusChip } from '../console/StatusChip';
import { Avatar } from './Avatar';
import { fullNameOf } from './roleApps';

interface RoleMemberPickerProps {
  picker: { matches: AdminUserRecord[]; total: number };
  search: string;
  setSearch: (search: string) => void;
  isAppBound: boolean;
  chosenApp: string;
  onAdd: (user: AdminUserRecord) => void;
}

/** The search and list of users a role can be given to. */
export function RoleMemberPicker({
  picker,
  search,
  setSearch,
  isAppBound,
  chosenApp,
  onAdd,
}: RoleMemberPickerProps) {
  const { t } = useTranslation();
  return (
    <div
      className="zu-card zuadmin-picker"
      role="group"
      aria-label={t('zuadmin.roles.picker', 'Add a member')}
    >
      <input
        type="search"
        aria-label={t('zuadmin.roles.picker_search', 'Search users')}
        placeholder={t('zuadmin.roles.picker_search', 'Search users')}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <ul className="zuadmin-picker-list">
        {picker.matches.map((user) => {
          const disabled = isAppBound && !chosenApp;
          return (
            <li key={user.id}>
              <button
                type="button"
                className="zuadmin-picker-item"
                disabled={disabled}
                title={
                  disabled
                    ? t('zuadmin.roles.choose_app_tooltip', 'Choose which app this role applies to first')
                    : undefined
                }
                onClick={() => onAdd(user)}
              >
                <Avatar photoUrl={user.photoUrl} firstName={user.firstName} lastName={user.lastName} />
                <span className="zuadmin-picker-name">{fullNameOf(user.firstName, user.lastName)}</span>
                <span className="zuadmin-muted">
                  {user.email}
                  {user.loginId ? ` (@${user.loginId})` : ''}
                </span>
                <StatusChip tone={user.status === 'ACTIVE' ? 'success' : 'muted'}>{user.status}</StatusChip>
              </button>
            </li>
          );
        })}
      </ul>
      {picker.total > picker.matches.length ? (
        <p className="zuadmin-muted">
          {t('zuadmin.roles.picker_more', 'Showing {{shown}} of {{total}} users. Type to narrow the list.', {
            shown: picker.matches.length,
            total: picker.total,
          })}
        </p>
      ) : null}
    </div>
  );
}
