/** The offline bounce: the song, or one track of it, rendered through a graph of its own. */
import { DRUM_ROW_PITCH, isAudible } from '../document/studioDoc';
import { songBpm } from '../document/songTime';
import { clamp } from './instruments';
import { layoutFor } from './spatial';
import { renderInWindows, type BounceEvent } from './bounceWindows';
import {
  BOUNCE_LEAD_SECONDS,
  BOUNCE_TAIL_SECONDS,
  STUDIO_SAMPLE_RATE,
  type Platform,
  type StudioEngine,
} from './StudioEngine';

export async function bounceSong(
  engine: StudioEngine,
  createOfflineContext: Platform['createOfflineContext'],
  from: number,
  to: number,
  soloTrackId?: string | null,
  layoutId?: string | null,
): Promise<AudioBuffer> {
  const doc = structuredClone(engine.getDoc());
  if (soloTrackId) {
    for (const track of doc.tracks) {
      if (track.type === 'MASTER' || track.type === 'BUS') continue;
      track.muted = track.id !== soloTrackId;
      track.solo = false;
    }
  }
  const bpm = songBpm(doc);
  const spb = 60 / bpm;
  const duration = Math.max(1, to - from) * spb + BOUNCE_TAIL_SECONDS;
  const layout = layoutFor(layoutId || doc.spatial?.layout || 'stereo');
  const ctx = createOfflineContext(
    layout.channels,
    Math.ceil(duration * STUDIO_SAMPLE_RATE),
    STUDIO_SAMPLE_RATE,
  );
  const graph = engine.buildGraph(ctx, doc, ctx.destination, { layout: layout.id, binaural: false });
  const timeOf = (beat: number) => BOUNCE_LEAD_SECONDS + (beat - from) * spb;
  const events: BounceEvent[] = [];
  const later = (at: number, run: () => void) => events.push({ at, run });
  try {
    for (const track of doc.tracks) {
      const strip = graph.tracks.get(track.id);
      if (!strip || !isAudible(doc, track)) continue;
      for (const lane of track.automation ?? []) {
        if (!lane.points?.length) continue;
        const volume = lane.param === 'volume';
        if (!volume && strip.spatial) continue;
        const stage = volume ? strip.autoGain.gain : strip.panner.pan;
        const points = [...lane.points]
          .sort((a, b) => a.beat - b.beat)
          .map((p) => ({ beat: p.beat, value: volume ? clamp(p.value, 0, 1.5) : clamp(p.value, -1, 1) }));
        const before = points.filter((p) => p.beat <= from);
        stage.setValueAtTime(
          before.length
            ? before[before.length - 1]!.value
            : volume
              ? 1
              : clamp(Number(track.pan) || 0, -1, 1),
          0,
        );
        for (const point of points)
          if (point.beat > from) stage.linearRampToValueAtTime(point.value, timeOf(point.beat));
      }
      for (const region of track.regions) {
        const start = region.startBeat;
        const end = start + region.lengthBeats;
        if (!(end > from && start < to)) continue;
        if (region.kind === 'audio') {
          const when = timeOf(Math.max(start, from));
          later(when, () =>
            engine.scheduleOfflineAudio(graph, doc, track, region, when, Math.max(0, from - start)),
          );
          continue;
        }
        const instrument = strip.instrument;
        if (!instrument) continue;
        if (region.steps) {
          for (let repeat = start; repeat < end; repeat += 4) {
            for (const [row, velocities] of Object.entries(region.steps)) {
              const pitch = DRUM_ROW_PITCH[row as keyof typeof DRUM_ROW_PITCH] ?? 38;
              (velocities ?? []).slice(0, 16).forEach((velocity, index) => {
                const beat = repeat + index / 4;
                if (velocity > 0 && beat >= from && beat < to && beat < end) {
                  later(timeOf(beat), () => instrument.noteOn(timeOf(beat), pitch, velocity, 0.25));
                }
              });
            }
          }
        } else {
          for (const note of region.notes ?? []) {
            const beat = start + note.startBeat;
            if (beat < from || beat >= to || note.startBeat >= region.lengthBeats) continue;
            later(timeOf(beat), () =>
              engine.scheduleNote(instrument, timeOf(beat), note, note.lengthBeats * spb, bpm),
            );
          }
        }
      }
    }
    return await renderInWindows(ctx, events, duration);
  } finally {
    graph.dispose();
  }
}
