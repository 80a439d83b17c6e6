/**
 * Answers every http request of the app windows' session. Requests for the app origin are served
 * from the page folder; everything else (the former origin, a development backend over http, any
 * other http address) passes to the network untouched. Nothing listens on the port.
 */
import { readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep, isAbsolute } from 'node:path';
import type { HostLogger } from './runtime/runtime.js';
import { urlForLog } from './urlTests.js';

export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The service worker's script: refused so that no worker can ever register on the app origin. */
export const SERVICE_WORKER_PATH = '/sw.js';

export function contentTypeOf(file: string): string {
  return MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface LocalOriginOptions {
  appOrigin: string;
  /** The page folder, served read-only. */
  distPath: string;
  permissionsPolicy: string;
  logger: HostLogger;
}

export type LocalOriginHandler = (
  request: Request,
  passThrough: () => Promise<Response>,
) => Promise<Response>;

function notFound(): Response {
  return new Response('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function createLocalOriginHandler(options: LocalOriginOptions): LocalOriginHandler {
  const distPath = resolve(options.distPath);
  const indexFile = join(distPath, 'index.html');
  const { logger } = options;

  return async (request, passThrough) => {
    logger.info('[protocol] req.url:', urlForLog(request.url));
    if (!request.url.startsWith(`${options.appOrigin}/`)) return passThrough();

    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url).pathname);
    } catch {
      // Malformed percent-escapes name no file of the folder.
      return notFound();
    }
    if (path === SERVICE_WORKER_PATH) {
      logger.info(`[protocol] refusing ${path} — no service worker in the desktop shell`);
      return notFound();
    }
    if (path.includes('\0')) return notFound();

    const wanted = path === '/' || path === '/index.html' ? indexFile : resolve(distPath, `.${path}`);
    const inside = relative(distPath, wanted);
    if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return notFound();

    const file = isFile(wanted) ? wanted : indexFile;
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch (error) {
      logger.error('[protocol] error reading', file, error instanceof Error ? error.message : String(error));
      return notFound();
    }
    return new Response(new Uint8Array(body), {
      status: 200,
      headers: {
        'Content-Type': contentTypeOf(file),
        'Access-Control-Allow-Origin': '*',
        'Permissions-Policy': options.permissionsPolicy,
      },
    });
  };
}
