import { posix, win32 } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  candidatesFor,
  describeLocation,
  macBinaryFromBundle,
  parseRegQuery,
  pickExecutable,
  type MachineView,
  type UninstallEntry,
} from './discovery.js';
import type { DesktopAgentSettings } from './settings.js';

/** A machine made of the files it holds: folders are listed from them, texts given per file. */
function machine(options: {
  platform: 'win32' | 'darwin';
  files: string[];
  texts?: Record<string, string>;
  env?: Record<string, string | undefined>;
  settings?: DesktopAgentSettings;
  registry?: UninstallEntry[];
  isPackaged?: boolean;
  homeDir?: string | null;
}): MachineView {
  const grammar = options.platform === 'win32' ? win32 : posix;
  const key = (path: string) => (options.platform === 'win32' ? path.toLowerCase() : path);
  const files = new Set(options.files.map(key));
  return {
    platform: options.platform,
    homeDir:
      options.homeDir === undefined ? (options.platform === 'darwin' ? '/Users/ada' : null) : options.homeDir,
    env: options.env ?? {},
    isPackaged: options.isPackaged ?? true,
    settings: options.settings ?? {},
    registry: options.registry ?? [],
    readdir(folder) {
      const prefix = key(grammar.normalize(folder)) + grammar.sep;
      const names = new Set<string>();
      for (const file of options.files)
        if (key(file).startsWith(prefix)) names.add(file.slice(prefix.length).split(grammar.sep)[0]!);
      return [...names];
    },
    isFile: (path) => files.has(key(path)),
    readFile: (path) => options.texts?.[path] ?? null,
  };
}

const WINDOWS_ENV = {
  ProgramFiles: 'C:\\Program Files',
  PROGRAMFILES: 'C:\\Program Files',
  'ProgramFiles(x86)': 'C:\\Program Files (x86)',
  LOCALAPPDATA: 'C:\\Users\\ada\\AppData\\Local',
};
const PROGRAM_BLENDER = 'C:\\Program Files\\Blender Foundation\\Blender 4.2\\blender.exe';
const LOCAL_BLENDER =
  'C:\\Users\\ada\\AppData\\Local\\Programs\\Blender\\blender-4.5.1-windows-x64\\blender.exe';
const plist = (version: string) =>
  `<?xml version="1.0"?><plist><dict><key>CFBundleShortVersionString</key>\n  <string>${version}</string></dict></plist>`;

