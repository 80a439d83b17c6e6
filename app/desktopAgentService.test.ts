import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runProgram } from './runtime/programRunner.js';
import type { ChildProcessOptions } from './runtime/runtime.js';
import type { MemoryRuntime, MemoryWindow } from './runtime/memory.js';
import { removeTestFolders, startTestHost, type TestHostOptions } from './test/hostFixture.js';

afterEach(removeTestFolders);

const CANCELLED = { status: 'cancelled', message: 'You cancelled it on this computer.' };

/** A host acting as macOS whose zsh is this machine's POSIX shell, started for real. */
async function macHost(options: TestHostOptions = {}) {
  return startTestHost({
    ...options,
    configure: (runtime) => {
      runtime.programAliases['/bin/zsh'] = '/bin/sh';
      options.configure?.(runtime);
    },
  });
}

/** Runs a zsh script the user confirms; answers the run result and the host. */
async function confirmedRun(script: string, options: TestHostOptions = {}) {
  const test = await macHost(options);
  test.runtime.messageBoxAnswers.push(0);
  const answer = (await test.main().contents.invoke('desktop-agent:run', {
    interpreter: 'zsh',
    script,
    recordId: 'rec-1',
  })) as Record<string, unknown>;
  return { ...test, answer };
}

/** The agent's own rows; the host writes others (its start, for one). */
const agentRows = (lines: Array<Record<string, unknown>>) =>
  lines.filter((line) => line.module === 'desktop-agent');
const rows = (lines: Array<Record<string, unknown>>) =>
  agentRows(lines).map((line) => [line.event_type, line.decision, line.classification_labels]);

