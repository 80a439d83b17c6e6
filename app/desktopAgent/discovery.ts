/**
 * Finding the one Blender and the one After Effects an application run starts. Every decision is a
 * plain function over a view of the machine handed in (folder listings, file tests, Info.plist
 * texts, registry answers, the environment), so the order, the file names that count and the
 * choice among candidates are tested without a real disk or registry.
 */
import { posix, win32 } from 'node:path';
import { envOverrideAllowed, type AppInterpreter, type Interpreter } from './limits.js';
import { PATH_MEMBER, type DesktopAgentSettings } from './settings.js';
import {
  compareVersions,
  executableBasename,
  macBundleOf,
  parseVersion,
  plistVersion,
  versionString,
  type Version,
} from './tools.js';

/** How long a locate answer is used before the machine is looked at again. */
export const DESKTOP_AGENT_LOCATE_TTL_MS = 30_000;
export const REG_QUERY_TIMEOUT_MS = 8_000;
export const REG_QUERY_MAX_BYTES = 8 * 1024 * 1024;

export const ENV_OVERRIDE_VARS: Readonly<Record<AppInterpreter, string>> = {
  blender: 'ZUMERI_DESKTOP_AGENT_BLENDER',
  aftereffects: 'ZUMERI_DESKTOP_AGENT_AFTEREFFECTS',
};

export type CandidateSource =
  'settings' | 'env' | 'program-files' | 'local-programs' | 'applications' | 'registry' | 'path';

export interface Candidate {
  path: string;
  source: CandidateSource;
  version: Version | null;
}

export interface UninstallEntry {
  key?: string;
  displayName?: string;
  installLocation?: string;
  displayIcon?: string;
  displayVersion?: string;
}

/** What discovery may ask of the machine; each reader answers an empty list, false or null on failure. */
export interface MachineView {
  platform: string;
  homeDir: string | null;
  env: Readonly<Record<string, string | undefined>>;
  isPackaged: boolean;
  settings: DesktopAgentSettings;
  registry: readonly UninstallEntry[];
  readdir(folder: string): string[];
  isFile(path: string): boolean;
  readFile(path: string): string | null;
}

export type LocationRecord =
  | { found: true; path: string; version: string | null; source: CandidateSource; candidates: number }
  | { found: false; path: null; version: null; source: null; candidates: 0 };

export const NOT_FOUND: LocationRecord = {
  found: false,
  path: null,
  version: null,
  source: null,
  candidates: 0,
};

const MAC_BINARY_PATH: Readonly<Record<AppInterpreter, string>> = {
  blender: 'Contents/MacOS/Blender',
  aftereffects: 'Contents/MacOS/After Effects',
};
const MAC_BUNDLE: Readonly<Record<AppInterpreter, RegExp>> = {
  blender: /^blender(?:[ _-].*)?\.app$/i,
  aftereffects: /^adobe after effects.*\.app$/i,
};
/** A folder that may hold bundles one level down (a versioned install folder). */
const MAC_FOLDER: Readonly<Record<AppInterpreter, RegExp>> = {
  blender: /^blender\b/i,
  aftereffects: /^adobe after effects/i,
};

const isAppTool = (interpreter: Interpreter): interpreter is AppInterpreter =>
  interpreter === 'blender' || interpreter === 'aftereffects';

export function macBinaryPath(interpreter: AppInterpreter): string {
  return MAC_BINARY_PATH[interpreter];
}

/** The executable inside a macOS app bundle, or the path itself when it already names the binary. */
export function macBinaryFromBundle(interpreter: Interpreter, path: unknown): string | null {
  if (!isAppTool(interpreter) || typeof path !== 'string') return null;
  const trimmed = path.trim();
  if (!trimmed) return null;
  const normalised = posix.normalize(trimmed).replace(/(?<=.)\/+$/, '');
  const binary = executableBasename(interpreter, 'darwin')!;
  if (posix.basename(normalised).toLowerCase() === binary.toLowerCase()) return normalised;
  if (/\.app$/i.test(normalised)) return `${normalised}/${MAC_BINARY_PATH[interpreter]}`;
  return null;
}

