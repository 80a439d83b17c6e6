import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false, store: {} as Record<string, string> }));
vi.mock('../utils/platform', () => ({ isNativeShell: () => shell.native, isIOSNative: () => shell.native }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: shell.store[key] ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      shell.store[key] = value;
    }),
  },
}));

import { Preferences } from '@capacitor/preferences';
import {
  assistantTextScale,
  PREFERENCES_CHANGED_EVENT,
  readAssistantTextSize,
  readTextSize,
  restoreAssistantTextSize,
  restoreTextSize,
  scaledRemSize,
  setTextSize,
} from './textSize';

function fakeShell(store: Record<string, string>) {
  shell.native = true;
  shell.store = store;
  return vi.mocked(Preferences);
}

beforeEach(() => {
  localStorage.clear();
  document.documentElement.style.fontSize = '';
});

afterEach(() => {
  shell.native = false;
  vi.clearAllMocks();
});

describe('workspace text size', () => {
  it.each([
    { name: 'below the range', input: 11, stored: 12 },
    { name: 'a half', input: 17.5, stored: 18 },
    { name: 'not a number', input: 'big', stored: 16 },
    { name: 'above the range', input: 40, stored: 24 },
  ])('setTextSize of $name stores and applies $stored', ({ input, stored }) => {
    expect(setTextSize(input)).toBe(stored);
    expect(localStorage.getItem('zumeri_text_size')).toBe(String(stored));
    expect(document.documentElement.style.fontSize).toBe(`${stored}px`);
  });

  it('applies a stored 30 as 24 at start and mirrors it to the shell', async () => {
    const store: Record<string, string> = {};
    const plugin = fakeShell(store);
    localStorage.setItem('zumeri_text_size', '30');
    await restoreTextSize();
    expect(readTextSize()).toBe(24);
    expect(document.documentElement.style.fontSize).toBe('24px');
    expect(plugin.get).not.toHaveBeenCalled();
    expect(store.zumeri_text_size).toBe('30');
  });

  it('restores the size from the shell when local storage was wiped', async () => {
    fakeShell({ zumeri_text_size: '20' });
    await restoreTextSize();
    expect(document.documentElement.style.fontSize).toBe('20px');
    expect(localStorage.getItem('zumeri_text_size')).toBe('20');
  });
});

describe('assistant text size', () => {
  it.each([
    { stored: '15', size: 14 },
    { stored: '18', size: 18 },
    { stored: 'x', size: 14 },
  ])('reads a stored $stored as $size', ({ stored, size }) => {
    localStorage.setItem('zuzu_text_size', stored);
    expect(readAssistantTextSize()).toBe(size);
  });

  it.each([
    { size: 18, scale: 1.2857 },
    { size: 13, scale: 1 },
    { size: 16, scale: 1.1429 },
  ])('scales $size by $scale', ({ size, scale }) => {
    expect(assistantTextScale(size)).toBe(scale);
  });

  it('writes scaled sizes as rem times the variable', () => {
    expect(scaledRemSize(12)).toBe('calc(0.75rem * var(--zuzu-text-scale, 1))');
  });

  it('tells open views when the shell gave back an assistant size', async () => {
    fakeShell({ zuzu_text_size: '18' });
    const heard = vi.fn();
    window.addEventListener(PREFERENCES_CHANGED_EVENT, heard);
    await restoreAssistantTextSize();
    window.removeEventListener(PREFERENCES_CHANGED_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(readAssistantTextSize()).toBe(18);
  });
});
