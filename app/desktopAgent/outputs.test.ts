import { describe, expect, it } from 'vitest';
import {
  collectOutputs,
  makeRunId,
  mimeFor,
  parseResultFile,
  resolveDesktopAgentOutput,
  runFolders,
  summariseRun,
  type FileStatus,
  type OutputFileSystem,
  type RunRecord,
} from './outputs.js';

/** A disk of POSIX paths: files with sizes, folders listed in insertion order. */
function fakeDisk(files: Record<string, number>): OutputFileSystem {
  const folders = new Map<string, Array<{ name: string; isDirectory: boolean }>>();
  const add = (path: string, isDirectory: boolean) => {
    const cut = path.lastIndexOf('/');
    const parent = path.slice(0, cut) || '/';
    const entries = folders.get(parent) ?? [];
    if (!entries.some((entry) => entry.name === path.slice(cut + 1)))
      entries.push({ name: path.slice(cut + 1), isDirectory });
    folders.set(parent, entries);
    if (parent !== '/') add(parent, true);
  };
  for (const path of Object.keys(files)) add(path, false);
  return {
    stat: (path): FileStatus | null =>
      path in files
        ? { isFile: true, size: files[path]!, mtimeMs: 0 }
        : folders.has(path)
          ? { isFile: false, size: 0, mtimeMs: 0 }
          : null,
    list: (folder) => folders.get(folder) ?? null,
  };
}

describe('run ids and folders', () => {
  it.each([
    { name: 'mixed hex digits', random: 'a1B2c3D4e5', end: '-a1B2c3D4' },
    { name: 'no hex digit at all', random: 'xyz', end: '-0' },
  ])('stamps local time and keeps $name', ({ random, end }) => {
    const id = makeRunId(new Date(2026, 2, 5, 7, 8, 9), random);
    expect(id).toBe(`20260305-070809${end}`);
  });

  it.each([
    {
      name: 'a session working folder on Windows',
      outputRoot: 'D:\\Work',
      outputDir: 'D:\\Work\\Zumeri Desktop\\Blender\\R1',
    },
    {
      name: 'the Documents folder',
      outputRoot: null,
      outputDir: '/Users/me/Documents/Zumeri Desktop/Blender/R1',
    },
  ])('puts Blender outputs under $name', ({ outputRoot, outputDir }) => {
    const folders = runFolders({
      interpreter: 'blender',
      runId: 'R1',
      documentsDir: '/Users/me/Documents/',
      userDataDir: '/Users/me/Library/Zumeri',
      outputRoot,
    });
    expect(folders.outputDir).toBe(outputDir);
    expect(folders.scriptFile).toBe('/Users/me/Library/Zumeri/desktop-agent/R1/zuzu_script.py');
  });
});

describe('result files', () => {
  it('reads each registered path once, byte-order mark and CR LF included', () => {
    expect(parseResultFile('\uFEFF/out/a.png\r\n/OUT/a.png\n\n/out/b.png\n').outputs).toEqual([
      '/out/a.png',
      '/out/b.png',
    ]);
  });

  it('adds only the files of finished render items', () => {
    const parsed = parseResultFile(
      JSON.stringify({
        status: 'ok',
        outputs: ['C:\\out\\a.png'],
        renderQueue: [
          { index: 1, comp: 'Main', status: 'DONE', files: ['C:\\out\\main.mp4'] },
          { index: 2, comp: 'Alt', status: 'QUEUED', files: ['C:\\out\\alt.mp4'] },
        ],
      }),
    );
    expect(parsed.outputs).toEqual(['C:\\out\\a.png', 'C:\\out\\main.mp4']);
    expect(parsed.renderQueue).toHaveLength(2);
  });

  it('turns a broken JSON text into a failed script that exits 1', () => {
    const parsed = parseResultFile('{"status": ');
    expect(parsed).toMatchObject({
      status: 'error',
      error: expect.stringMatching(/^The result file was not valid JSON: /),
    });
    const summary = summariseRun({
      interpreter: 'aftereffects',
      stdout: '',
      stderr: '',
      exitCode: 0,
      durationMs: 5,
      timedOut: false,
      parsed,
      outputs: [],
      runId: 'R',
      outputDir: 'C:\\out',
      exePath: 'C:\\AE\\AfterFX.exe',
      version: '2025',
      timeoutMs: 900_000,
    });
    expect(summary).toMatchObject({ status: 'ok', exitCode: 1, stderr: `Script error: ${parsed.error}` });
  });
});

