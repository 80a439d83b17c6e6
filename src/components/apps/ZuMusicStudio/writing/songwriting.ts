/** Texts of the songwriting panel and the hand-off sheet for the picture editor. */
import type { StudioDoc, StudioMarker } from '../document/studioDoc';
import { sliceWithinUnits } from '../../../../utils/graphemes';

/** The most characters any songwriting text field keeps. */
export const WRITING_TEXT_LIMIT = 4000;

export const SECTION_KINDS = ['INTRO', 'VERSE', 'PRECHORUS', 'CHORUS', 'BRIDGE', 'OUTRO', 'HOOK'] as const;

export const limitWritingText = (text: string) => sliceWithinUnits(text, WRITING_TEXT_LIMIT);

/**
 * A line's syllables, estimated per word: its groups of vowels (y counts as one), less a silent
 * final "e", at least one for every word that holds a letter.
 */
export function syllableEstimate(line: string): number {
  let total = 0;
  for (const raw of line.toLowerCase().split(/\s+/)) {
    const word = raw.replace(/[^a-z\u00c0-\u024f]/g, '');
    if (!word) continue;
    let groups = (word.match(/[aeiouyà-ÿ]+/g) ?? []).length;
    if (word.length > 2 && word.endsWith('e') && !word.endsWith('le') && groups > 1) groups -= 1;
    total += Math.max(1, groups);
  }
  return total;
}

/** The counts of a section's non-empty lines joined by " · ", or "–" when it has none. */
export function syllableLine(text: string): string {
  const counts = text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map(syllableEstimate);
  return counts.length ? counts.join(' · ') : '–';
}

export interface HandoffStem {
  id: string;
  originalName?: string | null;
}

export const HIT_POINT_LABELS: Readonly<Record<string, string>> = {
  marker: 'Marker',
  hit: 'Hit',
  cue: 'Cue',
  sync: 'Sync point',
};

/** A hit point's position as bar and beat (counted from 1) in the document's metre. */
export function hitPointPosition(beat: number, beatsPerBar: number): string {
  const bar = Math.floor(beat / beatsPerBar) + 1;
  const within = Math.round((beat - (bar - 1) * beatsPerBar + 1) * 100) / 100;
  return `${bar}.${within}`;
}

export function buildHandoffSheet(
  doc: Pick<StudioDoc, 'bpm' | 'timeSig' | 'picture'> & { markers?: StudioMarker[] },
  stems: readonly HandoffStem[],
  beatsPerBar: number,
): string {
  const picture = doc.picture as { fps?: number; dropFrame?: boolean; startTimecode?: string } | undefined;
  const lines = [`Stems — ${stems.length} ${stems.length === 1 ? 'file' : 'files'}`];
  lines.push(
    picture
      ? `Frame rate ${picture.fps}${picture.dropFrame ? ' drop-frame' : ''}, first frame ${picture.startTimecode}`
      : 'No reference picture attached',
  );
  lines.push(`Tempo ${doc.bpm} BPM, ${doc.timeSig}`, '');
  for (const stem of stems) lines.push(`  ${stem.originalName || stem.id}`);
  lines.push('', 'Hit points:');
  const markers = doc.markers ?? [];
  if (markers.length === 0) lines.push('  (none marked)');
  for (const marker of markers) {
    const kind = marker.kind || 'marker';
    lines.push(
      `  ${hitPointPosition(marker.beat, beatsPerBar)}  ${HIT_POINT_LABELS[kind] ?? kind}  ${marker.name}`,
    );
  }
  lines.push('', 'All stems start at the same point and are the same length.');
  return lines.join('\n');
}
