// Buildings as box solids: floor slabs (the upper ones with their stairwells cut out), wall pieces
// round every opening (runs, sills, lintels), glass panes and door leaves, solid stair steps and a
// flat, hip or gable roof. The ground slab is the root and carries the building's description. Coordinates are the
// building's own frame: the footprint centred on the origin, y up from the ground floor.
import type { SceneMaterial, SceneNode, Vec3 } from '../scene3d/scene3dModel';
import type { BuildingSpec, StairDirection, StairSpec, WallSpec } from '../scene3d/specs/buildingSpec';
import { materialWith, piecesToNodes, roundVector, type Piece } from './builtNodes';
import type { GeneratedProvenance } from '../scene3d/specs/provenance';
import { roundValue } from '../scene3d/specs/wordRules';

/** Pieces thinner or shorter than this are left out. */
export const MIN_PIECE_M = 0.05;
export const SLAB_THICKNESS_M = 0.2;
export const ROOF_THICKNESS_M = 0.15;
/** The riser height a stair aims at; the real riser divides the storey evenly. */
export const RISER_TARGET_M = 0.18;
export const TREAD_DEPTH_M = 0.28;
/** How far in front of the entrance the walk-through starts. */
export const ENTRY_DISTANCE_M = 3;
export const EYE_HEIGHT_M = 1.6;
const GLASS_MIN_DEPTH = 0.02;
const DOOR_GAP = 0.02;
const DOOR_DEPTH = 0.045;
const GABLE_WALL_THICKNESS = 0.2;

/** The way each stair direction climbs on the plan, [x, z] (the front is +z). */
export const STAIR_RUNS: Readonly<Record<StairDirection, [number, number]>> = {
  front: [0, 1],
  back: [0, -1],
  left: [-1, 0],
  right: [1, 0],
};

export interface BuildingMaterials {
  wall: SceneMaterial;
  floor: SceneMaterial;
  roof: SceneMaterial;
  glass: SceneMaterial;
  door: SceneMaterial;
}

export function buildingMaterials(spec: BuildingSpec): BuildingMaterials {
  const modern = spec.style === 'modern';
  return {
    wall: materialWith({ color: spec.wallColor, metalness: 0, roughness: modern ? 0.6 : 0.9 }),
    floor: materialWith({ color: spec.floorColor, metalness: 0, roughness: 0.75 }),
    roof: materialWith({ color: spec.roofColor, metalness: modern ? 0.3 : 0, roughness: 0.8 }),
    glass: materialWith({
      color: '#a7c8e8',
      metalness: 0.1,
      roughness: 0.05,
      opacity: 0.4,
      transmission: 0.7,
      ior: 1.5,
    }),
    door: materialWith({ color: modern ? '#3a3f45' : '#5a3a1e', metalness: 0, roughness: 0.55 }),
  };
}

/** A rectangle on the plan. */
export interface PlanRect {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
}

const box = (
  id: string,
  name: string,
  size: [number, number, number],
  position: readonly number[],
  material: SceneMaterial,
  rotation?: Vec3,
): Piece => ({
  id,
  name,
  primitive: 'box',
  dimensions: { width: roundValue(size[0]), height: roundValue(size[1]), depth: roundValue(size[2]) },
  position: roundVector(position),
  ...(rotation ? { rotation: roundVector(rotation) } : {}),
  material,
});

/**
 * The parts of `r` outside `hole`: the strips before and after the overlap along z (full width),
 * then the pieces left and right of it along x (the overlap's depth). Without an overlap, `r` alone.
 */
export function subtractRect(r: PlanRect, hole: PlanRect): PlanRect[] {
  const x0 = Math.max(r.x0, hole.x0);
  const x1 = Math.min(r.x1, hole.x1);
  const z0 = Math.max(r.z0, hole.z0);
  const z1 = Math.min(r.z1, hole.z1);
  if (!(x1 > x0) || !(z1 > z0)) return [r];
  const pieces: PlanRect[] = [
    { x0: r.x0, x1: r.x1, z0: r.z0, z1: z0 },
    { x0: r.x0, x1: r.x1, z0: z1, z1: r.z1 },
    { x0: r.x0, x1: x0, z0, z1 },
    { x0: x1, x1: r.x1, z0, z1 },
  ];
  return pieces.filter((piece) => piece.x1 - piece.x0 > MIN_PIECE_M && piece.z1 - piece.z0 > MIN_PIECE_M);
}