describe('zsh runs on macOS', () => {
  it('runs a script of exactly 4,000 characters, confirmed in the shell dialog', async () => {
    const script = `echo hello\n#${'x'.repeat(4_000 - 'echo hello\n#'.length)}`;
    const { answer, runtime, auditLines } = await confirmedRun(`\r\n${script.replace(/\n/g, '\r\n')}  `);
    expect(answer).toMatchObject({
      status: 'ok',
      stdout: 'hello\n',
      stderr: '',
      exitCode: 0,
      truncated: false,
    });
    expect(runtime.messageBoxes).toEqual([
      {
        type: 'warning',
        title: 'Zuzu wants to run zsh on this computer',
        message: 'Zuzu proposed a zsh script.',
        detail: expect.stringMatching(
          /\n… \(2500 more characters\)\n\nIt runs as your macOS user, with a 60s limit\. Only run scripts you understand\.$/,
        ),
        buttons: ['Run', 'Cancel', 'Show the whole script'],
        defaultId: 1,
        cancelId: 1,
        noLink: true,
      },
    ]);
    expect(
      runtime.programs.map(({ program, args, options }) => [program, args.slice(0, 2), options]),
    ).toEqual([
      [
        '/bin/zsh',
        ['-f', '-c'],
        expect.objectContaining({
          timeoutMs: 60_000,
          maxOutputBytes: 262_144,
          env: expect.objectContaining({ TERM: 'dumb' }),
        }),
      ],
    ]);
    expect(runtime.programs[0]?.args[2]).toBe(script);
    expect(rows(auditLines())).toEqual([
      ['DESKTOP_AGENT_CONFIRMED', 'allow', ['ZUZU_DESKTOP_COMMAND', 'app:zsh']],
      [
        'DESKTOP_AGENT_OK',
        'allow',
        ['ZUZU_DESKTOP_COMMAND', 'app:zsh', 'exit:0', expect.stringMatching(/^ms:\d+$/)],
      ],
    ]);
  });

  it.each([
    {
      name: 'exit 3',
      script: 'exit 3',
      answer: { status: 'ok', exitCode: 3, truncated: false },
      row: ['DESKTOP_AGENT_OK', 'exit:3'],
    },
    {
      name: 'a script that prints 100 KiB',
      script: `head -c ${100 * 1024} /dev/zero | tr '\\0' a`,
      answer: { status: 'ok', exitCode: 0, truncated: true, stdout: 'a'.repeat(65_536) },
      row: ['DESKTOP_AGENT_OK', 'exit:0'],
    },
    {
      name: 'a script that prints 300 KiB on one stream',
      script: `head -c ${300 * 1024} /dev/zero | tr '\\0' e >&2; sleep 5`,
      answer: { status: 'error', exitCode: null, truncated: false },
      row: ['DESKTOP_AGENT_ERROR', 'exit:null'],
    },
    {
      name: 'a script that reads its input',
      script: 'read answer; echo "read: $answer"',
      answer: { status: 'ok', stdout: 'read: \n' },
      row: ['DESKTOP_AGENT_OK', 'exit:0'],
    },
  ])('answers $name', async ({ script, answer, row }) => {
    const { answer: result, auditLines } = await confirmedRun(script);
    expect(result).toMatchObject(answer);
    const last = agentRows(auditLines()).at(-1)!;
    expect([last.event_type, (last.classification_labels as string[])[2]]).toEqual(row);
  });

  it('stops a script at its time limit and answers a time-out', async () => {
    const limits: Array<number | undefined> = [];
    const { answer, auditLines } = await confirmedRun('echo started; sleep 30', {
      // The real 60 s limit is asked for; the test lets the runner enforce a short one instead.
      configure: (runtime) => {
        runtime.programRunner = (program: string, args: string[], options?: ChildProcessOptions) => {
          limits.push(options?.timeoutMs);
          return runProgram(runtime.programAliases[program] ?? program, args, {
            ...options,
            timeoutMs: 1_500,
          });
        };
      },
    });
    expect(limits).toEqual([60_000]);
    expect(answer).toMatchObject({ status: 'timeout', exitCode: null, stdout: 'started\n' });
    expect(rows(auditLines()).at(-1)).toEqual([
      'DESKTOP_AGENT_TIMEOUT',
      'allow',
      ['ZUZU_DESKTOP_COMMAND', 'app:zsh', 'exit:null', expect.stringMatching(/^ms:\d+$/)],
    ]);
  });

  it.each([
    { name: 'Cancel', answers: [1] },
    { name: 'Escape or closing the box (the cancel answer)', answers: [] },
  ])('answers "cancelled" after $name and runs nothing', async ({ answers }) => {
    const { main, runtime, auditLines } = await macHost();
    runtime.messageBoxAnswers.push(...answers);
    const answer = await main().contents.invoke('desktop-agent:run', {
      interpreter: 'zsh',
      script: 'touch x',
      recordId: 'r',
    });
    expect(answer).toEqual(CANCELLED);
    expect(runtime.programs).toEqual([]);
    expect(
      agentRows(auditLines()).map(({ event_type, decision, rule_id, module, session_id }) => [
        event_type,
        decision,
        rule_id,
        module,
        session_id,
      ]),
    ).toEqual([['DESKTOP_AGENT_DECLINED', 'deny', 'POL-ZUZU-DESKTOP-985', 'desktop-agent', 'r']]);
  });

  it('opens the whole of a long script in a view of its own before Run', async () => {
    const script = `echo done\n${'# padding line\n'.repeat(140)}`.trim();
    const { main, runtime } = await macHost();
    runtime.messageBoxAnswers.push(2, 0);
    const answer = await main().contents.invoke('desktop-agent:run', { interpreter: 'zsh', script });
    expect(answer).toMatchObject({ status: 'ok', stdout: 'done\n' });
    expect(runtime.messageBoxes).toHaveLength(2);
    const view = runtime.allWindows().find((window) => window !== main()) as MemoryWindow;
    expect(view.options.web).toMatchObject({
      partition: 'zumeri-script-view',
      sandbox: true,
      contextIsolation: true,
    });
    expect(view.contents.lastResponse?.body).toBe(script);
    expect(view.contents.navigate('https://evil.example/')).toBe(false);
    expect(view.contents.openWindow('https://evil.example/')).toEqual({ action: 'deny' });
  });
});

