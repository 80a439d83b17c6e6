// Places as scene nodes: the ground slab (the root, carrying the place's description), the sun, water, a skyline
// and the props the setting supplies or the description scatters; and the sky of a place (background,
// ambient light, exposure and sun) by time of day, setting and weather, with its ground material.
import type {
  LightNode,
  MeshNode,
  SceneEnvironment,
  SceneMaterial,
  SceneNode,
} from '../scene3d/scene3dModel';
import { materialWith, pieceNode, transformAt, withParent, type Piece } from './builtNodes';
import type { EnvironmentProp, EnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { buildObjectNodes } from './objectBuilder';
import { defaultObjectSpec } from '../scene3d/specs/objectSpec';
import type { GeneratedProvenance } from '../scene3d/specs/provenance';
import { seededRandom } from './seededRandom';
import { clamp, roundValue } from '../scene3d/specs/wordRules';
import type { ObjectKind } from '../scene3d/specs/worldWords';

export interface Sky {
  background: string;
  ambientColor: string;
  ambientIntensity: number;
  exposure: number;
  /** `elevation` is the sun's angle above the horizon, radians. */
  sun: { color: string; intensity: number; elevation: number };
}

// Finer than the director's rounding: the weather's factors make intensities such as 0.1575.
const roundSky = (value: number) => Math.round(value * 1e6) / 1e6;

/** The sky of a place: the day's, replaced by the time of day's, then the setting's, then the weather's. */
export function skyForEnvironment(spec: EnvironmentSpec): Sky {
  let sky: Sky = {
    background: '#a9d3f5',
    ambientColor: '#dbe9f7',
    ambientIntensity: 0.7,
    exposure: 1,
    sun: { color: '#fff6e0', intensity: 2.2, elevation: 1 },
  };
  const make = (
    background: string,
    ambientColor: string,
    ambientIntensity: number,
    exposure: number,
    sunColor: string,
    intensity: number,
    elevation: number,
  ): Sky =>
    // prettier-ignore
    ({ background, ambientColor, ambientIntensity, exposure, sun: { color: sunColor, intensity, elevation } });
  if (spec.timeOfDay === 'dawn') sky = make('#f2b28a', '#f7d6c0', 0.5, 1, '#ffc58a', 1.4, 0.25);
  else if (spec.timeOfDay === 'sunset') sky = make('#f08a5d', '#f6c19a', 0.45, 1.05, '#ff9a4a', 1.6, 0.18);
  else if (spec.timeOfDay === 'night') sky = make('#0b1026', '#2a3560', 0.25, 0.8, '#9fb3ff', 0.35, 0.9);
  if (spec.setting === 'space') sky = make('#02030a', '#1a2140', 0.15, 0.9, '#ffffff', 3, 0.6);
  else if (spec.setting === 'interior') {
    sky = {
      ...sky,
      background: '#d9d4c7',
      ambientColor: '#e8e2d3',
      ambientIntensity: 0.6,
      sun: { ...sky.sun, intensity: sky.sun.intensity / 2 },
    };
  }
  const weather = (background: string, ambientColor: string, ambientIntensity: number, sunFactor: number, sunColor = sky.sun.color): Sky => // prettier-ignore
    ({ ...sky, background, ambientColor, ambientIntensity, sun: { ...sky.sun, color: sunColor, intensity: sky.sun.intensity * sunFactor } }); // prettier-ignore
  if (spec.weather === 'cloudy' || spec.weather === 'rain') {
    sky = weather('#8f9aa6', '#c3cad2', sky.ambientIntensity + 0.15, 0.45, '#e8ecf0');
  } else if (spec.weather === 'fog') sky = weather('#c9cfd4', '#d9dde1', 0.8, 0.35);
  else if (spec.weather === 'snow') sky = weather('#c6d2dc', '#e3ebf2', 0.85, 0.6);
  return {
    ...sky,
    ambientIntensity: roundSky(sky.ambientIntensity),
    exposure: roundSky(sky.exposure),
    sun: { ...sky.sun, intensity: roundSky(sky.sun.intensity) },
  };
}

//   setting       colour     metalness roughness
// prettier-ignore
const GROUNDS: Readonly<Record<string, [string, number, number]>> = {
  beach:     ['#e7d6a8', 0, 0.95],
  city:      ['#4b4f57', 0, 0.85],
  desert:    ['#d9b46f', 0, 0.95],
  forest:    ['#3e6b34', 0, 0.95],
  mountains: ['#7d8a6f', 0, 0.95],
  space:     ['#6b6b70', 0, 0.95],
};

/** The ground's material: snow outdoors in the snow, else the setting's own. */
export function groundMaterial(spec: EnvironmentSpec): SceneMaterial {
  const outdoors = spec.setting !== 'interior' && spec.setting !== 'space';
  let [color, metalness, roughness] = GROUNDS[spec.setting] ?? ['#5f9a45', 0, 0.95];
  if (spec.weather === 'snow' && outdoors) [color, metalness, roughness] = ['#eef2f5', 0, 0.9];
  else if (spec.setting === 'interior') {
    [color, metalness, roughness] = spec.era === 'future' ? ['#cfd4dc', 0.3, 0.6] : ['#9a6a41', 0, 0.5];
  }
  return materialWith({ color, metalness, roughness });
}

/** The document's environment for a place: the sky's background, ambient light and exposure. */
export function environmentSettings(spec: EnvironmentSpec, current: SceneEnvironment): SceneEnvironment {
  const sky = skyForEnvironment(spec);
  return {
    ...current,
    background: sky.background,
    ambientColor: sky.ambientColor,
    ambientIntensity: sky.ambientIntensity,
    exposure: clamp(sky.exposure, 0.05, 4),
  };
}

export const GROUND_THICKNESS_M = 0.2;
/** The clear circle kept at the middle of a place, where a scene is staged. */
export const STAGE_CLEARANCE_M = 3;
const SUN_DISTANCE_MAX = 50;
const SUN_AZIMUTH = Math.PI / 5;
const SKYLINE_TOWERS = 8;
const SKYLINE_DEPTH_MAX = 14;
/** What a setting brings of its own, besides the props its description names. */
const SETTING_PROPS: Readonly<Record<string, EnvironmentProp>> = {
  city: { kind: 'building', count: 6 },
  forest: { kind: 'tree', count: 12 },
  beach: { kind: 'palm', count: 5 },
};
const WATER = materialWith({
  color: '#2f6f8f',
  metalness: 0.1,
  roughness: 0.1,
  opacity: 0.8,
  transmission: 0.3,
  ior: 1.33,
});

const hasWater = (spec: EnvironmentSpec) =>
  spec.water && spec.setting !== 'space' && spec.setting !== 'interior';

/** Where the props of one kind stand, the same for the same root: clear of the stage and the water. */
function scatter(spec: EnvironmentSpec, rootId: string, kind: ObjectKind, count: number) {
  const draw = seededRandom(`${rootId}:${kind}`);
  const half = spec.sizeM * 0.4;
  // Props keep off the water and the foot of the skyline at the back.
  let back = hasWater(spec) ? -spec.sizeM / 6 + 1 : -half;
  if (spec.skyline && !hasWater(spec)) back = Math.max(back, -spec.sizeM / 2 + SKYLINE_DEPTH_MAX + 1);
  back = Math.min(back, half);
  return Array.from({ length: count }, () => {
    let x = (draw() * 2 - 1) * half;
    let z = back + draw() * (half - back);
    const off = Math.hypot(x, z);
    if (off < STAGE_CLEARANCE_M) {
      const angle = off > 0 ? Math.atan2(z, x) : draw() * 2 * Math.PI;
      x = Math.cos(angle) * STAGE_CLEARANCE_M;
      z = Math.abs(Math.sin(angle)) * STAGE_CLEARANCE_M;
    }
    return { x, z, yaw: draw() * 2 * Math.PI };
  });
}

/**
 * The place's nodes at `point`: the ground slab as the root (its top at the point) with everything
 * else under it. Scattered props are object node sets of their own kind's default, hung under the
 * root; their record is the place's, so they carry none of their own.
 */
export function buildEnvironmentNodes(
  spec: EnvironmentSpec,
  rootId: string,
  provenance: GeneratedProvenance,
  point: readonly number[] = [0, 0, 0],
): SceneNode[] {
  const size = spec.sizeM;
  const lift = GROUND_THICKNESS_M / 2;
  const ground: Piece = {
    id: rootId,
    name: spec.name,
    primitive: 'box',
    dimensions: { width: size, height: GROUND_THICKNESS_M, depth: size },
    position: [0, 0, 0],
    material: groundMaterial(spec),
  };
  const root: MeshNode = {
    ...pieceNode(ground, [point[0] ?? 0, (point[1] ?? 0) - lift, point[2] ?? 0]),
    generated: { kind: 'environment', spec, provenance },
  };
  const nodes: SceneNode[] = [root];

  const sky = skyForEnvironment(spec);
  const distance = Math.min(SUN_DISTANCE_MAX, size / 2);
  const sun: LightNode = {
    id: `${rootId}.sun`,
    name: `${spec.name} · Sun`,
    kind: 'LIGHT',
    visible: true,
    parentId: rootId,
    transform: transformAt([
      distance * Math.cos(sky.sun.elevation) * Math.sin(SUN_AZIMUTH),
      lift + distance * Math.sin(sky.sun.elevation),
      distance * Math.cos(sky.sun.elevation) * Math.cos(SUN_AZIMUTH),
    ]),
    lightType: 'directional',
    color: sky.sun.color,
    intensity: sky.sun.intensity,
  };
  nodes.push(sun);

  if (hasWater(spec)) {
    const depth = size / 3;
    const water: Piece = {
      id: `${rootId}.water`,
      name: `${spec.name} · Water`,
      primitive: 'box',
      dimensions: { width: size, height: 0.1, depth },
      position: [0, 0, 0],
      material: WATER,
    };
    nodes.push(pieceNode(water, [0, lift - 0.03, -size / 2 + depth / 2], rootId));
  }

  if (spec.skyline) {
    const draw = seededRandom(`${rootId}:skyline`);
    const tower = materialWith({ color: '#5b6472', metalness: 0.4, roughness: 0.5 });
    for (let index = 0; index < SKYLINE_TOWERS; index += 1) {
      const width = 6 + draw() * (SKYLINE_DEPTH_MAX - 6);
      const height = 20 + draw() * 50;
      const x = (index / (SKYLINE_TOWERS - 1) - 0.5) * size * 0.8;
      const piece: Piece = {
        id: `${rootId}.skyline${index}`,
        name: `${spec.name} · Tower ${index + 1}`,
        primitive: 'box',
        dimensions: { width, height, depth: width },
        position: [0, 0, 0],
        material: tower,
      };
      // Across the water when there is some, else along the back edge.
      const z = hasWater(spec) ? -size / 2 - width / 2 - 2 : -size / 2 + width / 2;
      nodes.push(pieceNode(piece, [x, lift + height / 2, z], rootId));
    }
  }

  const supplied = SETTING_PROPS[spec.setting];
  const props = supplied
    ? [supplied, ...spec.props.filter((prop) => prop.kind !== supplied.kind)]
    : spec.props;
  for (const prop of props) {
    const base = defaultObjectSpec(prop.kind);
    scatter(spec, rootId, prop.kind, prop.count).forEach((place, index) => {
      const propId = `${rootId}.${prop.kind}${index}`;
      const [propRoot, ...rest] = buildObjectNodes(
        { ...base, name: `${base.name} ${index + 1}` },
        propId,
        provenance,
        [place.x, lift, place.z],
        roundValue(place.yaw),
      ) as [MeshNode, ...SceneNode[]];
      const { generated: _generated, ...plain } = propRoot;
      nodes.push(withParent(plain, rootId), ...rest);
    });
  }
  return nodes;
}
