/**
 * Run folders, result files and produced outputs of application runs, and the rule that decides
 * whether a path a page names belongs to a run of this host process. The file system is handed
 * in as two queries, so the walk's bounds are tested without a disk.
 */
import { comparablePath, hasHiddenCharacters, isInsideDir } from './inputs.js';
import {
  baseName,
  extensionOf,
  INTERPRETERS,
  isPosixPath,
  OUTPUT_WALK_MAX_DEPTH,
  OUTPUT_WALK_MAX_FILES,
  truncateOutput,
  type AppInterpreter,
} from './limits.js';

export const NOT_A_RUN_FILE_MESSAGE = 'Not a file from a Zuzu desktop run.';
export const FILE_GONE_MESSAGE = 'That file is no longer there.';
const MAX_REQUESTED_PATH = 1_000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time stamp, a hyphen and up to 8 hex digits: safe as a folder name and sorted by time. */
export function makeRunId(now: Date | number | undefined, randomHex: string): string {
  const date = now instanceof Date ? now : new Date(now ?? Date.now());
  const stamp =
    `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}-` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
  const random = randomHex.replace(/[^0-9a-fA-F]/g, '').slice(0, 8) || '0';
  return `${stamp}-${random}`;
}

/** Joins pieces onto a root with the root's own grammar, the root normalised first. */
export function joinPath(root: string, ...pieces: string[]): string {
  if (isPosixPath(root)) {
    const base = root.trim().replace(/\/+/g, '/').replace(/\/$/, '');
    return [base, ...pieces].join('/');
  }
  const base = root.trim().replace(/\//g, '\\').replace(/\\+/g, '\\').replace(/\\$/, '');
  return [base, ...pieces].join('\\');
}

export interface RunFolders {
  outputDir: string;
  inputDir: string;
  scriptDir: string;
  scriptFile: string;
  resultFile: string;
}

export function runFolders(options: {
  interpreter: AppInterpreter;
  runId: string;
  documentsDir: string;
  userDataDir: string;
  /** The granted working folder of a desktop session; Documents otherwise. */
  outputRoot?: string | null;
}): RunFolders {
  const { interpreter, runId } = options;
  const outputDir = joinPath(
    options.outputRoot || options.documentsDir,
    'Zumeri Desktop',
    INTERPRETERS[interpreter].folder!,
    runId,
  );
  const scriptDir = joinPath(options.userDataDir, 'desktop-agent', runId);
  const isBlender = interpreter === 'blender';
  return {
    outputDir,
    inputDir: joinPath(outputDir, 'inputs'),
    scriptDir,
    scriptFile: joinPath(scriptDir, isBlender ? 'zuzu_script.py' : 'zuzu_script.jsx'),
    resultFile: joinPath(scriptDir, isBlender ? 'result.txt' : 'result.json'),
  };
}

export interface ParsedResult {
  status: 'ok' | 'error';
  error: string | null;
  outputs: string[];
  renderQueue: unknown[];
}

/** Later repeats dropped: two paths are one when they resolve to the same place, letter case ignored. */
export function dedupePaths(list: readonly string[]): string[] {
  const seen = new Set<string>();
  return list.filter((path) => {
    const key = comparablePath(path);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const textEntries = (value: unknown): string[] =>
  Array.isArray(value)
    ? value
        .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
        .map((entry) => entry.trim())
    : [];

export function parseResultFile(text: string | null | undefined): ParsedResult {
  const source = (text ?? '').replace(/^\uFEFF/, '').trim();
  if (source === '') return { status: 'ok', error: null, outputs: [], renderQueue: [] };
  if (source.startsWith('{')) {
    let parsed: Record<string, unknown>;
    try {
      const value: unknown = JSON.parse(source);
      parsed = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
    } catch (error) {
      return {
        status: 'error',
        error: `The result file was not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
        outputs: [],
        renderQueue: [],
      };
    }
    const outputs = textEntries(parsed.outputs);
    const renderQueue = Array.isArray(parsed.renderQueue) ? parsed.renderQueue : [];
    for (const item of renderQueue) {
      const entry = item as { status?: unknown; files?: unknown } | null;
      if (entry && entry.status === 'DONE') outputs.push(...textEntries(entry.files));
    }
    return {
      status: parsed.status === 'error' ? 'error' : 'ok',
      error: typeof parsed.error === 'string' && parsed.error !== '' ? parsed.error : null,
      outputs: dedupePaths(outputs),
      renderQueue,
    };
  }
  const lines = source
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
  return { status: 'ok', error: null, outputs: dedupePaths(lines), renderQueue: [] };
}

export interface FileStatus {
  isFile: boolean;
  size: number;
  mtimeMs: number;
}
export interface DirEntry {
  name: string;
  /** A link to a folder reads as neither, so it is offered as a file and never followed. */
  isDirectory: boolean;
}
/** The two questions the output rules ask of the disk; each answers null when it cannot. */
export interface OutputFileSystem {
  stat(path: string): FileStatus | null;
  list(folder: string): DirEntry[] | null;
}

export interface ProducedFile {
  path: string;
  name: string;
  size: number;
  mtime: string;
}

export function samePath(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || !a || !b) return false;
  if (isPosixPath(a) !== isPosixPath(b)) return false;
  return comparablePath(a) === comparablePath(b);
}

/** Walks a run's output folder to at most 3 levels below it, offering at most 200 entries in all. */
export function walkDir(
  folder: string,
  depth: number,
  counter: { offered: number },
  offer: (path: string) => void,
  fs: OutputFileSystem,
  excludeDir: string | null,
): void {
  if (depth > OUTPUT_WALK_MAX_DEPTH) return;
  const entries = fs.list(folder);
  if (!entries) return;
  const subfolders: string[] = [];
  for (const entry of entries) {
    const path = joinPath(folder, entry.name);
    if (entry.isDirectory) {
      if (!samePath(path, excludeDir)) subfolders.push(path);
      continue;
    }
    if (counter.offered >= OUTPUT_WALK_MAX_FILES) return;
    counter.offered += 1;
    offer(path);
  }
  for (const subfolder of subfolders) walkDir(subfolder, depth + 1, counter, offer, fs, excludeDir);
}

export function collectOutputs(options: {
  registered: readonly string[];
  outputDir: string;
  fs: OutputFileSystem;
  excludeDir: string | null;
}): ProducedFile[] {
  const { fs, excludeDir } = options;
  const produced: ProducedFile[] = [];
  const keys = new Set<string>();
  const offer = (path: string): boolean => {
    const key = comparablePath(path);
    if (keys.has(key) || isInsideDir(excludeDir, path)) return false;
    const status = fs.stat(path);
    if (!status?.isFile) return false;
    keys.add(key);
    produced.push({
      path,
      name: baseName(path),
      size: status.size,
      mtime: new Date(status.mtimeMs).toISOString(),
    });
    return true;
  };
  let taken = 0;
  for (const path of options.registered) if (offer(path)) taken += 1;
  walkDir(options.outputDir, 0, { offered: taken }, offer, fs, excludeDir);
  return produced;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.obj': 'model/obj',
  '.fbx': 'application/octet-stream',
  '.stl': 'model/stl',
  '.blend': 'application/x-blender',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.exr': 'image/x-exr',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.avi': 'video/x-msvideo',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain',
  '.json': 'application/json',
  '.aep': 'application/octet-stream',
  '.psd': 'image/vnd.adobe.photoshop',
  '.svg': 'image/svg+xml',
};

export function mimeFor(name: string): string {
  return MIME_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

export interface RunRecord {
  runId: string;
  interpreter: AppInterpreter;
  recordId: string;
  outputDir: string;
  scriptDir: string;
  /** The paths the script registered; set once, when the result file has been read. */
  registered: string[];
  startedAt: number;
}

/** A registered path may lie outside the output folder: the user confirmed the script that named it. */
export function runOwnsPath(run: RunRecord, path: string): boolean {
  return isInsideDir(run.outputDir, path) || run.registered.some((registered) => samePath(registered, path));
}

export function findDesktopAgentRun(runs: Iterable<RunRecord>, path: string): RunRecord | null {
  for (const run of runs) if (runOwnsPath(run, path)) return run;
  return null;
}

export type OutputCheck =
  { ok: true; run: RunRecord; path: string; status: FileStatus } | { ok: false; message: string };

/** Answers only for a regular file that provably belongs to a run of this process, however it is spelt. */
export function resolveDesktopAgentOutput(
  payload: unknown,
  runs: Iterable<RunRecord>,
  stat: OutputFileSystem['stat'],
): OutputCheck {
  const raw =
    payload !== null && typeof payload === 'object' ? (payload as { path?: unknown }).path : undefined;
  const path = typeof raw === 'string' ? raw.trim() : '';
  const refused = { ok: false, message: NOT_A_RUN_FILE_MESSAGE } as const;
  if (!path || path.length > MAX_REQUESTED_PATH || hasHiddenCharacters(path)) return refused;
  const run = findDesktopAgentRun(runs, path);
  if (!run) return refused;
  const status = stat(path);
  if (!status) return { ok: false, message: FILE_GONE_MESSAGE };
  if (!status.isFile) return refused;
  return { ok: true, run, path, status };
}

/** The too-large refusal of read-output; sizes in MiB, rounded. */
export function tooLargeMessage(size: number, max: number): string {
  const mib = (bytes: number) => Math.round(bytes / (1024 * 1024));
  return `That file is ${mib(size)} MB; Zumeri Desktop hands over at most ${mib(max)} MB. Use "Show in folder" and upload it from ZuFile.`;
}

export interface RunSummaryInput {
  interpreter: AppInterpreter;
  stdout: string;
  stderr: string;
  exitCode: number | null;
  durationMs: number;
  timedOut: boolean;
  parsed: ParsedResult;
  outputs: ProducedFile[];
  runId: string;
  outputDir: string;
  exePath: string;
  version: string | null;
  timeoutMs: number;
}

export function summariseRun(input: RunSummaryInput): Record<string, unknown> & { status: 'ok' | 'timeout' } {
  const out = truncateOutput(input.stdout);
  const err = truncateOutput(input.stderr);
  const truncated = out.truncated || err.truncated;
  const app = { interpreter: input.interpreter, path: input.exePath, version: input.version };
  const minutes = Math.round(input.timeoutMs / 60_000);
  const common = {
    stdout: out.text,
    truncated,
    durationMs: input.durationMs,
    outputs: input.outputs,
    runId: input.runId,
    outputDir: input.outputDir,
    timeoutMs: input.timeoutMs,
  };
  if (input.timedOut) {
    const message =
      input.interpreter === 'aftereffects'
        ? `After Effects did not report a result within ${minutes} minutes. If it is still rendering, the files will appear in ${input.outputDir}. If nothing ran, check that After Effects allows scripts to write files (Preferences → Scripting & Expressions).`
        : `Blender ran out of time (${minutes} minutes) and was stopped.`;
    return { status: 'timeout', ...common, stderr: err.text, exitCode: null, app, message };
  }
  const failed = input.parsed.status === 'error';
  const scriptLine = failed ? `Script error: ${input.parsed.error ?? ''}` : '';
  const stderr = scriptLine ? (err.text ? `${err.text}\n${scriptLine}` : scriptLine) : err.text;
  const exitCode = failed && (input.exitCode === 0 || input.exitCode === null) ? 1 : input.exitCode;
  return {
    status: 'ok',
    ...common,
    stderr,
    exitCode,
    renderQueue: input.parsed.renderQueue,
    resultStatus: input.parsed.status,
    scriptError: input.parsed.error,
    app,
  };
}