describe('finding Blender and After Effects on Windows', () => {
  it('prefers a newer per-user build to an older install under the program folder', () => {
    const view = machine({ platform: 'win32', env: WINDOWS_ENV, files: [PROGRAM_BLENDER, LOCAL_BLENDER] });
    expect(describeLocation('blender', candidatesFor('blender', view))).toEqual({
      found: true,
      path: LOCAL_BLENDER,
      version: '4.5.1',
      source: 'local-programs',
      candidates: 2,
    });
  });

  it.each([
    {
      name: 'the user’s choice of an older existing Blender',
      settings: { blenderPath: 'E:\\Old\\Blender 2.8\\blender.exe' },
      files: ['E:\\Old\\Blender 2.8\\blender.exe'],
      env: {},
      isPackaged: true,
      want: { path: 'E:\\Old\\Blender 2.8\\blender.exe', source: 'settings', version: '2.8' },
    },
    {
      name: 'a chosen file that is gone',
      settings: { blenderPath: 'E:\\Gone\\blender.exe' },
      files: [],
      env: {},
      isPackaged: true,
      want: { path: LOCAL_BLENDER, source: 'local-programs', version: '4.5.1' },
    },
    {
      name: 'an environment override in a packaged host',
      settings: {},
      files: ['E:\\Dev\\blender.exe'],
      env: { ZUMERI_DESKTOP_AGENT_BLENDER: 'E:\\Dev\\blender.exe' },
      isPackaged: true,
      want: { path: LOCAL_BLENDER, source: 'local-programs', version: '4.5.1' },
    },
    {
      name: 'an environment override in a development launch',
      settings: {},
      files: ['E:\\Dev\\blender.exe'],
      env: { ZUMERI_DESKTOP_AGENT_BLENDER: 'E:\\Dev\\blender.exe' },
      isPackaged: false,
      want: { path: 'E:\\Dev\\blender.exe', source: 'env', version: null },
    },
  ])('takes $name', ({ settings, files, env, isPackaged, want }) => {
    const view = machine({
      platform: 'win32',
      env: { ...WINDOWS_ENV, ...env },
      files: [PROGRAM_BLENDER, LOCAL_BLENDER, ...files],
      settings,
      isPackaged,
    });
    expect(describeLocation('blender', candidatesFor('blender', view))).toMatchObject({
      found: true,
      ...want,
    });
  });

  it('counts one executable reported by the program folder and the registry once, as the program folder found it', () => {
    const view = machine({
      platform: 'win32',
      env: WINDOWS_ENV,
      files: [PROGRAM_BLENDER],
      registry: [
        {
          displayName: 'blender',
          displayVersion: '9.9.9',
          installLocation: 'C:\\Program Files\\Blender Foundation\\Blender 4.2\\',
          displayIcon: `"${PROGRAM_BLENDER}",0`,
        },
      ],
    });
    expect(candidatesFor('blender', view)).toEqual([
      { path: PROGRAM_BLENDER, source: 'program-files', version: [4, 2, 0] },
    ]);
  });

  it('reads the registry’s icon reference and skips a value that names no file', () => {
    const view = machine({
      platform: 'win32',
      env: {},
      files: ['D:\\Adobe\\AE 2025\\Support Files\\AfterFX.exe'],
      registry: [
        { displayName: 'Adobe After Effects 2024', displayIcon: '%ProgramFiles%\\Adobe\\AfterFX.exe' },
        {
          displayName: 'Adobe After Effects 2025',
          displayIcon: '"D:\\Adobe\\AE 2025\\Support Files\\AfterFX.exe",-101',
        },
        { displayName: 'Blender', displayIcon: '"D:\\Adobe\\AE 2025\\Support Files\\AfterFX.exe"' },
      ],
    });
    expect(describeLocation('aftereffects', candidatesFor('aftereffects', view))).toEqual({
      found: true,
      path: 'D:\\Adobe\\AE 2025\\Support Files\\AfterFX.exe',
      version: '2025',
      source: 'registry',
      candidates: 1,
    });
  });

  it('finds After Effects under the program folder’s Adobe folder, and Blender on the search path', () => {
    const ae = 'C:\\Program Files\\Adobe\\Adobe After Effects 2024\\Support Files\\AfterFX.exe';
    const view = machine({
      platform: 'win32',
      env: { ...WINDOWS_ENV, Path: '"C:\\Tools";;C:\\Other' },
      files: [ae, 'C:\\Tools\\blender.exe'],
    });
    expect(candidatesFor('aftereffects', view)).toEqual([
      { path: ae, source: 'program-files', version: [2024, 0, 0] },
    ]);
    expect(candidatesFor('blender', view)).toEqual([
      { path: 'C:\\Tools\\blender.exe', source: 'path', version: null },
    ]);
  });
});

