import { lookup, type Lookup } from '../../utils/countedText';
import type { KeyedText } from '../../utils/keyedText';
import type { CapabilitiesRecord } from './desktopRuns';
import { interpreterSupport } from './desktopRuns';

/** The 3D-model formats the host takes, with the types it labels them by. */
export const MODEL_FORMAT_TYPES: Readonly<Record<string, string>> = {
  fbx: 'model/x-fbx',
  obj: 'model/obj',
  glb: 'model/gltf-binary',
};

/** The word the backend writes into a proposal's `picture` for the picture attached in the chat. */
export const ATTACHED_PICTURE_TOKEN = 'attached';

/** The host's own caps on a picture and a model handed to a run. */
export const CHAT_PICTURE_MAX_BYTES = 8 * 1024 * 1024;
export const CHAT_MODEL_MAX_BYTES = 100 * 1024 * 1024;

const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export const PICTURE_MISMATCH_TEXT: KeyedText = {
  key: 'zuzu.desktop.picture_mismatch',
  en: 'The picture this command asks for is not the one attached in this chat. Attach the picture again and ask Zuzu again.',
};
export const MODEL_MISMATCH_TEXT: KeyedText = {
  key: 'zuzu.desktop.model_mismatch',
  en: 'The 3D model this command asks for is not the one picked in this chat. Pick the file from the archive again.',
};

/** The picture the user attached in this chat, as a Blender run may take it. */
export interface AttachedPicture {
  sha256: string;
  mimeType: string;
  /** The bytes in Base64. */
  data: string;
}

/** The 3D model last picked from an archive. */
export interface StagedModel {
  name: string;
  format: string;
  bytes: Uint8Array;
  sha256: string;
  archive: string;
}

export interface RunInput {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export type InputCheck =
  { ok: true; extra: { picture?: string; inputs?: RunInput[] } } | { ok: false; message: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

/** The model format a file name's extension names, when the host knows it. */
export function modelFormatOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const ext = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MODEL_FORMAT_TYPES, ext) ? ext : null;
}

