import {
  AnimationClip,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  CapsuleGeometry,
  Color,
  CylinderGeometry,
  DirectionalLight,
  Fog,
  Float32BufferAttribute,
  Group,
  HemisphereLight,
  IcosahedronGeometry,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PCFSoftShadowMap,
  PlaneGeometry,
  PMREMGenerator,
  PointLight,
  QuaternionKeyframeTrack,
  ACESFilmicToneMapping,
  SkinnedMesh,
  Skeleton,
  Bone,
  SphereGeometry,
  SpotLight,
  Sprite,
  SpriteMaterial,
  SRGBColorSpace,
  Uint16BufferAttribute,
  VectorKeyframeTrack,
  type KeyframeTrack,
  type Material,
  type Scene,
  type Texture,
  type WebGLRenderer,
} from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import {
  CABIN_COLOUR,
  HEMI_GROUND_COLOUR,
  HEMI_SKY_COLOUR,
  KIND_MATERIAL_COLOURS_3D,
  LABEL_BACKDROP,
  LABEL_INK,
  PARTICLES_MARKER_COLOUR,
  SKY_COLOUR,
  SOUND_MARKER_COLOUR,
  TERRAIN_GRASS,
  TERRAIN_ROCK,
  TERRAIN_SAND,
  TRIGGER_COLOUR,
  WHEEL_COLOUR,
  WHITE,
} from '../gameColours';
import {
  heightAt,
  lightOf,
  positionOf,
  rotationOf,
  shapeOf,
  sizeOf,
  terrainOf,
  type GameNode3D,
  type GameSettings3D,
  type MeshRecord3D,
} from './scene3d';

export interface KindMaterial {
  color: string;
  metalness?: number;
  roughness?: number;
  emissive?: string;
  emissiveIntensity?: number;
}

const preset = (kind: keyof typeof KIND_MATERIAL_COLOURS_3D, rest: Omit<KindMaterial, 'color'>) => ({
  color: KIND_MATERIAL_COLOURS_3D[kind],
  ...rest,
});

/** Material presets by node kind; an unlisted kind takes "decor". */
export const KIND_MATERIALS: Readonly<Record<string, KindMaterial>> = {
  solid: preset('solid', { roughness: 0.9 }),
  coin: preset('coin', {
    metalness: 0.85,
    roughness: 0.25,
    emissive: KIND_MATERIAL_COLOURS_3D.coin,
    emissiveIntensity: 0.35,
  }),
  gem: preset('gem', {
    metalness: 0.4,
    roughness: 0.15,
    emissive: KIND_MATERIAL_COLOURS_3D.gem,
    emissiveIntensity: 1.2,
  }),
  hazard: preset('hazard', {
    roughness: 0.4,
    emissive: KIND_MATERIAL_COLOURS_3D.hazard,
    emissiveIntensity: 1.2,
  }),
  enemy: preset('enemy', { roughness: 0.5 }),
  goal: preset('goal', { roughness: 0.2, emissive: KIND_MATERIAL_COLOURS_3D.goal, emissiveIntensity: 2 }),
  decor: preset('decor', { roughness: 0.85 }),
  npc: preset('npc', { roughness: 0.6 }),
  vehicle: preset('vehicle', { metalness: 0.5, roughness: 0.35 }),
  crate: preset('crate', { roughness: 0.8 }),
  water: preset('water', { metalness: 0.1, roughness: 0.15 }),
};

export interface BuiltNode {
  object: Object3D;
  node: GameNode3D;
  dynamic: boolean;
}

export interface BuildOptions {
  /** The level editor's build: markers for the kinds that are invisible in play. */
  editor?: boolean;
  /** Makes the canvas a text label is drawn on; a page canvas unless given. */
  createCanvas?: () => HTMLCanvasElement;
}

