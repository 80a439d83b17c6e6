import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, rm, truncate } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

/** The upload sessions of one contract state, with their bytes on disk. */
export class UploadStore {
  readonly sessions = new Map<string, UploadSession>();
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
    return session;
  }

  get(id: string | undefined, userId: string): UploadSession | undefined {
    const session = id ? this.sessions.get(id) : undefined;
    return session && session.userId === userId ? session : undefined;
  }

  /** Writes one piece that must start at the server's offset. */
  async write(session: UploadSession, offset: number, bytes: Uint8Array): Promise<ChunkOutcome> {
    if (offset !== session.offset) return { kind: 'wrong-offset', currentOffset: session.offset };
    if (offset + bytes.byteLength > session.totalSize)
      return { kind: 'too-long', totalSize: session.totalSize };
    const handle = await open(session.path, 'r+');
    try {
      await handle.write(bytes, 0, bytes.byteLength, offset);
    } finally {
      await handle.close();
    }
    session.offset = offset + bytes.byteLength;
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
      await truncate(session.path, session.offset);
      break;
    }
    return session.offset < session.totalSize ? session.offset : undefined;
  }

  /** The SHA-256 of a stored body, read from disk in a stream. */
  digest(path: string): Promise<string> {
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
  }

  /** Small whole bodies the server makes itself (seeded files, signed copies, archives); answers the path. */
  storeBytes(bytes: Uint8Array): string {
    const path = join(storageFolder(), `st_${randomBytes(12).toString('base64url')}`);
    writeFileSync(path, bytes);
    return path;
  }

  async discard(path: string): Promise<void> {
    await rm(path, { force: true });
  }
}

/** The bytes of a piece sent as a multipart file part. */
export async function pieceBytes(part: FormDataEntryValue | null): Promise<Uint8Array | undefined> {
  if (!part || typeof part === 'string') return undefined;
  return new Uint8Array(await part.arrayBuffer());
}

/** A whole non-negative decimal number, from text or a number; none for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}
