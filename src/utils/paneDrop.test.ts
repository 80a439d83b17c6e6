import { describe, expect, it } from 'vitest';
import {
  applyDropTarget,
  dropHintText,
  dropZones,
  EDGE_BAND_PX,
  hitTestDropTarget,
  type DropTarget,
  type Translate,
} from './paneDrop';
import { EMPTY_PANE_ID, makeSplit, type PaneNode } from './paneTree';

const area = { width: 1000, height: 600 };
const twoPanes: PaneNode = makeSplit('row', 'A', 'B');
const fullTree: PaneNode = makeSplit('row', makeSplit('col', 'A', 'B'), makeSplit('col', 'C', 'D'));

function hit(x: number, y: number, layout: PaneNode | null, dragged: string, active: string | null = null) {
  return hitTestDropTarget({
    x,
    y,
    ...area,
    layout,
    draggedWinId: dragged,
    activeWinId: active,
    available: true,
  });
}

describe('hitTestDropTarget', () => {
  it.each([
    { name: 'left band', x: 5, y: 300, expected: { kind: 'edge', edge: 'left' } },
    { name: 'right band', x: 995, y: 300, expected: { kind: 'edge', edge: 'right' } },
    { name: 'top band', x: 500, y: 5, expected: { kind: 'edge', edge: 'top' } },
    { name: 'bottom band', x: 500, y: 595, expected: { kind: 'edge', edge: 'bottom' } },
    { name: 'centre of B', x: 750, y: 300, expected: { kind: 'swap', paneId: 'B' } },
    { name: 'left part of B', x: 560, y: 300, expected: { kind: 'pane', paneId: 'B', edge: 'left' } },
    { name: 'right part of B', x: 900, y: 300, expected: { kind: 'pane', paneId: 'B', edge: 'right' } },
    { name: 'top part of B', x: 750, y: 100, expected: { kind: 'pane', paneId: 'B', edge: 'top' } },
    { name: 'bottom part of B', x: 750, y: 500, expected: { kind: 'pane', paneId: 'B', edge: 'bottom' } },
  ])('finds the $name for a window outside the tree', ({ x, y, expected }) => {
    expect(hit(x, y, twoPanes, 'X')).toEqual(expected);
  });

  it('treats the border of a single pane as that pane, never an edge', () => {
    expect(hit(5, 300, null, 'X', 'A')).toEqual({ kind: 'pane', paneId: 'A', edge: 'left' });
  });

  it('offers only swaps on a full tree for a window outside it', () => {
    expect(hit(5, 300, fullTree, 'X')).toBeNull();
    expect(hit(50, 150, fullTree, 'X')).toBeNull();
    expect(hit(250, 150, fullTree, 'X')).toEqual({ kind: 'swap', paneId: 'A' });
  });

  it('gives null over the dragged window own pane', () => {
    expect(hit(250, 300, twoPanes, 'A')).toBeNull();
  });

  it('offers the empty pane only to a window not yet in the tree', () => {
    const withEmpty = makeSplit('row', 'A', EMPTY_PANE_ID);
    expect(hit(750, 300, withEmpty, 'X')).toEqual({ kind: 'swap', paneId: EMPTY_PANE_ID });
    expect(hit(750, 300, withEmpty, 'A')).toBeNull();
  });

  it.each([
    { name: 'not available', patch: { available: false } },
    { name: 'no dragged window', patch: { draggedWinId: null } },
    { name: 'zero width', patch: { width: 0 } },
    { name: 'non-finite x', patch: { x: Number.NaN } },
    { name: 'no tree and no active window', patch: { layout: null } },
  ])('gives null when $name', ({ patch }) => {
    const input = {
      x: 750,
      y: 300,
      ...area,
      layout: twoPanes,
      draggedWinId: 'X',
      activeWinId: null,
      available: true,
    };
    expect(hitTestDropTarget({ ...input, ...patch })).toBeNull();
  });
});

