// Bundles the bridge script into one CommonJS file: a sandboxed preload script can load no local
// modules, only `electron` itself.
import { join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..', '..');

/** Writes `preload.cjs` (and its source map) into `outDir`. */
export async function bundlePreload(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      minify: false,
      sourcemap: true,
      target: 'node20',
      lib: {
        entry: join(root, 'app', 'runtime', 'electronPreload.ts'),
        formats: ['cjs'],
        fileName: () => 'preload.cjs',
      },
      rolldownOptions: { external: ['electron'] },
    },
  });
}
