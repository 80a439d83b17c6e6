// The card lives with the training section's session pieces; the appointments screen loads it from here.
export {
  TrainingSessionsCard,
  TrainingSessionsCard as default,
} from '../../coach/training/VirtualSessionPanel';
