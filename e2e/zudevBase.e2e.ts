import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { useBrowser } from './browser';

// Every page address goes through this proxy to the test server, so a page can be served from a
// LAN address or the desktop host's port without either being this machine's.
const target = new URL(inject('baseUrl'));
const proxy: Server = createServer((incoming, outgoing) => {
  const address = new URL(incoming.url!);
  const forwarded = httpRequest(
    {
      host: target.hostname,
      port: target.port,
      method: incoming.method,
      path: `${address.pathname}${address.search}`,
      headers: { ...incoming.headers, host: target.host },
    },
    (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    },
  );
  forwarded.on('error', () => outgoing.destroy());
  incoming.pipe(forwarded);
});
await new Promise<void>((listening) => proxy.listen(0, '127.0.0.1', listening));
const proxyPort = (proxy.address() as AddressInfo).port;
afterAll(() => new Promise<void>((closed) => proxy.close(() => closed())));

const browser = useBrowser({
  args: () => [`--proxy-server=http://127.0.0.1:${proxyPort}`, '--proxy-bypass-list=<-loopback>'],
});

const LAB = '/e2e/pages/zudev-base-lab.html';

describe('ZuDev’s API base under the page’s address', () => {
  it.each([
    {
      name: 'a LAN address',
      page: `http://192.168.1.20:5180${LAB}`,
      desktop: false,
      bases: {
        developmentBuild: 'http://192.168.1.20:3002/api',
        productionBuild: 'https://api.zumeri.com/api',
      },
    },
    {
      name: 'port 43210, whatever the host name',
      page: `http://zumeri-desktop.test:43210${LAB}`,
      desktop: false,
      bases: {
        developmentBuild: 'https://api.zumeri.com/api',
        productionBuild: 'https://api.zumeri.com/api',
      },
    },
    {
      name: 'the desktop host’s local origin',
      page: `http://localhost:43210${LAB}`,
      desktop: true,
      bases: {
        developmentBuild: 'https://api.zumeri.com/api',
        productionBuild: 'https://api.zumeri.com/api',
      },
    },
    {
      name: 'the desktop host served from localhost on another port',
      page: `http://localhost:5180${LAB}`,
      desktop: true,
      bases: { developmentBuild: '/api', productionBuild: '/api' },
    },
  ])('for $name', async ({ page: address, desktop, bases }) => {
    const { page } = await browser.newPage();
    if (desktop)
      await page.addInitScript(() => {
        (window as { ZUMERI_DESKTOP_ENV_DETECTED?: boolean }).ZUMERI_DESKTOP_ENV_DETECTED = true;
      });
    await page.goto(address);
    await page.waitForFunction(() => 'zudevBaseLab' in window);
    const { loaded, isDevelopmentBuild, ...chosen } = await page.evaluate(() => window.zudevBaseLab);
    expect(chosen).toEqual(bases);
    // The module's own choice, made as it loaded, is the one of the build it is part of.
    expect(loaded).toBe(isDevelopmentBuild ? bases.developmentBuild : bases.productionBuild);
  });
});
