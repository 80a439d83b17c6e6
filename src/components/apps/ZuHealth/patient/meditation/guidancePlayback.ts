import type { GuidanceCue, LibraryItem } from './meditationApi';

/** A guidance line placed on the sitting's clock. */
export interface PlacedCue {
  at: number;
  text: string;
}

/**
 * The item's guidance lines in the order they are spoken over a sitting of `durationSec`: lines
 * counted from the end are placed from the end, every line is kept inside the sitting, and lines
 * without words or a usable time are left out.
 */
export function placeGuidance(
  item: Pick<LibraryItem, 'guidance'> | null | undefined,
  durationSec: number,
): PlacedCue[] {
  const cues: readonly GuidanceCue[] = Array.isArray(item?.guidance) ? item.guidance : [];
  return cues
    .filter((cue) => typeof cue?.text === 'string' && cue.text.trim() && Number.isFinite(cue.at_sec))
    .map((cue) => {
      const at = cue.at_sec < 0 ? durationSec + cue.at_sec : cue.at_sec;
      return { at: Math.min(durationSec, Math.max(0, at)), text: cue.text.trim() };
    })
    .sort((a, b) => a.at - b.at);
}

/** The lines whose time falls in the stretch (from, to]; a fresh sitting starts its clock just before 0. */
export const cuesBetween = (from: number, to: number, cues: readonly PlacedCue[]) =>
  cues.filter((cue) => cue.at > from && cue.at <= to);

/** The line that belongs on screen at `second`: the latest one already reached, or none before the first. */
export function cueAt(second: number, cues: readonly PlacedCue[]): PlacedCue | null {
  let current: PlacedCue | null = null;
  for (const cue of cues) if (cue.at <= second) current = cue;
  return current;
}
