// Builds the render scene of a 3D scene document: one frame per frame of the settings' range, with
// meshes, materials and textures shared by all frames, and the warnings the user should read about
// what had to be simplified or could not be loaded.
import { Matrix4, Vector3 } from 'three';
import type { SceneEnvironment, SceneNode } from '../../scene3d/scene3dModel';
import {
  ProjectTextureLoader,
  TexturePacker,
  loadAssetInstances,
  loadEnvironment,
  type AssetResolverFn,
  type ModelInstance,
} from './assetLoading';
import { evaluateAnimatedTransform } from '../../scene3d/nodeRuntime/particleRuntime';
import { RENDER_PROTOCOL, type RenderSettings } from './renderSettings';
import type {
  RenderBounds,
  RenderCamera,
  RenderEnvironment,
  RenderFrame,
  RenderMaterial,
  RenderMesh,
  RenderScene,
  RenderTexture,
  Vec3,
} from './renderTypes';
import {
  buildPrimitiveGeometry,
  cameraFromMatrix,
  geometryToMesh,
  lightFromNode,
  materialFromSpec,
  meshBounds,
  meshFromArrays,
  particleMaterial,
  particleMesh,
  type ParticleBuildState,
} from './sceneConversions';

/** What the builder reads of a 3D scene document: its normalised nodes and its environment. */
export interface RenderSceneDocument {
  nodes: readonly SceneNode[];
  environment?: Partial<SceneEnvironment>;
}

export interface BuiltRenderScene {
  scene: RenderScene;
  warnings: string[];
}

/** Vertical field of view, in degrees, of the camera a scene without one is seen through. */
const FALLBACK_FOV_DEGREES = 50;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Seconds of a frame number: the range's first frame is at 0. */
function frameSeconds(frame: number, settings: RenderSettings): number {
  const fps = settings.fps > 0 ? settings.fps : 24;
  return Math.max(0, frame - settings.frameStart) / fps;
}

function environmentFormat(name: string): string {
  const bare = name.split('?')[0] ?? '';
  const dot = bare.lastIndexOf('.');
  return dot < 0 ? '' : bare.slice(dot + 1).toLowerCase();
}

/** World matrices of the visible nodes at one time, parents before children; hidden branches drop out. */
function worldMatrices(nodes: readonly SceneNode[], timeMs: number): Map<string, Matrix4> {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const done = new Map<string, Matrix4 | null>();
  const resolve = (node: SceneNode, depth: number): Matrix4 | null => {
    const known = done.get(node.id);
    if (known !== undefined) return known;
    let world: Matrix4 | null = null;
    if (node.visible !== false && depth <= nodes.length) {
      const local = evaluateAnimatedTransform(node, timeMs);
      const parent = node.parentId ? byId.get(node.parentId) : undefined;
      if (!parent) world = local;
      else {
        const parentWorld = resolve(parent, depth + 1);
        world = parentWorld ? new Matrix4().multiplyMatrices(parentWorld, local) : null;
      }
    }
    done.set(node.id, world);
    return world;
  };
  for (const node of nodes) resolve(node, 0);
  const out = new Map<string, Matrix4>();
  for (const [id, m] of done) if (m) out.set(id, m);
  return out;
}

function growBounds(bounds: RenderBounds, mesh: RenderMesh, matrix: Matrix4): void {
  const local = meshBounds(mesh);
  const corner = new Vector3();
  for (let i = 0; i < 8; i++) {
    corner
      .set(
        i & 1 ? local.max[0] : local.min[0],
        i & 2 ? local.max[1] : local.min[1],
        i & 4 ? local.max[2] : local.min[2],
      )
      .applyMatrix4(matrix);
    const p = [corner.x, corner.y, corner.z];
    for (let a = 0; a < 3; a++) {
      bounds.min[a] = Math.min(bounds.min[a]!, p[a]!);
      bounds.max[a] = Math.max(bounds.max[a]!, p[a]!);
    }
  }
}

/** A camera looking at the scene's bounds from the front and above, for a scene without one. */
function fallbackCamera(bounds: RenderBounds, settings: RenderSettings): RenderCamera {
  const empty = bounds.min[0] > bounds.max[0];
  const centre = empty
    ? new Vector3()
    : new Vector3(...bounds.min).add(new Vector3(...bounds.max)).multiplyScalar(0.5);
  const radius = empty
    ? 1
    : Math.max(0.5, new Vector3(...bounds.max).sub(new Vector3(...bounds.min)).length() / 2);
  const fov = (FALLBACK_FOV_DEGREES * Math.PI) / 180;
  const distance = radius / Math.sin(fov / 2);
  const eye = centre.clone().add(new Vector3(0.45, 0.35, 1).normalize().multiplyScalar(distance));
  const m = new Matrix4().lookAt(eye, centre, new Vector3(0, 1, 0)).setPosition(eye);
  return cameraFromMatrix(m, fov, settings.depthOfField);
}

function settingsEnvironment(settings: RenderSettings): RenderEnvironment {
  const env = settings.environment;
  const kind = env.kind === 'COLOR' ? 'COLOR' : 'GRADIENT';
  return {
    kind,
    intensity: env.intensity,
    sky: [...env.sky] as Vec3,
    horizon: [...env.horizon] as Vec3,
    ground: [...env.ground] as Vec3,
    sun: null,
    map: null,
  };
}

