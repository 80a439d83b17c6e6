import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  MIN_CLIP_MS,
  clipEnd,
  clipLength,
  defaultSourceContext,
  sameValue,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../projects/timelineManifest';
import {
  crossfadeAtCut,
  duplicateClips,
  findClip,
  setClipTiming,
  splitClip,
  trimClipHead,
  trimClipTail,
  updateTrack,
  withClips,
} from './primitives';
import {
  closeGap,
  deleteRange,
  insertClipAt,
  liftClips,
  magneticMoveClip,
  moveClips,
  openGap,
  overwriteClipAt,
  rippleDeleteClips,
} from './ripple';
import { deepFreeze } from './testing';

const SOURCE_LENGTH_MS = 60_000;
const context = defaultSourceContext();
const sourceLength = (clip: TimelineClip) => (clip.assetId ? SOURCE_LENGTH_MS : undefined);

// ---- random sequences --------------------------------------------------------------------------

const clipShape = fc.record({
  gap: fc.integer({ min: 0, max: 1500 }),
  length: fc.integer({ min: MIN_CLIP_MS, max: 3000 }),
  sourceIn: fc.integer({ min: 0, max: 2000 }),
  speed: fc.constantFrom(1, 1, 1, 2, 0.5, 1.5, 0.75),
  locked: fc.integer({ min: 0, max: 5 }).map((n) => n === 0),
  title: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
});

const trackShape = fc.record({
  kind: fc.constantFrom('VIDEO' as const, 'AUDIO' as const),
  locked: fc.integer({ min: 0, max: 5 }).map((n) => n === 0),
  clips: fc.array(clipShape, { maxLength: 6 }),
});

let serial = 0;
type ValueOf<A> = A extends fc.Arbitrary<infer T> ? T : never;

function buildSequence(tracks: Array<ValueOf<typeof trackShape>>): TimelineSequence {
  return deepFreeze({
    id: 'seq',
    name: 'Sequence 1',
    width: 1920,
    height: 1080,
    fps: 30,
    tracks: tracks.map((shape, index): TimelineTrack => {
      let at = 0;
      const clips = shape.clips.map((clip): TimelineClip => {
        const speed = clip.title ? 1 : clip.speed;
        const span = Math.round(clip.length * speed);
        const built: TimelineClip = {
          id: `c${(serial += 1)}`,
          timelineStartMs: at + clip.gap,
          sourceInMs: clip.title ? 0 : clip.sourceIn,
          sourceOutMs: (clip.title ? 0 : clip.sourceIn) + span,
          ...(clip.title ? {} : { assetId: 'asset' }),
          ...(speed !== 1 ? { speed } : {}),
          ...(clip.locked ? { locked: true } : {}),
          ...(index % 2 === 0
            ? {
                keyframes: {
                  opacity: [
                    { timeMs: 0, value: 0 },
                    { timeMs: 400, value: 1 },
                  ],
                },
              }
            : {}),
        };
        at = clipEnd(built);
        return built;
      });
      return {
        id: `t${index}`,
        kind: shape.kind,
        name: `T${index}`,
        muted: false,
        locked: shape.locked,
        clips,
      };
    }),
  });
}

// ---- random operations -------------------------------------------------------------------------

const time = fc.integer({ min: -200, max: 20_000 });
const pick = fc.nat({ max: 1000 });

