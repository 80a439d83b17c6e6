/** The words a render's phase and a distributed job's status are shown with. */
import { keyedText, type KeyedText } from '../../../../../utils/keyedText';
import type { TFunction } from 'i18next';

const PHASES: Readonly<Record<string, KeyedText>> = {
  building: { key: 'zustudio.render.phase.building', en: 'Building' },
  rendering: { key: 'zustudio.render.phase.rendering', en: 'Rendering' },
  saving: { key: 'zustudio.render.phase.saving', en: 'Saving' },
  done: { key: 'zustudio.render.phase.done', en: 'Done' },
  cancelled: { key: 'zustudio.render.phase.cancelled', en: 'Cancelled' },
  error: { key: 'zustudio.render.phase.error', en: 'Error' },
  polling: { key: 'zustudio.render.phase.polling', en: 'Waiting for the pool' },
  assembling: { key: 'zustudio.render.phase.assembling', en: 'Assembling' },
  completed: { key: 'zustudio.render.phase.completed', en: 'Completed' },
  failed: { key: 'zustudio.render.phase.failed', en: 'Failed' },
};

const STATUSES: Readonly<Record<string, KeyedText>> = {
  QUEUED: { key: 'zustudio.manager.jobStatus.QUEUED', en: 'Queued' },
  RUNNING: { key: 'zustudio.manager.jobStatus.RUNNING', en: 'Running' },
  PAUSED: { key: 'zustudio.manager.jobStatus.PAUSED', en: 'Paused' },
  ASSEMBLING: { key: 'zustudio.manager.jobStatus.ASSEMBLING', en: 'Assembling' },
  COMPLETED: { key: 'zustudio.manager.jobStatus.COMPLETED', en: 'Completed' },
  FAILED: { key: 'zustudio.manager.jobStatus.FAILED', en: 'Failed' },
  CANCELLED: { key: 'zustudio.manager.jobStatus.CANCELLED', en: 'Cancelled' },
};

/** A phase of a local render or of a job's assembler; an unknown one is shown as it came. */
export const phaseText = (t: TFunction, phase: string) => keyedText(t, PHASES, phase);

/** A distributed job's status; an unknown one is shown as it came. */
export const jobStatusText = (t: TFunction, status: string) => keyedText(t, STATUSES, status);
