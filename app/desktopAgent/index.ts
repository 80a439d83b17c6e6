/**
 * The desktop agent as this host offers it for now: it reports itself unsupported and refuses
 * every operation with the agent's own answer records, so pages see a well-formed agent that
 * runs nothing. The runner replaces this module behind the same factory.
 */
import type { DesktopAgentCapabilities, DesktopAgentResult, RequestHandler } from '../channels.js';
import type { AppInfo } from '../runtime/runtime.js';

export const STORE_BUILD_MESSAGE =
  'The Zuzu Desktop Agent is not available in the Mac App Store version of Zumeri.';
export const PLATFORM_MESSAGE = 'The Zuzu Desktop Agent runs on Windows and macOS only.';
export const NOT_IN_THIS_BUILD_MESSAGE = 'The Zuzu Desktop Agent is not available in this build of Zumeri.';
export const NOT_A_RUN_FILE_MESSAGE = 'Not a file from a Zuzu desktop run.';

export type DesktopAgentChannel =
  | 'desktop-agent:capabilities'
  | 'desktop-agent:run'
  | 'desktop-agent:session-start'
  | 'desktop-agent:session-end'
  | 'desktop-agent:reveal'
  | 'desktop-agent:read-output'
  | 'desktop-agent:set-executable';

export type DesktopAgentHandlers = { [K in DesktopAgentChannel]: RequestHandler<K> };

export interface DesktopAgent {
  handlers: DesktopAgentHandlers;
  /** The tray's picker for an application's executable. */
  chooseDesktopAgentExecutable(interpreter: string): Promise<DesktopAgentResult>;
  /** The tray's reset of both executable overrides. */
  clearDesktopAgentExecutables(): Promise<void>;
}

/** A payload that is not a record counts as an empty one. */
export function asRecord(payload: unknown): Record<string, unknown> {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};
}

function unsupportedMessage(info: AppInfo): string {
  if (info.isMas) return STORE_BUILD_MESSAGE;
  if (info.platform !== 'win32' && info.platform !== 'darwin') return PLATFORM_MESSAGE;
  return NOT_IN_THIS_BUILD_MESSAGE;
}

export function capabilitiesOf(info: Pick<AppInfo, 'platform'>): DesktopAgentCapabilities {
  const absent = { found: false, path: null, version: null };
  return {
    supported: false,
    platform: info.platform,
    interpreters: [],
    timeoutMs: 60_000,
    outputCap: 65_536,
    timeouts: {},
    autoConfirm: false,
    sessions: false,
    sessionLimits: {
      minutes: { min: 1, max: 60, default: 20 },
      steps: { min: 1, max: 50, default: 20 },
      goalMaxChars: 300,
      folderMaxChars: 500,
      grantWindowMinutes: 30,
    },
    inputs: { maxFiles: 3, maxBytes: 8 * 1024 * 1024, mimeTypes: ['image/jpeg', 'image/png', 'image/webp'] },
    modelInputs: { maxFiles: 1, maxBytes: 100 * 1024 * 1024, extensions: ['fbx', 'obj', 'glb'] },
    sceneKit: null,
    blender: { ...absent },
    aftereffects: { ...absent },
  };
}

export function createDesktopAgent(info: AppInfo): DesktopAgent {
  const unsupported = (): DesktopAgentResult => ({
    status: 'unsupported',
    message: unsupportedMessage(info),
  });
  return {
    handlers: {
      'desktop-agent:capabilities': () => capabilitiesOf(info),
      'desktop-agent:run': () => unsupported(),
      'desktop-agent:session-start': () => unsupported(),
      // This process never granted a session, so every id is unknown; ending one is idempotent.
      'desktop-agent:session-end': () => ({ status: 'ok', unknown: true, summary: null }),
      // No run ever produced a file here, so no path can name one.
      'desktop-agent:reveal': () => ({ status: 'error', message: NOT_A_RUN_FILE_MESSAGE }),
      'desktop-agent:read-output': () => ({ status: 'error', message: NOT_A_RUN_FILE_MESSAGE }),
      'desktop-agent:set-executable': () => ({ status: 'unsupported' }),
    },
    chooseDesktopAgentExecutable: async () => unsupported(),
    clearDesktopAgentExecutables: async () => undefined,
  };
}
