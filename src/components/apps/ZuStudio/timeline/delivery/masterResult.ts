/** The measured integrated loudness of a master's input: `inputI`, else `measured.inputI`, when a number. */
export function measuredLoudness(result: Record<string, unknown> | null | undefined): number | null {
  if (!result) return null;
  const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  if (isNumber(result.inputI)) return result.inputI;
  const measured = result.measured as { inputI?: unknown } | null | undefined;
  return measured && typeof measured === 'object' && isNumber(measured.inputI) ? measured.inputI : null;
}

/** Loudness as read out: one decimal and the unit, or a dash without a reading. */
export const loudnessText = (lufs: number | null): string =>
  lufs === null ? '—' : `${lufs.toFixed(1)} LUFS`;
