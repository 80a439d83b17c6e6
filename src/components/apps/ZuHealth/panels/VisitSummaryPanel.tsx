import { PanelPlaceholder } from './PanelPlaceholder';

/** Stand-in for the summaries of past visits. */
export function VisitSummaryPanel() {
  return (
    <PanelPlaceholder
      icon="FileText"
      title={{ key: 'zuhealth.panels.summaries.title', en: 'Visit Summaries' }}
    />
  );
}

export default VisitSummaryPanel;
