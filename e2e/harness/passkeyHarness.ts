// Loaded into a page by the passkey browser tests: the passkey operations over the page's own API
// client, reachable from page.evaluate. Never part of the built pages.
import { apiClient } from '../../src/services/ApiClient';
import * as passkeys from '../../src/services/passkeys';
import { StepUpBus } from '../../src/services/stepUpBus';

export interface PasskeyHarness {
  apiClient: typeof apiClient;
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
  stepUp: new StepUpBus(),
  settle,
};
