/** The words a render's phase and a distributed job's status are shown with. */
import type { TFunction } from 'i18next';

const PHASES: Record<string, string> = {
  building: 'Building',
  rendering: 'Rendering',
  saving: 'Saving',
  done: 'Done',
  cancelled: 'Cancelled',
  error: 'Error',
  polling: 'Waiting for the pool',
  assembling: 'Assembling',
  completed: 'Completed',
  failed: 'Failed',
};

const STATUSES: Record<string, string> = {
  QUEUED: 'Queued',
  RUNNING: 'Running',
  PAUSED: 'Paused',
  ASSEMBLING: 'Assembling',
  COMPLETED: 'Completed',
  FAILED: 'Failed',
  CANCELLED: 'Cancelled',
};

/** A phase of a local render or of a job's assembler; an unknown one is shown as it came. */
export const phaseText = (t: TFunction, phase: string) =>
  t(`zustudio.render.phase.${phase}`, PHASES[phase] ?? phase);

/** A distributed job's status; an unknown one is shown as it came. */
export const jobStatusText = (t: TFunction, status: string) =>
  t(`zustudio.manager.jobStatus.${status}`, STATUSES[status] ?? status);
