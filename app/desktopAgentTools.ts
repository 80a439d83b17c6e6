/**
 * The host's side of the agent's settings file, tool discovery and the scene kit: the real view of
 * the machine that discovery's decisions run over, the registry query, and the 30-second cache
 * that keeps folder scans and registry queries off the path of every run and capabilities answer.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { HostClock } from './clock.js';
import {
  candidatesFor,
  describeLocation,
  DESKTOP_AGENT_LOCATE_TTL_MS,
  locateLogLine,
  parseRegQuery,
  REG_QUERY_MAX_BYTES,
  REG_QUERY_TIMEOUT_MS,
  type LocationRecord,
  type MachineView,
  type UninstallEntry,
} from './desktopAgent/discovery.js';
import { SCENE_KIT_FILE, type AppInterpreter } from './desktopAgent/limits.js';
import {
  DESKTOP_AGENT_SETTINGS_FILE,
  mergeSettings,
  sanitiseSettings,
  settingsText,
  type DesktopAgentSettings,
  type DesktopAgentSettingsPatch,
} from './desktopAgent/settings.js';
import { REGISTRY_UNINSTALL_KEYS, sceneKitInfo, type SceneKitInfo } from './desktopAgent/tools.js';
import type { HostLogger, HostRuntime } from './runtime/runtime.js';

export interface SceneKit extends SceneKitInfo {
  source: string;
}

export interface DesktopAgentTools {
  desktopAgentSettingsFile(): string;
  /** An empty record when the file is missing, unreadable or not JSON. */
  readDesktopAgentSettings(): DesktopAgentSettings;
  /** Throws when the file cannot be written; the discovery cache is emptied only after a write. */
  writeDesktopAgentSettings(patch: DesktopAgentSettingsPatch): DesktopAgentSettings;
  locateDesktopApp(interpreter: AppInterpreter): Promise<LocationRecord>;
  /** Read afresh every time, so a replaced kit is noticed without a restart. */
  readSceneKit(): SceneKit | null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type MachineReaders = Pick<MachineView, 'readdir' | 'isFile' | 'readFile'>;

/** The machine's folders, files and texts, every failure read as empty. */
export const diskReaders: MachineReaders = {
  readdir(folder) {
    try {
      return readdirSync(folder);
    } catch {
      return [];
    }
  },
  isFile(path) {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  },
  readFile(path) {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      return null;
    }
  },
};

export function createDesktopAgentTools(options: {
  runtime: HostRuntime;
  logger: HostLogger;
  clock: HostClock;
  /** How discovery reads folders and files; the disk unless given. */
  readers?: MachineReaders;
}): DesktopAgentTools {
  const { runtime, logger, clock } = options;
  const readers = options.readers ?? diskReaders;
  const cache = new Map<AppInterpreter, { at: number; location: LocationRecord }>();
  const settingsFile = () => join(runtime.paths.userData, DESKTOP_AGENT_SETTINGS_FILE);

  const readDesktopAgentSettings = (): DesktopAgentSettings => {
    try {
      return sanitiseSettings(JSON.parse(readFileSync(settingsFile(), 'utf8')));
    } catch {
      return {};
    }
  };

  /** A failed or timed-out query still hands over what it printed before. */
  async function regQuery(key: string): Promise<string> {
    const result = await runtime.runProgram('reg.exe', ['query', key, '/s'], {
      timeoutMs: REG_QUERY_TIMEOUT_MS,
      hidden: true,
      maxOutputBytes: REG_QUERY_MAX_BYTES,
      env: { ...runtime.env },
    });
    return result.stdout;
  }

  async function readUninstallRegistry(): Promise<UninstallEntry[]> {
    const texts = await Promise.all(REGISTRY_UNINSTALL_KEYS.map((key) => regQuery(key)));
    return texts.flatMap((text) => parseRegQuery(text));
  }

  return {
    desktopAgentSettingsFile: settingsFile,
    readDesktopAgentSettings,
    writeDesktopAgentSettings(patch) {
      const next = mergeSettings(readDesktopAgentSettings(), patch);
      mkdirSync(dirname(settingsFile()), { recursive: true });
      writeFileSync(settingsFile(), settingsText(next));
      cache.clear();
      return next;
    },
    async locateDesktopApp(interpreter) {
      const cached = cache.get(interpreter);
      if (cached && clock.now() - cached.at < DESKTOP_AGENT_LOCATE_TTL_MS) return cached.location;
      const { platform, isPackaged } = runtime.info;
      const view: MachineView = {
        platform,
        homeDir: runtime.paths.home || null,
        env: runtime.env,
        isPackaged,
        settings: readDesktopAgentSettings(),
        registry: platform === 'win32' ? await readUninstallRegistry() : [],
        ...readers,
      };
      const location = describeLocation(interpreter, candidatesFor(interpreter, view));
      logger.info(locateLogLine(interpreter, location));
      cache.set(interpreter, { at: clock.now(), location });
      return location;
    },
    readSceneKit() {
      try {
        const source = readFileSync(join(runtime.paths.appRoot, SCENE_KIT_FILE), 'utf8');
        return { source, ...sceneKitInfo(source) };
      } catch (error) {
        logger.warn('[desktop-agent] scene kit not readable:', messageOf(error));
        return null;
      }
    },
  };
}
