// Props as scene nodes: each object kind is a few solids sized from the described width, height and
// depth, the first of them the base that becomes the root and carries the description. A lamp also gets a
// warm bulb light a little below its top.
import type { LightNode, SceneMaterial, SceneNode, Vec3 } from '../scene3d/scene3dModel';
import { materialWith, piecesToNodes, roundVector, transformAt, type Piece } from './builtNodes';
import type { ObjectSpec } from '../scene3d/specs/objectSpec';
import type { GeneratedProvenance } from '../scene3d/specs/provenance';
import { roundValue, scaleHexColor } from '../scene3d/specs/wordRules';
import type { ObjectKind } from '../scene3d/specs/worldWords';

/** How far below the top of a lamp its bulb hangs, metres. */
export const BULB_DROP_M = 0.3;
export const BULB_COLOUR = '#ffd2a0';
export const BULB_INTENSITY = 2.5;
const FOLIAGE = materialWith({ color: '#3f7d3a', metalness: 0, roughness: 0.9 });
const TYRE = materialWith({ color: '#1f2226', metalness: 0, roughness: 0.9 });
const SHADE = materialWith({
  color: '#f3e3c3',
  metalness: 0,
  roughness: 0.8,
  emissive: BULB_COLOUR,
  emissiveIntensity: 0.6,
});

/** The material of an object's own solids, from its material, style and colour. */
export function propMaterial(spec: ObjectSpec): SceneMaterial {
  const color = spec.color;
  switch (spec.material) {
    case 'metal':
      return materialWith({ color, metalness: 0.85, roughness: spec.style === 'antique' ? 0.55 : 0.3 });
    case 'glass':
      return materialWith({
        color,
        metalness: 0.1,
        roughness: 0.05,
        opacity: 0.35,
        transmission: 0.8,
        ior: 1.5,
      });
    case 'stone':
    case 'concrete':
      return materialWith({ color, metalness: 0, roughness: 0.9 });
    case 'plastic':
      return materialWith({ color, metalness: 0.05, roughness: 0.4 });
    case 'fabric':
      return materialWith({ color, metalness: 0, roughness: 0.95 });
    default:
      return materialWith({ color, metalness: 0, roughness: spec.style === 'modern' ? 0.45 : 0.7 });
  }
}

type PartMaker = (
  part: (
    key: string,
    label: string,
    primitive: Piece['primitive'],
    dimensions: Record<string, number>,
    position: readonly number[],
    material?: SceneMaterial,
    rotation?: Vec3,
  ) => void,
  size: { w: number; h: number; d: number },
  spec: ObjectSpec,
  own: SceneMaterial,
) => void;

const boxOf = (width: number, height: number, depth: number) => ({ width, height, depth });

/** Four legs under a top, inset from its corners. */
function legs(part: Parameters<PartMaker>[0], w: number, d: number, height: number, material: SceneMaterial) {
  const side = Math.max(0.03, Math.min(w, d) * 0.08);
  const corners: [number, number][] = [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ];
  corners.forEach(
    ([sx, sz], index) =>
    part(`leg${index + 1}`, `Leg ${index + 1}`, 'box', boxOf(side, height, side), [sx * (w / 2 - side), height / 2, sz * (d / 2 - side)], material), // prettier-ignore
  );
}

