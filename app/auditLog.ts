/**
 * The append-only audit chain: one compact JSON line per record in `audit.jsonl`, each carrying
 * the SHA-256 of the line before it. Appends are synchronous so records land in the order they
 * were made; a failed append keeps the record (and every later one) in memory, in chain order,
 * until a later append can write them. An append that fails part-way is cut back, so the file only
 * ever holds whole lines.
 */
import { createHash, randomUUID } from 'node:crypto';
import { appendFileSync, closeSync, fstatSync, openSync, readSync, statSync, truncateSync } from 'node:fs';
import type { HostLogger } from './runtime/runtime.js';

export const GENESIS_HASH = '0'.repeat(64);

/** How much of the end of the file start-up reads to seed and check the chain. */
export const SEED_TAIL_BYTES = 1024 * 1024;

/** Recorded at start when the file ended in part of a line, which is moved to `<file>.torn`. */
export const TORN_LINE_EVENT = 'AUDIT_TORN_LINE';
/** Recorded at start when a line of the file's tail does not carry the hash of the line before it. */
export const CHAIN_BREAK_EVENT = 'AUDIT_CHAIN_BREAK';

export interface AuditRecord {
  event_id: unknown;
  event_type: unknown;
  actor_id: unknown;
  timestamp: string;
  rule_id: unknown;
  decision: unknown;
  classification_labels: unknown;
  content_hash: unknown;
  prev_hash: string;
  module: unknown;
  session_id: unknown;
}

/** What a caller may give; anything missing (or empty, zero, false, null) takes its default. */
export interface AuditEntry {
  event_id?: unknown;
  event_type?: unknown;
  actor_id?: unknown;
  rule_id?: unknown;
  decision?: unknown;
  classification_labels?: unknown;
  content_hash?: unknown;
  module?: unknown;
  session_id?: unknown;
}

export interface AuditWriter {
  /**
   * Builds, chains and appends one record and returns it; values JSON cannot hold are written in
   * the form `auditValue` gives. Throws only when `entry` is missing or null.
   */
  writeAuditEntry(entry: unknown): AuditRecord;
}

export function sha256Hex(data: string | Uint8Array): string {
  return createHash('sha256').update(data).digest('hex');
}

export interface AuditLogOptions {
  file: string;
  logger: HostLogger;
  now?: () => Date;
  newId?: () => string;
  /** The file write; a seam only so a test can stand in for a disk that refuses writes. */
  append?: (file: string, text: string) => void;
}

/**
 * Checks that every line carries the SHA-256 of the line before it as `prev_hash`, the first one
 * `first`. Answers the index of the first line that breaks the chain (one that is not JSON
 * included), or -1 when the chain holds.
 */
export function findChainBreak(lines: readonly string[], first: string = GENESIS_HASH): number {
  let expected = first;
  for (const [index, line] of lines.entries()) {
    if (fieldOf(line, 'prev_hash') !== expected) return index;
    expected = sha256Hex(line);
  }
  return -1;
}

/** One field of a line's record; undefined when the line is not a JSON record. */
function fieldOf(line: string, name: 'prev_hash' | 'event_type'): unknown {
  try {
    const record: unknown = JSON.parse(line);
    return typeof record === 'object' && record !== null
      ? (record as Record<string, unknown>)[name]
      : undefined;
  } catch {
    return undefined;
  }
}

/** The length of the file; 0 when there is no file there (or something that is not a file). */
function sizeOf(file: string): number {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats.size : 0;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
}

/** Cuts the file back to `size` bytes; it never grows a file, and one that is not there has nothing to cut. */
function cutBack(file: string, size: number): void {
  if (sizeOf(file) > size) truncateSync(file, size);
}

