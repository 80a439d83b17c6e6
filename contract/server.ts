import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { API_PREFIX, createContract, type Contract } from './contract';

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.traineddata': 'application/octet-stream',
};

export interface ContractServer {
  url: string;
  contract: Contract;
  server: Server;
  close(): Promise<void>;
}

export interface ContractServerOptions {
  contract?: Contract;
  /**
   * Folders of built pages to serve beside the API, searched in order, with the single-page
   * fallback to the first folder's index.html.
   */
  staticDir?: string | readonly string[];
  host?: string;
  port?: number;
}

function toRequest(req: IncomingMessage, origin: string): Request {
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(key, v));
    else if (value !== undefined) headers.set(key, value);
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  return new Request(new URL(req.url ?? '/', origin), {
    method: req.method ?? 'GET',
    headers,
    ...(hasBody ? { body: Readable.toWeb(req) as ReadableStream, duplex: 'half' } : {}),
  } as RequestInit);
}

async function sendResponse(res: ServerResponse, response: Response): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, key) => {
    headers[key] = key === 'set-cookie' ? response.headers.getSetCookie() : value;
  });
  res.writeHead(response.status, response.statusText, headers);
  if (!response.body) {
    res.end();
    return;
  }
  const body = Readable.fromWeb(response.body as import('node:stream/web').ReadableStream);
  res.on('close', () => body.destroy());
  body.pipe(res);
}

/** The first folder holding the path serves it; any other path gets the first folder's index page. */
async function serveStatic(dirs: readonly string[], pathname: string, res: ServerResponse): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end('Bad Request');
    return;
  }
  let file: string | null = null;
  for (const dir of dirs) {
    const root = resolve(dir);
    const target = normalize(join(root, decoded));
    if (target !== root && !target.startsWith(root + sep)) {
      res.writeHead(404).end('Not Found');
      return;
    }
    const info = await stat(target).catch(() => null);
    if (info && !info.isDirectory()) {
      file = target;
      break;
    }
  }
  file ??= join(resolve(dirs[0]!), 'index.html');
  const type = STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
  createReadStream(file)
    .on('error', () => res.end())
    .pipe(res);
}

/** Serves the contract backend (and optionally the built pages) over HTTP on loopback. */
export function startContractServer(options: ContractServerOptions = {}): Promise<ContractServer> {
  const contract = options.contract ?? createContract();
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`) || !options.staticDir) {
      contract
        .handle(toRequest(req, origin))
        .then((response) => sendResponse(res, response))
        .catch((error: unknown) => {
          res.writeHead(500, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ error: String(error) }));
        });
      return;
    }
    void serveStatic(
      typeof options.staticDir === 'string' ? [options.staticDir] : options.staticDir,
      pathname,
      res,
    );
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      origin = `http://${host}:${port}`;
      resolvePromise({
        url: origin,
        contract,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