/** A mesh record's geometry with smooth normals; none when it has no positions. */
function meshGeometry(mesh: MeshRecord3D | undefined): BufferGeometry {
  const geometry = new BufferGeometry();
  const positions = Array.isArray(mesh?.positions) ? mesh.positions : [];
  const indices = Array.isArray(mesh?.indices) ? mesh.indices : [];
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  if (indices.length > 0) geometry.setIndex(indices);
  if (positions.length > 0) geometry.computeVertexNormals();
  return geometry;
}

/** The largest bounding-box side of flat vertex positions; an empty model counts as 1. */
function largestExtent(positions: readonly number[]): number {
  if (positions.length < 3) return 1;
  const low = [Infinity, Infinity, Infinity];
  const high = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i + 2 < positions.length; i += 3)
    for (let axis = 0; axis < 3; axis += 1) {
      const value = positions[i + axis]!;
      if (value < low[axis]!) low[axis] = value;
      if (value > high[axis]!) high[axis] = value;
    }
  return Math.max(high[0]! - low[0]!, high[1]! - low[1]!, high[2]! - low[2]!);
}

/** The unit shape a node's `size` scales; "mesh" is the node's own model fitted into the unit cube. */
export function geometryForShape(shape: string, mesh?: MeshRecord3D): BufferGeometry {
  switch (shape) {
    case 'sphere':
      return new SphereGeometry(0.5, 24, 16);
    case 'cylinder':
      return new CylinderGeometry(0.5, 0.5, 1, 24);
    case 'cone':
      return new CylinderGeometry(0, 0.5, 1, 24);
    case 'plane':
      return new BoxGeometry(1, 0.04, 1);
    case 'coin':
      return new CylinderGeometry(0.5, 0.5, 0.18, 24).rotateX(Math.PI / 2);
    case 'gem':
      return new IcosahedronGeometry(0.5, 0);
    case 'beacon':
      return new CylinderGeometry(0.35, 0.5, 1, 12);
    case 'mesh': {
      const geometry = meshGeometry(mesh);
      // Measured on the stored numbers: their 32-bit copies would push a model of extent 1.001 over.
      const extent = largestExtent(Array.isArray(mesh?.positions) ? mesh.positions : []);
      if (extent > 1.001) geometry.scale(1 / extent, 1 / extent, 1 / extent);
      return geometry;
    }
    default:
      return new BoxGeometry(1, 1, 1);
  }
}

/** The kind's preset overridden field by field by the node's own material. */
export function materialForNode(node: Pick<GameNode3D, 'kind' | 'material'>): MeshStandardMaterial {
  const base = KIND_MATERIALS[node.kind] ?? KIND_MATERIALS.decor!;
  const own = node.material ?? {};
  const material = new MeshStandardMaterial({
    color: new Color(own.color ?? base.color),
    metalness: own.metalness ?? base.metalness ?? 0.05,
    roughness: own.roughness ?? base.roughness ?? 0.85,
  });
  const emissive = own.emissive ?? base.emissive;
  if (emissive) {
    material.emissive = new Color(emissive);
    material.emissiveIntensity = own.emissiveIntensity ?? base.emissiveIntensity ?? 1;
  }
  if (typeof own.opacity === 'number' && own.opacity < 1) {
    material.transparent = true;
    material.opacity = own.opacity;
  }
  return material;
}

const LABEL_HEIGHT = 64;
const LABEL_MIN_WIDTH = 64;
const LABEL_MAX_WIDTH = 1024;
const LABEL_FONT = '600 40px system-ui, sans-serif';

const pageCanvas = () => document.createElement('canvas');