function collector(interpreter: AppInterpreter, view: MachineView, mac: boolean) {
  const candidates: Candidate[] = [];
  const seen = new Set<string>();
  const executable = executableBasename(interpreter, mac ? 'darwin' : 'win32')!;
  const add = (value: unknown, source: CandidateSource, hint?: string) => {
    if (typeof value !== 'string' || value.trim() === '') return;
    const path = mac ? macBinaryFromBundle(interpreter, value) : win32.normalize(value.trim());
    if (!path) return;
    const key = path.toLowerCase();
    if (seen.has(key)) return;
    const name = mac ? posix.basename(path) : win32.basename(path);
    if (name.toLowerCase() !== executable.toLowerCase()) return;
    if (!view.isFile(path)) return;
    seen.add(key);
    candidates.push({
      path,
      source,
      version: mac ? macVersion(path, hint, view) : windowsVersion(path, hint),
    });
  };
  return { candidates, add };
}

const windowsVersion = (path: string, hint: string | undefined): Version | null => parseVersion(hint ?? path);

function macVersion(path: string, hint: string | undefined, view: MachineView): Version | null {
  const bundle = macBundleOf(path);
  if (bundle) {
    const plist = view.readFile(posix.join(bundle, 'Contents', 'Info.plist'));
    const fromPlist = plist === null ? null : parseVersion(plistVersion(plist));
    if (fromPlist) return fromPlist;
    return parseVersion(hint ?? posix.basename(bundle));
  }
  return parseVersion(hint ?? path);
}

/** The user's choice, then (only in a development launch) the environment's override. */
function addOverrides(
  interpreter: AppInterpreter,
  view: MachineView,
  add: (value: unknown, source: CandidateSource) => void,
) {
  add(view.settings[PATH_MEMBER[interpreter]], 'settings');
  if (envOverrideAllowed({ isPackaged: view.isPackaged }))
    add(view.env[ENV_OVERRIDE_VARS[interpreter]], 'env');
}

