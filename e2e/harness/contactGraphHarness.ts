// Loaded into a page by the contact graph benchmark: the ring layout and the graph drawing over a
// generated address book, and the baseline drawing the same node positions as bare circles. Never
// part of the built pages.
import { drawGraph } from '../../src/components/apps/ZuContact/graph/graphDraw';
import {
  buildNodes,
  layoutRings,
  type GraphNode,
  type RingRecord,
} from '../../src/components/apps/ZuContact/graph/graphLayout';
import type { GraphNodeRecord } from '../../src/services/contactTypes';

export interface ContactGraphHarness {
  /** Lays out `count` contacts `rounds` times on a fresh node list; answers each round's milliseconds. */
  layout(count: number, rounds: number, width: number, height: number): number[];
  /** Redraws the laid-out graph `rounds` times; answers each round's milliseconds (drawing flushed). */
  redraw(rounds: number): number[];
  /** The same positions as bare filled circles, `rounds` times. */
  baseline(rounds: number): number[];
}

const FLAGS: Array<Partial<GraphNodeRecord>> = [
  { isFamily: true },
  { isFavorite: true },
  { isBestFriend: true },
  { isFriend: true },
  { isCertified: true },
  {},
];

function records(count: number): GraphNodeRecord[] {
  const list: GraphNodeRecord[] = [{ id: 'me', type: 'center', label: 'Me' }];
  for (let at = 0; at < count; at += 1) {
    // Few family members and favourites, many others, as address books go.
    const weight = at % 50;
    const flags =
      FLAGS[weight < 1 ? 0 : weight < 3 ? 1 : weight < 5 ? 2 : weight < 12 ? 3 : weight < 25 ? 4 : 5]!;
    list.push({
      id: `c${at}`,
      type: 'contact',
      label: `Contact ${at}`,
      linkedUserId: at % 3 === 0 ? at : null,
      ...flags,
    });
  }
  return list;
}

let nodes: GraphNode[] = [];
let rings: RingRecord[] = [];
let size = { width: 0, height: 0 };
const canvas = document.createElement('canvas');
document.body.append(canvas);
const context = canvas.getContext('2d')!;
const presence: Record<string, string> = {};

/** Reading one pixel waits for the drawing commands to run, so a round is the whole draw. */
const flush = () => context.getImageData(0, 0, 1, 1);

const timed = (rounds: number, run: () => void) =>
  Array.from({ length: rounds }, () => {
    const start = performance.now();
    run();
    flush();
    return performance.now() - start;
  });

const harness: ContactGraphHarness = {
  layout(count, rounds, width, height) {
    size = { width, height };
    canvas.width = width;
    canvas.height = height;
    const source = records(count);
    for (let at = 0; at < count; at += 3) presence[String(at)] = at % 2 ? 'AVAILABLE' : 'BUSY';
    const times: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const fresh = buildNodes(source, 'No name');
      const start = performance.now();
      rings = layoutRings(fresh, width, height) ?? [];
      times.push(performance.now() - start);
      nodes = fresh;
    }
    for (const node of nodes) {
      node.x = node.targetX;
      node.y = node.targetY;
    }
    return times;
  },
  redraw(rounds) {
    const selected = new Set(nodes.slice(0, 200).map((node) => node.id));
    return timed(rounds, () =>
      drawGraph(context, {
        ...size,
        ratio: 1,
        pan: { x: 0, y: 0 },
        nodes,
        rings,
        ringLabel: (key) => key,
        selected,
        presence,
        hidden: {},
        images: new Map(),
        palette: {
          ring: '#888',
          label: '#aaa',
          link: '#666',
          fill: '#333',
          accent: '#4af',
          paint: () => '#4af',
        },
      }),
    );
  },
  baseline(rounds) {
    return timed(rounds, () => {
      context.clearRect(0, 0, size.width, size.height);
      context.fillStyle = '#333';
      for (const node of nodes) {
        context.beginPath();
        context.arc(node.x, node.y, node.radius, 0, Math.PI * 2);
        context.fill();
      }
    });
  },
};

(window as unknown as { contactGraphHarness: ContactGraphHarness }).contactGraphHarness = harness;
