import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false, read: vi.fn() }));
vi.mock('../utils/platform', () => ({ isNativeShell: () => shell.native, isIOSNative: () => false }));
vi.mock('./native/Clipboard', () => ({ Clipboard: { read: shell.read } }));

import { copyTextFallback, readClipboardText } from './clipboard';

afterEach(() => {
  shell.native = false;
  shell.read.mockReset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubExecCommand(impl: () => boolean) {
  Object.defineProperty(document, 'execCommand', { value: vi.fn(impl), configurable: true, writable: true });
  return document.execCommand as unknown as ReturnType<typeof vi.fn>;
}

describe('copyTextFallback', () => {
  it('copies the selected text of a hidden area and removes it again', () => {
    let selected = '';
    const exec = stubExecCommand(() => {
      const area = document.activeElement as HTMLTextAreaElement;
      selected = area.value.slice(area.selectionStart, area.selectionEnd);
      return true;
    });
    expect(copyTextFallback('secret link')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(selected).toBe('secret link');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false when the copy command throws', () => {
    stubExecCommand(() => {
      throw new Error('denied');
    });
    expect(copyTextFallback('x')).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('readClipboardText', () => {
  it.each([
    {
      name: 'the phone shell plugin first',
      native: true,
      plugin: async () => ({ value: 'from shell', type: 'text/plain' }),
      page: async () => 'from page',
      text: 'from shell',
    },
    {
      name: 'the page clipboard when the plugin fails',
      native: true,
      plugin: async () => {
        throw new Error('no');
      },
      page: async () => 'from page',
      text: 'from page',
    },
    {
      name: 'null when both fail',
      native: false,
      plugin: async () => ({ value: 'unused', type: 'text/plain' }),
      page: async () => {
        throw new Error('denied');
      },
      text: null,
    },
  ])('reads $name', async ({ native, plugin, page, text }) => {
    shell.native = native;
    shell.read.mockImplementation(plugin);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: page } });
    await expect(readClipboardText()).resolves.toBe(text);
  });
});
