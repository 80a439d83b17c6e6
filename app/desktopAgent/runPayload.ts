/**
 * The run channel's reading of a page's run payload and its checks before anything is shown or
 * started. The page confirmed the run inside a view fed by a model, so nothing it sends is trusted.
 */
import { asRecord } from './index.js';
import { hasHiddenCharacters, sanitiseInputs, validateInputImagePath, type InputFile } from './inputs.js';
import {
  appsLabel,
  desktopAgentSupportedHere,
  DIALOG_SCRIPT_CHARS,
  DIALOG_SCRIPT_LINES,
  formatBytes,
  INTERPRETERS,
  interpreterOnPlatform,
  interpretersFor,
  isAppInterpreter,
  isShellInterpreter,
  platformLabel,
  unsupportedMessage,
  type BuildFacts,
  type Interpreter,
  type ShellInterpreter,
} from './limits.js';
import { sceneKitLine, type SceneKitInfo } from './tools.js';

export const RUN_RULE = 'POL-ZUZU-DESKTOP-985';
export const AGENT_MODULE = 'desktop-agent';
export const COMMAND_LABEL = 'ZUZU_DESKTOP_COMMAND';
export const CANCELLED_MESSAGE = 'You cancelled it on this computer.';
export const UNKNOWN_SESSION_MESSAGE = 'That desktop session is not open on this computer. Start a new one.';
export const HIDDEN_SCRIPT_MESSAGE =
  'The script contains hidden control characters, so it cannot be shown to you as it would run.';

export interface RunPayload {
  interpreter: string;
  script: string;
  purpose: string;
  recordId: string;
  target: unknown;
  inputs: unknown;
  picture: unknown;
  sessionId: string;
}

const cut = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');

/** A payload that is not a record counts as an empty one; line ends of the script become LF. */
export function normaliseRunPayload(payload: unknown): RunPayload {
  const record = asRecord(payload);
  return {
    interpreter: typeof record.interpreter === 'string' ? record.interpreter : '',
    script: typeof record.script === 'string' ? record.script.replace(/\r\n?/g, '\n').trim() : '',
    purpose: cut(record.purpose, 300),
    recordId: cut(record.recordId, 120),
    target: record.target,
    inputs: record.inputs,
    picture: record.picture,
    sessionId: cut(record.sessionId, 64),
  };
}

/** One audit row's facts and the answer that goes with it. */
export interface Refusal {
  eventType: string;
  labels: string[];
  answer: { status: 'error' | 'unsupported'; message: string; code?: string; reason?: string };
}

export type PayloadCheck =
  | { ok: true; interpreter: Interpreter; inputs: InputFile[]; picture: string | null }
  | { ok: false; refusal: Refusal };

const refuse = (eventType: string, labels: string[], answer: Refusal['answer']): PayloadCheck => ({
  ok: false,
  refusal: { eventType, labels, answer },
});

/** The checks that answer before anything is written to disk or started, first refusal first. */
export function checkRunPayload(payload: RunPayload, build: BuildFacts): PayloadCheck {
  if (!desktopAgentSupportedHere(build))
    return refuse('DESKTOP_AGENT_UNSUPPORTED', [COMMAND_LABEL], {
      status: 'unsupported',
      message: unsupportedMessage(build),
    });
  const { interpreter } = payload;
  if (!isShellInterpreter(interpreter) && !isAppInterpreter(interpreter))
    return refuse('DESKTOP_AGENT_REJECTED', [], {
      status: 'error',
      message: 'Only PowerShell, zsh, Blender and After Effects are supported.',
    });
  if (!interpreterOnPlatform(interpreter, build.platform)) {
    const home = interpreter === 'zsh' ? 'macOS' : 'Windows';
    return refuse('DESKTOP_AGENT_UNSUPPORTED', [COMMAND_LABEL, `app:${interpreter}`], {
      status: 'unsupported',
      code: 'interpreter_unsupported',
      message: `${INTERPRETERS[interpreter].label} scripts run on ${home} only. On this ${platformLabel(build.platform)} computer Zuzu can run ${appsLabel(interpretersFor(build.platform))}.`,
    });
  }
  if (payload.script === '' || payload.script.length > INTERPRETERS[interpreter].scriptMax)
    return refuse('DESKTOP_AGENT_REJECTED', [], {
      status: 'error',
      message: 'The script is empty or too long.',
    });
  // The user is asked to confirm what they read; a character they cannot see could change what runs.
  if (hasHiddenCharacters(payload.script))
    return refuse('DESKTOP_AGENT_REJECTED', [COMMAND_LABEL, `app:${interpreter}`, 'script:hidden'], {
      status: 'error',
      message: HIDDEN_SCRIPT_MESSAGE,
    });
  const inputLabels = [COMMAND_LABEL, `app:${interpreter}`, 'input:rejected'];
  const inputs = sanitiseInputs(payload.inputs);
  if (!inputs.ok)
    return refuse('DESKTOP_AGENT_REJECTED', inputLabels, { status: 'error', message: inputs.reason });
  const picture = validateInputImagePath(payload.picture);
  if (!picture.ok)
    return refuse('DESKTOP_AGENT_REJECTED', inputLabels, { status: 'error', message: picture.reason });
  if (isShellInterpreter(interpreter) && (inputs.inputs.length > 0 || picture.path))
    return refuse('DESKTOP_AGENT_REJECTED', [COMMAND_LABEL, 'input:rejected'], {
      status: 'error',
      message: 'Input files are only for Blender and After Effects runs.',
    });
  return { ok: true, interpreter, inputs: inputs.inputs, picture: picture.path };
}