describe('PowerShell runs on Windows', () => {
  const progressOnly =
    '#< CLIXML\r\n<Objs Version="1.1.0.1" xmlns="http://schemas.microsoft.com/powershell/2004/04"><Obj S="progress" RefId="0"><TN RefId="0"><T>System.Management.Automation.PSCustomObject</T></TN><MS><I64 N="SourceId">1</I64></MS></Obj></Objs>';

  it('passes the script encoded and decodes an error stream of only progress records to nothing', async () => {
    const { main, runtime } = await startTestHost({
      info: { platform: 'win32' },
      configure: (memory: MemoryRuntime) => {
        memory.programRunner = async () => ({
          exitCode: 0,
          signal: null,
          stdout: 'done\r\n',
          stderr: progressOnly,
          timedOut: false,
        });
      },
    });
    runtime.messageBoxAnswers.push(0);
    const script = `Write-Progress -Activity "x"; 'it''s "quoted"'`;
    const answer = await main().contents.invoke('desktop-agent:run', { interpreter: 'powershell', script });
    expect(answer).toMatchObject({ status: 'ok', stdout: 'done\r\n', stderr: '', exitCode: 0 });
    const [call] = runtime.programs;
    expect(call?.program).toBe('powershell.exe');
    expect(call?.args.slice(0, 5)).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-EncodedCommand',
    ]);
    expect(Buffer.from(call!.args[5]!, 'base64').toString('utf16le')).toBe(script);
    expect(runtime.messageBoxes[0]?.detail).toContain('It runs as your Windows user, with a 60s limit.');
  });

  it('answers a PowerShell that cannot start with the failure in stderr', async () => {
    const { main, runtime } = await startTestHost({ info: { platform: 'win32' } });
    runtime.programAliases['powershell.exe'] = '/nonexistent/powershell.exe';
    runtime.messageBoxAnswers.push(0);
    const answer = await main().contents.invoke('desktop-agent:run', {
      interpreter: 'powershell',
      script: 'dir',
    });
    expect(answer).toMatchObject({
      status: 'error',
      exitCode: null,
      truncated: false,
      stderr: expect.stringContaining('ENOENT'),
    });
  });
});

