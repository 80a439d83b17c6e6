import { describe, expect, it } from 'vitest';
import { mergeSettings, sanitiseSettings, settingsText } from './settings.js';

describe('the agent settings file', () => {
  it.each([
    { name: 'a limit below the floor', value: 30_000, read: 60_000 },
    { name: 'a limit above the ceiling', value: 5_000_000, read: 3_600_000 },
    { name: 'a fractional limit', value: 120_000.6, read: 120_001 },
    { name: 'a numeric text', value: '90000', read: 90_000 },
    { name: 'zero', value: 0, read: undefined },
    { name: 'a negative limit', value: -5, read: undefined },
    { name: 'a non-numeric text', value: 'soon', read: undefined },
    { name: 'infinity', value: Number.POSITIVE_INFINITY, read: undefined },
  ])('reads $name', ({ value, read }) => {
    expect(sanitiseSettings({ blenderTimeoutMs: value }).blenderTimeoutMs).toBe(read);
  });

  it.each([
    {
      name: 'a Windows path with a trailing blank',
      value: 'C:\\Tools\\Blender\\blender.exe ',
      read: 'C:\\Tools\\Blender\\blender.exe',
    },
    {
      name: 'a Windows path written with slashes',
      value: 'D:/Apps//Blender/BLENDER.EXE',
      read: 'D:\\Apps\\Blender\\BLENDER.EXE',
    },
    {
      name: 'the binary inside a macOS bundle',
      value: '/Applications//Blender.app/Contents/MacOS/Blender',
      read: '/Applications/Blender.app/Contents/MacOS/Blender',
    },
    { name: 'another program of the same folder', value: 'C:\\Tools\\Blender\\blender.com', read: undefined },
    { name: 'a macOS bundle rather than its binary', value: '/Applications/Blender.app', read: undefined },
    { name: 'a Windows name on macOS', value: '/Applications/blender.exe', read: undefined },
    { name: 'a path with a hidden character', value: 'C:\\Tools\\\u202Eblender.exe', read: undefined },
    { name: 'a path of 501 characters', value: `C:\\${'a'.repeat(486)}\\blender.exe`, read: undefined },
    { name: 'a number', value: 42, read: undefined },
  ])('keeps or drops $name', ({ value, read }) => {
    expect(sanitiseSettings({ blenderPath: value }).blenderPath).toBe(read);
  });

  it('drops members of other names and a value that is not a record', () => {
    expect(sanitiseSettings({ blenderPath: 'C:\\b\\blender.exe', theme: 'dark' })).toEqual({
      blenderPath: 'C:\\b\\blender.exe',
    });
    expect(sanitiseSettings(['C:\\b\\blender.exe'])).toEqual({});
    expect(sanitiseSettings(null)).toEqual({});
  });

  it('removes the members a patch sets to null and keeps the others', () => {
    const current = {
      blenderPath: 'C:\\b\\blender.exe',
      afterEffectsPath: 'C:\\Adobe\\Support Files\\AfterFX.exe',
      blenderTimeoutMs: 120_000,
      afterEffectsTimeoutMs: 600_000,
    };
    expect(mergeSettings(current, { blenderPath: null, afterEffectsPath: null })).toEqual({
      blenderTimeoutMs: 120_000,
      afterEffectsTimeoutMs: 600_000,
    });
  });

  it('writes its members in a fixed order, indented, with a final line feed', () => {
    expect(settingsText({ blenderTimeoutMs: 60_000, blenderPath: '/A/Blender' })).toBe(
      '{\n  "blenderPath": "/A/Blender",\n  "blenderTimeoutMs": 60000\n}\n',
    );
  });
});
