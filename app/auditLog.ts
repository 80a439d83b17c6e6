/**
 * The append-only audit chain: one compact JSON line per record in `audit.jsonl`, each carrying
 * the SHA-256 of the line before it. Appends are synchronous so records land in the order they
 * were made; a failed append keeps the record (and every later one) in memory, in chain order,
 * until a later append can write them.
 */
import { createHash, randomUUID } from 'node:crypto';
import { appendFileSync, readFileSync } from 'node:fs';
import type { HostLogger } from './runtime/runtime.js';

export const GENESIS_HASH = '0'.repeat(64);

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
  /** Builds, chains and appends one record and returns it. Throws only when `entry` is missing or null. */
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

function given(entry: Record<string, unknown>, key: string): unknown {
  const value = entry[key];
  // Present and not empty, zero, false or null: a page's value is taken as sent, whatever its type.
  return value ? value : undefined;
}

export class AuditLog implements AuditWriter {
  private head = GENESIS_HASH;
  private readonly buffer: string[] = [];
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
   * Seeds the chain from the file's last line. The rest of the file is not checked: the chain
   * only has to continue from what this host wrote last.
   */
  seed(): void {
    this.head = GENESIS_HASH;
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      this.logger.warn('[audit] could not seed prev_hash from existing log:', messageOf(error));
      return;
    }
    const lines = text.split('\n').filter((line) => line !== '');
    const last = lines.at(-1);
    if (last === undefined) return;
    try {
      JSON.parse(last);
    } catch (error) {
      this.logger.warn('[audit] could not seed prev_hash from existing log:', messageOf(error));
      return;
    }
    this.head = sha256Hex(last);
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
        this.append(this.file, `${line}\n`);
      } catch (error) {
        this.logger.error('[audit] write failed, buffering:', messageOf(error));
        return;
      }
      this.buffer.shift();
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
