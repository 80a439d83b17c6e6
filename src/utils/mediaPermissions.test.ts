import { describe, expect, it } from 'vitest';
import {
  browserPermissionSteps,
  classifyMediaError,
  detectPlatform,
  deviceBusySteps,
  silentMicrophoneMessage,
  type PlatformRecord,
} from './mediaPermissions';

const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const CHROME_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0 Mobile/15E148 Safari/604.1';
const OPERA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 OPR/106.0';
const EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0';

const nav = (userAgent: string, maxTouchPoints = 0) => ({ userAgent, maxTouchPoints }) as Navigator;
const web = {} as Window;

describe('detectPlatform', () => {
  it.each([
    {
      name: 'an iPad in desktop mode',
      agent: SAFARI_MAC,
      touch: 5,
      platform: { os: 'ios', browser: 'safari', shell: 'web' },
    },
    {
      name: 'Safari on a Mac',
      agent: SAFARI_MAC,
      touch: 0,
      platform: { os: 'macos', browser: 'safari', shell: 'web' },
    },
    {
      name: 'Chrome on iOS',
      agent: CHROME_IOS,
      touch: 5,
      platform: { os: 'ios', browser: 'chrome', shell: 'web' },
    },
    { name: 'Opera', agent: OPERA, touch: 0, platform: { os: 'windows', browser: 'other', shell: 'web' } },
    { name: 'Edge', agent: EDGE, touch: 0, platform: { os: 'windows', browser: 'edge', shell: 'web' } },
  ])('$name', ({ agent, touch, platform }) => {
    expect(detectPlatform(nav(agent, touch), web)).toEqual(platform);
  });

  it('reads the phone shell and the desktop bridge', () => {
    const phone = {
      Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
    } as unknown as Window;
    const desktop = { zumeriAPI: { isDesktop: true, platform: 'darwin' } } as unknown as Window;
    expect([detectPlatform(nav(EDGE), phone), detectPlatform(nav(EDGE), desktop)]).toEqual([
      { os: 'android', browser: 'edge', shell: 'android-app' },
      { os: 'macos', browser: 'edge', shell: 'desktop' },
    ]);
  });
});

const chromeIos: PlatformRecord = { os: 'ios', browser: 'chrome', shell: 'web' };
const windowsChrome: PlatformRecord = { os: 'windows', browser: 'chrome', shell: 'web' };

describe('permission steps', () => {
  it('gives Chrome on iOS the Safari website-settings steps', () => {
    expect(browserPermissionSteps(chromeIos, 'microphone')[0]).toBe(
      'In Safari, tap the "AA" (or page settings) button left of the address bar → Website Settings → Microphone → Allow.',
    );
  });

  it('gives the iOS app the Settings steps whatever the browser', () => {
    expect(browserPermissionSteps({ os: 'ios', browser: 'chrome', shell: 'ios-app' }, 'camera')).toEqual([
      'Open the iPhone/iPad Settings app → Zumeri → turn on Camera.',
      'Come back to Zumeri and tap Retry (or Reload and rejoin).',
    ]);
  });

  it('names the browser settings page of Edge', () => {
    expect(browserPermissionSteps({ ...windowsChrome, browser: 'edge' }, 'camera')[1]).toBe(
      'If Camera is not listed there: edge://settings/content/camera → make sure zumeri.com is not under "Not allowed".',
    );
  });

  it('adds the Windows and microphone lines to the busy steps', () => {
    expect(deviceBusySteps(windowsChrome, 'microphone')).toHaveLength(5);
    expect(deviceBusySteps({ ...windowsChrome, os: 'linux' }, 'camera')).toHaveLength(3);
  });
});

describe('classifyMediaError', () => {
  const context = { platform: windowsChrome, kind: 'microphone' as const };
  const error = (name: string, message = '') => Object.assign(new Error(message), { name });

  it.each([
    {
      name: 'refused with permission granted',
      error: error('NotAllowedError'),
      state: 'granted',
      cause: 'OS_PERMISSION_DENIED',
    },
    {
      name: 'refused by the system',
      error: error('NotAllowedError', 'Permission denied by system'),
      state: 'prompt',
      cause: 'OS_PERMISSION_DENIED',
    },
    {
      name: 'refused by the browser',
      error: error('NotAllowedError', 'Permission denied'),
      state: 'denied',
      cause: 'BROWSER_PERMISSION_DENIED',
    },
    {
      name: 'held by another app',
      error: error('NotReadableError', 'Device in use by another application'),
      state: null,
      cause: 'DEVICE_IN_USE',
    },
    {
      name: 'a hardware error',
      error: error('NotReadableError', 'Hardware error'),
      state: null,
      cause: 'HARDWARE_OR_DRIVER',
    },
    { name: 'no device', error: error('NotFoundError'), state: null, cause: 'NO_DEVICE' },
    { name: 'insecure page', error: error('SecurityError'), state: null, cause: 'INSECURE_CONTEXT' },
    {
      name: 'missing API',
      error: new Error('navigator.mediaDevices is undefined'),
      state: null,
      cause: 'UNSUPPORTED',
    },
    { name: 'anything else', error: 'weird', state: null, cause: 'UNKNOWN' },
  ])('$name', ({ error: failure, state, cause }) => {
    expect(classifyMediaError(failure, { ...context, permissionState: state }).cause).toBe(cause);
  });

  it('puts the pick-another step first for a vanished device', () => {
    const help = classifyMediaError(error('OverconstrainedError'), context);
    expect([help.cause, help.title, help.steps[0]]).toEqual([
      'NO_DEVICE',
      'The selected microphone is no longer available',
      'Pick a different microphone from the list below (the one you chose was unplugged or renamed).',
    ]);
  });
});

it('points a silent microphone to the Windows input settings', () => {
  expect(silentMicrophoneMessage(windowsChrome)).toContain('Windows Settings → System → Sound → Input');
});
