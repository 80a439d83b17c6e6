import { PanelPlaceholder } from './PanelPlaceholder';

/** Stand-in for the tracker of the patient's referrals. */
export function ReferralTracker() {
  return <PanelPlaceholder icon="Send" title={{ key: 'zuhealth.panels.referrals.title', en: 'Referrals' }} />;
}

export default ReferralTracker;
