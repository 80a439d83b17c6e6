import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GATEWAY_UNREACHABLE, queryDirectGateway, type DirectGatewaySettings } from './directGateway';

interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}
type Reply = { status: number; body: string };

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A stand-in endpoint on loopback answering its queued replies in turn and recording each request. */
async function standIn(replies: Reply[]): Promise<{ url: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      seen.push({ path: request.url ?? '', headers: request.headers, body: JSON.parse(text) });
      const reply = replies.shift() ?? { status: 500, body: 'no reply queued' };
      response.writeHead(reply.status, { 'content-type': 'application/json' }).end(reply.body);
    });
  });
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`, seen };
}

const KEY = 'key-7f3c-not-for-logs';
const SECRET = 'secret-91aa-not-for-logs';

async function setup(standard: Reply[], fallback: Reply[]) {
  const main = await standIn(standard);
  const alt = await standIn(fallback);
  const settings: DirectGatewaySettings = {
    baseUrl: main.url,
    fallbackUrl: alt.url,
    apiKey: KEY,
    apiSecret: SECRET,
  };
  const log = { warn: vi.fn(), error: vi.fn() };
  const ask = () => queryDirectGateway('Hello?', { settings, log, fetchImpl: fetch });
  const logged = () => JSON.stringify([...log.warn.mock.calls, ...log.error.mock.calls]);
  return { main, alt, log, ask, logged };
}

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });

describe('queryDirectGateway', () => {
  it('asks the standard endpoint with the credentials in headers and answers the first choice', async () => {
    const { main, alt, ask } = await setup([json(200, { choices: [{ message: { content: 'Hi!' } }] })], []);
    await expect(ask()).resolves.toBe('Hi!');
    expect(main.seen).toEqual([
      {
        path: '/v1/chat/completions',
        headers: expect.objectContaining({
          'content-type': 'application/json',
          'x-api-key': KEY,
          'x-api-secret': SECRET,
        }),
        body: {
          model: 'quillo-fusion-latest',
          messages: [{ role: 'user', content: 'Hello?' }],
          temperature: 0.7,
        },
      },
    ]);
    expect(alt.seen).toEqual([]);
  });

  it.each([
    {
      name: 'no content but a response',
      body: { choices: [{ message: { content: '' } }], response: 'From response' },
      expected: 'From response',
    },
    { name: 'neither choices nor response', body: { id: 'x' }, expected: 'No response content found.' },
  ])('reads a success with $name', async ({ body, expected }) => {
    const { ask } = await setup([json(200, body)], []);
    await expect(ask()).resolves.toBe(expected);
  });

  it('falls back once after a refusal and answers its answer, with one warning', async () => {
    const { alt, ask, log } = await setup(
      [{ status: 500, body: 'overloaded' }],
      [json(200, { answer: 'Fallback says hi' })],
    );
    await expect(ask()).resolves.toBe('Fallback says hi');
    expect(alt.seen).toEqual([
      {
        path: '/v1/api/query',
        headers: expect.objectContaining({ 'x-api-key': KEY, 'x-api-secret': SECRET }),
        body: { query: 'Hello?', fusion: true },
      },
    ]);
    expect(log.warn.mock.calls).toEqual([['QUILLO Standard Endpoint Failed (500). Trying alternative...']]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('writes out a fallback success that has neither answer nor response', async () => {
    const { ask } = await setup([{ status: 503, body: '' }], [json(200, { result: 4 })]);
    await expect(ask()).resolves.toBe('{"result":4}');
  });

  it('fails with the fixed sentence when both refuse, and only the log holds the details', async () => {
    const { ask, log, logged } = await setup(
      [{ status: 500, body: `bad key ${KEY}` }],
      [{ status: 502, body: `bad secret ${SECRET}` }],
    );
    const failure = await ask().catch((error: Error) => error);
    expect(failure).toEqual(new Error(GATEWAY_UNREACHABLE));
    expect(log.error.mock.calls).toEqual([
      [
        'Korvel QUILLO Service Error:',
        'Error: QUILLO API Failed: 500 bad key [REDACTED] | Fallback: 502 bad secret [REDACTED]',
      ],
    ]);
    expect(logged()).not.toContain(KEY);
    expect(logged()).not.toContain(SECRET);
  });

  it('tries no fallback when the standard endpoint cannot be reached', async () => {
    const { alt, log } = await setup([], []);
    const closed = await standIn([]);
    await new Promise((done) => servers.pop()!.close(done));
    const settings = { baseUrl: closed.url, fallbackUrl: alt.url, apiKey: KEY, apiSecret: SECRET };
    await expect(queryDirectGateway('Hello?', { settings, log, fetchImpl: fetch })).rejects.toThrow(
      GATEWAY_UNREACHABLE,
    );
    expect(alt.seen).toEqual([]);
    expect(log.warn).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without settings: no address or credential is built in', async () => {
    const fetchImpl = vi.fn();
    const log = { warn: vi.fn(), error: vi.fn() };
    await expect(queryDirectGateway('Hello?', { settings: null, log, fetchImpl })).rejects.toThrow(
      GATEWAY_UNREACHABLE,
    );
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
