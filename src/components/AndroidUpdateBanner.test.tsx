import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ANDROID_DISMISSED_KEY, useAndroidUpdateCheck } from '../hooks/useAndroidUpdateCheck';
import { installContract } from '../test/contract';
import { isNewerVersionCode } from '../utils/androidVersion';
import { AndroidUpdateBanner } from './AndroidUpdateBanner';

function androidShell(build: unknown) {
  return {
    Capacitor: {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      Plugins: { App: { getInfo: async () => ({ build }) } },
    },
    ZUMERI_API_BASE_URL: 'http://localhost/api/',
  };
}

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    data,
  };
}

it.each([
  { name: 'text code above a number', published: '121', installed: 120, newer: true },
  { name: 'same code', published: 120, installed: '120', newer: false },
  { name: 'unreadable published code', published: 'abc', installed: 120, newer: false },
  { name: 'blank text', published: '  ', installed: 120, newer: false },
  { name: 'unknown installed code', published: 121, installed: null, newer: false },
])('isNewerVersionCode: $name → $newer', ({ published, installed, newer }) => {
  expect(isNewerVersionCode(published, installed)).toBe(newer);
});

describe('Android update banner', () => {
  const contract = installContract();

  it('shows the published build against the installed one and hides for good once dismissed', async () => {
    contract().state.families.set('releases.android', { appVersion: '3.26.11.02.10', versionCode: '121' });
    const storage = memory();
    const { result } = renderHook(() => useAndroidUpdateCheck({ win: androidShell(120), storage }));
    await waitFor(() => expect(result.current.updateAvailable).toBe(true));
    render(<AndroidUpdateBanner check={result.current} />);
    expect(screen.getByRole('status').textContent).toContain('Version 3.26.11.02.10 · you have build 120');

    act(() => result.current.dismiss());
    expect(storage.data.get(ANDROID_DISMISSED_KEY)).toBe('121');
    expect(result.current.updateAvailable).toBe(false);
  });

  it('names the build when the record has no app version', () => {
    render(
      <AndroidUpdateBanner
        check={{
          updateAvailable: true,
          published: { versionCode: 130 },
          installedVersionCode: null,
          dismiss: vi.fn(),
        }}
      />,
    );
    expect(screen.getByRole('status').textContent).toContain('Build 130');
    expect(screen.getByRole('status').textContent).not.toContain('you have build');
  });

  it('opens the store page in a new browsing context without an opener when the in-app browser is missing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <AndroidUpdateBanner
        check={{
          updateAvailable: true,
          published: { versionCode: 2 },
          installedVersionCode: 1,
          dismiss: vi.fn(),
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Get it' }));
    return waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        expect.stringContaining('play.google.com'),
        '_blank',
        'noopener,noreferrer',
      ),
    );
  });

  it.each([
    { name: 'an unreadable published code', record: { versionCode: 'abc' }, installed: 120 },
    { name: 'an unknown installed code', record: { versionCode: 121 }, installed: undefined },
  ])('shows nothing for $name', async ({ record, installed }) => {
    contract().state.families.set('releases.android', record);
    const { result } = renderHook(() =>
      useAndroidUpdateCheck({ win: androidShell(installed), storage: memory() }),
    );
    await waitFor(() => expect(result.current.published).not.toBeNull());
    expect(result.current.updateAvailable).toBe(false);
  });

  it('asks nothing outside the Android shell', async () => {
    const fetchRecord = vi.fn();
    renderHook(() => useAndroidUpdateCheck({ win: {}, fetchRecord, storage: memory() }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchRecord).not.toHaveBeenCalled();
  });
});