/** Candidates in priority order; only the two applications are ever looked for. */
export function candidatesFor(interpreter: Interpreter, view: MachineView): Candidate[] {
  if (!isAppTool(interpreter)) return [];
  if (view.platform === 'darwin') return candidatesForMac(interpreter, view);
  const { candidates, add } = collector(interpreter, view, false);
  const exe = executableBasename(interpreter, 'win32')!;
  const isBlender = interpreter === 'blender';
  addOverrides(interpreter, view, add);

  const roots: string[] = [];
  for (const name of ['PROGRAMFILES', 'ProgramFiles', 'ProgramFiles(x86)', 'ProgramW6432']) {
    const value = view.env[name];
    if (!value) continue;
    const root = win32.normalize(value.trim());
    if (!roots.some((known) => known.toLowerCase() === root.toLowerCase())) roots.push(root);
  }
  for (const root of roots) {
    if (isBlender) {
      const folder = win32.join(root, 'Blender Foundation');
      for (const entry of view.readdir(folder))
        if (/^blender\b/i.test(entry)) add(win32.join(folder, entry, exe), 'program-files', entry);
    } else {
      const folder = win32.join(root, 'Adobe');
      for (const entry of view.readdir(folder))
        if (/after effects/i.test(entry))
          add(win32.join(folder, entry, 'Support Files', exe), 'program-files', entry);
    }
  }

  const localAppData = view.env.LOCALAPPDATA;
  if (isBlender && localAppData) {
    const folder = win32.join(win32.normalize(localAppData.trim()), 'Programs', 'Blender');
    add(win32.join(folder, exe), 'local-programs', '');
    for (const entry of view.readdir(folder))
      if (/^blender\b/i.test(entry)) add(win32.join(folder, entry, exe), 'local-programs', entry);
  }

  const wanted = isBlender ? /blender/i : /after effects/i;
  for (const entry of view.registry) {
    if (!entry.displayName || !wanted.test(entry.displayName)) continue;
    const hint = entry.displayVersion || entry.displayName;
    if (entry.installLocation) {
      const location = win32.normalize(entry.installLocation.trim());
      add(
        isBlender ? win32.join(location, exe) : win32.join(location, 'Support Files', exe),
        'registry',
        hint,
      );
      add(win32.join(location, exe), 'registry', hint);
    }
    if (entry.displayIcon) {
      const icon = entry.displayIcon
        .trim()
        .replace(/,\s*-?\d+$/, '')
        .replace(/^"/, '')
        .replace(/"$/, '');
      add(icon, 'registry', hint);
    }
  }

  for (const part of (view.env.PATH ?? view.env.Path ?? '').split(';')) {
    const folder = part.trim().replace(/^"/, '').replace(/"$/, '');
    if (folder) add(win32.join(folder, exe), 'path');
  }
  return candidates;
}

export function candidatesForMac(interpreter: Interpreter, view: MachineView): Candidate[] {
  if (!isAppTool(interpreter)) return [];
  const { candidates, add } = collector(interpreter, view, true);
  addOverrides(interpreter, view, add);
  const home = view.homeDir || view.env.HOME || null;
  const roots = ['/Applications'];
  if (home) {
    roots.push(posix.join(home, 'Applications'));
    if (interpreter === 'blender')
      roots.push(
        posix.join(home, 'Library', 'Application Support', 'Steam', 'steamapps', 'common', 'Blender'),
      );
  }
  for (const root of roots) {
    for (const entry of view.readdir(root)) {
      if (MAC_BUNDLE[interpreter].test(entry)) {
        add(posix.join(root, entry), 'applications', entry);
      } else if (MAC_FOLDER[interpreter].test(entry)) {
        for (const inner of view.readdir(posix.join(root, entry)))
          if (MAC_BUNDLE[interpreter].test(inner))
            add(posix.join(root, entry, inner), 'applications', `${entry} ${inner}`);
      }
    }
  }
  if (interpreter === 'blender')
    for (const part of (view.env.PATH ?? '').split(':')) {
      const folder = part.trim();
      if (folder) add(posix.join(folder, 'blender'), 'path');
    }
  return candidates;
}

/** An override wins whatever its version; otherwise the newest version, the earlier among equals. */
export function pickExecutable(candidates: readonly Candidate[]): Candidate | null {
  if (candidates.length === 0) return null;
  const override =
    candidates.find((candidate) => candidate.source === 'settings') ??
    candidates.find((candidate) => candidate.source === 'env');
  if (override) return override;
  let choice: Candidate | null = null;
  for (const candidate of candidates) {
    if (!candidate.version) continue;
    if (!choice || compareVersions(candidate.version, choice.version) > 0) choice = candidate;
  }
  return choice ?? candidates[0]!;
}

export function describeLocation(
  _interpreter: Interpreter,
  candidates: readonly Candidate[],
): LocationRecord {
  const choice = pickExecutable(candidates);
  if (!choice) return { ...NOT_FOUND };
  return {
    found: true,
    path: choice.path,
    version: versionString(choice.version),
    source: choice.source,
    candidates: candidates.length,
  };
}

const REG_VALUE = /^\s+(\S+)\s+(REG_[A-Z_]+)\s*(.*)$/;
const REG_MEMBERS: Readonly<Record<string, keyof UninstallEntry>> = {
  DisplayName: 'displayName',
  InstallLocation: 'installLocation',
  DisplayIcon: 'displayIcon',
  DisplayVersion: 'displayVersion',
};

/** The uninstall entries of `reg query <key> /s` output that can name an executable. */
export function parseRegQuery(text: string): UninstallEntry[] {
  const entries: UninstallEntry[] = [];
  let current: UninstallEntry | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trimEnd();
    if (!line) continue;
    if (/^HKEY_/i.test(line)) {
      current = { key: line.trim() };
      entries.push(current);
      continue;
    }
    if (!current) continue;
    const match = REG_VALUE.exec(line);
    const member = match ? REG_MEMBERS[match[1]!] : undefined;
    if (member && match) current[member] = match[3]!;
  }
  return entries.filter((entry) => entry.displayName || entry.installLocation || entry.displayIcon);
}

/** The log line's account of one locate. */
export function locateLogLine(interpreter: Interpreter, location: LocationRecord): string {
  const found = location.found
    ? `${location.path} (${location.version ?? 'unversioned'}, via ${location.source})`
    : 'not found';
  return `[desktop-agent] locate ${interpreter}: ${found}; ${location.candidates} candidate(s)`;
}
