// The viewport objects of a scene document: one object per scene node in the three.js scene graph,
// rebuilt only when the node's geometry signature changes and otherwise brought up to date in
// place (transform, visibility, material, lights, shadows), parented as the nodes are, with the
// environment applied, outlines of polygons, the animatable channels of live objects and the
// release of everything that was built.
import {
  ACESFilmicToneMapping,
  AmbientLight,
  ArrowHelper,
  Bone,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  ConeGeometry,
  DirectionalLight,
  Float32BufferAttribute,
  Group,
  Line,
  LineBasicMaterial,
  LineSegments,
  Material,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  NoToneMapping,
  Object3D,
  PointLight,
  Points,
  Skeleton,
  SkinnedMesh,
  SphereGeometry,
  SpotLight,
  Uint16BufferAttribute,
  Vector3,
  type Scene,
  type WebGLRenderer,
} from 'three';
import {
  bakedCornerVertices,
  createParticleObject,
  deformBakedPositions,
  inverseBindMatrices,
  morphCornerTargets,
  morphInfluences,
  morphWeightsAt,
  nodeMatrixAt,
  sampleScalarTrack,
  skinCornerAttributes,
  skinningMatrices,
  updateParticleObject,
} from './nodeRuntime/viewportRuntime';
import { weldGeometry } from './componentSelection';
import { geometryData } from './editableMesh';
import { buildModelledGeometry, type MeshEvalContext } from './meshOps';
import { evaluatesOffThread, type MeshStackEvaluator } from './meshStackEvaluator';
import { sampleCurve, type MeshNode, type SceneEnvironment, type SceneNode } from './scene3dModel';
import { applyStoredSculpt } from './sculpt';
import { TextureCache, syncMaterial, syncTextureMaps } from './viewportMaterials';
import { writeChannelValue } from './viewportChannels';
export { readChannelValue, writeChannelValue } from './viewportChannels';
export { TextureCache, syncMaterial, syncTextureMaps, BackdropEffect } from './viewportMaterials';
export type { ViewportAssets } from './viewportMaterials';

export type ShadingMode = 'lit' | 'textured' | 'solid' | 'wireframe';

/** Outlines are not built for meshes with more triangles than this. */
export const OUTLINE_TRIANGLE_LIMIT = 200_000;
export const OUTLINE_TAG = 'zudesign-outline';
export const POLYWIRE_TAG = 'zudesign-polywire';
export const WIRE_COLOUR = 0x60a5fa;
export const HELPER_COLOUR = 0x9ca3af;
export const LOADING_COLOUR = 0x9ca3af;
export const XRAY_OPACITY_CAP = 0.35;

// ---------------------------------------------------------------------------------------------
// Geometry signatures.

const json = (value: unknown) => (value === undefined ? '' : JSON.stringify(value));
const joined = (list: readonly unknown[] | undefined, by = ',') => (list ? list.join(by) : '');

/** Node ids a mesh's geometry reads: boolean operands and source curves of its stack. */
function meshInputs(node: MeshNode, byId: ReadonlyMap<string, SceneNode>): string[] {
  const found = new Set<string>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      if (value !== node.id && byId.has(value)) found.add(value);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(node.meshOps);
  visit(node.revolve);
  for (const key of ['loft', 'sweep', 'extrudeCurve', 'capCurve', 'curveBase'] as const) {
    visit((node as unknown as Record<string, unknown>)[key]);
  }
  return [...found].sort();
}

function signatureOf(node: SceneNode, byId: ReadonlyMap<string, SceneNode>, path: Set<string>): string {
  switch (node.kind) {
    case 'MESH': {
      const sculpt = node.sculpted
        ? `s${node.sculpted.overOps ? 'o' : ''}${json(node.sculpted.params)}`
        : 'p';
      const bake = node.baked ? `b${node.baked.tris.length}:${node.baked.positions.length}` : '';
      const inputs = path.has(node.id)
        ? ''
        : meshInputs(node, byId)
            .map((id) => {
              const input = byId.get(id)!;
              const inner = new Set(path).add(node.id);
              return `${id}=${signatureOf(input, byId, inner)}@${json(input.transform)}`;
            })
            .join(';');
      return [
        `mesh:${node.primitive}`,
        json(node.dimensions),
        sculpt,
        joined(node.deletedFaces),
        json(node.meshOps),
        json(node.uvTransform),
        json(node.uvIslands),
        joined(node.uvSeams),
        node.uvUnfold ?? 0,
        node.smoothLevel ?? 0,
        json(node.creases),
        bake,
        inputs,
      ].join(':');
    }
    case 'LIGHT':
      return `light:${node.lightType}`;
    case 'CAMERA':
      return 'camera';
    case 'IMPORTED':
      return `imported:${node.assetId}:${node.nodePath ? node.nodePath.join('.') : '*'}:${node.expanded ? 'e' : 'f'}`;
    case 'PARTICLES':
      return `particles:${node.count}`;
    case 'CURVE':
      return `curve:${node.degree}:${node.closed ? 'c' : 'o'}:${node.divisions ?? 0}:${json(node.cvs)}`;
  }
}