/** The render scene of a document at the settings' frames, with the warnings of its build. */
export async function buildRenderScene(
  doc: RenderSceneDocument,
  settings: RenderSettings,
  resolveAsset: AssetResolverFn,
): Promise<BuiltRenderScene> {
  const warnings: string[] = [];
  const meshes: RenderMesh[] = [];
  const materials: RenderMaterial[] = [];
  const textures: RenderTexture[] = [];
  const packer = new TexturePacker(textures, warnings);
  const textureLoader = new ProjectTextureLoader(resolveAsset, packer, warnings);
  const addMesh = (m: RenderMesh): number => meshes.push(m) - 1;
  const addMaterial = (m: RenderMaterial): number => materials.push(m) - 1;
  const nodes = doc.nodes ?? [];

  // Geometry that does not change over the frames, built once per node in document order.
  const staticParts = new Map<string, { meshIndex: number; materialIndex: number; local?: number[] }[]>();
  const particleMaterials = new Map<string, number>();
  for (const node of nodes) {
    if (node.visible === false) continue;
    if (node.kind === 'MESH') {
      const mesh = node.baked
        ? meshFromArrays(node.baked.positions, node.baked.tris, node.baked.uvs)
        : (() => {
            const geometry = buildPrimitiveGeometry(node);
            const m = geometry ? geometryToMesh(geometry) : null;
            geometry?.dispose();
            return m;
          })();
      if (!mesh) continue;
      const indices = await textureLoader.indicesFor(node.material);
      const material = materialFromSpec(node.material, node.primitive === 'plane', indices);
      staticParts.set(node.id, [{ meshIndex: addMesh(mesh), materialIndex: addMaterial(material) }]);
    } else if (node.kind === 'IMPORTED') {
      const parts: ModelInstance[] = await loadAssetInstances(
        node,
        resolveAsset,
        packer,
        addMesh,
        addMaterial,
        warnings,
      );
      staticParts.set(node.id, parts);
    } else if (node.kind === 'PARTICLES') {
      particleMaterials.set(node.id, addMaterial(particleMaterial(node)));
    }
  }

  // Environment: the document's backdrop image when it has one, else the settings' sky.
  let environment = settingsEnvironment(settings);
  const backdropId = doc.environment?.backdrop?.assetId;
  if (backdropId) {
    const asset = await resolveAsset(backdropId).catch(() => null);
    if (!asset) {
      warnings.push('The environment image is missing from the project; the render uses the sky colours.');
    } else {
      try {
        const map = await loadEnvironment(asset.url, environmentFormat(asset.name) || 'hdr', warnings);
        environment = { ...environment, kind: 'HDR', map };
      } catch (e) {
        warnings.push(
          `The environment image could not be loaded (${messageOf(e)}); the render uses the sky colours.`,
        );
      }
    }
  }

  const bounds: RenderBounds = {
    min: [Infinity, Infinity, Infinity],
    max: [-Infinity, -Infinity, -Infinity],
  };
  const particleState: ParticleBuildState = new Map();
  const frames: RenderFrame[] = [];
  const last = Math.max(settings.frameStart, settings.frameEnd);
  for (let frame = settings.frameStart; frame <= last; frame++) {
    const time = frameSeconds(frame, settings);
    const timeMs = time * 1000;
    const world = worldMatrices(nodes, timeMs);
    const out: RenderFrame = {
      frame,
      time,
      camera: null as unknown as RenderCamera,
      instances: [],
      lights: [],
    };
    let camera: RenderCamera | null = null;
    for (const node of nodes) {
      const matrix = world.get(node.id);
      if (!matrix) continue;
      if (node.kind === 'MESH' || node.kind === 'IMPORTED') {
        for (const part of staticParts.get(node.id) ?? []) {
          const m = part.local
            ? new Matrix4().multiplyMatrices(matrix, new Matrix4().fromArray(part.local))
            : matrix;
          out.instances.push({
            meshIndex: part.meshIndex,
            materialIndex: part.materialIndex,
            matrix: m.toArray(),
          });
          growBounds(bounds, meshes[part.meshIndex]!, m);
        }
      } else if (node.kind === 'PARTICLES') {
        const mesh = particleMesh(node, timeMs, (w) => warnings.push(w), particleState);
        if (!mesh) continue;
        const meshIndex = addMesh(mesh);
        out.instances.push({
          meshIndex,
          materialIndex: particleMaterials.get(node.id)!,
          matrix: matrix.toArray(),
        });
        growBounds(bounds, mesh, matrix);
      } else if (node.kind === 'LIGHT') {
        const light = lightFromNode(node, matrix);
        if (light) out.lights.push(light);
      } else if (node.kind === 'CAMERA' && !camera) {
        camera = cameraFromMatrix(matrix, (node.fov * Math.PI) / 180, settings.depthOfField);
      }
    }
    frames.push(out);
    (out as { camera: RenderCamera | null }).camera = camera;
  }
  if (bounds.min[0] > bounds.max[0]) {
    bounds.min = [0, 0, 0];
    bounds.max = [0, 0, 0];
  }
  for (const frame of frames) frame.camera ??= fallbackCamera(bounds, settings);

  const v = settings.volumetrics;
  return {
    scene: {
      protocol: RENDER_PROTOCOL,
      meshes,
      materials,
      textures,
      environment,
      volumetrics: {
        enabled: v.enabled,
        density: v.density,
        color: [...v.color] as Vec3,
        anisotropy: v.anisotropy,
        emission: v.emission,
      },
      frames,
      bounds,
    },
    warnings,
  };
}
