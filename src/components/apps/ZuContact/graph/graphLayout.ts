import type { GraphNodeRecord } from '../../../../services/contactTypes';

export type TierKey = 'family' | 'favorite' | 'bestFriend' | 'friend' | 'verified' | 'other';

/** The rings from the centre outwards, with their label keys and colours. */
export const GRAPH_TIERS: ReadonlyArray<{ key: TierKey; labelKey: string; en: string; color: string }> = [
  { key: 'family', labelKey: 'zucontact.graph.tiers.family', en: 'Family', color: 'var(--zu-series-7)' },
  {
    key: 'favorite',
    labelKey: 'zucontact.graph.tiers.favorites',
    en: 'Favourites',
    color: 'var(--zu-series-3)',
  },
  {
    key: 'bestFriend',
    labelKey: 'zucontact.graph.tiers.best_friends',
    en: 'Best friends',
    color: 'var(--zu-series-5)',
  },
  { key: 'friend', labelKey: 'zucontact.graph.tiers.friends', en: 'Friends', color: 'var(--zu-series-2)' },
  {
    key: 'verified',
    labelKey: 'zucontact.graph.tiers.verified',
    en: 'Verified',
    color: 'var(--zu-series-1)',
  },
  { key: 'other', labelKey: 'zucontact.graph.tiers.others', en: 'Others', color: 'var(--zu-text-muted)' },
];

export type GraphActionKey = 'email' | 'call' | 'chat' | 'video' | 'meeting';

/** The context menu's actions in menu order, each with its label for one person and for a group. */
export const GRAPH_ACTIONS: ReadonlyArray<{
  key: GraphActionKey;
  one: { key: string; en: string };
  group: { key: string; en: string };
}> = [
  {
    key: 'email',
    one: { key: 'zucontact.graph.menu.actions.email', en: 'Send e-mail' },
    group: { key: 'zucontact.graph.menu.group_actions.email', en: 'E-mail everyone' },
  },
  {
    key: 'call',
    one: { key: 'zucontact.graph.menu.actions.call', en: 'Call' },
    group: { key: 'zucontact.graph.menu.group_actions.call', en: 'Call everyone' },
  },
  {
    key: 'chat',
    one: { key: 'zucontact.graph.menu.actions.chat', en: 'Chat' },
    group: { key: 'zucontact.graph.menu.group_actions.chat', en: 'Group chat' },
  },
  {
    key: 'video',
    one: { key: 'zucontact.graph.menu.actions.video', en: 'Video call' },
    group: { key: 'zucontact.graph.menu.group_actions.video', en: 'Group video call' },
  },
  {
    key: 'meeting',
    one: { key: 'zucontact.graph.menu.actions.meeting', en: 'Schedule a meeting' },
    group: { key: 'zucontact.graph.menu.group_actions.meeting', en: 'Meet everyone' },
  },
];

export const NODE_SPACING = 26;
export const SUB_RING_GAP = 24;
export const TIER_GAP = SUB_RING_GAP * 1.6;
export const MIN_INNER_RADIUS = 78;
export const MIN_OUTER_RADIUS = 60;
/** The golden angle in radians: consecutive sub-rings start where the last left the most room. */
const GOLDEN_ANGLE = 2.399963;
const TAU = Math.PI * 2;

export interface GraphNode {
  id: string;
  type: 'center' | 'contact';
  label: string;
  image: string;
  linkedUserId: number | string | null;
  isCertified: boolean;
  isFavorite: boolean;
  isFamily: boolean;
  isBestFriend: boolean;
  isFriend: boolean;
  tier: TierKey;
  radius: number;
  arc: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
  targetX: number;
  targetY: number;
}

export interface RingRecord {
  key: TierKey;
  labelKey: string;
  color: string;
  /** The drawn radius. */
  radius: number;
  count: number;
}

export function tierOf(
  node: Pick<GraphNode, 'isFamily' | 'isBestFriend' | 'isFavorite' | 'isFriend' | 'isCertified'>,
): TierKey {
  if (node.isFamily) return 'family';
  if (node.isBestFriend) return 'bestFriend';
  if (node.isFavorite) return 'favorite';
  if (node.isFriend) return 'friend';
  if (node.isCertified) return 'verified';
  return 'other';
}

/** The drawable nodes of a graph answer; `unnamed` labels a node that has no label. */
export function buildNodes(records: readonly GraphNodeRecord[], unnamed: string): GraphNode[] {
  return records.map((record) => {
    const flags = {
      isCertified: record.isCertified === true,
      isFavorite: record.isFavorite === true,
      isFamily: record.isFamily === true,
      isBestFriend: record.isBestFriend === true,
      isFriend: record.isFriend === true,
    };
    const center = record.type === 'center';
    const tier = tierOf(flags);
    return {
      id: String(record.id),
      type: center ? 'center' : 'contact',
      label: record.label || unnamed,
      image: record.image ?? '',
      linkedUserId: record.linkedUserId ?? null,
      ...flags,
      tier,
      radius: center ? 16 : tier === 'family' || tier === 'favorite' ? 7 : 5,
      arc: 0,
      x: 0,
      y: 0,
      startX: 0,
      startY: 0,
      targetX: 0,
      targetY: 0,
    };
  });
}

/** How many nodes fit on a sub-ring of this radius. */
export const subRingCapacity = (radius: number) => Math.max(3, Math.floor((TAU * radius) / NODE_SPACING));

/** Shares `count` members out to sub-rings in proportion to their capacities; the last takes the rest. */
export function dealToSubRings(count: number, capacities: readonly number[]): number[] {
  const total = capacities.reduce((sum, capacity) => sum + capacity, 0);
  let remaining = count;
  return capacities.map((capacity, index) => {
    if (index === capacities.length - 1) return remaining;
    const share = Math.min(remaining, Math.floor((count * capacity) / total + 0.5));
    remaining -= share;
    return share;
  });
}

