import { describe, expect, it, vi } from 'vitest';
import type { DesktopAgentCapabilities, DesktopAgentResult } from '../hostBridge';
import type { ActionState } from './assistantActions';
import {
  NEEDS_DESKTOP_TEXT,
  runDesktopCommand,
  saveDesktopOutputToZuFile,
  setDesktopToolPath,
  type DesktopBridge,
  type HeldFiles,
  type SaveState,
} from './desktopCommands';
import { toolNotFoundText } from './desktopRuns';

const proposal = { id: 'act_1', actionId: 'desktop.blender', displayName: 'Run in Blender' };
// An older host answers fewer fields than this build's record names.
const caps = (record: object) => record as DesktopAgentCapabilities;
const windows = {
  supported: true,
  platform: 'win32',
  interpreters: ['powershell', 'blender', 'aftereffects'],
  blender: { found: false, path: null, version: null },
  aftereffects: { found: false, path: null, version: null },
};

function fakeHost(
  bridge: DesktopBridge | undefined,
  command: Record<string, unknown> = {},
  held: HeldFiles = {},
) {
  const states: ActionState[] = [];
  const tools: unknown[] = [];
  return {
    states,
    tools,
    host: {
      bridge: () => bridge,
      setActionState: (_id: string, state: ActionState) => states.push(state),
      rememberTools: (summary: unknown) => tools.push(summary),
      storedCommand: () => command,
      heldFiles: () => held,
    },
  };
}

const ok = (fields: Partial<DesktopAgentResult> = {}): DesktopAgentResult => ({
  status: 'ok',
  stdout: 'done',
  stderr: '',
  exitCode: 0,
  durationMs: 2000,
  ...fields,
});

describe('runDesktopCommand', () => {
  it('fails the card outside the desktop host', async () => {
    const { host, states } = fakeHost(undefined);
    await runDesktopCommand(host, proposal, { interpreter: 'zsh', script: 'ls' });
    expect(states).toEqual([{ failed: NEEDS_DESKTOP_TEXT }]);
  });

  it('runs PowerShell without asking for capabilities', async () => {
    const bridge = { runLocalCommand: vi.fn(async () => ok()), desktopAgentCapabilities: vi.fn() };
    const { host, states } = fakeHost(bridge);
    await runDesktopCommand(
      host,
      proposal,
      { interpreter: 'powershell', script: 'dir', recordId: 'r1' },
      {
        launch: { appId: 'ZUFILE' },
      },
    );
    expect(bridge.desktopAgentCapabilities).not.toHaveBeenCalled();
    expect(bridge.runLocalCommand).toHaveBeenCalledWith({
      interpreter: 'powershell',
      script: 'dir',
      purpose: '',
      recordId: 'r1',
    });
    expect(states).toEqual([
      { executed: { summary: 'Ran on this computer in 2s.', output: 'done', launch: { appId: 'ZUFILE' } } },
    ]);
  });

  it('fails zsh on Windows with the capability text and no path offer', async () => {
    const bridge = { runLocalCommand: vi.fn(), desktopAgentCapabilities: async () => caps(windows) };
    const { host, states, tools } = fakeHost(bridge);
    await runDesktopCommand(host, proposal, { interpreter: 'zsh', script: 'ls' });
    expect(states).toEqual([
      {
        failed:
          'zsh scripts run on a Mac only. On this Windows computer Zuzu can run PowerShell, Blender and After Effects.',
      },
    ]);
    expect(bridge.runLocalCommand).not.toHaveBeenCalled();
    expect(tools).toHaveLength(1);
  });

  it.each<[string, DesktopAgentResult, ActionState]>([
    ['a cancelled dialog', { status: 'cancelled' }, 'rejected'],
    [
      'a tool the host did not find',
      { status: 'error', code: 'not_found' },
      { failed: toolNotFoundText('blender'), setPathApp: 'blender' },
    ],
    ['a time-out', { status: 'timeout' }, { failed: 'Blender ran out of time (15 min) and was stopped.' }],
  ])('sets the card for %s', async (_name, answer, expected) => {
    const found = { ...windows, blender: { found: true, path: 'C:/b.exe', version: '4.2' } };
    const bridge = { runLocalCommand: async () => answer, desktopAgentCapabilities: async () => caps(found) };
    const { host, states } = fakeHost(bridge);
    await runDesktopCommand(host, proposal, { interpreter: 'blender', script: 'x' });
    expect(states).toEqual([expected]);
  });
});

describe('setDesktopToolPath', () => {
  it('runs the same command again once the user picked Blender, and shows the new result', async () => {
    let blender = { found: false, path: null as string | null, version: null as string | null };
    const bridge = {
      desktopAgentCapabilities: async () => caps({ ...windows, blender }),
      desktopAgentSetExecutable: vi.fn(async () => {
        blender = { found: true, path: 'D:/Blender/blender.exe', version: '4.1' };
        return { status: 'ok' as const };
      }),
      runLocalCommand: vi.fn(async () =>
        ok({ outputs: [{ path: 'C:/out/scene.png', name: 'scene.png', size: 5 }], app: { version: '4.1' } }),
      ),
    };
    const command = { interpreter: 'blender', script: 'render()', purpose: 'Render' };
    const { host, states } = fakeHost(bridge, command);
    await runDesktopCommand(host, proposal, command);
    expect(states[0]).toEqual({ failed: toolNotFoundText('blender'), setPathApp: 'blender' });
    await setDesktopToolPath(host, proposal, 'blender');
    expect(bridge.desktopAgentSetExecutable).toHaveBeenCalledWith('blender');
    expect(states.slice(1)).toEqual([
      'executing',
      {
        executed: {
          summary: 'Blender finished in 2s (Blender 4.1).',
          output: 'done',
          outputs: [{ path: 'C:/out/scene.png', name: 'scene.png', size: 5 }],
        },
      },
    ]);
  });

  it('changes nothing when the user closes the picker, and shows a thrown failure', async () => {
    const closed = { desktopAgentSetExecutable: async () => ({ status: 'cancelled' as const }) };
    const first = fakeHost(closed, { interpreter: 'blender' });
    await setDesktopToolPath(first.host, proposal, 'blender');
    expect(first.states).toEqual([]);
    const broken = {
      desktopAgentSetExecutable: async () => {
        throw new Error('');
      },
    };
    const second = fakeHost(broken, { interpreter: 'blender' });
    await setDesktopToolPath(second.host, proposal, 'blender');
    expect(second.states).toEqual([{ failed: 'Zumeri Desktop could not set the path.' }]);
  });
});

