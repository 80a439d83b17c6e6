import { PanelPlaceholder } from './PanelPlaceholder';

/** Stand-in for the surveys in which the patient rates visits and providers. */
export function PatientSurveys() {
  return (
    <PanelPlaceholder
      icon="ClipboardCheck"
      title={{ key: 'zuhealth.panels.surveys.title', en: 'Visit Surveys' }}
    />
  );
}

export default PatientSurveys;
