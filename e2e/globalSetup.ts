import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startContractServer, type ContractServer } from '../contract/server';
import { buildTestPages } from './testPages';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: ContractServer | undefined;

/** Serves the built pages, the lab pages and the contract backend on one loopback origin for the browser tests. */
export async function setup(project: TestProject): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'app', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    const { build } = await import('vite');
    await build({ logLevel: 'warn' });
  }
  const labs = await buildTestPages();
  server = await startContractServer({ staticDir: [dist, labs], forTests: true });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
