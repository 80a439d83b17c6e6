import { PanelPlaceholder } from './PanelPlaceholder';

/** Stand-in for the PHQ-9 and GAD-7 screening. */
export function MentalHealthScreening() {
  return (
    <PanelPlaceholder
      icon="Brain"
      title={{ key: 'zuhealth.panels.screening.title', en: 'Mental Health Screening' }}
    />
  );
}

export default MentalHealthScreening;