/** The last `size` bytes of the file and where they start; null when there is no file. */
function readTail(file: string, size: number): { bytes: Buffer; start: number } | null {
  let descriptor: number;
  try {
    descriptor = openSync(file, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  try {
    const length = fstatSync(descriptor).size;
    const start = Math.max(0, length - size);
    const bytes = Buffer.alloc(length - start);
    let read = 0;
    while (read < bytes.length) {
      const got = readSync(descriptor, bytes, read, bytes.length - read, start + read);
      if (got === 0) break;
      read += got;
    }
    return { bytes: bytes.subarray(0, read), start };
  } finally {
    closeSync(descriptor);
  }
}

/** Nesting kept of a value in a record; what lies deeper is replaced by `AUDIT_DEPTH_MARKER`. */
export const AUDIT_DEPTH_LIMIT = 32;
export const AUDIT_DEPTH_MARKER = '[cut: nested too deep]';
export const AUDIT_CYCLE_MARKER = '[cycle]';

/**
 * A page's value in the form a JSON line can hold, so that no value a page can send makes the
 * record fail: a big integer becomes its decimal text, nesting past `AUDIT_DEPTH_LIMIT` becomes
 * the depth marker, a value that contains itself becomes the cycle marker at the repeat. The rest
 * stays as JSON would write it.
 */
export function auditValue(value: unknown, depth = 0, open: Set<object> = new Set()): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null) return value;
  if (open.has(value)) return AUDIT_CYCLE_MARKER;
  if (depth >= AUDIT_DEPTH_LIMIT) return AUDIT_DEPTH_MARKER;
  open.add(value);
  try {
    const toJson = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJson === 'function') {
      try {
        return auditValue((toJson as () => unknown).call(value), depth, open);
      } catch {
        return String(value);
      }
    }
    if (Array.isArray(value)) return value.map((item) => auditValue(item, depth + 1, open));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = auditValue(item, depth + 1, open);
    return copy;
  } finally {
    open.delete(value);
  }
}

function given(entry: Record<string, unknown>, key: string): unknown {
  const value = entry[key];
  // Present and not empty, zero, false or null: a page's value is taken as sent, whatever its type.
  return value ? auditValue(value) : undefined;
}

export class AuditLog implements AuditWriter {
  private head = GENESIS_HASH;
  private readonly buffer: string[] = [];
  /** Set while a failed append could not be cut back: the length the file must return to first. */
  private wholeLength: number | null = null;
  private readonly file: string;
  private readonly logger: HostLogger;
  private readonly now: () => Date;
  private readonly newId: () => string;
  private readonly append: (file: string, text: string) => void;

  constructor(options: AuditLogOptions) {
    this.file = options.file;
    this.logger = options.logger;
    this.now = options.now ?? (() => new Date());
    this.newId = options.newId ?? randomUUID;
    this.append = options.append ?? ((file, text) => appendFileSync(file, text, 'utf8'));
  }

  /** The hash the next record will carry as `prev_hash`. */
  get chainHead(): string {
    return this.head;
  }

  /** Records made but not yet on disk, oldest first. */
  get pendingLines(): readonly string[] {
    return this.buffer;
  }

  /**
   * Seeds the chain from the file's last whole line, reading only the file's tail. A last line
   * without its line feed is what an interrupted append leaves: it is moved to `<file>.torn` and
   * recorded, and the chain continues from the line before it. A break of the chain in the tail
   * (after the last break already recorded) is recorded too.
   */
  seed(): void {
    this.head = GENESIS_HASH;
    let tail: { bytes: Buffer; start: number } | null;
    try {
      tail = readTail(this.file, SEED_TAIL_BYTES);
    } catch (error) {
      this.logger.warn('[audit] could not seed prev_hash from existing log:', messageOf(error));
      return;
    }
    if (tail === null) return;
    const { bytes, start } = tail;
    // A tail that starts inside the file starts inside a line; that line is not ours to judge.
    const firstWhole = start === 0 ? 0 : bytes.indexOf(0x0a) + 1;
    const lastFeed = bytes.lastIndexOf(0x0a);
    if (start > 0 && lastFeed < 0) {
      this.logger.warn('[audit] could not seed prev_hash from existing log:', 'no line ends in the tail');
      return;
    }
    const torn = bytes.subarray(lastFeed + 1);
    const lines = bytes
      .subarray(firstWhole, lastFeed + 1)
      .toString('utf8')
      .split('\n')
      .filter((line) => line !== '');
    const tornHash = torn.length === 0 ? null : this.setAside(torn, start + lastFeed + 1);

    const last = lines.at(-1);
    if (last !== undefined) {
      try {
        JSON.parse(last);
        this.head = sha256Hex(last);
      } catch (error) {
        this.logger.warn('[audit] could not seed prev_hash from existing log:', messageOf(error));
      }
    }
    const breakAt = this.chainBreakIn(lines, tail.start === 0);

    if (tornHash !== null) {
      this.logger.warn('[audit] the last line was torn; set aside in', `${this.file}.torn`);
      this.writeAuditEntry({
        event_type: TORN_LINE_EVENT,
        rule_id: 'POL-WIN-SYS-001',
        decision: 'deny',
        module: 'main',
        content_hash: tornHash,
      });
    }
    if (breakAt !== null) {
      this.logger.warn('[audit] the chain is broken in the existing log');
      this.writeAuditEntry({
        event_type: CHAIN_BREAK_EVENT,
        rule_id: 'POL-WIN-SYS-001',
        decision: 'deny',
        module: 'main',
        content_hash: sha256Hex(breakAt),
      });
    }
  }

