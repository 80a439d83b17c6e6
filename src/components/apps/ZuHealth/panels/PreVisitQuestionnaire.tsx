import { PanelPlaceholder } from './PanelPlaceholder';

/** Stand-in for the questionnaire the patient fills in before a visit. */
export function PreVisitQuestionnaire() {
  return (
    <PanelPlaceholder
      icon="ClipboardList"
      title={{ key: 'zuhealth.panels.questionnaire.title', en: 'Pre-Visit Questionnaire' }}
    />
  );
}

export default PreVisitQuestionnaire;
