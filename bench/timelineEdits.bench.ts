// The timeline's edits on a sequence of 2,000 clips over 8 tracks (two of them locked): an insert
// at the middle (cutting the clip there and opening room across every track), a ripple delete of
// three clips of one track, and a move of four clips of two tracks, each computed afresh from the
// same sequence as a pointer preview is. Each result must share every track the edit did not touch.
// Beside them, the same edits written as Immer `produce` recipes (Immer is a benchmark-only dev
// dependency) over the same sequence, with the results checked to agree.
import { produce, type Draft } from 'immer';
import {
  clipEnd,
  clipLength,
  defaultSourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../src/components/apps/ZuStudio/projects/timelineManifest';
import {
  insertClipAt,
  moveClips,
  rippleDeleteClips,
  type MoveRequest,
} from '../src/components/apps/ZuStudio/timeline/ripple';
import { SMOKE, report, sideBySide } from './lib';

const TRACKS = 8;
const CLIPS = SMOKE ? 400 : 2_000;
const PER_TRACK = CLIPS / TRACKS;
const RUNS = SMOKE ? 1 : 41;
const BATCH = SMOKE ? 1 : 20;
const context = defaultSourceContext();

function buildSequence(): TimelineSequence {
  let seed = 7;
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const tracks: TimelineTrack[] = Array.from({ length: TRACKS }, (_, t) => {
    let at = 0;
    const clips: TimelineClip[] = Array.from({ length: PER_TRACK }, (_, n) => {
      at += Math.floor(random() * 400);
      const length = 500 + Math.floor(random() * 3000);
      const clip: TimelineClip = {
        id: `t${t}c${n}`,
        assetId: `asset${(t * PER_TRACK + n) % 37}`,
        name: `Clip ${n}`,
        timelineStartMs: at,
        sourceInMs: 1000,
        sourceOutMs: 1000 + length,
        ...(n % 5 === 0 ? { effects: { exposure: 0.3, saturation: 1.1 } } : {}),
        ...(n % 7 === 0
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
      at += length;
      return clip;
    });
    return {
      id: `track${t}`,
      kind: t < 5 ? 'VIDEO' : 'AUDIO',
      name: t < 5 ? `V${t + 1}` : `A${t - 4}`,
      muted: false,
      locked: t >= 6,
      clips,
    };
  });
  return { id: 'seq', name: 'Sequence 1', width: 1920, height: 1080, fps: 30, tracks };
}

const base = buildSequence();
const middle = Math.round(clipEnd(base.tracks[0]!.clips.at(-1)!) / 2);
const newClip: TimelineClip = {
  id: 'inserted',
  assetId: 'asset-new',
  timelineStartMs: 0,
  sourceInMs: 0,
  sourceOutMs: 2000,
};
const doomed = [10, 11, 40].map((n) => `t3c${n}`);
const moves: MoveRequest[] = ([1, 2] as const).flatMap((t) => {
  const track = base.tracks[t]!;
  let end = clipEnd(track.clips.at(-1)!);
  return [5, 6].map((n) => {
    const clip = track.clips[n]!;
    const request = { clipId: clip.id, trackId: track.id, startMs: end + 100 };
    end += 100 + clipLength(clip);
    return request;
  });
});

// ---- the same edits as Immer recipes -----------------------------------------------------------

const sortDraft = (track: Draft<TimelineTrack>) =>
  track.clips.sort((a, b) => a.timelineStartMs - b.timelineStartMs);

const immerInsert = (sequence: TimelineSequence) =>
  produce(sequence, (draft) => {
    const track = draft.tracks[0]!;
    const index = track.clips.findIndex((clip) => clip.timelineStartMs < middle && clipEnd(clip) > middle);
    if (index >= 0) {
      const clip = track.clips[index]!;
      const cut = middle - clip.timelineStartMs;
      const { transitionIn: _transition, ...rest } = clip;
      track.clips.splice(index + 1, 0, {
        ...rest,
        id: 'piece',
        timelineStartMs: middle,
        sourceInMs: clip.sourceInMs + cut,
        sourceOutMs: clip.sourceOutMs,
        ...(clip.keyframes ? { keyframes: clip.keyframes } : {}),
      });
      clip.sourceOutMs = clip.sourceInMs + cut;
    }
    const length = clipLength(newClip);
    for (const each of draft.tracks) {
      if (each.locked) continue;
      for (const clip of each.clips) if (clip.timelineStartMs >= middle) clip.timelineStartMs += length;
    }
    track.clips.push({ ...newClip, timelineStartMs: middle });
    sortDraft(track);
  });

const immerRippleDelete = (sequence: TimelineSequence) =>
  produce(sequence, (draft) => {
    const track = draft.tracks[3]!;
    const gaps = track.clips
      .filter((clip) => doomed.includes(clip.id))
      .map((clip) => ({ start: clip.timelineStartMs, length: clipLength(clip) }))
      .sort((a, b) => b.start - a.start);
    track.clips = track.clips.filter((clip) => !doomed.includes(clip.id));
    for (const gap of gaps)
      for (const clip of track.clips)
        if (clip.timelineStartMs >= gap.start + gap.length) clip.timelineStartMs -= gap.length;
  });

const immerMove = (sequence: TimelineSequence) =>
  produce(sequence, (draft) => {
    for (const request of moves) {
      const track = draft.tracks.find((each) => each.id === request.trackId)!;
      const clip = track.clips.find((each) => each.id === request.clipId)!;
      clip.timelineStartMs = request.startMs;
    }
    for (const track of draft.tracks) if (track.id === 'track1' || track.id === 'track2') sortDraft(track);
  });

// ---- checks --------------------------------------------------------------------------------------

const layout = (sequence: TimelineSequence) =>
  sequence.tracks.map((track) =>
    track.clips.map((clip) => `${clip.timelineStartMs}+${clipLength(clip)}`).join(','),
  );

function check(name: string, ours: TimelineSequence | null, theirs: TimelineSequence, untouched: number[]) {
  if (!ours) throw new Error(`${name}: refused`);
  for (const t of untouched)
    if (ours.tracks[t] !== base.tracks[t]) throw new Error(`${name}: track ${t} was not shared`);
  if (layout(ours).join('|') !== layout(theirs).join('|')) throw new Error(`${name}: the two results differ`);
}

const oursInsert = () => insertClipAt(base, 'track0', newClip, middle, context);
const oursRipple = () => rippleDeleteClips(base, doomed, 'own');
const oursMove = () => moveClips(base, moves);
check('insert', oursInsert(), immerInsert(base), [6, 7]);
check('ripple delete', oursRipple(), immerRippleDelete(base), [0, 1, 2, 4, 5, 6, 7]);
check('move', oursMove(), immerMove(base), [0, 3, 4, 5, 6, 7]);

/** The time of one edit, averaged over a batch so that a sub-millisecond edit reads above the timer's grain. */
const perEdit = (edit: () => unknown) => () => {
  const start = performance.now();
  for (let i = 0; i < BATCH; i += 1) edit();
  return (performance.now() - start) / BATCH;
};

for (const [name, ours, theirs] of [
  ['insert', oursInsert, () => immerInsert(base)],
  ['ripple delete', oursRipple, () => immerRippleDelete(base)],
  ['multi-clip move', oursMove, () => immerMove(base)],
] as const) {
  const result = await sideBySide(RUNS, perEdit(ours), perEdit(theirs));
  console.log(
    `${name} on ${CLIPS} clips over ${TRACKS} tracks, medians per edit: ours ${result.ours.toFixed(3)} ms, Immer produce ${result.baseline.toFixed(3)} ms`,
  );
  report({
    name: `timeline ${name} (${CLIPS} clips)`,
    figure: `${result.ours.toFixed(3)} ms`,
    baseline: `Immer produce ${result.baseline.toFixed(3)} ms`,
    ratio: result.ours / result.baseline,
  });
}
