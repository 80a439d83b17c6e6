import { describe, expect, it } from 'vitest';
import { DeclineSuppressor } from './declineSuppressor';
import { clampFloatingPanel } from './floatingPanel';
import { formatFixed, formatPercent, formatWholeDollars } from './numberFormat';
import { detectShortcutPlatform, formatShortcut } from './shortcuts';

describe('clampFloatingPanel', () => {
  it('shrinks a panel larger than the viewport and keeps it a margin from the edges', () => {
    const rect = clampFloatingPanel({ right: 0, bottom: 0, width: 500, height: 700 }, 400, 600);
    expect(rect).toEqual({ right: 12, bottom: 12, width: 376, height: 576 });
  });

  it('never goes below the minimum size in a tiny viewport', () => {
    const rect = clampFloatingPanel({ right: 50, bottom: 50, width: 500, height: 700 }, 200, 200);
    expect(rect).toEqual({ right: 12, bottom: 12, width: 280, height: 320 });
  });

  it('answers the very same object when the panel already fits', () => {
    const rect = { right: 20, bottom: 20, width: 300, height: 400 };
    expect(clampFloatingPanel(rect, 1280, 800)).toBe(rect);
  });
});

describe('formatShortcut', () => {
  it.each([
    { name: 'mod shift k on mac', combo: 'mod+shift+k', platform: 'mac', text: '⌘⇧K' },
    { name: 'mod shift k elsewhere', combo: 'mod+shift+k', platform: 'linux', text: 'Ctrl+Shift+K' },
    {
      name: 'ctrl alt delete on windows',
      combo: 'ctrl+alt+delete',
      platform: 'windows',
      text: 'Ctrl+Alt+Del',
    },
    { name: 'mod slash on mac', combo: 'mod+/', platform: 'mac', text: '⌘/' },
    {
      name: 'unknown long key as written',
      combo: 'Shift + PageDown',
      platform: 'other',
      text: 'Shift+PageDown',
    },
    { name: 'empty text', combo: '', platform: 'mac', text: '' },
    { name: 'only separators', combo: '+ +', platform: 'mac', text: '' },
  ] as const)('$name', ({ combo, platform, text }) => {
    expect(formatShortcut(combo, platform)).toBe(text);
  });

  it.each([
    { name: 'android is linux', nav: { userAgent: 'Mozilla/5.0 (Linux; Android 14)' }, platform: 'linux' },
    { name: 'iPad is mac', nav: { platform: 'iPad', userAgent: '' }, platform: 'mac' },
    {
      name: 'client hints first',
      nav: { userAgentData: { platform: 'macOS' }, platform: 'Win32' },
      platform: 'mac',
    },
    { name: 'windows', nav: { platform: 'Win32' }, platform: 'windows' },
    { name: 'chrome os', nav: { userAgent: 'Mozilla/5.0 (X11; CrOS x86_64)' }, platform: 'linux' },
    { name: 'unknown', nav: { userAgent: 'Toaster' }, platform: 'other' },
    { name: 'no navigator', nav: null, platform: 'other' },
  ])('detects $name', ({ nav, platform }) => {
    expect(detectShortcutPlatform(nav)).toBe(platform);
  });
});

describe('number formatters', () => {
  it.each([
    { name: 'text with decimals', value: '12.7', text: '$13' },
    { name: 'zero', value: 0, text: '$0' },
    { name: 'nothing', value: null, text: '$0' },
    { name: 'empty text', value: '', text: '$0' },
    { name: 'grouping', value: 1234.5, text: '$1,235' },
    { name: 'negative', value: -3.2, text: '-$3' },
  ])('formatWholeDollars of $name', ({ value, text }) => {
    expect(formatWholeDollars(value)).toBe(text);
  });

  it('formats with a fixed number of decimals and as a percentage', () => {
    expect(formatFixed(1234.5, 2)).toBe('1,234.50');
    expect(formatFixed('7')).toBe('7');
    expect(formatPercent(0.256)).toBe('25.6%');
  });
});

describe('DeclineSuppressor', () => {
  const minute = 60_000;

  it('hides a declined offer for five minutes, then forgets it', () => {
    const memory = new DeclineSuppressor();
    memory.decline('push', 0);
    expect(memory.shouldSuppress('push', true, 4 * minute)).toBe(true);
    expect(memory.shouldSuppress('push', true, 5 * minute)).toBe(false);
    memory.decline('push', 5 * minute);
    expect(memory.shouldSuppress('push', true, 6 * minute)).toBe(true);
  });

  it('forgets at once an offer that is gone', () => {
    const memory = new DeclineSuppressor();
    memory.decline('push', 0);
    expect(memory.shouldSuppress('push', false, minute)).toBe(false);
    expect(memory.shouldSuppress('push', true, minute)).toBe(false);
  });

  it('clears every key', () => {
    const memory = new DeclineSuppressor(1000);
    memory.decline('a', 0);
    memory.clear();
    expect(memory.shouldSuppress('a', true, 1)).toBe(false);
  });
});
