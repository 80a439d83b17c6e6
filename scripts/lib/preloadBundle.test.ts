import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, describe, expect, it } from 'vitest';
import { bundlePreload } from './preloadBundle.ts';

const outDir = mkdtempSync(join(tmpdir(), 'zumeri-preload-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const APP_ORIGIN = 'http://app.zumeri.test:43210';

describe('bundled bridge script', () => {
  it.each([
    { name: 'a page of the app origin', href: `${APP_ORIGIN}/`, exposes: true },
    { name: 'a page of another origin', href: 'https://evil.okta.com/login', exposes: false },
  ])(
    'loads with nothing but electron, as a sandboxed preload must; on $name exposes zumeriAPI: $exposes',
    async ({ href, exposes }) => {
      await bundlePreload(outDir);
      const code = readFileSync(join(outDir, 'preload.cjs'), 'utf8');
      const exposed: Record<string, unknown> = {};
      const invoked: unknown[][] = [];
      const required: string[] = [];
      const electron = {
        contextBridge: { exposeInMainWorld: (name: string, value: unknown) => (exposed[name] = value) },
        ipcRenderer: {
          invoke: async (...args: unknown[]) => invoked.push(args),
          send: () => undefined,
          on: () => undefined,
          removeListener: () => undefined,
        },
        webUtils: { getPathForFile: () => '/dropped/file.txt' },
      };
      const module = { exports: {} };
      runInNewContext(code, {
        require: (name: string) => {
          required.push(name);
          if (name !== 'electron') throw new Error(`a sandboxed preload cannot load ${name}`);
          return electron;
        },
        module,
        exports: module.exports,
        process: { platform: 'win32', mas: false, argv: ['electron', `--zumeri-app-origin=${APP_ORIGIN}`] },
        window: { addEventListener: () => undefined, location: { href } },
        console,
        // The engine gives every page script the address parser; a bare context has none.
        URL,
      });
      if (!exposes) {
        expect({ required, exposed }).toEqual({ required: ['electron'], exposed: {} });
        return;
      }
      const api = exposed.zumeriAPI as {
        platform: string;
        isDesktop: boolean;
        lockWorkspace(): Promise<unknown>;
      };
      await api.lockWorkspace();
      expect({ required, platform: api.platform, isDesktop: api.isDesktop, invoked }).toEqual({
        required: ['electron'],
        platform: 'win32',
        isDesktop: true,
        invoked: [['lock-workspace']],
      });
    },
  );
});
