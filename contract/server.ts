import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Readable, type Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { CODE_SANDBOX_WORKER_POLICY, isCodeSandboxWorkerPath } from '../app/codeSandboxPolicy';
import { API_PREFIX, createContract, requestWithBody, type Contract } from './contract';
import { openLiveConnection, WS_PATHS } from './families/liveTranscription';
import { setBackendVersion } from './families/system';
import { HEALTH_SOCKET_PATH, openHealthConnection } from './families/zuhealthDevices';
import { canOpenProject } from './families/creativeProjects';
import { CREATIVE_SOCKET_PATH, openCreativeConnection } from './families/creativeSocket';
import { openStudioConnection, STUDIO_SOCKET_PATH } from './families/zumusicstudio';
import { openZugameConnection, ZUGAME_FRAME_LIMIT, ZUGAME_SOCKET_PATH } from './families/zugame/socket';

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
  /** Started for tests: offers the read-back of mail the backend would have sent. */
  forTests?: boolean;
  /**
   * A port where the sockets are also answered: pages not served by the development server look
   * for the health event socket on a port of its own. Left unopened when the port is taken.
   */
  socketPort?: number;
}

/** An answer in the routes' error shape, written even when the failure came mid-request. */
function sendError(res: ServerResponse, status: 400 | 404 | 500, error: string, code: string): void {
  try {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error, code }));
  } catch {
    // The connection is already gone; there is no one left to answer.
    res.destroy();
  }
}

/**
 * The request target as an address of this server. The target is appended to the origin rather
 * than resolved against it: a target starting with "//" would otherwise be read as a host name.
 */
function targetUrl(req: IncomingMessage, origin: string): URL | null {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) return null;
  try {
    return new URL(`${origin}${target}`);
  } catch {
    return null;
  }
}

/** The whole body of a request, read from the socket's stream. */
async function receive(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
}

