import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBiometricHandlers } from './biometricChannels';
import type { AuditEntry } from './osDependencies';
import { createNativeBiometric } from './nativeBiometric';
import { MemoryRuntime } from './runtime/memory';
import type { ChannelSender } from './runtime/runtime';

const APP = 'http://app.zumeri.test:43210';
const TOP: ChannelSender = { contentsId: 1, frameUrl: `${APP}/`, isMainFrame: true };
const SUBFRAME: ChannelSender = { ...TOP, isMainFrame: false };
const OUTSIDE: ChannelSender = { ...TOP, frameUrl: 'https://evil.example/' };
const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zumeri-bio-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

function setup(platform = 'darwin') {
  const runtime = new MemoryRuntime({ info: { platform }, paths: { userData: folder } });
  runtime.systemPreferences.touchIdAvailable = true;
  const records: AuditEntry[] = [];
  const logger = runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'info' });
  const audit = (entry: AuditEntry) => records.push(entry);
  const biometric = createNativeBiometric({
    runtime,
    logger,
    audit,
    windows: { mainWindow: () => undefined },
  });
  const handlers = createBiometricHandlers({
    runtime,
    logger,
    audit,
    biometric,
    isAppTopFrame: (sender) => sender.isMainFrame && new URL(sender.frameUrl).origin === APP,
  });
  return { runtime, handlers, records };
}

describe('device-key channels', () => {
  it('enrols and signs for the app page, the prompt record first, then the signing record', async () => {
    const { runtime, handlers, records } = setup();
    runtime.systemPreferences.touchIdAnswers = [true, true];
    expect(await handlers['biometric-key:prepare'](TOP, { reason: 'Turn on' })).toMatchObject({ ok: true });
    expect(await handlers['biometric-key:save'](TOP, { deviceKeyId: ID })).toEqual({ ok: true });
    expect(await handlers['biometric-key:get'](TOP)).toEqual({ ok: true, deviceKeyId: ID });
    records.length = 0;
    expect(await handlers['biometric-key:sign'](TOP, { challenge: 'c', reason: 'Sign in' })).toMatchObject({
      ok: true,
      deviceKeyId: ID,
    });
    expect(records.map((r) => [r.event_type, r.decision, r.module, r.rule_id])).toEqual([
      ['BIOMETRIC_AUTH_SUCCESS', 'allow', 'biometric', 'POL-WIN-BIO-001'],
      ['BIOMETRIC_KEY_SIGNED', 'allow', 'biometric-key', 'POL-WIN-BIO-001'],
    ]);
  });

  it('records a refused signature', async () => {
    const { handlers, records } = setup();
    expect(await handlers['biometric-key:sign'](TOP, 'not a record')).toMatchObject({
      ok: false,
      code: 'INVALID',
    });
    expect(records.map((r) => [r.event_type, r.decision])).toEqual([['BIOMETRIC_KEY_SIGN_REFUSED', 'deny']]);
  });

  it.each([
    { name: 'a frame embedded in an app page', sender: SUBFRAME },
    { name: 'a page of another origin', sender: OUTSIDE },
    { name: 'a sender whose address does not parse', sender: { ...TOP, frameUrl: 'not a url' } },
  ])('refuses $name with FORBIDDEN and writes nothing', async ({ sender }) => {
    const { runtime, handlers, records } = setup('win32');
    const forbidden = { ok: false, code: 'FORBIDDEN', error: 'Not available here.' };
    expect(await handlers['biometric-key:get'](sender)).toEqual(forbidden);
    expect(await handlers['biometric-key:prepare'](sender, {})).toEqual(forbidden);
    expect(await handlers['biometric-key:save'](sender, { deviceKeyId: ID })).toEqual(forbidden);
    expect(await handlers['biometric-key:sign'](sender, { challenge: 'c' })).toEqual(forbidden);
    expect(await handlers['biometric-key:available'](sender)).toEqual({ available: false, method: 'none' });
    expect(records).toEqual([]);
    expect(runtime.programs).toEqual([]);
  });
});

describe('biometric-key:available', () => {
  it.each([
    {
      name: 'a Mac with Touch ID',
      platform: 'darwin',
      touchId: true,
      stdout: '',
      answer: { available: true, method: 'touchID' },
    },
    {
      name: 'a Mac without Touch ID',
      platform: 'darwin',
      touchId: false,
      stdout: '',
      answer: { available: false, method: 'none' },
    },
    {
      name: 'a PC with Hello',
      platform: 'win32',
      touchId: false,
      stdout: 'AVAILABILITY:Available',
      answer: { available: true, method: 'windowsHello' },
    },
    {
      name: 'a PC without Hello',
      platform: 'win32',
      touchId: false,
      stdout: 'AVAILABILITY:DeviceNotPresent',
      answer: { available: false, method: 'none' },
    },
    {
      name: 'Linux',
      platform: 'linux',
      touchId: true,
      stdout: '',
      answer: { available: false, method: 'none' },
    },
  ])('answers for $name', async ({ platform, touchId, stdout, answer }) => {
    const { runtime, handlers } = setup(platform);
    runtime.systemPreferences.touchIdAvailable = touchId;
    runtime.programRunner = async () => ({ exitCode: 0, signal: null, stdout, stderr: '', timedOut: false });
    expect(await handlers['biometric-key:available'](TOP)).toEqual(answer);
  });

  it('answers none without OS encryption', async () => {
    const { runtime, handlers } = setup();
    runtime.safeStorage.available = false;
    expect(await handlers['biometric-key:available'](TOP)).toEqual({ available: false, method: 'none' });
  });
});

it('biometric-auth answers any page with the prompt result', async () => {
  const { handlers } = setup('linux');
  expect(await handlers['biometric-auth'](SUBFRAME, 'x')).toEqual({
    success: false,
    unavailable: true,
    error: 'Native biometrics are not supported on this platform.',
  });
});
