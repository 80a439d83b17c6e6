import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ManualClock } from './clock.js';
import { removeTestFolders, startTestHost, type TestHost, type TestHostOptions } from './test/hostFixture.js';
import {
  PYTHON,
  writeAfterEffectsStandIn,
  writeBlenderStandIn,
  type AfterEffectsBehaviour,
} from './test/standIns.js';

afterEach(removeTestFolders);

const KIT = join(import.meta.dirname, 'zumeri_scene.py');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const plist = (version: string) =>
  `<plist><dict><key>CFBundleShortVersionString</key><string>${version}</string></dict></plist>`;

const blenderBundle = (test: TestHost) => join(test.runtime.paths.home, 'Applications', 'Blender.app');
const blenderBinary = (test: TestHost) => join(blenderBundle(test), 'Contents', 'MacOS', 'Blender');
const aeBundle = (test: TestHost) =>
  join(test.runtime.paths.home, 'Applications', 'Adobe After Effects 2025.app');

/** Puts a Blender of our own where discovery on macOS looks: the user's Applications folder. */
function installBlender(test: TestHost, version = '4.2.1') {
  writeBlenderStandIn(blenderBinary(test));
  writeFileSync(join(blenderBundle(test), 'Contents', 'Info.plist'), plist(version));
}

/** An After Effects bundle, whose launcher macOS reaches through osascript. */
function installAfterEffects(test: TestHost, behaviour: AfterEffectsBehaviour = {}) {
  const binary = join(aeBundle(test), 'Contents', 'MacOS', 'After Effects');
  mkdirSync(join(aeBundle(test), 'Contents', 'MacOS'), { recursive: true });
  writeFileSync(binary, '');
  test.runtime.programAliases['/usr/bin/osascript'] = writeAfterEffectsStandIn(
    join(test.root, 'bin', 'osascript'),
    behaviour,
  );
}

const invoke = (test: TestHost, channel: string, payload?: unknown) =>
  test.main().contents.invoke(channel, payload) as Promise<Record<string, unknown>>;

/** Moves the host's clock on while the run waits, so its polls and settle times pass. */
async function pumped<T>(clock: ManualClock, promise: Promise<T>, stepMs = 250): Promise<T> {
  let done = false;
  void promise.finally(() => {
    done = true;
  });
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    clock.advance(stepMs);
  }
  return promise;
}

const agentRows = (test: TestHost) =>
  test
    .auditLines()
    .filter((line) => line.module === 'desktop-agent')
    .map((line) => [line.event_type, line.classification_labels]);

const exists = (path: string) => existsSync(path);
const runFolders = (test: TestHost) => ({
  outputs: join(test.runtime.paths.documents, 'Zumeri Desktop'),
  scripts: join(test.runtime.paths.userData, 'desktop-agent'),
});

