export type ShortcutPlatform = 'mac' | 'windows' | 'linux' | 'other';

interface NavigatorLike {
  userAgentData?: { platform?: string };
  platform?: string;
  userAgent?: string;
}

/** The keyboard family of this device; phones and tablets count with their desktop cousins. */
export function detectShortcutPlatform(
  nav: NavigatorLike | null = typeof navigator === 'undefined' ? null : navigator,
): ShortcutPlatform {
  if (!nav) return 'other';
  const text = [nav.userAgentData?.platform, nav.platform, nav.userAgent]
    .filter((part): part is string => typeof part === 'string')
    .join(' ')
    .toLowerCase();
  if (text.includes('android')) return 'linux';
  if (/iphone|ipad|ipod|mac/.test(text)) return 'mac';
  if (text.includes('win')) return 'windows';
  if (/linux|x11|cros/.test(text)) return 'linux';
  return 'other';
}

export function isMacPlatform(): boolean {
  return detectShortcutPlatform() === 'mac';
}

const MAC_KEYS: Record<string, string> = {
  mod: '⌘',
  cmd: '⌘',
  meta: '⌘',
  alt: '⌥',
  option: '⌥',
  ctrl: '⌃',
  control: '⌃',
  shift: '⇧',
  enter: '↩',
  esc: 'esc',
  escape: 'esc',
  backspace: '⌫',
  del: '⌦',
  delete: '⌦',
  tab: '⇥',
};

const OTHER_KEYS: Record<string, string> = {
  mod: 'Ctrl',
  cmd: 'Ctrl',
  meta: 'Ctrl',
  alt: 'Alt',
  option: 'Alt',
  ctrl: 'Ctrl',
  control: 'Ctrl',
  shift: 'Shift',
  enter: 'Enter',
  esc: 'Esc',
  escape: 'Esc',
  backspace: 'Backspace',
  del: 'Del',
  delete: 'Del',
  tab: 'Tab',
};

/** A key combination such as "mod+shift+k" as the user's platform writes it: ⌘⇧K or Ctrl+Shift+K. */
export function formatShortcut(
  combination: string,
  platform: ShortcutPlatform = detectShortcutPlatform(),
): string {
  const table = platform === 'mac' ? MAC_KEYS : OTHER_KEYS;
  const parts = combination
    .split('+')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const key = part.toLowerCase();
      if (Object.hasOwn(table, key)) return table[key]!;
      return part.length === 1 ? part.toUpperCase() : part;
    });
  return parts.join(platform === 'mac' ? '' : '+');
}
