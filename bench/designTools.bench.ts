// The design editor's heavy tools, each beside a peer measured in the same run, alternating rounds:
// - the union of two rings of 10,000 vertices each (polygon-clipping, as the editor runs it) against
//   Clipper2's WebAssembly build as manifold-3d's CrossSection carries it;
// - the import of a 5 MB SVG (its element tree read by jsdom's XML parser in Node), and its path
//   data alone read by our parser against svg-pathdata reading the same text;
// - tracing a 2048 × 2048 picture to 16 colours, against imagetracerjs tracing the same pixels to
//   the same number of colours, with the same smallest area and straight-line tolerance.
import ImageTracer from 'imagetracerjs';
import Manifold from 'manifold-3d';
import { JSDOM } from 'jsdom';
import { SVGPathData } from 'svg-pathdata';
import { booleanCombine } from '../src/components/apps/ZuStudio/design/booleanOps';
import { traceImage } from '../src/components/apps/ZuStudio/design/bitmapTrace';
import { importSvg } from '../src/components/apps/ZuStudio/design/svgImport';
import { parsePathData, parseSvgTree } from '../src/components/apps/ZuStudio/design/svgParse';
import type { PathObject } from '../src/components/apps/ZuStudio/canvas/canvasDocument';
import { SMOKE, report, sideBySide } from './lib';

const VERTICES = SMOKE ? 1_000 : 10_000;
const SVG_BYTES = SMOKE ? 200_000 : 5_000_000;
const SIDE = SMOKE ? 256 : 2048;
const ROUNDS = 7;

const time = async (fn: () => unknown) => {
  const start = performance.now();
  await fn();
  return performance.now() - start;
};

// ——— union of two rings ———

/** A wavy ring about (cx, cy): enough detail that every vertex matters. */
const ring = (cx: number, cy: number, count: number) =>
  Array.from({ length: count }, (_, index) => {
    const angle = (index / count) * 2 * Math.PI;
    const radius = 100 + 8 * Math.sin(angle * 37);
    return { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) };
  });
const ringPath = (id: string, cx: number): PathObject => ({
  id,
  type: 'path',
  x: 0,
  y: 0,
  w: 1,
  h: 1,
  rot: 0,
  opacity: 1,
  anchors: ring(cx, 0, VERTICES),
  closed: true,
  fill: { type: 'solid', color: 'black' },
  stroke: null,
});
const first = ringPath('a', 0);
const second = ringPath('b', 120);

const wasm = await Manifold();
wasm.setup();
const toContour = (path: PathObject) => path.anchors.map((point) => [point.x, point.y] as [number, number]);
const union = await sideBySide(
  ROUNDS,
  () =>
    time(() => {
      if (!booleanCombine([first, second], 'union')) throw new Error('The union came back empty');
    }),
  () =>
    time(() => {
      const a = new wasm.CrossSection([toContour(first)]);
      const b = new wasm.CrossSection([toContour(second)]);
      const joined = wasm.CrossSection.union(a, b);
      if (joined.toPolygons().length === 0) throw new Error('Clipper2 answered no polygon');
      for (const section of [a, b, joined]) section.delete();
    }),
);
report({
  name: `design boolean union of two rings of ${VERTICES} vertices`,
  figure: `${union.ours.toFixed(1)} ms`,
  baseline: `Clipper2 (WebAssembly) ${union.baseline.toFixed(1)} ms`,
  ratio: union.ours / union.baseline,
});

// ——— SVG import ———

const window = new JSDOM('').window;
(globalThis as { DOMParser?: unknown }).DOMParser = window.DOMParser;
const pathData: string[] = [];
let size = 0;
for (let index = 0; size < SVG_BYTES; index++) {
  const x = index % 500;
  const y = Math.floor(index / 500);
  const d = `M${x} ${y}c1.5 -2 3.25 -2 4 0s2.5 2 4 0q1 1 2 0a1.5 1.5 0 0 1 -3 0l-1 2h-3v-1z`;
  pathData.push(d);
  size += d.length + 40;
}
const svgText = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 520 ${Math.ceil(pathData.length / 500) + 4}">${pathData
  .map((d, index) => `<path d="${d}" fill="#${(index * 2654435761) % 0xffffff}"/>`)
  .join('')}</svg>`;
const allData = pathData.join(' ');

const importTime = await sideBySide(
  1,
  () =>
    time(() => {
      const tree = parseSvgTree(svgText);
      if (!tree || importSvg(tree, { targetBox: { x: 0, y: 0, w: 1000, h: 1000 } }).objects.length !== 1)
        throw new Error('The import did not give one group');
    }),
  () => time(() => parseSvgTree(svgText)),
);
report({
  name: `design SVG import of ${(svgText.length / 1e6).toFixed(1)} MB (${pathData.length} paths)`,
  figure: `${importTime.ours.toFixed(0)} ms`,
  baseline: `its XML parse alone ${importTime.baseline.toFixed(0)} ms`,
  ratio: importTime.ours / importTime.baseline,
});
const parsing = await sideBySide(
  ROUNDS,
  () => time(() => parsePathData(allData)),
  () => time(() => new SVGPathData(allData).toAbs()),
);
report({
  name: `design path data parse (${(allData.length / 1e6).toFixed(1)} MB)`,
  figure: `${parsing.ours.toFixed(1)} ms`,
  baseline: `svg-pathdata ${parsing.baseline.toFixed(1)} ms`,
  ratio: parsing.ours / parsing.baseline,
});

// ——— tracing ———

/** Soft blobs of colour over a gradient: many regions, many distinct colours. */
const data = new Uint8ClampedArray(SIDE * SIDE * 4);
for (let y = 0; y < SIDE; y++) {
  for (let x = 0; x < SIDE; x++) {
    const at = (y * SIDE + x) * 4;
    const wave = Math.sin(x / 37) * Math.cos(y / 53);
    data[at] = Math.round(127 + 127 * wave);
    data[at + 1] = (x * 255) / SIDE;
    data[at + 2] = ((x ^ y) & 64) * 3;
    data[at + 3] = 255;
  }
}
const pixels = { width: SIDE, height: SIDE, data };
const tracing = await sideBySide(
  SMOKE ? 1 : 3,
  () =>
    time(() => {
      if (traceImage(pixels, { colors: 16, minArea: 8, simplifyTol: 1 }).colors.length === 0)
        throw new Error('Tracing found nothing');
    }),
  () =>
    time(() => {
      const traced = ImageTracer.imagedataToTracedata(pixels, {
        numberofcolors: 16,
        pathomit: 8,
        ltres: 1,
        qtres: 1,
      });
      if (traced.layers.length === 0) throw new Error('imagetracerjs found nothing');
    }),
);
report({
  name: `design trace of ${SIDE} × ${SIDE} to 16 colours`,
  figure: `${tracing.ours.toFixed(0)} ms`,
  baseline: `imagetracerjs ${tracing.baseline.toFixed(0)} ms`,
  ratio: tracing.ours / tracing.baseline,
});
