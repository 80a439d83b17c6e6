import type { ActionState } from './assistantActions';
import type { ActionProposal, ExecuteAnswer } from './zuzuChatApi';
import type { CapabilitiesRecord, DesktopInterpreter, ProducedFile } from './desktopRuns';
import {
  interpreterSupport,
  isDesktopInterpreter,
  runFailureText,
  summarizeRunResult,
  TOOL_LABELS,
} from './desktopRuns';
import type { HostBridge } from '../hostBridge';
import {
  prepareModelFileInput,
  preparePictureInput,
  type AttachedPicture,
  type RunInput,
  type StagedModel,
} from './desktopInputs';

export const NEEDS_DESKTOP_TEXT =
  'This needs Zumeri Desktop (Windows or Mac). Open Zumeri in the desktop app and ask Zuzu again.';
export const UNKNOWN_INTERPRETER_TEXT =
  'Zuzu proposed a desktop command this Zumeri build cannot run. Update Zumeri Desktop and ask Zuzu again.';
export const SET_PATH_FAILED_TEXT = 'Zumeri Desktop could not set the path.';

export type DesktopBridge = Pick<
  HostBridge,
  | 'runLocalCommand'
  | 'desktopAgentCapabilities'
  | 'desktopAgentSetExecutable'
  | 'desktopAgentReadOutput'
  | 'desktopAgentReveal'
  | 'desktopAgentSessionStart'
  | 'desktopAgentSessionEnd'
>;

export type SaveState =
  | { state: 'saving' }
  | { state: 'saved'; fileId: string; name: string }
  | { state: 'error'; message: string };

/** The desktop tools of a capabilities record, as the model is told about them. */
export interface DesktopToolSummary {
  platform: string;
  interpreters: string[];
  apps: { id: string; label: string; found: boolean; version: string | null }[];
  sessions: boolean;
}

export interface DesktopCommandHost {
  /** The page's bridge when the page runs inside the desktop host, else none. */
  bridge(): DesktopBridge | undefined;
  setActionState(proposalId: string, state: ActionState): void;
  rememberTools(summary: DesktopToolSummary): void;
  /** The command stored for a one-off action, kept so that it can run again after a path is chosen. */
  storedCommand(proposalId: string): Record<string, unknown> | undefined;
  /** The picture and the 3D model the chat holds for runs. */
  heldFiles(): HeldFiles;
}

