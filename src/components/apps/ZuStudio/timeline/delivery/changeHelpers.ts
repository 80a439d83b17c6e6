import type { TimelineClip } from '../../core';

const TITLE_LABEL_LENGTH = 24;

/**
 * How a change summary names a clip: its name, else the first 24 characters of its title text in
 * double quotes, else what kind of clip it is.
 */
export function clipLabel(
  clip: Pick<TimelineClip, 'name' | 'title' | 'compoundSequenceId' | 'adjustment'>,
): string {
  if (clip.name) return clip.name;
  if (clip.title) return `"${String(clip.title.text ?? '').slice(0, TITLE_LABEL_LENGTH)}"`;
  if (clip.compoundSequenceId) return 'compound';
  if (clip.adjustment) return 'adjustment layer';
  return 'clip';
}

/** A time in seconds with two decimals: 12500 ms gives "12.50 s". */
export const formatSeconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

/**
 * Whether two values serialise alike, an absent value counting as none. Field order counts: a
 * record written again in another order reads as changed, as the stored documents differ.
 */
export const sameJson = (a: unknown, b: unknown): boolean =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
