import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopAgentResult } from '../../services/hostBridge';
import { OPEN_APP_EVENT } from '../../services/launchEvents';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { recordWindowEvents } from '../../test/windowEvents';
import { desktopSessionsOf } from '../../../contract/families/zuzuDesktop';
import { ZuzuChatPanel } from './ZuzuChatPanel';

const contract = installContract();

const mac = {
  supported: true,
  platform: 'darwin',
  interpreters: ['zsh', 'blender', 'aftereffects'],
  sessions: true,
  blender: { found: true, path: '/Applications/Blender.app', version: '4.2.1' },
  aftereffects: { found: false, path: null, version: null },
};

function installBridge(run: (payload: Record<string, unknown>) => DesktopAgentResult) {
  const bridge = {
    isDesktop: true,
    runLocalCommand: vi.fn(async (payload: Record<string, unknown>) => run(payload)),
    desktopAgentCapabilities: vi.fn(async () => mac),
    desktopAgentReveal: vi.fn(async () => ({ status: 'ok' })),
    desktopAgentSessionStart: vi.fn(async (payload: { scope: Record<string, unknown> }) => ({
      status: 'ok',
      grantedAt: new Date().toISOString(),
      scope: payload.scope,
    })),
    desktopAgentSessionEnd: vi.fn(async () => ({ status: 'ok', summary: { steps: 1 } })),
    desktopAgentReadOutput: vi.fn(async () => ({
      status: 'ok',
      name: 'cube.png',
      mime: 'image/png',
      data: new Uint8Array([137, 80, 78, 71]),
    })),
  };
  (window as { zumeriAPI?: unknown }).zumeriAPI = bridge;
  return bridge;
}

afterEach(() => {
  delete (window as { zumeriAPI?: unknown }).zumeriAPI;
});

async function confirmProposalFor(text: string) {
  const api = signedInClient(contract(), {}, 'user_ines');
  // jsdom's multipart upload does not reach the stand-in backend as a form; the browser test covers it.
  vi.spyOn(api, 'uploadFile').mockImplementation(
    async <T,>(_path: string, file: Blob) => ({ id: 'file_9', name: (file as File).name }) as T,
  );
  const { wrapper } = testRoot({ api });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), { target: { value: text } });
  fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
  fireEvent.click(await within(panel).findByRole('button', { name: 'Confirm' }));
  return panel;
}

describe('desktop commands in the chat panel', () => {
  const opened = recordWindowEvents(OPEN_APP_EVENT);

  it('runs a confirmed zsh command through the host and shows its summary and output', async () => {
    const bridge = installBridge(() => ({
      status: 'ok',
      stdout: 'notes.txt\n',
      stderr: '',
      exitCode: 0,
      durationMs: 1250,
    }));
    const panel = await confirmProposalFor('list my Downloads in the terminal');
    expect(await within(panel).findByText('Ran on this computer in 1.3s.')).toBeTruthy();
    expect(within(panel).getByText('notes.txt')).toBeTruthy();
    expect(bridge.runLocalCommand).toHaveBeenCalledWith(
      expect.objectContaining({ interpreter: 'zsh', script: 'ls ~/Downloads' }),
    );
  });

  it('sets the card rejected when the user cancels the host dialog', async () => {
    installBridge(() => ({ status: 'cancelled' }));
    const panel = await confirmProposalFor('list my files in the terminal');
    expect(await within(panel).findByText('Rejected')).toBeTruthy();
  });

  it('saves a file Blender produced to ZuFile and then opens it there', async () => {
    const bridge = installBridge(() => ({
      status: 'ok',
      stdout: 'Saved',
      stderr: '',
      exitCode: 0,
      durationMs: 2000,
      outputs: [{ path: '/Users/ines/Documents/Zumeri/run1/cube.png', name: 'cube.png', size: 2048 }],
      app: { version: '4.2.1' },
    }));
    const panel = await confirmProposalFor('render a cube in Blender');
    expect(await within(panel).findByText('Blender finished in 2s (Blender 4.2.1).')).toBeTruthy();
    fireEvent.click(within(panel).getByRole('button', { name: 'Show in folder' }));
    expect(bridge.desktopAgentReveal).toHaveBeenCalledWith('/Users/ines/Documents/Zumeri/run1/cube.png');
    fireEvent.click(within(panel).getByRole('button', { name: 'Save to ZuFile' }));
    fireEvent.click(await within(panel).findByRole('button', { name: 'Open in ZuFile' }));
    await waitFor(() =>
      expect(opened).toEqual([
        {
          appId: 'ZUFILE',
          launchContext: { action: 'OPEN', resourceId: 'file_9', fileName: 'cube.png' },
        },
      ]),
    );
  });

  it('works through a granted session step by step until the user types stop', async () => {
    const bridge = installBridge((payload) => ({
      status: 'ok',
      stdout: `ran ${String(payload.script)}`,
      exitCode: 0,
      durationMs: 20,
      session: { stepsUsed: 1 },
    }));
    const panel = await confirmProposalFor('start a desktop session in /Users/ines/Notes');
    const card = await within(panel).findByRole('region', { name: 'Desktop session' });
    expect(await within(card).findByText('ls')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Run step' }));
    expect(await within(card).findByText("echo 'Tidied by Zuzu' > notes.txt")).toBeTruthy();
    expect(bridge.runLocalCommand).toHaveBeenCalledWith(
      expect.objectContaining({ script: 'ls', sessionId: expect.any(String) }),
    );
    fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), {
      target: { value: 'stop' },
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
    expect(await within(card).findByText(/Session ended \(user_stop\)/)).toBeTruthy();
    await waitFor(() =>
      expect(desktopSessionsOf(contract().state, 'user_ines')[0]).toMatchObject({
        status: 'ended',
        endReason: 'user_stop',
        transcript: { steps: 1 },
      }),
    );
  });
});
