import { join } from 'node:path';

/** Where the lab pages of the browser tests and benchmarks are built, apart from the app. */
export const TEST_PAGES_DIR = join(import.meta.dirname, '..', 'test-results', 'pages');

/** Builds the lab pages (components mounted alone) from the current sources. */
export async function buildTestPages(): Promise<string> {
  const { build } = await import('vite');
  const previous = process.env.ZUMERI_TEST_PAGES;
  process.env.ZUMERI_TEST_PAGES = '1';
  try {
    await build({ logLevel: 'warn' });
  } finally {
    if (previous === undefined) delete process.env.ZUMERI_TEST_PAGES;
    else process.env.ZUMERI_TEST_PAGES = previous;
  }
  return TEST_PAGES_DIR;
}
