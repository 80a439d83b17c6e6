import { describe, expect, it, vi } from 'vitest';
import { archiveBytes, fileOf } from '../../../test/officeFiles';
import type { ChatMessage } from '../../../utils/zuzuMessages';
import type { DesktopBridge } from '../desktopCommands';
import { createZipPicker, type ZipPickerHost, type ZipPickerState } from './zipPicker';

const mac = {
  supported: true,
  platform: 'darwin',
  interpreters: ['zsh', 'blender'],
  modelInputs: { maxFiles: 1, maxBytes: 1024 * 1024, mimes: ['model/x-fbx'] },
  blender: { found: true, path: '/Applications/Blender.app', version: '4.2.1' },
};

function pickerWith(change: Partial<ZipPickerHost> = {}) {
  const states: (ZipPickerState | null)[] = [];
  const messages: ChatMessage[] = [];
  const notices: (string | null)[] = [];
  const host: ZipPickerHost = {
    setPicker: (state) => states.push(state),
    setNotice: (text) => notices.push(text),
    addAttachments: vi.fn(async () => undefined),
    addMessages: (added) => messages.push(...added),
    stageModel: vi.fn(),
    post: vi.fn(async () => ({ proposal: { id: 'prop_9', actionId: 'zudesktop.run_blender' } })),
    bridge: () => undefined,
    agentEnabled: () => true,
    ...change,
  };
  const picker = createZipPicker(host);
  const state = () => states.at(-1) ?? null;
  const entry = (path: string) => state()!.entries.find((item) => item.path === path)!;
  return { picker, host, state, entry, messages, notices };
}

const kit = () =>
  fileOf(archiveBytes({ 'chair.fbx': 'FBX-BYTES', 'readme.txt': 'hello' }), 'kit.zip', 'application/zip');
const desktop = (capabilities: unknown = mac): DesktopBridge => ({
  runLocalCommand: vi.fn(),
  desktopAgentCapabilities: vi.fn(async () => capabilities as never),
});

describe('the ZIP picker', () => {
  it('refuses a model in a browser tab', async () => {
    const { picker, entry, state } = pickerWith();
    await picker.open(kit());
    await picker.pick(entry('chair.fbx'));
    expect(state()).toMatchObject({
      busyPath: null,
      notice: expect.stringContaining('needs Zumeri Desktop'),
    });
  });

  it.each([
    {
      name: 'by the administrator’s policy',
      change: { agentEnabled: () => false, agentAllowed: () => false },
      notice: 'Your administrator has switched the desktop agent off, so “chair.fbx” cannot open in Blender.',
    },
    {
      name: 'in the user’s own settings',
      change: { agentEnabled: () => false, agentAllowed: () => true },
      notice: 'Switch on the desktop agent in Zuzu’s settings to open “chair.fbx” in Blender.',
    },
  ])('refuses a model with the agent switched off $name without asking the desktop', async (row) => {
    const bridge = desktop();
    const { picker, entry, state } = pickerWith({ bridge: () => bridge, ...row.change });
    await picker.open(kit());
    await picker.pick(entry('chair.fbx'));
    expect(bridge.desktopAgentCapabilities).not.toHaveBeenCalled();
    expect(state()!.notice).toBe(row.notice);
  });

  it('reads a 409 of the proposal request as the agent switched off on the server', async () => {
    const post = vi.fn(async () => {
      throw Object.assign(new Error('Conflict'), { status: 409 });
    });
    const { picker, entry, state } = pickerWith({ bridge: () => desktop(), post });
    await picker.open(kit());
    await picker.pick(entry('chair.fbx'));
    expect(state()!.notice).toBe(
      'Your administrator has switched the desktop agent off, so “chair.fbx” cannot open in Blender.',
    );
  });

  it('stages the model, ends the conversation with the ask and the proposal, and closes', async () => {
    const { picker, host, entry, state, messages } = pickerWith({ bridge: () => desktop() });
    await picker.open(kit());
    await picker.pick(entry('chair.fbx'));
    expect(host.post).toHaveBeenCalledWith('/zuzu/intel/actions/propose-model-import', {
      name: 'chair.fbx',
      format: 'fbx',
      size: 9,
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      archive: 'kit.zip',
    });
    expect(host.stageModel).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'chair.fbx', format: 'fbx', archive: 'kit.zip' }),
    );
    expect(messages.map((message) => [message.role, message.zuzuIntel?.actionProposal?.id])).toEqual([
      ['user', undefined],
      ['model', 'prop_9'],
    ]);
    expect(state()).toBeNull();
  });

  it('hands any other entry to the attachments as a file and closes', async () => {
    const { picker, host, entry, state } = pickerWith();
    await picker.open(kit());
    await picker.pick(entry('readme.txt'));
    const [files] = (host.addAttachments as ReturnType<typeof vi.fn>).mock.calls[0]! as [File[]];
    expect([files[0]!.name, files[0]!.type, await files[0]!.text()]).toEqual([
      'readme.txt',
      'text/plain',
      'hello',
    ]);
    expect(state()).toBeNull();
  });

  it('puts a refused archive on the notice line and shows no picker', async () => {
    const { picker, state, notices } = pickerWith();
    await picker.open(fileOf('not a zip', 'broken.zip'));
    expect(state()).toBeNull();
    expect(notices.at(-1)).toBe('Could not read “broken.zip” as a ZIP archive.');
  });
});