describe('finding Blender and After Effects on macOS', () => {
  it('reads a bundle’s version from its Info.plist before its name', () => {
    const view = machine({
      platform: 'darwin',
      files: ['/Applications/Blender 4.2.app/Contents/MacOS/Blender'],
      texts: { '/Applications/Blender 4.2.app/Contents/Info.plist': plist('4.5.1') },
    });
    expect(describeLocation('blender', candidatesFor('blender', view))).toMatchObject({
      path: '/Applications/Blender 4.2.app/Contents/MacOS/Blender',
      version: '4.5.1',
      source: 'applications',
    });
  });

  it('finds After Effects one level inside its versioned folder, versioned by the folder without a plist', () => {
    const binary =
      '/Applications/Adobe After Effects 2025/Adobe After Effects 2025.app/Contents/MacOS/After Effects';
    const view = machine({ platform: 'darwin', files: [binary] });
    expect(describeLocation('aftereffects', candidatesFor('aftereffects', view))).toEqual({
      found: true,
      path: binary,
      version: '2025',
      source: 'applications',
      candidates: 1,
    });
  });

  it('lets an unversioned find on the search path lose to a versioned one, and a chosen bundle win', () => {
    const home = '/Users/ada/Applications/Blender_3.6.app/Contents/MacOS/Blender';
    const view = machine({
      platform: 'darwin',
      env: { PATH: '/opt/homebrew/bin: :/usr/bin' },
      files: ['/opt/homebrew/bin/blender', home, '/Volumes/Work/Blender.app/Contents/MacOS/Blender'],
    });
    expect(candidatesFor('blender', view).map(({ source, version }) => [source, version])).toEqual([
      ['applications', [3, 6, 0]],
      ['path', null],
    ]);
    expect(pickExecutable(candidatesFor('blender', view))?.path).toBe(home);
    const chosen = machine({
      platform: 'darwin',
      files: [home, '/Volumes/Work/Blender.app/Contents/MacOS/Blender'],
      settings: { blenderPath: '/Volumes/Work/Blender.app/Contents/MacOS/Blender' },
    });
    expect(pickExecutable(candidatesFor('blender', chosen))).toMatchObject({
      source: 'settings',
      version: null,
    });
  });

  it.each([
    {
      name: 'a bundle',
      path: ' /Applications/Blender.app/ ',
      want: '/Applications/Blender.app/Contents/MacOS/Blender',
    },
    {
      name: 'the binary itself',
      path: '/Applications//Blender.app/Contents/MacOS/blender',
      want: '/Applications/Blender.app/Contents/MacOS/blender',
    },
    { name: 'another file', path: '/Applications/Blender.app/Contents/Info.plist', want: null },
    { name: 'an empty path', path: '  ', want: null },
  ])('turns $name into the binary to run', ({ path, want }) => {
    expect(macBinaryFromBundle('blender', path)).toBe(want);
  });
});

describe('choosing among candidates', () => {
  it('keeps the earlier of equal versions and takes the first when none has a version', () => {
    const a = { path: 'a', source: 'program-files' as const, version: [4, 2, 0] as [number, number, number] };
    const b = { path: 'b', source: 'registry' as const, version: [4, 2, 0] as [number, number, number] };
    expect(pickExecutable([a, b])).toBe(a);
    const c = { path: 'c', source: 'path' as const, version: null };
    const d = { path: 'd', source: 'path' as const, version: null };
    expect(pickExecutable([c, d])).toBe(c);
    expect(describeLocation('blender', [])).toEqual({
      found: false,
      path: null,
      version: null,
      source: null,
      candidates: 0,
    });
  });
});

describe('reading the uninstall registry', () => {
  it('keeps the entries that can name an executable', () => {
    const text = [
      'stray line before any key',
      'HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\{Blender}',
      '    DisplayName    REG_SZ    Blender',
      '    DisplayVersion    REG_SZ    4.2.3',
      '    InstallLocation    REG_SZ    C:\\Program Files\\Blender Foundation\\Blender 4.2\\',
      '    displayicon    REG_SZ    ignored: the name is case-sensitive',
      '',
      'HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\OnlyVersion',
      '    DisplayVersion    REG_SZ    1.0',
      'hkey_current_user\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\AE   ',
      '    DisplayIcon    REG_EXPAND_SZ    "C:\\AE\\AfterFX.exe",0\r',
      '    DisplayName    REG_SZ',
    ].join('\r\n');
    expect(parseRegQuery(text)).toEqual([
      {
        key: 'HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\{Blender}',
        displayName: 'Blender',
        displayVersion: '4.2.3',
        installLocation: 'C:\\Program Files\\Blender Foundation\\Blender 4.2\\',
      },
      {
        key: 'hkey_current_user\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\AE',
        displayIcon: '"C:\\AE\\AfterFX.exe",0',
        displayName: '',
      },
    ]);
  });
});
