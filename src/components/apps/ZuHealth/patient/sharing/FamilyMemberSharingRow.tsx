import { useTranslation } from 'react-i18next';
import { HealthIcon } from '../../shell/icons';
import type { FamilyMember } from './sharingApi';
import { categoryOf, initialsOf, readableCode, relationshipTitle } from './sharingCategories';

export interface FamilyMemberSharingRowProps {
  member: FamilyMember;
  onView: (member: { id: string; name: string }) => void;
  onShare: (member: FamilyMember) => void;
}

/** One family member: what the patient shares with them, and whether they share back. */
export function FamilyMemberSharingRow({ member, onView, onShare }: FamilyMemberSharingRowProps) {
  const { t } = useTranslation();
  const shared = member.sharing_outgoing?.categories?.categories ?? [];
  return (
    <li className="zuhealth-family-row">
      <span className="zuhealth-avatar" aria-hidden="true">
        {initialsOf(member.name)}
      </span>
      <span className="zuhealth-family-who">
        <bdi className="zuhealth-family-name">{member.name}</bdi>
        <span className="zuhealth-muted">{relationshipTitle(member.relationship)}</span>
        {member.sharing_outgoing ? (
          <span className="zuhealth-chips">
            {shared.map((code) => {
              const known = categoryOf(code);
              return (
                <span key={code} className="zu-card zuhealth-chip">
                  {known ? <HealthIcon name={known.icon} size={12} /> : null}
                  {known ? t(known.labelKey, known.label) : readableCode(code)}
                </span>
              );
            })}
          </span>
        ) : null}
        {member.sharing_incoming ? (
          <span className="zuhealth-family-incoming">
            <span aria-hidden="true">↙</span> {t('zuhealth.sharing.sharingWithYou', 'Sharing with you')}
            <button
              type="button"
              className="zuhealth-link"
              aria-label={t('zuhealth.sharing.viewAria', 'View the health data {{name}} shares with you', {
                name: member.name,
              })}
              onClick={(event) => {
                event.stopPropagation();
                onView({ id: member.user_id, name: member.name });
              }}
            >
              {t('zuhealth.sharing.view', 'View')}
            </button>
          </span>
        ) : null}
      </span>
      {member.sharing_outgoing ? (
        <span className="zuhealth-badge">{t('zuhealth.sharing.sharingBadge', 'Sharing')}</span>
      ) : (
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          aria-label={t('zuhealth.sharing.shareAria', 'Share health data with {{name}}', {
            name: member.name,
          })}
          onClick={(event) => {
            event.stopPropagation();
            onShare(member);
          }}
        >
          {t('zuhealth.sharing.share', 'Share')}
        </button>
      )}
    </li>
  );
}
