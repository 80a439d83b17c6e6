// A page of the course rich-text and reply-tree benchmarks: the course sanitiser and media rewriting
// beside plain DOMPurify on the same HTML, discussion posts drawn through CourseRichHtml, the media
// patterns on hostile text beside one simple replace over the same text, and a topic's reply tree
// built and drawn by the board beside performant-array-to-tree building the same tree; a gradebook
// drawn and written as CSV beside papaparse's unparse of the same rows; a whiteboard of many strokes
// redrawn beside Konva drawing the same strokes.
import DOMPurify from 'dompurify';
import Konva from 'konva';
import Papa from 'papaparse';
import { arrayToTree } from 'performant-array-to-tree';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  canonicalizeCourseMediaUrls,
  resolveCourseMediaUrls,
  sanitizeCourseHtml,
} from '../../src/components/courseText/courseHtml';
import { CourseRichHtml } from '../../src/components/apps/ZuClass/kit/CourseDescription';
import { buildReplyTree } from '../../src/components/apps/ZuClass/comms/discussionRules';
import { ReplyTree } from '../../src/components/apps/ZuClass/comms/ReplyTree';
import type { GradebookRecord } from '../../src/components/apps/ZuClass/api/gradingRecords';
import { GradebookTable } from '../../src/components/apps/ZuClass/reports/ZuClassGradebook';
import { gradeCell, gradebookCsv } from '../../src/components/apps/ZuClass/reports/reportRules';
import { drawStroke, type Stroke } from '../../src/components/apps/ZuClass/whiteboard/whiteboardRules';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { initI18n } from '../../src/i18n';
import type { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import '../../src/styles.css';
import '../../src/components/apps/ZuClass/zuclass.css';

interface ZuClassLab {
  /** Milliseconds of storing and showing one page: canonicalise, then sanitise with media resolved. */
  prepare(html: string): number;
  /** Milliseconds of one DOMPurify pass with its defaults over the same text. */
  purify(html: string): number;
  /** Milliseconds until `count` posts are drawn through CourseRichHtml and laid out. */
  renderPosts(posts: string[]): number;
  /** Milliseconds of DOMPurify with its defaults over each post, one call per post. */
  purifyEach(posts: string[]): number;
  /** Milliseconds of both media patterns over the text, per pass (mean of 20 passes). */
  patterns(text: string): number;
  /** Milliseconds of one simple replace of every letter and blank over the same text, per pass (mean of 20). */
  plainReplace(text: string): number;
  /** Milliseconds of the board's reply tree built from a topic's replies, and the replies it placed. */
  buildReplies(replies: Array<Record<string, unknown>>): { ms: number; placed: number };
  /** The same tree built by performant-array-to-tree, and the replies it placed. */
  arrayToTree(replies: Array<Record<string, unknown>>): { ms: number; placed: number };
  /** Milliseconds until the board's tree of the replies is drawn and laid out. */
  renderReplies(replies: Array<Record<string, unknown>>): number;
  /** Milliseconds until the gradebook's table is drawn and laid out, and the heap it added in bytes. */
  renderGradebook(book: GradebookRecord): { ms: number; heapBytes: number };
  /** Milliseconds of the gradebook's CSV, and its length. */
  gradebookCsv(book: GradebookRecord): { ms: number; length: number };
  /** Milliseconds of papaparse's unparse over the same rows (the cells already written), and its length. */
  papaUnparse(book: GradebookRecord): { ms: number; length: number };
  /** Hands the strokes to both boards (ours on a canvas, Konva as lines on a layer), outside the timing. */
  loadStrokes(strokes: Stroke[]): void;
  /** Milliseconds from a full redraw of our board until the next frame. */
  redrawBoard(): Promise<number>;
  /** Milliseconds from Konva's redraw of its layer until the next frame. */
  redrawKonva(): Promise<number>;
}

declare global {
  interface Window {
    zuclassLab: ZuClassLab;
  }
}

await initI18n('en');
const resolve = (path: string) => `${path}?token=bench&scope=media`;
const client = {
  get: async () => ({}),
  getBaseUrl: () => '/api',
  resolveMediaUrl: resolve,
  authEvents: { on: () => () => undefined },
} as unknown as ApiClient;
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});
const host = document.getElementById('root')!;
const root = createRoot(host);

const timed = (run: () => unknown) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

// The page's clock is coarse (0.1 ms); short passes are timed in a batch.
const PASSES = 20;
const perPass = (run: () => unknown) =>
  timed(() => {
    for (let pass = 0; pass < PASSES; pass += 1) run();
  }) / PASSES;

