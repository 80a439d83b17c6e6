import { UserPlus, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ShareRole } from '../../../../services/fileSharingTypes';
import { formatUserName } from '../../../../utils/userName';
import { KitButton } from '../../../widgets/KitButton';
import { initialOf, RoleSelect } from './RoleSelect';
import type { ShareInvites } from './useShareInvites';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Draws the people and group search, the list still to invite, and the button that sends it. */
export function ShareInviteSection({ invites }: { invites: ShareInvites }) {
  const { t } = useTranslation();
  const {
    invitees,
    setInvitees,
    newRole,
    setNewRole,
    search,
    setSearch,
    shown,
    expanding,
    groupNotice,
    sending,
    success,
    typedEmail,
    addPerson,
    addGroup,
    sendAll,
  } = invites;
  const roleName = (role: ShareRole) =>
    role === 'EDITOR' ? t('zufile.share.role.editor', 'Editor') : t('zufile.share.role.viewer', 'Viewer');

  return (
    <section aria-label={t('zufile.share.invite_section', 'Invite people')} className="zufile-stack">
      <div className="zufile-share-search">
        <input
          type="search"
          value={search}
          aria-label={t('zufile.share.search_label', 'Add people or groups')}
          placeholder={t('zufile.share.search_placeholder', 'Name, e-mail or group')}
          onChange={(event) => setSearch(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && EMAIL.test(typedEmail)) {
              event.preventDefault();
              addPerson(typedEmail);
            }
          }}
        />
        <RoleSelect value={newRole} onChange={setNewRole} />
      </div>
      {(shown.people.length > 0 || shown.groups.length > 0) && (
        <ul
          role="listbox"
          aria-label={t('zufile.share.results', 'Suggestions')}
          className="zufile-share-results"
        >
          {shown.groups.map((group) => (
            <li key={`g:${group.id}`} role="option" aria-selected={false}>
              <button type="button" disabled={expanding !== null} onClick={() => void addGroup(group)}>
                <UserPlus size={14} aria-hidden="true" />{' '}
                {t('zufile.share.group_option', 'Group {{name}}', { name: group.name })}
              </button>
            </li>
          ))}
          {shown.people.map((person) => (
            <li key={`p:${person.id}`} role="option" aria-selected={false}>
              <button type="button" onClick={() => addPerson(person.email, person)}>
                {formatUserName({ name: person.name, email: person.email })}{' '}
                <span className="zufile-muted">{person.email}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {groupNotice && (
        <p role="status" className="zufile-muted">
          {groupNotice}
        </p>
      )}
      {invitees.length > 0 && (
        <ul className="zufile-share-list" aria-label={t('zufile.share.invite_list', 'To invite')}>
          {invitees.map((invitee) => {
            const name = invitee.user ? formatUserName(invitee.user) : invitee.email;
            return (
              <li key={invitee.email}>
                <span className="zufile-avatar" aria-hidden="true">
                  {initialOf(invitee.user?.first_name || invitee.email)}
                </span>
                <span className="zufile-grow">
                  {name}
                  {invitee.groupName && (
                    <span className="zufile-muted">
                      {' '}
                      {t('zufile.share.via_group', 'via {{group}}', { group: invitee.groupName })}
                    </span>
                  )}
                </span>
                <span className="zufile-mark">{roleName(invitee.role)}</span>
                <RoleSelect
                  value={invitee.role}
                  onChange={(role) =>
                    setInvitees((list) => list.map((i) => (i.email === invitee.email ? { ...i, role } : i)))
                  }
                />
                <button
                  type="button"
                  className="zufile-icon-button"
                  aria-label={t('zufile.share.remove_invitee', 'Remove from invite list')}
                  onClick={() => setInvitees((list) => list.filter((i) => i.email !== invitee.email))}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <div className="zufile-dialog-actions">
        {success && (
          <span role="status" className="zufile-grow">
            {success}
          </span>
        )}
        <KitButton
          variant="primary"
          busy={sending}
          disabled={invitees.length === 0}
          onClick={() => void sendAll(invitees)}
        >
          {t('zufile.share.send', 'Send invites')}
        </KitButton>
      </div>
    </section>
  );
}
