import { PRESENCE_COLOURS } from '../../../../utils/presence';
import { GRAPH_TIERS, type GraphNode, type RingRecord, type TierKey } from './graphLayout';

/** The drawing's colours; the page's theme tokens supply them. */
export interface GraphPalette {
  ring: string;
  label: string;
  link: string;
  fill: string;
  accent: string;
  /** A colour written as a token (`var(--zu-…)`) as the canvas can paint it; other colours pass through. */
  paint?: (colour: string) => string;
}

export interface GraphScene {
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  ratio: number;
  pan: { x: number; y: number };
  nodes: readonly GraphNode[];
  rings: readonly RingRecord[];
  /** The text of each ring's label. */
  ringLabel: (key: TierKey) => string;
  selected: ReadonlySet<string>;
  presence: Readonly<Record<string, string>>;
  hidden: Readonly<Record<string, boolean>>;
  images: ReadonlyMap<string, HTMLImageElement>;
  palette: GraphPalette;
}

const TIER_COLOURS = new Map(GRAPH_TIERS.map((tier) => [tier.key, tier.color]));

/** Draws the whole graph: rings with people, the links to the centre, and every node. */
export function drawGraph(context: CanvasRenderingContext2D, scene: GraphScene): void {
  const { width, height, palette, nodes } = scene;
  const paint = palette.paint ?? ((colour: string) => colour);
  context.setTransform(scene.ratio, 0, 0, scene.ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.save();
  context.translate(scene.pan.x, scene.pan.y);
  const cx = width / 2;
  const cy = height / 2;
  context.lineWidth = 1;
  context.font = '10px system-ui, sans-serif';
  context.textAlign = 'center';
  // Empty tiers share a radius with their neighbour; only rings with people are drawn.
  for (const ring of scene.rings) {
    if (ring.count === 0) continue;
    context.strokeStyle = palette.ring;
    context.beginPath();
    context.arc(cx, cy, ring.radius, 0, Math.PI * 2);
    context.stroke();
    context.fillStyle = palette.label;
    context.fillText(scene.ringLabel(ring.key), cx, cy - ring.radius - 4);
  }
  const centre = nodes.find((node) => node.type === 'center');
  if (centre) {
    // One path for every link: a stroke per link costs more than all the nodes together.
    context.strokeStyle = palette.link;
    context.globalAlpha = 0.35;
    context.beginPath();
    for (const node of nodes) {
      if (node.type !== 'contact') continue;
      context.moveTo(centre.x, centre.y);
      context.lineTo(node.x, node.y);
    }
    context.stroke();
    context.globalAlpha = 1;
  }
  // Nodes are drawn grouped by colour, so the canvas changes its fill style a dozen times, not per node.
  const byTier = new Map<TierKey, GraphNode[]>();
  const pictured: Array<{ node: GraphNode; image: HTMLImageElement }> = [];
  const dots = new Map<string, GraphNode[]>();
  for (const node of nodes) {
    if (node.type === 'center') continue;
    const list = byTier.get(node.tier);
    if (list) list.push(node);
    else byTier.set(node.tier, [node]);
    const image = node.image ? scene.images.get(node.image) : undefined;
    if (image?.complete && image.naturalWidth > 0) pictured.push({ node, image });
    const key = node.linkedUserId === null ? '' : String(node.linkedUserId);
    const status = key ? scene.presence[key] : undefined;
    if (status && !scene.hidden[key]) {
      const group = dots.get(status);
      if (group) group.push(node);
      else dots.set(status, [node]);
    }
  }
  // A node's outline is a wider disc under its fill: two fills cost far less than a stroke.
  const discs = (list: readonly GraphNode[], grow: number) => {
    for (const node of list) {
      context.beginPath();
      context.arc(node.x, node.y, node.radius + grow, 0, Math.PI * 2);
      context.fill();
    }
  };
  for (const [tier, list] of byTier) {
    context.fillStyle = paint(TIER_COLOURS.get(tier)!);
    discs(list, 0.75);
    if (tier === 'family') continue;
    context.fillStyle = palette.fill;
    discs(list, -0.75);
  }
  for (const { node, image } of pictured) {
    context.save();
    context.beginPath();
    context.arc(node.x, node.y, node.radius, 0, Math.PI * 2);
    context.clip();
    context.drawImage(image, node.x - node.radius, node.y - node.radius, node.radius * 2, node.radius * 2);
    context.restore();
  }
  if (centre) {
    context.beginPath();
    context.arc(centre.x, centre.y, centre.radius, 0, Math.PI * 2);
    context.fillStyle = palette.accent;
    context.fill();
  }
  const chosen = nodes.filter((node) => scene.selected.has(node.id));
  context.lineWidth = 3;
  context.strokeStyle = palette.accent;
  for (const node of chosen) {
    context.beginPath();
    context.arc(node.x, node.y, node.radius + 1, 0, Math.PI * 2);
    context.stroke();
  }
  for (const [status, list] of dots) {
    context.fillStyle = paint(PRESENCE_COLOURS[status] ?? PRESENCE_COLOURS.OFFLINE!);
    for (const node of list) {
      context.beginPath();
      context.arc(node.x + node.radius * 0.8, node.y + node.radius * 0.8, 2.5, 0, Math.PI * 2);
      context.fill();
    }
  }
  context.restore();
}
