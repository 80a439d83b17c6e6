import { PanelPlaceholder } from './PanelPlaceholder';

/** Stand-in for the card of the patient's bookings with trainers. */
export function TrainingSessionsCard({ title }: { title?: string }) {
  return (
    <PanelPlaceholder
      icon="Dumbbell"
      title={{ key: 'zuhealth.panels.training.title', en: 'Trainer Sessions' }}
      heading={title}
    />
  );
}

export default TrainingSessionsCard;
