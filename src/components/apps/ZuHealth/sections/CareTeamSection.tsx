import { Suspense, lazy, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionHeader } from '../shell/SectionHeader';
import { navigateHealth, useHealth } from '../shell/healthContext';
import '../medications/meds.css';

const ProviderMessaging = lazy(() => import('../messaging/ProviderMessaging'));

/** Opens the visit dialog of the shell's virtual-visit host with this provider. */
export const OPEN_VIRTUAL_VISIT_EVENT = 'zuhealth_open_virtual_visit';

interface CareMember {
  id: string;
  name?: string;
  role?: string;
  provider_user_id?: number | string | null;
}

/** The patient's care team: member cards and the secure messages with them. */
export default function CareTeamSection() {
  const { t } = useTranslation();
  const { careTeam } = useHealth();
  const [composeTo, setComposeTo] = useState<{ userId: number; specialty?: string } | null>(null);
  const members = careTeam as CareMember[];

  return (
    <div className="zuhealth-section zuhealth-care-team">
      <SectionHeader title={t('zuhealth.nav.team', 'Care Team')} icon="Users" />
      <ul className="zuhealth-member-list">
        {members.map((member) => {
          const linked = member.provider_user_id != null && member.provider_user_id !== '';
          const userId = Number(member.provider_user_id);
          return (
            <li key={member.id} className="zuhealth-card zuhealth-member" aria-label={member.name}>
              <strong>{member.name}</strong>
              <span className="zuhealth-muted">{member.role}</span>
              <span className="zuhealth-member-actions">
                <button
                  type="button"
                  className="zuhealth-touch"
                  disabled={!linked}
                  onClick={() => setComposeTo({ userId, specialty: member.role })}
                >
                  {t('zuhealth.team.message', 'Message')}
                </button>
                <button
                  type="button"
                  className="zuhealth-touch"
                  disabled={!linked}
                  onClick={() =>
                    window.dispatchEvent(
                      new CustomEvent(OPEN_VIRTUAL_VISIT_EVENT, { detail: { providerUserId: userId } }),
                    )
                  }
                >
                  {t('zuhealth.team.visit', 'Virtual Visit')}
                </button>
                <button
                  type="button"
                  className="zuhealth-touch"
                  onClick={() => navigateHealth('appointments')}
                >
                  {t('zuhealth.team.schedule', 'Schedule')}
                </button>
              </span>
              {!linked ? (
                <span className="zuhealth-muted">
                  {t('zuhealth.team.unlinked', 'Link this member to a Zumeri user to start a virtual visit.')}
                </span>
              ) : null}
            </li>
          );
        })}
      </ul>
      <section className="zuhealth-card" aria-label={t('zuhealth.team.messages', 'Secure messages')}>
        <Suspense fallback={<span className="zuhealth-spinner" />}>
          <ProviderMessaging composeTo={composeTo} />
        </Suspense>
      </section>
    </div>
  );
}
