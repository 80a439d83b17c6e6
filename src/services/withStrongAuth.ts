import { describeError } from '../utils/describeError';
import { isStepUpRefusal, isStrongAuthRefusal } from '../utils/stepUpErrors';
import type { StepUpBus, StepUpRequest } from './stepUpBus';

export const STRONG_AUTH_ACTION = 'ZUFIN.PAYOUT';

/**
 * Runs a money-moving write and its success handler as one attempt. A strong-authentication refusal
 * asks the step-up channel to verify the user and run the attempt again; a plain step-up refusal is
 * left silent; any other failure reaches `onError` once. Never rejects. `label` names the guarded
 * action on the step-up request (a payout unless told).
 */
export async function withStrongAuth<T>(
  run: () => Promise<T>,
  onSuccess: (answer: T) => Promise<unknown> | unknown,
  onError: (message: string) => void,
  bus: StepUpBus,
  label: Pick<StepUpRequest, 'action' | 'moduleLabel'> = { action: STRONG_AUTH_ACTION },
): Promise<void> {
  const attempt = async () => {
    const answer = await run();
    await onSuccess(answer);
  };
  try {
    await attempt();
  } catch (error) {
    if (isStrongAuthRefusal(error)) {
      // A retry that fails again is the step-up host's to report.
      bus.emit({ ...label, retryFn: attempt });
      return;
    }
    if (isStepUpRefusal(error)) return;
    try {
      onError(describeError(error, 'The request failed'));
    } catch (handlerError) {
      console.error('[StrongAuth] onError failed:', handlerError);
    }
  }
}
