// npm run bench -- <name>: runs bench/<name>.bench.ts; without a name, lists the benchmarks.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = join(import.meta.dirname, '..', 'bench');
const names = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .map((file) => file.replace(/\.bench\.ts$/, ''));
const wanted = process.argv[2];
if (!wanted || !names.includes(wanted)) {
  console.log(`Benchmarks: ${names.join(', ')}\nRun one with: npm run bench -- <name>`);
  process.exit(wanted ? 1 : 0);
}
await import(pathToFileURL(join(dir, `${wanted}.bench.ts`)).href);
