import { describe, expect, it } from 'vitest';
import type { DesktopAgentCapabilities } from '../hostBridge';
import {
  canSendModelToBlender,
  CHAT_MODEL_MAX_BYTES,
  MODEL_MISMATCH_TEXT,
  modelFormatOf,
  PICTURE_MISMATCH_TEXT,
  prepareModelFileInput,
  preparePictureInput,
  type AttachedPicture,
  type StagedModel,
} from './desktopInputs';

const caps = (record: object) => record as Partial<DesktopAgentCapabilities>;
const MB = 1024 * 1024;
const mac = caps({
  supported: true,
  platform: 'darwin',
  interpreters: ['zsh', 'blender', 'aftereffects'],
  inputs: { maxFiles: 4, maxBytes: 8, mimes: ['image/png'] },
  modelInputs: { maxFiles: 1, maxBytes: 10, mimes: ['model/x-fbx', 'model/gltf-binary'] },
  blender: { found: true, path: '/Applications/Blender.app', version: '4.2.1' },
  aftereffects: { found: false, path: null, version: null },
});

const base64 = (length: number) => btoa('p'.repeat(length));
const picture = (length: number, fields: Partial<AttachedPicture> = {}): AttachedPicture => ({
  sha256: 'aa11',
  mimeType: 'image/png',
  data: base64(length),
  ...fields,
});
const pictureCommand = (size: number) => ({
  interpreter: 'blender',
  picture: '  Attached ',
  pictureFile: { sha256: 'aa11', size },
});

describe('preparePictureInput', () => {
  it('passes a path on the computer through for the host to check', () => {
    expect(preparePictureInput({ picture: ' /Users/me/photo.png ' }, null, mac)).toEqual({
      ok: true,
      extra: { picture: '/Users/me/photo.png' },
    });
    expect(preparePictureInput({}, null, mac)).toEqual({ ok: true, extra: {} });
  });

  it('sends the attached picture as the input the Blender wrapper finds as "reference"', () => {
    const result = preparePictureInput(pictureCommand(8), picture(8), mac);
    expect(result).toEqual({
      ok: true,
      extra: { inputs: [{ name: 'reference.png', mimeType: 'image/png', bytes: expect.any(Uint8Array) }] },
    });
  });

  it.each([
    { name: 'an empty picture', size: 0, held: picture(0), message: PICTURE_MISMATCH_TEXT.en },
    { name: 'one byte short of the command', size: 8, held: picture(7), message: PICTURE_MISMATCH_TEXT.en },
    {
      name: 'another digest',
      size: 8,
      held: picture(8, { sha256: 'bb22' }),
      message: PICTURE_MISMATCH_TEXT.en,
    },
    { name: 'no attached picture', size: 8, held: null, message: PICTURE_MISMATCH_TEXT.en },
    {
      name: 'a GIF',
      size: 8,
      held: picture(8, { mimeType: 'image/gif' }),
      message: 'The attached picture must be a JPEG, PNG or WebP.',
    },
    {
      name: 'one byte over the cap',
      size: 9,
      held: picture(9),
      message: 'The attached picture is larger than 0 MB.',
    },
  ])('refuses $name', ({ size, held, message }) => {
    expect(preparePictureInput(pictureCommand(size), held, mac)).toEqual({ ok: false, message });
  });

  it('goes on with the chat cap without a record, and calls a record without inputs too old', () => {
    expect(preparePictureInput(pictureCommand(8), picture(8), null).ok).toBe(true);
    expect(preparePictureInput(pictureCommand(8), picture(8), caps({ interpreters: [] }))).toEqual({
      ok: false,
      message:
        'This Zumeri Desktop is too old to take a picture for Blender. Update Zumeri Desktop and ask Zuzu again.',
    });
  });
});

