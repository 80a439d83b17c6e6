// The timeline lanes alone on a page, for the drag benchmark: a sequence of many clips drawn by the
// lanes, one clip moved and one edge trimmed by the gesture maths on every pointer move with the
// lanes drawn again, and the same move's preview rebuilt with Immer's `produce` beside it.
import { produce } from 'immer';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  edgePreview,
  movePreview,
  movingSet,
  snapPoints,
} from '../../src/components/apps/ZuStudio/timeline/editor/clipGestures';
import { TimelineLanes } from '../../src/components/apps/ZuStudio/timeline/editor/TimelineLanes';
import { makeClip, makeSequence, makeTrack } from '../../src/components/apps/ZuStudio/timeline/testing';
import {
  defaultSourceContext,
  type TimelineSequence,
} from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import { initI18n } from '../../src/i18n';
import { applyTheme } from '../../src/services/theme';
import '../../src/styles.css';

declare global {
  interface Window {
    timelineDragLab: {
      load(clips: number): void;
      /** Per pointer move: [preview ms, preview and lanes drawn ms]. */
      dragClip(moves: number): Array<[number, number]>;
      dragEdge(moves: number): Array<[number, number]>;
      /** The same clip move's preview rebuilt with Immer, ms per move. */
      immerMove(moves: number): number[];
    };
  }
}

const context = defaultSourceContext();
const ZOOM = 0.05;
const root = createRoot(document.getElementById('root')!);
let committed: TimelineSequence = makeSequence([]);

function draw(sequence: TimelineSequence) {
  flushSync(() =>
    root.render(
      <TimelineLanes
        sequence={sequence}
        selection={['c0']}
        playheadMs={0}
        zoom={ZOOM}
        tool="select"
        snapping
        readOnly={false}
        inMs={null}
        outMs={null}
        skimming={false}
        sourceContext={context}
        onSelect={() => undefined}
        onPreview={() => undefined}
        onCommit={() => undefined}
        onHint={() => undefined}
        onSeek={() => undefined}
        onSkim={() => undefined}
        onCommand={() => undefined}
        onAddTitle={() => undefined}
        onClipMenu={() => undefined}
        onLaneMenu={() => undefined}
        onTrackMenu={() => undefined}
        onZoom={() => undefined}
        onGesture={() => undefined}
      />,
    ),
  );
}

function load(count: number) {
  // Four tracks of clips with a one-second gap after each, so a moved clip has room.
  const perTrack = Math.ceil(count / 4);
  const tracks = Array.from({ length: 4 }, (_, t) =>
    makeTrack(
      `v${t}`,
      Array.from({ length: perTrack }, (_, k) =>
        makeClip(t === 0 && k === 0 ? 'c0' : `c${t}-${k}`, k * 4000, 3000),
      ),
    ),
  );
  committed = makeSequence(tracks);
  draw(committed);
}

function timedMoves(moves: number, preview: (step: number) => TimelineSequence): Array<[number, number]> {
  const times: Array<[number, number]> = [];
  for (let step = 1; step <= moves; step++) {
    const started = performance.now();
    const next = preview(step);
    const built = performance.now();
    draw(next);
    times.push([built - started, performance.now() - started]);
  }
  draw(committed);
  return times;
}

window.timelineDragLab = {
  load,
  dragClip(moves) {
    const moving = movingSet(committed, 'c0', [], false, false);
    const start = {
      sequence: committed,
      clipId: 'c0',
      moving,
      single: true,
      magnetic: false,
      snapping: true,
      snaps: snapPoints(committed, moving),
      zoom: ZOOM,
      context,
    };
    // Back and forth within the clip's free second, so every move is a valid preview.
    return timedMoves(moves, (step) => movePreview(start, (step % 40) - 20, 0).seq ?? committed);
  },
  dragEdge(moves) {
    const start = {
      sequence: committed,
      clipId: 'c0',
      side: 'R' as const,
      mode: 'plain' as const,
      magnetic: false,
      snapping: true,
      snaps: snapPoints(committed, new Set(['c0'])),
      zoom: ZOOM,
      context,
    };
    return timedMoves(moves, (step) => edgePreview(start, -(step % 40)));
  },
  immerMove(moves) {
    const times: number[] = [];
    for (let step = 1; step <= moves; step++) {
      const started = performance.now();
      const dx = ((step % 40) - 20) / ZOOM;
      produce(committed, (draft) => {
        const clip = draft.tracks[0]!.clips[0]!;
        clip.timelineStartMs = Math.max(0, Math.min(1000, Math.round(clip.timelineStartMs + dx)));
        draft.tracks[0]!.clips.sort((a, b) => a.timelineStartMs - b.timelineStartMs);
      });
      times.push(performance.now() - started);
    }
    return times;
  },
};

applyTheme('dark');
await initI18n('en');
