/**
 * Checks of every path and input file a page names before the agent uses it. The page is fed by a
 * model, so these look again at what the chat side already checked. They read the values only and
 * never touch the disk.
 */
import {
  INPUT_IMAGE_EXTS,
  INPUT_LIMITS,
  INPUT_MIME_EXT,
  INTERPRETERS,
  isPosixPath,
  MAX_TIMEOUT_MS,
  MIN_TIMEOUT_MS,
  MODEL_INPUT_LIMITS,
  type Interpreter,
} from './limits.js';

export interface InputFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export type Checked<T> = ({ ok: true } & T) | { ok: false; reason: string };

/**
 * Control characters other than tab and line feed (carriage return included), DEL, and the
 * invisible width and direction marks: text the user would be asked to confirm without seeing it.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const HIDDEN = /[\u0000-\u0008\u000B-\u001F\u007F\u200B-\u200F\u202A-\u202E\u2066-\u2069]/;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/** The file name an input is written under, or null when its type has no extension. */
export function sanitiseInputName(name: unknown, mimeType: string): string | null {
  const ext = INPUT_MIME_EXT[mimeType];
  if (!ext) return null;
  const last = (typeof name === 'string' ? name : '').replace(/\\/g, '/').split('/').at(-1) ?? '';
  const stem = last
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._-]+/, '')
    .slice(0, 60);
  return `${stem || 'input'}${ext}`;
}

