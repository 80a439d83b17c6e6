/**
 * The road by which adding a sign-in method reaches the step-up channel: the server may ask the
 * user to prove themselves before a new method is added. The step-up channel installs itself here;
 * until it does, the call runs as it is and a step-up demand fails like any other error.
 */
export type EnrolmentStepUp = <T>(call: () => Promise<T>) => Promise<T>;

let current: EnrolmentStepUp = (call) => call();

export function setEnrolmentStepUp(next: EnrolmentStepUp | null): void {
  current = next ?? ((call) => call());
}

export function withEnrolmentStepUp<T>(call: () => Promise<T>): Promise<T> {
  return current(call);
}

/** The code of a cancelled enrolment step-up, which screens treat as a quiet cancel. */
export const STEP_UP_CANCELLED = 'STEP_UP_CANCELLED';
