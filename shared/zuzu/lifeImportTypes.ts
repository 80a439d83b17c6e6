/** The life import's records, as both the assistant and its backend read them. */

export type LifeImportSettings = Record<string, unknown>;

export interface LifeImportItem {
  id: string;
  name: string;
  /** "queued" or "processing" while it is read; "done", "duplicate" or "unreadable" after. */
  status: string;
}

export interface LifeImportFact {
  id: string;
  /** "proposed" or "conflict" while it waits for the user; "approved", "declined" or "skipped" after. */
  status: string;
  app_id: string;
  category?: string;
  payload: Record<string, unknown>;
}

export interface LifeImportBatch {
  batch: { id: string; source?: string };
  items: LifeImportItem[];
  facts: LifeImportFact[];
  counts: { total: number; organized: number; awaiting: number; duplicates: number; unreadable: number };
}

export interface LifeProfileEntry {
  label: string;
  value: string;
  sourceFileId?: string | null;
}

export interface LifeProfileAnswer {
  categories: Record<string, LifeProfileEntry[]>;
}
