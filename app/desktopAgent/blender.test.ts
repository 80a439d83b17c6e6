import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PYTHON } from '../test/standIns.js';
import { buildBlenderScript } from './blender.js';
import { dialogScriptPreview } from './runPayload.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Runs the wrapped script with this machine's Python, as Blender's "--python" would. */
function runWrapped(script: string, inputs: string[], withKit = false) {
  const root = mkdtempSync(join(tmpdir(), 'zumeri-blender-'));
  folders.push(root);
  const outputDir = join(root, 'out');
  const scriptDir = join(root, 'script');
  mkdirSync(scriptDir);
  if (withKit)
    copyFileSync(join(import.meta.dirname, '..', 'zumeri_scene.py'), join(scriptDir, 'zumeri_scene.py'));
  const resultFile = join(scriptDir, 'result.txt');
  const text = buildBlenderScript(script, {
    outputDir,
    resultFile,
    inputs: inputs.map((name) => ({ name })),
    scriptDir: withKit ? scriptDir : null,
  });
  const file = join(scriptDir, 'zuzu_script.py');
  writeFileSync(file, text);
  const run = spawnSync(PYTHON!, [file], { cwd: root, encoding: 'utf8', env: {} });
  let result = '';
  try {
    result = readFileSync(resultFile, 'utf8');
  } catch {
    // Nothing registered.
  }
  return { ...run, text, outputDir, result };
}

describe.skipIf(!PYTHON)('the Blender wrapper', () => {
  it('finds input files by their full name or their stem and names the others when one is missing', () => {
    const { status, stdout, stderr } = runWrapped(
      [
        'import os',
        'print(zumeri_input("reference.jpg") == os.path.join(ZUMERI_INPUT_DIR, "reference.jpg"))',
        'print(zumeri_input("model") == ZUMERI_INPUT_FILES["model.glb"])',
        'print(list(ZUMERI_INPUT_FILES), os.environ["ZUMERI_OUTPUT_DIR"] == ZUMERI_OUTPUT_DIR)',
        'zumeri_input("photo")',
      ].join('\n'),
      ['reference.jpg', 'model.glb'],
    );
    expect(stdout).toBe(`True\nTrue\n['reference.jpg', 'model.glb'] True\n`);
    expect(status).toBe(1);
    expect(stderr).toMatch(
      /FileNotFoundError: Zumeri Desktop has no input file named 'photo'; available: reference\.jpg, model\.glb\n$/,
    );
  });

  it('says when the run received no input', () => {
    const { stderr } = runWrapped('zumeri_input("reference")', []);
    expect(stderr).toMatch(/no input file named 'reference' \(this run received none\)\n$/);
  });

  it('registers each produced file as one line of the result file', () => {
    const { status, stdout, outputDir, result } = runWrapped(
      'p = zumeri_output(ZUMERI_OUTPUT_DIR + "/scene.glb")\nzumeri_output(p)',
      [],
    );
    expect(status).toBe(0);
    expect(result).toBe(`${outputDir}/scene.glb\n${outputDir}/scene.glb\n`);
    expect(stdout).toBe(`[zumeri] output: ${outputDir}/scene.glb\n[zumeri] output: ${outputDir}/scene.glb\n`);
  });

  it('imports the scene kit from the script folder only when it was read for the run', () => {
    expect(runWrapped('print(zumeri_scene.__version__)', [], true).stdout).toBe('1.0\n');
    expect(runWrapped('print(zumeri_scene)', []).stderr).toMatch(
      /NameError: name 'zumeri_scene' is not defined/,
    );
  });

  it('runs the assistant’s script with LF line ends, right after its last character', () => {
    const { text } = runWrapped('print("a")\r\nprint("b")\r\n\r\n  \n', []);
    expect(text.endsWith('Zuzu\'s script follows exactly as shown. ──\n\nprint("a")\nprint("b")\n')).toBe(
      true,
    );
    expect(dialogScriptPreview(text)).toMatch(
      /^\[Zumeri Desktop wrapper — \d+ lines: .*\]\nprint\("a"\)\nprint\("b"\)$/,
    );
  });
});