// Each kind's solids; the first one made is the base.
const PART_MAKERS: Readonly<Record<ObjectKind, PartMaker>> = {
  crate: (part, { w, h, d }) => part('', 'Body', 'box', boxOf(w, h, d), [0, h / 2, 0]),
  barrel: (part, { w, h, d }, spec) => {
    const radius = Math.min(w, d) / 2;
    part('', 'Body', 'cylinder', { radius, height: h }, [0, h / 2, 0]);
    const band = materialWith({ color: scaleHexColor(spec.color, 0.45), metalness: 0.6, roughness: 0.5 });
    part('band1', 'Band 1', 'cylinder', { radius: radius * 1.02, height: 0.04 }, [0, h * 0.2, 0], band);
    part('band2', 'Band 2', 'cylinder', { radius: radius * 1.02, height: 0.04 }, [0, h * 0.8, 0], band);
  },
  lamp: (part, { w, h }) => {
    const foot = Math.min(0.1, h * 0.06);
    const shade = Math.min(0.35, h * 0.25);
    part('', 'Base', 'cylinder', { radius: w / 2, height: foot }, [0, foot / 2, 0]);
    const pole = Math.max(0.01, h - foot - shade);
    part('pole', 'Pole', 'cylinder', { radius: Math.max(0.015, w * 0.06), height: pole }, [
      0,
      foot + pole / 2,
      0,
    ]);
    part('shade', 'Shade', 'cone', { radius: w / 2, height: shade }, [0, h - shade / 2, 0], SHADE);
  },
  bench: (part, { w, h, d }, _spec, own) => {
    const seatHeight = h * 0.5;
    part('', 'Seat', 'box', boxOf(w, 0.06, d), [0, seatHeight, 0]);
    for (const [index, side] of [-1, 1].entries()) {
      part(`leg${index + 1}`, `Leg ${index + 1}`, 'box', boxOf(0.06, seatHeight - 0.03, d * 0.9), [side * (w / 2 - 0.1), (seatHeight - 0.03) / 2, 0], own); // prettier-ignore
    }
    part('back', 'Back', 'box', boxOf(w, h - seatHeight, 0.05), [0, (h + seatHeight) / 2, -d / 2 + 0.025]);
  },
  table: (part, { w, h, d }, _spec, own) => {
    part('', 'Top', 'box', boxOf(w, 0.05, d), [0, h - 0.025, 0]);
    legs(part, w, d, h - 0.05, own);
  },
  chair: (part, { w, h, d }, _spec, own) => {
    const seatHeight = h * 0.5;
    part('', 'Seat', 'box', boxOf(w, 0.05, d), [0, seatHeight, 0]);
    legs(part, w, d, seatHeight - 0.025, own);
    part('back', 'Back', 'box', boxOf(w, h - seatHeight, 0.04), [0, (h + seatHeight) / 2, -d / 2 + 0.02]);
  },
  tree: (part, { w, h }) => {
    const crown = Math.min(w / 2, h / 3);
    const trunk = h - crown;
    part('', 'Trunk', 'cylinder', { radius: Math.max(0.05, w * 0.06), height: trunk }, [0, trunk / 2, 0]);
    part('crown', 'Crown', 'sphere', { radius: crown }, [0, h - crown, 0], FOLIAGE);
  },
  palm: (part, { w, h }) => {
    const fronds = h * 0.15;
    const trunk = h - fronds;
    part('', 'Trunk', 'cylinder', { radius: Math.max(0.05, w * 0.05), height: trunk }, [0, trunk / 2, 0]);
    part('fronds', 'Fronds', 'cone', { radius: w / 2, height: fronds, radialSegments: 7 }, [0, trunk + fronds / 2, 0], FOLIAGE); // prettier-ignore
  },
  bush: (part, { w, h, d }) => {
    const radius = Math.min(w, h, d) / 2;
    part('', 'Body', 'sphere', { radius }, [0, radius * 0.9, 0], FOLIAGE);
  },
  rock: (part, { w, h, d }) => {
    const radius = Math.min(w, h, d) / 2;
    part('', 'Body', 'sphere', { radius }, [0, radius * 0.8, 0]);
  },
  car: (part, { w, h, d }) => {
    const wheel = h * 0.22;
    const body = h * 0.4;
    part('', 'Body', 'box', boxOf(w, body, d), [0, wheel + body / 2, 0]);
    part('cabin', 'Cabin', 'box', boxOf(w * 0.85, h - wheel - body, d * 0.5), [
      0,
      (h + wheel + body) / 2,
      -d * 0.05,
    ]);
    const corners: [number, number][] = [
      [-1, 1],
      [1, 1],
      [-1, -1],
      [1, -1],
    ];
    corners.forEach(
      ([sx, sz], index) =>
      part(`wheel${index + 1}`, `Wheel ${index + 1}`, 'cylinder', { radius: wheel, height: Math.min(0.3, w * 0.15) }, [sx * (w / 2 - Math.min(0.15, w * 0.075)), wheel, sz * (d / 2 - wheel * 1.6)], TYRE, [0, 0, Math.PI / 2]), // prettier-ignore
    );
  },
  boat: (part, { w, h, d }) => {
    part('', 'Hull', 'box', boxOf(w, h * 0.5, d), [0, h * 0.25, 0]);
    part('cabin', 'Cabin', 'box', boxOf(w * 0.6, h * 0.5, d * 0.3), [0, h * 0.75, -d * 0.1]);
  },
  // The root takes the object's yaw as its whole rotation, so the tent is a four-sided cone as built.
  tent: (part, { w, h, d }) =>
    part('', 'Body', 'cone', { radius: Math.hypot(w / 2, d / 2), height: h, radialSegments: 4 }, [
      0,
      h / 2,
      0,
    ]),
  fence: (part, { w, h, d }) => {
    const rail = Math.max(0.02, Math.min(d, 0.06));
    part('', 'Lower rail', 'box', boxOf(w, rail, rail), [0, h * 0.35, 0]);
    part('rail2', 'Upper rail', 'box', boxOf(w, rail, rail), [0, h * 0.85, 0]);
    const posts = Math.max(2, Math.round(w / 1.5) + 1);
    for (let index = 0; index < posts; index += 1) {
      const x = -w / 2 + 0.04 + ((w - 0.08) * index) / (posts - 1);
      part(`post${index + 1}`, `Post ${index + 1}`, 'box', boxOf(0.08, h, Math.max(d, 0.08)), [x, h / 2, 0]);
    }
  },
  building: (part, { w, h, d }, spec) => {
    part('', 'Body', 'box', boxOf(w, h, d), [0, h / 2, 0]);
    const roof = materialWith({ color: scaleHexColor(spec.color, 0.55), metalness: 0, roughness: 0.8 });
    const rise = Math.min(w, d) * 0.3;
    part('roof', 'Roof', 'cone', { radius: Math.hypot(w / 2, d / 2) * 1.05, height: rise, radialSegments: 4 }, [0, h + rise / 2, 0], roof, [0, Math.PI / 4, 0]); // prettier-ignore
  },
};

