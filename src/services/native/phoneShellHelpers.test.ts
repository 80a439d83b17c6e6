import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false, ios: false }));
const preferences = vi.hoisted(() => ({ get: vi.fn() }));
const browser = vi.hoisted(() => ({ open: vi.fn() }));

vi.mock('../../utils/platform', () => ({
  isNativeShell: () => platform.native,
  isIOSNative: () => platform.ios,
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const { readNativePreference } = await import('./nativePreferences');
const { openExternalUrl, openUrlInApp } = await import('./openUrlInApp');
const { canShareFilesNatively, shareFileNatively } = await import('./shareFile');

beforeEach(() => {
  platform.native = false;
  platform.ios = false;
  localStorage.clear();
  preferences.get.mockReset();
  browser.open.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('readNativePreference', () => {
  it('answers a local value without touching the native store', async () => {
    platform.native = true;
    localStorage.setItem('zumeri_text_size', 'large');
    expect(await readNativePreference('zumeri_text_size')).toBe('large');
    expect(preferences.get).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'outside the phone shell', native: false, stored: 'large', expected: null, copied: null },
    { name: 'native value copied back', native: true, stored: 'large', expected: 'large', copied: 'large' },
    { name: 'nothing stored natively', native: true, stored: null, expected: null, copied: null },
  ])('$name', async ({ native, stored, expected, copied }) => {
    platform.native = native;
    preferences.get.mockResolvedValue({ value: stored });
    expect(await readNativePreference('zuzu_text_size')).toBe(expected);
    expect(localStorage.getItem('zuzu_text_size')).toBe(copied);
  });

  it('answers null when the native store fails', async () => {
    platform.native = true;
    preferences.get.mockRejectedValue(new Error('bridge gone'));
    expect(await readNativePreference('zumeri_theme')).toBeNull();
  });
});

describe('openUrlInApp', () => {
  it('uses the in-app browser inside the phone shell', async () => {
    platform.native = true;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrlInApp('https://example.org/');
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://example.org/',
      presentationStyle: 'fullscreen',
      toolbarColor: '#0a0a0f',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('falls back to the system browser when the in-app browser fails', async () => {
    platform.native = true;
    browser.open.mockRejectedValue(new Error('no browser'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrlInApp('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[openUrlInApp\] In-app browser failed/);
  });

  it.each([
    { name: 'web address', url: 'https://example.org/x', opened: true },
    { name: 'mail link', url: 'mailto:someone@example.org', opened: true },
    { name: 'script address', url: 'javascript:alert(1)', opened: false },
    { name: 'data address', url: 'data:text/html,<b>x</b>', opened: false },
  ])('outside the shell opens a $name only when its scheme is safe', ({ url, opened }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternalUrl(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('sharing a file', () => {
  it('is offered only inside the iOS shell with a share operation', () => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn() });
    expect(canShareFilesNatively()).toBe(false);
    platform.ios = true;
    expect(canShareFilesNatively()).toBe(true);
  });

  it('shares an untyped blob as application/octet-stream', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    expect(await shareFileNatively(new Blob(['x']), 'notes.bin')).toBe(true);
    const file = (share.mock.calls[0]?.[0] as ShareData).files?.[0];
    expect({ name: file?.name, type: file?.type }).toEqual({
      name: 'notes.bin',
      type: 'application/octet-stream',
    });
  });

  it.each([
    { name: 'no share operation', share: undefined, canShare: undefined, expected: false },
    { name: 'request refused by canShare', share: vi.fn(), canShare: () => false, expected: false },
    {
      name: 'user cancels the sheet',
      share: vi.fn().mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
      canShare: () => true,
      expected: true,
    },
  ])('$name', async ({ share, canShare, expected }) => {
    vi.stubGlobal('navigator', { ...navigator, share, canShare });
    expect(await shareFileNatively(new Blob(['x'], { type: 'text/plain' }), 'a.txt')).toBe(expected);
  });

  it('passes other share errors on', async () => {
    const share = vi.fn().mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await expect(shareFileNatively(new Blob(['x']), 'a.txt', 'text/plain')).rejects.toThrow('denied');
  });
});
