import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Fakes the timers only, so the contract's answers still come back while job polling waits on fake time. */
export const fakeJobTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/** Moves fake time on in quarter seconds, letting the contract's answers land between steps, until `check` passes. */
export async function advanceUntil(check: () => void): Promise<void> {
  for (let step = 0; ; step += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (step > 400) throw error;
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(250);
      });
    }
  }
}
