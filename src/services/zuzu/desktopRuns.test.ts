import { describe, expect, it } from 'vitest';
import type { DesktopAgentResult } from '../hostBridge';
import {
  blenderErrorLine,
  interpreterSupport,
  runFailureText,
  summarizeRunResult,
  toolNotFoundText,
  type CapabilitiesRecord,
  type DesktopInterpreter,
} from './desktopRuns';

const mac = {
  supported: true,
  platform: 'darwin',
  interpreters: ['zsh', 'blender', 'aftereffects'],
  blender: { found: true, path: '/Applications/Blender.app', version: '4.2.1' },
  aftereffects: { found: false, path: null, version: null },
};
const windows = { ...mac, platform: 'win32', interpreters: ['powershell', 'blender', 'aftereffects'] };

describe('interpreterSupport', () => {
  it.each<[string, DesktopInterpreter, CapabilitiesRecord, string, string?]>([
    [
      'PowerShell on a Mac',
      'powershell',
      mac,
      'unsupported',
      'PowerShell scripts run on Windows only. On this Mac Zuzu can run zsh, Blender and After Effects.',
    ],
    ['PowerShell without a record', 'powershell', null, 'ok'],
    [
      'zsh on Windows',
      'zsh',
      windows,
      'unsupported',
      'zsh scripts run on a Mac only. On this Windows computer Zuzu can run PowerShell, Blender and After Effects.',
    ],
    [
      'zsh on an unsupported Mac build',
      'zsh',
      { ...mac, supported: false },
      'unsupported',
      'This Zumeri Desktop cannot run zsh scripts. Update Zumeri Desktop for Mac and ask Zuzu again.',
    ],
    ['zsh on a Mac', 'zsh', mac, 'ok'],
    [
      'After Effects on a host without interpreters',
      'aftereffects',
      { supported: true, platform: 'darwin' },
      'old_desktop',
      'This Zumeri Desktop is too old to run After Effects scripts. Update Zumeri Desktop and ask Zuzu again.',
    ],
    ['After Effects not found', 'aftereffects', mac, 'not_found', toolNotFoundText('aftereffects')],
    [
      'Blender on an unsupported platform',
      'blender',
      { ...mac, supported: false },
      'unsupported',
      'This computer cannot run Blender scripts. Zumeri Desktop runs them on Windows and macOS.',
    ],
  ])('%s', (_name, interpreter, capabilities, outcome, message) => {
    const check = interpreterSupport(interpreter, capabilities);
    expect(check.ok ? 'ok' : check.reason).toBe(outcome);
    if (!check.ok) expect(check.message).toBe(message);
  });

  it('answers the version of a found tool', () => {
    expect(interpreterSupport('blender', mac)).toEqual({ ok: true, version: '4.2.1' });
  });
});

const ran = (fields: Partial<DesktopAgentResult>): DesktopAgentResult => ({
  status: 'ok',
  stdout: '',
  stderr: '',
  exitCode: 0,
  durationMs: 1250,
  ...fields,
});

describe('summarizeRunResult', () => {
  it('reports a shell run that failed with no output without marking it failed', () => {
    expect(summarizeRunResult('zsh', ran({ exitCode: 3 }))).toEqual({
      summary: 'Finished with exit code 3.',
      output: null,
      warnings: ['The script produced no output.'],
      outputs: [],
      failed: false,
    });
  });

  it('summarises a shell run with its output and the cut', () => {
    const note = summarizeRunResult(
      'powershell',
      ran({ stdout: ' hello', stderr: 'warn\n', truncated: true }),
    );
    expect(note).toMatchObject({
      summary: 'Ran on this computer in 1.3s.',
      output: 'hello\nwarn',
      warnings: ['Output was cut at 64 KB.'],
    });
  });

  it('marks a Blender run without the expected output failed', () => {
    const note = summarizeRunResult(
      'blender',
      ran({ stdout: 'Saved', app: { version: '4.2.1' }, outputs: [] }),
      'a render of the cube',
    );
    expect(note.failed).toBe(true);
    expect(note.summary).toBe(
      'Blender finished in 1.3s (Blender 4.2.1) without producing the expected output.',
    );
    expect(note.warnings).toEqual(['Expected a render of the cube but Blender produced no files.']);
  });

  it('shows the caught After Effects error once, in the summary', () => {
    const note = summarizeRunResult(
      'aftereffects',
      ran({
        resultStatus: 'error',
        scriptError: 'No composition named Main',
        app: { version: '24.1' },
        outputs: [{ path: '/out/a.mp4', name: 'a.mp4', size: 10 }],
      }),
    );
    expect(note.summary).toBe('The script failed in After Effects 24.1: No composition named Main');
    expect(note.warnings).toEqual([]);
    expect(note.failed).toBe(true);
  });

  it('lists the render queue items that did not finish', () => {
    const note = summarizeRunResult(
      'aftereffects',
      ran({
        outputDir: '/Users/ada/Documents/Zumeri/run',
        renderQueue: [
          { index: 1, comp: 'Main', status: 'QUEUED' },
          { index: 2, comp: '', status: 'ERR_STOPPED' },
        ],
      }),
    );
    expect(note.warnings).toEqual([
      'After Effects produced no files in /Users/ada/Documents/Zumeri/run.',
      'Render queue: Main queued, item 2 err stopped.',
      'The script printed nothing.',
    ]);
  });

  it('finds Blender’s own report of a script error', () => {
    const stderr =
      'Traceback (most recent call last):\n  File "x.py", line 3\nNameError: name \'bpyy\' is not defined\n';
    expect(blenderErrorLine(stderr)).toBe("NameError: name 'bpyy' is not defined");
    const note = summarizeRunResult('blender', ran({ stderr, exitCode: 1 }));
    expect(note.summary).toBe("The script failed in Blender: NameError: name 'bpyy' is not defined");
  });
});

describe('runFailureText', () => {
  it.each<[string, DesktopInterpreter, DesktopAgentResult | null, string]>([
    ['no answer', 'zsh', null, 'The desktop could not run it.'],
    [
      'a shell time-out',
      'zsh',
      { status: 'timeout', message: 'x' },
      'It ran out of time (60s) and was stopped.',
    ],
    [
      'a Blender time-out without message or limit',
      'blender',
      { status: 'timeout' },
      'Blender ran out of time (15 min) and was stopped.',
    ],
    [
      'an After Effects time-out with its limit',
      'aftereffects',
      { status: 'timeout', timeoutMs: 1_800_000 },
      'After Effects ran out of time (30 min) and was stopped.',
    ],
    [
      'an unsupported host',
      'zsh',
      { status: 'unsupported' },
      'This computer cannot run it. Zumeri Desktop runs desktop scripts on Windows and macOS.',
    ],
    ['a tool not found', 'blender', { status: 'error', code: 'not_found' }, toolNotFoundText('blender')],
    ['an error with only stderr', 'zsh', { status: 'error', stderr: 'boom' }, 'boom'],
  ])('%s', (_name, interpreter, result, expected) => {
    expect(runFailureText(interpreter, result)).toBe(expected);
  });
});
