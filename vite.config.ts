import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type Rollup } from 'vite';
import { configDefaults } from 'vitest/config';
import { buildVersion } from './scripts/lib/buildVersion.ts';
import { contractForTests } from './scripts/lib/contractForTests.ts';
import { cpuBudget } from './scripts/lib/cpuBudget.ts';
import { extractEnglish, LANGUAGES } from './scripts/lib/i18nKeys.ts';
import { serviceWorkerPlugin } from './scripts/lib/serviceWorkerBuild.ts';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const buildId = process.env.ZUMERI_BUILD_ID ?? `${pkg.version}-${Date.now().toString(36)}`;
/** The dotted build version that the version record, the page and the service worker's cache share. */
const zumeriBuildVersion = buildVersion(Number(pkg.version.split('.')[0]), new Date());
const SW_PRECACHE = ['/manifest.json', '/icons/icon-192x192.png', '/icons/icon-512x512.png'];

/** Emits the language packs and the version record next to the built pages. */
function pagesExtras(): Plugin {
  return {
    name: 'zumeri-pages-extras',
    apply: 'build',
    generateBundle() {
      const english = extractEnglish(join(root, 'src')).keys;
      for (const language of LANGUAGES) {
        const file = join(root, 'src', 'locales', `${language}.json`);
        const own = existsSync(file)
          ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)
          : {};
        const texts = language === 'en' ? { ...english, ...own } : own;
        this.emitFile({
          type: 'asset',
          fileName: `locales/${language}/translation.json`,
          source: JSON.stringify(texts, null, 2),
        });
      }
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: JSON.stringify({ version: zumeriBuildVersion, buildId, builtAt: new Date().toISOString() }),
      });
    },
  };
}

/**
 * What is served at the origin root under fixed names besides the index page: the touch probe page,
 * and the classic scripts of the code sandbox worker and the mail frame relay. Each script is
 * bundled on its own into one file with no imports, since a classic worker and a script in a
 * sandboxed frame cannot load the app's module chunks.
 */
function rootPages(): Plugin {
  const scripts = {
    'zucode-sandbox-worker': 'src/sandbox/zucode-sandbox-worker.ts',
    'zumail-sandbox-relay': 'src/sandbox/zumail-sandbox-relay.ts',
  };
  return {
    name: 'zumeri-root-pages',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          // The touch probe is a page of its own that loads no module of the app.
          input: {
            index: resolve(root, 'index.html'),
            'touch-probe': resolve(root, 'touch-probe.html'),
            'render-harness': resolve(root, 'render-harness.html'),
          },
        },
      },
    }),
    async generateBundle() {
      for (const [name, entry] of Object.entries(scripts)) {
        const result = (await build({
          configFile: false,
          root,
          logLevel: 'warn',
          build: {
            write: false,
            emptyOutDir: false,
            sourcemap: false,
            lib: {
              entry: join(root, entry),
              formats: ['iife'],
              name: 'zumeriRootScript',
              fileName: () => name,
            },
          },
        })) as Rollup.RollupOutput | Rollup.RollupOutput[];
        const output = Array.isArray(result) ? result[0]! : result;
        this.emitFile({ type: 'asset', fileName: `${name}.js`, source: output.output[0].code });
      }
    },
  };
}

/**
 * The text-recognition engine's files, served by our own origin so a scan fetches nothing from
 * elsewhere: the worker script, the LSTM builds of the core (the worker picks the one the browser
 * runs fastest) and the English and Spanish data.
 */
function tesseractAssets(): Plugin {
  const modules = join(root, 'node_modules');
  const files: Record<string, string> = {
    'tesseract/worker.min.js': 'tesseract.js/dist/worker.min.js',
    'tesseract/lang/eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
    'tesseract/lang/spa.traineddata.gz': '@tesseract.js-data/spa/4.0.0_best_int/spa.traineddata.gz',
  };
  for (const core of ['tesseract-core-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-relaxedsimd-lstm'])
    files[`tesseract/core/${core}.wasm.js`] = `tesseract.js-core/${core}.wasm.js`;
  return {
    name: 'zumeri-tesseract-assets',
    apply: 'build',
    generateBundle() {
      for (const [fileName, source] of Object.entries(files))
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(modules, source)) });
    },
  };
}

