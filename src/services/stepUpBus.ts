import { ApiError } from './apiErrors';
import { STEP_UP_CANCELLED, isStepUpRefusal } from '../utils/stepUpErrors';

/** One publication on the step-up channel. */
export interface StepUpRequest {
  /** "AUTH_STEP_UP", or an app prefix and a point ("ZUHEALTH.SIGN_ORDER"). */
  action: string;
  moduleLabel?: string;
  module?: string;
  reasons?: string[];
  details?: string;
  /** Runs the guarded operation again exactly as before; rejects with its error when it fails again. */
  retryFn: () => Promise<unknown>;
  onCancel?: () => void;
  /** Raised by a screen while loading, not in answer to the user. */
  auto?: boolean;
}

export type StepUpListener = (request: StepUpRequest) => void;

/**
 * The page's one step-up channel, held by the root (`useAppServices().stepUp`). Requests published while no host listens wait for the first
 * host, so a step-up raised during start-up is not lost.
 */
export class StepUpBus {
  private listeners = new Set<StepUpListener>();
  private waiting: StepUpRequest[] = [];

  emit(request: StepUpRequest): void {
    if (this.listeners.size === 0) {
      this.waiting.push(request);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(request);
      } catch (error) {
        console.error('[StepUp] listener failed:', error);
      }
    }
  }

  subscribe(listener: StepUpListener): () => void {
    this.listeners.add(listener);
    const waiting = this.waiting;
    this.waiting = [];
    for (const request of waiting) listener(request);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The action under which adding a sign-in method is proven. */
export const ENROLMENT_STEP_UP_ACTION = 'AUTH.ENROL_SIGN_IN_METHOD';

export const STEP_UP_CANCELLED_MESSAGE = "Nothing was added. Confirm it's you to add a sign-in method.";

function refusalReasons(error: unknown): string[] {
  const reasons = error instanceof ApiError ? error.responseData.reasons : undefined;
  return Array.isArray(reasons) && reasons.length > 0
    ? reasons.filter((reason): reason is string => typeof reason === 'string')
    : ['CREDENTIAL_ENROLMENT_MISSING'];
}

function refusalDetails(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const details = typeof error.details === 'string' ? error.details : error.responseData.details;
  return typeof details === 'string' ? details : undefined;
}

/**
 * Runs the enrolment of a new sign-in method; when the server asks for a step-up first, the answer
 * waits until the user passed it and the enrolment ran again, or rejects with "STEP_UP_CANCELLED".
 */
export function withEnrolmentStepUp<T>(call: () => Promise<T>, bus: StepUpBus): Promise<T> {
  return call().catch((firstError: unknown) => {
    if (!isStepUpRefusal(firstError)) throw firstError;
    return new Promise<T>((resolve, reject) => {
      const request: StepUpRequest = {
        action: ENROLMENT_STEP_UP_ACTION,
        reasons: refusalReasons(firstError),
        ...(refusalDetails(firstError) !== undefined ? { details: refusalDetails(firstError) } : {}),
        retryFn: async () => {
          try {
            const answer = await call();
            resolve(answer);
            return answer;
          } catch (error) {
            if (isStepUpRefusal(error)) bus.emit(request);
            else reject(error);
            throw error;
          }
        },
        onCancel: () =>
          reject(new ApiError(STEP_UP_CANCELLED_MESSAGE, { status: 0, code: STEP_UP_CANCELLED })),
      };
      bus.emit(request);
    });
  });
}

/** A cancelled step-up is the user's own choice: screens stay quiet about it. */
export function isStepUpCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === STEP_UP_CANCELLED;
}

/** What `runWithStepUp` answers when the request waits for the user to pass a step-up check. */
export const STEP_UP_VERIFYING = 'verifying';

/**
 * Runs a sensitive request. When the backend asks for a step-up first, the request goes to the
 * step-up channel with a retry and this answers "verifying"; once the user passed the check the
 * retry runs it again and then calls `onDone`. Any other failure rejects with the API error.
 */
export async function runWithStepUp<T>(
  bus: StepUpBus,
  request: () => Promise<T>,
  onDone?: (answer: T) => void,
  label: Pick<StepUpRequest, 'action' | 'moduleLabel' | 'module'> = { action: 'AUTH_STEP_UP' },
): Promise<T | typeof STEP_UP_VERIFYING> {
  try {
    return await request();
  } catch (error) {
    if (!isStepUpRefusal(error)) throw error;
    const reasons = error instanceof ApiError ? error.responseData.reasons : undefined;
    bus.emit({
      ...label,
      ...(Array.isArray(reasons)
        ? { reasons: reasons.filter((r): r is string => typeof r === 'string') }
        : {}),
      ...(refusalDetails(error) !== undefined ? { details: refusalDetails(error) } : {}),
      retryFn: async () => {
        const answer = await request();
        onDone?.(answer);
        return answer;
      },
    });
    return STEP_UP_VERIFYING;
  }
}
