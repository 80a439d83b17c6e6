// The studio's undo history against Immer (a benchmark-only dev dependency) on a large song: a
// document of 64 tracks holding 2,000 notes each, edited 100 times. Ours applies each edit with the
// pure document functions and records the patches between the song before and after it (and then
// checks that undoing all 100 gives the first song back); Immer's `produceWithPatches` applies the same edits and the history keeps its
// patches and inverse patches. Figures: the median time per edit (edit plus its patches, against the
// patching edit) and the memory each history holds after the 100 edits, measured as heap growth.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { enablePatches, produceWithPatches, type Patch } from 'immer';
import { applyControlValue } from '../src/components/apps/ZuMusicStudio/document/controlTargets';
import {
  createStudioTrack,
  newStudioDoc,
  type StudioDoc,
  type StudioNote,
} from '../src/components/apps/ZuMusicStudio/document/studioDoc';
import { UndoStack } from '../src/components/apps/ZuMusicStudio/document/undoStack';
import { SMOKE, median, report, rounds } from './lib';

enablePatches();
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const TRACKS = SMOKE ? 8 : 64;
const NOTES = SMOKE ? 200 : 2000;
const EDITS = SMOKE ? 10 : 100;
const ROUNDS = rounds(3);

function largeSong(): StudioDoc {
  const doc = newStudioDoc({ bpm: 120 });
  let seed = 5;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  const tracks = Array.from({ length: TRACKS }, (_, index) => {
    const notes: StudioNote[] = Array.from({ length: NOTES }, (_, n) => ({
      p: 36 + (next() % 48),
      v: 40 + (next() % 87),
      startBeat: n * 0.25,
      lengthBeats: 0.25 * (1 + (next() % 4)),
    }));
    return {
      ...createStudioTrack('MIDI', `Track ${index + 1}`, index),
      regions: [
        {
          id: `rgn_${index}`,
          kind: 'midi' as const,
          name: 'Part',
          startBeat: 0,
          lengthBeats: NOTES / 4,
          notes,
        },
      ],
    };
  });
  return { ...doc, tracks };
}

function heapAfterCollect(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/** One round of ours: per-edit times, and the heap the stack holds at the end. */
function oursRound(start: StudioDoc) {
  let doc = start;
  const stack = new UndoStack();
  const before = heapAfterCollect();
  const times: number[] = [];
  for (let edit = 0; edit < EDITS; edit += 1) {
    const began = performance.now();
    const next = applyControlValue(doc, `track.${doc.tracks[edit % TRACKS]!.id}.volume`, -(edit % 50) - 1);
    stack.record(doc, next);
    doc = next;
    times.push(performance.now() - began);
  }
  const held = heapAfterCollect() - before;
  // Every edit must be taken back: the history is only worth its size if it restores the song.
  let back: StudioDoc | null = doc;
  for (let edit = 0; edit < EDITS && back; edit += 1) back = stack.doUndo(back);
  if (!back || JSON.stringify(back) !== JSON.stringify(start))
    throw new Error('undo did not restore the song');
  return { perEdit: median(times), held, bytes: stack.heldBytes(), keep: [stack, doc] };
}

/** One round of Immer: the same edits as patches, the history holding patches and their inverses. */
function immerRound(start: StudioDoc) {
  let doc = start;
  const history: Array<{ patches: Patch[]; inverse: Patch[] }> = [];
  const before = heapAfterCollect();
  const times: number[] = [];
  for (let edit = 0; edit < EDITS; edit += 1) {
    const began = performance.now();
    const [next, patches, inverse] = produceWithPatches(doc, (draft) => {
      draft.tracks[edit % TRACKS]!.gainDb = -(edit % 50) - 1;
    });
    history.push({ patches, inverse });
    doc = next;
    times.push(performance.now() - began);
  }
  const held = heapAfterCollect() - before;
  return { perEdit: median(times), held, keep: [history, doc] };
}

const song = largeSong();
const songBytes = JSON.stringify(song).length;
const ours: Array<ReturnType<typeof oursRound>> = [];
const theirs: Array<ReturnType<typeof immerRound>> = [];
for (let round = 0; round < ROUNDS; round += 1) {
  // Each side gets its own copy: Immer freezes what it produces, and the rounds alternate.
  const copy = structuredClone(song);
  if (round % 2 === 0) {
    ours.push(oursRound(copy));
    theirs.push(immerRound(structuredClone(song)));
  } else {
    theirs.push(immerRound(structuredClone(song)));
    ours.push(oursRound(copy));
  }
  for (const side of [ours.at(-1)!, theirs.at(-1)!]) side.keep.length = 0;
}

const oursTime = median(ours.map((round) => round.perEdit));
const immerTime = median(theirs.map((round) => round.perEdit));
const oursHeld = median(ours.map((round) => round.held));
const immerHeld = median(theirs.map((round) => round.held));
const MiB = 1024 * 1024;
console.log(
  `song of ${TRACKS} tracks × ${NOTES} notes: ${(songBytes / MiB).toFixed(1)} MiB of JSON; ${EDITS} edits`,
);
console.log(
  `undo stack: ${oursTime.toFixed(3)} ms per edit, holds ${(oursHeld / MiB).toFixed(2)} MiB (${(ours[0]!.bytes / 1024).toFixed(1)} KiB of patch values by its own measure)`,
);
console.log(`Immer patches: ${immerTime.toFixed(3)} ms per edit, holds ${(immerHeld / MiB).toFixed(2)} MiB`);
report({
  name: `studioUndo, ${EDITS} edits of a ${TRACKS}-track song of ${TRACKS * NOTES} notes`,
  figure: `${oursTime.toFixed(3)} ms per edit, ${(oursHeld / MiB).toFixed(2)} MiB held`,
  baseline: `Immer produceWithPatches ${immerTime.toFixed(3)} ms per edit, ${(immerHeld / MiB).toFixed(2)} MiB held`,
  ratio: oursTime / immerTime,
  note: `memory ratio ${(oursHeld / Math.max(1, immerHeld)).toFixed(2)}; the song is ${(songBytes / MiB).toFixed(1)} MiB of JSON`,
});
report({
  name: `studioUndo, history held after ${EDITS} edits`,
  figure: `${(oursHeld / MiB).toFixed(2)} MiB`,
  baseline: 'the 50 MiB bound',
  ratio: oursHeld / (50 * MiB),
  target: { max: 1 },
});
