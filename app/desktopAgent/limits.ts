/**
 * The desktop agent's tables and small rules, in one place so every answer, label, limit and
 * message has one source. Nothing here does input or output.
 */

export type ShellInterpreter = 'powershell' | 'zsh';
export type AppInterpreter = 'blender' | 'aftereffects';
export type Interpreter = ShellInterpreter | AppInterpreter;

export const SHELL_INTERPRETERS: readonly ShellInterpreter[] = ['powershell', 'zsh'];
export const APP_INTERPRETERS: readonly AppInterpreter[] = ['blender', 'aftereffects'];

/** The order of each list is the order of every list shown to the page and of every "can run" message. */
export const PLATFORM_INTERPRETERS: Readonly<Record<string, readonly Interpreter[]>> = {
  win32: ['powershell', 'blender', 'aftereffects'],
  darwin: ['zsh', 'blender', 'aftereffects'],
};

export interface InterpreterRow {
  label: string;
  /** Milliseconds. */
  timeoutMs: number;
  /** UTF-16 code units. */
  scriptMax: number;
  /** The extension a run's target must have. */
  ext: string | null;
  /** The application's subfolder of the output root. */
  folder: string | null;
}

export const DESKTOP_AGENT_TIMEOUT_MS = 60_000;
export const DESKTOP_AGENT_SCRIPT_MAX = 4_000;
const APP_TIMEOUT_MS = 15 * 60_000;
const APP_SCRIPT_MAX = 12_000;

export const INTERPRETERS: Readonly<Record<Interpreter, InterpreterRow>> = {
  powershell: {
    label: 'PowerShell',
    timeoutMs: DESKTOP_AGENT_TIMEOUT_MS,
    scriptMax: DESKTOP_AGENT_SCRIPT_MAX,
    ext: null,
    folder: null,
  },
  zsh: {
    label: 'zsh',
    timeoutMs: DESKTOP_AGENT_TIMEOUT_MS,
    scriptMax: DESKTOP_AGENT_SCRIPT_MAX,
    ext: null,
    folder: null,
  },
  blender: {
    label: 'Blender',
    timeoutMs: APP_TIMEOUT_MS,
    scriptMax: APP_SCRIPT_MAX,
    ext: '.blend',
    folder: 'Blender',
  },
  aftereffects: {
    label: 'After Effects',
    timeoutMs: APP_TIMEOUT_MS,
    scriptMax: APP_SCRIPT_MAX,
    ext: '.aep',
    folder: 'After Effects',
  },
};

/** Programs the shells start: PowerShell through the search path, zsh at its fixed place. */
export const POWERSHELL_PROGRAM = 'powershell.exe';
export const ZSH_PROGRAM = '/bin/zsh';

/** Characters kept of each captured output stream. */
export const OUTPUT_CAP = 65_536;
export const DESKTOP_AGENT_OUTPUT_CAP = OUTPUT_CAP;
/** Bytes captured of one output stream; a program that writes more is stopped. */
export const CAPTURE_BUFFER_BYTES = 4 * OUTPUT_CAP;
export const READ_OUTPUT_MAX_BYTES = 200 * 1024 * 1024;
export const MIN_TIMEOUT_MS = 60_000;
export const MAX_TIMEOUT_MS = 3_600_000;
export const OUTPUT_WALK_MAX_FILES = 200;
export const OUTPUT_WALK_MAX_DEPTH = 3;
export const DIALOG_SCRIPT_LINES = 20;
export const DIALOG_SCRIPT_CHARS = 1_500;
export const SCENE_KIT_FILE = 'zumeri_scene.py';

export interface InputLimits {
  maxFiles: number;
  maxBytes: number;
  mimeTypes: readonly string[];
}

export const INPUT_LIMITS: InputLimits = {
  maxFiles: 3,
  maxBytes: 8 * 1024 * 1024,
  mimeTypes: ['image/jpeg', 'image/png', 'image/webp'],
};
export const MODEL_INPUT_LIMITS: InputLimits = {
  maxFiles: 1,
  maxBytes: 100 * 1024 * 1024,
  mimeTypes: ['model/x-fbx', 'model/obj', 'model/gltf-binary'],
};
export const INPUT_MIME_EXT: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'model/x-fbx': '.fbx',
  'model/obj': '.obj',
  'model/gltf-binary': '.glb',
};
export const INPUT_EXT_MIME: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
export const INPUT_IMAGE_EXTS: readonly string[] = ['.jpg', '.jpeg', '.png', '.webp'];