describe('produced files', () => {
  it('lists the first 200 of 250 top-level files and never goes four levels down', () => {
    const files: Record<string, number> = { '/out/a/b/c/d/deep.png': 1, '/out/a/b/c/shallow.png': 1 };
    for (let i = 0; i < 250; i += 1) files[`/out/f${String(i).padStart(3, '0')}.png`] = i;
    const produced = collectOutputs({
      registered: [],
      outputDir: '/out',
      fs: fakeDisk(files),
      excludeDir: '/out/inputs',
    });
    expect(produced).toHaveLength(200);
    expect(produced.at(-1)?.name).toBe('f199.png');

    const few = fakeDisk({ '/out/a/b/c/d/deep.png': 1, '/out/a/b/c/shallow.png': 1 });
    expect(
      collectOutputs({ registered: [], outputDir: '/out', fs: few, excludeDir: null }).map(
        (file) => file.path,
      ),
    ).toEqual(['/out/a/b/c/shallow.png']);
  });

  it('leaves out inputs, missing paths and repeats, and keeps registered files outside the folder', () => {
    const disk = fakeDisk({ '/out/inputs/ref.jpg': 3, '/out/render.png': 10, '/elsewhere/scene.blend': 20 });
    const produced = collectOutputs({
      registered: ['/out/inputs/ref.jpg', '/out/missing.png', '/elsewhere/scene.blend', '/out/render.png'],
      outputDir: '/out',
      fs: disk,
      excludeDir: '/out/inputs',
    });
    expect(produced.map(({ path, size }) => [path, size])).toEqual([
      ['/elsewhere/scene.blend', 20],
      ['/out/render.png', 10],
    ]);
  });
});

describe('files a page asks for', () => {
  const run = (runId: string, outputDir: string, registered: string[] = []): RunRecord => ({
    runId,
    interpreter: 'blender',
    recordId: `rec-${runId}`,
    outputDir,
    scriptDir: `/data/desktop-agent/${runId}`,
    registered,
    startedAt: 0,
  });
  const disk = fakeDisk({ '/out/1/a.png': 1, '/out/2/b.png': 2, '/etc/passwd': 3 });
  const runs = [run('1', '/out/1', ['/out/1/gone.png']), run('2', '/out/2')];

  it.each([
    { name: 'a file of the first run', path: '/out/1/a.png', answer: { ok: true, runId: '1' } },
    {
      name: 'a file of another run of this process',
      path: ' /out/2/b.png ',
      answer: { ok: true, runId: '2' },
    },
    {
      name: 'the output folder itself',
      path: '/out/1',
      answer: { ok: false, message: 'Not a file from a Zuzu desktop run.' },
    },
    {
      name: 'a file of no run',
      path: '/etc/passwd',
      answer: { ok: false, message: 'Not a file from a Zuzu desktop run.' },
    },
    {
      name: 'a way out of a run',
      path: '/out/1/../../etc/passwd',
      answer: { ok: false, message: 'Not a file from a Zuzu desktop run.' },
    },
    {
      name: 'a registered file that is gone',
      path: '/out/1/gone.png',
      answer: { ok: false, message: 'That file is no longer there.' },
    },
    {
      name: 'hidden characters',
      path: '/out/1/a\u200B.png',
      answer: { ok: false, message: 'Not a file from a Zuzu desktop run.' },
    },
    { name: 'no path', path: 3, answer: { ok: false, message: 'Not a file from a Zuzu desktop run.' } },
  ])('answers $name', ({ path, answer }) => {
    const check = resolveDesktopAgentOutput({ path }, runs, disk.stat);
    expect(check.ok ? { ok: true, runId: check.run.runId } : check).toEqual(answer);
  });

  it.each([
    { name: 'Render.EXR', type: 'image/x-exr' },
    { name: 'model.fbx', type: 'application/octet-stream' },
    { name: 'C:\\out\\clip.MOV', type: 'video/quicktime' },
    { name: 'notes', type: 'application/octet-stream' },
  ])('types $name as $type', ({ name, type }) => {
    expect(mimeFor(name)).toBe(type);
  });
});
