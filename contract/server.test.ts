import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from './server';

/** Two folders of built pages: the app's and the test labs'. */
function pageFolders() {
  const base = mkdtempSync(join(tmpdir(), 'zumeri-static-'));
  const app = join(base, 'app');
  const labs = join(base, 'labs');
  mkdirSync(join(labs, 'e2e'), { recursive: true });
  mkdirSync(app, { recursive: true });
  writeFileSync(join(app, 'index.html'), 'app index');
  writeFileSync(join(app, 'shared.txt'), 'from the app');
  writeFileSync(join(labs, 'shared.txt'), 'from the labs');
  writeFileSync(join(labs, 'e2e', 'lab.html'), 'lab page');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  return { app, labs };
}

describe('contract server static pages', () => {
  let server: ContractServer;
  beforeAll(async () => {
    const { app, labs } = pageFolders();
    server = await startContractServer({ staticDir: [app, labs] });
  });
  afterAll(() => server.close());

  it.each([
    { name: 'a file of the first folder wins', path: '/shared.txt', body: 'from the app' },
    { name: 'a file only the second folder has', path: '/e2e/lab.html', body: 'lab page' },
    { name: 'an unknown path gets the first index page', path: '/some/route', body: 'app index' },
  ])('$name', async ({ path, body }) => {
    const answer = await fetch(server.url + path);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(body);
  });

  it('serves nothing outside its folders', async () => {
    const answer = await fetch(`${server.url}/..%2Fsecret.txt`);
    expect(await answer.text()).not.toBe('outside');
  });
});
