// The desktop agent's capabilities answer, which the page asks for before every zsh, Blender and
// After Effects run. Cold: discovery scans the install folders and parses the three uninstall
// registry keys (stand-in listings and registry answers of a well-filled Windows machine); warm:
// both locations come from the 30-second cache. The scene kit is read and hashed in every answer,
// so reading and hashing it alone is the baseline a warm answer should stay close to.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { win32 } from 'node:path';
import type { AuditWriter } from '../app/auditLog';
import { ManualClock } from '../app/clock';
import { DESKTOP_AGENT_LOCATE_TTL_MS } from '../app/desktopAgent/discovery';
import { createDesktopAgent } from '../app/desktopAgentService';
import type { MachineReaders } from '../app/desktopAgentTools';
import { MemoryRuntime } from '../app/runtime/memory';
import type { ChannelSender, HostLogger } from '../app/runtime/runtime';
import { SMOKE, measure, report } from './lib';

const ENTRIES = SMOKE ? 20 : 400;
const appRoot = mkdtempSync(join(tmpdir(), 'zumeri-bench-kit-'));
writeFileSync(
  join(appRoot, 'zumeri_scene.py'),
  readFileSync(join(import.meta.dirname, '..', 'app', 'zumeri_scene.py')),
);

const PROGRAMS = 'C:\\Program Files';
const folders = new Map<string, string[]>([
  [`${PROGRAMS}\\Blender Foundation`, ['Blender 3.6', 'Blender 4.1', 'Blender 4.2']],
  [
    `${PROGRAMS}\\Adobe`,
    [...Array.from({ length: 30 }, (_, i) => `Adobe Product ${i}`), 'Adobe After Effects 2025'],
  ],
  [
    'C:\\Users\\ada\\AppData\\Local\\Programs\\Blender',
    ['blender-4.5.1-windows-x64', 'blender-4.4.0-windows-x64'],
  ],
]);
const files = new Set(
  [
    `${PROGRAMS}\\Blender Foundation\\Blender 3.6\\blender.exe`,
    `${PROGRAMS}\\Blender Foundation\\Blender 4.2\\blender.exe`,
    `${PROGRAMS}\\Adobe\\Adobe After Effects 2025\\Support Files\\AfterFX.exe`,
    'C:\\Users\\ada\\AppData\\Local\\Programs\\Blender\\blender-4.5.1-windows-x64\\blender.exe',
  ].map((path) => path.toLowerCase()),
);
const readers: MachineReaders = {
  readdir: (folder) => folders.get(win32.normalize(folder)) ?? [],
  isFile: (path) => files.has(path.toLowerCase()),
  readFile: () => null,
};
const uninstallKey = (n: number) =>
  [
    `HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\{${n}}`,
    `    DisplayName    REG_SZ    ${n % 97 === 0 ? 'Blender' : `Product ${n}`}`,
    `    DisplayVersion    REG_SZ    ${n % 9}.${n % 7}.${n % 5}`,
    `    InstallLocation    REG_SZ    C:\\Program Files\\Vendor ${n}\\`,
    `    DisplayIcon    REG_SZ    "C:\\Program Files\\Vendor ${n}\\app.exe",0`,
    `    Publisher    REG_SZ    Vendor ${n}`,
    '',
  ].join('\r\n');
const registryText = Array.from({ length: ENTRIES }, (_, i) => uninstallKey(i)).join('\r\n');

const runtime = new MemoryRuntime({
  info: { platform: 'win32' },
  paths: { appRoot, userData: join(appRoot, 'userData') },
  env: {
    ProgramFiles: PROGRAMS,
    PROGRAMFILES: PROGRAMS,
    'ProgramFiles(x86)': 'C:\\Program Files (x86)',
    ProgramW6432: PROGRAMS,
    LOCALAPPDATA: 'C:\\Users\\ada\\AppData\\Local',
    Path: Array.from({ length: 30 }, (_, i) => `C:\\Tools\\${i}`).join(';'),
  },
});
runtime.programRunner = async () => ({
  exitCode: 0,
  signal: null,
  stdout: registryText,
  stderr: '',
  timedOut: false,
});
const quiet: HostLogger = { debug() {}, info() {}, warn() {}, error() {} };
const audit = { writeAuditEntry: () => ({}) } as unknown as AuditWriter;
const clock = new ManualClock();
const agent = createDesktopAgent({
  runtime,
  logger: quiet,
  audit,
  clock,
  readers,
  mainWindow: () => undefined,
});
const sender: ChannelSender = { contentsId: 1, frameUrl: 'http://app.zumeri.test/', isMainFrame: true };
const answer = () => agent.handlers['desktop-agent:capabilities'](sender);

const first = await answer();
if (first.blender.version !== '4.5.1' || first.aftereffects.version !== '2025' || !first.sceneKit)
  throw new Error(`capabilities found the wrong tools: ${JSON.stringify(first)}`);

const ROUNDS = SMOKE ? 1 : 41;
const cold = await measure(
  `capabilities, discovery cache cold (${ENTRIES} uninstall entries per key)`,
  async () => {
    clock.advance(DESKTOP_AGENT_LOCATE_TTL_MS);
    await answer();
  },
  ROUNDS,
);
const warm = await measure('capabilities, discovery cache warm', () => answer(), ROUNDS);
const kitPath = join(appRoot, 'zumeri_scene.py');
const kitOnly = await measure(
  '  the scene kit read and hashed alone',
  () => createHash('sha256').update(readFileSync(kitPath, 'utf8')).digest('hex'),
  ROUNDS,
);
report({
  name: 'agentCapabilities, cache cold',
  figure: `${cold.toFixed(3)} ms`,
  baseline: `cache warm ${warm.toFixed(3)} ms`,
  ratio: cold / warm,
});
report({
  name: 'agentCapabilities, cache warm',
  figure: `${warm.toFixed(3)} ms`,
  baseline: `scene kit read and hashed ${kitOnly.toFixed(3)} ms`,
  ratio: warm / kitOnly,
});
rmSync(appRoot, { recursive: true, force: true });
