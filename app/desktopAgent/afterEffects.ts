/**
 * After Effects cannot simply be waited on: its launcher may hand the script to an instance that
 * is already open and exit at once, or keep running long after the script ended. So the wrapper's
 * footer writes a result file, and the run is judged by that file, polled for until it is there,
 * the launcher failed, or the time limit passed. Everything here is ECMAScript 3 text or a plain
 * function over clocks and tests handed in.
 */
import { normaliseAssistantScript } from './blender.js';
import { INTERPRETERS, type AppInterpreter } from './limits.js';
import { commandArgs, jsString, macBundleOf } from './tools.js';

export const AE_WRAPPER_BANNER =
  '// ── Zumeri Desktop wrapper (added by Zumeri Desktop, shown so you see exactly what runs) ──';
export const AE_WRAPPER_END =
  "// ── End of the Zumeri Desktop wrapper. Zuzu's script follows exactly as shown. ──";
export const AE_FOOTER_BANNER =
  '// ── Zumeri Desktop footer: writes the result file Zumeri Desktop is waiting for ──';
export const OSASCRIPT_PROGRAM = '/usr/bin/osascript';
export const RESULT_POLL_MS = 1_000;
export const RESULT_SETTLE_MS = 750;
/** Characters kept of each stream of the launcher; later output is dropped, the launcher never stopped. */
export const AE_CAPTURE_CHARS = 262_144;
const DEFAULT_APPLESCRIPT_SECONDS = 900;

const RENDER_STATUS_NAMES = [
  'QUEUED',
  'UNQUEUED',
  'RENDERING',
  'USER_STOPPED',
  'ERR_STOPPED',
  'DONE',
  'NEEDS_OUTPUT',
  'WILL_CONTINUE',
];

// The ExtendScript engine runs ECMAScript 3 and has no JSON object: the footer writes its JSON by
// hand, and nothing below uses a block-scoped declaration, an arrow function or a trailing comma.
const FOOTER = [
  '(function () {',
  '  function zumeriString(value) {',
  '    var text = String(value);',
  '    var out = "\\"";',
  '    for (var i = 0; i < text.length; i++) {',
  '      var c = text.charAt(i);',
  '      var code = text.charCodeAt(i);',
  '      if (c === "\\\\") { out += "\\\\\\\\"; }',
  '      else if (c === "\\"") { out += "\\\\\\""; }',
  '      else if (c === "\\n") { out += "\\\\n"; }',
  '      else if (c === "\\r") { out += "\\\\r"; }',
  '      else if (c === "\\t") { out += "\\\\t"; }',
  '      else if (code < 32) { out += "\\\\u" + ("0000" + code.toString(16)).slice(-4); }',
  '      else { out += c; }',
  '    }',
  '    return out + "\\"";',
  '  }',
  '  function zumeriList(items) {',
  '    var parts = [];',
  '    for (var i = 0; i < items.length; i++) { parts.push(items[i]); }',
  '    return "[" + parts.join(",") + "]";',
  '  }',
  '  function zumeriStatus(status) {',
  `    var names = [${RENDER_STATUS_NAMES.map((name) => jsString(name)).join(', ')}];`,
  '    for (var i = 0; i < names.length; i++) {',
  '      try {',
  '        if (typeof RQItemStatus !== "undefined" && RQItemStatus[names[i]] !== undefined && status === RQItemStatus[names[i]]) { return names[i]; }',
  '      } catch (statusErr) {}',
  '    }',
  '    return String(status);',
  '  }',
  '  var queue = [];',
  '  try {',
  '    var renderQueue = app.project.renderQueue;',
  '    for (var i = 1; i <= renderQueue.numItems; i++) {',
  '      var item = renderQueue.item(i);',
  '      var files = [];',
  '      try {',
  '        for (var m = 1; m <= item.numOutputModules; m++) {',
  '          var module = item.outputModule(m);',
  '          if (module.file) { files.push(zumeriString(module.file.fsName)); }',
  '        }',
  '      } catch (moduleErr) {}',
  '      var comp = item.comp && item.comp.name ? item.comp.name : "";',
  '      queue.push("{\\"index\\":" + i + ",\\"comp\\":" + zumeriString(comp) + ",\\"status\\":" + zumeriString(zumeriStatus(item.status)) + ",\\"files\\":" + zumeriList(files) + "}");',
  '    }',
  '  } catch (queueErr) {}',
  '  var outputs = [];',
  '  for (var o = 0; o < ZUMERI.outputs.length; o++) { outputs.push(zumeriString(ZUMERI.outputs[o])); }',
  '  var json = "{\\"status\\":" + zumeriString(ZUMERI.error === null ? "ok" : "error") +',
  '    ",\\"error\\":" + (ZUMERI.error === null ? "null" : zumeriString(ZUMERI.error)) +',
  '    ",\\"outputs\\":" + zumeriList(outputs) +',
  '    ",\\"renderQueue\\":" + zumeriList(queue) + "}";',
  '  var resultFile = new File(ZUMERI.resultFile);',
  '  resultFile.encoding = "UTF-8";',
  '  if (resultFile.open("w")) {',
  '    resultFile.write(json);',
  '    resultFile.close();',
  '  }',
  '})();',
];

