/** The trash's records as the file service sends them; the contract backend is typed from these. */

export type TrashKind = 'app' | 'link' | 'file';

export interface TrashItem {
  id: string;
  /** Other kinds may arrive; the trash shows them as apps. */
  kind: TrashKind | string;
  name: string;
  /** Bytes, for files. */
  size?: number | null;
  /** ISO time. */
  deletedAt: string;
  /** Where a desktop item came from, so that restore can put it back. */
  desktopId?: string | null;
  sectionId?: string | null;
  /** The desktop entry (app or link) or file id the item stands for. */
  payload?: Record<string, unknown> | null;
}

/** The periods as sent; the front end checks them before use. */
export interface TrashPeriodsAnswer {
  trashRetentionDays?: unknown;
  recoveryHoldDays?: unknown;
}

export interface TrashListAnswer {
  items: TrashItem[];
}

/** A desktop item put in the trash (by a drop on the dock's trash, for example). */
export interface TrashAddBody {
  kind: string;
  name: string;
  desktopId?: string | null;
  sectionId?: string | null;
  payload?: Record<string, unknown> | null;
}

export interface TrashEmptyAnswer {
  removed: number;
  recoveryHoldDays: number;
}