/** A camera-facing label one unit high and as wide as its text (at most 16 units). */
export function makeTextLabel(text: unknown, createCanvas: () => HTMLCanvasElement = pageCanvas): Sprite {
  const words = text === undefined || text === null ? '' : String(text);
  const canvas = createCanvas();
  const context = canvas.getContext('2d');
  let width = LABEL_MIN_WIDTH;
  if (context) {
    context.font = LABEL_FONT;
    width = Math.ceil(context.measureText(words).width) + 32;
  }
  width = Math.min(LABEL_MAX_WIDTH, Math.max(LABEL_MIN_WIDTH, width));
  canvas.width = width;
  canvas.height = LABEL_HEIGHT;
  if (context) {
    // Resizing the canvas resets its state.
    context.fillStyle = LABEL_BACKDROP;
    context.fillRect(0, 0, width, LABEL_HEIGHT);
    context.font = LABEL_FONT;
    context.fillStyle = LABEL_INK;
    context.textBaseline = 'middle';
    context.fillText(words, 16, 34);
  }
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  const sprite = new Sprite(new SpriteMaterial({ map: texture, transparent: true }));
  sprite.scale.set(width / LABEL_HEIGHT, 1, 1);
  return sprite;
}

function label(text: string, share: number, height: number, createCanvas?: () => HTMLCanvasElement): Sprite {
  const sprite = makeTextLabel(text, createCanvas);
  sprite.scale.multiplyScalar(share);
  sprite.position.set(0, height, 0);
  return sprite;
}

function marker(colour: string, text: string, createCanvas?: () => HTMLCanvasElement): Group {
  const group = new Group();
  const ball = new Mesh(
    new SphereGeometry(0.25, 12, 8),
    new MeshStandardMaterial({
      color: colour,
      emissive: colour,
      emissiveIntensity: 1.2,
      transparent: true,
      opacity: 0.85,
    }),
  );
  group.add(ball, label(text, 0.4, 0.55, createCanvas));
  return group;
}

/** The heightfield of a terrain node, placed at its position; an empty object without a usable record. */
export function buildTerrainMesh(node: GameNode3D): Object3D {
  const terrain = terrainOf(node);
  if (!terrain) return new Object3D();
  const { grid: g, heights } = terrain;
  const [sx, sy, sz] = sizeOf(node);
  const positions = new Float32Array(g * g * 3);
  const colours = new Float32Array(g * g * 3);
  const sand = new Color(TERRAIN_SAND);
  const grass = new Color(TERRAIN_GRASS);
  const rock = new Color(TERRAIN_ROCK);
  const colour = new Color();
  for (let r = 0; r < g; r += 1)
    for (let c = 0; c < g; c += 1) {
      const index = r * g + c;
      const h = heightAt(heights, index);
      positions.set([(c / (g - 1) - 0.5) * sx, h * sy, (r / (g - 1) - 0.5) * sz], index * 3);
      if (h < 0.25) colour.lerpColors(sand, grass, h / 0.25);
      else colour.lerpColors(grass, rock, Math.min(1, (h - 0.25) / 0.55));
      colours.set([colour.r, colour.g, colour.b], index * 3);
    }
  const indices: number[] = [];
  for (let r = 0; r < g - 1; r += 1)
    for (let c = 0; c < g - 1; c += 1) {
      const a = r * g + c;
      const b = a + 1;
      const d = a + g;
      const e = d + 1;
      indices.push(a, d, b, b, d, e);
    }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3));
  geometry.setAttribute('color', new BufferAttribute(colours, 3));
  geometry.setIndex(indices);
  geometry.computeVertexNormals();
  const mesh = new Mesh(
    geometry,
    new MeshStandardMaterial({
      vertexColors: true,
      roughness: node.material?.roughness ?? 0.95,
      metalness: node.material?.metalness ?? 0,
    }),
  );
  mesh.receiveShadow = true;
  mesh.position.set(...positionOf(node));
  return mesh;
}

/**
 * World height of a terrain node's surface at (x, z), or none outside its footprint or without a
 * usable heightfield. Points on the far edges fall in the last square, so they are answered.
 */
