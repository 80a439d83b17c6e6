// Reading a chat-history export on the device: a generated ChatGPT export of 200 MB holding 5,000
// conversations (BENCH_SMOKE: 2 MB, 50), read whole by `readChatExport` (the archive opened in place,
// conversations.json inflated, parsed and walked into conversations), and the same with every
// conversation's content key, against a plain `JSON.parse` of the same conversations file read from
// the same disk in the same run. Each round runs in a child process of its own, so one side's garbage
// never lands on the other's figures; the peak heap is the largest heap V8 reports at any collection
// of the round (its --trace-gc lines) or at its end.
import { spawn } from 'node:child_process';
import { mkdtempSync, openAsBlob, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { readChatExport } from '../src/services/zuzu/chatExportReader';
import { chatgptConversation, chatgptMessage } from '../src/test/chatExportFixtures';
import { conversationContentHash } from '../src/utils/chatExportRecords';
import { median, report, rounds, SMOKE } from './lib';

type Role = 'read' | 'keys' | 'baseline';
const ROLE = process.env.CHAT_IMPORT_ROLE as Role | undefined;
const MB = 1024 * 1024;

/** One measured round, in its own process: prints its time and end heap as the last line. */
async function child(role: Role, dir: string): Promise<void> {
  const start = performance.now();
  if (role === 'baseline') {
    const text = await (await openAsBlob(join(dir, 'conversations.json'))).text();
    const value = JSON.parse(text) as unknown[];
    if (!Array.isArray(value)) throw new Error('not a list');
  } else {
    const blob = await openAsBlob(join(dir, 'export.zip'));
    const read = await readChatExport(new File([blob], 'export.zip'));
    if (role === 'keys') {
      const { source, conversations } = read.parsed;
      await Promise.all(conversations.map((conversation) => conversationContentHash(source, conversation)));
    }
  }
  const ms = performance.now() - start;
  console.log(`@result ${JSON.stringify({ ms, heapEnd: process.memoryUsage().heapUsed / MB })}`);
}

const WORDS = 'plan trip budget code review garden recipe meeting invoice draft summary table'.split(' ');

function words(seed: number, count: number): string {
  const out: string[] = [];
  let state = seed;
  for (let i = 0; i < count; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    out.push(WORDS[state % WORDS.length]!);
  }
  return out.join(' ');
}

/** A ChatGPT export of `count` conversations of about `bytesEach` each. */
function generate(count: number, bytesEach: number): { zip: Uint8Array; conversations: Uint8Array } {
  const messagesEach = 16;
  const wordsEach = Math.max(4, Math.round(bytesEach / messagesEach / 7));
  const parts: string[] = [];
  for (let c = 0; c < count; c += 1) {
    const messages = Array.from({ length: messagesEach }, (_, m) =>
      chatgptMessage(
        `c${c}-m${m}`,
        m % 2 === 0 ? 'user' : 'assistant',
        [`**${m}.** ${words(c * 31 + m, wordsEach)}`],
        {
          at: 1_700_000_000 + c * 60 + m,
        },
      ),
    );
    parts.push(JSON.stringify(chatgptConversation(`conv-${c}`, `Conversation ${c}`, messages)));
  }
  const conversations = new TextEncoder().encode(`[${parts.join(',')}]`);
  // Exports arrive deflated; level 1 keeps generating a 200 MB one quick.
  return { conversations, zip: zipSync({ 'conversations.json': [conversations, { level: 1 }] }) };
}

function runChild(role: Role, dir: string): Promise<{ ms: number; peakHeap: number }> {
  const script = fileURLToPath(import.meta.url);
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [...process.execArgv, '--trace-gc', script], {
      env: { ...process.env, CHAT_IMPORT_ROLE: role, CHAT_IMPORT_DIR: dir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    proc.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    proc.on('error', reject);
    proc.on('close', (code) => {
      const line = out.split('\n').find((entry) => entry.startsWith('@result '));
      if (code !== 0 || !line) return reject(new Error(`${role} round failed (${code})`));
      const result = JSON.parse(line.slice('@result '.length)) as { ms: number; heapEnd: number };
      // "Mark-Compact 812.3 (830.1) -> 410.2 (420.0) MB": the heap in use as each collection began.
      const atCollections = [...out.matchAll(/\s([\d.]+) \([\d.]+\) ->/g)].map((match) => Number(match[1]));
      resolve({ ms: result.ms, peakHeap: Math.max(result.heapEnd, ...atCollections) });
    });
  });
}

async function parent(): Promise<void> {
  const count = SMOKE ? 50 : 5_000;
  const bytesEach = SMOKE ? 40_000 : 40_000;
  const dir = mkdtempSync(join(tmpdir(), 'zumeri-chat-import-'));
  try {
    const generated = generate(count, bytesEach);
    writeFileSync(join(dir, 'export.zip'), generated.zip);
    writeFileSync(join(dir, 'conversations.json'), generated.conversations);
    console.log(
      `export: ${count} conversations, conversations.json ${(generated.conversations.length / MB).toFixed(1)} MB, ` +
        `archive ${(generated.zip.length / MB).toFixed(1)} MB`,
    );
    const samples: Record<Role, { ms: number; peakHeap: number }[]> = { read: [], keys: [], baseline: [] };
    const order: Role[] = ['read', 'keys', 'baseline'];
    for (let round = 0; round < rounds(5); round += 1) {
      // A different side goes first each round, so a warm disk cache favours none.
      for (let i = 0; i < order.length; i += 1) {
        const role = order[(round + i) % order.length]!;
        samples[role].push(await runChild(role, dir));
      }
    }
    const pick = (role: Role, key: 'ms' | 'peakHeap') => median(samples[role].map((sample) => sample[key]));
    const baseMs = pick('baseline', 'ms');
    const baseHeap = pick('baseline', 'peakHeap');
    for (const [role, label] of [
      ['read', 'readChatExport'],
      ['keys', 'readChatExport and every content key'],
    ] as const) {
      const ms = pick(role, 'ms');
      const heap = pick(role, 'peakHeap');
      console.log(`${label}: median ${ms.toFixed(0)} ms, peak heap ${heap.toFixed(0)} MB`);
      report({
        name: `chatImport, ${label}`,
        figure: `${ms.toFixed(0)} ms`,
        baseline: `JSON.parse of conversations.json ${baseMs.toFixed(0)} ms`,
        ratio: ms / baseMs,
        note: `peak heap ${heap.toFixed(0)} MB against ${baseHeap.toFixed(0)} MB, ratio ${(heap / baseHeap).toFixed(2)}`,
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (ROLE) await child(ROLE, process.env.CHAT_IMPORT_DIR!);
else await parent();