export interface HeldFiles {
  attachedPicture?: AttachedPicture | null;
  stagedModel?: StagedModel | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

export function desktopToolSummary(
  capabilities: Partial<NonNullable<CapabilitiesRecord>>,
): DesktopToolSummary {
  const tool = (id: 'blender' | 'aftereffects') => ({
    id,
    label: TOOL_LABELS[id],
    found: capabilities[id]?.found === true,
    version: capabilities[id]?.version ?? null,
  });
  return {
    platform: text(capabilities.platform),
    interpreters: Array.isArray(capabilities.interpreters) ? [...capabilities.interpreters] : [],
    apps: [tool('blender'), tool('aftereffects')],
    sessions: capabilities.sessions === true,
  };
}

/** The capabilities of the host; a failed call counts as none. */
export async function readCapabilities(bridge: DesktopBridge): Promise<CapabilitiesRecord> {
  try {
    const record = await bridge.desktopAgentCapabilities?.();
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

/**
 * The run payload of a local command; the fields the host reads, nothing else of what the backend sent.
 * A `picture` that is a path on the computer goes through as it is: the host checks and reads it; the
 * picture attached in the chat and a model picked from an archive go as inputs, after their checks.
 */
export function buildRunPayload(
  command: Record<string, unknown>,
  held: HeldFiles,
  capabilities: CapabilitiesRecord,
  sessionId?: string,
): { ok: true; payload: Record<string, unknown> } | { ok: false; message: string } {
  const picture = preparePictureInput(command, held.attachedPicture, capabilities);
  if (!picture.ok) return picture;
  const model = prepareModelFileInput(command, held.stagedModel, capabilities);
  if (!model.ok) return model;
  const payload: Record<string, unknown> = {
    interpreter: command.interpreter,
    script: text(command.script),
    purpose: text(command.purpose),
    recordId: text(command.recordId),
  };
  const target = text(command.target).trim();
  if (target) payload.target = target;
  if (picture.extra.picture) payload.picture = picture.extra.picture;
  const inputs: RunInput[] = [...(picture.extra.inputs ?? []), ...(model.extra.inputs ?? [])];
  if (inputs.length) payload.inputs = inputs;
  if (sessionId) payload.sessionId = sessionId;
  return { ok: true, payload };
}

/** A one-off desktop command the user confirmed: checked, run through the host, and put on its card. */
export async function runDesktopCommand(
  host: DesktopCommandHost,
  proposal: ActionProposal,
  command: Record<string, unknown>,
  answer?: ExecuteAnswer | null,
): Promise<void> {
  const fail = (failed: string, setPathApp?: string) =>
    host.setActionState(proposal.id, setPathApp ? { failed, setPathApp } : { failed });
  const bridge = host.bridge();
  if (!bridge?.runLocalCommand) return fail(NEEDS_DESKTOP_TEXT);
  const interpreter = command.interpreter;
  if (!isDesktopInterpreter(interpreter)) return fail(UNKNOWN_INTERPRETER_TEXT);
  let capabilities: CapabilitiesRecord = null;
  if (interpreter !== 'powershell') {
    capabilities = await readCapabilities(bridge);
    if (capabilities) host.rememberTools(desktopToolSummary(capabilities));
    const support = interpreterSupport(interpreter, capabilities);
    if (!support.ok)
      return fail(
        support.message,
        support.reason === 'not_found' && interpreter !== 'zsh' ? interpreter : undefined,
      );
  }
  const built = buildRunPayload(command, host.heldFiles(), capabilities);
  if (!built.ok) return fail(built.message);
  const result = await bridge.runLocalCommand(built.payload);
  if (result.status === 'cancelled') return host.setActionState(proposal.id, 'rejected');
  if (result.status !== 'ok')
    return fail(
      runFailureText(interpreter, result),
      result.code === 'not_found' && (interpreter === 'blender' || interpreter === 'aftereffects')
        ? interpreter
        : undefined,
    );
  const note = summarizeRunResult(interpreter, result, text(command.outputs));
  host.setActionState(proposal.id, {
    executed: {
      summary: note.summary,
      ...(note.output ? { output: note.output } : {}),
      ...(note.warnings.length ? { warnings: note.warnings } : {}),
      ...(answer?.launch ? { launch: answer.launch } : {}),
      ...(note.outputs.length ? { outputs: note.outputs } : {}),
      ...(note.failed ? { failed: true } : {}),
    },
  });
}

/** The card's offer for a tool the host did not find: the user picks the program, and the command runs again. */
export async function setDesktopToolPath(
  host: DesktopCommandHost,
  proposal: ActionProposal,
  interpreter: DesktopInterpreter,
): Promise<void> {
  const bridge = host.bridge();
  const command = host.storedCommand(proposal.id);
  if (!bridge?.desktopAgentSetExecutable || !command) return;
  try {
    const chosen = await bridge.desktopAgentSetExecutable(interpreter);
    if (chosen.status !== 'ok') return;
    host.setActionState(proposal.id, 'executing');
    await runDesktopCommand(host, proposal, command, null);
  } catch (error) {
    host.setActionState(proposal.id, { failed: messageOf(error) || SET_PATH_FAILED_TEXT });
  }
}

export interface SaveHost {
  bridge(): DesktopBridge | undefined;
  setSaveState(key: string, state: SaveState): void;
  upload(file: File): Promise<unknown>;
}

export const saveKey = (messageId: string, path: string) => `${messageId}|${path}`;

/** Reads a produced file through the host and uploads it to ZuFile; the row shows how it went. */
export async function saveDesktopOutputToZuFile(
  host: SaveHost,
  messageId: string,
  file: Pick<ProducedFile, 'path' | 'name'>,
): Promise<void> {
  const key = saveKey(messageId, file.path);
  host.setSaveState(key, { state: 'saving' });
  try {
    const read = await host.bridge()?.desktopAgentReadOutput?.(file.path);
    if (
      !read ||
      read.status !== 'ok' ||
      !(read.data instanceof Uint8Array || read.data instanceof ArrayBuffer)
    )
      throw new Error(text(read?.message) || 'Zumeri Desktop could not read the file.');
    const name = text(read.name) || file.name;
    const bytes = read.data instanceof Uint8Array ? read.data : new Uint8Array(read.data);
    const blob = new File([bytes as BlobPart], name, { type: text(read.mime) || 'application/octet-stream' });
    const uploaded = await host.upload(blob);
    const id = isRecord(uploaded) ? uploaded.id : undefined;
    if (id === undefined || id === null || id === '') throw new Error('The upload did not return a file.');
    const savedName = isRecord(uploaded) && text(uploaded.name) ? text(uploaded.name) : file.name;
    host.setSaveState(key, { state: 'saved', fileId: String(id), name: savedName });
  } catch (error) {
    host.setSaveState(key, { state: 'error', message: messageOf(error) || 'Could not save it to ZuFile.' });
  }
}
