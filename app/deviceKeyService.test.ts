import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDeviceKeyService } from './deviceKeyService';
import { createNativeBiometric } from './nativeBiometric';
import type { AuditEntry } from './osDependencies';
import { MemoryRuntime } from './runtime/memory';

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
  const service = createDeviceKeyService({ runtime, logger, audit, biometric });
  return { runtime, service, records };
}

describe('device key service', () => {
  it('enrols and signs, the prompt record first, then the signing record', async () => {
    const { runtime, service, records } = setup();
    runtime.systemPreferences.touchIdAnswers = [true, true];
    expect(await service.prepare({ reason: 'Turn on' })).toMatchObject({ ok: true });
    expect(await service.save({ deviceKeyId: ID })).toEqual({ ok: true });
    expect(await service.getKey()).toEqual({ ok: true, deviceKeyId: ID });
    records.length = 0;
    expect(await service.sign({ challenge: 'c', reason: 'Sign in' })).toMatchObject({
      ok: true,
      deviceKeyId: ID,
    });
    expect(records.map((r) => [r.event_type, r.decision, r.module, r.rule_id])).toEqual([
      ['BIOMETRIC_AUTH_SUCCESS', 'allow', 'biometric', 'POL-WIN-BIO-001'],
      ['BIOMETRIC_KEY_SIGNED', 'allow', 'biometric-key', 'POL-WIN-BIO-001'],
    ]);
  });

  it('records a refused signature', async () => {
    const { service, records } = setup();
    expect(await service.sign({})).toMatchObject({ ok: false, code: 'INVALID' });
    expect(records.map((r) => [r.event_type, r.decision])).toEqual([['BIOMETRIC_KEY_SIGN_REFUSED', 'deny']]);
  });

  it('keeps the key file in the user-data folder', async () => {
    const { service, runtime } = setup();
    runtime.systemPreferences.touchIdAnswers = [true];
    await service.prepare({});
    expect(
      await import('node:fs').then((fs) => fs.existsSync(join(folder, 'biometric-signin-key.json'))),
    ).toBe(true);
  });
});

describe('availability', () => {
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
    const { runtime, service } = setup(platform);
    runtime.systemPreferences.touchIdAvailable = touchId;
    runtime.programRunner = async () => ({ exitCode: 0, signal: null, stdout, stderr: '', timedOut: false });
    expect(await service.available()).toEqual(answer);
  });

  it('answers none without OS encryption, and shows nothing', async () => {
    const { runtime, service } = setup('win32');
    runtime.safeStorage.available = false;
    expect(await service.available()).toEqual({ available: false, method: 'none' });
    expect(runtime.programs).toEqual([]);
  });
});
