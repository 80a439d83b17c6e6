import { linkSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP, FORMER, PAGE_FILES, removeTestFolders, startTestHost } from './test/hostFixture.js';

const INDEX = PAGE_FILES['index.html'];

async function serve(path: string, options: Parameters<typeof startTestHost>[0] = {}) {
  const { runtime, host } = await startTestHost(options);
  const response = await runtime.defaultSession().fetch(`${APP}${path}`);
  return { runtime, host, response, body: await response.text() };
}

afterEach(removeTestFolders);

describe('local-origin handler', () => {
  it.each([
    { name: 'the root', path: '/', body: INDEX, type: 'text/html; charset=utf-8' },
    { name: 'the index page by name', path: '/index.html', body: INDEX, type: 'text/html; charset=utf-8' },
    { name: 'a front-end route', path: '/settings/security', body: INDEX, type: 'text/html; charset=utf-8' },
    { name: 'a folder of the page folder', path: '/assets', body: INDEX, type: 'text/html; charset=utf-8' },
    {
      name: 'a built module',
      path: '/assets/app-1a2b.js',
      body: PAGE_FILES['assets/app-1a2b.js'],
      type: 'text/javascript',
    },
    {
      name: 'a language pack',
      path: '/locales/en/translation.json',
      body: PAGE_FILES['locales/en/translation.json'],
      type: 'application/json',
    },
    {
      name: 'a file of unknown type',
      path: '/robots.txt',
      body: PAGE_FILES['robots.txt'],
      type: 'application/octet-stream',
    },
    {
      name: 'an upper-case extension',
      path: '/wasm/engine.WASM',
      body: PAGE_FILES['wasm/engine.WASM'],
      type: 'application/wasm',
    },
    {
      name: 'a percent-escaped blank',
      path: '/fonts/My%20Font.woff2',
      body: PAGE_FILES['fonts/My Font.woff2'],
      type: 'font/woff2',
    },
    {
      name: 'a query string',
      path: '/robots.txt?v=3&token=abc',
      body: PAGE_FILES['robots.txt'],
      type: 'application/octet-stream',
    },
  ])('serves $name', async ({ path, body, type }) => {
    const served = await serve(path);
    expect({
      status: served.response.status,
      body: served.body,
      type: served.response.headers.get('content-type'),
      acao: served.response.headers.get('access-control-allow-origin'),
      policy: served.response.headers.get('permissions-policy'),
    }).toEqual({
      status: 200,
      body,
      type,
      acao: '*',
      policy: served.host.context.settings.permissionsPolicy,
    });
  });

  it.each([
    { name: "the service worker's script, although it exists", path: '/sw.js' },
    { name: 'a path that climbs out of the page folder', path: '/..%2f..%2fhome%2fsecret.txt' },
    { name: 'an escaped path that climbs out', path: '/assets/..%2F..%2Fpackage.json' },
    { name: 'malformed percent-escapes', path: '/%E0%A4%A' },
  ])('answers 404 "Not Found" for $name', async ({ path }) => {
    const served = await serve(path);
    expect({
      status: served.response.status,
      body: served.body,
      acao: served.response.headers.get('access-control-allow-origin'),
      policy: served.response.headers.get('permissions-policy'),
    }).toEqual({ status: 404, body: 'Not Found', acao: null, policy: null });
  });

  describe('decides on the file reading would reach, not on the path text', () => {
    // dist/link → ../outside, dist/linked.txt → ../outside/secret.txt, dist/deep/worker.js → ../sw.js
    async function hostWithLinks() {
      const test = await startTestHost();
      const dist = join(test.host.context.runtime.paths.appRoot, 'dist');
      const outside = join(test.host.context.runtime.paths.appRoot, 'outside');
      mkdirSync(outside);
      writeFileSync(join(outside, 'secret.txt'), 'outside the page folder');
      symlinkSync(outside, join(dist, 'link'));
      symlinkSync(join(outside, 'secret.txt'), join(dist, 'linked.txt'));
      mkdirSync(join(dist, 'deep'));
      symlinkSync(join(dist, 'sw.js'), join(dist, 'deep', 'worker.js'));
      linkSync(join(dist, 'sw.js'), join(dist, 'swhard.js'));
      return test;
    }

    it.each([
      { name: 'a file under a linked folder that points outside', path: '/link/secret.txt' },
      { name: 'a linked file that points outside', path: '/linked.txt' },
      { name: "the worker's script with a trailing slash", path: '/sw.js/' },
      { name: "the worker's script behind a doubled slash", path: '//sw.js' },
      { name: "the worker's script behind an escaped slash", path: '/%2fsw.js' },
      { name: "the worker's script by a climb from a sub-folder", path: '/assets/..%2fsw.js' },
      { name: "a link to the worker's script", path: '/deep/worker.js' },
      { name: "a hard link to the worker's script", path: '/swhard.js' },
      { name: 'a built module asked for as a worker', path: '/assets/app-1a2b.js', asWorker: true },
      { name: 'a front-end route asked for as a worker', path: '/settings', asWorker: true },
    ])('answers 404 for $name', async ({ path, asWorker }) => {
      const { runtime } = await hostWithLinks();
      const init = asWorker ? { headers: { 'Service-Worker': 'script' } } : {};
      const response = await runtime.defaultSession().fetch(`${APP}${path}`, init);
      expect([response.status, await response.text()]).toEqual([404, 'Not Found']);
    });

    it('serves the same module when it is not asked for as a worker', async () => {
      const { runtime } = await hostWithLinks();
      const response = await runtime.defaultSession().fetch(`${APP}/assets/app-1a2b.js`);
      expect([response.status, await response.text()]).toEqual([200, PAGE_FILES['assets/app-1a2b.js']]);
    });
  });

  it.each([
    { name: 'POST', method: 'POST' },
    { name: 'PUT', method: 'PUT' },
    { name: 'DELETE', method: 'DELETE' },
  ])('answers 405 to $name and names the methods it answers', async ({ method }) => {
    const { runtime } = await startTestHost();
    const response = await runtime
      .defaultSession()
      .fetch(`${APP}/robots.txt`, { method, body: method === 'DELETE' ? null : 'x' });
    expect([response.status, response.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });

  it('sends the code sandbox worker its own policy, and the page files none', async () => {
    const worker = await serve('/zucode-sandbox-worker.js?v=1');
    const page = await serve('/assets/app-1a2b.js');
    expect([
      worker.response.headers.get('content-security-policy'),
      page.response.headers.get('content-security-policy'),
    ]).toEqual(["default-src 'none'; script-src 'unsafe-eval'; connect-src 'none'; worker-src 'none'", null]);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const { runtime } = await startTestHost();
    const response = await runtime.defaultSession().fetch(`${APP}/robots.txt`, { method: 'HEAD' });
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      200,
      'application/octet-stream',
      '',
    ]);
  });

  it('logs the refusal of the service worker script', async () => {
    const { runtime } = await serve('/sw.js');
    expect(
      runtime.logged('[protocol] refusing /sw.js — no service worker in the desktop shell'),
    ).toHaveLength(1);
  });

  it('serves nothing for the former origin, nor lets the network answer for it; other http addresses pass', async () => {
    const seen: string[] = [];
    const { runtime } = await startTestHost({
      network: async (request) => {
        seen.push(request.url);
        return new Response('from the network', { status: 200 });
      },
    });
    const former = await runtime.defaultSession().fetch(`${FORMER}/index.html`);
    const lan = await runtime.defaultSession().fetch('http://192.168.1.20:3002/health');
    expect([former.status, await former.text(), await lan.text()]).toEqual([
      404,
      'Not Found',
      'from the network',
    ]);
    expect(seen).toEqual(['http://192.168.1.20:3002/health']);
  });

  it('answers 404 for every path once the index page is missing', async () => {
    const { runtime, host } = await startTestHost();
    rmSync(join(host.context.runtime.paths.appRoot, 'dist', 'index.html'));
    const response = await runtime.defaultSession().fetch(`${APP}/settings`);
    expect([response.status, await response.text()]).toEqual([404, 'Not Found']);
    expect(runtime.logged('[protocol] error reading').map((line) => line.level)).toEqual(['error']);
  });

  it('never writes the query string of a request into the log', async () => {
    const { runtime } = await serve('/assets/app-1a2b.js?token=secret-media-token');
    expect(runtime.logged('secret-media-token')).toEqual([]);
    expect(runtime.logged('[protocol] req.url:').map((line) => line.text)).toContain(
      `[protocol] req.url: ${APP}/assets/app-1a2b.js?…`,
    );
  });
});
