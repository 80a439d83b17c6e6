// Loaded into a page by the passkey browser tests: the passkey operations over the page's own API
// client, reachable from page.evaluate. Never part of the built pages.
import { ApiClient } from '../../src/services/ApiClient';
import { createPasskeys } from '../../src/services/passkeys';
import { StepUpBus } from '../../src/services/stepUpBus';

// The page's one client, as the root builds it, and the passkey ceremonies over it.
const apiClient = new ApiClient();
const stepUp = new StepUpBus();
const passkeys = createPasskeys({ api: apiClient, stepUp });

// Changing the lock of an account that already has one asks for a fresh proof: the harness gives it
// with the demo password, as the step-up dialog would, and runs the change again.
stepUp.subscribe((request) => {
  void apiClient
    .post('/auth/step-up/password', { action: request.action, password: 'demo-password' })
    .then(() => request.retryFn())
    .catch(() => request.onCancel?.());
});

export interface PasskeyHarness {
  apiClient: ApiClient;
  passkeys: typeof passkeys;
  /** The step-up channel a registration's enrolment step-up goes to. */
  stepUp: StepUpBus;
  /** Runs an operation and answers its outcome as plain data, failures included. */
  settle<T>(
    run: () => Promise<T>,
  ): Promise<{ value?: T; error?: { name: string; message: string; code?: unknown } }>;
}

const settle: PasskeyHarness['settle'] = async (run) => {
  try {
    return { value: await run() };
  } catch (error) {
    const record = error as { name?: string; message?: string; code?: unknown };
    return {
      error: { name: record?.name ?? 'Error', message: record?.message ?? String(error), code: record?.code },
    };
  }
};

(window as unknown as { zumeriPasskeys: PasskeyHarness }).zumeriPasskeys = {
  apiClient,
  passkeys,
  stepUp,
  settle,
};
