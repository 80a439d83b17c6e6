import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  MIN_CLIP_MS,
  clipEnd,
  clipLength,
  defaultSourceContext,
  sameValue,
  type TimelineClip,
  type TimelineManifest,
  type TimelineSequence,
  type TimelineTrack,
} from '../projects/timelineManifest';
import { findClip } from './primitives';
import { extendEdgeTo, joinClips, rippleTrim, rollEdit, slideClip, slipClip } from './trimTools';
import { freezeFrame, setClipSpeed, speedRamp } from './speed';
import { setTransition, TRANSITION_CATALOG } from './transitions';
import { breakApartCompound, createCompoundClip, flattenCompounds } from './compound';
import { ATTRIBUTE_CATEGORIES, copyClipsToClipboard, pasteAttributes, pasteClipboard } from './clipboard';
import { detachAudio, linkedRoll } from './detachAudio';
import { deepFreeze } from './testing';

// Two media of known length and one whose length is not known.
const context = defaultSourceContext({ m1: 60_000, m2: 60_000 });

// ---- random manifests, rich in touching clips --------------------------------------------------

const clipShape = fc.record({
  gap: fc.constantFrom(0, 0, 0, 250, 1200),
  length: fc.integer({ min: MIN_CLIP_MS, max: 3000 }),
  sourceIn: fc.integer({ min: 0, max: 2000 }),
  // Continue the previous clip's source, as the halves of a split do.
  contiguous: fc.boolean(),
  speed: fc.constantFrom(1, 1, 1, 2, 0.5, 1.5),
  media: fc.constantFrom('m1', 'm2', 'mu', 'title'),
  locked: fc.integer({ min: 0, max: 6 }).map((n) => n === 0),
  groupId: fc.constantFrom(undefined, undefined, 'g1', 'g2'),
});

const trackShape = fc.record({
  kind: fc.constantFrom('VIDEO' as const, 'VIDEO' as const, 'AUDIO' as const),
  locked: fc.integer({ min: 0, max: 6 }).map((n) => n === 0),
  clips: fc.array(clipShape, { maxLength: 6 }),
});

type ValueOf<A> = A extends fc.Arbitrary<infer T> ? T : never;
let serial = 0;

function buildManifest(shapes: Array<ValueOf<typeof trackShape>>): TimelineManifest {
  const tracks = shapes.map((shape, index): TimelineTrack => {
    let at = 0;
    let previous: TimelineClip | undefined;
    const clips = shape.clips.map((spec): TimelineClip => {
      const title = spec.media === 'title';
      const speed = title ? 1 : spec.speed;
      const span = Math.round(spec.length * speed);
      const sourceIn = title
        ? 0
        : spec.contiguous && previous?.assetId === spec.media
          ? previous.sourceOutMs
          : spec.sourceIn;
      const clip: TimelineClip = {
        id: `c${(serial += 1)}`,
        timelineStartMs: at + spec.gap,
        sourceInMs: sourceIn,
        sourceOutMs: sourceIn + span,
        ...(title
          ? { title: { text: 'T', fontSize: 40, color: '#ffffff', align: 'center', y: 0.9 } }
          : { assetId: spec.media }),
        ...(speed !== 1 ? { speed } : {}),
        ...(spec.locked ? { locked: true } : {}),
        ...(spec.groupId ? { groupId: spec.groupId } : {}),
      };
      at = clipEnd(clip);
      previous = clip;
      return clip;
    });
    return {
      id: `t${index}`,
      kind: shape.kind,
      name: `T${index}`,
      muted: false,
      locked: shape.locked,
      clips,
    };
  });
  const sequence: TimelineSequence = {
    id: 'seq',
    name: 'Sequence 1',
    width: 1920,
    height: 1080,
    fps: 30,
    tracks,
  };
  return deepFreeze({ schema: 'test', bins: [], sequences: [sequence], activeSequenceId: 'seq' });
}

// ---- random edits ------------------------------------------------------------------------------

const pick = fc.nat({ max: 1000 });
const time = fc.integer({ min: -500, max: 25_000 });
const shift = fc.integer({ min: -5000, max: 5000 });