describe('applyDropTarget', () => {
  it.each<{
    name: string;
    layout: PaneNode | null;
    active?: string;
    dragged: string;
    target: DropTarget;
    expected: PaneNode | null;
  }>([
    {
      name: 'swap inside',
      layout: twoPanes,
      dragged: 'A',
      target: { kind: 'swap', paneId: 'B' },
      expected: makeSplit('row', 'B', 'A'),
    },
    {
      name: 'swap from outside replaces',
      layout: twoPanes,
      dragged: 'X',
      target: { kind: 'swap', paneId: 'B' },
      expected: makeSplit('row', 'A', 'X'),
    },
    {
      name: 'swap onto itself',
      layout: twoPanes,
      dragged: 'A',
      target: { kind: 'swap', paneId: 'A' },
      expected: null,
    },
    {
      name: 'swap onto a pane not in the tree',
      layout: twoPanes,
      dragged: 'X',
      target: { kind: 'swap', paneId: 'Q' },
      expected: null,
    },
    {
      name: 'pane split from outside',
      layout: twoPanes,
      dragged: 'X',
      target: { kind: 'pane', paneId: 'B', edge: 'bottom' },
      expected: makeSplit('row', 'A', makeSplit('col', 'B', 'X')),
    },
    {
      name: 'pane move inside',
      layout: makeSplit('row', 'A', makeSplit('row', 'B', 'C')),
      dragged: 'C',
      target: { kind: 'pane', paneId: 'A', edge: 'top' },
      expected: makeSplit('row', makeSplit('col', 'C', 'A'), 'B'),
    },
    {
      name: 'pane move that changes nothing',
      layout: twoPanes,
      dragged: 'A',
      target: { kind: 'pane', paneId: 'B', edge: 'left' },
      expected: null,
    },
    {
      name: 'pane split of a full tree',
      layout: fullTree,
      dragged: 'X',
      target: { kind: 'pane', paneId: 'A', edge: 'left' },
      expected: null,
    },
    {
      name: 'pane split of the active window alone',
      layout: null,
      active: 'A',
      dragged: 'X',
      target: { kind: 'pane', paneId: 'A', edge: 'right' },
      expected: makeSplit('row', 'A', 'X'),
    },
    {
      name: 'edge from outside',
      layout: twoPanes,
      dragged: 'X',
      target: { kind: 'edge', edge: 'left' },
      expected: makeSplit('row', 'X', twoPanes),
    },
    {
      name: 'edge move inside',
      layout: makeSplit('row', 'A', makeSplit('col', 'B', 'C')),
      dragged: 'A',
      target: { kind: 'edge', edge: 'bottom' },
      expected: makeSplit('col', makeSplit('col', 'B', 'C'), 'A'),
    },
    {
      name: 'edge with the last pane dragged',
      layout: null,
      active: 'A',
      dragged: 'A',
      target: { kind: 'edge', edge: 'left' },
      expected: null,
    },
    {
      name: 'edge on a full tree',
      layout: fullTree,
      dragged: 'X',
      target: { kind: 'edge', edge: 'top' },
      expected: null,
    },
  ])('$name', ({ layout, active, dragged, target, expected }) => {
    expect(applyDropTarget(layout, active ?? null, dragged, target)).toEqual(expected);
  });
});

describe('dropZones', () => {
  it('draws only swap zones when the tree is full and the window is outside', () => {
    const zones = dropZones(fullTree, null, 'X', area);
    expect(zones.map((zone) => zone.key)).toEqual(['swap:A', 'swap:B', 'swap:C', 'swap:D']);
  });

  it('keeps the outer band free on a split tree and adds edge zones', () => {
    const zones = dropZones(twoPanes, null, 'X', area);
    const bx = EDGE_BAND_PX / area.width;
    const left = zones.find((zone) => zone.key === 'pane:A:left');
    expect(left?.rect.x).toBeCloseTo(bx);
    expect(zones.filter((zone) => zone.target.kind === 'edge').map((zone) => zone.key)).toEqual([
      'edge:left',
      'edge:right',
      'edge:top',
      'edge:bottom',
    ]);
  });

  it('uses the whole area for a single pane and draws no zone for the dragged pane', () => {
    expect(dropZones(twoPanes, null, 'A', area).some((zone) => zone.key.includes(':A'))).toBe(false);
    const single = dropZones(null, 'A', 'X', area);
    expect(single.find((zone) => zone.key === 'pane:A:left')?.rect).toEqual({ x: 0, y: 0, w: 0.3, h: 1 });
    expect(single.some((zone) => zone.target.kind === 'edge')).toBe(false);
  });

  it('leaves the empty pane out of the swap zones for a window already inside', () => {
    const keys = dropZones(makeSplit('row', 'A', EMPTY_PANE_ID), null, 'A', area).map((zone) => zone.key);
    expect(keys).not.toContain(`swap:${EMPTY_PANE_ID}`);
  });
});

describe('dropHintText', () => {
  const t: Translate = (_key, fallback, values) =>
    fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));
  const titles: Record<string, string> = { A: 'Mail', B: 'Chat', X: 'Notes', [EMPTY_PANE_ID]: '' };
  const titleOf = (id: string) => titles[id] ?? id;

  it.each<{ name: string; target: DropTarget | null; dragged: string; expected: string }>([
    { name: 'no target', target: null, dragged: 'X', expected: '' },
    {
      name: 'fill the empty pane',
      target: { kind: 'swap', paneId: EMPTY_PANE_ID },
      dragged: 'X',
      expected: 'Drop to open Notes in the empty pane',
    },
    {
      name: 'swap inside',
      target: { kind: 'swap', paneId: 'B' },
      dragged: 'A',
      expected: 'Drop to swap Mail with Chat',
    },
    {
      name: 'replace from outside',
      target: { kind: 'swap', paneId: 'B' },
      dragged: 'X',
      expected: 'Drop to replace Chat with Notes',
    },
    {
      name: 'move above',
      target: { kind: 'pane', paneId: 'B', edge: 'top' },
      dragged: 'A',
      expected: 'Drop to move Mail above Chat',
    },
    {
      name: 'open to the right',
      target: { kind: 'pane', paneId: 'B', edge: 'right' },
      dragged: 'X',
      expected: 'Drop to open Notes to the right of Chat',
    },
    {
      name: 'new bottom row',
      target: { kind: 'edge', edge: 'bottom' },
      dragged: 'X',
      expected: 'Drop to open Notes as a new row at the bottom',
    },
  ])('$name', ({ target, dragged, expected }) => {
    expect(dropHintText(t, target, dragged, makeSplit('row', 'A', 'B'), null, titleOf)).toBe(expected);
  });
});