/** The steps of a flight rising by `storeyHeight`. */
export const stairStepCount = (storeyHeight: number) =>
  Math.max(2, Math.round(storeyHeight / RISER_TARGET_M));

/** The hole a flight climbing a storey of `storeyHeight` needs in the slab above it. */
export function stairwellRect(stair: StairSpec, storeyHeight: number): PlanRect {
  const [dx, dz] = STAIR_RUNS[stair.direction];
  const run = stairStepCount(storeyHeight) * TREAD_DEPTH_M;
  const [ax, az] = stair.at;
  const [bx, bz] = [ax + dx * run, az + dz * run];
  // Across the run the hole is the stair's width, centred on its line.
  const halfX = dx === 0 ? stair.width / 2 : 0;
  const halfZ = dz === 0 ? stair.width / 2 : 0;
  return {
    x0: Math.min(ax, bx) - halfX,
    x1: Math.max(ax, bx) + halfX,
    z0: Math.min(az, bz) - halfZ,
    z1: Math.max(az, bz) + halfZ,
  };
}

/** The pieces of one wall from the floor at `base` up a storey of `storeyHeight`. */
export function buildWallPieces(
  wall: WallSpec,
  base: number,
  storeyHeight: number,
  idPrefix: string,
  namePrefix: string,
  wallMaterial: SceneMaterial,
  glassMaterial: SceneMaterial,
  doorMaterial: SceneMaterial,
): Piece[] {
  const [fx, fz] = wall.from;
  const length = Math.hypot(wall.to[0] - fx, wall.to[1] - fz);
  if (!(length >= MIN_PIECE_M)) return [];
  const dx = (wall.to[0] - fx) / length;
  const dz = (wall.to[1] - fz) / length;
  const rotation: Vec3 = [0, -Math.atan2(dz, dx), 0];
  const top = base + storeyHeight;
  const pieces: Piece[] = [];
  const add = (
    key: string,
    label: string,
    u0: number,
    u1: number,
    y0: number,
    y1: number,
    material: SceneMaterial,
    depth = wall.thickness,
  ) => {
    if (!(u1 - u0 >= MIN_PIECE_M) || !(y1 - y0 >= MIN_PIECE_M)) return;
    const u = (u0 + u1) / 2;
    pieces.push(
      box(
        `${idPrefix}.${key}`,
        `${namePrefix}${label}`,
        [u1 - u0, y1 - y0, depth],
        [fx + dx * u, (y0 + y1) / 2, fz + dz * u],
        material,
        rotation,
      ),
    );
  };
  let cursor = 0;
  wall.openings.forEach((opening, index) => {
    const a = Math.max(cursor, opening.at - opening.width / 2);
    const b = Math.min(length, opening.at + opening.width / 2);
    const openingTop = base + opening.sill + opening.height;
    add(`r${index}`, `run ${index + 1}`, cursor, a, base, top, wallMaterial);
    if (opening.sill > 0)
      add(`s${index}`, `sill ${index + 1}`, a, b, base, base + opening.sill, wallMaterial);
    add(`l${index}`, `lintel ${index + 1}`, a, b, openingTop, top, wallMaterial);
    if (opening.kind === 'window') {
      const depth = Math.max(GLASS_MIN_DEPTH, wall.thickness / 4);
      add(`g${index}`, `window ${index + 1}`, a, b, base + opening.sill, openingTop, glassMaterial, depth);
    } else {
      add(`d${index}`, `door ${index + 1}`, a + DOOR_GAP, b - DOOR_GAP, base, openingTop - DOOR_GAP, doorMaterial, DOOR_DEPTH); // prettier-ignore
    }
    cursor = Math.max(cursor, b);
  });
  const count = wall.openings.length;
  add(`r${count}`, `run ${count + 1}`, cursor, length, base, top, wallMaterial);
  return pieces;
}