describe('saveDesktopOutputToZuFile', () => {
  const file = { path: '/out/scene.png', name: 'scene.png' };
  function saver(read: DesktopAgentResult, upload: (file: File) => Promise<unknown>) {
    const states: [string, SaveState][] = [];
    return {
      states,
      host: {
        bridge: () => ({ desktopAgentReadOutput: async () => read }),
        setSaveState: (key: string, state: SaveState) => states.push([key, state]),
        upload,
      },
    };
  }

  it('reads the file through the host and uploads it', async () => {
    const upload = vi.fn(async (_file: File) => ({ id: 42, name: 'scene.png' }));
    const { host, states } = saver(
      { status: 'ok', name: 'scene.png', mime: 'image/png', data: new Uint8Array([1, 2, 3]) },
      upload,
    );
    await saveDesktopOutputToZuFile(host, 'msg_1', file);
    const sent = upload.mock.calls[0]![0];
    expect([sent.name, sent.type, sent.size]).toEqual(['scene.png', 'image/png', 3]);
    expect(states).toEqual([
      ['msg_1|/out/scene.png', { state: 'saving' }],
      ['msg_1|/out/scene.png', { state: 'saved', fileId: '42', name: 'scene.png' }],
    ]);
  });

  it.each<[string, DesktopAgentResult, unknown, string]>([
    ['a failed read', { status: 'error', message: 'Not a produced file.' }, {}, 'Not a produced file.'],
    ['a read without data', { status: 'ok' }, {}, 'Zumeri Desktop could not read the file.'],
    [
      'an upload without id',
      { status: 'ok', data: new Uint8Array([1]) },
      { name: 'x' },
      'The upload did not return a file.',
    ],
  ])('shows %s', async (_name, read, uploaded, message) => {
    const { host, states } = saver(read, async () => uploaded);
    await saveDesktopOutputToZuFile(host, 'msg_1', file);
    expect(states.at(-1)![1]).toEqual({ state: 'error', message });
  });
});

describe('runDesktopCommand with files the chat holds', () => {
  const mac = {
    supported: true,
    platform: 'darwin',
    interpreters: ['zsh', 'blender'],
    inputs: { maxFiles: 4, maxBytes: 1024, mimes: ['image/png'] },
    modelInputs: { maxFiles: 1, maxBytes: 1024, mimes: ['model/x-fbx'] },
    blender: { found: true, path: '/Applications/Blender.app', version: '4.2.1' },
    aftereffects: { found: false, path: null, version: null },
  };
  const command = {
    interpreter: 'blender',
    script: 'import bpy',
    recordId: 'r1',
    picture: 'attached',
    pictureFile: { sha256: 'aa11', size: 3 },
    modelFile: { format: 'fbx', sha256: 'cc33', size: 2 },
  };
  const staged = {
    name: 'chair.fbx',
    format: 'fbx',
    bytes: new Uint8Array([1, 2]),
    sha256: 'cc33',
    archive: 'kit.zip',
  };

  it('sends the picture, then the model, as the run inputs', async () => {
    const bridge = {
      runLocalCommand: vi.fn(async (_payload: Record<string, unknown>) => ok()),
      desktopAgentCapabilities: vi.fn(async () => caps(mac)),
    };
    const picture = { sha256: 'aa11', mimeType: 'image/png', data: btoa('abc') };
    const { host } = fakeHost(bridge, command, { attachedPicture: picture, stagedModel: staged });
    await runDesktopCommand(host, proposal, command);
    const payload = bridge.runLocalCommand.mock.calls[0]![0];
    expect(payload.picture).toBeUndefined();
    expect(payload.inputs).toEqual([
      { name: 'reference.png', mimeType: 'image/png', bytes: new Uint8Array([97, 98, 99]) },
      { name: 'model.fbx', mimeType: 'model/x-fbx', bytes: staged.bytes },
    ]);
  });

  it('fails the card before anything is sent when the held model is not the proposed one', async () => {
    const bridge = {
      runLocalCommand: vi.fn(async (_payload: Record<string, unknown>) => ok()),
      desktopAgentCapabilities: vi.fn(async () => caps(mac)),
    };
    const picture = { sha256: 'aa11', mimeType: 'image/png', data: btoa('abc') };
    const { host, states } = fakeHost(bridge, command, { attachedPicture: picture });
    await runDesktopCommand(host, proposal, command);
    expect(bridge.runLocalCommand).not.toHaveBeenCalled();
    expect(states).toEqual([{ failed: expect.stringMatching(/^The 3D model this command asks for/) }]);
  });
});
