// Bundles the bridge script into one CommonJS file: a sandboxed preload script can load no local modules.
import { join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');

await build({
  configFile: false,
  root,
  logLevel: 'warn',
  build: {
    outDir: join(root, 'app', 'out'),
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
