import type { StepUpBus } from '../../../../services/stepUpBus';
import { isStepUpRefusal } from '../../../../utils/stepUpErrors';

/**
 * Runs a write the backend may guard with a step-up. When it asks for one, the step-up dialog
 * proves the user and sends the same request again, and `onDone` follows that repeat; the caller
 * sees neither the refusal nor an error of its own for it. Other failures reject as they came.
 */
export async function sensitiveWrite<T>(
  bus: StepUpBus,
  call: () => Promise<T>,
  onDone: (answer: T) => void,
): Promise<void> {
  try {
    onDone(await call());
  } catch (error) {
    if (!isStepUpRefusal(error)) throw error;
    bus.emit({
      action: 'ZUVOTE.SENSITIVE_WRITE',
      module: 'ZUVOTE',
      moduleLabel: 'ZuVote',
      retryFn: async () => {
        const answer = await call();
        onDone(answer);
        return answer;
      },
    });
  }
}