/** A text that is equal for two nodes exactly when their viewport geometry is the same. */
export function geometrySignature(node: SceneNode, nodes: readonly SceneNode[]): string {
  return signatureOf(node, new Map(nodes.map((n) => [n.id, n])), new Set());
}

const isDeformable = (node: SceneNode) =>
  node.kind === 'MESH' && Boolean(node.baked) && (Boolean(node.skin) || (node.morphs?.length ?? 0) > 0);

// ---------------------------------------------------------------------------------------------
// Building objects.

export interface ViewportContext {
  evaluation: MeshEvalContext;
  environment: SceneEnvironment;
  shading?: ShadingMode;
  xray?: boolean;
  isolation?: ReadonlySet<string>;
  sculptNodeId?: string;
  textures?: TextureCache;
  /** The playback time the document's animation is shown at (0 when absent). */
  timeMs?: number;
}

function markHelper<T extends Object3D>(object: T, pickable = false): T {
  object.userData.helper = true;
  if (!pickable) object.raycast = () => {};
  return object;
}

function lightObject(node: Extract<SceneNode, { kind: 'LIGHT' }>): Group {
  const group = new Group();
  const iconMat = new MeshBasicMaterial({ wireframe: true });
  group.add(markHelper(new Mesh(new SphereGeometry(0.12, 12, 8), iconMat), true));
  group.userData.iconMat = iconMat;
  const aim = (light: SpotLight | DirectionalLight) => {
    const target = new Object3D();
    target.position.set(0, 0, -1);
    group.add(target);
    light.target = target;
    const arrow = new ArrowHelper(new Vector3(0, 0, -1), new Vector3(), 0.8);
    arrow.traverse((part) => markHelper(part));
    group.add(arrow);
    group.userData.arrow = arrow;
  };
  let light;
  switch (node.lightType) {
    case 'point':
    case 'area':
      light = new PointLight();
      break;
    case 'spot':
      light = new SpotLight();
      aim(light);
      break;
    case 'directional': {
      const sun = new DirectionalLight();
      aim(sun);
      sun.shadow.mapSize.set(1024, 1024);
      Object.assign(sun.shadow.camera, { left: -12, right: 12, top: 12, bottom: -12, near: 0.1, far: 60 });
      sun.shadow.bias = -0.0004;
      light = sun;
      break;
    }
    default:
      light = new AmbientLight();
  }
  group.add(light);
  group.userData.light = light;
  return group;
}

/** A deformable mesh skinned and morphed on the GPU: skin and morph data laid out per drawn corner. */
function gpuDeformableMesh(node: MeshNode, geometry: BufferGeometry, corners: readonly number[]): Mesh {
  if (node.skin) {
    const { skinIndex, skinWeight } = skinCornerAttributes(node.skin, corners);
    geometry.setAttribute('skinIndex', new Uint16BufferAttribute(skinIndex, 4));
    geometry.setAttribute('skinWeight', new Float32BufferAttribute(skinWeight, 4));
  }
  if (node.morphs && node.morphs.length > 0) {
    geometry.morphAttributes.position = morphCornerTargets(node.morphs, corners).map(
      (target) => new Float32BufferAttribute(target, 3),
    );
    geometry.morphTargetsRelative = true;
  }
  const material = new MeshPhysicalMaterial();
  const mesh = node.skin ? new SkinnedMesh(geometry, material) : new Mesh(geometry, material);
  mesh.updateMorphTargets();
  mesh.frustumCulled = false;
  mesh.userData.gpuSkin = true;
  return mesh;
}