describe('refusals before anything is shown or started', () => {
  const jpeg = { name: 'cat.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };
  it.each([
    {
      name: 'a payload that is not a record',
      payload: 'zsh ls',
      answer: { status: 'error', message: 'Only PowerShell, zsh, Blender and After Effects are supported.' },
      row: ['DESKTOP_AGENT_REJECTED', []],
    },
    {
      name: 'PowerShell on a Mac',
      payload: { interpreter: 'powershell', script: 'dir' },
      answer: {
        status: 'unsupported',
        code: 'interpreter_unsupported',
        message:
          'PowerShell scripts run on Windows only. On this macOS computer Zuzu can run zsh, Blender and After Effects.',
      },
      row: ['DESKTOP_AGENT_UNSUPPORTED', ['ZUZU_DESKTOP_COMMAND', 'app:powershell']],
    },
    {
      name: 'zsh on Windows',
      platform: 'win32',
      payload: { interpreter: 'zsh', script: 'ls' },
      answer: {
        status: 'unsupported',
        code: 'interpreter_unsupported',
        message:
          'zsh scripts run on macOS only. On this Windows computer Zuzu can run PowerShell, Blender and After Effects.',
      },
      row: ['DESKTOP_AGENT_UNSUPPORTED', ['ZUZU_DESKTOP_COMMAND', 'app:zsh']],
    },
    {
      name: 'a shell script of 4,001 characters',
      payload: { interpreter: 'zsh', script: 'x'.repeat(4_001) },
      answer: { status: 'error', message: 'The script is empty or too long.' },
      row: ['DESKTOP_AGENT_REJECTED', []],
    },
    {
      name: 'a script of only line breaks',
      payload: { interpreter: 'zsh', script: '\r\n\n \t' },
      answer: { status: 'error', message: 'The script is empty or too long.' },
      row: ['DESKTOP_AGENT_REJECTED', []],
    },
    {
      name: 'a script with a right-to-left override',
      payload: { interpreter: 'zsh', script: 'echo safe # \u202Etxt.exe' },
      answer: {
        status: 'error',
        message:
          'The script contains hidden control characters, so it cannot be shown to you as it would run.',
      },
      row: ['DESKTOP_AGENT_REJECTED', ['ZUZU_DESKTOP_COMMAND', 'app:zsh', 'script:hidden']],
    },
    {
      name: 'a PowerShell run with one valid picture',
      platform: 'win32',
      payload: { interpreter: 'powershell', script: 'dir', inputs: [jpeg] },
      answer: { status: 'error', message: 'Input files are only for Blender and After Effects runs.' },
      row: ['DESKTOP_AGENT_REJECTED', ['ZUZU_DESKTOP_COMMAND', 'input:rejected']],
    },
    {
      name: 'a PowerShell run with an invalid picture path',
      platform: 'win32',
      payload: { interpreter: 'powershell', script: 'dir', picture: 'cat.png' },
      answer: {
        status: 'error',
        message: 'The picture must be an absolute path (C:\\… on Windows, /Users/… on a Mac).',
      },
      row: ['DESKTOP_AGENT_REJECTED', ['ZUZU_DESKTOP_COMMAND', 'app:powershell', 'input:rejected']],
    },
    {
      name: 'a step of a session this host never granted',
      payload: { interpreter: 'zsh', script: 'ls', sessionId: 'SESSION-1', recordId: 'r9' },
      answer: {
        status: 'error',
        code: 'session_ended',
        reason: 'stale',
        message: 'That desktop session is not open on this computer. Start a new one.',
      },
      row: [
        'DESKTOP_SESSION_STEP_REFUSED',
        ['ZUZU_DESKTOP_SESSION', 'code:unknown_session', 'session:SESSION-1', 'record:r9'],
      ],
    },
    {
      name: 'a Blender target with an alternate data stream',
      platform: 'win32',
      payload: { interpreter: 'blender', script: 'import bpy', target: 'C:\\work\\scene.blend:evil' },
      answer: { status: 'error', message: 'The target path contains characters Windows does not allow.' },
      row: ['DESKTOP_AGENT_REJECTED', ['ZUZU_DESKTOP_COMMAND', 'app:blender']],
    },
    {
      name: 'a Blender run on a computer where it was not found',
      payload: { interpreter: 'blender', script: 'import bpy' },
      answer: {
        status: 'error',
        code: 'not_found',
        message:
          'Blender was not found on this computer. Install it, or set its path in Zumeri Desktop (tray icon → Zuzu Desktop Agent → Set Blender path…).',
      },
      row: ['DESKTOP_AGENT_APP_NOT_FOUND', ['ZUZU_DESKTOP_COMMAND', 'app:blender']],
    },
    {
      name: 'any run on Linux',
      platform: 'linux',
      payload: { interpreter: 'zsh', script: 'ls' },
      answer: { status: 'unsupported', message: 'The Zuzu Desktop Agent runs on Windows and macOS only.' },
      row: ['DESKTOP_AGENT_UNSUPPORTED', ['ZUZU_DESKTOP_COMMAND']],
    },
  ])('refuses $name with one audit row', async ({ platform, payload, answer, row }) => {
    const { main, runtime, auditLines } = await startTestHost({ info: { platform: platform ?? 'darwin' } });
    expect(await main().contents.invoke('desktop-agent:run', payload)).toEqual(answer);
    expect(rows(auditLines())).toEqual([[row[0], 'deny', row[1]]]);
    expect([runtime.messageBoxes, runtime.programs]).toEqual([[], []]);
  });
});

describe('the audit chain of runs', () => {
  it('stays intact across refusals, runs and time-outs and holds no script or output', async () => {
    const secret = 'zumeri-secret-output-4711';
    const { main, runtime, auditFile } = await macHost({
      configure: (memory) => {
        memory.programRunner = (program, args, options) =>
          runProgram(memory.programAliases[program] ?? program, args, { ...options, timeoutMs: 1_500 });
      },
    });
    const page = main().contents;
    runtime.messageBoxAnswers.push(0, 1, 0);
    await page.invoke('desktop-agent:run', { interpreter: 'zsh', script: `echo ${secret}` });
    await page.invoke('desktop-agent:run', { interpreter: 'zsh', script: `echo ${secret} declined` });
    await page.invoke('desktop-agent:run', { interpreter: 'zsh', script: `echo ${secret}; sleep 20` });
    await page.invoke('desktop-agent:run', { interpreter: 'powershell', script: `echo ${secret}` });
    const lines = readFileSync(auditFile, 'utf8').split('\n').filter(Boolean);
    expect(agentRows(lines.map((line) => JSON.parse(line) as Record<string, unknown>))).toHaveLength(6);
    let previous = '0'.repeat(64);
    for (const line of lines) {
      expect((JSON.parse(line) as { prev_hash: string }).prev_hash).toBe(previous);
      previous = createHash('sha256').update(line).digest('hex');
    }
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});

describe('files of runs', () => {
  async function hostWithRun() {
    const test = await macHost();
    const outputDir = join(test.root, 'Documents', 'Zumeri Desktop', 'Blender', '20260305-070809-a1b2c3d4');
    mkdirSync(join(outputDir, 'sub'), { recursive: true });
    writeFileSync(join(outputDir, 'render.png'), 'png-bytes');
    writeFileSync(join(test.root, 'secret.txt'), 'not yours');
    symlinkSync(join(test.root, 'secret.txt'), join(outputDir, 'link.png'));
    test.host.context.services.desktopAgent.recordRun({
      runId: '20260305-070809-a1b2c3d4',
      interpreter: 'blender',
      recordId: 'rec-7',
      outputDir,
      scriptDir: join(test.root, 'userData', 'desktop-agent', '20260305-070809-a1b2c3d4'),
      registered: [],
      startedAt: 0,
    });
    return { ...test, outputDir };
  }

  it('reads and reveals a produced file, one audit row each', async () => {
    const { main, runtime, auditLines, outputDir } = await hostWithRun();
    const file = join(outputDir, 'render.png');
    const page = main().contents;
    const read = (await page.invoke('desktop-agent:read-output', { path: file })) as Record<string, unknown>;
    expect({ ...read, data: Buffer.from(read.data as Uint8Array).toString() }).toEqual({
      status: 'ok',
      name: 'render.png',
      size: 9,
      mime: 'image/png',
      data: 'png-bytes',
    });
    expect(await page.invoke('desktop-agent:reveal', { path: file })).toEqual({ status: 'ok' });
    expect(runtime.shell.revealed).toEqual([file]);
    const hash = (data: string) => createHash('sha256').update(data).digest('hex');
    expect(
      agentRows(auditLines()).map((line) => [
        line.event_type,
        line.classification_labels,
        line.content_hash,
        line.session_id,
      ]),
    ).toEqual([
      [
        'DESKTOP_AGENT_READ_OUTPUT',
        ['ZUZU_DESKTOP_COMMAND', 'app:blender', 'run:20260305-070809-a1b2c3d4', 'bytes:9'],
        hash('png-bytes'),
        'rec-7',
      ],
      [
        'DESKTOP_AGENT_REVEAL',
        ['ZUZU_DESKTOP_COMMAND', 'app:blender', 'run:20260305-070809-a1b2c3d4'],
        hash(file),
        'rec-7',
      ],
    ]);
  });

  it.each([
    {
      name: 'the output folder itself',
      path: (dir: string) => dir,
      message: 'Not a file from a Zuzu desktop run.',
    },
    {
      name: 'a link out of the folder',
      path: (dir: string) => join(dir, 'link.png'),
      message: 'Not a file from a Zuzu desktop run.',
    },
    {
      name: 'a file that is gone',
      path: (dir: string) => join(dir, 'gone.png'),
      message: 'That file is no longer there.',
    },
  ])('refuses $name without an audit row', async ({ path, message }) => {
    const { main, auditLines, runtime, outputDir } = await hostWithRun();
    const page = main().contents;
    expect(await page.invoke('desktop-agent:read-output', { path: path(outputDir) })).toEqual({
      status: 'error',
      message,
    });
    expect(await page.invoke('desktop-agent:reveal', { path: path(outputDir) })).toEqual({
      status: 'error',
      message,
    });
    expect([agentRows(auditLines()), runtime.shell.revealed]).toEqual([[], []]);
  });

  it('refuses to hand over a file of 201 MiB', async () => {
    const { main, outputDir } = await hostWithRun();
    const big = join(outputDir, 'sub', 'huge.exr');
    writeFileSync(big, '');
    truncateSync(big, 201 * 1024 * 1024);
    expect(await main().contents.invoke('desktop-agent:read-output', { path: big })).toEqual({
      status: 'error',
      message:
        'That file is 201 MB; Zumeri Desktop hands over at most 200 MB. Use "Show in folder" and upload it from ZuFile.',
    });
  });

  it('knows no earlier file after the host restarts', async () => {
    const { outputDir } = await hostWithRun();
    const { main } = await macHost();
    expect(
      await main().contents.invoke('desktop-agent:read-output', { path: join(outputDir, 'render.png') }),
    ).toEqual({
      status: 'error',
      message: 'Not a file from a Zuzu desktop run.',
    });
  });
});
