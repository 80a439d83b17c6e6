// A ZuGame match in chromium: one page sends "input" frames, one at a time, to the contract server's
// match relay; a second page of the same match sends each one straight back, and the first page
// times the round trip. Against a bare `ws` echo server on the same loopback in the same run, where
// the first page's frame comes back from the server itself (one hop each way instead of two).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { median, report, SMOKE } from './lib';

const MESSAGES = SMOKE ? 200 : 10_000;

const server = await startContractServer();
const echoHttp = createServer();
const echo = new WebSocketServer({ server: echoHttp });
echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
await new Promise<void>((resolve) => echoHttp.listen(0, '127.0.0.1', resolve));
const echoUrl = `ws://127.0.0.1:${(echoHttp.address() as AddressInfo).port}/`;
const browser = await launchChromium();

async function matchUrl(userId: string, match: string): Promise<string> {
  const session = server.contract.state.openSession(userId);
  const answer = await fetch(`${server.url}/api/auth/ws-ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({ path: '/ws/zugame' }),
  });
  const { ticket } = (await answer.json()) as { ticket: string };
  return `${server.url.replace('http:', 'ws:')}/ws/zugame?token=${encodeURIComponent(ticket)}&match=${match}`;
}

// Page scripts are strings: the TypeScript runner's helpers do not exist inside the page.
/** Sends `count` poses one after another and answers each one's round trip in milliseconds. */
const TIME_ROUND_TRIPS = `(url, count) => new Promise((resolve, reject) => {
  const socket = new WebSocket(url);
  const times = [];
  let sentAt = 0;
  const send = () => {
    sentAt = performance.now();
    socket.send(JSON.stringify({ type: 'input', payload: { pos: { x: times.length, y: 0, z: 0 }, yaw: 0 } }));
  };
  socket.onopen = send;
  socket.onerror = () => reject(new Error('socket failed'));
  socket.onmessage = (event) => {
    const message = JSON.parse(String(event.data));
    if (message.type !== 'input' || message.payload.pos.x !== times.length) return;
    times.push(performance.now() - sentAt);
    if (times.length === count) {
      socket.close();
      resolve(times);
    } else send();
  };
})`;

/** The second player: sends every pose it hears straight back to the match. */
const ECHO_PEER = `(url) => new Promise((resolve, reject) => {
  const socket = new WebSocket(url);
  socket.onopen = () => resolve();
  socket.onerror = () => reject(new Error('socket failed'));
  socket.onmessage = (event) => {
    const { type, payload } = JSON.parse(String(event.data));
    if (type === 'input') socket.send(JSON.stringify({ type, payload: { pos: payload.pos, yaw: payload.yaw } }));
  };
})`;

const timeRoundTrips = (page: Page, url: string, count: number) =>
  page.evaluate(`(${TIME_ROUND_TRIPS})(${JSON.stringify(url)}, ${count})`) as Promise<number[]>;
const echoPeer = (page: Page, url: string) => page.evaluate(`(${ECHO_PEER})(${JSON.stringify(url)})`);

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

try {
  const context = await browser.newContext();
  const [first, second] = [await context.newPage(), await context.newPage()];
  await Promise.all([first.goto(`${server.url}/api/health`), second.goto(`${server.url}/api/health`)]);
  await echoPeer(second, await matchUrl('user_kofi', 'bench'));
  const relay = await timeRoundTrips(first, await matchUrl('user_ines', 'bench'), MESSAGES);
  const bare = await timeRoundTrips(first, echoUrl, MESSAGES);
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(
    `${MESSAGES.toLocaleString('en')} "input" round trips: relay between two pages median ${ms(median(relay))}, p95 ${ms(p95(relay))}; ` +
      `bare ws echo median ${ms(median(bare))}, p95 ${ms(p95(bare))}`,
  );
  report({
    name: 'ZuGame match relay round trip, median',
    figure: ms(median(relay)),
    baseline: `bare ws echo ${ms(median(bare))}`,
    ratio: median(relay) / median(bare),
  });
  report({
    name: 'ZuGame match relay round trip, p95',
    figure: ms(p95(relay)),
    baseline: `bare ws echo ${ms(p95(bare))}`,
    ratio: p95(relay) / p95(bare),
  });
  await context.close();
} finally {
  await browser.close();
  echo.close();
  echoHttp.close();
  await server.close();
}