/** The solids of an object in its own frame (y up from the floor), the base first. */
export function objectParts(spec: ObjectSpec, rootId: string): Piece[] {
  const own = propMaterial(spec);
  const pieces: Piece[] = [];
  PART_MAKERS[spec.kind](
    (key, label, primitive, dimensions, position, material = own, rotation) => {
      pieces.push({
        id: key ? `${rootId}.${key}` : rootId,
        name: key ? `${spec.name} · ${label}` : spec.name,
        primitive,
        dimensions: Object.fromEntries(
          Object.entries(dimensions).map(([name, value]) => [name, roundValue(value)]),
        ),
        position: roundVector(position),
        ...(rotation ? { rotation: roundVector(rotation) } : {}),
        material,
      });
    },
    { w: spec.widthM, h: spec.heightM, d: spec.depthM },
    spec,
    own,
  );
  return pieces;
}

/** The object's nodes: its base as the root at `point` (plus the base's own place), turned by `yaw`. */
export function buildObjectNodes(
  spec: ObjectSpec,
  rootId: string,
  provenance: GeneratedProvenance,
  point: readonly number[] = [0, 0, 0],
  yaw = 0,
): SceneNode[] {
  const parts = objectParts(spec, rootId);
  const nodes: SceneNode[] = piecesToNodes(parts, rootId, point, yaw, { kind: 'object', spec, provenance });
  if (spec.kind === 'lamp') {
    const baseHeight = parts[0]?.position[1] ?? 0;
    const bulb: LightNode = {
      id: `${rootId}.practical`,
      name: `${spec.name} · Bulb`,
      kind: 'LIGHT',
      visible: true,
      parentId: rootId,
      transform: transformAt([0, spec.heightM - BULB_DROP_M - baseHeight, 0]),
      lightType: 'point',
      color: BULB_COLOUR,
      intensity: BULB_INTENSITY,
    };
    nodes.push(bulb);
  }
  return nodes;
}
