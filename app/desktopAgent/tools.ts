/**
 * Rules about the applications the agent starts: executable names, macOS bundles, version texts,
 * command lines, the literals the wrappers embed, input audit labels and the scene kit's facts.
 * Discovery, the settings override and application runs build on these.
 */
import { createHash } from 'node:crypto';
import type { InputFile } from './inputs.js';
import { baseName, isPosixPath, SCENE_KIT_FILE, type Interpreter } from './limits.js';

const EXE: Readonly<Record<Interpreter, string | null>> = {
  powershell: 'powershell.exe',
  zsh: null,
  blender: 'blender.exe',
  aftereffects: 'AfterFX.exe',
};
const MAC_BINARY: Readonly<Record<Interpreter, string | null>> = {
  powershell: null,
  zsh: 'zsh',
  blender: 'Blender',
  aftereffects: 'After Effects',
};

export const REGISTRY_UNINSTALL_KEYS: readonly string[] = [
  'HKLM\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall',
  'HKLM\\SOFTWARE\\WOW6432Node\\Microsoft\\Windows\\CurrentVersion\\Uninstall',
  'HKCU\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall',
];

export function executableBasename(id: Interpreter, platform: string): string | null {
  return (platform === 'darwin' ? MAC_BINARY[id] : EXE[id]) ?? null;
}

export function matchesExecutable(path: unknown, id: Interpreter, platform: string): boolean {
  const name = executableBasename(id, platform);
  if (typeof path !== 'string' || !path || !name) return false;
  return baseName(path).toLowerCase() === name.toLowerCase();
}

/** "/Applications/Blender.app/Contents/MacOS/Blender" → "/Applications/Blender.app". */
export function macBundleOf(path: unknown): string | null {
  if (typeof path !== 'string' || !isPosixPath(path)) return null;
  const normalised = path.trim().replace(/\/+/g, '/');
  const match = /^(.*\.app)\/contents\/macos\/[^/]+$/i.exec(normalised);
  return match && match[1]!.length > '.app'.length ? match[1]! : null;
}

export function plistVersion(text: string): string | null {
  const match = /<key>\s*CFBundleShortVersionString\s*<\/key>\s*<string>([^<]*)<\/string>/i.exec(text);
  return match ? match[1]!.trim() : null;
}

export type Version = [number, number, number];

/** "blender-4.1.1-macos-arm64" → [4, 1, 1]; "Adobe After Effects 2024" → [2024, 0, 0]; a lone digit → null. */
export function parseVersion(text: unknown): Version | null {
  if (typeof text !== 'string') return null;
  const dotted = /(\d+)\.(\d+)(?:\.(\d+))?/.exec(text);
  if (dotted) return [Number(dotted[1]), Number(dotted[2]), Number(dotted[3] ?? 0)];
  const year = /(?<!\d)(\d{2,4})(?!\d)/.exec(text);
  return year ? [Number(year[1]), 0, 0] : null;
}

export function versionString(version: Version | null | undefined): string | null {
  if (!version) return null;
  const [a, b, c] = version;
  if (c !== 0) return `${a}.${b}.${c}`;
  if (a >= 1000 && b === 0) return String(a);
  return `${a}.${b}`;
}

export function compareVersions(a: Version | null | undefined, b: Version | null | undefined): -1 | 0 | 1 {
  const left = a ?? [0, 0, 0];
  const right = b ?? [0, 0, 0];
  for (let i = 0; i < 3; i += 1) {
    if (left[i]! < right[i]!) return -1;
    if (left[i]! > right[i]!) return 1;
  }
  return 0;
}

/**
 * Blender acts on its arguments in order: only with the exit-code option before "--python" does a
 * script that raises or fails to parse end Blender with status 1 instead of 0.
 */
export function commandArgs(
  id: Interpreter,
  options: { target?: string | null; scriptFile: string },
): string[] {
  if (id === 'blender')
    return [
      '--background',
      ...(options.target ? [options.target] : []),
      '--python-exit-code',
      '1',
      '--python',
      options.scriptFile,
    ];
  // The project is opened by the wrapper, never on the command line.
  if (id === 'aftereffects') return ['-r', options.scriptFile];
  return [];
}

/** A JSON string literal, which is also a valid Python and ExtendScript literal. */
export const pyString = (text: string): string => JSON.stringify(text);
export const jsString = (text: string): string => JSON.stringify(text);

const sha256Hex = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

/** One label per input: its name, byte count and the start of its digest; never its bytes. */
export function inputLabels(inputs: readonly InputFile[]): string[] {
  return inputs.map(
    (input) => `input:${input.name}:${input.bytes.length}:${sha256Hex(input.bytes).slice(0, 12)}`,
  );
}

export interface SceneKitInfo {
  version: string;
  sha256: string;
}

export function sceneKitInfo(source: string): SceneKitInfo {
  const match = /^__version__\s*=\s*(?:"([^"]+)"|'([^']+)')/m.exec(source);
  return { version: match ? (match[1] ?? match[2]!) : 'unknown', sha256: sha256Hex(source) };
}

export function sceneKitLine(kit: SceneKitInfo): string {
  return `Zumeri Desktop also loads its scene kit ${SCENE_KIT_FILE} ${kit.version} (sha256 ${kit.sha256.slice(0, 12)}), part of Zumeri Desktop, not written by Zuzu.`;
}
