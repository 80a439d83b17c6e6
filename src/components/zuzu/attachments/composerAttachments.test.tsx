import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zuzuPolicy } from '../../../../contract/families/zuzu';
import { switchDesktopAgentOff } from '../../../../contract/families/zuzuDesktop';
import type { ContractState } from '../../../../contract/state';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { archiveBytes, fileOf, presentationBytes, PPTX_TYPE } from '../../../test/officeFiles';
import { testRoot } from '../../../test/root';
import { ZuzuChatPanel } from '../ZuzuChatPanel';

const contract = installContract();

const mac = {
  supported: true,
  platform: 'darwin',
  interpreters: ['zsh', 'blender'],
  sessions: true,
  inputs: { maxFiles: 4, maxBytes: 8 * 1024 * 1024, mimes: ['image/png'] },
  modelInputs: { maxFiles: 1, maxBytes: 100 * 1024 * 1024, mimes: ['model/x-fbx'] },
  blender: { found: true, path: '/Applications/Blender.app', version: '4.2.1' },
  aftereffects: { found: false, path: null, version: null },
};

afterEach(() => {
  delete (window as { zumeriAPI?: unknown }).zumeriAPI;
});

function renderPanel(userId: string, before?: (state: ContractState) => void) {
  const state = contract();
  before?.(state.state);
  const api = signedInClient(state, {}, userId);
  const post = vi.spyOn(api, 'post');
  const get = vi.spyOn(api, 'get');
  const { wrapper } = testRoot({ api });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  const attach = (...files: File[]) =>
    fireEvent.change(within(panel).getByTestId('zuzu-attach-input'), { target: { files } });
  /** Waits until the panel has read the assistant's settings, the operator's policy among them. */
  const settingsRead = async () => {
    await waitFor(() => expect(get.mock.calls.some(([path]) => path === '/zuzu/intel/settings')).toBe(true));
    await act(() => Promise.allSettled(get.mock.results.map((result) => result.value)));
  };
  return { panel, post, attach, state, settingsRead };
}

describe('attachments on the composer', () => {
  it('sends a presentation as its text with the turn, and empties the composer', async () => {
    const { panel, post, attach } = renderPanel('user_ines');
    attach(fileOf(presentationBytes([{ number: 1, texts: ['Quarterly goals'] }]), 'plan.pptx', PPTX_TYPE));
    const list = await within(panel).findByRole('list', { name: 'Attached files' });
    expect(within(list).getByText('plan.pptx.txt')).toBeTruthy();
    fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), {
      target: { value: 'Summarise this deck' },
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(post.mock.calls.some(([path]) => path === '/ai/chat')).toBe(true));
    const turn = post.mock.calls.find(([path]) => path === '/ai/chat')![1] as {
      attachments: { name: string; mimeType: string; data: string }[];
    };
    expect(turn.attachments.map((file) => [file.name, file.mimeType])).toEqual([
      ['plan.pptx.txt', 'text/plain'],
    ]);
    expect(atob(turn.attachments[0]!.data)).toContain('## Slide 1\nQuarterly goals');
    await waitFor(() => expect(within(panel).queryByRole('list', { name: 'Attached files' })).toBeNull());
  });

  it('shows a presentation of pictures only as a notice and attaches nothing', async () => {
    const { panel, attach } = renderPanel('user_ines');
    attach(fileOf(presentationBytes([{ number: 1 }]), 'photos.pptx', PPTX_TYPE));
    expect(await within(panel).findByText(/“photos.pptx” has no text Zuzu can read/)).toBeTruthy();
    expect(within(panel).queryByRole('list', { name: 'Attached files' })).toBeNull();
  });
});

