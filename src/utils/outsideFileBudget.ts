/**
 * What a reader of a file from outside (picked, dropped, attached, imported) may spend on it before
 * giving up, the same for every such reader: the figures a file states about itself (sizes in an
 * archive's directory, a sheet's dimension, a picture's header) are checked before any work, and
 * the work itself stops as soon as it passes them, so a small hostile file can neither hang the page
 * nor fill its memory.
 */
export const OUTSIDE_FILE_BUDGET = Object.freeze({
  /** Bytes of any one archive entry once unpacked. */
  entryBytes: 64 * 1024 * 1024,
  /** Bytes of all the entries read from one archive together, once unpacked. */
  totalBytes: 128 * 1024 * 1024,
  /** Cells of one sheet: those it holds, and those of the range its text is written over. */
  cells: 4_000_000,
  /** Characters of text a reader gives back. */
  outputCharacters: 16 * 1024 * 1024,
  /** Pixels of a picture, width times height as its header states them. */
  pixels: 128_000_000,
  /** Entries of one archive, as its directory states them: each costs memory even when empty. */
  entries: 10_000,
});

export type FileBudgetKind = keyof typeof OUTSIDE_FILE_BUDGET;

const grouped = (value: number) => value.toLocaleString('en-US');
const megabytes = (value: number) => `${grouped(Math.round(value / (1024 * 1024)))} MB`;

const MESSAGES: Record<FileBudgetKind, (name: string, limit: number) => string> = {
  entryBytes: (name, limit) => `“${name}” holds a part larger than ${megabytes(limit)} once unpacked.`,
  totalBytes: (name, limit) => `“${name}” unpacks to more than ${megabytes(limit)}.`,
  cells: (name, limit) => `“${name}” has a sheet of more than ${grouped(limit)} cells.`,
  outputCharacters: (name, limit) => `“${name}” gives more than ${grouped(limit)} characters of text.`,
  pixels: (name, limit) =>
    `“${name}” is a picture of more than ${grouped(limit / 1_000_000)} million pixels.`,
  entries: (name, limit) => `“${name}” holds more than ${grouped(limit)} files.`,
};

/** A file from outside asked for more than `OUTSIDE_FILE_BUDGET` allows; the message names the file. */
export class FileBudgetError extends Error {
  readonly limit: number;
  constructor(
    readonly kind: FileBudgetKind,
    fileName: string,
  ) {
    const limit = OUTSIDE_FILE_BUDGET[kind];
    super(MESSAGES[kind](fileName, limit));
    this.name = 'FileBudgetError';
    this.limit = limit;
  }
}

/** Fails with a `FileBudgetError` when `amount` is past the budget of `kind`. */
export function withinBudget(kind: FileBudgetKind, amount: number, fileName: string): void {
  if (amount > OUTSIDE_FILE_BUDGET[kind]) throw new FileBudgetError(kind, fileName);
}
