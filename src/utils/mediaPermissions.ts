import i18next from 'i18next';
import { hostBridgeOf } from './hostBridge';

/** The operating system, browser and host a page runs in, as media-permission help needs them. */
export interface PlatformRecord {
  os: 'windows' | 'ios' | 'android' | 'macos' | 'linux' | 'other';
  browser: 'edge' | 'firefox' | 'chrome' | 'safari' | 'other';
  shell: 'ios-app' | 'android-app' | 'desktop' | 'web';
}

export type MediaDeviceKind = 'microphone' | 'camera';

export type MediaErrorCause =
  | 'OS_PERMISSION_DENIED'
  | 'BROWSER_PERMISSION_DENIED'
  | 'NO_DEVICE'
  | 'HARDWARE_OR_DRIVER'
  | 'DEVICE_IN_USE'
  | 'INSECURE_CONTEXT'
  | 'UNSUPPORTED'
  | 'UNKNOWN';

export interface ClassificationContext {
  permissionState?: PermissionState | string | null;
  platform: PlatformRecord;
  kind: MediaDeviceKind;
  /** A restriction the host itself imposes (for example a policy that forbids the camera). */
  hostRestriction?: string | null;
}

export interface MediaErrorHelp {
  cause: MediaErrorCause;
  title: string;
  steps: string[];
}

/** The desktop host's value of `shell`. */
export const DESKTOP_SHELL = 'desktop';
const DESKTOP_RUNTIME_AGENT = /Electron\/\d/;

const t = (key: string, fallback: string, values?: Record<string, unknown>) =>
  i18next.t(key, fallback, values ?? {}) as string;

/** The host name of the suite's public web address, as the permission lists of browsers show it. */
export function siteHost(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env.VITE_ZUMERI_SITE_DOMAIN || 'zumeri.com';
}

