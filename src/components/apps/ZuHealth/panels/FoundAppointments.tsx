import { PanelPlaceholder } from './PanelPlaceholder';

export interface FoundAppointmentsProps {
  /** Called with the number of found appointments still waiting whenever it changes. */
  onPendingChange?: (count: number) => void;
}

/** Stand-in for the review of appointments found in the patient's mail and documents. */
export function FoundAppointments(_props: FoundAppointmentsProps) {
  return (
    <PanelPlaceholder
      icon="Search"
      title={{ key: 'zuhealth.panels.found.title', en: 'Appointments Found by ZuHealth' }}
    />
  );
}

export default FoundAppointments;