export function terrainHeightAt(node: GameNode3D, x: number, z: number): number | undefined {
  const terrain = terrainOf(node);
  if (!terrain) return undefined;
  const { grid: g, heights } = terrain;
  const [sx, sy, sz] = sizeOf(node);
  const [px, py, pz] = positionOf(node);
  const u = x - px + sx / 2;
  const v = z - pz + sz / 2;
  if (!(u >= 0 && v >= 0 && u <= sx && v <= sz)) return undefined;
  const gx = (u / sx) * (g - 1);
  const gz = (v / sz) * (g - 1);
  const i = Math.min(g - 2, Math.floor(gx));
  const j = Math.min(g - 2, Math.floor(gz));
  const fx = gx - i;
  const fz = gz - j;
  const H = (c: number, r: number) => heightAt(heights, r * g + c);
  const h =
    H(i, j) * (1 - fx) * (1 - fz) +
    H(i + 1, j) * fx * (1 - fz) +
    H(i, j + 1) * (1 - fx) * fz +
    H(i + 1, j + 1) * fx * fz;
  return py + h * sy;
}

/** The car: body, cabin and four wheels in model units, the whole scaled by the node's size. */
export function buildVehicleModel(node: GameNode3D): Group {
  const car = new Group();
  const body = new Mesh(new BoxGeometry(0.9, 0.45, 1), materialForNode(node));
  body.position.y = 0.1;
  body.castShadow = true;
  const cabin = new Mesh(
    new BoxGeometry(0.6, 0.3, 0.45),
    new MeshStandardMaterial({ color: CABIN_COLOUR, roughness: 0.2, metalness: 0.4 }),
  );
  cabin.position.set(0, 0.42, -0.05);
  car.add(body, cabin);
  const wheelMaterial = new MeshStandardMaterial({ color: WHEEL_COLOUR, roughness: 0.9 });
  for (const x of [-0.45, 0.45])
    for (const z of [-0.35, 0.35]) {
      const wheel = new Mesh(new CylinderGeometry(0.16, 0.16, 0.12, 14).rotateZ(Math.PI / 2), wheelMaterial);
      wheel.position.set(x, -0.15, z);
      car.add(wheel);
    }
  car.scale.set(...sizeOf(node));
  return car;
}

/** A horizontal translucent surface of 48 × 48 squares; `waterBase` keeps its vertices at rest. */
export function buildWaterSurface(node: GameNode3D): Mesh {
  const [sx, , sz] = sizeOf(node);
  const geometry = new PlaneGeometry(sx, sz, 48, 48).rotateX(-Math.PI / 2);
  const material = materialForNode({ kind: 'water', material: node.material });
  material.transparent = true;
  material.opacity = node.material?.opacity ?? 0.7;
  const water = new Mesh(geometry, material);
  water.receiveShadow = true;
  water.position.set(...positionOf(node));
  water.userData.waterBase = Float32Array.from(geometry.getAttribute('position').array);
  return water;
}

/** A rigged actor from a node's mesh and skin, unscaled; tagged with its animation clips. */
export function buildSkinnedActor(node: GameNode3D): Group {
  const skin = node.skin!;
  const geometry = meshGeometry(node.mesh);
  geometry.setAttribute('skinIndex', new Uint16BufferAttribute(skin.joints ?? [], 4));
  geometry.setAttribute('skinWeight', new Float32BufferAttribute(skin.weights ?? [], 4));
  const bones = (skin.bones ?? []).map((record) => {
    const bone = new Bone();
    bone.name = record.name;
    bone.position.fromArray(record.position ?? [0, 0, 0]);
    bone.quaternion.fromArray(record.quaternion ?? [0, 0, 0, 1]);
    if (record.scale) bone.scale.fromArray(record.scale);
    return bone;
  });
  (skin.bones ?? []).forEach((record, index) => {
    const parent = bones[record.parent];
    if (record.parent >= 0 && parent && record.parent !== index) parent.add(bones[index]!);
  });
  const inverseBinds = skin.inverseBindMatrices ?? [];
  const inverses = bones.map((_, index) =>
    inverseBinds.length >= (index + 1) * 16
      ? new Matrix4().fromArray(inverseBinds, index * 16)
      : new Matrix4(),
  );
  const mesh = new SkinnedMesh(geometry, materialForNode(node));
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  const actor = new Group();
  actor.add(mesh);
  if (bones[0]) actor.add(bones[0]);
  mesh.bind(new Skeleton(bones, inverses), new Matrix4());
  const clips = (skin.clips ?? []).map((clip) => {
    const tracks: KeyframeTrack[] = [];
    for (const track of clip.tracks ?? []) {
      const bone = bones[track.bone];
      if (!bone) continue;
      const path = `${bone.name}.${track.property}`;
      tracks.push(
        track.property === 'quaternion'
          ? new QuaternionKeyframeTrack(path, track.times, track.values)
          : new VectorKeyframeTrack(path, track.times, track.values),
      );
    }
    return new AnimationClip(clip.name, clip.duration, tracks);
  });
  actor.userData.clips = clips;
  actor.userData.skinned = true;
  return actor;
}