interface PhoneShellProbe {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function phoneShellPlatform(win: Window | undefined): string | null {
  try {
    const capacitor = (win as unknown as { Capacitor?: PhoneShellProbe } | undefined)?.Capacitor;
    const isScheme = win?.location?.protocol === 'capacitor:';
    if (capacitor?.isNativePlatform?.() || isScheme) return capacitor?.getPlatform?.() || 'unknown';
  } catch {
    // A half-loaded shell bridge: treat the page as a web page.
  }
  return null;
}

/** Tells operating system, browser and host apart. Never throws. */
export function detectPlatform(
  nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
  win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
): PlatformRecord {
  const agent = nav?.userAgent ?? '';
  const bridge = hostBridgeOf(win);
  const isDesktop = bridge?.isDesktop === true || DESKTOP_RUNTIME_AGENT.test(agent);
  const shellPlatform = phoneShellPlatform(win);

  let os: PlatformRecord['os'] = 'other';
  if (/windows/i.test(agent)) os = 'windows';
  else if (/iPhone|iPad|iPod/.test(agent) || (agent.includes('Macintosh') && (nav?.maxTouchPoints ?? 0) > 1))
    os = 'ios';
  else if (/android/i.test(agent)) os = 'android';
  else if (agent.includes('Mac OS X') || agent.includes('Macintosh')) os = 'macos';
  else if (/Linux|X11|CrOS/.test(agent)) os = 'linux';
  if (shellPlatform === 'ios' || shellPlatform === 'android') os = shellPlatform;
  if (isDesktop && bridge?.platform === 'darwin') os = 'macos';
  if (isDesktop && bridge?.platform === 'win32') os = 'windows';

  let browser: PlatformRecord['browser'] = 'other';
  if (/(?:Edg|Edge|EdgA|EdgiOS)\//.test(agent)) browser = 'edge';
  else if (/(?:Firefox|FxiOS)\//.test(agent)) browser = 'firefox';
  else if (/CriOS\//.test(agent) || (/Chrome\//.test(agent) && !/OPR\//.test(agent))) browser = 'chrome';
  else if (/Safari\//.test(agent) && /Version\//.test(agent)) browser = 'safari';
  if (os === 'ios' && browser === 'other') browser = 'safari';

  let shell: PlatformRecord['shell'] = 'web';
  if (shellPlatform === 'ios') shell = 'ios-app';
  else if (shellPlatform === 'android') shell = 'android-app';
  else if (isDesktop) shell = DESKTOP_SHELL;
  return { os, browser, shell };
}

interface Words extends Record<string, string> {
  Device: string;
  device: string;
  browser: string;
  site: string;
}

function words(platform: PlatformRecord, kind: MediaDeviceKind): Words {
  const browserNames: Record<PlatformRecord['browser'], string> = {
    edge: 'Microsoft Edge',
    chrome: 'Google Chrome',
    firefox: 'Firefox',
    safari: 'Safari',
    other: t('media_permission.browser.other', 'your browser'),
  };
  return {
    Device:
      kind === 'camera'
        ? t('media_permission.device.camera_title', 'Camera')
        : t('media_permission.device.microphone_title', 'Microphone'),
    device:
      kind === 'camera'
        ? t('media_permission.device.camera', 'camera')
        : t('media_permission.device.microphone', 'microphone'),
    browser: browserNames[platform.browser],
    site: siteHost(),
  };
}

const RELOAD = (w: Words) => t('media_permission.step.reload', 'Reload this page and join again.', w);

/** How to allow the device in the browser or app that refused it. */
export function browserPermissionSteps(platform: PlatformRecord, kind: MediaDeviceKind): string[] {
  const w = words(platform, kind);
  if (platform.shell === 'ios-app')
    return [
      t(
        'media_permission.browser.ios_app',
        'Open the iPhone/iPad Settings app → Zumeri → turn on {{Device}}.',
        w,
      ),
      t('media_permission.step.retry_app', 'Come back to Zumeri and tap Retry (or Reload and rejoin).', w),
    ];
  if (platform.shell === 'android-app')
    return [
      t(
        'media_permission.browser.android_app',
        'Open Android Settings → Apps → Zumeri → Permissions → {{Device}} → Allow.',
        w,
      ),
      t('media_permission.step.retry_app', 'Come back to Zumeri and tap Retry (or Reload and rejoin).', w),
    ];
  if (platform.shell === DESKTOP_SHELL)
    return [
      t(
        'media_permission.browser.desktop',
        'Zumeri Desktop asks for the {{device}} the first time; if you dismissed that prompt, quit and reopen Zumeri Desktop and choose Allow.',
        w,
      ),
      platform.os === 'macos'
        ? t(
            'media_permission.browser.desktop_macos',
            'If no prompt appears: Apple menu → System Settings → Privacy & Security → {{Device}} → turn on Zumeri.',
            w,
          )
        : t(
            'media_permission.browser.desktop_windows',
            'If no prompt appears: Windows Settings → Privacy & security → {{Device}} → turn on "Let desktop apps access your {{device}}".',
            w,
          ),
    ];
  if (platform.os === 'ios')
    return [
      t(
        'media_permission.browser.ios_safari',
        'In Safari, tap the "AA" (or page settings) button left of the address bar → Website Settings → {{Device}} → Allow.',
        w,
      ),
      t(
        'media_permission.browser.ios_safari_settings',
        'If it is still blocked: iPhone Settings → Apps → Safari → {{Device}} → Ask or Allow, and Settings → Safari → Clear website data for {{site}} if needed.',
        w,
      ),
      t('media_permission.step.then_reload', 'Then reload this page and join again.', w),
    ];
  if (platform.browser === 'chrome' || platform.browser === 'edge')
    return [
      t(
        'media_permission.browser.chromium',
        'Click the lock / tune icon left of the address bar → Site settings → {{Device}} → Allow.',
        w,
      ),
      t(
        'media_permission.browser.chromium_settings',
        'If {{Device}} is not listed there: {{settings}}{{device}} → make sure {{site}} is not under "Not allowed".',
        {
          ...w,
          settings: platform.browser === 'edge' ? 'edge://settings/content/' : 'chrome://settings/content/',
        },
      ),
      RELOAD(w),
    ];
  if (platform.browser === 'safari')
    return [
      t('media_permission.browser.safari', 'Safari menu → Settings for {{site}}… → {{Device}} → Allow.', w),
      t(
        'media_permission.browser.safari_settings',
        'Or Safari → Settings → Websites → {{Device}} → set {{site}} to Allow.',
        w,
      ),
      RELOAD(w),
    ];
  if (platform.browser === 'firefox')
    return [
      t(
        'media_permission.browser.firefox',
        'Click the permissions (sliders) icon left of the address bar and remove the blocked {{Device}} entry, or Firefox menu → Settings → Privacy & Security → Permissions → {{Device}} → Settings… → remove the Block for {{site}}.',
        w,
      ),
      t(
        'media_permission.browser.firefox_reload',
        'Reload this page; when Firefox asks again, choose "Allow" and tick "Remember this decision".',
        w,
      ),
    ];
  return [
    t(
      'media_permission.browser.other_steps',
      "In your browser's site settings for {{site}}, set {{Device}} to Allow.",
      w,
    ),
    RELOAD(w),
  ];
}

/** How to let the browser (or app) use the device in the operating system's privacy settings. */
export function osPermissionSteps(platform: PlatformRecord, kind: MediaDeviceKind): string[] {
  const w = words(platform, kind);
  switch (platform.os) {
    case 'macos':
      return [
        t(
          'media_permission.os.macos',
          'Apple menu → System Settings → Privacy & Security → {{Device}} → turn on {{browser}}.',
          w,
        ),
        t(
          'media_permission.os.macos_relaunch',
          'Quit and reopen {{browser}} (macOS only applies the change to a fresh launch), then join again.',
          w,
        ),
      ];
    case 'windows':
      return [
        t(
          'media_permission.os.windows',
          'Windows Settings → Privacy & security → {{Device}} → turn on "{{Device}} access" and "Let apps access your {{device}}".',
          w,
        ),
        t(
          'media_permission.os.windows_desktop_apps',
          'Further down the same page, turn on "Let desktop apps access your {{device}}" (that is the switch browsers and Zumeri Desktop use).',
          w,
        ),
        RELOAD(w),
      ];
    case 'ios':
      return platform.shell === 'ios-app'
        ? [
            t('media_permission.os.ios_app', 'iPhone/iPad Settings → Zumeri → turn on {{Device}}.', w),
            t('media_permission.step.return_retry', 'Return to Zumeri and tap Retry.', w),
          ]
        : [
            t('media_permission.os.ios', 'iPhone/iPad Settings → Apps → Safari → {{Device}} → Allow.', w),
            RELOAD(w),
          ];
    case 'android':
      return platform.shell === 'android-app'
        ? [
            t(
              'media_permission.os.android_app',
              'Android Settings → Apps → Zumeri → Permissions → {{Device}} → Allow.',
              w,
            ),
            t('media_permission.step.return_retry', 'Return to Zumeri and tap Retry.', w),
          ]
        : [
            t(
              'media_permission.os.android',
              'Android Settings → Apps → {{browser}} → Permissions → {{Device}} → Allow.',
              w,
            ),
            RELOAD(w),
          ];
    case 'linux':
      return [
        t(
          'media_permission.os.linux',
          'Check that {{browser}} is allowed to use the {{device}} (Flatpak/Snap permissions, or PipeWire/PulseAudio input not muted).',
          w,
        ),
        RELOAD(w),
      ];
    default:
      return [
        t(
          'media_permission.os.other',
          "In your operating system's privacy settings, allow {{browser}} to use the {{device}}.",
          w,
        ),
        RELOAD(w),
      ];
  }
}

/** How to free a device that another program holds. */
export function deviceBusySteps(platform: PlatformRecord, kind: MediaDeviceKind): string[] {
  const w = words(platform, kind);
  const steps = [
    t(
      'media_permission.busy.close_apps',
      'Close Zoom, Teams, Google Meet, FaceTime, Discord and any voice recorder or dictation app that may be holding the {{device}}.',
      w,
    ),
    t(
      'media_permission.busy.close_tabs',
      'Close other browser tabs that are in a call or have the {{device}} on.',
      w,
    ),
  ];
  if (platform.os === 'windows')
    steps.push(
      t(
        'media_permission.busy.windows',
        'Windows: Settings → Privacy & security → {{Device}} shows which apps used it recently — close those.',
        w,
      ),
    );
  if (kind === 'microphone')
    steps.push(
      t(
        'media_permission.busy.replug',
        'If the device is still busy, unplug and replug the headset or toggle Bluetooth off and on.',
        w,
      ),
    );
  steps.push(t('media_permission.step.click_retry', 'Click Retry.', w));
  return steps;
}

const OS_WORDS = /\b(?:system|operating system|os|macos|windows|privacy)\b/;
const REFUSAL_WORDS = /\b(?:deni|block|disabled|not allowed|permission)/;
const HARDWARE_WORDS = /\b(?:driver|hardware|failed to allocate|invalid state|not found|unplug)/;
const MISSING_API_WORDS = /getusermedia|mediadevices|not a function|undefined/;

function causeOf(name: string, message: string, permissionState: unknown): MediaErrorCause {
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'PermissionDismissedError':
      return permissionState === 'granted' || (OS_WORDS.test(message) && REFUSAL_WORDS.test(message))
        ? 'OS_PERMISSION_DENIED'
        : 'BROWSER_PERMISSION_DENIED';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
    case 'ConstraintNotSatisfiedError':
      return 'NO_DEVICE';
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return HARDWARE_WORDS.test(message) ? 'HARDWARE_OR_DRIVER' : 'DEVICE_IN_USE';
    case 'SecurityError':
      return 'INSECURE_CONTEXT';
    case 'TypeError':
      return 'UNSUPPORTED';
    default:
      return (name === '' || name === 'Error') && MISSING_API_WORDS.test(message) ? 'UNSUPPORTED' : 'UNKNOWN';
  }
}

function titleOf(cause: MediaErrorCause, w: Words): string {
  switch (cause) {
    case 'OS_PERMISSION_DENIED':
      return t('media_permission.title.os_denied', 'Your operating system is blocking the {{device}}', w);
    case 'BROWSER_PERMISSION_DENIED':
      return t('media_permission.title.browser_denied', '{{Device}} access is blocked for this site', w);
    case 'NO_DEVICE':
      return t('media_permission.title.no_device', 'No {{device}} found', w);
    case 'HARDWARE_OR_DRIVER':
      return t('media_permission.title.hardware', 'The {{device}} could not be started', w);
    case 'DEVICE_IN_USE':
      return t('media_permission.title.in_use', 'The {{device}} is in use by another app', w);
    case 'INSECURE_CONTEXT':
      return t('media_permission.title.insecure', 'The {{device}} needs a secure connection', w);
    case 'UNSUPPORTED':
      return t('media_permission.title.unsupported', 'This browser cannot use the {{device}}', w);
    default:
      return t('media_permission.title.unknown', 'The {{device}} could not be used', w);
  }
}

function otherSteps(cause: MediaErrorCause, platform: PlatformRecord, w: Words): string[] {
  switch (cause) {
    case 'NO_DEVICE':
      return [
        t('media_permission.no_device.connect', 'Connect a {{device}} and make sure it is switched on.', w),
        RELOAD(w),
      ];
    case 'HARDWARE_OR_DRIVER':
      return [
        t(
          'media_permission.hardware.replug',
          'Unplug the {{device}} and plug it in again, or restart the computer.',
          w,
        ),
        t('media_permission.hardware.driver', 'If it keeps failing, update the {{device}} driver.', w),
        t('media_permission.step.click_retry', 'Click Retry.', w),
      ];
    case 'INSECURE_CONTEXT':
      return [t('media_permission.insecure.https', 'Open Zumeri at https://{{site}} and try again.', w)];
    case 'UNSUPPORTED':
      return platform.os === 'ios'
        ? [t('media_permission.unsupported.ios', 'Open this page in Safari, or use the Zumeri app.', w)]
        : [
            t(
              'media_permission.unsupported.other',
              'Use a current version of Chrome, Edge, Firefox or Safari.',
              w,
            ),
          ];
    default:
      return [RELOAD(w)];
  }
}

/** Turns a refused media request into its cause, a title and the steps for this platform. Never throws. */
export function classifyMediaError(error: unknown, context: ClassificationContext): MediaErrorHelp {
  const { platform, kind } = context;
  const w = words(platform, kind);
  let name = '';
  let message = '';
  try {
    const record = error as { name?: unknown; message?: unknown } | null;
    name = typeof record?.name === 'string' ? record.name : '';
    message = (
      typeof record?.message === 'string' ? record.message : typeof error === 'string' ? error : ''
    ).toLowerCase();
  } catch {
    // A hostile error object: classify it as unknown.
  }
  const cause = causeOf(name, message, context.permissionState);
  let steps: string[];
  if (cause === 'BROWSER_PERMISSION_DENIED') steps = browserPermissionSteps(platform, kind);
  else if (cause === 'OS_PERMISSION_DENIED') steps = osPermissionSteps(platform, kind);
  else if (cause === 'DEVICE_IN_USE') steps = deviceBusySteps(platform, kind);
  else steps = otherSteps(cause, platform, w);
  if (context.hostRestriction) steps = [context.hostRestriction, ...steps];
  let title = titleOf(cause, w);
  if (name === 'OverconstrainedError' || name === 'ConstraintNotSatisfiedError') {
    title = t('media_permission.title.gone', 'The selected {{device}} is no longer available', w);
    steps = [
      t(
        'media_permission.gone.pick',
        'Pick a different {{device}} from the list below (the one you chose was unplugged or renamed).',
        w,
      ),
      ...steps,
    ];
  }
  return { cause, title, steps };
}

/** What to tell a user whose microphone is allowed but delivers silence. */
export function silentMicrophoneMessage(platform: PlatformRecord): string {
  const place =
    platform.os === 'windows'
      ? t('media_permission.silent.windows', 'Windows Settings → System → Sound → Input')
      : platform.os === 'macos'
        ? t('media_permission.silent.macos', 'System Settings → Sound → Input')
        : platform.os === 'ios' || platform.os === 'android'
          ? t('media_permission.silent.phone', "your phone's sound settings")
          : t('media_permission.silent.other', 'your OS sound settings');
  return t(
    'media_permission.silent',
    'Your microphone is allowed but we hear nothing: check the mute switch on your headset, pick a different microphone below, or raise the input level in {{place}}.',
    { place },
  );
}
