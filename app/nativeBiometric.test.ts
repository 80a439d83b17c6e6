import { describe, expect, it } from 'vitest';
import type { AuditEntry } from './osDependencies';
import {
  buildVerifyScript,
  createNativeBiometric,
  HELLO_NOT_SET_UP_MESSAGE,
  powerShellLiteral,
  windowHandleText,
} from './nativeBiometric';
import { MemoryRuntime, type MemoryWindow } from './runtime/memory';
import type { ChildProcessResult } from './runtime/runtime';

function setup(platform: string, options: { mainWindow?: boolean } = {}) {
  const runtime = new MemoryRuntime({ info: { platform } });
  const records: AuditEntry[] = [];
  const main: MemoryWindow | undefined =
    options.mainWindow === false ? undefined : runtime.createWindow({ show: false });
  const biometric = createNativeBiometric({
    runtime,
    logger: runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'info' }),
    audit: (entry) => records.push(entry),
    windows: { mainWindow: () => main },
  });
  const events = () => records.map((r) => `${r.event_type}/${r.decision}/${r.module}`);
  return { runtime, biometric, records, events, main };
}

const ok = (stdout: string, extra: Partial<ChildProcessResult> = {}): ChildProcessResult => ({
  exitCode: 0,
  signal: null,
  stdout,
  stderr: '',
  timedOut: false,
  ...extra,
});

function decodedScript(args: string[]): string {
  return Buffer.from(args[args.indexOf('-EncodedCommand') + 1] ?? '', 'base64').toString('utf16le');
}

