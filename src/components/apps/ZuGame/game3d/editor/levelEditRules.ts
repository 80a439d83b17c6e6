import { lookup, type Lookup } from '../../../../../utils/countedText';
import { formatCount } from '../../../../../utils/displayLocale';
import type { ModelImport } from '../modelImport';
import type { NewAsset } from '../../api/zugApi';
import type { GameNode3D, GamePlayer3D, GameScene3D, TerrainRecord3D, Vec3 } from '../scene3d';

/** Every number the level tools store: four decimals, and never a negative zero. */
export const roundStored = (value: number) => Math.round(value * 10_000) / 10_000 + 0;
/** Terrain heights keep three decimals. */
export const roundHeight = (value: number) => Math.round(value * 1000) / 1000 + 0;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
export const WORLD_LIMIT = 2000;
export const MIN_SIZE = 0.05;
export const MAX_SIZE = 1000;

/** The id of the viewport object that stands for the player's spawn. */
export const PLAYER_MARKER_ID = '__player';

export const TERRAIN_GRID = 33;

/** The fields a new node of each kind starts with; a kind not listed starts with a unit box. */
export const NODE_TEMPLATES: Readonly<Record<string, Omit<GameNode3D, 'id' | 'kind' | 'position'>>> = {
  solid: { size: [4, 1, 4] },
  terrain: { size: [40, 6, 40], terrain: { grid: TERRAIN_GRID, heights: [] } },
  water: { size: [20, 1, 20] },
  coin: { size: [0.6, 0.6, 0.6] },
  gem: { size: [0.6, 0.6, 0.6] },
  hazard: { size: [1, 0.4, 1] },
  enemy: { size: [1, 1, 1], health: 3, points: 25 },
  goal: { size: [2, 0.2, 2] },
  decor: { size: [1, 1, 1] },
  npc: { size: [1, 1.8, 1] },
  vehicle: { size: [2, 1, 3] },
  crate: { size: [1, 1, 1] },
  text: { size: [1, 1, 1] },
  light: { size: [1, 1, 1], light: { type: 'point', intensity: 5, distance: 20 } },
  sound: { size: [1, 1, 1], sound: { sfx: 'wind', volume: 0.6, radius: 12 } },
  particles: { size: [1, 1, 1], particles: { effect: 'magic' } },
  trigger: { size: [3, 3, 3], trigger: { action: 'message', text: 'Hello!' } },
};

export const NODE_KINDS = Object.keys(NODE_TEMPLATES);

/** Kinds whose size the transform gizmo leaves alone. */
const FIXED_SIZE_KINDS = new Set(['text', 'light', 'terrain', 'water', 'sound', 'particles']);

const idStamp = (now: number) => now % 100000;

/** A new node of `kind` standing on the ground plane at the pivot (the origin without a viewport). */
export function newNodeOfKind(kind: string, now: number, pivot: Vec3 | null): GameNode3D {
  const template = structuredClone(NODE_TEMPLATES[kind] ?? { size: [1, 1, 1] as Vec3 });
  if (template.terrain) {
    const grid = template.terrain.grid;
    template.terrain = { grid, heights: new Array<number>(grid * grid).fill(0) };
  }
  const [x, y, z] = pivot ?? [0, 0, 0];
  const ground = kind === 'terrain' || kind === 'water';
  const height = ground ? 0 : Math.max(0, y) + template.size[1] / 2;
  return {
    id: `${kind}${idStamp(now)}`,
    kind,
    position: [roundStored(x), roundStored(height), roundStored(z)],
    ...template,
  };
}

/** What a gizmo drag left on a node's object: position, rotation in radians (X, Y, Z order), scale. */
export interface ObjectTransform {
  position: Vec3;
  rotation: Vec3;
  scale: Vec3;
}

const degrees = (radians: number) => roundStored(((radians * 180) / Math.PI) % 360);

/** The node after a gizmo drag, its numbers clamped to the level's limits and rounded. */
export function nodeAfterTransform(node: GameNode3D, transform: ObjectTransform): GameNode3D {
  const next: GameNode3D = {
    ...node,
    position: transform.position.map((value) => roundStored(clamp(value, -WORLD_LIMIT, WORLD_LIMIT))) as Vec3,
  };
  // Degrees after the modulo can land a hair off a whole value (450 → 90.0000001); rounding settles it.
  const rotation = transform.rotation.map((value) => roundStored(degrees(value))) as Vec3;
  if (rotation.some((angle) => angle !== 0)) next.rotationDeg = rotation;
  else delete next.rotationDeg;
  if (!FIXED_SIZE_KINDS.has(node.kind))
    next.size = transform.scale.map((value) => roundStored(clamp(value, MIN_SIZE, MAX_SIZE))) as Vec3;
  return next;
}

/** The player's spawn after its marker was dragged: the marker stands at the body's centre. */
export function playerAfterMarkerMove(player: GamePlayer3D, marker: Vec3): GamePlayer3D {
  const limit = (value: number) => roundStored(clamp(value, -WORLD_LIMIT, WORLD_LIMIT));
  return { ...player, x: limit(marker[0]), y: limit(marker[1] - player.height / 2), z: limit(marker[2]) };
}

