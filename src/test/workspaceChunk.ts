import { beforeAll } from 'vitest';
import { signedInViews } from '../components/workspace/signedInLoader';

/**
 * Loads the lazily imported workspace before a file's tests. Its first import transforms several
 * hundred modules, which on a loaded machine outlasts a test's waits for the workspace to appear;
 * once loaded, the waits measure the page again, not the test runner.
 */
export function preloadWorkspaceChunk(): void {
  beforeAll(() => signedInViews.load(), 120_000);
}
