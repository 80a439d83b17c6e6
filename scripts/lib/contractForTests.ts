// The contract backend as the unit tests load it: compiled once per run into one module that Node
// imports itself. Through Vitest's module runner each test file evaluated the contract's six hundred
// modules one by one, a second or more per file before its first test, and more on a busy machine;
// Node loads the same code from one compiled file in a fraction of that.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

/** Source files of the contract that a test file may import; its own tests are left out. */
function contractSources(root: string): string[] {
  const sources: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'fixtures') walk(path);
      } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) sources.push(path);
    }
  };
  walk(join(root, 'contract'));
  return sources;
}

/** Whether a process of that id still runs; its compiled copy is then still in use. */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The contract is compiled into one module, every source a namespace of it, and each source gets a
 * small module of its own that hands on its namespace: a module the handlers use and the same
 * module a test imports (to mark a session verified, to read a family's store) are one instance, as
 * they were when both came through the module runner, and the modules run in the order the
 * contract's own imports give them. The copy lives under node_modules, which Vitest leaves to Node,
 * in a folder of this run's own: two runs in one tree never share one.
 */
async function compileContract(root: string): Promise<string> {
  const cache = join(root, 'node_modules', '.cache', 'contract-for-tests');
  mkdirSync(cache, { recursive: true });
  for (const folder of readdirSync(cache)) {
    const pid = Number(folder);
    if (Number.isInteger(pid) && pid !== process.pid && !running(pid))
      rmSync(join(cache, folder), { recursive: true, force: true });
  }
  const out = join(cache, String(process.pid));
  rmSync(out, { recursive: true, force: true });
  process.once('exit', () => rmSync(out, { recursive: true, force: true }));
  // The dispatcher first, so that the sources run in the order its imports give them.
  const main = join(root, 'contract', 'contract.ts');
  const sources = [main, ...contractSources(root).filter((source) => source !== main)];
  const whole = join(out, 'contract.mjs');
  await build({
    stdin: {
      contents: sources
        .map((source, index) => `export * as m${index} from ${JSON.stringify(source)};`)
        .join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    outfile: whole,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
    plugins: [
      {
        // The seed files find their fixtures beside their own source, not beside the compiled copy.
        name: 'source-dirname',
        setup(builder) {
          builder.onLoad({ filter: /\.ts$/ }, (file) => {
            const text = readFileSync(file.path, 'utf8')
              .replaceAll('import.meta.dirname', JSON.stringify(dirname(file.path)))
              .replaceAll('import.meta.filename', JSON.stringify(file.path))
              .replaceAll('import.meta.url', JSON.stringify(pathToFileURL(file.path).href));
            return { contents: text, loader: 'ts' };
          });
        },
      },
    ],
  });
  // What each source exports, read from the compiled module in a process of its own.
  const names = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const all = await import(${JSON.stringify(pathToFileURL(whole).href)});` +
          'process.stdout.write(JSON.stringify(Object.fromEntries(Object.entries(all).map(([key, value]) => [key, Object.keys(value)]))), () => process.exit(0));',
      ],
      // A timer a module starts on import must not keep the run waiting.
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 120_000 },
    ),
  ) as Record<string, string[]>;
  sources.forEach((source, index) => {
    const file = join(out, relative(root, source)).replace(/\.ts$/, '.mjs');
    const own = names[`m${index}`] ?? [];
    const named = own.filter((name) => name !== 'default');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(
      file,
      `import { m${index} as source } from ${JSON.stringify(pathToFileURL(whole).href)};\n` +
        (named.length > 0 ? `export const { ${named.join(', ')} } = source;\n` : '') +
        (own.includes('default') ? 'export default source.default;\n' : ''),
    );
  });
  return out;
}

let compiled: Promise<string> | undefined;

/**
 * Sends every import of a contract source from a test file (through `installContract`,
 * `familyClient` or the family helpers) to its compiled copy. In watch mode the sources stay with the module runner, so
 * that an edit to the contract reruns the tests that reach it.
 */
export function contractForTests(root: string): Plugin {
  let out: string | undefined;
  const contractFolder = join(root, 'contract') + sep;
  // The contract's own test files import it like any other test; its sources never reach here.
  const isContractSource = (file: string) => file.startsWith(contractFolder) && !file.endsWith('.test.ts');
  return {
    name: 'zumeri-contract-for-tests',
    enforce: 'pre',
    async configureVitest({ vitest }) {
      // ZUMERI_CONTRACT_FROM_SOURCE=1 keeps the sources, for a stack that names their lines.
      if (vitest.config.watch || process.env.ZUMERI_CONTRACT_FROM_SOURCE === '1') return;
      compiled ??= compileContract(root);
      out = await compiled;
    },
    async resolveId(source, importer, options) {
      if (!out || !importer || isContractSource(importer)) return null;
      // A test outside the contract names its folder; one of the contract's own tests may not.
      if (!source.includes('contract') && !importer.startsWith(contractFolder)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !isContractSource(resolved.id) || !resolved.id.endsWith('.ts')) return null;
      return join(out, relative(root, resolved.id)).replace(/\.ts$/, '.mjs');
    },
  };
}
