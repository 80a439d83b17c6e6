import type { ZuMusicSplitRow } from '../api/zumusicApi';

/** The sum of the rows' percentages, rounded to two decimals, so three thirds make 100. */
export function splitTotal(rows: readonly ZuMusicSplitRow[]): number {
  const sum = rows.reduce((total, row) => total + (Number.isFinite(row.percent) ? row.percent : 0), 0);
  return Math.round(sum * 100) / 100;
}

/** A sheet can be saved once it has a row and its total is exactly 100. */
export const canSaveSplits = (rows: readonly ZuMusicSplitRow[]) =>
  rows.length > 0 && splitTotal(rows) === 100;

/** What a number field holds: the typed number, 0 when the text is not one. */
export function typedNumber(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** 0 stands for "not entered", so the field shows empty. */
export const shownNumber = (value: number) => (value === 0 ? '' : String(value));

/** The row "Add collaborator" appends: the user as the artist first, then songwriters to fill in. */
export function collaboratorRow(rows: readonly ZuMusicSplitRow[], myUserId: number): ZuMusicSplitRow {
  return rows.length === 0
    ? { userId: myUserId, role: 'artist', percent: 0 }
    : { userId: 0, role: 'songwriter', percent: 0 };
}

/** A role, claim kind or revenue kind as read: every "_" a blank. */
export const spacedWords = (word: string) => word.replaceAll('_', ' ');

/** The longest the genre suggestion's message may run. */
export const SUGGESTION_LIMIT = 200;
