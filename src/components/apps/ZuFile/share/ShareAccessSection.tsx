import { Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatUserName } from '../../../../utils/userName';
import { KitButton } from '../../../widgets/KitButton';
import { initialOf, RoleSelect } from './RoleSelect';
import type { SharePermissions } from './useSharePermissions';

/** Draws the people who have access, with their roles, and the button that removes outside access. */
export function ShareAccessSection({ access }: { access: SharePermissions }) {
  const { t } = useTranslation();
  const { permissions, external, updating, revoking, revokingExternal } = access;
  return (
    <section aria-label={t('zufile.share.access_section', 'People with access')} className="zufile-stack">
      <h3 className="zufile-subheading">{t('zufile.share.access_section', 'People with access')}</h3>
      {permissions.length === 0 ? (
        <p className="zufile-muted">{t('zufile.share.nobody', 'Only you can open this item.')}</p>
      ) : (
        <ul className="zufile-share-list">
          {permissions.map((person) => (
            <li key={person.user_id}>
              <span className="zufile-avatar" aria-hidden="true">
                {initialOf(person.first_name || person.email)}
              </span>
              <span className="zufile-grow">{formatUserName(person)}</span>
              <RoleSelect
                value={person.role}
                onChange={(role) => void access.changeRole(person, role)}
                disabled={updating === person.user_id}
              />
              <button
                type="button"
                className="zufile-icon-button"
                title={t('zufile.share.revoke_title', 'Revoke access')}
                aria-label={t('zufile.share.revoke_title', 'Revoke access')}
                disabled={revoking === person.user_id}
                onClick={() => void access.revoke(person)}
              >
                <Trash2 size={14} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {external.length > 0 && (
        <div>
          <KitButton
            size="sm"
            variant="danger"
            busy={revokingExternal}
            onClick={() => void access.revokeExternal()}
          >
            {t('zufile.share.revoke_external', 'Remove outside access')}
          </KitButton>
        </div>
      )}
    </section>
  );
}
