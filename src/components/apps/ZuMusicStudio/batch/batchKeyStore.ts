import Dexie, { type DexieOptions, type Table } from 'dexie';

/** The database of the batch jobs' keys: one of its own, so no web-storage value ever holds key bytes. */
export const BATCH_KEY_DB = 'zumusicstudio_batch_keys';

/**
 * What the sending device keeps of a batch job until its results are collected. The job key is a
 * non-extractable AES-GCM key object: the service has its JWK (it was sent with the job), but the
 * key's bytes can never be read back out of this browser.
 */
export interface BatchKeyRecord {
  jobId: string;
  key: CryptoKey;
  projectId: string;
  op: string;
  /** Per clip in payload order, without the file extension. */
  clipNames: string[];
  /** ISO timestamp. */
  createdAt: string;
}

export interface BatchKeyStore {
  put(record: BatchKeyRecord): Promise<void>;
  get(jobId: string): Promise<BatchKeyRecord | undefined>;
  delete(jobId: string): Promise<void>;
  /** The job ids this device holds a key for. */
  jobIds(): Promise<string[]>;
}

export class BatchKeyDb extends Dexie {
  records!: Table<BatchKeyRecord, string>;

  constructor(name: string = BATCH_KEY_DB, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({ records: 'jobId' });
  }
}

/** The key records in the page's indexed database (or the one given), opened on first use. */
export function createBatchKeyStore(openDb: () => BatchKeyDb = () => new BatchKeyDb()): BatchKeyStore {
  let db: BatchKeyDb | null = null;
  const records = () => (db ??= openDb()).records;
  return {
    put: async (record) => {
      await records().put(record);
    },
    get: (jobId) => records().get(jobId),
    delete: (jobId) => records().delete(jobId),
    jobIds: async () => (await records().toCollection().primaryKeys()) as string[],
  };
}