/** The outer and inner radius of a drawing of this size. */
export function layoutBounds(width: number, height: number): { maxR: number; inner: number } {
  const maxR = Math.max(MIN_OUTER_RADIUS, Math.min(width, height) / 2 - 32);
  return { maxR, inner: Math.max(MIN_INNER_RADIUS, maxR * 0.24) };
}

/**
 * Places every node on its tier's ring for a drawing of width × height: sets each node's target
 * and arc and its animation start, and answers the rings with their drawn radii. Nothing happens
 * while either side is 0; without nodes there are no rings.
 */
export function layoutRings(nodes: GraphNode[], width: number, height: number): RingRecord[] | null {
  if (width <= 0 || height <= 0) return null;
  if (nodes.length === 0) return [];
  const cx = width / 2;
  const cy = height / 2;
  const { maxR, inner } = layoutBounds(width, height);
  let r = inner;
  let subRingIndex = 0;
  const rings: Array<RingRecord & { raw: number }> = [];
  const placed: Array<{ node: GraphNode; angle: number; raw: number; onRing: number }> = [];

  for (const tier of GRAPH_TIERS) {
    const members = nodes.filter((node) => node.type === 'contact' && node.tier === tier.key);
    if (members.length === 0) {
      rings.push({ key: tier.key, labelKey: tier.labelKey, color: tier.color, radius: r, raw: r, count: 0 });
      continue;
    }
    const radii: number[] = [];
    const capacities: number[] = [];
    while (capacities.reduce((sum, capacity) => sum + capacity, 0) < members.length) {
      const radius = r + radii.length * SUB_RING_GAP;
      radii.push(radius);
      capacities.push(subRingCapacity(radius));
    }
    const shares = dealToSubRings(members.length, capacities);
    let next = 0;
    shares.forEach((share, ringIndex) => {
      for (let k = 0; k < share; k += 1) {
        placed.push({
          node: members[next + k]!,
          angle: subRingIndex * GOLDEN_ANGLE + (k / share) * TAU,
          raw: radii[ringIndex]!,
          onRing: share,
        });
      }
      next += share;
      subRingIndex += 1;
    });
    const last = radii[radii.length - 1]!;
    rings.push({
      key: tier.key,
      labelKey: tier.labelKey,
      color: tier.color,
      radius: last,
      raw: last,
      count: members.length,
    });
    r = last + TIER_GAP;
  }

  const largest = Math.max(0, ...rings.map((ring) => ring.raw)) || 1;
  const keep = Math.min(inner, maxR * 0.5);
  const scale = largest > keep ? (maxR - keep) / (largest - keep) : 1;
  const drawn = (radius: number) => (radius <= keep ? radius : keep + (radius - keep) * scale);

  for (const { node, angle, raw, onRing } of placed) {
    const radius = drawn(raw);
    node.targetX = cx + Math.cos(angle) * radius;
    node.targetY = cy + Math.sin(angle) * radius;
    node.arc = (TAU * radius) / onRing;
  }
  for (const node of nodes) {
    if (node.type === 'center') {
      node.x = node.startX = node.targetX = cx;
      node.y = node.startY = node.targetY = cy;
    } else {
      node.startX = node.x === 0 ? cx : node.x;
      node.startY = node.y === 0 ? cy : node.y;
    }
  }
  return rings.map(({ raw: _raw, ...ring }) => ({ ...ring, radius: drawn(ring.radius) }));
}

/** The ring at a point of the drawing (drawing coordinates), or null beyond the outer ring's reach. */
export function ringAtPoint(
  rings: readonly RingRecord[],
  x: number,
  y: number,
  width: number,
  height: number,
): TierKey | null {
  if (rings.length === 0) return null;
  const distance = Math.hypot(x - width / 2, y - height / 2);
  const outer = Math.max(...rings.map((ring) => ring.radius));
  if (distance > outer + SUB_RING_GAP) return null;
  let best = rings[0]!;
  for (const ring of rings)
    if (Math.abs(ring.radius - distance) < Math.abs(best.radius - distance)) best = ring;
  return best.key;
}

/** The contacts a ring stands for: favourites and friends wherever they are drawn, else its tier. */
export function ringMembers(nodes: readonly GraphNode[], key: TierKey): GraphNode[] {
  return nodes.filter(
    (node) =>
      node.type === 'contact' &&
      (key === 'favorite' ? node.isFavorite : key === 'friend' ? node.isFriend : node.tier === key),
  );
}

/** The topmost node under a point of the drawing, with a few pixels of slack for small nodes. */
export function nodeAtPoint(nodes: readonly GraphNode[], x: number, y: number): GraphNode | null {
  for (let at = nodes.length - 1; at >= 0; at -= 1) {
    const node = nodes[at]!;
    if (Math.hypot(node.x - x, node.y - y) <= node.radius + 4) return node;
  }
  return null;
}

/**
 * The selection after a click on a ring: its members leave when all of them are selected, else
 * they join (the current selection when `additive`, an empty one otherwise).
 */
export function ringClickSelection(
  selection: readonly string[],
  members: readonly string[],
  additive: boolean,
): { selection: string[]; added: boolean } {
  if (members.length === 0) return { selection: [...selection], added: false };
  if (members.every((id) => selection.includes(id)))
    return { selection: selection.filter((id) => !members.includes(id)), added: false };
  const base = additive ? [...selection] : [];
  for (const id of members) if (!base.includes(id)) base.push(id);
  return { selection: base, added: true };
}