const model = (fields: Partial<StagedModel> = {}): StagedModel => ({
  name: 'chair.fbx',
  format: 'fbx',
  bytes: new Uint8Array(6),
  sha256: 'cc33',
  archive: 'kit.zip',
  ...fields,
});
const modelCommand = (fields: Record<string, unknown> = {}) => ({
  interpreter: 'blender',
  modelFile: { format: 'fbx', sha256: 'cc33', size: 6, ...fields },
});

describe('prepareModelFileInput', () => {
  it('sends the staged model under its format', () => {
    expect(prepareModelFileInput(modelCommand(), model(), mac)).toEqual({
      ok: true,
      extra: { inputs: [{ name: 'model.fbx', mimeType: 'model/x-fbx', bytes: model().bytes }] },
    });
    expect(prepareModelFileInput({ interpreter: 'blender' }, null, null)).toEqual({ ok: true, extra: {} });
  });

  it.each([
    {
      name: 'a host without model inputs',
      command: modelCommand(),
      held: model(),
      capabilities: caps({ interpreters: ['blender'] }),
      message:
        'This Zumeri Desktop is too old to send a 3D model to Blender. Update Zumeri Desktop and pick the file again.',
    },
    {
      name: 'an OBJ on a host that lists FBX and GLB only',
      command: modelCommand({ format: 'obj' }),
      held: model({ format: 'obj' }),
      capabilities: mac,
      message:
        'This Zumeri Desktop cannot send that kind of 3D model to Blender. Update Zumeri Desktop and pick the file again.',
    },
    {
      name: 'a model of another digest',
      command: modelCommand(),
      held: model({ sha256: 'dd44' }),
      capabilities: mac,
      message: MODEL_MISMATCH_TEXT.en,
    },
    {
      name: 'a model of another size',
      command: modelCommand({ size: 7 }),
      held: model(),
      capabilities: mac,
      message: MODEL_MISMATCH_TEXT.en,
    },
    {
      name: 'a model over the host cap',
      command: modelCommand({ size: 11 }),
      held: model({ bytes: new Uint8Array(11) }),
      capabilities: mac,
      message: 'The 3D model is larger than 0 MB.',
    },
  ])('refuses $name', ({ command, held, capabilities, message }) => {
    expect(prepareModelFileInput(command, held, capabilities)).toEqual({ ok: false, message });
  });
});

describe('canSendModelToBlender', () => {
  const facts = { isDesktop: true, agentEnabled: true, capabilities: mac, size: 5 };
  it.each([
    { name: 'a browser tab', change: { isDesktop: false }, reason: 'not_desktop' },
    { name: 'the agent off', change: { agentEnabled: false }, reason: 'agent_off' },
    { name: 'no record', change: { capabilities: null }, reason: 'old_desktop' },
    {
      name: 'Blender not found',
      change: { capabilities: { ...mac, blender: { found: false, path: null, version: null } } },
      reason: 'no_blender',
    },
  ])('refuses $name', ({ change, reason }) => {
    expect(canSendModelToBlender({ ...facts, ...change })).toEqual({ ok: false, reason });
  });

  it('caps at the smaller of the host cap and the chat cap', () => {
    expect(canSendModelToBlender(facts)).toEqual({ ok: true, maxBytes: 10 });
    expect(canSendModelToBlender({ ...facts, size: 11 })).toEqual({
      ok: false,
      reason: 'too_large',
      maxBytes: 10,
    });
    const roomy = { ...mac, modelInputs: { maxFiles: 1, maxBytes: 500 * MB, mimes: [] } };
    expect(canSendModelToBlender({ ...facts, capabilities: roomy })).toEqual({
      ok: true,
      maxBytes: CHAT_MODEL_MAX_BYTES,
    });
  });
});

describe('modelFormatOf', () => {
  it.each([
    ['chair.FBX', 'fbx'],
    ['scene.glb', 'glb'],
    ['mesh.obj', 'obj'],
    ['photo.png', null],
    ['.fbx', null],
    ['constructor', null],
  ])('%s gives %s', (name, format) => {
    expect(modelFormatOf(name)).toBe(format);
  });
});
