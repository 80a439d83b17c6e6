/**
 * The desktop agent's pure logic, and the shape of the agent the host builds over it
 * (`app/desktopAgentService.ts`). Modules here take their view of the machine as arguments.
 */
import type {
  DesktopAgentCapabilities,
  DesktopAgentResult,
  DesktopAgentTool,
  RequestHandler,
} from '../channels.js';
import type { AppInfo } from '../runtime/runtime.js';
import { effectiveTimeoutMs } from './inputs.js';
import {
  autoConfirmAllowed,
  DESKTOP_AGENT_TIMEOUT_MS,
  desktopAgentSupportedHere,
  INPUT_LIMITS,
  interpretersFor,
  MODEL_INPUT_LIMITS,
  OUTPUT_CAP,
} from './limits.js';
import type { RunRecord } from './outputs.js';

export { PLATFORM_MESSAGE, STORE_BUILD_MESSAGE } from './limits.js';
export { NOT_A_RUN_FILE_MESSAGE } from './outputs.js';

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
  /**
   * Remembers an application run for the life of this process: only files of a remembered run
   * can be revealed or read.
   */
  recordRun(run: RunRecord): void;
}

/** A payload that is not a record counts as an empty one. */
export function asRecord(payload: unknown): Record<string, unknown> {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};
}

export const SESSION_LIMITS: DesktopAgentCapabilities['sessionLimits'] = {
  minMinutes: 1,
  maxMinutes: 60,
  defaultMinutes: 20,
  minSteps: 1,
  maxSteps: 50,
  defaultSteps: 20,
  goalMax: 300,
  folderMax: 500,
  grantWindowMinutes: 30,
};

/** What discovery and the scene kit add to the record on a host where the agent may run. */
export interface CapabilityFindings {
  settings?: Record<string, unknown>;
  blender?: DesktopAgentTool;
  aftereffects?: DesktopAgentTool;
  sceneKit?: { version: string; sha256: string } | null;
}

/**
 * The capabilities record. Build facts that are not given count against the agent (a missing
 * store flag as the store build, a missing packaged flag as packaged), so a record made from the
 * platform alone never claims more than the host can do. Where the agent may not run, the
 * findings are ignored: both tools read as not found, with no source.
 */
export function capabilitiesOf(
  info: Pick<AppInfo, 'platform'> & Partial<Pick<AppInfo, 'isMas' | 'isPackaged'>>,
  env: Readonly<Record<string, string | undefined>> = {},
  findings: CapabilityFindings = {},
): DesktopAgentCapabilities {
  const absent = { found: false, path: null, version: null };
  const supported = desktopAgentSupportedHere({ platform: info.platform, isMas: info.isMas !== false });
  const settings = findings.settings ?? {};
  return {
    supported,
    platform: info.platform,
    interpreters: interpretersFor(info.platform),
    timeoutMs: DESKTOP_AGENT_TIMEOUT_MS,
    outputCap: OUTPUT_CAP,
    timeouts: {
      powershell: DESKTOP_AGENT_TIMEOUT_MS,
      zsh: DESKTOP_AGENT_TIMEOUT_MS,
      blender: effectiveTimeoutMs('blender', settings),
      aftereffects: effectiveTimeoutMs('aftereffects', settings),
    },
    autoConfirm: autoConfirmAllowed({ isPackaged: info.isPackaged, env }),
    sessions: supported,
    sessionLimits: { ...SESSION_LIMITS },
    inputs: {
      maxFiles: INPUT_LIMITS.maxFiles,
      maxBytes: INPUT_LIMITS.maxBytes,
      mimes: [...INPUT_LIMITS.mimeTypes],
    },
    modelInputs: {
      maxFiles: MODEL_INPUT_LIMITS.maxFiles,
      maxBytes: MODEL_INPUT_LIMITS.maxBytes,
      mimes: [...MODEL_INPUT_LIMITS.mimeTypes],
    },
    sceneKit: supported ? (findings.sceneKit ?? null) : null,
    blender: supported && findings.blender ? { ...findings.blender } : { ...absent },
    aftereffects: supported && findings.aftereffects ? { ...findings.aftereffects } : { ...absent },
  };
}
