/**
 * Application runs: one Blender or After Effects job, carried from the checked payload through
 * discovery, its own folders, the visible wrapper, the native confirmation and the program to one
 * run result. Every decision writes one audit row through the run channel's writer; nothing is
 * written to disk before the user confirmed.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HostClock } from './clock.js';
import type { DesktopAgentResult } from './channels.js';
import {
  AE_CAPTURE_CHARS,
  buildAfterEffectsScript,
  launcherFailureMessage,
  launchSpec,
  waitForResultFile,
} from './desktopAgent/afterEffects.js';
import { buildBlenderScript } from './desktopAgent/blender.js';
import {
  effectiveTimeoutMs,
  sanitiseInputs,
  validateTargetPath,
  type InputFile,
} from './desktopAgent/inputs.js';
import {
  autoConfirmAllowed,
  CAPTURE_BUFFER_BYTES,
  extensionOf,
  INPUT_EXT_MIME,
  INPUT_LIMITS,
  INPUT_MIME_EXT,
  INTERPRETERS,
  truncateOutput,
  type AppInterpreter,
} from './desktopAgent/limits.js';
import {
  collectOutputs,
  makeRunId,
  parseResultFile,
  runFolders,
  summariseRun,
  type OutputFileSystem,
  type ParsedResult,
  type RunRecord,
} from './desktopAgent/outputs.js';
import { CANCELLED_MESSAGE, COMMAND_LABEL, dialogText } from './desktopAgent/runPayload.js';
import { inputLabels } from './desktopAgent/tools.js';
import type { DesktopAgentTools } from './desktopAgentTools.js';
import { activateForNativePrompt } from './nativePrompt.js';
import type { HostLogger, HostRuntime, HostWindow } from './runtime/runtime.js';

const TAG = '[desktop-agent]';

/** The run channel's audit writer: it adds the rule, module, script hash and session labels. */
export type RunRowWriter = (eventType: string, decision: 'allow' | 'deny', labels: string[]) => void;

/** What a step of a desktop session changes in a run: its folder, its second check, no dialog. */
export interface AppRunSession {
  workingFolder: string;
  /** Checks the step again with the run's output folder; a refusal (which ends the session) or null. */
  recheck(outputDir: string): DesktopAgentResult | null;
  /** Writes the session's confirmation row in place of the dialog. */
  confirmed(exePath: string): void;
}

export interface AppRunRequest {
  interpreter: AppInterpreter;
  /** Only its `target` is read here. */
  payload: { target: unknown };
  script: string;
  purpose: string;
  recordId: string;
  row: RunRowWriter;
  inputs: InputFile[];
  picturePath: string | null;
  session?: AppRunSession | null;
}

/** How the program ended, before the result file is read. */
interface RawOutcome {
  stdout: string;
  stderr: string;
  exitCode: number | null;
  durationMs: number;
  end: 'exited' | 'timed out' | 'failed to start';
  reason?: string;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type PictureInput = { ok: true; input: InputFile } | { ok: false; reason: string };

/** A picture already on this computer, as the input file "reference" of its type. */
export function pictureAsInput(path: string): PictureInput {
  let size: number;
  try {
    const status = statSync(path);
    if (!status.isFile()) return { ok: false, reason: `The picture ${path} is not a file.` };
    size = status.size;
  } catch {
    return { ok: false, reason: `The picture ${path} was not found on this computer.` };
  }
  if (size > INPUT_LIMITS.maxBytes) return { ok: false, reason: `The picture ${path} is larger than 8 MB.` };
  const mimeType = INPUT_EXT_MIME[extensionOf(path)];
  if (!mimeType) return { ok: false, reason: 'The picture must be a .jpg, .jpeg, .png or .webp file.' };
  try {
    const bytes = readFileSync(path);
    return {
      ok: true,
      input: { name: `reference${INPUT_MIME_EXT[mimeType]}`, mimeType, bytes: new Uint8Array(bytes) },
    };
  } catch (error) {
    return { ok: false, reason: `Could not read the picture: ${messageOf(error)}` };
  }
}

const diskOutputs: OutputFileSystem = {
  stat(path) {
    try {
      const status = statSync(path);
      return { isFile: status.isFile(), size: status.size, mtimeMs: status.mtimeMs };
    } catch {
      return null;
    }
  },
  list(folder) {
    try {
      return readdirSync(folder, { withFileTypes: true }).map((entry) => ({
        name: entry.name,
        isDirectory: entry.isDirectory(),
      }));
    } catch {
      return null;
    }
  },
};

export interface AppRunnerOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  clock: HostClock;
  tools: DesktopAgentTools;
  mainWindow(): HostWindow | undefined;
  /** The runs of this process; a page may reveal or read only their files. */
  runs: Map<string, RunRecord>;
}

