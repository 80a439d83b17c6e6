/**
 * The visible wrapper put in front of the assistant's Python script for Blender. It is part of the
 * file Blender runs and of what the confirmation dialog describes, so the user sees exactly what
 * runs: the run's folders, its input files, one function to register a produced file, and (when
 * the host read it for this run) the import of the scene kit.
 */
import { joinPath } from './outputs.js';
import { pyString } from './tools.js';

export const BLENDER_WRAPPER_BANNER =
  '# ── Zumeri Desktop wrapper (added by Zumeri Desktop, shown so you see exactly what runs) ──';
export const BLENDER_WRAPPER_END =
  "# ── End of the Zumeri Desktop wrapper. Zuzu's script follows exactly as shown. ──";

export interface BlenderScriptFolders {
  outputDir: string;
  resultFile: string;
  /** Defaults to "inputs" inside the output folder. */
  inputDir?: string;
  inputs?: ReadonlyArray<{ name: string }>;
  /** Given only when the scene kit was read for this run: the wrapper then imports it from here. */
  scriptDir?: string | null;
}

/** CR LF and lone CR become LF, and trailing white space goes, as the wrappers show the script. */
export function normaliseAssistantScript(script: string): string {
  return script.replace(/\r\n?/g, '\n').trimEnd();
}

export function buildBlenderScript(script: string, folders: BlenderScriptFolders): string {
  const inputDir = folders.inputDir ?? joinPath(folders.outputDir, 'inputs');
  const inputFiles = (folders.inputs ?? [])
    .map((input) => `${pyString(input.name)}: ${pyString(joinPath(inputDir, input.name))}`)
    .join(', ');
  const lines = [
    BLENDER_WRAPPER_BANNER,
    'import os as _zumeri_os',
    `ZUMERI_OUTPUT_DIR = ${pyString(folders.outputDir)}`,
    `ZUMERI_RESULT_FILE = ${pyString(folders.resultFile)}`,
    `ZUMERI_INPUT_DIR = ${pyString(inputDir)}`,
    `ZUMERI_INPUT_FILES = {${inputFiles}}`,
    '_zumeri_os.makedirs(ZUMERI_OUTPUT_DIR, exist_ok=True)',
    '_zumeri_os.environ["ZUMERI_OUTPUT_DIR"] = ZUMERI_OUTPUT_DIR',
    '_zumeri_os.environ["ZUMERI_RESULT_FILE"] = ZUMERI_RESULT_FILE',
    '_zumeri_os.environ["ZUMERI_INPUT_DIR"] = ZUMERI_INPUT_DIR',
    '',
    'def zumeri_output(path):',
    '    """Register a file this script produced so Zuzu can show it and save it to ZuFile."""',
    '    _zumeri_path = _zumeri_os.path.abspath(str(path))',
    '    with open(ZUMERI_RESULT_FILE, "a", encoding="utf-8") as _zumeri_file:',
    '        _zumeri_file.write(_zumeri_path + "\\n")',
    '    print("[zumeri] output: " + _zumeri_path)',
    '    return _zumeri_path',
    '',
    'def zumeri_input(name):',
    '    """The path of an input file Zumeri Desktop placed in ZUMERI_INPUT_DIR (e.g. zumeri_input("reference") for the attached picture)."""',
    '    for _zumeri_name, _zumeri_path in ZUMERI_INPUT_FILES.items():',
    '        if _zumeri_name == name or _zumeri_os.path.splitext(_zumeri_name)[0] == name:',
    '            return _zumeri_path',
    '    _zumeri_known = ("; available: " + ", ".join(ZUMERI_INPUT_FILES)) if ZUMERI_INPUT_FILES else " (this run received none)"',
    '    raise FileNotFoundError("Zumeri Desktop has no input file named " + repr(name) + _zumeri_known)',
  ];
  if (folders.scriptDir)
    lines.push(
      '',
      '# The scene kit (zumeri_scene.py) is part of Zumeri Desktop, copied next to this script for the run.',
      'import sys as _zumeri_sys',
      `_zumeri_sys.path.insert(0, ${pyString(folders.scriptDir)})`,
      'import zumeri_scene',
    );
  lines.push(BLENDER_WRAPPER_END, '', normaliseAssistantScript(script), '');
  return lines.join('\n');
}