const operation = fc.oneof(
  fc.record({ op: fc.constant('trimHead' as const), clip: pick, time }),
  fc.record({ op: fc.constant('trimTail' as const), clip: pick, time }),
  fc.record({ op: fc.constant('split' as const), clip: pick, offset: fc.integer({ min: -50, max: 3000 }) }),
  fc.record({
    op: fc.constant('timing' as const),
    clip: pick,
    field: fc.constantFrom('startMs', 'durationMs', 'sourceInMs', 'sourceOutMs'),
    value: fc.integer({ min: -500, max: 70_000 }),
  }),
  fc.record({ op: fc.constant('duplicate' as const), clips: fc.array(pick, { maxLength: 3 }) }),
  fc.record({ op: fc.constant('crossfade' as const), clip: pick, length: fc.integer({ min: 0, max: 3000 }) }),
  fc.record({
    op: fc.constant('openGap' as const),
    track: pick,
    time,
    length: fc.integer({ min: 1, max: 3000 }),
    all: fc.boolean(),
  }),
  fc.record({
    op: fc.constant('closeGap' as const),
    track: pick,
    time,
    length: fc.integer({ min: 1, max: 3000 }),
    all: fc.boolean(),
  }),
  fc.record({ op: fc.constant('lift' as const), clips: fc.array(pick, { maxLength: 3 }) }),
  fc.record({
    op: fc.constant('rippleDelete' as const),
    clips: fc.array(pick, { maxLength: 3 }),
    all: fc.boolean(),
  }),
  fc.record({
    op: fc.constant('deleteRange' as const),
    time,
    length: fc.integer({ min: 0, max: 4000 }),
    ripple: fc.boolean(),
  }),
  fc.record({
    op: fc.constant('insert' as const),
    track: pick,
    time,
    length: fc.integer({ min: MIN_CLIP_MS, max: 3000 }),
  }),
  fc.record({
    op: fc.constant('overwrite' as const),
    track: pick,
    time,
    length: fc.integer({ min: MIN_CLIP_MS, max: 3000 }),
  }),
  fc.record({
    op: fc.constant('move' as const),
    moves: fc.array(fc.record({ clip: pick, track: pick, time }), { minLength: 1, maxLength: 3 }),
  }),
  fc.record({ op: fc.constant('magnetic' as const), clip: pick, time }),
);

type Operation = ValueOf<typeof operation>;

const allClips = (sequence: TimelineSequence) =>
  sequence.tracks.flatMap((track) => track.clips.map((clip) => ({ track, clip })));

/** Operations that may shift a track's time (the locked clips of an unlocked track with it). */
const RIPPLING = new Set(['openGap', 'closeGap', 'rippleDelete', 'deleteRange', 'insert', 'magnetic']);

function apply(sequence: TimelineSequence, step: Operation): TimelineSequence {
  const clips = allClips(sequence);
  const clipAt = (index: number) => (clips.length > 0 ? clips[index % clips.length]! : undefined);
  const trackAt = (index: number) => sequence.tracks[index % sequence.tracks.length]!;
  const editClip = (index: number, edit: (track: TimelineTrack, clip: TimelineClip) => TimelineClip) => {
    const found = clipAt(index);
    if (!found || found.track.locked || found.clip.locked) return sequence;
    const next = edit(found.track, found.clip);
    if (next === found.clip) return sequence;
    return updateTrack(sequence, found.track.id, (track) =>
      withClips(
        track,
        track.clips.map((clip) => (clip === found.clip ? next : clip)),
      ),
    );
  };
  switch (step.op) {
    case 'trimHead':
      return editClip(step.clip, (track, clip) =>
        trimClipHead(track, clip, step.time, context.unbounded(clip)),
      );
    case 'trimTail':
      return editClip(step.clip, (track, clip) =>
        trimClipTail(track, clip, step.time, context.unbounded(clip), sourceLength(clip)),
      );
    case 'split': {
      const found = clipAt(step.clip);
      if (!found) return sequence;
      const cut = found.clip.timelineStartMs + step.offset;
      return (
        splitClip(sequence, found.track.id, found.clip.id, cut, context.unbounded(found.clip)) ?? sequence
      );
    }
    case 'timing': {
      const found = clipAt(step.clip);
      if (!found) return sequence;
      const unbounded = context.unbounded(found.clip);
      return setClipTiming(
        sequence,
        found.clip.id,
        { [step.field]: step.value },
        unbounded,
        sourceLength(found.clip),
      );
    }
    case 'duplicate':
      return duplicateClips(sequence, new Set(step.clips.flatMap((index) => clipAt(index)?.clip.id ?? [])))
        .seq;
    case 'crossfade': {
      const found = clipAt(step.clip);
      return found ? crossfadeAtCut(sequence, found.track.id, clipEnd(found.clip), step.length) : sequence;
    }
    case 'openGap':
      return openGap(sequence, step.time, step.length, step.all ? 'all' : 'own', trackAt(step.track).id);
    case 'closeGap':
      return closeGap(sequence, step.time, step.length, step.all ? 'all' : 'own', trackAt(step.track).id);
    case 'lift':
      return liftClips(
        sequence,
        step.clips.flatMap((index) => clipAt(index)?.clip.id ?? []),
      );
    case 'rippleDelete':
      return rippleDeleteClips(
        sequence,
        step.clips.flatMap((index) => clipAt(index)?.clip.id ?? []),
        step.all ? 'all' : 'own',
      );
    case 'deleteRange':
      return deleteRange(sequence, step.time, step.time + step.length, context, step.ripple);
    case 'insert':
    case 'overwrite': {
      const clip: TimelineClip = {
        id: `n${(serial += 1)}`,
        timelineStartMs: 0,
        sourceInMs: 0,
        sourceOutMs: step.length,
        assetId: 'asset',
      };
      const place = step.op === 'insert' ? insertClipAt : overwriteClipAt;
      return place(sequence, trackAt(step.track).id, clip, step.time, context);
    }
    case 'move': {
      const requests = step.moves.flatMap((move) => {
        const found = clipAt(move.clip);
        return found ? [{ clipId: found.clip.id, trackId: trackAt(move.track).id, startMs: move.time }] : [];
      });
      return moveClips(sequence, requests) ?? sequence;
    }
    case 'magnetic': {
      const found = clipAt(step.clip);
      return found ? magneticMoveClip(sequence, found.clip.id, step.time, context) : sequence;
    }
  }
}