/** The heap in use after a collection, where the page was started with the flags that allow both. */
const heapInUse = () => {
  (window as { gc?: () => void }).gc?.();
  return (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
};

const BOARD = { width: 1200, height: 700 };
const boardCanvas = Object.assign(document.createElement('canvas'), BOARD);
document.body.appendChild(boardCanvas);
const konvaHost = document.createElement('div');
document.body.appendChild(konvaHost);
const stage = new Konva.Stage({ container: konvaHost, ...BOARD });
const layer = new Konva.Layer({ listening: false });
stage.add(layer);
let boardStrokes: Stroke[] = [];
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
const untilFrame = async (draw: () => void) => {
  await nextFrame();
  const start = performance.now();
  draw();
  await nextFrame();
  return performance.now() - start;
};

window.zuclassLab = {
  prepare: (html) => timed(() => sanitizeCourseHtml(canonicalizeCourseMediaUrls(html), resolve)),
  purify: (html) => timed(() => DOMPurify.sanitize(html)),
  renderPosts: (posts) => {
    flushSync(() => root.render(null));
    return timed(() => {
      flushSync(() =>
        root.render(
          <AppServicesContext.Provider value={services}>
            {posts.map((post, index) => (
              <CourseRichHtml key={index} html={post} />
            ))}
          </AppServicesContext.Provider>,
        ),
      );
      void host.getBoundingClientRect().height;
    });
  },
  purifyEach: (posts) => timed(() => posts.map((post) => DOMPurify.sanitize(post))),
  patterns: (text) => perPass(() => canonicalizeCourseMediaUrls(resolveCourseMediaUrls(text, resolve))),
  plainReplace: (text) => perPass(() => text.replace(/[a-z ]/g, 'x')),
  buildReplies: (replies) => {
    let tree: ReturnType<typeof buildReplyTree> = [];
    const ms = timed(() => (tree = buildReplyTree(replies, 'Unknown')));
    return { ms, placed: countNodes(tree) };
  },
  arrayToTree: (replies) => {
    let tree: ReturnType<typeof arrayToTree> = [];
    const ms = timed(
      () => (tree = arrayToTree(replies, { id: 'id', parentId: 'parent_reply_id', dataField: null })),
    );
    return { ms, placed: countNodes(tree) };
  },
  renderGradebook: (book) => {
    flushSync(() => root.render(null));
    const before = heapInUse();
    const ms = timed(() => {
      flushSync(() =>
        root.render(
          <AppServicesContext.Provider value={services}>
            <GradebookTable book={book} />
          </AppServicesContext.Provider>,
        ),
      );
      void host.getBoundingClientRect().height;
    });
    return { ms, heapBytes: Math.max(0, heapInUse() - before) };
  },
  gradebookCsv: (book) => {
    let text = '';
    const ms = timed(() => (text = gradebookCsv(book)));
    return { ms, length: text.length };
  },
  papaUnparse: (book) => {
    let text = '';
    const ms = timed(() => {
      const rows = [
        ['Student', ...book.assignments.map((entry) => entry.title)],
        ...book.students.map((student) => [
          student.studentName,
          ...book.assignments.map((entry) => gradeCell(student, entry.id)),
        ]),
      ];
      text = Papa.unparse(rows, { newline: '\n', escapeFormulae: true });
    });
    return { ms, length: text.length };
  },
  loadStrokes: (strokes) => {
    boardStrokes = strokes;
    layer.destroyChildren();
    for (const stroke of strokes)
      layer.add(
        new Konva.Line({
          points: stroke.points.flatMap((point) => [point.x, point.y]),
          stroke: stroke.color,
          strokeWidth: stroke.width,
          lineCap: 'round',
          lineJoin: 'round',
          listening: false,
          perfectDrawEnabled: false,
        }),
      );
  },
  redrawBoard: () =>
    untilFrame(() => {
      const surface = boardCanvas.getContext('2d')!;
      surface.clearRect(0, 0, BOARD.width, BOARD.height);
      for (const stroke of boardStrokes) drawStroke(surface, stroke);
    }),
  redrawKonva: () => untilFrame(() => layer.draw()),
  renderReplies: (replies) => {
    flushSync(() => root.render(null));
    const nodes = buildReplyTree(replies, 'Unknown');
    return timed(() => {
      flushSync(() =>
        root.render(
          <AppServicesContext.Provider value={services}>
            <ReplyTree nodes={nodes} now={Date.now()} onReact={() => undefined} onReply={() => undefined} />
          </AppServicesContext.Provider>,
        ),
      );
      void host.getBoundingClientRect().height;
    });
  },
};

/** Every node of a tree, counted through its children. */
function countNodes(tree: ReadonlyArray<{ children?: unknown }>): number {
  let count = 0;
  const stack = [...tree];
  while (stack.length) {
    const node = stack.pop()!;
    count += 1;
    if (Array.isArray(node.children)) stack.push(...(node.children as Array<{ children?: unknown }>));
  }
  return count;
}