/** Runs Blender in the background to its end (or its time limit), its output captured. */
async function runBlender(
  runtime: HostRuntime,
  command: string,
  args: string[],
  timeoutMs: number,
  cwd: string,
): Promise<RawOutcome> {
  const started = Date.now();
  const result = await runtime.runProgram(command, args, {
    cwd,
    timeoutMs,
    hidden: true,
    maxOutputBytes: CAPTURE_BUFFER_BYTES,
    env: { ...runtime.env },
  });
  const common = { stdout: result.stdout, stderr: result.stderr, durationMs: Date.now() - started };
  if (result.spawnError)
    return { ...common, exitCode: null, end: 'failed to start', reason: result.spawnError };
  if (result.overflowed)
    return {
      ...common,
      exitCode: null,
      end: 'failed to start',
      reason: `Blender wrote more than ${CAPTURE_BUFFER_BYTES / 1024} KB on one output stream and was stopped.`,
    };
  if (result.timedOut) return { ...common, exitCode: null, end: 'timed out' };
  return { ...common, exitCode: result.exitCode, end: 'exited' };
}

/**
 * Starts After Effects on a script and waits for the script's result file; the program itself is
 * the user's and is left running.
 */
async function runAfterEffects(
  { runtime, clock }: Pick<AppRunnerOptions, 'runtime' | 'clock'>,
  command: string,
  args: string[],
  timeoutMs: number,
  resultFile: string,
  cwd: string,
): Promise<RawOutcome> {
  const started = clock.now();
  let program;
  try {
    program = runtime.startProgram(command, args, {
      cwd,
      hidden: true,
      maxOutputChars: AE_CAPTURE_CHARS,
      env: { ...runtime.env },
    });
  } catch (error) {
    return {
      stdout: '',
      stderr: '',
      exitCode: null,
      durationMs: 0,
      end: 'failed to start',
      reason: messageOf(error),
    };
  }
  const wait = await waitForResultFile({
    exists: () => existsSync(resultFile),
    sleep: (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms)),
    now: () => clock.now(),
    launcher: () => program.state(),
    timeoutMs,
  });
  // After Effects is the user's own program: it is let go of, never stopped.
  program.release();
  const { stdout, stderr } = program.output();
  const state = program.state();
  const common = {
    stdout,
    stderr,
    exitCode: state.exited ? state.code : null,
    durationMs: clock.now() - started,
  };
  if (wait.found) return { ...common, end: 'exited' };
  if (wait.reason === 'exit')
    return {
      ...common,
      exitCode: wait.code!,
      end: 'failed to start',
      reason: launcherFailureMessage(wait.code!),
    };
  return { ...common, end: 'timed out' };
}