/** A new viewport object for a node, marked with its node id. */
export function createNodeObject(node: SceneNode, context: ViewportContext): Object3D {
  let root: Object3D;
  switch (node.kind) {
    case 'MESH': {
      const geometry = buildModelledGeometry(node, context.evaluation);
      if (node.sculpted) geometry.userData.appliedSculpt = node.sculpted;
      const corners = isDeformable(node) && node.baked ? bakedCornerVertices(node.baked) : undefined;
      const gpu =
        corners !== undefined &&
        context.environment.skinMode !== 'cpu' &&
        geometry.getAttribute('position')?.count === corners.length;
      root = gpu
        ? gpuDeformableMesh(node, geometry, corners)
        : new Mesh(geometry, new MeshPhysicalMaterial());
      // Each drawn corner maps to its baked vertex; without the GPU path they are posed on the processor.
      if (corners) root.userData.deformCorners = corners;
      break;
    }
    case 'LIGHT':
      root = lightObject(node);
      break;
    case 'CAMERA': {
      const cone = new Mesh(
        new ConeGeometry(0.25, 0.5, 12),
        new MeshBasicMaterial({ color: HELPER_COLOUR, wireframe: true }),
      );
      cone.rotation.x = -Math.PI / 2;
      root = new Group();
      root.add(markHelper(cone, true));
      break;
    }
    case 'IMPORTED': {
      const box = new Mesh(
        new BoxGeometry(1, 1, 1),
        new MeshBasicMaterial({ color: LOADING_COLOUR, wireframe: true }),
      );
      box.userData.placeholder = true;
      root = new Group();
      root.add(box);
      break;
    }
    case 'PARTICLES':
      root = createParticleObject(node);
      break;
    case 'CURVE': {
      const geometry = new BufferGeometry();
      geometry.setAttribute('position', new BufferAttribute(Float32Array.from(sampleCurve(node)), 3));
      root = new Line(geometry, new LineBasicMaterial());
      root.renderOrder = 2;
      break;
    }
  }
  root.userData.nodeId = node.id;
  return root;
}

function syncPolygonWire(mesh: Mesh, shading: ShadingMode): void {
  const existing = mesh.children.find((child) => child.userData.outlineTag === POLYWIRE_TAG) as
    LineSegments | undefined;
  if (shading !== 'wireframe') {
    if (existing) {
      mesh.remove(existing);
      disposeObjectTree(existing);
    }
    return;
  }
  if (existing && existing.userData.geometryUuid === mesh.geometry.uuid) return;
  if (existing) {
    mesh.remove(existing);
    disposeObjectTree(existing);
  }
  const wire = buildOutline(mesh, { color: WIRE_COLOUR, tag: POLYWIRE_TAG, renderOrder: 1 });
  if (wire) mesh.add(wire);
}

function refreshSculpt(mesh: Mesh, node: MeshNode, context: ViewportContext): void {
  const sculpt = node.sculpted;
  if (!sculpt || context.sculptNodeId === node.id) return;
  if (!sculpt.overOps && (node.meshOps?.length ?? 0) > 0) return;
  if (mesh.geometry.userData.appliedSculpt === sculpt) return;
  if (geometryData(mesh.geometry).sculptBase) {
    applyStoredSculpt(mesh.geometry, sculpt);
  } else {
    const old = mesh.geometry;
    mesh.geometry = buildModelledGeometry(node, context.evaluation);
    old.dispose();
  }
  mesh.geometry.userData.appliedSculpt = sculpt;
}

