import { createHash } from 'node:crypto';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AUDIT_CYCLE_MARKER,
  AUDIT_DEPTH_LIMIT,
  AUDIT_DEPTH_MARKER,
  AuditLog,
  CHAIN_BREAK_EVENT,
  findChainBreak,
  GENESIS_HASH,
  TORN_LINE_EVENT,
} from './auditLog.js';
import { MemoryRuntime } from './runtime/memory.js';
import { chainedAuditText } from './test/hostFixture.js';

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
const linesOf = (text: string) => text.split('\n').filter(Boolean);
const typesOf = (text: string) =>
  linesOf(text).map((line) => (JSON.parse(line) as { event_type: string }).event_type);

describe('audit chain seeding', () => {
  const two = chainedAuditText('A', 'B');
  const lastOfTwo = sha256(linesOf(two)[1]!);
  it.each([
    { name: 'no file', existing: undefined, head: GENESIS_HASH },
    { name: 'an empty file', existing: '', head: GENESIS_HASH },
    { name: 'a file of blank lines', existing: '\n\n\n', head: GENESIS_HASH },
    { name: 'a chain of whole lines', existing: two, head: lastOfTwo },
    { name: 'a last line followed by blank lines', existing: `${two}\n\n`, head: lastOfTwo },
  ])('continues from $name and leaves the file as it was', ({ existing, head }) => {
    const { file, log, runtime } = setUp(existing);
    expect(log.chainHead).toBe(head);
    expect(runtime.logged('[audit]')).toEqual([]);
    if (existing !== undefined) expect(readFileSync(file, 'utf8')).toBe(existing);
    expect(log.writeAuditEntry({ event_type: 'X' }).prev_hash).toBe(head);
  });

  it('starts a new chain with a warning, and records the break, when the last whole line is not JSON', () => {
    const { file, runtime } = setUp(`${two}{"a":\n`);
    expect(runtime.logged('[audit] could not seed prev_hash from existing log:')).toHaveLength(1);
    const last = JSON.parse(linesOf(readFileSync(file, 'utf8')).at(-1)!) as Record<string, unknown>;
    expect(last).toMatchObject({ event_type: CHAIN_BREAK_EVENT, prev_hash: GENESIS_HASH });
  });

  it.each([
    { name: 'part of a record', fragment: '{"event_type":"C","prev' },
    { name: 'a whole record without its line feed', fragment: '{"event_type":"C"}' },
    { name: 'a cut in the middle of a character', fragment: '{"event_type":"\u00e9' },
  ])('sets aside a last line that is $name and records it', ({ fragment }) => {
    const { file, log } = setUp(`${two}${fragment}`);
    const text = readFileSync(file, 'utf8');
    expect(typesOf(text)).toEqual(['A', 'B', TORN_LINE_EVENT]);
    expect(findChainBreak(linesOf(text))).toBe(-1);
    expect(JSON.parse(linesOf(text)[2]!)).toMatchObject({
      prev_hash: lastOfTwo,
      content_hash: sha256(fragment),
    });
    expect(readFileSync(`${file}.torn`, 'utf8')).toBe(`${fragment}\n`);
    expect(log.chainHead).toBe(sha256(linesOf(text)[2]!));
  });

  it('records a break of the chain once, as an event of its own', () => {
    const [a, , c] = linesOf(chainedAuditText('A', 'B', 'C'));
    const broken = `${a}\n${c}\n`;
    const first = setUp(broken);
    const text = readFileSync(first.file, 'utf8');
    expect(typesOf(text)).toEqual(['A', 'C', CHAIN_BREAK_EVENT]);
    expect(JSON.parse(linesOf(text)[2]!)).toMatchObject({ prev_hash: sha256(c!), content_hash: sha256(c!) });
    expect(first.runtime.logged('[audit] the chain is broken in the existing log')).toHaveLength(1);

    // The next start finds the same break behind the record of it and does not record it again.
    const again = new AuditLog({
      file: first.file,
      logger: first.runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'debug' }),
    });
    again.seed();
    expect(typesOf(readFileSync(first.file, 'utf8'))).toEqual(['A', 'C', CHAIN_BREAK_EVENT]);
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

  const nested = (depth: number): unknown => {
    let value: unknown = 'bottom';
    for (let level = 0; level < depth; level += 1) value = [value];
    return value;
  };
  const cyclic = () => {
    const labels: Record<string, unknown> = { name: 'PHI' };
    labels.self = labels;
    return labels;
  };
  /** How many arrays stand above the first non-array value. */
  const depthOf = (value: unknown): [number, unknown] => {
    let depth = 0;
    while (Array.isArray(value)) [value, depth] = [value[0], depth + 1];
    return [depth, value];
  };

  it.each([
    { name: 'a big integer', entry: { event_type: 10n }, field: 'event_type', kept: '10' },
    {
      name: 'a big integer inside a list',
      entry: { classification_labels: ['PHI', 2n ** 70n] },
      field: 'classification_labels',
      kept: ['PHI', '1180591620717411303424'],
    },
    {
      name: 'a record that holds itself',
      entry: { classification_labels: cyclic() },
      field: 'classification_labels',
      kept: { name: 'PHI', self: AUDIT_CYCLE_MARKER },
    },
    {
      name: 'one value twice, which is no cycle',
      entry: {
        classification_labels: (() => {
          const tag = { t: 1 };
          return [tag, tag];
        })(),
      },
      field: 'classification_labels',
      kept: [{ t: 1 }, { t: 1 }],
    },
  ])('records $name in its written form, and the chain holds', ({ entry, field, kept }) => {
    const { file, log } = setUp();
    log.writeAuditEntry({ event_type: 'BEFORE' });
    log.writeAuditEntry(entry);
    log.writeAuditEntry({ event_type: 'AFTER' });
    const lines = linesOf(readFileSync(file, 'utf8'));
    expect([(JSON.parse(lines[1]!) as Record<string, unknown>)[field], findChainBreak(lines)]).toEqual([
      kept,
      -1,
    ]);
  });

  it('cuts a value nested 5,000 deep at the depth limit with a marker, and the chain holds', () => {
    const { file, log } = setUp();
    log.writeAuditEntry({ event_type: 'DEEP', classification_labels: nested(5000) });
    log.writeAuditEntry({ event_type: 'AFTER' });
    const lines = linesOf(readFileSync(file, 'utf8'));
    const labels = (JSON.parse(lines[0]!) as { classification_labels: unknown }).classification_labels;
    expect([depthOf(labels), findChainBreak(lines)]).toEqual([[AUDIT_DEPTH_LIMIT, AUDIT_DEPTH_MARKER], -1]);
  });

  it('keeps a value just inside the depth limit whole', () => {
    const { file, log } = setUp();
    log.writeAuditEntry({ classification_labels: nested(AUDIT_DEPTH_LIMIT - 1) });
    const labels = (JSON.parse(readFileSync(file, 'utf8')) as { classification_labels: unknown })
      .classification_labels;
    expect(depthOf(labels)).toEqual([AUDIT_DEPTH_LIMIT - 1, 'bottom']);
  });

  it.each([{ entry: undefined }, { entry: null }])('refuses $entry and writes nothing', ({ entry }) => {
    const { file, log } = setUp();
    expect(() => log.writeAuditEntry(entry)).toThrow(TypeError);
    expect(() => readFileSync(file)).toThrow();
  });

  it('buffers failed appends and writes them in order with an unbroken chain', () => {
    const { folder, file, log, runtime } = setUp(chainedAuditText('SEED'));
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
    expect(findChainBreak(linesOf(text), first.prev_hash)).toBe(-1);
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
    expect(findChainBreak(linesOf(writes.join('')))).toBe(-1);
  });

  it('cuts a line that was written in part back off, so the retry leaves whole lines only', () => {
    const { file, runtime } = setUp(chainedAuditText('SEED'));
    let failures = 1;
    const logger = runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'debug' });
    const partial = new AuditLog({
      file,
      logger,
      append: (target, text) => {
        if (failures-- > 0) {
          appendFileSync(target, text.slice(0, 20));
          throw new Error('EFBIG: file too large');
        }
        appendFileSync(target, text);
      },
    });
    partial.seed();
    partial.writeAuditEntry({ event_type: 'CUT' });
    expect(readFileSync(file, 'utf8')).toBe(chainedAuditText('SEED'));
    partial.writeAuditEntry({ event_type: 'AFTER' });
    const text = readFileSync(file, 'utf8');
    expect(typesOf(text)).toEqual(['SEED', 'CUT', 'AFTER']);
    expect(findChainBreak(linesOf(text))).toBe(-1);

    const restarted = new AuditLog({ file, logger });
    restarted.seed();
    expect([restarted.chainHead, restarted.pendingLines]).toEqual([sha256(linesOf(text)[2]!), []]);
  });
});