function tag(object: Object3D, node: GameNode3D): void {
  object.userData.nodeId = node.id;
  object.userData.kind = node.kind;
}

function buildLight(node: GameNode3D): Group {
  const record = lightOf(node);
  const group = new Group();
  let light: PointLight | SpotLight;
  if (record.type === 'spot') {
    const spot = new SpotLight(record.color, record.intensity, record.distance, Math.PI / 5, 0.4, 1.5);
    // Aimed along the group's own down axis, so it turns with the node.
    spot.target.position.set(0, -4, 0);
    group.add(spot.target);
    light = spot;
  } else {
    light = new PointLight(record.color, record.intensity, record.distance, 1.8);
  }
  if (record.castShadow) {
    light.castShadow = true;
    light.shadow.mapSize.set(512, 512);
  }
  const bulb = new Mesh(
    new SphereGeometry(0.12, 12, 8),
    new MeshStandardMaterial({
      color: record.color,
      emissive: record.color,
      emissiveIntensity: 3,
      roughness: 0.2,
    }),
  );
  group.add(light, bulb);
  return group;
}

const INVISIBLE_KINDS = new Set(['sound', 'particles', 'trigger']);

/** Turns one node of a level into its object tree, tagged with the node's id and kind. */
export function buildNodeObject(node: GameNode3D, options: BuildOptions = {}): BuiltNode {
  const { editor = false, createCanvas } = options;
  const hasBehavior = !!node.behavior;
  const placed = (object: Object3D, dynamic: boolean): BuiltNode => {
    tag(object, node);
    return { object, node, dynamic };
  };

  if (INVISIBLE_KINDS.has(node.kind)) {
    let object: Object3D = new Object3D();
    if (editor && node.kind === 'trigger') {
      const [, sy] = sizeOf(node);
      object = new Group();
      const box = new Mesh(
        new BoxGeometry(1, 1, 1),
        new MeshStandardMaterial({
          color: TRIGGER_COLOUR,
          transparent: true,
          opacity: 0.22,
          depthWrite: false,
        }),
      );
      box.scale.set(...sizeOf(node));
      object.add(box, label(`trigger: ${node.trigger?.action ?? '?'}`, 0.4, sy / 2 + 0.4, createCanvas));
    } else if (editor && node.kind === 'sound') {
      object = marker(SOUND_MARKER_COLOUR, `♪ ${node.sound?.sfx ?? ''}`, createCanvas);
    } else if (editor && node.kind === 'particles') {
      object = marker(PARTICLES_MARKER_COLOUR, `✳ ${node.particles?.effect ?? ''}`, createCanvas);
    }
    object.position.set(...positionOf(node));
    return placed(object, false);
  }
  if (node.kind === 'terrain') return placed(buildTerrainMesh(node), false);
  if (node.kind === 'water') return placed(buildWaterSurface(node), false);
  if (node.kind === 'npc') {
    const figure = new Group();
    const body = new Mesh(new CapsuleGeometry(0.35, 0.9, 6, 14), materialForNode(node));
    body.castShadow = true;
    figure.add(body, label(node.npc?.name ?? 'NPC', 0.5, 1.35, createCanvas));
    figure.position.set(...positionOf(node));
    return placed(figure, hasBehavior);
  }
  if (node.kind === 'vehicle') {
    const car = buildVehicleModel(node);
    car.position.set(...positionOf(node));
    if (node.rotationDeg) car.rotation.y = rotationOf(node)[1];
    return placed(car, true);
  }

  let object: Object3D;
  if (node.kind === 'text') {
    object = makeTextLabel(node.text, createCanvas);
    object.scale.multiplyScalar(node.size?.[1] ?? 1);
  } else if (node.kind === 'light') {
    object = buildLight(node);
  } else if (shapeOf(node) === 'mesh' && node.skin) {
    object = buildSkinnedActor(node);
    object.scale.set(...sizeOf(node));
  } else {
    const mesh = new Mesh(geometryForShape(shapeOf(node), node.mesh), materialForNode(node));
    const [sx] = sizeOf(node);
    mesh.scale.set(...sizeOf(node));
    mesh.receiveShadow = true;
    mesh.castShadow = !(node.kind === 'solid' && sx >= 60);
    object = mesh;
  }
  object.position.set(...positionOf(node));
  if (node.rotationDeg) object.rotation.set(...rotationOf(node), 'XYZ');
  return placed(object, hasBehavior);
}