/** Brings a node's object up to date without rebuilding it. */
export function updateNodeObject(object: Object3D, node: SceneNode, context: ViewportContext): void {
  const { environment } = context;
  const shading = context.shading ?? 'lit';
  object.position.set(...node.transform.position);
  object.rotation.set(
    node.transform.rotation[0],
    node.transform.rotation[1],
    node.transform.rotation[2],
    'XYZ',
  );
  object.scale.set(...node.transform.scale);
  const isolation = context.isolation;
  object.visible = node.visible && (!isolation || isolation.size === 0 || isolation.has(node.id));
  object.name = node.name;
  switch (node.kind) {
    case 'MESH': {
      const mesh = object as Mesh;
      const material = mesh.material as MeshPhysicalMaterial;
      syncMaterial(material, node.material, node.primitive === 'plane', shading);
      syncTextureMaps(material, node.material, context.textures, shading);
      refreshSculpt(mesh, node, context);
      syncPolygonWire(mesh, shading);
      if (context.xray) {
        material.transparent = true;
        material.opacity = Math.min(material.opacity, XRAY_OPACITY_CAP);
        material.depthWrite = false;
      } else {
        material.depthWrite = true;
      }
      mesh.castShadow = environment.shadows;
      mesh.receiveShadow = environment.shadows;
      break;
    }
    case 'LIGHT': {
      const light = object.userData.light as PointLight | SpotLight | DirectionalLight | AmbientLight;
      light.color.set(node.color);
      light.intensity = node.intensity;
      if (light instanceof DirectionalLight) light.castShadow = environment.shadows;
      light.visible = shading !== 'textured';
      if (light instanceof SpotLight) {
        light.angle = node.angle ?? Math.PI / 6;
        light.penumbra = node.penumbra ?? 0.2;
      }
      (object.userData.iconMat as MeshBasicMaterial).color.set(node.color);
      (object.userData.arrow as ArrowHelper | undefined)?.setColor(node.color);
      break;
    }
    case 'IMPORTED':
      object.traverse((child) => {
        if (child instanceof Mesh && !child.userData.placeholder) {
          child.castShadow = environment.shadows;
          child.receiveShadow = environment.shadows;
        }
      });
      break;
    case 'PARTICLES':
      updateParticleObject(object as Points, node);
      break;
    case 'CURVE':
      ((object as Line).material as LineBasicMaterial).color.set(node.color);
      break;
    case 'CAMERA':
      break;
  }
}

// ---------------------------------------------------------------------------------------------
// Releasing.

const materialsOf = (value: Material | Material[] | undefined) =>
  Array.isArray(value) ? value : value ? [value] : [];

/** Releases the geometry, materials and skeletons a tree owns. */
export function disposeObjectTree(root: Object3D): void {
  root.traverse((object) => {
    if (object.userData.ownSkeleton && object instanceof SkinnedMesh) object.skeleton.dispose();
    if (object.userData.sharedResources) return;
    const drawn = object as Partial<Mesh>;
    drawn.geometry?.dispose();
    for (const material of materialsOf(drawn.material as Material | Material[] | undefined))
      material.dispose();
    for (const material of materialsOf(object.userData.origMaterial as Material | Material[] | undefined)) {
      material.dispose();
    }
  });
  (root.userData.overrideMat as Material | undefined)?.dispose();
}

// ---------------------------------------------------------------------------------------------
// Keeping the scene graph in step with the document.

interface ManagedObject {
  root: Object3D;
  sig: string;
  kind: SceneNode['kind'];
  /** The signature an evaluation off the page's thread is under way for. */
  pendingSig?: string;
}

export interface ViewportScene {
  scene: Scene;
  content: Group;
  grid?: Object3D;
  ambient?: AmbientLight;
  renderer?: Pick<WebGLRenderer, 'shadowMap' | 'toneMapping' | 'toneMappingExposure'>;
}

/** One viewport object per scene node, kept in step with the document. */
export class ViewportObjects {
  private readonly managed = new Map<string, ManagedObject>();
  private lastShadows: boolean | undefined;
  /** How many objects were built since the registry was made. */
  builds = 0;

  constructor(
    private readonly view: ViewportScene,
    private readonly onRemoved?: (nodeId: string) => void,
    /** Evaluates changed stacks off the page's thread; without it every object is built in place. */
    private readonly evaluator?: MeshStackEvaluator,
    /** A worker's geometry arrived and replaced an object's: the caller syncs again and redraws. */
    private readonly onRebuilt?: () => void,
  ) {}

