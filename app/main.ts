import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import type { HostRuntime } from './runtime/runtime.js';

export const APP_ORIGIN = 'http://app.zumeri.test:43210';

/** Starts the host on a runtime: serves the page folder on the app origin and opens the main window. */
export async function startHost(runtime: HostRuntime): Promise<void> {
  const distPath = join(runtime.paths.appRoot, 'dist');
  await runtime.whenReady();
  runtime.defaultSession().handleHttp(async (request, passThrough) => {
    if (!request.url.startsWith(`${APP_ORIGIN}/`)) return passThrough();
    const path = decodeURIComponent(new URL(request.url).pathname);
    const file = normalize(join(distPath, path === '/' ? 'index.html' : path));
    if (!file.startsWith(distPath + sep)) return new Response('Not Found', { status: 404 });
    try {
      return new Response(await readFile(file));
    } catch {
      return new Response(await readFile(join(distPath, 'index.html')), {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    }
  });
  const window = runtime.createWindow({ width: 1280, height: 800, minWidth: 960, minHeight: 600 });
  await window.contents.loadURL(`${APP_ORIGIN}/`);
}
