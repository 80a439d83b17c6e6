/** Bars, the song's end and the regions that fall into a window of beats. */
import type { StudioDoc, StudioRegion, StudioTrack } from './studioDoc';

/** Beats in a bar: the signature's upper number ("4/4" and anything unreadable give 4). */
export function beatsPerBar(timeSig: string | undefined): number {
  const upper = Number.parseInt(String(timeSig ?? '').split('/')[0] ?? '', 10);
  return Number.isFinite(upper) && upper > 0 ? upper : 4;
}

/** The beat at which the song's last region ends; 0 for a song without regions. */
export function songEndBeat(doc: StudioDoc): number {
  let end = 0;
  for (const track of doc.tracks) {
    for (const region of track.regions) end = Math.max(end, region.startBeat + region.lengthBeats);
  }
  return end;
}

/**
 * The regions to schedule in [from, to): every midi region that overlaps the window and every audio
 * region whose start lies in it, so that each audio region starts once per pass.
 */
export function regionsInWindow(
  doc: StudioDoc,
  from: number,
  to: number,
): Array<{ track: StudioTrack; region: StudioRegion }> {
  const found: Array<{ track: StudioTrack; region: StudioRegion }> = [];
  for (const track of doc.tracks) {
    for (const region of track.regions) {
      const start = region.startBeat;
      const inWindow =
        region.kind === 'audio'
          ? start >= from && start < to
          : start < to && start + region.lengthBeats > from;
      if (inWindow) found.push({ track, region });
    }
  }
  return found;
}

/** The song's tempo, or 120 beats a minute where it has none. */
export function songBpm(doc: StudioDoc): number {
  return doc.bpm > 0 ? doc.bpm : 120;
}