describe('Windows Hello through PowerShell', () => {
  it.each([
    {
      name: 'verified',
      result: ok('RESULT:Verified\r\n'),
      answer: { success: true },
      events: ['BIOMETRIC_AUTH_SUCCESS/allow/windows-hello'],
    },
    {
      name: 'cancelled by the user',
      result: ok('RESULT:Canceled'),
      answer: { success: false, error: 'Windows Hello verification was cancelled.' },
      events: ['BIOMETRIC_AUTH_FAILED/deny/windows-hello'],
    },
    {
      name: 'retries exhausted',
      result: ok('RESULT:RetriesExhausted'),
      answer: { success: false, error: 'Windows Hello verification was cancelled.' },
      events: ['BIOMETRIC_AUTH_FAILED/deny/windows-hello'],
    },
    {
      name: 'a busy device',
      result: ok('RESULT:DeviceBusy'),
      answer: { success: false, unavailable: true, error: HELLO_NOT_SET_UP_MESSAGE },
      events: [],
    },
    {
      name: 'Hello not configured',
      result: ok('UNAVAILABLE:NotConfiguredForUser'),
      answer: { success: false, unavailable: true, error: HELLO_NOT_SET_UP_MESSAGE },
      events: [],
    },
    {
      name: 'a script error',
      result: ok('ERROR:Class not registered'),
      answer: { success: false, unavailable: true, error: HELLO_NOT_SET_UP_MESSAGE },
      events: [],
    },
    {
      name: 'a prompt never answered (time-out, no output)',
      result: ok('', { exitCode: null, signal: 'SIGKILL', timedOut: true }),
      answer: { success: false, unavailable: true, error: HELLO_NOT_SET_UP_MESSAGE },
      events: [],
    },
    {
      name: 'a failed process whose output still decides',
      result: ok('RESULT:Verified', { exitCode: 1 }),
      answer: { success: true },
      events: ['BIOMETRIC_AUTH_SUCCESS/allow/windows-hello'],
    },
  ])('$name', async ({ result, answer, events: expected }) => {
    const { runtime, biometric, events } = setup('win32');
    runtime.programRunner = async () => result;
    expect(await biometric.nativeBiometricPrompt('Sign in')).toEqual(answer);
    expect(events()).toEqual(expected);
  });

  it('answers unavailable and logs when PowerShell cannot start', async () => {
    const { runtime, biometric } = setup('win32');
    runtime.programRunner = async () => {
      throw new Error('spawn powershell.exe ENOENT');
    };
    expect(await biometric.windowsHelloVerify('x')).toEqual({
      status: 'unavailable',
      detail: 'spawn powershell.exe ENOENT',
    });
    expect(runtime.logged('[biometric] windows-hello powershell failed:')).toHaveLength(1);
  });

  it('runs a hidden PowerShell that can show the consent dialog, with the owner window and the reason', async () => {
    const { runtime, biometric, main } = setup('win32');
    main!.nativeHandle = Buffer.from([0x39, 0x05, 0, 0, 0, 0, 0, 0]);
    runtime.programRunner = async () => ok('RESULT:Verified');
    await biometric.nativeBiometricPrompt('Confirm it’s you');
    const [call] = runtime.programs;
    expect(call?.program).toBe('powershell.exe');
    expect(call?.args.slice(0, 4)).toEqual(['-NoProfile', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    expect(call?.args).not.toContain('-NonInteractive');
    expect(call?.options).toEqual({ timeoutMs: 120_000, hidden: true });
    const script = decodedScript(call!.args);
    expect(script).toContain("$message = 'Confirm it’’s you'");
    expect(script).toContain('$owner = [IntPtr]::new([Int64]1337)');
    expect(main!.isFocused()).toBe(true);
  });

  it.each([
    { name: 'an empty reason', reason: '', message: "'Authenticate with Zumeri'" },
    { name: 'no reason', reason: undefined, message: "'Authenticate with Zumeri'" },
  ])('shows the default text for $name', async ({ reason, message }) => {
    const { runtime, biometric } = setup('win32');
    runtime.programRunner = async () => ok('RESULT:Verified');
    await biometric.nativeBiometricPrompt(reason);
    expect(decodedScript(runtime.programs[0]!.args)).toContain(`$message = ${message}`);
  });

  it('embeds owner 0 without a main window, so the plain verifier call is used', async () => {
    const { runtime, biometric } = setup('win32', { mainWindow: false });
    runtime.programRunner = async () => ok('RESULT:Verified');
    expect(biometric.mainWindowHwnd()).toBe('0');
    await biometric.nativeBiometricPrompt('x');
    expect(decodedScript(runtime.programs[0]!.args)).toContain('$owner = [IntPtr]::new([Int64]0)');
  });

  it('never embeds anything but digits as the owner handle', () => {
    expect(buildVerifyScript('x', '12; Remove-Item C:\\')).toContain('[Int64]0)');
  });
});

describe('PowerShell literal', () => {
  it.each([
    { name: 'apostrophe', text: "Bob's", literal: "'Bob''s'" },
    { name: 'left single quotation mark', text: 'a\u2018b', literal: "'a\u2018\u2018b'" },
    { name: 'right single quotation mark', text: 'a\u2019b', literal: "'a\u2019\u2019b'" },
    { name: 'low single quotation mark', text: 'a\u201Ab', literal: "'a\u201A\u201Ab'" },
    { name: 'reversed single quotation mark', text: 'a\u201Bb', literal: "'a\u201B\u201Bb'" },
    { name: 'an attempt to end the literal', text: "'; calc; '", literal: "'''; calc; '''" },
  ])('doubles the $name', ({ text, literal }) => {
    expect(powerShellLiteral(text)).toBe(literal);
  });
});

describe('main window handle', () => {
  it.each([
    { name: '4 bytes as u32', bytes: [0x78, 0x56, 0x34, 0x12], text: '305419896' },
    { name: '8 bytes as u64', bytes: [0, 0, 0, 0, 0, 0, 0, 0x80], text: '9223372036854775808' },
  ])('reads $name', ({ bytes, text }) => {
    expect(windowHandleText(Buffer.from(bytes))).toBe(text);
  });

  it('answers "0" for a destroyed window or a handle it cannot read', () => {
    const { biometric, main } = setup('win32');
    main!.nativeHandle = Buffer.from([1, 2]);
    expect(biometric.mainWindowHwnd()).toBe('0');
    main!.destroy();
    expect(biometric.mainWindowHwnd()).toBe('0');
  });
});

describe('optional Windows Hello module', () => {
  it.each([
    {
      name: 'verifies',
      verify: async () => true,
      answer: { success: true },
      event: 'BIOMETRIC_AUTH_SUCCESS',
    },
    {
      name: 'refuses',
      verify: async () => false,
      answer: { success: false, error: 'Windows Hello verification failed.' },
      event: 'BIOMETRIC_AUTH_FAILED',
    },
  ])('answers from the module when it $name, without PowerShell', async ({ verify, answer, event }) => {
    const { runtime, biometric, records } = setup('win32');
    runtime.windowsHelloModule = { verifyUser: verify };
    expect(await biometric.nativeBiometricPrompt('x')).toEqual(answer);
    expect(records.map((r) => r.event_type)).toEqual([event]);
    expect(runtime.programs).toHaveLength(0);
  });

  it('falls back to PowerShell when the module call fails', async () => {
    const { runtime, biometric } = setup('win32');
    runtime.windowsHelloModule = {
      verifyUser: async () => {
        throw new Error('NODE_MODULE_VERSION mismatch');
      },
    };
    runtime.programRunner = async () => ok('RESULT:Verified');
    expect(await biometric.nativeBiometricPrompt('x')).toEqual({ success: true });
    expect(
      runtime.logged('[biometric] windows-hello verifyUser failed, trying PowerShell WinRT:'),
    ).toHaveLength(1);
  });

  it('is probed once per run', async () => {
    const { runtime, biometric } = setup('win32');
    runtime.programRunner = async () => ok('RESULT:Verified');
    await biometric.nativeBiometricPrompt('x');
    await biometric.nativeBiometricPrompt('y');
    expect(runtime.windowsHelloModuleLoads).toBe(1);
    expect(runtime.logged('[biometric] native windows-hello module unavailable')).toHaveLength(1);
  });
});

describe('Windows Hello availability', () => {
  it.each([
    { name: 'Available', stdout: 'AVAILABILITY:Available', available: true },
    { name: 'DeviceNotPresent', stdout: 'AVAILABILITY:DeviceNotPresent', available: false },
    { name: 'a script error', stdout: 'ERROR:boom', available: false },
  ])('answers $available for $name and never asks again', async ({ stdout, available }) => {
    const { runtime, biometric } = setup('win32');
    runtime.programRunner = async () => ok(stdout);
    const [first, concurrent] = await Promise.all([
      biometric.windowsHelloAvailable(),
      biometric.windowsHelloAvailable(),
    ]);
    expect([first, concurrent, await biometric.windowsHelloAvailable()]).toEqual([
      available,
      available,
      available,
    ]);
    expect(runtime.programs).toHaveLength(1);
    expect(runtime.programs[0]?.args).toContain('-NonInteractive');
    expect(runtime.programs[0]?.options).toEqual({ timeoutMs: 30_000, hidden: true });
  });
});

describe('Touch ID', () => {
  it('brings the app forward, prompts with the reason and records the success', async () => {
    const { runtime, biometric, events, main } = setup('darwin');
    runtime.systemPreferences.touchIdAvailable = true;
    runtime.systemPreferences.touchIdAnswers = [true];
    main!.minimize();
    expect(await biometric.nativeBiometricPrompt('Unlock')).toEqual({ success: true });
    expect(runtime.systemPreferences.prompts).toEqual(['Unlock']);
    expect(main!.isMinimized()).toBe(false);
    expect(runtime.applicationFocused).toEqual([{ steal: true }]);
    expect(events()).toEqual(['BIOMETRIC_AUTH_SUCCESS/allow/biometric']);
  });

  it('answers a cancelled prompt as a refusal with the system message, never unavailable', async () => {
    const { runtime, biometric, events } = setup('darwin');
    runtime.systemPreferences.touchIdAvailable = true;
    runtime.systemPreferences.touchIdAnswers = [new Error('User canceled')];
    expect(await biometric.nativeBiometricPrompt('Unlock')).toEqual({
      success: false,
      error: 'User canceled',
    });
    expect(events()).toEqual(['BIOMETRIC_AUTH_ERROR/deny/biometric']);
  });

  it('answers unavailable on a Mac without Touch ID, with no record', async () => {
    const { biometric, events } = setup('darwin');
    expect(await biometric.nativeBiometricPrompt('Unlock')).toEqual({
      success: false,
      unavailable: true,
      error: 'Touch ID is not available on this Mac.',
    });
    expect(events()).toEqual([]);
  });
});

it('answers unavailable on other systems', async () => {
  const { biometric, events } = setup('linux');
  expect(await biometric.nativeBiometricPrompt('x')).toEqual({
    success: false,
    unavailable: true,
    error: 'Native biometrics are not supported on this platform.',
  });
  expect(events()).toEqual([]);
});
