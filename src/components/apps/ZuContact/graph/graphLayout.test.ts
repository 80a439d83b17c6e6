import { describe, expect, it } from 'vitest';
import type { GraphNodeRecord } from '../../../../services/contactTypes';
import { toggleGroupSelection } from './GraphActionBar';
import {
  buildNodes,
  dealToSubRings,
  layoutBounds,
  layoutRings,
  ringAtPoint,
  ringClickSelection,
  ringMembers,
  subRingCapacity,
  tierOf,
} from './graphLayout';

const centre: GraphNodeRecord = { id: 'me', type: 'center', label: 'Me' };
const contacts = (count: number, flags: Partial<GraphNodeRecord> = {}, prefix = 'c') =>
  Array.from({ length: count }, (_, at): GraphNodeRecord => ({
    id: `${prefix}${at}`,
    type: 'contact',
    label: `${prefix}${at}`,
    ...flags,
  }));

describe('the ring layout', () => {
  it('sizes an 800 × 600 drawing and fits ten family members on one sub-ring', () => {
    expect(layoutBounds(800, 600)).toEqual({ maxR: 268, inner: 78 });
    expect(subRingCapacity(78)).toBe(18);
    const nodes = buildNodes([centre, ...contacts(10, { isFamily: true })], '');
    const rings = layoutRings(nodes, 800, 600)!;
    const radii = new Set(
      nodes
        .filter((node) => node.type === 'contact')
        .map((node) => Math.round(Math.hypot(node.targetX - 400, node.targetY - 300))),
    );
    expect(radii).toEqual(new Set([78]));
    expect(rings[0]).toMatchObject({ key: 'family', radius: 78, count: 10 });
  });

  it('opens a second sub-ring for forty and shares them 17 and 23', () => {
    expect([subRingCapacity(78), subRingCapacity(102)]).toEqual([18, 24]);
    expect(dealToSubRings(40, [18, 24])).toEqual([17, 23]);
    const nodes = buildNodes([centre, ...contacts(40, { isFamily: true })], '');
    layoutRings(nodes, 800, 600);
    const byRadius = new Map<number, number>();
    for (const node of nodes.filter((entry) => entry.type === 'contact')) {
      const radius = Math.round(Math.hypot(node.targetX - 400, node.targetY - 300));
      byRadius.set(radius, (byRadius.get(radius) ?? 0) + 1);
    }
    expect([...byRadius.values()].sort((a, b) => a - b)).toEqual([17, 23]);
  });

  it('lands the outermost ring on the outer radius and keeps the centre in the middle', () => {
    const nodes = buildNodes([centre, ...contacts(3, { isFamily: true }), ...contacts(30, {}, 'o')], '');
    const rings = layoutRings(nodes, 800, 600)!;
    expect(Math.max(...rings.map((ring) => ring.radius))).toBeCloseTo(268);
    expect(nodes[0]).toMatchObject({ x: 400, y: 300, targetX: 400, targetY: 300 });
    expect(nodes[1]).toMatchObject({ startX: 400, startY: 300 });
  });

  it('does nothing while the drawing has no size', () => {
    expect(layoutRings(buildNodes([centre, ...contacts(2)], ''), 0, 600)).toBeNull();
  });

  it('puts a best friend who is a favourite on the best-friends ring', () => {
    expect(
      tierOf({ isFamily: false, isBestFriend: true, isFavorite: true, isFriend: false, isCertified: false }),
    ).toBe('bestFriend');
  });
});

describe('picking rings', () => {
  const nodes = buildNodes(
    [
      centre,
      { id: 'mum', type: 'contact', isFamily: true, isFavorite: true },
      { id: 'fav', type: 'contact', isFavorite: true },
      { id: 'pal', type: 'contact', isFriend: true },
    ],
    'No name',
  );
  const rings = layoutRings(nodes, 800, 600)!;

  it('finds the ring nearest a point, and none beyond the outer ring', () => {
    const favourites = rings.find((ring) => ring.key === 'favorite')!;
    expect(ringAtPoint(rings, 400 + favourites.radius + 3, 300, 800, 600)).toBe('favorite');
    const outer = Math.max(...rings.map((ring) => ring.radius));
    expect(ringAtPoint(rings, 400 + outer + 25, 300, 800, 600)).toBeNull();
  });

  it('selects the favourites ring with a favourite drawn on the family ring, and clears it when clicked again', () => {
    const members = ringMembers(nodes, 'favorite').map((node) => node.id);
    expect(members).toEqual(['mum', 'fav']);
    const first = ringClickSelection([], members, false);
    expect(first).toEqual({ selection: ['mum', 'fav'], added: true });
    expect(ringClickSelection(first.selection, members, false)).toEqual({ selection: [], added: false });
  });

  it('adds a ring to the selection only with a modifier', () => {
    expect(ringClickSelection(['pal'], ['fav'], true).selection).toEqual(['pal', 'fav']);
    expect(ringClickSelection(['pal'], ['fav'], false).selection).toEqual(['fav']);
  });

  it('labels an unnamed node and sizes nodes by tier', () => {
    expect(nodes.map((node) => [node.label, node.radius])).toEqual([
      ['Me', 16],
      ['No name', 7],
      ['No name', 7],
      ['No name', 5],
    ]);
  });
});

describe('action bar groups', () => {
  it('keeps a contact that another expanded group still brings in', () => {
    const first = toggleGroupSelection([], new Map(), 'g1', ['a', 'shared']);
    const both = toggleGroupSelection(first.selection, first.expanded, 'g2', ['shared', 'b']);
    expect(both.selection).toEqual(['a', 'shared', 'b']);
    expect(toggleGroupSelection(both.selection, both.expanded, 'g1', []).selection).toEqual(['shared', 'b']);
  });
});