function withSuffix(name: string, suffix: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name}${suffix}` : `${name.slice(0, dot)}${suffix}${name.slice(dot)}`;
}

const isPicture = (type: string) => INPUT_LIMITS.mimeTypes.includes(type);
const isModel = (type: string) => MODEL_INPUT_LIMITS.mimeTypes.includes(type);

export function sanitiseInputs(list: unknown): Checked<{ inputs: InputFile[] }> {
  if (list === undefined || list === null) return { ok: true, inputs: [] };
  if (!Array.isArray(list)) return { ok: false, reason: 'The input files must be a list.' };
  if (list.length > INPUT_LIMITS.maxFiles)
    return { ok: false, reason: `At most ${INPUT_LIMITS.maxFiles} input files per run.` };
  const taken = new Set<string>();
  const inputs: InputFile[] = [];
  let models = 0;
  for (const [index, entry] of list.entries()) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
      return { ok: false, reason: 'An input file is malformed.' };
    const record = entry as Record<string, unknown>;
    const mimeType = typeof record.mimeType === 'string' ? record.mimeType.trim().toLowerCase() : '';
    if (!isPicture(mimeType) && !isModel(mimeType))
      return {
        ok: false,
        reason: `Input files must be JPEG, PNG or WebP pictures, or one FBX, OBJ or GLB model (got ${mimeType || 'an unknown type'}).`,
      };
    if (isModel(mimeType) && ++models > MODEL_INPUT_LIMITS.maxFiles)
      return { ok: false, reason: 'At most one 3D model per run.' };
    const bytes = record.bytes;
    if (!(bytes instanceof Uint8Array)) return { ok: false, reason: 'An input file carries no bytes.' };
    if (bytes.length === 0) return { ok: false, reason: 'An input file is empty.' };
    const limit = isModel(mimeType) ? MODEL_INPUT_LIMITS.maxBytes : INPUT_LIMITS.maxBytes;
    if (bytes.length > limit)
      return {
        ok: false,
        reason: `An input file is larger than ${limit / (1024 * 1024)} MB (${bytes.length} bytes).`,
      };
    let name = sanitiseInputName(record.name, mimeType);
    if (!name) return { ok: false, reason: 'An input file has no usable name.' };
    if (taken.has(name.toLowerCase())) {
      // The position makes the usual repeat unique; a name that already has that form (a.jpg,
      // a_3.jpg, a.jpg) takes the next free count, since the inputs folder holds one file per input.
      let count = index + 1;
      let candidate = withSuffix(name, `_${count}`);
      while (taken.has(candidate.toLowerCase())) candidate = withSuffix(name, `_${++count}`);
      name = candidate;
    }
    taken.add(name.toLowerCase());
    inputs.push({ name, mimeType, bytes });
  }
  return { ok: true, inputs };
}

const MAX_PATH = 500;

/** A path's reason with "target" as the thing named, so the picture check can rename it. */
export function validateTargetPath(value: unknown, ext: string): Checked<{ path: string | null }> {
  if (value === undefined || value === null || value === '') return { ok: true, path: null };
  if (typeof value !== 'string') return { ok: false, reason: 'The target must be a file path.' };
  const notExt = { ok: false, reason: `The target must be a ${ext} file.` } as const;
  const dotSegments = {
    ok: false,
    reason: 'The target path must not contain "." or ".." segments.',
  } as const;
  if (isPosixPath(value)) {
    const path = value.trim();
    if (path.length > MAX_PATH) return { ok: false, reason: 'The target path is too long.' };
    if (hasHiddenCharacters(path))
      return { ok: false, reason: 'The target path contains hidden control characters.' };
    const pieces = path.split('/').filter(Boolean);
    if (pieces.some((piece) => piece === '.' || piece === '..')) return dotSegments;
    if (!path.toLowerCase().endsWith(ext)) return notExt;
    return { ok: true, path: `/${pieces.join('/')}` };
  }
  const path = value.trim().replace(/\//g, '\\');
  if (path.length > MAX_PATH) return { ok: false, reason: 'The target path is too long.' };
  if (hasHiddenCharacters(path))
    return { ok: false, reason: 'The target path contains hidden control characters.' };
  if (!/^[A-Za-z]:\\/.test(path))
    return {
      ok: false,
      reason: 'The target must be an absolute path (C:\\… on Windows, /Users/… on a Mac).',
    };
  // A colon past the drive names an alternate data stream (C:\a\scene.blend:payload), a second
  // body hidden inside the file the user was shown.
  if (/[<>"|?*]/.test(path) || path.slice(2).includes(':'))
    return { ok: false, reason: 'The target path contains characters Windows does not allow.' };
  if (path.split('\\').some((piece) => piece === '.' || piece === '..')) return dotSegments;
  if (!path.toLowerCase().endsWith(ext)) return notExt;
  return { ok: true, path };
}

export function validateInputImagePath(value: unknown): Checked<{ path: string | null }> {
  if (value === undefined || value === null || value === '') return { ok: true, path: null };
  if (typeof value !== 'string') return { ok: false, reason: 'The picture must be a file path.' };
  const trimmed = isPosixPath(value) ? value.trim() : value.trim().replace(/\//g, '\\');
  const ext = INPUT_IMAGE_EXTS.find((candidate) => trimmed.toLowerCase().endsWith(candidate));
  if (!ext) return { ok: false, reason: 'The picture must be a .jpg, .jpeg, .png or .webp file.' };
  const checked = validateTargetPath(trimmed, ext);
  return checked.ok ? checked : { ok: false, reason: checked.reason.replace('target', 'picture') };
}

/** The pieces of a path with "." dropped and ".." taking the piece before it away. */
function resolvedPieces(path: string, separator: string): string[] {
  const pieces: string[] = [];
  for (const piece of path.split(separator)) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') pieces.pop();
    else pieces.push(piece);
  }
  return pieces;
}

/** A path resolved by its own grammar, trailing separators dropped, lower-cased: the form paths are compared in. */
export function comparablePath(path: string): string {
  if (isPosixPath(path)) return `/${resolvedPieces(path.trim(), '/').join('/')}`.toLowerCase();
  const unified = path.trim().replace(/\//g, '\\');
  const drive = /^[A-Za-z]:/.exec(unified)?.[0] ?? '';
  return `${drive}\\${resolvedPieces(unified.slice(drive.length), '\\').join('\\')}`.toLowerCase();
}

/** Strictly inside: a folder is not inside itself. Paths of different grammars never are. */
export function isInsideDir(folder: unknown, candidate: unknown): boolean {
  if (typeof folder !== 'string' || typeof candidate !== 'string' || !folder || !candidate) return false;
  if (isPosixPath(folder) !== isPosixPath(candidate)) return false;
  const separator = isPosixPath(folder) ? '/' : '\\';
  const base = comparablePath(folder).replace(/[\\/]+$/, '');
  const inner = comparablePath(candidate);
  return inner.startsWith(base + separator) && inner.length > base.length + 1;
}

export function effectiveTimeoutMs(interpreter: Interpreter, settings: Record<string, unknown> = {}): number {
  const key =
    interpreter === 'blender'
      ? 'blenderTimeoutMs'
      : interpreter === 'aftereffects'
        ? 'afterEffectsTimeoutMs'
        : null;
  const value = key ? Number(settings[key]) : Number.NaN;
  if (!Number.isFinite(value) || value <= 0) return INTERPRETERS[interpreter].timeoutMs;
  return Math.min(MAX_TIMEOUT_MS, Math.max(MIN_TIMEOUT_MS, Math.round(value)));
}