  /**
   * Hands an existing plain mesh's new stack to the worker; the object keeps its old geometry until
   * the answer comes, and an answer overtaken by a later edit is dropped.
   */
  private rebuildOffThread(
    entry: ManagedObject,
    node: SceneNode,
    sig: string,
    context: ViewportContext,
    nodes: readonly SceneNode[],
  ): boolean {
    const evaluator = this.evaluator;
    if (!evaluator?.offThread || !evaluatesOffThread(node) || node.id === context.sculptNodeId) return false;
    if (entry.kind !== 'MESH' || !(entry.root instanceof Mesh) || entry.root.userData.gpuSkin) return false;
    if (entry.pendingSig === sig) return true;
    entry.pendingSig = sig;
    void evaluator.evaluate(node, nodes).then(({ geometry, warnings }) => {
      const current = this.managed.get(node.id);
      if (current !== entry || entry.pendingSig !== sig) {
        geometry.dispose();
        return;
      }
      const mesh = entry.root as Mesh;
      const old = mesh.geometry;
      mesh.geometry = geometry;
      old.dispose();
      entry.sig = sig;
      delete entry.pendingSig;
      for (const sentence of warnings) context.evaluation.onWarning?.(sentence);
      this.onRebuilt?.();
    });
    return true;
  }

  get(nodeId: string): Object3D | undefined {
    return this.managed.get(nodeId)?.root;
  }

  ids(): string[] {
    return [...this.managed.keys()];
  }

  /** Drops the objects of these nodes, so the next sync builds them again. */
  forget(nodeIds: readonly string[]): void {
    for (const id of nodeIds) this.remove(id);
  }

  private remove(nodeId: string): void {
    const entry = this.managed.get(nodeId);
    if (!entry) return;
    for (const child of [...entry.root.children]) {
      if (child.userData.nodeId && child.userData.nodeId !== nodeId) this.view.content.add(child);
    }
    entry.root.removeFromParent();
    disposeObjectTree(entry.root);
    this.managed.delete(nodeId);
    this.onRemoved?.(nodeId);
  }

  /** Brings every object up to date after a document change. */
  sync(nodes: readonly SceneNode[], context: ViewportContext): void {
    const byId = new Map(nodes.map((node) => [node.id, node]));
    const skin = context.environment.skinMode === 'cpu' ? 'cpu' : 'gpu';
    for (const node of nodes) {
      const sig = signatureOf(node, byId, new Set()) + (isDeformable(node) ? `|skin:${skin}` : '');
      const entry = this.managed.get(node.id);
      if (entry && entry.sig === sig) delete entry.pendingSig;
      if (entry && entry.sig !== sig && node.id !== context.sculptNodeId) {
        if (!this.rebuildOffThread(entry, node, sig, context, nodes)) this.remove(node.id);
      }
      let current = this.managed.get(node.id);
      if (!current) {
        const root = createNodeObject(node, context);
        this.view.content.add(root);
        current = { root, sig, kind: node.kind };
        this.managed.set(node.id, current);
        this.builds += 1;
      }
      updateNodeObject(current.root, node, context);
    }
    for (const id of [...this.managed.keys()]) if (!byId.has(id)) this.remove(id);
    for (const node of nodes) {
      const root = this.managed.get(node.id)!.root;
      const parent = (node.parentId && this.managed.get(node.parentId)?.root) || this.view.content;
      if (root.parent !== parent) parent.add(root);
    }
    this.applyAnimation(nodes, context.timeMs ?? 0);
    this.applyEnvironment(context.environment);
  }

  /**
   * Shows the document's animation at a time: each keyed transform replaces the node's own, and
   * each scalar track writes its channel onto the live object.
   */
  applyAnimation(nodes: readonly SceneNode[], timeMs: number): void {
    for (const node of nodes) {
      const animation = node.animation;
      const object = this.managed.get(node.id)?.root;
      if (!animation || !object) continue;
      if (animation.tracks.some((track) => track.keys.length > 0)) {
        nodeMatrixAt(node, timeMs).decompose(object.position, object.quaternion, object.scale);
      }
      for (const track of animation.scalarTracks ?? []) {
        if (track.keys.length === 0 || track.target.startsWith('custom.')) continue;
        writeChannelValue(object, node, track.target, sampleScalarTrack(track, timeMs));
      }
    }
  }

