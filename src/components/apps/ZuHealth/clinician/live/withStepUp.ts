import { ApiError } from '../../../../../services/apiErrors';
import type { StepUpBus, StepUpRequest } from '../../../../../services/stepUpBus';
import { STEP_UP_CANCELLED, isStepUpRefusal } from '../../../../../utils/stepUpErrors';

export const STEP_UP_CANCELLED_TEXT = 'Verification was cancelled. Nothing was changed.';

/**
 * Runs `call`; when the backend asks for a fresh proof first, the workspace's step-up dialog
 * proves the user under `action` and the call runs again, and this settles with that retry. A
 * cancelled proof rejects with "STEP_UP_CANCELLED"; every other failure passes through.
 */
export function withStepUp<T>(bus: StepUpBus, action: string, call: () => Promise<T>): Promise<T> {
  return call().catch((error: unknown) => {
    if (!isStepUpRefusal(error)) throw error;
    return new Promise<T>((resolve, reject) => {
      const request: StepUpRequest = {
        action,
        module: 'ZUHEALTH',
        moduleLabel: 'ZuHealth',
        retryFn: async () => {
          try {
            const answer = await call();
            resolve(answer);
            return answer;
          } catch (retryError) {
            // A proof that did not satisfy the backend asks again rather than leaving the call hanging.
            if (isStepUpRefusal(retryError)) bus.emit(request);
            else reject(retryError);
            throw retryError;
          }
        },
        onCancel: () => reject(new ApiError(STEP_UP_CANCELLED_TEXT, { status: 0, code: STEP_UP_CANCELLED })),
      };
      bus.emit(request);
    });
  });
}
