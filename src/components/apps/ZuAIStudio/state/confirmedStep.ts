import { studioErrorText } from '../api/studioErrors';
import type { ZuAIStudioServices } from './ZuAIStudioContext';

/**
 * A change the user is asked about first: once confirmed it runs, says what it did (where `done`
 * is given), and the list is read again; a failure is told in one line with `failure` as fallback.
 */
export async function confirmedStep(
  { confirm, notify }: Pick<ZuAIStudioServices, 'confirm' | 'notify'>,
  step: {
    question: string;
    confirmLabel: string;
    run: () => Promise<unknown>;
    done?: string;
    failure: string;
    reload: () => void;
  },
): Promise<void> {
  if (!(await confirm(step.question, step.confirmLabel))) return;
  try {
    await step.run();
    if (step.done) notify(step.done, 'success');
    step.reload();
  } catch (error) {
    notify(studioErrorText(error, step.failure), 'error');
  }
}
