import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  buildAfterEffectsScript,
  launchSpec,
  waitForResultFile,
  type LauncherState,
} from './afterEffects.js';
import { dialogScriptPreview } from './runPayload.js';

/** A wait over a clock that moves only by the wait's own sleeps; events fire at given times. */
function simulatedWait(options: {
  exitAt?: number;
  exitCode?: number | null;
  fileAt?: number;
  timeoutMs?: number;
}) {
  let now = 0;
  const looks: number[] = [];
  return waitForResultFile({
    exists: () => {
      looks.push(now);
      return options.fileAt !== undefined && now >= options.fileAt;
    },
    sleep: async (ms) => {
      now += ms;
    },
    now: () => now,
    launcher: (): LauncherState =>
      options.exitAt !== undefined && now >= options.exitAt
        ? { exited: true, code: options.exitCode ?? 0 }
        : { exited: false },
    timeoutMs: options.timeoutMs ?? 15 * 60_000,
  }).then((answer) => ({ ...answer, looks }));
}

describe('waiting for After Effects’ result file', () => {
  it.each([
    {
      name: 'a launcher that exits with 0 at once while the result comes 40 s later',
      events: { exitAt: 0, exitCode: 0, fileAt: 40_000 },
      answer: { found: true, reason: 'result', waitedMs: 40_750 },
    },
    {
      name: 'a launcher that exits with 1 and leaves no result',
      events: { exitAt: 0, exitCode: 1 },
      answer: { found: false, reason: 'exit', code: 1, waitedMs: 750 },
    },
    {
      name: 'a launcher that exits with 1 as the footer writes the file',
      events: { exitAt: 0, exitCode: 1, fileAt: 500 },
      answer: { found: true, reason: 'result', waitedMs: 750 },
    },
    {
      name: 'a launcher killed by a signal, without a code',
      events: { exitAt: 0, exitCode: null, timeoutMs: 3_000 },
      answer: { found: false, reason: 'timeout', waitedMs: 3_000 },
    },
    {
      name: 'neither an exit nor a file',
      events: { timeoutMs: 2_500 },
      answer: { found: false, reason: 'timeout', waitedMs: 3_000 },
    },
  ])('answers $name', async ({ events, answer }) => {
    expect(await simulatedWait(events)).toMatchObject(answer);
  });

  it('looks once more 750 ms after a failed exit', async () => {
    expect((await simulatedWait({ exitAt: 0, exitCode: 1 })).looks).toEqual([0, 750]);
  });
});

describe('launching After Effects', () => {
  const exe =
    '/Applications/Adobe After Effects 2025/Adobe After Effects 2025.app/Contents/MacOS/After Effects';
  it.each([
    { name: '15 minutes', timeoutMs: 900_000, seconds: 900 },
    { name: '60 minutes', timeoutMs: 3_600_000, seconds: 3_600 },
    { name: 'no limit', timeoutMs: null, seconds: 900 },
    { name: '10 seconds', timeoutMs: 10_000, seconds: 60 },
  ])('gives AppleScript a timeout for a limit of $name', ({ timeoutMs, seconds }) => {
    expect(
      launchSpec('aftereffects', 'darwin', exe, '/Work/p.aep', '/tmp/run/zuzu "1".jsx', timeoutMs),
    ).toEqual({
      command: '/usr/bin/osascript',
      args: [
        '-e',
        `with timeout of ${seconds} seconds`,
        '-e',
        'tell application "/Applications/Adobe After Effects 2025/Adobe After Effects 2025.app" to DoScriptFile "/tmp/run/zuzu \\"1\\".jsx"',
        '-e',
        'end timeout',
      ],
    });
  });

  it('hands the script to the launcher on Windows and never the project', () => {
    expect(
      launchSpec('aftereffects', 'win32', 'C:\\AE\\AfterFX.exe', 'C:\\p.aep', 'C:\\s.jsx', 60_000),
    ).toEqual({
      command: 'C:\\AE\\AfterFX.exe',
      args: ['-r', 'C:\\s.jsx'],
    });
  });
});

/** Runs the wrapper as ExtendScript would, over a stand-in of After Effects' objects. */
function runWrapper(
  script: string,
  queue: Array<Record<string, unknown>> = [],
  project: string | null = null,
) {
  const written: Record<string, string> = {};
  const opened: string[] = [];
  const createdFolders: string[] = [];
  class File {
    encoding = '';
    private text = '';
    constructor(readonly fsName: string) {}
    open() {
      return true;
    }
    write(text: string) {
      this.text += text;
    }
    close() {
      written[this.fsName] = this.text;
    }
  }
  class Folder {
    exists = false;
    constructor(readonly fsName: string) {}
    create() {
      createdFolders.push(this.fsName);
    }
  }
  const RQItemStatus = { QUEUED: 2601, UNQUEUED: 2602, DONE: 2615, ERR_STOPPED: 2614 };
  const app = {
    open: (file: File) => opened.push(file.fsName),
    project: {
      renderQueue: {
        numItems: queue.length,
        item: (i: number) => queue[i - 1],
      },
    },
  };
  const source = buildAfterEffectsScript(script, '/Out/run "1"', '/Scripts/result.json', project);
  runInNewContext(source, { File, Folder, app, RQItemStatus });
  return { result: JSON.parse(written['/Scripts/result.json']!) as unknown, opened, createdFolders, source };
}

const outputModule = (path: string | null) => ({ file: path ? { fsName: path } : null });

describe('the After Effects wrapper', () => {
  it('reports a thrown error with its message and the outputs registered before it', () => {
    const { result, createdFolders, opened } = runWrapper(
      'ZUMERI.output(ZUMERI.outputDir + "/a.mp4");\r\nthrow new Error("No comp \\"Main\\"\\n here");\r\n\r\n',
      [],
      '/Work/p.aep',
    );
    expect(result).toEqual({
      status: 'error',
      error: 'No comp "Main"\n here',
      outputs: ['/Out/run "1"/a.mp4'],
      renderQueue: [],
    });
    expect(createdFolders).toEqual(['/Out/run "1"']);
    expect(opened).toEqual(['/Work/p.aep']);
  });

  it('lists the render queue with each item’s status name, composition and files', () => {
    const { result } = runWrapper('var x = 1;', [
      {
        comp: { name: 'Main' },
        status: 2615,
        numOutputModules: 2,
        outputModule: (m: number) => outputModule(m === 1 ? '/Out/main.mov' : null),
      },
      { comp: null, status: 9999, numOutputModules: 0, outputModule: () => outputModule(null) },
      {
        comp: { name: 'Broken' },
        status: 2614,
        get numOutputModules(): number {
          throw new Error('gone');
        },
      },
    ]);
    expect(result).toEqual({
      status: 'ok',
      error: null,
      outputs: [],
      renderQueue: [
        { index: 1, comp: 'Main', status: 'DONE', files: ['/Out/main.mov'] },
        { index: 2, comp: '', status: '9999', files: [] },
        { index: 3, comp: 'Broken', status: 'ERR_STOPPED', files: [] },
      ],
    });
  });

  it('ends its wrapper where the dialog’s preview looks for it', () => {
    const { source } = runWrapper('alert("hi");');
    expect(dialogScriptPreview(source)).toMatch(
      /^\[Zumeri Desktop wrapper — 19 lines: .*\]\ntry \{\nalert\("hi"\);/,
    );
  });
});
