import { describe, it } from 'vitest';
import { RUNTIME_CONFORMANCE } from './conformance';
import { MemoryRuntime, type MemoryWindow } from './memory';

describe('in-memory runtime', () => {
  it.each(RUNTIME_CONFORMANCE)('$name', async (testCase) => {
    const runtime = new MemoryRuntime();
    runtime.becomeReady();
    await testCase.run({
      runtime,
      invokeFromPage: (window, channel, ...args) =>
        (window as MemoryWindow).contents.invoke(channel, ...args),
      signalsReceived: (window, channel) => (window as MemoryWindow).contents.signalsOn(channel),
      documentOf: async (window) => (window as MemoryWindow).contents.lastResponse?.body ?? '',
    });
  });
});