export interface BuiltEnvironment {
  sun: DirectionalLight;
  hemi: HemisphereLight;
  dispose: () => void;
}

/** Sets the world's sky, fog and lights from the scene settings, and the renderer's tone mapping and shadows. */
export function buildEnvironment(
  world: Scene,
  renderer: WebGLRenderer,
  settings: GameSettings3D,
): BuiltEnvironment {
  world.background = new Color(settings.sky ?? SKY_COLOUR);
  world.fog = settings.fog ? new Fog(settings.fog.color, settings.fog.near, settings.fog.far) : null;

  const sunRecord = settings.sun ?? { azimuthDeg: 35, elevationDeg: 45, intensity: 2.5 };
  const sun = new DirectionalLight(sunRecord.color ?? WHITE, sunRecord.intensity);
  const azimuth = (sunRecord.azimuthDeg * Math.PI) / 180;
  const elevation = (sunRecord.elevationDeg * Math.PI) / 180;
  sun.position
    .set(
      Math.cos(elevation) * Math.sin(azimuth),
      Math.sin(elevation),
      Math.cos(elevation) * Math.cos(azimuth),
    )
    .multiplyScalar(60);
  sun.target.position.set(0, 0, 0);
  sun.castShadow = true;
  sun.shadow.mapSize.set(2048, 2048);
  Object.assign(sun.shadow.camera, { near: 1, far: 200, left: -45, right: 45, top: 45, bottom: -45 });
  sun.shadow.camera.updateProjectionMatrix();
  sun.shadow.bias = -0.0004;
  world.add(sun, sun.target);

  const hemi = new HemisphereLight(HEMI_SKY_COLOUR, HEMI_GROUND_COLOUR, settings.ambientIntensity ?? 0.5);
  world.add(hemi);

  const generator = new PMREMGenerator(renderer);
  const room = new RoomEnvironment();
  const target = generator.fromScene(room, 0.04);
  room.traverse((child) => {
    if (child instanceof Mesh) {
      child.geometry.dispose();
      (child.material as Material).dispose();
    }
  });
  world.environment = target.texture;
  world.environmentIntensity = 0.35;

  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = settings.exposure ?? 1;
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFSoftShadowMap;

  return {
    sun,
    hemi,
    dispose: () => {
      target.dispose();
      generator.dispose();
    },
  };
}

/** Frees every geometry, material and material texture in the tree. */
export function disposeObjectTree(object: Object3D): void {
  object.traverse((child) => {
    const { geometry, material } = child as Partial<Mesh>;
    geometry?.dispose();
    const materials = Array.isArray(material) ? material : material ? [material] : [];
    for (const each of materials) {
      for (const value of Object.values(each))
        if ((value as Texture | null)?.isTexture) (value as Texture).dispose();
      each.dispose();
    }
  });
}
