// Requests per second the contract server answers on loopback for GET /api/health, against a bare
// node:http server answering the same status, headers and body. Both run in this process and are
// driven by the same keep-alive client, so the ratio is the contract's own cost per request.
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startContractServer } from '../contract/server';
import { SMOKE, report, sideBySide } from './lib';

const REQUESTS = SMOKE ? 200 : 4000;
const CONCURRENCY = 8;

const contract = await startContractServer();
const sample = await fetch(`${contract.url}/api/health`);
const body = await sample.text();
const contentType = sample.headers.get('content-type') ?? 'application/json';
const bare = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': contentType, 'content-length': Buffer.byteLength(body) });
  res.end(body);
});
await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    request(url, { agent }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`${url} answered ${res.statusCode}`));
      res.resume().on('end', resolve).on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** Requests per second for REQUESTS GETs, CONCURRENCY at a time. */
async function throughput(base: string): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) {
        next += 1;
        await get(`${base}/api/health`);
      }
    }),
  );
  return (REQUESTS * 1000) / (performance.now() - started);
}

try {
  await throughput(contract.url);
  await throughput(bareUrl);
  const result = await sideBySide(
    7,
    () => throughput(contract.url),
    () => throughput(bareUrl),
  );
  report({
    name: 'contract server, GET /api/health',
    figure: `${result.ours.toFixed(0)} requests/s`,
    baseline: `bare node:http ${result.baseline.toFixed(0)} requests/s`,
    ratio: result.ours / result.baseline,
  });
} finally {
  agent.destroy();
  await contract.close();
  await new Promise((resolve) => bare.close(resolve));
}