const operation = fc.oneof(
  fc.record({ op: fc.constant('roll' as const), clip: pick, delta: shift }),
  fc.record({
    op: fc.constant('rippleTrim' as const),
    clip: pick,
    side: fc.constantFrom('L' as const, 'R' as const),
    time,
    all: fc.boolean(),
  }),
  fc.record({ op: fc.constant('slip' as const), clip: pick, delta: shift }),
  fc.record({ op: fc.constant('slide' as const), clip: pick, delta: shift }),
  fc.record({ op: fc.constant('extend' as const), clip: pick, time }),
  fc.record({ op: fc.constant('join' as const), clip: pick }),
  fc.record({
    op: fc.constant('transition' as const),
    clip: pick,
    type: fc.constantFrom(...TRANSITION_CATALOG.map((row) => row.type), 'none'),
    length: fc.integer({ min: -100, max: 6000 }),
  }),
  fc.record({
    op: fc.constant('speed' as const),
    clip: pick,
    speed: fc.double({ min: 0, max: 20, noNaN: true }),
  }),
  fc.record({
    op: fc.constant('ramp' as const),
    clip: pick,
    from: fc.double({ min: 0.05, max: 12, noNaN: true }),
    to: fc.double({ min: 0.05, max: 12, noNaN: true }),
    segments: fc.integer({ min: 0, max: 30 }),
  }),
  fc.record({
    op: fc.constant('freeze' as const),
    clip: pick,
    offset: fc.integer({ min: -100, max: 3000 }),
    length: fc.integer({ min: 0, max: 70_000 }),
  }),
  fc.record({ op: fc.constant('detach' as const), clip: pick }),
  fc.record({ op: fc.constant('linkedRoll' as const), clip: pick, delta: shift }),
  fc.record({
    op: fc.constant('paste' as const),
    clips: fc.array(pick, { minLength: 1, maxLength: 3 }),
    time,
    mode: fc.constantFrom('place' as const, 'insert' as const, 'overwrite' as const),
  }),
  fc.record({
    op: fc.constant('attributes' as const),
    targets: fc.array(pick, { maxLength: 3 }),
    source: pick,
    categories: fc.subarray([...ATTRIBUTE_CATEGORIES]),
  }),
  fc.record({ op: fc.constant('compound' as const), clips: fc.array(pick, { minLength: 1, maxLength: 3 }) }),
  fc.record({ op: fc.constant('breakApart' as const), clip: pick }),
);

type Operation = ValueOf<typeof operation>;

/** Edits that may shift a track's time, the locked clips of an unlocked track with it. */
const RIPPLING = new Set(['rippleTrim', 'speed', 'ramp', 'freeze', 'paste', 'attributes']);

const active = (manifest: TimelineManifest) =>
  manifest.sequences.find((sequence) => sequence.id === manifest.activeSequenceId)!;

function apply(manifest: TimelineManifest, step: Operation): TimelineManifest {
  const sequence = active(manifest);
  const clips = sequence.tracks.flatMap((track) => track.clips.map((clip) => ({ track, clip })));
  const at = (index: number) => (clips.length > 0 ? clips[index % clips.length]! : undefined);
  const idsOf = (indexes: number[]) => indexes.flatMap((index) => at(index)?.clip.id ?? []);
  const edit = (next: TimelineSequence | null | undefined): TimelineManifest =>
    !next || next === sequence
      ? manifest
      : { ...manifest, sequences: manifest.sequences.map((item) => (item === sequence ? next : item)) };
  const found = 'clip' in step ? at(step.clip) : undefined;
  switch (step.op) {
    case 'roll':
      return found
        ? edit(rollEdit(sequence, found.track.id, clipEnd(found.clip), step.delta, context))
        : manifest;
    case 'rippleTrim':
      return found
        ? edit(rippleTrim(sequence, found.clip.id, step.side, step.time, context, step.all ? 'all' : 'own'))
        : manifest;
    case 'slip':
      return found ? edit(slipClip(sequence, found.clip.id, step.delta, context)) : manifest;
    case 'slide':
      return found ? edit(slideClip(sequence, found.clip.id, step.delta, context)) : manifest;
    case 'extend':
      return found ? edit(extendEdgeTo(sequence, found.clip.id, step.time, context)) : manifest;
    case 'join': {
      if (!found) return manifest;
      const next = found.track.clips[found.track.clips.indexOf(found.clip) + 1];
      return next ? edit(joinClips(sequence, found.track.id, found.clip.id, next.id)) : manifest;
    }
    case 'transition':
      return found
        ? edit(
            setTransition(
              sequence,
              found.clip.id,
              step.type === 'none' ? null : { type: step.type, durationMs: step.length },
            ),
          )
        : manifest;
    case 'speed':
      return found ? edit(setClipSpeed(sequence, found.clip.id, step.speed, context)) : manifest;
    case 'ramp':
      return found
        ? edit(speedRamp(sequence, found.clip.id, step.from, step.to, step.segments, context))
        : manifest;
    case 'freeze':
      return found
        ? edit(
            freezeFrame(
              sequence,
              found.clip.id,
              found.clip.timelineStartMs + step.offset,
              step.length,
              context,
            ),
          )
        : manifest;
    case 'detach':
      return found ? edit(detachAudio(sequence, found.clip.id)?.seq) : manifest;
    case 'linkedRoll':
      return found
        ? edit(linkedRoll(sequence, found.track.id, clipEnd(found.clip), step.delta, context))
        : manifest;
    case 'paste': {
      const payload = copyClipsToClipboard(sequence, new Set(idsOf(step.clips)));
      return payload ? edit(pasteClipboard(sequence, payload, step.time, context, step.mode).seq) : manifest;
    }
    case 'attributes': {
      const source = at(step.source);
      return source
        ? edit(pasteAttributes(sequence, new Set(idsOf(step.targets)), source.clip, step.categories, context))
        : manifest;
    }
    case 'compound':
      return createCompoundClip(manifest, sequence.id, idsOf(step.clips)).manifest;
    case 'breakApart': {
      const compound = clips.find((entry) => entry.clip.compoundSequenceId);
      return compound ? breakApartCompound(manifest, sequence.id, compound.clip.id) : manifest;
    }
  }
}