export const STORE_BUILD_MESSAGE =
  'The Zuzu Desktop Agent is not available in the Mac App Store version of Zumeri.';
export const PLATFORM_MESSAGE = 'The Zuzu Desktop Agent runs on Windows and macOS only.';

export const AUTO_CONFIRM_VAR = 'ZUMERI_DESKTOP_AGENT_E2E';

// Platform rules -----------------------------------------------------------------------------

export function isShellInterpreter(id: unknown): id is ShellInterpreter {
  return (SHELL_INTERPRETERS as readonly unknown[]).includes(id);
}
export function isAppInterpreter(id: unknown): id is AppInterpreter {
  return (APP_INTERPRETERS as readonly unknown[]).includes(id);
}
export function platformSupported(platform: string): boolean {
  return Object.hasOwn(PLATFORM_INTERPRETERS, platform);
}
export function interpretersFor(platform: string): Interpreter[] {
  return platformSupported(platform) ? [...PLATFORM_INTERPRETERS[platform]!] : [];
}
export function interpreterOnPlatform(id: string, platform: string): boolean {
  return interpretersFor(platform).includes(id as Interpreter);
}
export function platformLabel(platform: string): string {
  return platform === 'darwin' ? 'macOS' : 'Windows';
}

/** "PowerShell, Blender and After Effects": no comma before "and". */
export function appsLabel(ids: readonly string[]): string {
  const labels = ids.map((id) => INTERPRETERS[id as Interpreter]?.label ?? id);
  if (labels.length <= 1) return labels[0] ?? '';
  return `${labels.slice(0, -1).join(', ')} and ${labels.at(-1)}`;
}

/** Paths beginning with "/" are read as POSIX, all others as Windows, whatever the host's own platform. */
export function isPosixPath(path: unknown): boolean {
  return typeof path === 'string' && path.trimStart().startsWith('/');
}

// Supported here -----------------------------------------------------------------------------

export interface BuildFacts {
  platform: string;
  /** The Mac App Store build runs in the App Sandbox, which cannot start the interpreters. */
  isMas: boolean;
}

export function desktopAgentSupportedHere(build: BuildFacts): boolean {
  return !build.isMas && platformSupported(build.platform);
}

export function unsupportedMessage(build: BuildFacts): string {
  return build.isMas ? STORE_BUILD_MESSAGE : PLATFORM_MESSAGE;
}

// Output and gates ---------------------------------------------------------------------------

export function truncateOutput(text: string | null | undefined): { text: string; truncated: boolean } {
  const value = text ?? '';
  return value.length <= OUTPUT_CAP
    ? { text: value, truncated: false }
    : { text: value.slice(0, OUTPUT_CAP), truncated: true };
}

/** Only a launch from the unpacked sources may skip a dialog; a missing flag counts as packaged. */
export function autoConfirmAllowed(facts: {
  isPackaged?: unknown;
  env: Readonly<Record<string, string | undefined>>;
}): boolean {
  return facts.isPackaged === false && facts.env[AUTO_CONFIRM_VAR] === '1';
}

export function envOverrideAllowed(facts: { isPackaged?: unknown }): boolean {
  return facts.isPackaged === false;
}

// Sizes and names ----------------------------------------------------------------------------

/** 1,536 → "1.5 KB"; one decimal, no trailing ".0". */
export function formatBytes(n: unknown): string {
  const bytes = typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0;
  const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${oneDecimal(bytes / 1024)} KB`;
  return `${oneDecimal(bytes / (1024 * 1024))} MB`;
}

/** The last component of a path, by the path's own grammar. */
export function baseName(path: string): string {
  const parts = isPosixPath(path) ? path.split('/') : path.split(/[\\/]/);
  return parts.at(-1) ?? '';
}

/** The lower-cased extension (".png") of a path's last component, or "". */
export function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
}

export function mimeForInputPath(path: string): string | null {
  return INPUT_EXT_MIME[extensionOf(path)] ?? null;
}
