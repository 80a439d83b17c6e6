import { createHash, randomBytes, type Hash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, rm, truncate } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bytesOfPart } from './multipart';

/**
 * Bytes of uploads in progress and of stored files, kept on disk rather than in memory: one upload
 * can be far larger than the heap. One folder per process, removed when it exits.
 */
let folder: string | undefined;
function storageFolder(): string {
  if (!folder) {
    folder = mkdtempSync(join(tmpdir(), 'zumeri-contract-files-'));
    const made = folder;
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  return folder;
}

export interface UploadSession {
  id: string;
  userId: string;
  filename: string;
  totalSize: number;
  /** The next byte the server expects: every byte before it has arrived. */
  offset: number;
  /** Where the bytes go; written in place at their offsets. */
  path: string;
  createdAt: number;
  /** Anything the family that opened it needs at finalize. */
  meta: Record<string, unknown>;
}

export type ChunkOutcome =
  | { kind: 'written'; newOffset: number }
  | { kind: 'wrong-offset'; currentOffset: number }
  | { kind: 'too-long'; totalSize: number };

/** How long a piece that arrives ahead of the upload's offset waits for the pieces before it. */
export const PIECE_WAIT_MS = 1500;

/** The upload sessions of one contract state, with their bytes on disk. */
export class UploadStore {
  readonly sessions = new Map<string, UploadSession>();
  /**
   * The SHA-256 of each upload's bytes so far, fed as the pieces are written (always in order), so
   * that a finished upload needs no second read of its bytes. Dropped when bytes are cut off again.
   */
  private readonly running = new Map<string, Hash>();
  /** Per session, the write in progress: pieces are written one after another. */
  private readonly writing = new Map<string, Promise<unknown>>();
  /** Per session, the pieces waiting for the offset to move. */
  private readonly waiting = new Map<string, Set<() => void>>();
  /**
   * Set by a test: the next finalize under a sign-in (the request's Authorization header; the empty
   * key counts for every request) finds the bytes from this offset on missing.
   */
  readonly bytesLostOnNextFinalize = new Map<string, number>();
  /**
   * Set by a test: this many pieces are stored but their answer is lost, as when a gateway times out
   * while the backend finishes. The client then resends a piece the server already holds. Kept per
   * sign-in (the request's Authorization header), so browser tests running side by side on one server
   * cannot take each other's lost answers; the empty key counts for every request.
   */
  readonly answersLostAfterWrite = new Map<string, number>();

  /** Whether the answer to a piece just written under `signIn` is to be lost (counts the switch down). */
  takeLostAnswer(signIn: string): boolean {
    for (const key of [signIn, '']) {
      const left = this.answersLostAfterWrite.get(key) ?? 0;
      if (left <= 0) continue;
      this.answersLostAfterWrite.set(key, left - 1);
      return true;
    }
    return false;
  }

  async open(
    userId: string,
    filename: string,
    totalSize: number,
    meta: Record<string, unknown> = {},
  ): Promise<UploadSession> {
    const id = `up_${randomBytes(12).toString('base64url')}`;
    const path = join(storageFolder(), id);
    await (await open(path, 'w')).close();
    const session: UploadSession = {
      id,
      userId,
      filename,
      totalSize,
      offset: 0,
      path,
      createdAt: Date.now(),
      meta,
    };
    this.sessions.set(id, session);
    this.running.set(path, createHash('sha256'));
    return session;
  }

  /**
   * Waits until the upload's offset reaches `offset` (pieces sent side by side may arrive out of
   * order), for at most `ms`; answers at once when it stands there already or the upload has ended.
   */
  awaitOffset(session: UploadSession, offset: number, ms = PIECE_WAIT_MS): Promise<void> {
    if (session.offset >= offset || !this.sessions.has(session.id)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const listeners = this.waiting.get(session.id) ?? new Set<() => void>();
      this.waiting.set(session.id, listeners);
      const done = () => {
        clearTimeout(timer);
        listeners.delete(check);
        if (listeners.size === 0 && this.waiting.get(session.id) === listeners)
          this.waiting.delete(session.id);
        resolve();
      };
      const check = () => {
        if (session.offset >= offset || !this.sessions.has(session.id)) done();
      };
      const timer = setTimeout(done, ms);
      listeners.add(check);
    });
  }

  private moved(session: UploadSession): void {
    for (const check of [...(this.waiting.get(session.id) ?? [])]) check();
  }

  get(id: string | undefined, userId: string): UploadSession | undefined {
    const session = id ? this.sessions.get(id) : undefined;
    return session && session.userId === userId ? session : undefined;
  }

  /** Writes one piece that must start at the server's offset; pieces of one upload go one at a time. */
  write(session: UploadSession, offset: number, bytes: Uint8Array): Promise<ChunkOutcome> {
    const before = this.writing.get(session.id) ?? Promise.resolve();
    const next = before.then(() => this.writeNow(session, offset, bytes));
    const settled = next.catch(() => undefined);
    this.writing.set(session.id, settled);
    void settled.then(() => {
      if (this.writing.get(session.id) === settled) this.writing.delete(session.id);
    });
    return next;
  }

  private async writeNow(session: UploadSession, offset: number, bytes: Uint8Array): Promise<ChunkOutcome> {
    if (offset !== session.offset) return { kind: 'wrong-offset', currentOffset: session.offset };
    if (offset + bytes.byteLength > session.totalSize)
      return { kind: 'too-long', totalSize: session.totalSize };
    const handle = await open(session.path, 'r+');
    try {
      await handle.write(bytes, 0, bytes.byteLength, offset);
    } catch (error) {
      // What reached the disk is unknown: the digest is read back from the bytes at the end.
      this.running.delete(session.path);
      throw error;
    } finally {
      await handle.close();
    }
    this.running.get(session.path)?.update(bytes);
    session.offset = offset + bytes.byteLength;
    this.moved(session);
    return { kind: 'written', newOffset: session.offset };
  }

  /**
   * Checks that every byte has arrived before the upload becomes a file. Answers the first missing
   * offset, or none when the upload is complete.
   */
  async missingFrom(session: UploadSession, signIn: string): Promise<number | undefined> {
    for (const key of [signIn, '']) {
      const from = this.bytesLostOnNextFinalize.get(key);
      if (from === undefined || from >= session.offset) continue;
      // Stands for a storage node that lost the tail of the upload: the client must send it again.
      session.offset = from;
      this.bytesLostOnNextFinalize.delete(key);
      this.running.delete(session.path);
      await truncate(session.path, session.offset);
      break;
    }
    return session.offset < session.totalSize ? session.offset : undefined;
  }

  /** The SHA-256 of a stored body: the one kept while its pieces came in, else read from disk in a stream. */
  digest(path: string): Promise<string> {
    const kept = this.running.get(path);
    if (kept) {
      this.running.delete(path);
      return Promise.resolve(kept.digest('hex'));
    }
    return new Promise((resolve, reject) => {
      const hash = createHash('sha256');
      createReadStream(path)
        .on('data', (data) => hash.update(data))
        .on('error', reject)
        .on('end', () => resolve(hash.digest('hex')));
    });
  }

  /** Ends a session; its bytes now belong to a stored file (or are dropped with `discard`). */
  close(session: UploadSession): void {
    this.sessions.delete(session.id);
    this.moved(session);
  }

  /** Small whole bodies the server makes itself (seeded files, signed copies, archives); answers the path. */
  storeBytes(bytes: Uint8Array): string {
    const path = join(storageFolder(), `st_${randomBytes(12).toString('base64url')}`);
    writeFileSync(path, bytes);
    return path;
  }

  async discard(path: string): Promise<void> {
    this.running.delete(path);
    await rm(path, { force: true });
  }
}

/** The bytes of a piece sent as a multipart file part. */
export async function pieceBytes(part: FormDataEntryValue | null): Promise<Uint8Array | undefined> {
  if (!part || typeof part === 'string') return undefined;
  return bytesOfPart(part) ?? new Uint8Array(await part.arrayBuffer());
}

/** A whole non-negative decimal number, from text or a number; none for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}
