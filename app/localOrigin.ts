/**
 * Answers every http request of the app windows' session. Requests for the app origin are served
 * from the page folder; requests for the former origin are answered "Not Found" here, so whatever
 * process listens on that port never serves the app's windows; everything else (a development
 * backend over http, any other http address) passes to the network untouched. Nothing listens on
 * the port.
 */
import { readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import { extname, join, relative, resolve, sep, isAbsolute } from 'node:path';
import type { HostLogger } from './runtime/runtime.js';
import { CODE_SANDBOX_WORKER_POLICY, isCodeSandboxWorkerPath } from './codeSandboxPolicy.js';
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
  /** Where pages were served in earlier versions: nothing is served for it, here or by the network. */
  formerOrigin?: string;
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

function methodNotAllowed(): Response {
  return new Response('Method Not Allowed', {
    status: 405,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' },
  });
}

function isInside(folder: string, path: string): boolean {
  const inside = relative(folder, path);
  return !(inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside));
}

/** The file a path finally names once every link is followed, or null when there is no such file. */
function realFile(path: string): string | null {
  try {
    const real = realpathSync(path);
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Device and inode: one file under every name, hard links included. */
function sameFile(a: Stats | null, b: Stats | null): boolean {
  return a !== null && b !== null && a.dev === b.dev && a.ino === b.ino;
}

function statOf(path: string | null): Stats | null {
  if (path === null) return null;
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

export function createLocalOriginHandler(options: LocalOriginOptions): LocalOriginHandler {
  const distPath = resolve(options.distPath);
  const { logger } = options;

  return async (request, passThrough) => {
    logger.info('[protocol] req.url:', urlForLog(request.url));
    if (options.formerOrigin && request.url.startsWith(`${options.formerOrigin}/`)) {
      logger.info('[protocol] nothing is served for the former origin');
      return notFound();
    }
    if (!request.url.startsWith(`${options.appOrigin}/`)) return passThrough();
    if (request.method !== 'GET' && request.method !== 'HEAD') return methodNotAllowed();

    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url).pathname);
    } catch {
      // Malformed percent-escapes name no file of the folder.
      return notFound();
    }
    if (path.includes('\0')) return notFound();

    // Path text says nothing about where reading ends up: links inside the folder may point out of
    // it, and many spellings (doubled or escaped slashes, trailing slashes, climbs) name one file.
    // So every decision is taken on the real path of the file that would be read.
    let realFolder: string;
    try {
      realFolder = realpathSync(distPath);
    } catch {
      logger.error('[protocol] error reading', distPath, 'the page folder is missing');
      return notFound();
    }
    const wanted = resolve(distPath, `.${path}`);
    if (!isInside(distPath, wanted)) return notFound();
    const found = realFile(wanted);
    if (found !== null && !isInside(realFolder, found)) return notFound();
    // The engine marks every fetch of a worker's script, whatever its path: no served file may
    // become a worker. The script itself is refused under every name, hard links included.
    const asWorker = request.headers.get('service-worker') === 'script';
    const workerScript = resolve(distPath, `.${SERVICE_WORKER_PATH}`);
    const isWorkerFile =
      wanted === workerScript ||
      (found !== null &&
        (found === realFile(workerScript) || sameFile(statOf(found), statOf(realFile(workerScript)))));
    if (asWorker || isWorkerFile) {
      logger.info(`[protocol] refusing ${path} — no service worker in the desktop shell`);
      return notFound();
    }

    const indexFile = realFile(join(distPath, 'index.html'));
    const file = found ?? (indexFile !== null && isInside(realFolder, indexFile) ? indexFile : null);
    if (file === null) {
      logger.error(
        '[protocol] error reading',
        join(distPath, 'index.html'),
        'no such file inside the page folder',
      );
      return notFound();
    }
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch (error) {
      logger.error('[protocol] error reading', file, error instanceof Error ? error.message : String(error));
      return notFound();
    }
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), {
      status: 200,
      headers: {
        'Content-Type': contentTypeOf(file),
        'Access-Control-Allow-Origin': '*',
        'Permissions-Policy': options.permissionsPolicy,
        ...(isCodeSandboxWorkerPath(path) ? { 'Content-Security-Policy': CODE_SANDBOX_WORKER_POLICY } : {}),
      },
    });
  };
}
