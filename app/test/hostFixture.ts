/**
 * Starts the host on the in-memory runtime over real temporary folders: a page folder with a few
 * built files, and a home folder whose log folder receives `main.log`'s sibling `audit.jsonl`.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { GENESIS_HASH, sha256Hex } from '../auditLog.js';
import { ManualClock } from '../clock.js';
import type { HostServiceFactories } from '../hostServices.js';
import { logFolder, startHost, type Host } from '../main.js';
import { MemoryRuntime, type MemoryWindow } from '../runtime/memory.js';
import type { AppInfo } from '../runtime/runtime.js';
import type { HostSettings } from '../settings.js';

export const APP = 'http://app.zumeri.test:43210';
export const FORMER = 'http://localhost:43210';
export const PUBLIC_WEB = 'https://app.zumeri.test';
export const API = 'https://api.zumeri.test';
export const VIDEO_ROOM = 'https://zumeri.daily.co';

export const PAGE_FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Zumeri</title><div id="root"></div>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'assets/app-1a2b.js': 'console.log("app");',
  'locales/en/translation.json': '{"app.title":"Zumeri"}',
  'robots.txt': 'User-agent: *',
  'fonts/My Font.woff2': 'woff2-bytes',
  'wasm/engine.WASM': 'wasm-bytes',
  'zucode-sandbox-worker.js': 'self.onmessage = () => {};',
};

export interface TestHostOptions {
  info?: Partial<AppInfo>;
  env?: Record<string, string>;
  settings?: Partial<HostSettings>;
  services?: Partial<HostServiceFactories>;
  singleInstance?: boolean;
  /** Text already in `audit.jsonl` before the host starts. */
  auditText?: string;
  /** Resolve the runtime as ready and wait for the first window (default true). */
  ready?: boolean;
  network?: (request: Request) => Promise<Response>;
  /** Adjusts the runtime before the host starts on it. */
  configure?: (runtime: MemoryRuntime) => void;
}

export interface TestHost {
  runtime: MemoryRuntime;
  clock: ManualClock;
  host: Host;
  root: string;
  auditFile: string;
  /** The main window, failing when there is none. */
  main(): MemoryWindow;
  auditLines(): Array<Record<string, unknown>>;
}

/** Whole, chained audit lines of records with the given event types, each ending in its line feed. */
export function chainedAuditText(...types: string[]): string {
  let head = GENESIS_HASH;
  return types
    .map((event_type) => {
      const line = JSON.stringify({ event_type, prev_hash: head });
      head = sha256Hex(line);
      return `${line}\n`;
    })
    .join('');
}

const created: string[] = [];

export function removeTestFolders(): void {
  for (const folder of created.splice(0)) rmSync(folder, { recursive: true, force: true });
}

export async function startTestHost(options: TestHostOptions = {}): Promise<TestHost> {
  const root = mkdtempSync(join(tmpdir(), 'zumeri-host-'));
  created.push(root);
  const appRoot = join(root, 'app');
  for (const [name, text] of Object.entries(PAGE_FILES)) {
    const file = join(appRoot, 'dist', name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  const runtime = new MemoryRuntime({
    info: { platform: 'darwin', ...options.info },
    paths: {
      home: join(root, 'home'),
      appRoot,
      userData: join(root, 'userData'),
      documents: join(root, 'Documents'),
    },
    env: options.env ?? {},
    ...(options.singleInstance === undefined ? {} : { singleInstance: options.singleInstance }),
    ...(options.network ? { network: options.network } : {}),
  });
  const auditFile = join(logFolder(runtime), 'audit.jsonl');
  if (options.auditText !== undefined) {
    mkdirSync(dirname(auditFile), { recursive: true });
    writeFileSync(auditFile, options.auditText);
  }
  options.configure?.(runtime);
  const clock = new ManualClock();
  const host = startHost(runtime, {
    clock,
    ...(options.settings ? { settings: options.settings } : {}),
    ...(options.services ? { services: options.services } : {}),
  });
  if (options.ready !== false) {
    runtime.becomeReady();
    await host.started;
    const main = host.context.windows.mainWindow;
    if (main) await host.context.windows.whenLoaded(main);
  }
  return {
    runtime,
    clock,
    host,
    root,
    auditFile,
    main() {
      const window = host.context.windows.mainWindow;
      if (!window) throw new Error('no main window');
      return window as MemoryWindow;
    },
    auditLines() {
      if (!existsSync(auditFile)) return [];
      return readFileSync(auditFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    },
  };
}