// ---- the invariants ----------------------------------------------------------------------------

function checkInvariants(before: TimelineSequence, after: TimelineSequence, step: Operation) {
  const ids = new Set<string>();
  for (const track of after.tracks) {
    track.clips.forEach((clip, index) => {
      expect(ids.has(clip.id), `clip id ${clip.id} twice`).toBe(false);
      ids.add(clip.id);
      expect(Number.isInteger(clip.timelineStartMs) && clip.timelineStartMs >= 0).toBe(true);
      // 3. Nothing is ever shorter than the shortest clip (every random clip starts at least that long).
      expect(clipLength(clip), `clip ${clip.id} after ${step.op}`).toBeGreaterThanOrEqual(MIN_CLIP_MS);
      const next = track.clips[index + 1];
      if (!next) return;
      // 1. Sorted by start; 2. no clip over another of its track.
      expect(next.timelineStartMs).toBeGreaterThanOrEqual(clip.timelineStartMs);
      expect(clipEnd(clip), `overlap on ${track.id} after ${step.op}`).toBeLessThanOrEqual(
        next.timelineStartMs,
      );
    });
  }
  // 4. Locked tracks are never touched; locked clips stay as they were (a ripple may shift their track's time).
  // The fade pair at a cut does not consult locks.
  if (step.op === 'crossfade') return;
  before.tracks.forEach((track, index) => {
    if (track.locked) expect(after.tracks[index]).toBe(track);
    for (const clip of track.clips) {
      if (!clip.locked) continue;
      const found = findClip(after, clip.id);
      expect(found, `locked clip ${clip.id} removed by ${step.op}`).not.toBeNull();
      if (RIPPLING.has(step.op))
        expect({ ...found!.clip, timelineStartMs: 0 }).toEqual({ ...clip, timelineStartMs: 0 });
      else expect(found!.clip).toBe(clip);
    }
  });
}

describe('timeline edits keep the manifest’s invariants', () => {
  it('after every operation of random edit runs on random sequences', () => {
    fc.assert(
      fc.property(
        fc.array(trackShape, { minLength: 1, maxLength: 4 }),
        fc.array(operation, { minLength: 1, maxLength: 12 }),
        (tracks, steps) => {
          let sequence = buildSequence(tracks);
          checkInvariants(sequence, sequence, steps[0]!);
          for (const step of steps) {
            const next = deepFreeze(apply(sequence, step));
            checkInvariants(sequence, next, step);
            // An edit that changed nothing answers its input itself.
            if (sameValue(next, sequence))
              expect(next, `${step.op} rebuilt an unchanged sequence`).toBe(sequence);
            sequence = next;
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