/** A static model's size: its proportions kept, its longest side the real length up to 10 units. */
export function staticModelSize(extent: Vec3): Vec3 {
  const longest = Math.max(...extent);
  const target = Math.min(10, longest);
  return extent.map((side) => roundStored(clamp((side / longest) * target, MIN_SIZE, 50))) as Vec3;
}

/** The rolling hills of "Generate hills": higher in the middle, falling towards the edges. */
export function generateHills(grid: number, now: number): number[] {
  const phase = ((now % 977) / 977) * 6.28;
  const heights = new Array<number>(grid * grid);
  for (let row = 0; row < grid; row += 1) {
    for (let column = 0; column < grid; column += 1) {
      const x = column / (grid - 1) - 0.5;
      const z = row / (grid - 1) - 0.5;
      const h =
        0.35 +
        0.3 * Math.sin(7 * x + phase) * Math.cos(6 * z + 1.7 * phase) +
        0.18 * Math.sin(15 * x + 2.3 * phase) * Math.sin(13 * z + 0.6 * phase) -
        0.9 * (x * x + z * z);
      heights[row * grid + column] = roundHeight(clamp(h, 0, 1));
    }
  }
  return heights;
}

export type TerrainMode = 'select' | 'raise' | 'lower' | 'smooth';

/**
 * One dab of a terrain brush at a world point: heights within `radius` rise or fall by up to a
 * tenth of `strength`, or move towards their neighbours' mean, fading to nothing at the rim.
 */
export function brushTerrain(
  node: GameNode3D,
  mode: Exclude<TerrainMode, 'select'>,
  at: { x: number; z: number },
  radius: number,
  strength: number,
): TerrainRecord3D | null {
  if (!node.terrain) return null;
  const { grid } = node.terrain;
  const source = Array.from({ length: grid * grid }, (_, index) => node.terrain!.heights[index] ?? 0);
  const heights = [...source];
  const [sx, , sz] = node.size;
  for (let row = 0; row < grid; row += 1) {
    for (let column = 0; column < grid; column += 1) {
      const x = node.position[0] + (column / (grid - 1) - 0.5) * sx;
      const z = node.position[2] + (row / (grid - 1) - 0.5) * sz;
      const distance = Math.hypot(x - at.x, z - at.z);
      if (distance > radius) continue;
      const falloff = 1 - distance / radius;
      const index = row * grid + column;
      let value = source[index]!;
      if (mode === 'raise') value += 0.1 * strength * falloff;
      else if (mode === 'lower') value -= 0.1 * strength * falloff;
      else {
        const around = [
          [row - 1, column],
          [row + 1, column],
          [row, column - 1],
          [row, column + 1],
        ].filter(([r, c]) => r! >= 0 && c! >= 0 && r! < grid && c! < grid);
        const mean = around.reduce((sum, [r, c]) => sum + source[r! * grid + c!]!, 0) / around.length;
        value += (mean - value) * strength * falloff;
      }
      heights[index] = roundHeight(clamp(value, 0, 1));
    }
  }
  return { grid, heights };
}

/** A node saved as a reusable 3D asset: a copy standing at the origin at its own height. */
export function nodeAsAsset(node: GameNode3D): NewAsset {
  const copy = structuredClone(node);
  copy.position = [0, node.position[1], 0];
  return { kind: 'nodes3d', title: `${node.kind}: ${node.id}`.slice(0, 120), data: [copy] };
}

/** The scene with the nodes of one level replaced. */
export function withLevelNodes(scene: GameScene3D, levelIndex: number, nodes: GameNode3D[]): GameScene3D {
  return {
    ...scene,
    levels: scene.levels.map((level, index) => (index === levelIndex ? { ...level, nodes } : level)),
  };
}

/** The node an imported model becomes at the pivot, and the success notice that names it. */
export function importedNode(
  result: ModelImport,
  fileName: string,
  now: number,
  pivot: Vec3 | null,
  t: Lookup = lookup,
): { node: GameNode3D; message: string } {
  const [x, y, z] = pivot ?? [0, 0, 0];
  if (result.rigged) {
    const clips = (result.rigged.skin.clips ?? []).map((clip) => clip.name).join(', ');
    return {
      node: {
        id: `char${idStamp(now)}`,
        kind: 'decor',
        shape: 'mesh',
        position: [roundStored(x), 0, roundStored(z)],
        size: [1, 1, 1],
        mesh: result.rigged.mesh,
        skin: result.rigged.skin,
      },
      message: t(
        'zugame.editor.imported_rigged',
        'Imported rigged character {{file}} — clips: {{clips}}. Select it and "Use as player character" to make it your avatar.',
        { file: fileName, clips },
      ),
    };
  }
  const size = staticModelSize(result.extent);
  return {
    node: {
      id: `mesh${idStamp(now)}`,
      kind: 'decor',
      shape: 'mesh',
      position: [roundStored(x), roundStored(Math.max(0, y) + size[1] / 2), roundStored(z)],
      size,
      mesh: { positions: result.positions, indices: result.indices },
    },
    message: t('zugame.editor.imported_mesh', {
      count: Math.floor(result.positions.length / 3),
      n: formatCount(Math.floor(result.positions.length / 3)),
      file: fileName,
      defaultValue_one: 'Imported {{file}} ({{n}} vertex) — select it to resize or make it solid.',
      defaultValue: 'Imported {{file}} ({{n}} vertices) — select it to resize or make it solid.',
    }),
  };
}
