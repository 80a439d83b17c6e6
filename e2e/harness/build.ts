import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Bundles the harness into one script a page can load; answers the script's path. */
export async function buildHarness(): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'zumeri-harness-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(import.meta.dirname, 'apiClientHarness.ts'),
        formats: ['iife'],
        name: 'zumeriHarnessBundle',
        fileName: () => 'harness.js',
      },
    },
  });
  return join(outDir, 'harness.js');
}