// ---- the invariants ----------------------------------------------------------------------------

function checkTracks(sequence: TimelineSequence, label: string, shortest: number) {
  for (const track of sequence.tracks)
    track.clips.forEach((clip, index) => {
      expect(Number.isInteger(clip.timelineStartMs) && clip.timelineStartMs >= 0, label).toBe(true);
      expect(clipLength(clip), `${clip.id} too short after ${label}`).toBeGreaterThanOrEqual(shortest);
      const next = track.clips[index + 1];
      if (!next) return;
      expect(next.timelineStartMs, `order on ${track.id} after ${label}`).toBeGreaterThanOrEqual(
        clip.timelineStartMs,
      );
      expect(clipEnd(clip), `overlap on ${track.id} after ${label}`).toBeLessThanOrEqual(
        next.timelineStartMs,
      );
    });
}

function checkInvariants(before: TimelineManifest, after: TimelineManifest, step: Operation) {
  const ids = new Set<string>();
  for (const sequence of after.sequences) {
    checkTracks(sequence, step.op, MIN_CLIP_MS);
    for (const track of sequence.tracks)
      for (const clip of track.clips) {
        expect(ids.has(clip.id), `clip id ${clip.id} twice after ${step.op}`).toBe(false);
        ids.add(clip.id);
      }
    // The flattened picture keeps order and room too (its window cuts may be short).
    checkTracks(flattenCompounds(sequence, after.sequences), `flattening after ${step.op}`, 1);
  }
  const sequence = active(before);
  const next = active(after);
  for (const track of sequence.tracks) {
    const kept = next.tracks.find((item) => item.id === track.id);
    if (track.locked) expect(kept, `locked track ${track.id} after ${step.op}`).toBe(track);
    for (const clip of track.clips) {
      if (!clip.locked) continue;
      const still = findClip(next, clip.id);
      expect(still, `locked clip ${clip.id} removed by ${step.op}`).not.toBeNull();
      if (RIPPLING.has(step.op))
        expect({ ...still!.clip, timelineStartMs: 0 }).toEqual({ ...clip, timelineStartMs: 0 });
      else expect(still!.clip).toBe(clip);
    }
  }
}

describe('the edit tools keep the manifest’s invariants', () => {
  it('after every edit of random runs on random manifests', () => {
    fc.assert(
      fc.property(
        fc.array(trackShape, { minLength: 1, maxLength: 4 }),
        fc.array(operation, { minLength: 1, maxLength: 12 }),
        (shapes, steps) => {
          let manifest = buildManifest(shapes);
          for (const step of steps) {
            const next = deepFreeze(apply(manifest, step));
            checkInvariants(manifest, next, step);
            // An edit that changed nothing answers its input itself.
            if (sameValue(next, manifest))
              expect(next, `${step.op} rebuilt an unchanged manifest`).toBe(manifest);
            manifest = next;
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