/** The solid steps of stair `index`, each a block from the floor at `base` up to its tread. */
export function buildStairSteps(
  stair: StairSpec,
  index: number,
  base: number,
  storeyHeight: number,
  storeyPrefix: string,
  material: SceneMaterial,
): Piece[] {
  const count = stairStepCount(storeyHeight);
  const riser = storeyHeight / count;
  const [dx, dz] = STAIR_RUNS[stair.direction];
  const rotation: Vec3 = [0, -Math.atan2(dz, dx), 0];
  return Array.from({ length: count }, (_, step) => {
    const along = TREAD_DEPTH_M * (step + 0.5);
    const height = riser * (step + 1);
    return box(
      `${storeyPrefix}.st${index}k${step}`,
      `Stair ${index + 1} · step ${step + 1}`,
      [TREAD_DEPTH_M, height, stair.width],
      [stair.at[0] + dx * along, base + height / 2, stair.at[1] + dz * along],
      material,
      rotation,
    );
  });
}

/** The roof resting on `top`: one slab, a four-sided pyramid, or two panels and two gable walls. */
export function buildRoofPieces(
  spec: BuildingSpec,
  top: number,
  rootId: string,
  roofMaterial: SceneMaterial,
  wallMaterial: SceneMaterial,
): Piece[] {
  const { widthM: a, depthM: d } = spec;
  const { overhang: o, pitch, kind } = spec.roof;
  if (kind === 'flat') {
    return [
      box(`${rootId}.roof`, `${spec.name} · Roof`, [a + 2 * o, ROOF_THICKNESS_M, d + 2 * o], [0, top + ROOF_THICKNESS_M / 2, 0], roofMaterial), // prettier-ignore
    ];
  }
  if (kind === 'hip') {
    const height = pitch * (Math.min(a, d) / 2 + o);
    return [
      {
        id: `${rootId}.roof`,
        name: `${spec.name} · Roof`,
        primitive: 'cone',
        dimensions: {
          radius: roundValue(Math.hypot(a / 2 + o, d / 2 + o)),
          height: roundValue(height),
          radialSegments: 4,
        },
        position: roundVector([0, top + height / 2, 0]),
        rotation: roundVector([0, Math.PI / 4, 0]),
        material: roofMaterial,
      },
    ];
  }
  const alongX = a >= d;
  const longer = alongX ? a : d;
  const halfSpan = (alongX ? d : a) / 2 + o;
  const ridge = longer + 2 * o;
  const rise = pitch * halfSpan;
  const slope = Math.hypot(halfSpan, rise);
  const angle = Math.atan2(rise, halfSpan);
  const y = top + rise / 2;
  const panels = ([-1, 1] as const).map((side) => {
    const label = side < 0 ? 'A' : 'B';
    return alongX
      ? box(`${rootId}.roof${label}`, `${spec.name} · Roof ${label}`, [ridge, ROOF_THICKNESS_M, slope], [0, y, (side * halfSpan) / 2], roofMaterial, [side * angle, 0, 0]) // prettier-ignore
      : box(`${rootId}.roof${label}`, `${spec.name} · Roof ${label}`, [slope, ROOF_THICKNESS_M, ridge], [(side * halfSpan) / 2, y, 0], roofMaterial, [0, 0, -side * angle]); // prettier-ignore
  });
  const gableWidth = 2 * halfSpan - 2 * o;
  const gables = ([-1, 1] as const).map((side) => {
    const label = side < 0 ? 'A' : 'B';
    const along = side * (longer / 2 - GABLE_WALL_THICKNESS / 2);
    return alongX
      ? box(`${rootId}.gable${label}`, `${spec.name} · Gable ${label}`, [GABLE_WALL_THICKNESS, rise, gableWidth], [along, y, 0], wallMaterial) // prettier-ignore
      : box(`${rootId}.gable${label}`, `${spec.name} · Gable ${label}`, [gableWidth, rise, GABLE_WALL_THICKNESS], [0, y, along], wallMaterial); // prettier-ignore
  });
  return [...panels, ...gables];
}