  /** Moves a torn fragment out of the file; answers its hash. */
  private setAside(fragment: Buffer, offset: number): string {
    try {
      appendFileSync(`${this.file}.torn`, Buffer.concat([fragment, Buffer.from('\n')]));
    } catch (error) {
      this.logger.error('[audit] could not keep the torn line:', messageOf(error));
    }
    try {
      cutBack(this.file, offset);
    } catch (error) {
      this.logger.error('[audit] could not cut the torn line off:', messageOf(error));
      this.wholeLength = offset;
    }
    return sha256Hex(fragment);
  }

  /**
   * The first line that breaks the chain after the last break already recorded, or null. The first
   * line of a tail read from inside the file vouches for nothing before it, so checking starts
   * from the hash it carries.
   */
  private chainBreakIn(lines: string[], fromStart: boolean): string | null {
    const recorded = lines.findLastIndex((line) => fieldOf(line, 'event_type') === CHAIN_BREAK_EVENT);
    const checked = recorded >= 0 ? lines.slice(recorded) : lines;
    if (checked.length === 0) return null;
    const first = recorded >= 0 || !fromStart ? fieldOf(checked[0]!, 'prev_hash') : GENESIS_HASH;
    const at = findChainBreak(checked, typeof first === 'string' ? first : GENESIS_HASH);
    return at < 0 ? null : checked[at]!;
  }

  writeAuditEntry(entry: unknown): AuditRecord {
    if (entry === undefined || entry === null) throw new TypeError('An audit entry is required.');
    const fields: Record<string, unknown> =
      typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const record: AuditRecord = {
      event_id: given(fields, 'event_id') ?? this.newId(),
      event_type: given(fields, 'event_type') ?? 'UNKNOWN',
      actor_id: given(fields, 'actor_id') ?? 'anonymous',
      timestamp: this.now().toISOString(),
      rule_id: given(fields, 'rule_id') ?? '',
      decision: given(fields, 'decision') ?? 'allow',
      classification_labels: given(fields, 'classification_labels') ?? [],
      content_hash: given(fields, 'content_hash') ?? '',
      prev_hash: this.head,
      module: given(fields, 'module') ?? 'desktop',
      session_id: given(fields, 'session_id') ?? '',
    };
    const line = JSON.stringify(record);
    // The head moves on whether or not the line reaches the disk, so later records still chain to it.
    this.head = sha256Hex(line);
    this.buffer.push(line);
    this.flush();
    return record;
  }

  private flush(): void {
    while (this.buffer.length > 0) {
      const line = this.buffer[0]!;
      try {
        this.appendWhole(`${line}\n`);
      } catch (error) {
        this.logger.error('[audit] write failed, buffering:', messageOf(error));
        return;
      }
      this.buffer.shift();
    }
  }
  /** Appends the text, or cuts the file back to where it was so no part of the text stays. */
  private appendWhole(text: string): void {
    if (this.wholeLength !== null) {
      cutBack(this.file, this.wholeLength);
      this.wholeLength = null;
    }
    const before = sizeOf(this.file);
    try {
      this.append(this.file, text);
    } catch (error) {
      try {
        cutBack(this.file, before);
      } catch {
        // Cut back before the next append instead; until then nothing is appended behind the tear.
        this.wholeLength = before;
      }
      throw error;
    }
  }
}

/**
 * A writer for a process that must not touch the file: a second start of the host, which finds
 * the running instance and quits. Its records are built but never written, so the running
 * instance's chain stays its own.
 */
export class DetachedAuditLog implements AuditWriter {
  private readonly inner: AuditLog;
  constructor(logger: HostLogger) {
    this.inner = new AuditLog({ file: '', logger, append: () => undefined });
  }
  writeAuditEntry(entry: unknown): AuditRecord {
    return this.inner.writeAuditEntry(entry);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
