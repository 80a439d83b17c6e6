import { describe, expect, it } from 'vitest';
import {
  appsLabel,
  autoConfirmAllowed,
  desktopAgentSupportedHere,
  envOverrideAllowed,
  formatBytes,
  interpreterOnPlatform,
  interpretersFor,
  isPosixPath,
  mimeForInputPath,
  platformLabel,
  truncateOutput,
  unsupportedMessage,
} from './limits.js';

describe('platforms', () => {
  it.each([
    { name: 'Windows', platform: 'win32', list: ['powershell', 'blender', 'aftereffects'], label: 'Windows' },
    { name: 'macOS', platform: 'darwin', list: ['zsh', 'blender', 'aftereffects'], label: 'macOS' },
    { name: 'Linux', platform: 'linux', list: [], label: 'Windows' },
  ])('$name offers its interpreters in table order', ({ platform, list, label }) => {
    expect(interpretersFor(platform)).toEqual(list);
    expect(platformLabel(platform)).toBe(label);
  });

  it('hands out a fresh list each time and knows which platform offers what', () => {
    interpretersFor('darwin').pop();
    expect(interpretersFor('darwin')).toHaveLength(3);
    expect(interpreterOnPlatform('zsh', 'win32')).toBe(false);
    expect(interpreterOnPlatform('zsh', 'darwin')).toBe(true);
    expect(interpreterOnPlatform('constructor', 'darwin')).toBe(false);
  });

  it.each([
    { name: 'the Mac App Store build', build: { platform: 'darwin', isMas: true }, supported: false },
    { name: 'Linux', build: { platform: 'linux', isMas: false }, supported: false },
    { name: 'Windows', build: { platform: 'win32', isMas: false }, supported: true },
  ])('is supported on $name: $supported', ({ build, supported }) => {
    expect(desktopAgentSupportedHere(build)).toBe(supported);
  });

  it('names the reason it is not supported', () => {
    expect(unsupportedMessage({ platform: 'darwin', isMas: true })).toBe(
      'The Zuzu Desktop Agent is not available in the Mac App Store version of Zumeri.',
    );
    expect(unsupportedMessage({ platform: 'linux', isMas: false })).toBe(
      'The Zuzu Desktop Agent runs on Windows and macOS only.',
    );
  });

  it.each([
    { name: 'no ids', ids: [], text: '' },
    { name: 'one id', ids: ['zsh'], text: 'zsh' },
    { name: 'three ids', ids: ['zsh', 'blender', 'aftereffects'], text: 'zsh, Blender and After Effects' },
    { name: 'an id without a row', ids: ['powershell', 'fish'], text: 'PowerShell and fish' },
  ])('labels $name', ({ ids, text }) => {
    expect(appsLabel(ids)).toBe(text);
  });

  it.each([
    { name: 'a POSIX path after blanks', path: '  /Users/me', posix: true },
    { name: 'a drive path', path: 'C:/Users/me', posix: false },
    { name: 'no text', path: 42, posix: false },
  ])('reads $name with its own grammar', ({ path, posix }) => {
    expect(isPosixPath(path)).toBe(posix);
  });
});

describe('gates of development launches', () => {
  it.each([
    { name: 'an unpacked launch with the switch', isPackaged: false, value: '1', allowed: true },
    { name: 'a packaged build with the switch', isPackaged: true, value: '1', allowed: false },
    { name: 'no packaged flag', isPackaged: undefined, value: '1', allowed: false },
    { name: 'the switch set to "true"', isPackaged: false, value: 'true', allowed: false },
  ])('auto-confirms for $name: $allowed', ({ isPackaged, value, allowed }) => {
    expect(autoConfirmAllowed({ isPackaged, env: { ZUMERI_DESKTOP_AGENT_E2E: value } })).toBe(allowed);
    expect(envOverrideAllowed({ isPackaged })).toBe(isPackaged === false);
  });
});

describe('output and sizes', () => {
  it.each([
    { name: 'nothing', text: undefined, kept: 0, truncated: false },
    { name: 'exactly the cap', text: 'a'.repeat(65_536), kept: 65_536, truncated: false },
    { name: 'one past the cap', text: 'a'.repeat(65_537), kept: 65_536, truncated: true },
  ])('cuts $name', ({ text, kept, truncated }) => {
    const cut = truncateOutput(text);
    expect({ kept: cut.text.length, truncated: cut.truncated }).toEqual({ kept, truncated });
  });

  it.each([
    { bytes: 373, text: '373 B' },
    { bytes: 1_024, text: '1 KB' },
    { bytes: 1_536, text: '1.5 KB' },
    { bytes: 1_048_575, text: '1024 KB' },
    { bytes: 1.2 * 1024 * 1024, text: '1.2 MB' },
    { bytes: 8 * 1024 * 1024, text: '8 MB' },
    { bytes: 'lots', text: '0 B' },
  ])('writes $bytes bytes as $text', ({ bytes, text }) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    { path: 'C:\\pics\\Cat.JPEG', type: 'image/jpeg' },
    { path: '/Users/me/a.webp', type: 'image/webp' },
    { path: '/Users/me.png/a', type: null },
  ])('types the picture $path', ({ path, type }) => {
    expect(mimeForInputPath(path)).toBe(type);
  });
});