function decodeBase64(data: string): Uint8Array | null {
  try {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The picture a command names: a path the host reads, or the picture attached in the chat. */
export function preparePictureInput(
  command: Record<string, unknown>,
  attached: AttachedPicture | null | undefined,
  capabilities: CapabilitiesRecord,
  t: Lookup = lookup,
): InputCheck {
  const picture = text(command.picture).trim();
  if (!picture) return { ok: true, extra: {} };
  if (picture.toLowerCase() !== ATTACHED_PICTURE_TOKEN) return { ok: true, extra: { picture } };
  if (capabilities && !isRecord(capabilities.inputs))
    return {
      ok: false,
      message: t(
        'zuzu.desktop.too_old_for_picture',
        'This Zumeri Desktop is too old to take a picture for Blender. Update Zumeri Desktop and ask Zuzu again.',
      ),
    };
  const wanted = isRecord(command.pictureFile) ? command.pictureFile : null;
  if (!wanted || typeof wanted.sha256 !== 'string' || !attached || attached.sha256 !== wanted.sha256)
    return { ok: false, message: t(PICTURE_MISMATCH_TEXT.key, PICTURE_MISMATCH_TEXT.en) };
  const mimeType = attached.mimeType.toLowerCase();
  const extension = PICTURE_EXTENSIONS[mimeType];
  if (!extension)
    return {
      ok: false,
      message: t('zuzu.desktop.picture_type', 'The attached picture must be a JPEG, PNG or WebP.'),
    };
  const bytes = decodeBase64(attached.data);
  if (!bytes || bytes.length === 0 || bytes.length !== wanted.size)
    return { ok: false, message: t(PICTURE_MISMATCH_TEXT.key, PICTURE_MISMATCH_TEXT.en) };
  const cap =
    capabilities && typeof capabilities.inputs?.maxBytes === 'number'
      ? capabilities.inputs.maxBytes
      : CHAT_PICTURE_MAX_BYTES;
  if (bytes.length > cap)
    return {
      ok: false,
      message: t('zuzu.desktop.picture_too_large', 'The attached picture is larger than {{mb}} MB.', {
        mb: megabytes(cap),
      }),
    };
  return { ok: true, extra: { inputs: [{ name: `reference.${extension}`, mimeType, bytes }] } };
}

/** The 3D model a command names, which must be the very file staged from the archive. */
export function prepareModelFileInput(
  command: Record<string, unknown>,
  staged: StagedModel | null | undefined,
  capabilities: CapabilitiesRecord,
  t: Lookup = lookup,
): InputCheck {
  const wanted = isRecord(command.modelFile) ? command.modelFile : null;
  if (!wanted) return { ok: true, extra: {} };
  const modelInputs = capabilities && isRecord(capabilities.modelInputs) ? capabilities.modelInputs : null;
  if (!modelInputs)
    return {
      ok: false,
      message: t(
        'zuzu.desktop.too_old_for_model',
        'This Zumeri Desktop is too old to send a 3D model to Blender. Update Zumeri Desktop and pick the file again.',
      ),
    };
  const format = text(wanted.format).toLowerCase();
  const type = Object.hasOwn(MODEL_FORMAT_TYPES, format) ? MODEL_FORMAT_TYPES[format] : undefined;
  if (!type || !Array.isArray(modelInputs.mimes) || !modelInputs.mimes.includes(type))
    return {
      ok: false,
      message: t(
        'zuzu.desktop.model_kind',
        'This Zumeri Desktop cannot send that kind of 3D model to Blender. Update Zumeri Desktop and pick the file again.',
      ),
    };
  if (
    !staged ||
    staged.sha256 !== wanted.sha256 ||
    staged.format !== format ||
    staged.bytes.length !== wanted.size
  )
    return { ok: false, message: t(MODEL_MISMATCH_TEXT.key, MODEL_MISMATCH_TEXT.en) };
  if (typeof modelInputs.maxBytes === 'number' && staged.bytes.length > modelInputs.maxBytes)
    return {
      ok: false,
      message: t('zuzu.desktop.model_too_large', 'The 3D model is larger than {{mb}} MB.', {
        mb: megabytes(modelInputs.maxBytes),
      }),
    };
  return { ok: true, extra: { inputs: [{ name: `model.${format}`, mimeType: type, bytes: staged.bytes }] } };
}

export type ModelSendCheck =
  | { ok: true; maxBytes: number }
  | {
      ok: false;
      reason: 'not_desktop' | 'agent_off' | 'old_desktop' | 'no_blender' | 'too_large';
      maxBytes?: number;
    };

/** Whether a model picked from an archive can go to Blender on this computer. */
export function canSendModelToBlender(facts: {
  isDesktop: boolean;
  agentEnabled: boolean;
  capabilities: CapabilitiesRecord;
  size: number;
}): ModelSendCheck {
  const { capabilities } = facts;
  if (!facts.isDesktop) return { ok: false, reason: 'not_desktop' };
  if (!facts.agentEnabled) return { ok: false, reason: 'agent_off' };
  if (!capabilities || !isRecord(capabilities.modelInputs) || !Array.isArray(capabilities.interpreters))
    return { ok: false, reason: 'old_desktop' };
  if (!interpreterSupport('blender', capabilities).ok) return { ok: false, reason: 'no_blender' };
  const hostCap = capabilities.modelInputs.maxBytes;
  const maxBytes =
    typeof hostCap === 'number' ? Math.min(hostCap, CHAT_MODEL_MAX_BYTES) : CHAT_MODEL_MAX_BYTES;
  if (facts.size > maxBytes) return { ok: false, reason: 'too_large', maxBytes };
  return { ok: true, maxBytes };
}

/** Lower-case hex SHA-256 of some bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