describe.skipIf(!PYTHON)('Blender runs', () => {
  it('runs the wrapped script in the background and answers what it produced', async () => {
    const test = await startTestHost();
    installBlender(test);
    copyFileSync(KIT, join(test.runtime.paths.appRoot, 'zumeri_scene.py'));
    test.runtime.messageBoxAnswers.push(0);
    const target = join(test.root, 'Work', 'scene.blend');
    const answer = await invoke(test, 'desktop-agent:run', {
      interpreter: 'blender',
      script: 'p = zumeri_output(ZUMERI_OUTPUT_DIR + "/cube.txt")\r\nopen(p, "w").write("cube")\r\n',
      purpose: 'Make a cube',
      recordId: 'rec-7',
      target,
    });
    const runId = answer.runId as string;
    const outputDir = join(runFolders(test).outputs, 'Blender', runId);
    const scriptDir = join(runFolders(test).scripts, runId);
    expect(answer).toMatchObject({
      status: 'ok',
      exitCode: 0,
      stdout: `[zumeri] output: ${outputDir}/cube.txt\n`,
      outputs: [{ path: `${outputDir}/cube.txt`, name: 'cube.txt', size: 4 }],
      outputDir,
      resultStatus: 'ok',
      timeoutMs: 900_000,
      app: { interpreter: 'blender', path: blenderBinary(test), version: '4.2.1' },
      inputs: [],
      sceneKit: { version: '1.0', sha256: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    expect(runId).toMatch(/^\d{8}-\d{6}-[0-9a-f]{8}$/);
    expect(test.runtime.programs.at(-1)).toMatchObject({
      program: blenderBinary(test),
      args: [
        '--background',
        target,
        '--python-exit-code',
        '1',
        '--python',
        join(scriptDir, 'zuzu_script.py'),
      ],
      options: { cwd: outputDir, timeoutMs: 900_000, maxOutputBytes: 262_144 },
    });
    const [dialog] = test.runtime.messageBoxes;
    expect(dialog).toMatchObject({
      title: 'Zuzu wants to run Blender on this computer',
      message: 'Make a cube',
      buttons: ['Run', 'Cancel'],
      defaultId: 1,
      cancelId: 1,
    });
    expect(dialog!.detail!.split('\n').slice(0, 3)).toEqual([
      `Blender: ${blenderBinary(test)}`,
      `Scene file: ${target}`,
      expect.stringMatching(
        /^Zumeri Desktop also loads its scene kit zumeri_scene\.py 1\.0 \(sha256 [0-9a-f]{12}\)/,
      ),
    ]);
    expect(exists(scriptDir)).toBe(false);
    expect(readFileSync(join(outputDir, 'cube.txt'), 'utf8')).toBe('cube');
    expect(agentRows(test)).toEqual([
      [
        'DESKTOP_AGENT_CONFIRMED',
        [
          'ZUZU_DESKTOP_COMMAND',
          'app:blender',
          `exe:${blenderBinary(test)}`,
          expect.stringMatching(/^kit:1\.0:[0-9a-f]{12}$/),
        ],
      ],
      [
        'DESKTOP_AGENT_OK',
        [
          'ZUZU_DESKTOP_COMMAND',
          'app:blender',
          'exit:0',
          expect.stringMatching(/^ms:\d+$/),
          'outputs:1',
          'inputs:0',
          `run:${runId}`,
        ],
      ],
    ]);
    expect(await invoke(test, 'desktop-agent:read-output', { path: `${outputDir}/cube.txt` })).toMatchObject({
      status: 'ok',
      name: 'cube.txt',
      size: 4,
    });
  });

  it.each([
    {
      name: 'a script that raises',
      script: 'raise ValueError("no cube")',
      setup: (test: TestHost) => installBlender(test),
      answer: { status: 'ok', exitCode: 1, stderr: expect.stringContaining('ValueError: no cube') },
      closing: 'DESKTOP_AGENT_OK',
    },
    {
      name: 'a Blender that cannot be started',
      script: 'print(1)',
      setup: (test: TestHost) => {
        const broken = join(test.root, 'broken', 'Blender.app', 'Contents', 'MacOS', 'Blender');
        mkdirSync(join(broken, '..'), { recursive: true });
        writeFileSync(broken, 'not a program');
        writeFileSync(
          join(test.runtime.paths.userData, 'desktop-agent-settings.json'),
          JSON.stringify({ blenderPath: broken }),
        );
      },
      answer: { status: 'error', message: expect.stringMatching(/^Blender could not be started: .*EACCES/) },
      closing: 'DESKTOP_AGENT_ERROR',
    },
  ])(
    'removes the script folder and keeps the output folder after $name',
    async ({ script, setup, answer, closing }) => {
      const test = await startTestHost();
      mkdirSync(test.runtime.paths.userData, { recursive: true });
      setup(test);
      test.runtime.messageBoxAnswers.push(0);
      const result = await invoke(test, 'desktop-agent:run', {
        interpreter: 'blender',
        script,
        recordId: 'r',
      });
      expect(result).toMatchObject(answer);
      expect(readdirSync(runFolders(test).scripts)).toEqual([]);
      expect(exists(join(runFolders(test).outputs, 'Blender', result.runId as string))).toBe(true);
      expect(agentRows(test).at(-1)![0]).toBe(closing);
    },
  );

  it('creates no folder and records no run when the user declines', async () => {
    const test = await startTestHost();
    installBlender(test);
    test.runtime.messageBoxAnswers.push(1);
    expect(
      await invoke(test, 'desktop-agent:run', { interpreter: 'blender', script: 'print(1)', recordId: 'r' }),
    ).toEqual({ status: 'cancelled', message: 'You cancelled it on this computer.' });
    expect([exists(runFolders(test).outputs), exists(runFolders(test).scripts)]).toEqual([false, false]);
    expect(agentRows(test)).toEqual([['DESKTOP_AGENT_DECLINED', ['ZUZU_DESKTOP_COMMAND', 'app:blender']]]);
    const guess = join(runFolders(test).outputs, 'Blender', 'x', 'a.png');
    expect(await invoke(test, 'desktop-agent:reveal', { path: guess })).toEqual({
      status: 'error',
      message: 'Not a file from a Zuzu desktop run.',
    });
  });

  it('hands a picture from disk to Blender first, beside the attached ones, and never offers the inputs back', async () => {
    const test = await startTestHost();
    installBlender(test);
    const picture = join(test.root, 'Photo.JPEG');
    writeFileSync(picture, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    test.runtime.messageBoxAnswers.push(0);
    const answer = await invoke(test, 'desktop-agent:run', {
      interpreter: 'blender',
      script: 'zumeri_output(zumeri_input("reference"))\nprint(sorted(ZUMERI_INPUT_FILES))',
      recordId: 'r',
      picture,
      inputs: [
        { name: 'reference.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 2]) },
        { name: 'scene.png', mimeType: 'image/png', bytes: PNG },
      ],
    });
    expect(answer).toMatchObject({
      status: 'ok',
      exitCode: 0,
      stdout: expect.stringContaining("['reference.jpg', 'reference_2.jpg', 'scene.png']"),
      inputs: [
        { name: 'reference.jpg', size: 4 },
        { name: 'reference_2.jpg', size: 3 },
        { name: 'scene.png', size: 7 },
      ],
      outputs: [],
    });
    expect(readdirSync(join(answer.outputDir as string, 'inputs')).sort()).toEqual([
      'reference.jpg',
      'reference_2.jpg',
      'scene.png',
    ]);
    expect(test.runtime.messageBoxes[0]!.detail).toContain(
      'Input: reference.jpg (4 B), reference_2.jpg (3 B), scene.png (7 B)',
    );
  });

  it('runs without a dialog in a development launch that allows it, and not in a packaged one', async () => {
    const dev = await startTestHost({ info: { isPackaged: false }, env: { ZUMERI_DESKTOP_AGENT_E2E: '1' } });
    installBlender(dev);
    expect(
      await invoke(dev, 'desktop-agent:run', { interpreter: 'blender', script: 'print(1)', recordId: 'r' }),
    ).toMatchObject({ status: 'ok', exitCode: 0 });
    expect(dev.runtime.messageBoxes).toEqual([]);
    expect(agentRows(dev)[0]).toEqual([
      'DESKTOP_AGENT_AUTOCONFIRMED_DEV',
      ['ZUZU_DESKTOP_COMMAND', 'app:blender', 'dev-e2e'],
    ]);
    expect((await invoke(dev, 'desktop-agent:capabilities')).autoConfirm).toBe(true);
    const packaged = await startTestHost({ env: { ZUMERI_DESKTOP_AGENT_E2E: '1' } });
    expect((await invoke(packaged, 'desktop-agent:capabilities')).autoConfirm).toBe(false);
  });
});

describe('After Effects runs', () => {
  const run = (test: TestHost) =>
    pumped(
      test.clock,
      invoke(test, 'desktop-agent:run', {
        interpreter: 'aftereffects',
        script: 'ZUMERI.output(ZUMERI.outputDir + "/comp.mov");',
        recordId: 'r',
      }),
    );

  it.each([
    {
      name: 'a launcher that exits with 1 and leaves no result',
      behaviour: { launcherExit: 1, runs: false },
      answer: {
        status: 'error',
        exitCode: 1,
        message:
          'After Effects could not be started: After Effects exited with code 1 before reporting a result.',
      },
    },
    {
      name: 'a launcher that hands the script over and exits with 0 before the result comes',
      behaviour: { launcherExit: 0, laterMs: 300 },
      answer: { status: 'ok', resultStatus: 'ok', scriptError: null, renderQueue: [] },
    },
  ])('judges $name by the result file', async ({ behaviour, answer }) => {
    const test = await startTestHost();
    installAfterEffects(test, behaviour);
    test.runtime.messageBoxAnswers.push(0);
    const result = await run(test);
    expect(result).toMatchObject(answer);
    expect(test.runtime.programs.at(-1)!.args).toEqual([
      '-e',
      'with timeout of 900 seconds',
      '-e',
      `tell application "${aeBundle(test)}" to DoScriptFile "${join(test.runtime.paths.userData, 'desktop-agent', result.runId as string, 'zuzu_script.jsx')}"`,
      '-e',
      'end timeout',
    ]);
    expect(test.runtime.messageBoxes[0]!.detail).toMatch(
      /^After Effects: .*After Effects \(through AppleScript DoScriptFile\)\nProject: the project open in After Effects\n/,
    );
    expect(readdirSync(runFolders(test).scripts)).toEqual([]);
  });
});

describe('choosing an executable', () => {
  const settingsFile = (test: TestHost) => join(test.runtime.paths.userData, 'desktop-agent-settings.json');
  const capabilities = (test: TestHost) => invoke(test, 'desktop-agent:capabilities');

  it.skipIf(!PYTHON)(
    'stores the binary inside a picked bundle and shows it at once as the user’s choice',
    async () => {
      const test = await startTestHost();
      installBlender(test, '4.5.0');
      const picked = join(test.root, 'Volumes', 'Blender 3.6.app');
      writeBlenderStandIn(join(picked, 'Contents', 'MacOS', 'Blender'));
      expect((await capabilities(test)).blender).toMatchObject({ source: 'applications', version: '4.5' });
      test.runtime.openDialogAnswers.push({ canceled: false, filePaths: [picked] });
      const answer = await invoke(test, 'desktop-agent:set-executable', { app: 'blender' });
      const binary = join(picked, 'Contents', 'MacOS', 'Blender');
      expect(answer).toMatchObject({
        status: 'ok',
        path: binary,
        capabilities: {
          blender: { found: true, path: binary, version: '3.6', source: 'settings', candidates: 2 },
        },
      });
      expect(test.runtime.openDialogs).toEqual([
        {
          title: 'Choose Blender.app for the Zuzu Desktop Agent',
          defaultPath: '/Applications',
          properties: ['openFile'],
          filters: [{ name: 'Application', extensions: ['app'] }],
        },
      ]);
      expect(agentRows(test)).toEqual([
        ['DESKTOP_AGENT_EXECUTABLE_SET', ['ZUZU_DESKTOP_COMMAND', 'app:blender']],
      ]);
      expect(JSON.parse(readFileSync(settingsFile(test), 'utf8'))).toEqual({ blenderPath: binary });
    },
  );

  it.each([
    {
      name: 'a bundle without the binary on macOS',
      info: { platform: 'darwin' },
      app: 'blender',
      file: (test: TestHost) => {
        mkdirSync(join(test.root, 'Blender.app'));
        return join(test.root, 'Blender.app');
      },
      answer: { status: 'error', message: 'That is not Blender (no Contents/MacOS/Blender inside it).' },
    },
    {
      name: 'another program on Windows',
      info: { platform: 'win32' },
      app: 'blender',
      file: () => 'C:\\Program Files\\Blender Foundation\\launcher.exe',
      answer: { status: 'error', message: 'That is not blender.exe.' },
    },
    {
      name: 'a closed dialog',
      info: { platform: 'win32' },
      app: 'aftereffects',
      file: () => null,
      answer: { status: 'cancelled' },
    },
  ])('stores nothing for $name', async ({ info, app, file, answer }) => {
    const test = await startTestHost({ info } as TestHostOptions);
    const path = file(test);
    test.runtime.openDialogAnswers.push(
      path ? { canceled: false, filePaths: [path] } : { canceled: true, filePaths: [] },
    );
    expect(await invoke(test, 'desktop-agent:set-executable', { app })).toEqual(answer);
    expect(exists(settingsFile(test))).toBe(false);
    expect(agentRows(test)).toEqual([]);
  });

  it('answers a settings file it cannot write as a failure, before any audit row', async () => {
    const test = await startTestHost({ info: { platform: 'win32' } });
    mkdirSync(settingsFile(test), { recursive: true });
    test.runtime.openDialogAnswers.push({ canceled: false, filePaths: ['C:\\Blender\\blender.exe'] });
    expect(await invoke(test, 'desktop-agent:set-executable', { app: 'blender' })).toEqual({
      status: 'error',
      message: expect.stringContaining('EISDIR'),
    });
    expect(agentRows(test)).toEqual([]);
  });

  it('offers the Windows executable in the program folder', async () => {
    const test = await startTestHost({ info: { platform: 'win32' }, env: { ProgramFiles: 'D:\\Programs' } });
    await invoke(test, 'desktop-agent:set-executable', { app: 'aftereffects' });
    expect(test.runtime.openDialogs).toEqual([
      {
        title: 'Choose AfterFX.exe for the Zuzu Desktop Agent',
        defaultPath: 'D:\\Programs',
        properties: ['openFile'],
        filters: [{ name: 'AfterFX.exe', extensions: ['exe'] }],
      },
    ]);
  });

  it('answers unsupported in the store build without a dialog', async () => {
    const test = await startTestHost({ info: { isMas: true } });
    expect(await invoke(test, 'desktop-agent:set-executable', { app: 'blender' })).toEqual({
      status: 'unsupported',
    });
    expect(test.runtime.openDialogs).toEqual([]);
  });

  it('clears both paths from the tray, keeps the time limits, and shows discovery’s choice next', async () => {
    const test = await startTestHost();
    installAfterEffects(test);
    mkdirSync(test.runtime.paths.userData, { recursive: true });
    const chosen = join(test.root, 'Other', 'After Effects');
    mkdirSync(join(chosen, '..'), { recursive: true });
    writeFileSync(chosen, '');
    writeFileSync(
      settingsFile(test),
      JSON.stringify({
        afterEffectsPath: chosen,
        blenderTimeoutMs: 30_000,
        afterEffectsTimeoutMs: 600_000,
        x: 1,
      }),
    );
    expect(await capabilities(test)).toMatchObject({
      timeouts: { blender: 60_000, aftereffects: 600_000 },
      aftereffects: { path: chosen, source: 'settings' },
    });
    test.runtime.trays[0]!.clickItem('Use the detected installs');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(readFileSync(settingsFile(test), 'utf8')).toBe(
      '{\n  "blenderTimeoutMs": 60000,\n  "afterEffectsTimeoutMs": 600000\n}\n',
    );
    expect((await capabilities(test)).aftereffects).toMatchObject({
      path: join(aeBundle(test), 'Contents', 'MacOS', 'After Effects'),
      version: '2025',
      source: 'applications',
    });
    expect(agentRows(test)).toEqual([['DESKTOP_AGENT_EXECUTABLE_CLEARED', []]]);
  });
});

describe('capabilities', () => {
  it('shows a new install at most 30 s later', async () => {
    const test = await startTestHost();
    expect((await invoke(test, 'desktop-agent:capabilities')).blender).toEqual({
      found: false,
      path: null,
      version: null,
      source: null,
      candidates: 0,
    });
    installBlender(test);
    test.clock.advance(29_999);
    expect((await invoke(test, 'desktop-agent:capabilities')).blender).toMatchObject({ found: false });
    test.clock.advance(1);
    expect((await invoke(test, 'desktop-agent:capabilities')).blender).toMatchObject({
      found: true,
      version: '4.2.1',
      candidates: 1,
    });
  });

  it('reads the scene kit afresh for every answer', async () => {
    const test = await startTestHost();
    expect((await invoke(test, 'desktop-agent:capabilities')).sceneKit).toBeNull();
    writeFileSync(join(test.runtime.paths.appRoot, 'zumeri_scene.py'), "__version__ = '2.1'\n");
    expect((await invoke(test, 'desktop-agent:capabilities')).sceneKit).toEqual({
      version: '2.1',
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('answers every limit on a platform the agent does not run on', async () => {
    const test = await startTestHost({ info: { platform: 'linux' } });
    expect(await invoke(test, 'desktop-agent:capabilities')).toEqual({
      supported: false,
      platform: 'linux',
      interpreters: [],
      timeoutMs: 60_000,
      outputCap: 65_536,
      timeouts: { powershell: 60_000, zsh: 60_000, blender: 900_000, aftereffects: 900_000 },
      autoConfirm: false,
      sessions: false,
      sessionLimits: {
        minMinutes: 1,
        maxMinutes: 60,
        defaultMinutes: 20,
        minSteps: 1,
        maxSteps: 50,
        defaultSteps: 20,
        goalMax: 300,
        folderMax: 500,
        grantWindowMinutes: 30,
      },
      inputs: { maxFiles: 3, maxBytes: 8_388_608, mimes: ['image/jpeg', 'image/png', 'image/webp'] },
      modelInputs: {
        maxFiles: 1,
        maxBytes: 104_857_600,
        mimes: ['model/x-fbx', 'model/obj', 'model/gltf-binary'],
      },
      sceneKit: null,
      blender: { found: false, path: null, version: null },
      aftereffects: { found: false, path: null, version: null },
    });
  });
});