describe('the ZIP picker in the panel', () => {
  const kit = () =>
    fileOf(archiveBytes({ 'models/chair.fbx': 'FBX', 'notes.txt': 'hi' }), 'kit.zip', 'application/zip');

  it('attaches a file taken from the archive', async () => {
    const { panel, attach } = renderPanel('user_ines');
    attach(kit());
    const picker = await within(panel).findByRole('region', { name: 'Files in kit.zip' });
    fireEvent.click(within(picker).getByRole('button', { name: 'Attach notes.txt' }));
    const list = await within(panel).findByRole('list', { name: 'Attached files' });
    expect(within(list).getByText('notes.txt')).toBeTruthy();
    expect(within(panel).queryByRole('region', { name: 'Files in kit.zip' })).toBeNull();
  });

  it.each([
    {
      name: 'the backend answers the proposal with 409',
      switchOff: (state: ContractState) => switchDesktopAgentOff(state, 'user_ines'),
      asksDesktop: true,
    },
    {
      name: 'the operator’s policy switched the agent off',
      switchOff: (state: ContractState) => {
        zuzuPolicy(state).allowDesktopAgent = false;
      },
      asksDesktop: false,
    },
  ])('says the administrator switched the agent off when $name', async ({ switchOff, asksDesktop }) => {
    const capabilities = vi.fn(async () => mac);
    (window as { zumeriAPI?: unknown }).zumeriAPI = {
      isDesktop: true,
      runLocalCommand: vi.fn(),
      desktopAgentCapabilities: capabilities,
    };
    const { panel, attach, settingsRead } = renderPanel('user_ines', switchOff);
    attach(kit());
    const picker = await within(panel).findByRole('region', { name: 'Files in kit.zip' });
    // The panel knows the operator's policy before the click, as a person is slower than its reads.
    await settingsRead();
    fireEvent.click(within(picker).getByRole('button', { name: 'Open in Blender chair.fbx' }));
    expect(
      await within(picker).findByText(
        'Your administrator has switched the desktop agent off, so “chair.fbx” cannot open in Blender.',
      ),
    ).toBeTruthy();
    expect(capabilities.mock.calls.length > 0).toBe(asksDesktop);
  });

  it('proposes the model for Blender and runs it with the staged bytes once confirmed', async () => {
    const runLocalCommand = vi.fn(async (_payload: Record<string, unknown>) => ({
      status: 'ok',
      stdout: '',
      stderr: '',
      exitCode: 0,
      durationMs: 2000,
      outputs: [{ path: '/tmp/run/imported.blend', name: 'imported.blend', size: 10 }],
    }));
    (window as { zumeriAPI?: unknown }).zumeriAPI = {
      isDesktop: true,
      runLocalCommand,
      desktopAgentCapabilities: vi.fn(async () => mac),
    };
    const { panel, attach } = renderPanel('user_ines');
    attach(kit());
    const picker = await within(panel).findByRole('region', { name: 'Files in kit.zip' });
    fireEvent.click(within(picker).getByRole('button', { name: 'Open in Blender chair.fbx' }));
    const card = await within(panel).findByRole('region', { name: 'Import into Blender' });
    expect(within(panel).queryByRole('region', { name: 'Files in kit.zip' })).toBeNull();
    expect([...panel.querySelectorAll('.zuzu-bubble')].slice(-2).map((bubble) => bubble.className)).toEqual([
      'zuzu-bubble zuzu-bubble-user',
      'zuzu-bubble zuzu-bubble-model',
    ]);
    fireEvent.click(within(card).getByRole('button', { name: 'Confirm' }));
    await within(card).findByText('Blender finished in 2s.');
    const [input] = runLocalCommand.mock.calls[0]![0].inputs as {
      name: string;
      mimeType: string;
      bytes: Uint8Array;
    }[];
    expect([input!.name, input!.mimeType, new TextDecoder().decode(input!.bytes)]).toEqual([
      'model.fbx',
      'model/x-fbx',
      'FBX',
    ]);
  });
});

describe('a picture attached for a Blender scene', () => {
  it('shows the picture on the scene card and sends it to the run as its reference input', async () => {
    const runLocalCommand = vi.fn(async (_payload: Record<string, unknown>) => ({
      status: 'ok',
      stdout: '',
      stderr: '',
      exitCode: 0,
      durationMs: 1000,
      outputs: [{ path: '/tmp/run/scene.png', name: 'scene.png', size: 64 }],
    }));
    (window as { zumeriAPI?: unknown }).zumeriAPI = {
      isDesktop: true,
      runLocalCommand,
      desktopAgentCapabilities: vi.fn(async () => mac),
    };
    const { panel, attach } = renderPanel('user_ines');
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
    attach(fileOf(png, 'room.png', 'image/png'));
    await within(panel).findByRole('list', { name: 'Attached files' });
    fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), {
      target: { value: 'Build a 3D scene from this picture in Blender' },
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
    const scene = await within(panel).findByRole('region', {
      name: 'Build a 3D scene from this picture in Blender',
    });
    expect(within(scene).getByRole('img', { name: 'room.png' }).getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );
    expect(within(scene).getByText(/Will build:/).textContent).toBe(
      'Will build: a floor plane, a camera, a key light',
    );
    const card = within(panel).getByRole('region', { name: 'Build a scene in Blender' });
    fireEvent.click(within(card).getByRole('button', { name: 'Confirm' }));
    await within(card).findByText('Blender finished in 1s.');
    const [input] = runLocalCommand.mock.calls[0]![0].inputs as {
      name: string;
      mimeType: string;
      bytes: Uint8Array;
    }[];
    expect([input!.name, input!.mimeType, Array.from(input!.bytes)]).toEqual([
      'reference.png',
      'image/png',
      Array.from(png),
    ]);
  });
});