async function toRequest(req: IncomingMessage, url: URL): Promise<Request> {
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(key, v));
    else if (value !== undefined) headers.set(key, value);
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  // A multipart form is read whole by its route: taken from the socket in one piece, it skips the
  // web stream's per-chunk work and the copy a second reader of the body would need.
  if (hasBody && /^multipart\/form-data/i.test(req.headers['content-type'] ?? ''))
    return requestWithBody(url, { method: req.method ?? 'POST', headers }, await receive(req));
  return new Request(url, {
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
  body.on('error', () => res.destroy());
  body.pipe(res);
}

/** The first folder holding the path serves it; any other path gets the first folder's index page. */
async function serveStatic(dirs: readonly string[], pathname: string, res: ServerResponse): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendError(res, 400, 'Malformed path', 'BAD_REQUEST');
    return;
  }
  let file: string | null = null;
  for (const dir of dirs) {
    const root = resolve(dir);
    const target = normalize(join(root, decoded));
    if (target !== root && !target.startsWith(root + sep)) {
      sendError(res, 404, 'Not Found', 'NOT_FOUND');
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
  res.writeHead(200, {
    'content-type': type,
    'cache-control': 'no-cache',
    ...(isCodeSandboxWorkerPath(pathname) ? { 'content-security-policy': CODE_SANDBOX_WORKER_POLICY } : {}),
  });
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves the contract backend (and optionally the built pages) over HTTP on loopback. */
export function startContractServer(options: ContractServerOptions = {}): Promise<ContractServer> {
  const contract = options.contract ?? createContract();
  if (options.forTests) contract.state.revealsSentMail = true;
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const staticDirs =
    typeof options.staticDir === 'string' ? [options.staticDir] : (options.staticDir ?? null);
  if (staticDirs?.[0]) {
    try {
      const served = JSON.parse(readFileSync(join(staticDirs[0], 'version.json'), 'utf8')) as {
        version?: unknown;
      };
      if (typeof served.version === 'string') setBackendVersion(contract.state, served.version);
    } catch {
      // Pages without a version record: the backend keeps its own.
    }
  }

  // Nothing a client sends may end the process that every browser test and `npm start` share:
  // each request's failure is answered on that request alone.
  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = targetUrl(req, origin);
    if (!url) {
      sendError(res, 400, 'Malformed request target', 'BAD_REQUEST');
      return;
    }
    const { pathname } = url;
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`) || !staticDirs) {
      let request: Request;
      try {
        request = await toRequest(req, url);
      } catch (error) {
        sendError(res, 400, `Malformed request: ${messageOf(error)}`, 'BAD_REQUEST');
        return;
      }
      await sendResponse(res, await contract.handle(request));
      return;
    }
    await serveStatic(staticDirs, pathname, res);
  };
  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      sendError(res, 500, `Contract server failed: ${messageOf(error)}`, 'INTERNAL');
    });
  });
  // The ticketed sockets: a refused ticket is answered before the upgrade, as a real backend does.
  const sockets = new WebSocketServer({ noServer: true });
  // The match relay takes the upgrade whatever its ticket and refuses in a close frame (1008), and
  // its frames are small: a larger one closes the socket with 1009.
  const matchSockets = new WebSocketServer({ noServer: true, maxPayload: ZUGAME_FRAME_LIMIT });
  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = targetUrl(req, origin);
    if (!url || !(WS_PATHS as readonly string[]).includes(url.pathname)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    if (url.pathname === STUDIO_SOCKET_PATH) {
      const studio = openStudioConnection(contract.state, url.searchParams);
      if ('refused' in studio) {
        socket.end(`HTTP/1.1 ${studio.refused} ${studio.reason}\r\nConnection: close\r\n\r\n`);
        return;
      }
      sockets.handleUpgrade(req, socket, head, (ws) => {
        ws.on('error', () => ws.terminate());
        studio.attach({ send: (text) => ws.readyState === ws.OPEN && ws.send(text) });
        ws.on('message', (data, isBinary) => {
          if (!isBinary) for (const text of studio.receive(data.toString())) ws.send(text);
        });
        ws.on('close', () => studio.closed());
      });
      return;
    }
    if (url.pathname === ZUGAME_SOCKET_PATH) {
      const match = openZugameConnection(contract.state, url.searchParams);
      matchSockets.handleUpgrade(req, socket, head, (ws) => {
        ws.on('error', () => ws.terminate());
        if ('refused' in match) {
          ws.close(1008, match.refused);
          return;
        }
        match.attach({ send: (text) => ws.readyState === ws.OPEN && ws.send(text) });
        ws.on('message', (data, isBinary) => {
          if (!isBinary) match.receive(data.toString());
        });
        ws.on('close', () => match.closed());
      });
      return;
    }
    if (url.pathname === CREATIVE_SOCKET_PATH) {
      const state = contract.state;
      const creative = openCreativeConnection(state, url.searchParams, (userId, projectId) =>
        canOpenProject(state, userId, projectId),
      );
      if ('refused' in creative) {
        socket.end(`HTTP/1.1 ${creative.refused} ${creative.reason}\r\nConnection: close\r\n\r\n`);
        return;
      }
      sockets.handleUpgrade(req, socket, head, (ws) => {
        ws.on('error', () => ws.terminate());
        creative.attach({ send: (text) => ws.readyState === ws.OPEN && ws.send(text) });
        ws.on('message', (data, isBinary) => {
          if (!isBinary) for (const text of creative.receive(data.toString())) ws.send(text);
        });
        ws.on('close', () => creative.closed());
      });
      return;
    }
    if (url.pathname === HEALTH_SOCKET_PATH) {
      const health = openHealthConnection(contract.state, url.searchParams);
      if ('refused' in health) {
        socket.end(`HTTP/1.1 ${health.refused} ${health.reason}\r\nConnection: close\r\n\r\n`);
        return;
      }
      sockets.handleUpgrade(req, socket, head, (ws) => {
        ws.on('error', () => ws.terminate());
        ws.on('message', (data, isBinary) => {
          if (!isBinary) for (const text of health.receive(data.toString())) ws.send(text);
        });
        ws.on('close', () => health.closed());
        health.attach({
          send: (text) => ws.send(text),
          // 1006 is never sent in a close frame: it is what a peer sees when the connection just ends.
          close: (code, reason) => (code === 1006 ? ws.terminate() : ws.close(code, reason)),
        });
      });
      return;
    }
    const connection = openLiveConnection(contract.state, url.searchParams);
    if ('refused' in connection) {
      socket.end(`HTTP/1.1 ${connection.refused} ${connection.reason}\r\nConnection: close\r\n\r\n`);
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      for (const text of connection.greeting) ws.send(text);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        const { frames, close } = connection.receive(data.toString());
        for (const text of frames) ws.send(text);
        if (close) ws.close(1000);
      });
      ws.on('close', () => connection.closed());
    });
  };
  server.on('upgrade', upgrade);
  const socketServer =
    options.socketPort === undefined ? null : createServer((_req, res) => res.writeHead(404).end());
  if (socketServer) {
    socketServer.on('upgrade', upgrade);
    socketServer.on('error', (error) =>
      console.warn(`[contract] no socket port ${options.socketPort}: ${messageOf(error)}`),
    );
    socketServer.listen(options.socketPort, host);
  }
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      // An IPv6 address goes in brackets, or the origin would not parse as an address.
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      resolvePromise({
        url: origin,
        contract,
        server,
        close: () =>
          new Promise<void>((done) => {
            for (const client of sockets.clients) client.terminate();
            sockets.close();
            for (const client of matchSockets.clients) client.terminate();
            matchSockets.close();
            if (socketServer?.listening) {
              socketServer.closeAllConnections();
              socketServer.close();
            }
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