/** Every piece of the building, the ground slab first. */
export function buildingParts(spec: BuildingSpec, rootId: string): Piece[] {
  const materials = buildingMaterials(spec);
  const footprint: PlanRect = {
    x0: -spec.widthM / 2,
    x1: spec.widthM / 2,
    z0: -spec.depthM / 2,
    z1: spec.depthM / 2,
  };
  const slab = (id: string, name: string, rect: PlanRect, top: number) =>
    box(id, name, [rect.x1 - rect.x0, SLAB_THICKNESS_M, rect.z1 - rect.z0], [(rect.x0 + rect.x1) / 2, top - SLAB_THICKNESS_M / 2, (rect.z0 + rect.z1) / 2], materials.floor); // prettier-ignore
  const pieces: Piece[] = [slab(rootId, spec.name, footprint, 0)];
  let floor = 0;
  spec.storeys.forEach((storey, k) => {
    const prefix = `${rootId}.s${k}`;
    if (k > 0) {
      const below = spec.storeys[k - 1]!;
      let rects = [footprint];
      for (const stair of spec.stairs) {
        const hole = stairwellRect(stair, below.height);
        rects = rects.flatMap((rect) => subtractRect(rect, hole));
      }
      rects.forEach((rect, f) => {
        const name = `${storey.name} · Slab${rects.length > 1 ? ` ${f + 1}` : ''}`;
        pieces.push(slab(`${prefix}.slab${f}`, name, rect, floor));
      });
    }
    storey.walls.forEach((wall, w) => {
      pieces.push(
        ...buildWallPieces(wall, floor, storey.height, `${prefix}w${w}`, `${storey.name} · Wall ${w + 1} · `, materials.wall, materials.glass, materials.door), // prettier-ignore
      );
    });
    if (k < spec.storeys.length - 1) {
      spec.stairs.forEach((stair, j) => {
        pieces.push(...buildStairSteps(stair, j, floor, storey.height, prefix, materials.floor));
      });
    }
    floor += storey.height;
  });
  pieces.push(...buildRoofPieces(spec, floor, rootId, materials.roof, materials.wall));
  return pieces;
}

/** The building's nodes: the ground slab as the root at `point`, turned by `yaw`, the rest under it. */
export function buildBuildingNodes(
  spec: BuildingSpec,
  rootId: string,
  provenance: GeneratedProvenance,
  point: readonly number[] = [0, 0, 0],
  yaw = 0,
): SceneNode[] {
  return piecesToNodes(buildingParts(spec, rootId), rootId, point, yaw, {
    kind: 'building',
    spec,
    provenance,
  });
}

/**
 * Where the walk-through starts, in the building's frame: at eye height in front of the first door
 * of the first storey that has one, looking back at it; without doors, in front of the +z face.
 */
export function buildingEntryView(spec: BuildingSpec): { at: Vec3; yaw: number } {
  for (const storey of spec.storeys) {
    for (const wall of storey.walls) {
      const door = wall.openings.find((opening) => opening.kind === 'door');
      if (!door) continue;
      const length = Math.hypot(wall.to[0] - wall.from[0], wall.to[1] - wall.from[1]);
      if (!(length > 0)) continue;
      const dx = (wall.to[0] - wall.from[0]) / length;
      const dz = (wall.to[1] - wall.from[1]) / length;
      const x = wall.from[0] + dx * door.at - dz * ENTRY_DISTANCE_M;
      const z = wall.from[1] + dz * door.at + dx * ENTRY_DISTANCE_M;
      return { at: roundVector([x, EYE_HEIGHT_M, z]), yaw: roundValue(Math.atan2(dz, -dx)) };
    }
  }
  return { at: roundVector([0, EYE_HEIGHT_M, spec.depthM / 2 + ENTRY_DISTANCE_M]), yaw: roundValue(Math.PI) };
}
