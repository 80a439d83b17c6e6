import { useTranslation } from 'react-i18next';
import { AdvisorAvailabilityTab } from './AdvisorAvailabilityTab';
import { AdvisorClientsTab } from './AdvisorClientsTab';
import { AdvisorContentTab } from './AdvisorContentTab';
import { AdvisorGroupsTab } from './AdvisorGroupsTab';
import { AdvisorProfileTab } from './AdvisorProfileTab';
import { useAdvisorPortal } from './useAdvisorPortal';
import './mentalHealth.css';

export { PortalDialog, TimeOffRow } from './advisorPortalParts';

const TAB_SCREENS = {
  profile: AdvisorProfileTab,
  availability: AdvisorAvailabilityTab,
  groups: AdvisorGroupsTab,
  clients: AdvisorClientsTab,
  content: AdvisorContentTab,
} as const;

/** A mental-health advisor's workspace: profile, credentials, availability, group sessions, clients, content. */
export function MentalHealthAdvisorPortal() {
  const { t } = useTranslation();
  const portal = useAdvisorPortal();
  const { tab, setTab, tabs, notice, error } = portal;
  const Screen = TAB_SCREENS[tab];

  return (
    <div className="zuhealth-mh" aria-label={t('zuhealth.mh.portal.title', 'Advisor portal')}>
      <div role="tablist" className="zuhealth-mh-tabs">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {notice ? <p role="status">{notice}</p> : null}
      {error ? <p role="alert">{error}</p> : null}

      <Screen portal={portal} />
    </div>
  );
}

export default MentalHealthAdvisorPortal;
