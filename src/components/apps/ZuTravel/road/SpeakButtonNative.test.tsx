import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { SpeakButton } from './SpeakButton';

type Listener = (data: Record<string, unknown>) => void;

/** The phone shell's speech plugin, scripted: the test decides its answers and fires its events. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data: Record<string, unknown>) => void>();
  return {
    listeners,
    permission: 'granted',
    available: true,
    calls: [] as string[],
    ZumeriSpeech: {
      requestPermissions: async () => ({ speechRecognition: plugin.permission }),
      available: async () => ({ available: plugin.available }),
      removeAllListeners: async () => {
        plugin.calls.push('removeAllListeners');
        listeners.clear();
      },
      addListener: async (event: string, listener: (data: Record<string, unknown>) => void) => {
        listeners.set(event, listener);
        return { remove: async () => undefined };
      },
      start: async (options: { language?: string; partialResults?: boolean }) => {
        plugin.calls.push(`start ${options.language} ${options.partialResults}`);
      },
      stop: async () => {
        plugin.calls.push('stop');
        throw new Error('already stopped');
      },
    },
  };
});

vi.mock('../../../../utils/platform', async (original) => ({
  ...(await original<typeof import('../../../../utils/platform')>()),
  isNativeShell: () => true,
}));
vi.mock('../../../../services/native/ZumeriSpeech', () => ({ ZumeriSpeech: plugin.ZumeriSpeech }));

beforeEach(() => {
  plugin.permission = 'granted';
  plugin.available = true;
  plugin.calls.length = 0;
  plugin.listeners.clear();
});

const fire = (event: string, data: Record<string, unknown>) =>
  act(() => (plugin.listeners.get(event) as Listener)(data));

describe('the speak button on the phone shell', () => {
  it('keeps the first match of each partial result and hands the last one on when listening stops', async () => {
    const onText = vi.fn();
    render(<SpeakButton lang="pt-PT" onText={onText} />, { wrapper: testRoot().wrapper });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Speak/ }));
    await screen.findByRole('button', { name: /Listening…/ });
    expect(plugin.calls).toEqual(['removeAllListeners', 'start pt-PT true']);
    fire('partialResults', { matches: ['uma', 'um a'] });
    fire('partialResults', { matches: [' uma bica '] });
    fire('listeningState', { status: 'stopped' });
    expect(onText).toHaveBeenCalledWith('uma bica');
    expect(screen.getByRole('button', { name: /Speak/ })).toBeTruthy();
  });

  it('ignores a failure to stop', async () => {
    render(<SpeakButton lang="en-US" onText={vi.fn()} />, { wrapper: testRoot().wrapper });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Speak/ }));
    await user.click(await screen.findByRole('button', { name: /Listening…/ }));
    await waitFor(() => expect(plugin.calls).toContain('stop'));
    expect(screen.getByRole('button', { name: /Speak/ })).toHaveProperty('disabled', false);
  });

  it.each([
    {
      name: 'without the permission',
      permission: 'denied',
      available: true,
      reason: 'Microphone / speech permission is off for Zumeri.',
    },
    {
      name: 'without recognition for the language',
      permission: 'granted',
      available: false,
      reason: 'Speech recognition is not available on this device.',
    },
  ])('is unavailable $name', async ({ permission, available, reason }) => {
    plugin.permission = permission;
    plugin.available = available;
    render(<SpeakButton lang="en-US" onText={vi.fn()} />, { wrapper: testRoot().wrapper });
    await userEvent.setup().click(screen.getByRole('button', { name: /Speak/ }));
    expect((await screen.findByRole('status')).textContent).toBe(reason);
    expect(screen.getByRole('button', { name: 'Speak' })).toHaveProperty('disabled', true);
  });
});
