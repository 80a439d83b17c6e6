import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AuditLog, GENESIS_HASH } from './auditLog.js';
import { MemoryRuntime } from './runtime/memory.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function setUp(existing?: string) {
  const folder = mkdtempSync(join(tmpdir(), 'zumeri-audit-'));
  folders.push(folder);
  const file = join(folder, 'logs', 'audit.jsonl');
  mkdirSync(join(folder, 'logs'));
  if (existing !== undefined) writeFileSync(file, existing);
  const runtime = new MemoryRuntime();
  const logger = runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'debug' });
  let ids = 0;
  const log = new AuditLog({
    file,
    logger,
    now: () => new Date(Date.UTC(2026, 9, 19, 16, 5, 0)),
    newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
  });
  log.seed();
  return { folder, file, log, runtime };
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** An independent check of the file: every line's prev_hash is the SHA-256 of the line before it. */
function verifyChain(text: string, first = GENESIS_HASH): boolean {
  const lines = text.split('\n').filter(Boolean);
  let expected = first;
  for (const line of lines) {
    if ((JSON.parse(line) as { prev_hash: string }).prev_hash !== expected) return false;
    expected = sha256(line);
  }
  return true;
}

describe('audit chain seeding', () => {
  it.each([
    { name: 'no file', existing: undefined, head: GENESIS_HASH, warned: false },
    { name: 'an empty file', existing: '', head: GENESIS_HASH, warned: false },
    { name: 'a file of blank lines', existing: '\n\n\n', head: GENESIS_HASH, warned: false },
    {
      name: 'a last line without a line feed',
      existing: '{"x":0}\n{"a":1}',
      head: sha256('{"a":1}'),
      warned: false,
    },
    {
      name: 'a last line followed by blank lines',
      existing: '{"a":1}\n\n',
      head: sha256('{"a":1}'),
      warned: false,
    },
    { name: 'a last line that is not JSON', existing: '{"a":1}\n{"a":', head: GENESIS_HASH, warned: true },
  ])('$name', ({ existing, head, warned }) => {
    const { log, runtime } = setUp(existing);
    expect(log.chainHead).toBe(head);
    expect(runtime.logged('[audit] could not seed prev_hash from existing log:').length > 0).toBe(warned);
    expect(log.writeAuditEntry({ event_type: 'X' }).prev_hash).toBe(head);
  });
});

describe('writeAuditEntry', () => {
  it('fills the defaults, keeps the field order and writes one compact line', () => {
    const { file, log } = setUp();
    const record = log.writeAuditEntry({
      event_type: 'PAGE_EVENT',
      decision: '',
      classification_labels: ['PHI'],
      prev_hash: 'f'.repeat(64),
      timestamp: '1999-01-01T00:00:00.000Z',
      extra: 'ignored',
    });
    const line =
      '{"event_id":"00000000-0000-4000-8000-000000000001","event_type":"PAGE_EVENT","actor_id":"anonymous",' +
      '"timestamp":"2026-10-19T16:05:00.000Z","rule_id":"","decision":"allow","classification_labels":["PHI"],' +
      `"content_hash":"","prev_hash":"${GENESIS_HASH}","module":"desktop","session_id":""}\n`;
    expect(readFileSync(file, 'utf8')).toBe(line);
    expect(record.event_id).toBe('00000000-0000-4000-8000-000000000001');
  });

  it('writes characters as they are, escaping only what JSON requires', () => {
    const { file, log } = setUp();
    log.writeAuditEntry({ event_type: 'Ünïcode "quoted" \\ é 🚀\n' });
    expect(readFileSync(file, 'utf8')).toContain('"event_type":"Ünïcode \\"quoted\\" \\\\ é 🚀\\n"');
  });

  it.each([
    { name: 'a text', entry: 'hello' },
    { name: 'a number', entry: 7 },
    { name: 'a boolean', entry: true },
  ])('takes $name as a record of defaults', ({ entry }) => {
    const { log } = setUp();
    expect(log.writeAuditEntry(entry)).toMatchObject({
      event_type: 'UNKNOWN',
      actor_id: 'anonymous',
      module: 'desktop',
    });
  });

  it.each([{ entry: undefined }, { entry: null }])('refuses $entry and writes nothing', ({ entry }) => {
    const { file, log } = setUp();
    expect(() => log.writeAuditEntry(entry)).toThrow(TypeError);
    expect(() => readFileSync(file)).toThrow();
  });

  it('buffers failed appends and writes them in order with an unbroken chain', () => {
    const { folder, file, log, runtime } = setUp('{"seed":true}\n');
    log.writeAuditEntry({ event_type: 'FIRST' });
    // The folder goes away: the next two appends fail.
    rmSync(join(folder, 'logs'), { recursive: true });
    log.writeAuditEntry({ event_type: 'SECOND' });
    log.writeAuditEntry({ event_type: 'THIRD' });
    expect(log.pendingLines).toHaveLength(2);
    expect(runtime.logged('[audit] write failed, buffering:').map((line) => line.level)).toEqual([
      'error',
      'error',
    ]);

    mkdirSync(join(folder, 'logs'));
    log.writeAuditEntry({ event_type: 'FOURTH' });
    const text = readFileSync(file, 'utf8');
    expect(
      text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line).event_type),
    ).toEqual(['SECOND', 'THIRD', 'FOURTH']);
    expect(log.pendingLines).toEqual([]);
    // SECOND chains to FIRST, which went into the file that was removed.
    const first = JSON.parse(text.split('\n')[0]!) as { prev_hash: string };
    expect(verifyChain(text, first.prev_hash)).toBe(true);
  });

  it('keeps later records behind one that failed, so none overtakes it', () => {
    const { file } = setUp();
    let failures = 1;
    const writes: string[] = [];
    const flaky = new AuditLog({
      file,
      logger: new MemoryRuntime().createLogger({ file: '', fileLevel: 'info', consoleLevel: 'debug' }),
      append: (_file, text) => {
        if (failures-- > 0) throw new Error('disk full');
        writes.push(text);
      },
    });
    flaky.writeAuditEntry({ event_type: 'A' });
    flaky.writeAuditEntry({ event_type: 'B' });
    expect(writes.map((text) => JSON.parse(text).event_type)).toEqual(['A', 'B']);
    expect(verifyChain(writes.join(''))).toBe(true);
  });
});