/** The whole script file (without its byte-order mark, which the host writes in front). */
export function buildAfterEffectsScript(
  script: string,
  outputDir: string,
  resultFile: string,
  project: string | null,
): string {
  return [
    AE_WRAPPER_BANNER,
    'var ZUMERI = {',
    `  outputDir: ${jsString(outputDir)},`,
    `  resultFile: ${jsString(resultFile)},`,
    `  project: ${project ? jsString(project) : 'null'},`,
    '  outputs: [],',
    '  error: null,',
    '  output: function (path) {',
    '    var text = String(path);',
    '    ZUMERI.outputs.push(text);',
    '    return text;',
    '  }',
    '};',
    '(function () {',
    '  var folder = new Folder(ZUMERI.outputDir);',
    '  if (!folder.exists) { folder.create(); }',
    '})();',
    'if (ZUMERI.project) { app.open(new File(ZUMERI.project)); }',
    AE_WRAPPER_END,
    'try {',
    normaliseAssistantScript(script),
    '} catch (zumeriErr) {',
    '  ZUMERI.error = zumeriErr && zumeriErr.message ? zumeriErr.message : String(zumeriErr);',
    '}',
    AE_FOOTER_BANNER,
    ...FOOTER,
    '',
  ].join('\n');
}

/** An AppleScript string literal: backslash and double quote escaped, line breaks and tabs by name. */
export function appleScriptString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t');
  return `"${escaped}"`;
}

export interface LaunchSpec {
  command: string;
  args: string[];
}

export function launchSpec(
  interpreter: AppInterpreter,
  platform: string,
  exePath: string,
  target: string | null,
  scriptFile: string,
  timeoutMs?: number | null,
): LaunchSpec {
  if (interpreter === 'blender')
    return { command: exePath, args: commandArgs('blender', { target, scriptFile }) };
  if (platform !== 'darwin') return { command: exePath, args: commandArgs('aftereffects', { scriptFile }) };
  // The AppleScript verb launches After Effects when needed and hands it the file; without a
  // timeout clause AppleScript gives up on the reply after two minutes.
  const seconds =
    typeof timeoutMs === 'number' && Number.isFinite(timeoutMs)
      ? Math.max(60, Math.round(timeoutMs / 1000))
      : DEFAULT_APPLESCRIPT_SECONDS;
  const bundle = macBundleOf(exePath) ?? exePath;
  return {
    command: OSASCRIPT_PROGRAM,
    args: [
      '-e',
      `with timeout of ${seconds} seconds`,
      '-e',
      `tell application ${appleScriptString(bundle)} to DoScriptFile ${appleScriptString(scriptFile)}`,
      '-e',
      'end timeout',
    ],
  };
}

export type LauncherState = { exited: false } | { exited: true; code: number | null };

export interface ResultWait {
  found: boolean;
  waitedMs: number;
  reason: 'result' | 'exit' | 'timeout';
  /** The launcher's exit code, for `reason` "exit". */
  code?: number;
}

export async function waitForResultFile(options: {
  exists(): boolean | Promise<boolean>;
  sleep(ms: number): Promise<void>;
  now(): number;
  launcher(): LauncherState;
  timeoutMs: number;
  pollMs?: number;
  settleMs?: number;
}): Promise<ResultWait> {
  const pollMs = options.pollMs ?? RESULT_POLL_MS;
  const settleMs = options.settleMs ?? RESULT_SETTLE_MS;
  const started = options.now();
  const answer = (found: boolean, reason: ResultWait['reason'], code?: number): ResultWait => ({
    found,
    waitedMs: options.now() - started,
    reason,
    ...(code === undefined ? {} : { code }),
  });
  for (;;) {
    if (await options.exists()) {
      // The footer may still be writing.
      await options.sleep(settleMs);
      return answer(true, 'result');
    }
    const state = options.launcher();
    // Exit code 0 only means the script was handed to a running After Effects: the wait goes on.
    if (state.exited && state.code !== null && state.code !== 0) {
      // The footer can land in the same moment as the exit.
      await options.sleep(settleMs);
      if (await options.exists()) return answer(true, 'result');
      return answer(false, 'exit', state.code);
    }
    if (options.now() - started >= options.timeoutMs) return answer(false, 'timeout');
    await options.sleep(pollMs);
  }
}

export function launcherFailureMessage(code: number): string {
  return `${INTERPRETERS.aftereffects.label} exited with code ${code} before reporting a result.`;
}
