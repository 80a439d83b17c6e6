/**
 * Small programs of our own that behave as Blender and After Effects do, for runs started through
 * the real program runner: Blender runs the wrapper it is handed with this machine's Python and
 * ends as Blender would; the After Effects launcher runs the ExtendScript wrapper over stand-ins
 * of After Effects' objects, and can exit at once while "After Effects" reports later.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

function findPython(): string | null {
  try {
    return execFileSync('python3', ['-c', 'import sys; print(sys.executable)'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** This machine's Python, or null where there is none (the Blender stand-in needs it). */
export const PYTHON = findPython();

function writeProgram(path: string, body: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `#!${process.execPath}\n${body}`);
  chmodSync(path, 0o755);
  return path;
}

/**
 * Blender in the background: acts on its arguments in order, runs the "--python" file, and ends
 * with 1 for a script that raised only when "--python-exit-code 1" came before "--python".
 */
export function writeBlenderStandIn(path: string, options: { pythonPath?: string } = {}): string {
  const env = options.pythonPath
    ? `{ ...process.env, PYTHONPATH: ${JSON.stringify(options.pythonPath)} }`
    : 'process.env';
  return writeProgram(
    path,
    `const { spawnSync } = require('node:child_process');
const args = process.argv.slice(2);
let exitOnError = false;
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--python-exit-code') { exitOnError = args[i + 1] === '1'; i += 1; continue; }
  if (args[i] === '--python') {
    const run = spawnSync(${JSON.stringify(PYTHON ?? 'python3')}, [args[i + 1]], { stdio: 'inherit', env: ${env} });
    process.exit(run.status !== 0 && exitOnError ? 1 : 0);
  }
}
process.exit(0);
`,
  );
}

/**
 * A `bpy` module for the Blender stand-in's Python: adding a cube does nothing, and rendering a
 * still writes a small PNG where the scene's render path points. Answers the folder to put on
 * PYTHONPATH.
 */
export function writeBpyStandIn(folder: string): string {
  mkdirSync(join(folder, 'bpy'), { recursive: true });
  writeFileSync(
    join(folder, 'bpy', '__init__.py'),
    [
      'from types import SimpleNamespace as _N',
      'context = _N(scene=_N(render=_N(filepath="")))',
      'def _render(write_still=False, **_options):',
      '    with open(context.scene.render.filepath, "wb") as still:',
      '        still.write(bytes([137, 80, 78, 71, 13, 10, 26, 10]) + bytes(56))',
      'ops = _N(mesh=_N(primitive_cube_add=lambda **_options: None), render=_N(render=_render))',
      '',
    ].join('\n'),
  );
  return folder;
}

export interface AfterEffectsBehaviour {
  /** The launcher's own exit code (default 0: the script was handed to After Effects). */
  launcherExit?: number;
  /** Whether "After Effects" runs the script at all (default true). */
  runs?: boolean;
  /** Real milliseconds after the launcher exits before "After Effects" runs the script. */
  laterMs?: number;
}

const EXTENDSCRIPT_HOST = `const fs = require('node:fs');
const vm = require('node:vm');
const [scriptFile] = process.argv.slice(2);
class File {
  constructor(fsName) { this.fsName = String(fsName); this.encoding = ''; this.text = ''; }
  open() { return true; }
  write(text) { this.text += text; }
  close() { fs.writeFileSync(this.fsName, this.text); }
}
class Folder {
  constructor(fsName) { this.fsName = String(fsName); this.exists = fs.existsSync(this.fsName); }
  create() { fs.mkdirSync(this.fsName, { recursive: true }); }
}
const queue = [];
const app = { open() {}, project: { renderQueue: { get numItems() { return queue.length; }, item: (i) => queue[i - 1] } } };
const source = fs.readFileSync(scriptFile, 'utf8').replace(/^\\uFEFF/, '');
vm.runInNewContext(source, { File, Folder, app, RQItemStatus: { DONE: 2615 } });
`;

/** The launcher: "-r <script>" on Windows, or osascript's "DoScriptFile <script>" on macOS. */
export function writeAfterEffectsStandIn(path: string, behaviour: AfterEffectsBehaviour = {}): string {
  const host = writeProgram(`${path}.extendscript`, EXTENDSCRIPT_HOST);
  return writeProgram(
    path,
    `const { spawn, spawnSync } = require('node:child_process');
const args = process.argv.slice(2);
const behaviour = ${JSON.stringify(behaviour)};
let scriptFile = args[0] === '-r' ? args[1] : undefined;
for (const arg of args) {
  const match = /DoScriptFile "((?:[^"\\\\]|\\\\.)*)"/.exec(arg);
  if (match) scriptFile = match[1].replace(/\\\\(.)/g, '$1');
}
if (behaviour.runs !== false && scriptFile) {
  if (behaviour.laterMs === undefined) spawnSync(${JSON.stringify(host)}, [scriptFile], { stdio: 'inherit' });
  else
    spawn('/bin/sh', ['-c', 'sleep ' + behaviour.laterMs / 1000 + '; exec "$0" "$1"', ${JSON.stringify(host)}, scriptFile], {
      detached: true,
      stdio: 'ignore',
    }).unref();
}
console.log('launcher done');
process.exit(behaviour.launcherExit ?? 0);
`,
  );
}