  /**
   * Poses the deformable meshes at a time. GPU-skinned meshes bind their skeleton to the objects of
   * the skin's bone nodes (again on later calls until every bone node exists) and take their morph
   * influences; the others are deformed on the processor into their drawn positions.
   */
  deformCharacters(nodes: readonly SceneNode[], timeMs: number): void {
    this.view.content.updateMatrixWorld(true);
    for (const node of nodes) {
      if (!isDeformable(node) || node.kind !== 'MESH' || !node.baked) continue;
      const mesh = this.managed.get(node.id)?.root as Mesh | undefined;
      if (!mesh) continue;
      const weights = morphWeightsAt(node, timeMs);
      if (mesh.userData.gpuSkin) {
        if (mesh instanceof SkinnedMesh && node.skin && !mesh.userData.skinBound) {
          const bones = node.skin.bones.map((id) => this.get(id) ?? new Bone());
          if (mesh.userData.ownSkeleton) mesh.skeleton.dispose();
          // Any scene object can stand as a bone: the skeleton reads only its world matrix.
          mesh.bind(new Skeleton(bones as Bone[], inverseBindMatrices(node.skin)), new Matrix4());
          mesh.userData.ownSkeleton = true;
          mesh.userData.skinBound = node.skin.bones.every((id) => this.managed.has(id));
        }
        const influences = morphInfluences(node.morphs ?? [], weights);
        const live = mesh.morphTargetInfluences;
        if (live)
          for (let i = 0; i < Math.min(live.length, influences.length); i += 1) live[i] = influences[i]!;
        continue;
      }
      this.deformOnProcessor(mesh, node, weights);
    }
  }

  private deformOnProcessor(mesh: Mesh, node: MeshNode, weights: Record<string, number>): void {
    const corners = mesh.userData.deformCorners as number[] | undefined;
    const position = mesh.geometry.getAttribute('position') as BufferAttribute | undefined;
    if (!corners || !position || position.count !== corners.length || !node.baked) return;
    const toMesh = mesh.matrixWorld.clone().invert();
    const boneMatrices = node.skin
      ? skinningMatrices(
          node.skin.bones.map((id) => {
            const bone = this.get(id);
            return bone ? toMesh.clone().multiply(bone.matrixWorld) : new Matrix4();
          }),
          inverseBindMatrices(node.skin),
        )
      : [];
    const morphs = (node.morphs ?? []).map((target) => ({ target, weight: weights[target.name] ?? 0 }));
    const deformed = deformBakedPositions(node.baked.positions, node.skin, morphs, boneMatrices);
    corners.forEach((vertex, corner) => {
      position.setXYZ(
        corner,
        deformed[vertex * 3] ?? 0,
        deformed[vertex * 3 + 1] ?? 0,
        deformed[vertex * 3 + 2] ?? 0,
      );
    });
    position.needsUpdate = true;
    mesh.geometry.computeVertexNormals();
    mesh.geometry.computeBoundingSphere();
  }

  private applyEnvironment(environment: SceneEnvironment): void {
    const { scene, grid, ambient, renderer } = this.view;
    scene.background = new Color(environment.background);
    if (grid) grid.visible = environment.showGrid;
    if (ambient) {
      ambient.color.set(environment.ambientColor);
      ambient.intensity = environment.ambientIntensity;
    }
    if (renderer) {
      renderer.shadowMap.enabled = environment.shadows;
      renderer.toneMapping = environment.toneMapping === 'aces' ? ACESFilmicToneMapping : NoToneMapping;
      renderer.toneMappingExposure = environment.exposure;
    }
    if (this.lastShadows !== undefined && this.lastShadows !== environment.shadows) {
      this.view.content.traverse((object) => {
        for (const material of materialsOf((object as Partial<Mesh>).material as Material | undefined)) {
          material.needsUpdate = true;
        }
      });
    }
    this.lastShadows = environment.shadows;
  }

  dispose(): void {
    for (const id of [...this.managed.keys()]) this.remove(id);
  }
}

/** Runs after every document change: rebuilds what changed shape and updates the rest. */
export function syncSceneObjects(
  objects: ViewportObjects,
  nodes: readonly SceneNode[],
  context: ViewportContext,
) {
  objects.sync(nodes, context);
}

// ---------------------------------------------------------------------------------------------
// Outlines.

