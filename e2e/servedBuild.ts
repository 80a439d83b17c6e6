import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startContractServer, type ContractServer } from '../contract/server';
import { mappedHostArgs } from './browser';

const BUILD_API_URL = 'https://api.zumeri.com/api';

/**
 * A copy of the built pages on a contract server of the file's own, reached under `host`: the
 * service worker removes itself on loopback hosts, so a test of what it stores needs a host name
 * that chromium maps to loopback and treats as secure. Pages on a host that is not loopback talk to
 * the build's API address; the copy is built as a deployment serving its API from its own origin.
 */
export function useServedBuild(host: string) {
  let server: ContractServer | undefined;
  let dist = '';
  const served = {
    origin: '',
    browserArgs: () => mappedHostArgs(host, served.origin),
    /** The contract behind the copy, for a test that fails its answers or reads what it stored. */
    contract: () => server!.contract,
  };
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), `${host}-`));
    cpSync(join(import.meta.dirname, '..', 'app', 'dist'), dist, { recursive: true });
    for (const name of readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'))) {
      const file = join(dist, 'assets', name);
      const code = readFileSync(file, 'utf8');
      if (code.includes(BUILD_API_URL)) writeFileSync(file, code.replaceAll(BUILD_API_URL, '/api'));
    }
    server = await startContractServer({ staticDir: dist });
    served.origin = `http://${host}:${new URL(server.url).port}`;
  });
  afterAll(async () => {
    await server?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });
  return served;
}

/** Has the page's service worker keep the index page, as an offline start asks for it, and waits until it does. */
export async function keepPageForOffline(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.controller?.postMessage({ type: 'CACHE_URLS', urls: ['/index.html'] }),
  );
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys())))
          .flat()
          .map((request) => new URL(request.url).pathname),
      ),
    )
    .toContain('/index.html');
}
