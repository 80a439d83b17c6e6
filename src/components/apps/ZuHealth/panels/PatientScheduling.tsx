import { PanelPlaceholder } from './PanelPlaceholder';

/** Stand-in for the patient's appointment list and booking. */
export function PatientScheduling() {
  return (
    <PanelPlaceholder
      icon="CalendarDays"
      title={{ key: 'zuhealth.panels.scheduling.title', en: 'Your Appointments' }}
    />
  );
}

export default PatientScheduling;