/** Line segments (6 numbers each) of the edges that bound polygons, and of open borders. */
export function polygonOutlineSegments(
  positions: ArrayLike<number>,
  tris: ArrayLike<number>,
  polyOfTri?: ArrayLike<number>,
): number[] {
  const INTERIOR = -1;
  const record = new Map<number, number>();
  const outline = new Set<number>();
  const count = Math.floor(tris.length / 3);
  for (let t = 0; t < count; t += 1) {
    const poly = polyOfTri ? polyOfTri[t]! : t;
    for (let e = 0; e < 3; e += 1) {
      const a = tris[t * 3 + e]!;
      const b = tris[t * 3 + ((e + 1) % 3)]!;
      if (a === b) continue;
      const key = Math.min(a, b) * 2 ** 26 + Math.max(a, b);
      const seen = record.get(key);
      if (seen === undefined) record.set(key, poly);
      else if (seen === poly) {
        outline.delete(key);
        record.set(key, INTERIOR);
      } else outline.add(key);
    }
  }
  for (const [key, poly] of record) if (poly !== INTERIOR) outline.add(key);
  const out: number[] = [];
  for (const key of outline) {
    const a = Math.floor(key / 2 ** 26);
    const b = key % 2 ** 26;
    out.push(positions[a * 3]!, positions[a * 3 + 1]!, positions[a * 3 + 2]!);
    out.push(positions[b * 3]!, positions[b * 3 + 1]!, positions[b * 3 + 2]!);
  }
  return out;
}

/** The outline segments of a mesh's welded triangles, or nothing for an empty or very large mesh. */
function outlineGeometry(geometry: BufferGeometry): number[] | undefined {
  const position = geometry.getAttribute('position');
  if (!position || position.count === 0) return undefined;
  const index = geometry.getIndex();
  const triangles = Math.floor((index ? index.count : position.count) / 3);
  if (triangles === 0 || triangles > OUTLINE_TRIANGLE_LIMIT) return undefined;
  const weld = weldGeometry(geometry);
  const polys = geometryData(geometry).polyOfTri;
  return polygonOutlineSegments(
    weld.weldPositions,
    weld.faces,
    polys && polys.length === triangles ? polys : undefined,
  );
}

export interface OutlineOptions {
  color: number | string;
  opacity?: number;
  depthTest?: boolean;
  tag?: string;
  renderOrder?: number;
}

/** The polygon outline of a mesh as a helper line that rays pass by, or nothing. */
export function buildOutline(mesh: Mesh, options: OutlineOptions): LineSegments | undefined {
  const segments = outlineGeometry(mesh.geometry);
  if (!segments) return undefined;
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(segments), 3));
  const opacity = options.opacity ?? 1;
  const material = new LineBasicMaterial({
    color: options.color,
    opacity,
    transparent: opacity < 1,
    depthTest: options.depthTest ?? true,
  });
  const line = markHelper(new LineSegments(geometry, material));
  const tag = options.tag ?? OUTLINE_TAG;
  line.name = tag;
  line.userData.outlineTag = tag;
  line.userData.geometryUuid = mesh.geometry.uuid;
  line.renderOrder = options.renderOrder ?? 2;
  return line;
}

/** Outlines every plain mesh of a tree, with a refresh for changed geometry and a release. */
export function outlineSubtree(
  root: Object3D,
  options: OutlineOptions,
): { lines: LineSegments[]; refresh: () => void; dispose: () => void } | undefined {
  const pairs: { mesh: Mesh; line: LineSegments }[] = [];
  const meshes: Mesh[] = [];
  root.traverse((object) => {
    if (object instanceof Mesh && !(object instanceof SkinnedMesh) && !object.userData.helper) {
      if (object.geometry.getAttribute('position')) meshes.push(object);
    }
  });
  for (const mesh of meshes) {
    const line = buildOutline(mesh, options);
    if (!line) continue;
    mesh.add(line);
    pairs.push({ mesh, line });
  }
  if (pairs.length === 0) return undefined;
  const result = {
    lines: pairs.map((pair) => pair.line),
    refresh() {
      for (let i = pairs.length - 1; i >= 0; i -= 1) {
        const pair = pairs[i]!;
        if (pair.line.userData.geometryUuid === pair.mesh.geometry.uuid) continue;
        pair.mesh.remove(pair.line);
        disposeObjectTree(pair.line);
        const line = buildOutline(pair.mesh, options);
        if (line) {
          pair.mesh.add(line);
          pair.line = line;
        } else pairs.splice(i, 1);
      }
      result.lines = pairs.map((pair) => pair.line);
    },
    dispose() {
      for (const pair of pairs) {
        pair.mesh.remove(pair.line);
        disposeObjectTree(pair.line);
      }
      pairs.length = 0;
      result.lines = [];
    },
  };
  return result;
}
