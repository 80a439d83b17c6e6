import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Bundles a harness of this folder into one script a page can load; answers the script's path. */
export async function buildHarness(entry = 'apiClientHarness.ts'): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'zumeri-harness-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    // Library builds leave process.env alone; React reads NODE_ENV from it, and the JSX of a
    // configless build is compiled for React's development runtime.
    define: { 'process.env.NODE_ENV': JSON.stringify('development') },
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(import.meta.dirname, entry),
        formats: ['iife'],
        name: 'zumeriHarnessBundle',
        fileName: () => 'harness.js',
      },
    },
  });
  return join(outDir, 'harness.js');
}