/**
 * The lab pages of the browser tests and benchmarks (components mounted alone) are built apart, into
 * the test results, so that they never ship with the app: `ZUMERI_TEST_PAGES=1 vite build`.
 */
const testPages = process.env.ZUMERI_TEST_PAGES === '1';
const TEST_PAGES_DIR = resolve(root, 'test-results/pages');

export default defineConfig({
  plugins: testPages
    ? [react()]
    : [
        react(),
        pagesExtras(),
        rootPages(),
        serviceWorkerPlugin({ root, version: zumeriBuildVersion, precache: SW_PRECACHE }),
        tesseractAssets(),
      ],
  define: {
    __ZUMERI_VERSION__: JSON.stringify(pkg.version),
    __ZUMERI_BUILD_ID__: JSON.stringify(buildId),
    __ZUMERI_BUILD_VERSION__: JSON.stringify(zumeriBuildVersion),
  },
  build: testPages
    ? {
        outDir: TEST_PAGES_DIR,
        emptyOutDir: true,
        rolldownOptions: {
          input: {
            'windows-lab': resolve(root, 'e2e/pages/windows-lab.html'),
            'level-import-lab': resolve(root, 'e2e/pages/level-import-lab.html'),
            'workspace3d-lab': resolve(root, 'e2e/pages/workspace3d-lab.html'),
            'dock-lab': resolve(root, 'e2e/pages/dock-lab.html'),
            'budget-lab': resolve(root, 'e2e/pages/budget-lab.html'),
            'mail-lab': resolve(root, 'e2e/pages/mail-lab.html'),
            'outside-lab': resolve(root, 'e2e/pages/outside-lab.html'),
            'compose-lab': resolve(root, 'e2e/pages/compose-lab.html'),
            'zuzu-lab': resolve(root, 'e2e/pages/zuzu-lab.html'),
            'mailbox-lab': resolve(root, 'e2e/pages/mailbox-lab.html'),
            'admin-lab': resolve(root, 'e2e/pages/admin-lab.html'),
            'support-lab': resolve(root, 'e2e/pages/support-lab.html'),
            'zuclass-lab': resolve(root, 'e2e/pages/zuclass-lab.html'),
            'zudoc-lab': resolve(root, 'e2e/pages/zudoc-lab.html'),
            'studio-canvas-lab': resolve(root, 'e2e/pages/studio-canvas-lab.html'),
            'design-export-lab': resolve(root, 'e2e/pages/design-export-lab.html'),
            'zudev-base-lab': resolve(root, 'e2e/pages/zudev-base-lab.html'),
            'photo-lab': resolve(root, 'e2e/pages/photo-lab.html'),
            'photo-library-lab': resolve(root, 'e2e/pages/photo-library-lab.html'),
            'business-lists-lab': resolve(root, 'e2e/pages/business-lists-lab.html'),
            'zutwit-paging-lab': resolve(root, 'e2e/pages/zutwit-paging-lab.html'),
            'photo-drop-lab': resolve(root, 'e2e/pages/photo-drop-lab.html'),
            'design-drag-lab': resolve(root, 'e2e/pages/design-drag-lab.html'),
            'health-lab': resolve(root, 'e2e/pages/health-lab.html'),
            'meditation-lab': resolve(root, 'e2e/pages/meditation-lab.html'),
            'studio-lab': resolve(root, 'e2e/pages/studio-lab.html'),
            'studio-editor-lab': resolve(root, 'e2e/pages/studio-editor-lab.html'),
            'coach-lab': resolve(root, 'e2e/pages/coach-lab.html'),
            'exercise-loop-lab': resolve(root, 'e2e/pages/exercise-loop-lab.html'),
            'vitals-lab': resolve(root, 'e2e/pages/vitals-lab.html'),
            'icd-lab': resolve(root, 'e2e/pages/icd-lab.html'),
            'fhir-lab': resolve(root, 'e2e/pages/fhir-lab.html'),
            'kit-lab': resolve(root, 'e2e/pages/kit-lab.html'),
            'address-lab': resolve(root, 'e2e/pages/address-lab.html'),
            'zugame-lab': resolve(root, 'e2e/pages/zugame-lab.html'),
            'scene3d-lab': resolve(root, 'e2e/pages/scene3d-lab.html'),
            'scene-readers-lab': resolve(root, 'e2e/pages/scene-readers-lab.html'),
            'cast-readers-lab': resolve(root, 'e2e/pages/cast-readers-lab.html'),
            'mesh-topology-lab': resolve(root, 'e2e/pages/mesh-topology-lab.html'),
            'mesh-geometry-lab': resolve(root, 'e2e/pages/mesh-geometry-lab.html'),
            'viewport-lab': resolve(root, 'e2e/pages/viewport-lab.html'),
            'game3d-lab': resolve(root, 'e2e/pages/game3d-lab.html'),
            'multicam-lab': resolve(root, 'e2e/pages/multicam-lab.html'),
            'world-builders-lab': resolve(root, 'e2e/pages/world-builders-lab.html'),
            'figure-motion-lab': resolve(root, 'e2e/pages/figure-motion-lab.html'),
            'scene-staging-lab': resolve(root, 'e2e/pages/scene-staging-lab.html'),
            'timeline-drag-lab': resolve(root, 'e2e/pages/timeline-drag-lab.html'),
          },
        },
      }
    : {
        outDir: resolve(root, 'app/dist'),
        emptyOutDir: true,
        sourcemap: true,
        // A lazy chunk fetches its own script imports as the browser reads it; only its style sheets
        // are listed up front. Otherwise every app's shared chunks are named in the start script,
        // which then grows with each app before the sign-in form can show.
        modulePreload: {
          resolveDependencies: (_file, dependencies, { hostType }) => (hostType === 'js' ? [] : dependencies),
        },
      },
  test: {
    // Generous limits: CI machines may have half the cores of a developer's, and a slow test is not a
    // failing one. Timings that matter are measured in bench/.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        plugins: [contractForTests(root)],
        test: {
          name: 'host',
          environment: 'node',
          include: [
            'app/**/*.test.ts',
            'contract/**/*.test.ts',
            'scripts/**/*.test.ts',
            'shared/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, 'app/out/**', 'app/dist/**'],
        },
      },
      {
        extends: true,
        plugins: [contractForTests(root)],
        test: {
          name: 'web',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      // The chart rules work on calendar dates: they run again in two zones a day apart, so that a
      // date that moves with the viewer's zone fails here whatever zone the machine is in.
      ...[
        { name: 'chart-east', zone: 'Pacific/Kiritimati' },
        { name: 'chart-west', zone: 'Pacific/Pago_Pago' },
      ].map(({ name, zone }) => ({
        extends: true as const,
        plugins: [contractForTests(root)],
        test: {
          name,
          environment: 'jsdom',
          include: [
            'src/components/apps/ZuHealth/clinician/*.test.ts',
            'src/components/apps/ZuHealth/coach/training/*.test.ts',
            'src/components/apps/ZuHealth/coach/*.test.ts',
            'src/components/apps/ZuClass/comms/calendarRules.test.ts',
            'src/components/apps/ZuHealth/patient/labs/*.test.ts',
            'src/components/apps/ZuLaw/state/lawValues.test.ts',
          ],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: zone },
        },
      })),
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A page under the full parallel run can take seconds to show what a poll waits for, where
          // Vitest gives it one; the poll still ends the moment its condition holds.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
          // A browser test keeps about two cores busy (the page, the browser and its software GPU):
          // with more files at once than that, every page slows down together until the slowest
          // reach their limits; the run takes no longer for starting fewer.
          maxWorkers: Math.max(2, Math.floor(cpuBudget() / 2)),
          // Tests a file marks concurrent share its one browser, so at most a few run at once.
          maxConcurrency: 3,
        },
      },
    ],
  },
});
