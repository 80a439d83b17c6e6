/** Levels and pans of the live graph brought in line with the document without rebuilding it. */
import { dbToGain, isAudible, type StudioDoc } from '../document/studioDoc';
import type { StudioGraph } from '../engine/StudioEngine';

/** How fast a fader or pan move is followed, in seconds (a time constant short enough to feel direct). */
export const LIVE_MIX_CONSTANT = 0.015;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const levelOf = (db: number | undefined) => dbToGain(clamp(Number(db ?? 0) || 0, -60, 6));

/**
 * Moves every strip's fader and pan, and the master level, to what the document now holds:
 * volume, pan, mute and solo edits sound at once while playing, with no rebuild and no restart.
 */
export function syncLiveMix(graph: StudioGraph | null, doc: StudioDoc): void {
  if (!graph) return;
  const now = graph.ctx.currentTime;
  for (const [trackId, strip] of graph.tracks) {
    const track = doc.tracks.find((candidate) => candidate.id === trackId);
    if (!track || track.type === 'MASTER') continue;
    strip.fader.gain.setTargetAtTime(
      isAudible(doc, track) ? levelOf(track.gainDb) : 0,
      now,
      LIVE_MIX_CONSTANT,
    );
    strip.panner.pan.setTargetAtTime(clamp(Number(track.pan) || 0, -1, 1), now, LIVE_MIX_CONSTANT);
  }
  const master = doc.tracks.find((track) => track.type === 'MASTER');
  graph.masterLevel.gain.setTargetAtTime(levelOf(master?.gainDb), now, LIVE_MIX_CONSTANT);
}
