import { describe, expect, it } from 'vitest';
import {
  commandArgs,
  compareVersions,
  inputLabels,
  macBundleOf,
  matchesExecutable,
  parseVersion,
  plistVersion,
  pyString,
  sceneKitInfo,
  sceneKitLine,
  versionString,
} from './tools.js';

describe('versions', () => {
  it.each([
    { text: 'Blender 3.6', version: [3, 6, 0] },
    { text: 'blender-4.1.1-macos-arm64', version: [4, 1, 1] },
    { text: 'Adobe After Effects 2024', version: [2024, 0, 0] },
    { text: 'Release 12', version: [12, 0, 0] },
    { text: 'Version 7', version: null },
    { text: 'Blender', version: null },
  ])('reads $text', ({ text, version }) => {
    expect(parseVersion(text)).toEqual(version);
  });

  it.each([
    { version: [2025, 0, 0] as [number, number, number], text: '2025' },
    { version: [4, 0, 0] as [number, number, number], text: '4.0' },
    { version: [4, 2, 3] as [number, number, number], text: '4.2.3' },
    { version: null, text: null },
  ])('writes $version as $text', ({ version, text }) => {
    expect(versionString(version)).toBe(text);
  });

  it('orders versions part by part, a missing one counting as 0.0.0', () => {
    expect([
      compareVersions([4, 1, 0], [4, 0, 9]),
      compareVersions(null, [0, 0, 0]),
      compareVersions([3, 6, 0], [4, 0, 0]),
    ]).toEqual([1, 0, -1]);
  });

  it('reads the short version of an Info.plist', () => {
    expect(plistVersion('<KEY>CFBundleShortVersionString</KEY>\n\t<string> 4.2.1 </string>')).toBe('4.2.1');
    expect(plistVersion('<key>CFBundleVersion</key><string>1</string>')).toBeNull();
  });
});

describe('executables', () => {
  it.each([
    { path: '/Applications/Blender.app/Contents/MacOS/Blender', bundle: '/Applications/Blender.app' },
    { path: '/Applications/Blender 4.2.app/contents/macos/Blender', bundle: '/Applications/Blender 4.2.app' },
    { path: '/usr/local/bin/blender', bundle: null },
    { path: 'C:\\Blender.app\\Contents\\MacOS\\Blender', bundle: null },
  ])('finds the bundle of $path', ({ path, bundle }) => {
    expect(macBundleOf(path)).toBe(bundle);
  });

  it.each([
    {
      path: 'C:\\Program Files\\Blender\\BLENDER.EXE',
      id: 'blender' as const,
      platform: 'win32',
      matches: true,
    },
    {
      path: '/Applications/Blender.app/Contents/MacOS/Blender',
      id: 'blender' as const,
      platform: 'darwin',
      matches: true,
    },
    { path: 'C:\\tools\\blender.exe.lnk', id: 'blender' as const, platform: 'win32', matches: false },
    { path: '/bin/zsh', id: 'zsh' as const, platform: 'win32', matches: false },
  ])('tells whether $path is the $id executable on $platform', ({ path, id, platform, matches }) => {
    expect(matchesExecutable(path, id, platform)).toBe(matches);
  });

  it('puts the exit-code option before the script on the Blender command line', () => {
    expect(commandArgs('blender', { target: '/w/a.blend', scriptFile: '/s/zuzu_script.py' })).toEqual([
      '--background',
      '/w/a.blend',
      '--python-exit-code',
      '1',
      '--python',
      '/s/zuzu_script.py',
    ]);
    expect(commandArgs('aftereffects', { target: 'C:\\p.aep', scriptFile: 'C:\\s.jsx' })).toEqual([
      '-r',
      'C:\\s.jsx',
    ]);
    expect(pyString('a "quoted"\npath\\')).toBe('"a \\"quoted\\"\\npath\\\\"');
  });
});

describe('labels and the scene kit', () => {
  it('labels inputs by name, size and digest, never by content', () => {
    const bytes = new TextEncoder().encode('abc');
    expect(inputLabels([{ name: 'a.png', mimeType: 'image/png', bytes }])).toEqual([
      'input:a.png:3:ba7816bf8f01',
    ]);
  });

  it.each([
    { name: 'a quoted version', source: '# kit\n__version__ = "1.4.0"\n', version: '1.4.0' },
    { name: 'single quotes without blanks', source: "__version__='2'", version: '2' },
    { name: 'an empty version', source: '__version__ = ""', version: 'unknown' },
  ])('reads $name', ({ source, version }) => {
    const kit = sceneKitInfo(source);
    expect(kit.version).toBe(version);
    expect(sceneKitLine(kit)).toBe(
      `Zumeri Desktop also loads its scene kit zumeri_scene.py ${version} (sha256 ${kit.sha256.slice(0, 12)}), part of Zumeri Desktop, not written by Zuzu.`,
    );
  });
});