/** The first 1,500 characters of the script; `isCut` when more stood behind them. */
export function shellPreview(script: string): { text: string; isCut: boolean } {
  if (script.length <= DIALOG_SCRIPT_CHARS) return { text: script, isCut: false };
  const left = script.length - DIALOG_SCRIPT_CHARS;
  return { text: `${script.slice(0, DIALOG_SCRIPT_CHARS)}\n… (${left} more characters)`, isCut: true };
}

export const RUN_BUTTON = 'Run';
export const CANCEL_BUTTON = 'Cancel';
export const SHOW_SCRIPT_BUTTON = 'Show the whole script';

export interface ShellDialog {
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  /** The preview left part of the script out, so the dialog offers the whole of it. */
  offersWholeScript: boolean;
}

export function shellDialog(options: {
  interpreter: ShellInterpreter;
  purpose: string;
  script: string;
  platform: string;
  timeoutMs: number;
}): ShellDialog {
  const { label } = INTERPRETERS[options.interpreter];
  const preview = shellPreview(options.script);
  return {
    title: `Zuzu wants to run ${label} on this computer`,
    message: options.purpose || `Zuzu proposed a ${label} script.`,
    detail: `${preview.text}\n\nIt runs as your ${platformLabel(options.platform)} user, with a ${Math.round(options.timeoutMs / 1000)}s limit. Only run scripts you understand.`,
    buttons: preview.isCut ? [RUN_BUTTON, CANCEL_BUTTON, SHOW_SCRIPT_BUTTON] : [RUN_BUTTON, CANCEL_BUTTON],
    offersWholeScript: preview.isCut,
  };
}

/** The wrapper's last line; the dialog summarises everything up to it. */
export const WRAPPER_END_RE = /^(?:#|\/\/) ── End of the Zumeri Desktop wrapper\./;

/** The preview of an application run's full script: the wrapper summarised, 20 lines of the rest. */
export function dialogScriptPreview(fullScript: string): string {
  const lines = fullScript.replace(/\r\n?/g, '\n').split('\n');
  const end = lines.findIndex((line) => WRAPPER_END_RE.test(line));
  let summary: string | null = null;
  let bodyLines = lines;
  if (end >= 0) {
    summary = `[Zumeri Desktop wrapper — ${end + 1} lines: the output folder, zumeri_output()/zumeri_input(), the scene kit. Shown in full in the Zuzu chat.]`;
    bodyLines = lines.slice(end + 1);
    while (bodyLines.length > 0 && bodyLines[0] === '') bodyLines = bodyLines.slice(1);
  }
  const body = bodyLines.join('\n').trimEnd();
  let shown = body.split('\n').slice(0, DIALOG_SCRIPT_LINES).join('\n');
  if (shown.length > DIALOG_SCRIPT_CHARS) shown = shown.slice(0, DIALOG_SCRIPT_CHARS);
  let text = shown;
  if (shown.length < body.length) {
    // A line cut in the middle counts as one; a left-out part that starts at a line break does not
    // start an extra line.
    let rest = body.slice(shown.length);
    if (rest.startsWith('\n')) rest = rest.slice(1);
    const left = Math.max(1, rest.split('\n').length);
    text += `\n… (${left} more line${left === 1 ? '' : 's'} — the full script is in the Zuzu chat)`;
  }
  return summary === null ? text : `${summary}\n${text}`;
}

function limitText(timeoutMs: number): string {
  const minutes = Math.round(timeoutMs / 60_000);
  return minutes >= 1 ? `${minutes}-minute` : `${Math.round(timeoutMs / 1000)}s`;
}

/** Title, message and detail of the application-run dialog. */
export function dialogText(options: {
  interpreter: 'blender' | 'aftereffects';
  purpose: string;
  fullScript: string;
  target: string | null;
  timeoutMs: number;
  exePath: string;
  platform: string;
  inputs?: ReadonlyArray<{ name: string; bytes: Uint8Array }>;
  sceneKit?: SceneKitInfo | null;
}): { title: string; message: string; detail: string } {
  const { label } = INTERPRETERS[options.interpreter];
  const isBlender = options.interpreter === 'blender';
  const lines = [
    `${label}: ${options.exePath}${!isBlender && options.platform === 'darwin' ? ' (through AppleScript DoScriptFile)' : ''}`,
    isBlender
      ? `Scene file: ${options.target ?? 'none (empty scene)'}`
      : `Project: ${options.target ?? 'the project open in After Effects'}`,
  ];
  if (options.inputs?.length)
    lines.push(
      `Input: ${options.inputs.map((input) => `${input.name} (${formatBytes(input.bytes.length)})`).join(', ')}`,
    );
  if (isBlender && options.sceneKit) lines.push(sceneKitLine(options.sceneKit));
  lines.push(
    '',
    dialogScriptPreview(options.fullScript),
    '',
    `It runs as your ${platformLabel(options.platform)} user, with a ${limitText(options.timeoutMs)} limit. Only run scripts you understand.`,
  );
  return {
    title: `Zuzu wants to run ${label} on this computer`,
    message: options.purpose || `Zuzu proposed a ${label} script.`,
    detail: lines.join('\n'),
  };
}