/** Asks the user before a run (or, in a development launch for the browser tests, says why not). */
async function confirm(
  options: AppRunnerOptions,
  request: AppRunRequest,
  dialog: ReturnType<typeof dialogText>,
): Promise<'dialog' | 'auto' | false> {
  const { runtime, logger } = options;
  const { label } = INTERPRETERS[request.interpreter];
  if (autoConfirmAllowed({ isPackaged: runtime.info.isPackaged, env: runtime.env })) {
    logger.warn(
      `${TAG} E2E auto-confirm: skipping the ${label} dialog (development launch, ZUMERI_DESKTOP_AGENT_E2E=1)`,
    );
    request.row('DESKTOP_AGENT_AUTOCONFIRMED_DEV', 'allow', [
      COMMAND_LABEL,
      `app:${request.interpreter}`,
      'dev-e2e',
    ]);
    return 'auto';
  }
  activateForNativePrompt(runtime, options.mainWindow());
  const { response } = await runtime.showMessageBox(options.mainWindow() ?? null, {
    type: 'warning',
    ...dialog,
    buttons: ['Run', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
    noLink: true,
  });
  return response === 0 ? 'dialog' : false;
}

export function createAppRunner(options: AppRunnerOptions) {
  const { runtime, logger, clock, tools, runs } = options;
  const { info } = runtime;

  /** Answers every refusal as a result; only an unexpected failure throws, for the run channel to answer. */
  async function runDesktopApp(request: AppRunRequest): Promise<DesktopAgentResult> {
    const { interpreter, row } = request;
    const { label, ext } = INTERPRETERS[interpreter];
    const appLabel = `app:${interpreter}`;

    const target = validateTargetPath(request.payload.target, ext!);
    if (!target.ok) {
      row('DESKTOP_AGENT_REJECTED', 'deny', [COMMAND_LABEL, appLabel]);
      return { status: 'error', message: target.reason };
    }

    let inputs = request.inputs;
    if (request.picturePath) {
      const picture = pictureAsInput(request.picturePath);
      if (!picture.ok) {
        row('DESKTOP_AGENT_REJECTED', 'deny', [COMMAND_LABEL, appLabel, 'input:picture_unreadable']);
        return { status: 'error', message: picture.reason };
      }
      const merged = sanitiseInputs([picture.input, ...inputs]);
      if (!merged.ok) {
        row('DESKTOP_AGENT_REJECTED', 'deny', [COMMAND_LABEL, appLabel, 'input:rejected']);
        return { status: 'error', message: merged.reason };
      }
      inputs = merged.inputs;
    }

    const location = await tools.locateDesktopApp(interpreter);
    if (!location.found) {
      row('DESKTOP_AGENT_APP_NOT_FOUND', 'deny', [COMMAND_LABEL, appLabel]);
      return {
        status: 'error',
        code: 'not_found',
        message: `${label} was not found on this computer. Install it, or set its path in Zumeri Desktop (tray icon → Zuzu Desktop Agent → Set ${label} path…).`,
      };
    }
    const exePath = location.path;
    const timeoutMs = effectiveTimeoutMs(interpreter, { ...tools.readDesktopAgentSettings() });
    const runId = makeRunId(clock.now(), randomBytes(4).toString('hex'));
    const folders = runFolders({
      interpreter,
      runId,
      documentsDir: runtime.paths.documents,
      userDataDir: runtime.paths.userData,
      outputRoot: request.session?.workingFolder ?? null,
    });
    const refusal = request.session?.recheck(folders.outputDir);
    if (refusal) return refusal;
    const kit = interpreter === 'blender' ? tools.readSceneKit() : null;
    const fullScript =
      interpreter === 'blender'
        ? buildBlenderScript(request.script, {
            outputDir: folders.outputDir,
            resultFile: folders.resultFile,
            inputDir: folders.inputDir,
            inputs,
            scriptDir: kit ? folders.scriptDir : null,
          })
        : buildAfterEffectsScript(request.script, folders.outputDir, folders.resultFile, target.path);
    const launch = launchSpec(
      interpreter,
      info.platform,
      exePath,
      target.path,
      folders.scriptFile,
      timeoutMs,
    );

    const dialog = dialogText({
      interpreter,
      purpose: request.purpose,
      fullScript,
      target: target.path,
      timeoutMs,
      exePath,
      platform: info.platform,
      inputs,
      sceneKit: kit,
    });
    if (request.session) request.session.confirmed(exePath);
    else if (!(await confirm(options, request, dialog))) {
      row('DESKTOP_AGENT_DECLINED', 'deny', [COMMAND_LABEL, appLabel]);
      return { status: 'cancelled', message: CANCELLED_MESSAGE };
    }
    row('DESKTOP_AGENT_CONFIRMED', 'allow', [
      COMMAND_LABEL,
      appLabel,
      `exe:${exePath}`,
      ...inputLabels(inputs),
      ...(kit ? [`kit:${kit.version}:${kit.sha256.slice(0, 12)}`] : []),
    ]);

    try {
      mkdirSync(folders.scriptDir, { recursive: true, mode: 0o700 });
      mkdirSync(folders.outputDir, { recursive: true });
      if (inputs.length > 0) {
        mkdirSync(folders.inputDir, { recursive: true });
        for (const input of inputs) writeFileSync(join(folders.inputDir, input.name), input.bytes);
      }
      if (kit) writeFileSync(join(folders.scriptDir, 'zumeri_scene.py'), kit.source, { mode: 0o600 });
      // After Effects reads a UTF-8 script reliably only with a byte-order mark.
      const text = interpreter === 'aftereffects' ? `\uFEFF${fullScript}` : fullScript;
      writeFileSync(folders.scriptFile, text, { encoding: 'utf8', mode: 0o600 });
    } catch (error) {
      row('DESKTOP_AGENT_ERROR', 'deny', [COMMAND_LABEL, appLabel]);
      return { status: 'error', message: `Could not prepare the run folder: ${messageOf(error)}` };
    }

    const record: RunRecord = {
      runId,
      interpreter,
      recordId: request.recordId,
      outputDir: folders.outputDir,
      scriptDir: folders.scriptDir,
      registered: [],
      startedAt: clock.now(),
    };
    runs.set(runId, record);
    logger.info(`${TAG} running ${label}`, {
      exe: exePath,
      command: launch.command,
      args: launch.args,
      scriptLength: fullScript.length,
      timeoutMs,
      recordId: request.recordId,
      runId,
    });

    const outcome =
      interpreter === 'blender'
        ? await runBlender(runtime, launch.command, launch.args, timeoutMs, folders.outputDir)
        : await runAfterEffects(
            options,
            launch.command,
            launch.args,
            timeoutMs,
            folders.resultFile,
            folders.outputDir,
          );

    let parsed: ParsedResult;
    try {
      parsed = parseResultFile(
        existsSync(folders.resultFile) ? readFileSync(folders.resultFile, 'utf8') : '',
      );
    } catch (error) {
      parsed = {
        status: 'error',
        error: `Could not read the result file: ${messageOf(error)}`,
        outputs: [],
        renderQueue: [],
      };
    }
    record.registered = [...parsed.outputs];
    const outputs = collectOutputs({
      registered: parsed.outputs,
      outputDir: folders.outputDir,
      fs: diskOutputs,
      excludeDir: folders.inputDir,
    });
    try {
      rmSync(folders.scriptDir, { recursive: true, force: true });
    } catch {
      // The script folder is the host's own; a leftover holds nothing of the user's.
    }

    const app = { interpreter, path: exePath, version: location.version };
    const result: DesktopAgentResult =
      outcome.end === 'failed to start'
        ? {
            status: 'error',
            message: `${label} could not be started: ${outcome.reason}`,
            stdout: truncateOutput(outcome.stdout).text,
            stderr: truncateOutput(outcome.stderr).text,
            exitCode: outcome.exitCode,
            durationMs: outcome.durationMs,
            outputs,
            runId,
            outputDir: folders.outputDir,
            app,
          }
        : summariseRun({
            interpreter,
            stdout: outcome.stdout,
            stderr: outcome.stderr,
            exitCode: outcome.exitCode,
            durationMs: outcome.durationMs,
            timedOut: outcome.end === 'timed out',
            parsed,
            outputs,
            runId,
            outputDir: folders.outputDir,
            exePath,
            version: location.version,
            timeoutMs,
          });
    result.inputs = inputs.map((input) => ({ name: input.name, size: input.bytes.length }));
    if (kit) result.sceneKit = { version: kit.version, sha256: kit.sha256 };
    const exitCode = typeof result.exitCode === 'number' ? result.exitCode : null;
    row(`DESKTOP_AGENT_${result.status.toUpperCase()}`, 'allow', [
      COMMAND_LABEL,
      appLabel,
      `exit:${exitCode === null ? 'null' : exitCode}`,
      `ms:${outcome.durationMs}`,
      `outputs:${outputs.length}`,
      `inputs:${inputs.length}`,
      `run:${runId}`,
    ]);
    return result;
  }

  return { runDesktopApp, pictureAsInput };
}

export type AppRunner = ReturnType<typeof createAppRunner>;
