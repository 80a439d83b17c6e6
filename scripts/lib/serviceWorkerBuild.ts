import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface ServiceWorkerBuildOptions {
  root: string;
  /** The worker's cache version: the build version. */
  version: string;
  /** Files stored when the worker installs. */
  precache: readonly string[];
}

const WORKER_FILE = 'sw.js';

/** The worker script decides whether a page is current; it and HTML pages must never be precached. */
export function checkPrecache(list: readonly string[]): readonly string[] {
  const refused = list.filter((address) => {
    const path = address.split(/[?#]/)[0] ?? '';
    return path === `/${WORKER_FILE}` || path.endsWith('.html');
  });
  if (refused.length > 0) {
    throw new Error(`The service worker precache may not hold ${refused.join(', ')}`);
  }
  return list;
}

/**
 * Bundles src/serviceWorker/sw.ts into one classic script at the origin root ("/sw.js", unhashed:
 * the registration names it), with the version and precache list written in.
 */
export function serviceWorkerPlugin(options: ServiceWorkerBuildOptions): Plugin {
  const precache = checkPrecache(options.precache);
  return {
    name: 'zumeri-service-worker',
    apply: 'build',
    async generateBundle() {
      const { build } = await import('vite');
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        root: options.root,
        define: {
          __SW_CACHE_VERSION__: JSON.stringify(options.version),
          __SW_PRECACHE__: JSON.stringify(precache),
        },
        build: {
          write: false,
          emptyOutDir: false,
          minify: true,
          sourcemap: false,
          copyPublicDir: false,
          lib: {
            entry: join(options.root, 'src', 'serviceWorker', 'sw.ts'),
            formats: ['iife'],
            name: 'zumeriServiceWorker',
            fileName: () => WORKER_FILE,
          },
        },
      });
      const results = Array.isArray(output) ? output : [output];
      const chunk = results
        .flatMap((result) => ('output' in result ? result.output : []))
        .find((item) => item.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('The service worker build produced no script');
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: chunk.code });
    },
  };
}
