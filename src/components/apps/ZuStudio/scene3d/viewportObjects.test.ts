import {
  BufferAttribute,
  BufferGeometry,
  Color,
  DirectionalLight,
  Group,
  type Intersection,
  Mesh,
  type Object3D,
  MeshPhysicalMaterial,
  Points,
  PointsMaterial,
  Raycaster,
  Scene,
  SkinnedMesh,
  Texture,
  Vector3,
} from 'three';
import { describe, expect, it, vi } from 'vitest';
import type { ParticleSim } from './nodeRuntime/particleRuntime';
import { normalizeNode, type MeshNode, type SceneEnvironment, type SceneNode } from './scene3dModel';
import {
  evaluateRequest,
  nodesReadBy,
  type MeshStackEvaluator,
  type StackResult,
} from './meshStackEvaluator';
import {
  BackdropEffect,
  OUTLINE_TRIANGLE_LIMIT,
  TextureCache,
  ViewportObjects,
  buildOutline,
  createNodeObject,
  disposeObjectTree,
  geometrySignature,
  outlineSubtree,
  polygonOutlineSegments,
  readChannelValue,
  syncSceneObjects,
  syncTextureMaps,
  writeChannelValue,
  type ViewportContext,
} from './viewportObjects';
// The stacks run the operation families, which install themselves as their module runs.
import './meshOpFamilies';

const environment: SceneEnvironment = {
  background: '#101010',
  showGrid: true,
  ambientColor: '#ffffff',
  ambientIntensity: 0.4,
  shadows: true,
  toneMapping: 'aces',
  exposure: 1,
};

const node = (value: Record<string, unknown>) => {
  const made = normalizeNode({ name: String(value.id), visible: true, ...value });
  if (!made) throw new Error(`fixture ${JSON.stringify(value)} is not a node`);
  return made;
};

const box = (id: string, extra: Record<string, unknown> = {}) =>
  node({ id, kind: 'MESH', primitive: 'box', ...extra }) as MeshNode;

function setup(env: SceneEnvironment = environment) {
  const scene = new Scene();
  const content = new Group();
  scene.add(content);
  const removed: string[] = [];
  const objects = new ViewportObjects({ scene, content }, (id) => removed.push(id));
  const context = (nodes: SceneNode[], more: Partial<ViewportContext> = {}): ViewportContext => ({
    evaluation: {
      resolveNode: (id) => nodes.find((n) => n.id === id),
      resolveCurve: (id) => nodes.find((n) => n.id === id),
    },
    environment: env,
    ...more,
  });
  const sync = (nodes: SceneNode[], more: Partial<ViewportContext> = {}) =>
    syncSceneObjects(objects, nodes, context(nodes, more));
  return { scene, content, objects, removed, sync };
}

describe('geometry signatures', () => {
  it.each([
    ['light', { id: 'l', kind: 'LIGHT', lightType: 'spot' }, 'light:spot'],
    ['camera', { id: 'c', kind: 'CAMERA' }, 'camera'],
    ['particles', { id: 'p', kind: 'PARTICLES', count: 300 }, 'particles:300'],
    ['imported', { id: 'i', kind: 'IMPORTED', assetId: 'a1', nodePath: ['root', 2] }, 'imported:a1:root.2:f'],
    ['whole import', { id: 'i', kind: 'IMPORTED', assetId: 'a1' }, 'imported:a1:*:f'],
  ])('of a %s', (_, value, expected) => {
    const n = node(value);
    expect(geometrySignature(n, [n])).toBe(expected);
  });

  it('of a mesh changes with its operations but not its material', () => {
    const plain = box('m');
    const sig = geometrySignature(plain, [plain]);
    expect(sig.startsWith('mesh:box:')).toBe(true);
    expect(sig).toContain(':p:');
    const painted = { ...plain, material: { ...plain.material, color: '#ff0000' } } as SceneNode;
    expect(geometrySignature(painted, [painted])).toBe(sig);
    const cut = { ...plain, meshOps: [{ op: 'triangulate' }] } as SceneNode;
    expect(geometrySignature(cut, [cut])).not.toBe(sig);
  });

  it('of a mesh follows the nodes its stack reads', () => {
    const other = box('o');
    const target = box('m', { meshOps: [{ op: 'boolean', mode: 'union', other: 'o' }] });
    const before = geometrySignature(target, [target, other]);
    const moved = { ...other, transform: { ...other.transform, position: [1, 0, 0] } } as SceneNode;
    expect(geometrySignature(target, [target, moved])).not.toBe(before);
  });
});

describe('syncSceneObjects', () => {
  it('rebuilds nothing for a material edit and rebuilds for an added operation', () => {
    const { objects, sync } = setup();
    const mesh = box('m');
    sync([mesh]);
    const first = objects.get('m') as Mesh;
    const painted = { ...mesh, material: { ...mesh.material, color: '#ff0000' } } as SceneNode;
    sync([painted]);
    expect(objects.get('m')).toBe(first);
    expect((first.material as MeshPhysicalMaterial).color.getHexString()).toBe('ff0000');
    sync([{ ...painted, meshOps: [{ op: 'triangulate' }] } as SceneNode]);
    expect(objects.get('m')).not.toBe(first);
    expect(objects.builds).toBe(2);
  });

  it('rebuilds deformable meshes only when the skin mode switches', () => {
    const { objects, sync } = setup();
    const baked = { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2] };
    const figure = box('f', { baked, morphs: [{ name: 'smile', deltas: [0, 0, 0, 0, 0.1, 0, 0, 0, 0] }] });
    const plain = box('b');
    expect(figure.kind === 'MESH' && figure.morphs?.length).toBe(1);
    sync([figure, plain]);
    const [f, b] = [objects.get('f'), objects.get('b')];
    sync([figure, plain], { environment: { ...environment, skinMode: 'cpu' } });
    expect(objects.get('f')).not.toBe(f);
    expect(objects.get('b')).toBe(b);
  });

  it('parents roots as nodes are parented and moves orphans to the top of the content group', () => {
    const { content, objects, removed, sync } = setup();
    const parent = box('parent');
    const child = box('child', { parentId: 'parent' });
    sync([parent, child]);
    expect(objects.get('child')!.parent).toBe(objects.get('parent'));
    sync([child]);
    expect(objects.get('child')!.parent).toBe(content);
    expect(removed).toEqual(['parent']);
    expect(objects.ids()).toEqual(['child']);
  });

  it('keeps the object of the node in sculpt mode while its signature changes', () => {
    const { objects, sync } = setup();
    const mesh = node({ id: 's', kind: 'MESH', primitive: 'sphere' });
    sync([mesh]);
    const before = objects.get('s');
    sync([{ ...mesh, dimensions: { radius: 2 } } as SceneNode], { sculptNodeId: 's' });
    expect(objects.get('s')).toBe(before);
  });

  it('updates transform, visibility and the environment', () => {
    const { scene, objects, sync } = setup();
    const mesh = box('m', {
      transform: { position: [1, 2, 3], rotation: [0.1, 0.2, 0.3], scale: [2, 2, 2] },
    });
    const lamp = node({ id: 'sun', kind: 'LIGHT', lightType: 'directional', intensity: 2, color: '#ffeeaa' });
    sync([mesh, lamp], { isolation: new Set(['sun']) });
    const root = objects.get('m')!;
    expect(root.position.toArray()).toEqual([1, 2, 3]);
    expect(root.scale.x).toBe(2);
    expect(root.visible).toBe(false);
    expect(root.castShadow).toBe(true);
    const sun = objects.get('sun')!.userData.light as DirectionalLight;
    expect(sun.castShadow).toBe(true);
    expect(sun.intensity).toBe(2);
    expect(sun.shadow.mapSize.x).toBe(1024);
    expect(objects.get('sun')!.userData.nodeId).toBe('sun');
    expect(scene.background).toBeDefined();
  });

  it('builds particles through the particle runtime and follows edits of their parameters', () => {
    const { objects, sync } = setup();
    const cloud = node({
      id: 'p',
      kind: 'PARTICLES',
      count: 40,
      size: 0.2,
      speed: 1,
      gravity: 9.8,
      lifetimeMs: 1000,
    });
    sync([cloud]);
    const points = objects.get('p') as Points;
    expect(points.geometry.getAttribute('position').count).toBe(40);
    sync([{ ...cloud, speed: 3 } as SceneNode]);
    expect(objects.get('p')).toBe(points);
    expect((points.userData.sim as ParticleSim).params.speed).toBe(3);
  });
});

describe('textures', () => {
  it('loads one texture per asset from its authenticated stream address and repeats it', () => {
    const streamUrl = vi.fn((id: string) => `https://files.test/${id}?t=1`);
    const loadTexture = vi.fn(() => new Texture());
    const cache = new TextureCache({
      find: (id) => (id === 'img' ? { zufile_id: 'f1' } : id === 'gone' ? {} : undefined),
      streamUrl,
      loadTexture,
    });
    const material = new MeshPhysicalMaterial();
    const source = { color: '#ffffff', metalness: 0, roughness: 1, opacity: 1, wireframe: false };
    syncTextureMaps(
      material,
      { ...source, maps: { map: 'img', normalMap: 'gone' }, uvRepeat: [2, 3] },
      cache,
    );
    syncTextureMaps(material, { ...source, maps: { map: 'img', roughnessMap: 'img' } }, cache);
    expect(streamUrl).toHaveBeenCalledTimes(1);
    expect(loadTexture).toHaveBeenCalledWith('https://files.test/f1?t=1');
    expect(material.map).toBe(material.roughnessMap);
    expect(material.normalMap).toBeNull();
    syncTextureMaps(material, { ...source, maps: { map: 'img' } }, cache, 'solid');
    expect(material.map).toBeNull();
  });
});

describe('outlines', () => {
  const square = [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0];

  it('outlines a triangle pair forming one quad by four edges, not five', () => {
    expect(polygonOutlineSegments(square, [0, 1, 2, 0, 2, 3], [0, 0]).length / 6).toBe(4);
    expect(polygonOutlineSegments(square, [0, 1, 2, 0, 2, 3]).length / 6).toBe(5);
  });

  it('outlines the border of an open plane and skips zero-length edges', () => {
    const mesh = new Mesh(new BufferGeometry());
    const plane = createNodeObject(
      node({ id: 'pl', kind: 'MESH', primitive: 'plane', dimensions: { subdivisionsWidth: 2 } }),
      {
        evaluation: { resolveNode: () => undefined, resolveCurve: () => undefined },
        environment,
      },
    ) as Mesh;
    const line = buildOutline(plane, { color: 0xffffff })!;
    // Two quads side by side: six border edges and the one between them.
    expect(line.geometry.getAttribute('position').count / 2).toBe(7);
    expect(line.userData).toMatchObject({
      helper: true,
      outlineTag: 'zudesign-outline',
      geometryUuid: plane.geometry.uuid,
    });
    const hits: Intersection[] = [];
    line.raycast(new Raycaster(new Vector3(0, 0, 5), new Vector3(0, 0, -1)), hits);
    expect(hits).toEqual([]);
    expect(buildOutline(mesh, { color: 0xffffff })).toBeUndefined();
    expect(polygonOutlineSegments(square, [0, 1, 2]).length / 6).toBe(3);
    // A corner repeated: the zero-length edge is skipped, the one edge used twice is interior.
    expect(polygonOutlineSegments(square, [0, 0, 1])).toEqual([]);
  });

  it('builds no outline for a mesh over the triangle limit', () => {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array(9), 3));
    geometry.setIndex(new BufferAttribute(new Uint32Array((OUTLINE_TRIANGLE_LIMIT + 1) * 3), 1));
    expect(buildOutline(new Mesh(geometry), { color: 0xffffff })).toBeUndefined();
  });

  it('outlines a subtree, refreshes changed geometry and releases its lines', () => {
    const root = new Group();
    const mesh = new Mesh(new BufferGeometry());
    mesh.geometry.setAttribute('position', new BufferAttribute(Float32Array.from(square), 3));
    mesh.geometry.setIndex([0, 1, 2, 0, 2, 3]);
    root.add(mesh);
    const helper = new Mesh(mesh.geometry.clone());
    helper.userData.helper = true;
    root.add(helper);
    const outline = outlineSubtree(root, { color: 0xffffff })!;
    expect(outline.lines).toHaveLength(1);
    mesh.geometry = new BufferGeometry();
    outline.refresh();
    expect(outline.lines).toHaveLength(0);
    outline.dispose();
    expect(mesh.children).toHaveLength(0);
    expect(outlineSubtree(new Group(), { color: 0xffffff })).toBeUndefined();
  });
});

describe('channels', () => {
  const made = (value: SceneNode) =>
    createNodeObject(value, {
      evaluation: { resolveNode: () => undefined, resolveCurve: () => undefined },
      environment,
    });

  it('writes 1.5 to opacity as 1 and leaves a material without transmission opaque', () => {
    const mesh = box('m');
    const object = made(mesh);
    writeChannelValue(object, mesh, 'material.opacity', 1.5);
    const material = (object as Mesh).material as MeshPhysicalMaterial;
    expect(material.opacity).toBe(1);
    expect(material.transparent).toBe(false);
    writeChannelValue(object, mesh, 'material.opacity', 0.5);
    expect(material.transparent).toBe(true);
    expect(readChannelValue(object, mesh, 'material.opacity')).toBe(0.5);
  });

  it.each([
    ['material.metalness', 2, 1],
    ['material.roughness', -1, 0],
    ['material.emissiveIntensity', -3, 0],
  ])('clamps %s given %d to %d', (channel, value, stored) => {
    const mesh = box('m');
    const object = made(mesh);
    writeChannelValue(object, mesh, channel, value);
    expect(readChannelValue(object, mesh, channel)).toBe(stored);
  });

  it('writes morph weights, light intensity and particle parameters', () => {
    const mesh = box('m');
    const object = made(mesh);
    writeChannelValue(object, mesh, 'morph.smile', -1);
    expect(object.userData.morph).toEqual({ smile: 0 });
    expect(readChannelValue(object, mesh, 'morph.smile')).toBeUndefined();

    const lamp = node({ id: 'l', kind: 'LIGHT', lightType: 'point' });
    const light = made(lamp);
    writeChannelValue(light, lamp, 'light.intensity', -2);
    expect(readChannelValue(light, lamp, 'light.intensity')).toBe(0);

    const cloud = node({ id: 'p', kind: 'PARTICLES', count: 5 });
    const points = made(cloud) as Points;
    writeChannelValue(points, cloud, 'particles.size', 0);
    writeChannelValue(points, cloud, 'particles.spread', 4);
    writeChannelValue(points, cloud, 'particles.gravity', 2);
    expect((points.material as PointsMaterial).size).toBe(0.001);
    expect((points.userData.sim as ParticleSim).params).toMatchObject({ spread: 1, gravity: 2 });
    expect(readChannelValue(points, cloud, 'particles.size')).toBeUndefined();
  });
});

describe('disposeObjectTree', () => {
  it('releases owned geometry and materials and keeps shared ones', () => {
    const owned = new Mesh(new BufferGeometry(), new MeshPhysicalMaterial());
    const shared = new Mesh(new BufferGeometry(), new MeshPhysicalMaterial());
    shared.userData.sharedResources = true;
    owned.add(shared);
    const spies = [owned.geometry, owned.material, shared.geometry, shared.material].map((r) =>
      vi.spyOn(r, 'dispose'),
    );
    disposeObjectTree(owned);
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 0, 0]);
  });
});

describe('backdrop', () => {
  it('shows one texture per backdrop asset and goes back to the colour without one', () => {
    const loadTexture = vi.fn(() => new Texture());
    const effect = new BackdropEffect({
      find: (id) => (id === 'pano' || id === 'other' ? { zufile_id: `f-${id}` } : undefined),
      streamUrl: (id) => `https://files.test/${id}`,
      loadTexture,
    });
    const scene = new Scene();
    const withBackdrop = (assetId: string) => ({
      ...environment,
      backdrop: { assetId, label: 'Sky', source: 'asset' as const },
    });
    effect.sync(scene, withBackdrop('pano'));
    effect.sync(scene, withBackdrop('pano'));
    const first = scene.background as Texture;
    expect(loadTexture).toHaveBeenCalledTimes(1);
    expect(scene.environment).toBe(first);
    const released = vi.spyOn(first, 'dispose');
    effect.sync(scene, withBackdrop('other'));
    expect(released).toHaveBeenCalled();
    expect(loadTexture).toHaveBeenLastCalledWith('https://files.test/f-other');
    effect.sync(scene, withBackdrop('gone'));
    expect(scene.environment).toBeNull();
    expect((scene.background as Color).getHexString()).toBe('101010');
  });
});

describe('animation at the current time', () => {
  const keyed = (extra: Record<string, unknown> = {}) =>
    box('a', {
      transform: { position: [5, 5, 5], rotation: [0, 0, 0], scale: [1, 1, 1] },
      animation: {
        tracks: [
          {
            property: 'position',
            keys: [
              { timeMs: 0, value: [0, 0, 0] },
              { timeMs: 1000, value: [2, 0, 0] },
            ],
          },
        ],
        scalarTracks: [
          {
            target: 'material.opacity',
            keys: [
              { timeMs: 0, value: 1 },
              { timeMs: 1000, value: 0 },
            ],
          },
          { target: 'custom.score', keys: [{ timeMs: 0, value: 7 }] },
        ],
      },
      ...extra,
    });

  it('replaces keyed transforms and writes scalar channels at the time given', () => {
    const { objects, sync } = setup();
    const still = box('still', { transform: { position: [3, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] } });
    sync([keyed(), still], { timeMs: 500 });
    const root = objects.get('a') as Mesh;
    expect(root.position.x).toBeCloseTo(1);
    expect((root.material as MeshPhysicalMaterial).opacity).toBeCloseTo(0.5);
    expect((root.material as MeshPhysicalMaterial).transparent).toBe(true);
    expect(objects.get('still')!.position.x).toBe(3);
  });

  it('shows time 0 when no time is given and holds the last key after the end', () => {
    const { objects, sync } = setup();
    sync([keyed()]);
    expect(objects.get('a')!.position.x).toBe(0);
    sync([keyed()], { timeMs: 5000 });
    expect(objects.get('a')!.position.x).toBeCloseTo(2);
    expect(((objects.get('a') as Mesh).material as MeshPhysicalMaterial).opacity).toBe(0);
  });
});

describe('deformable meshes', () => {
  // One triangle baked with its three vertices bound to a single bone each.
  const baked = { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2] };
  const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const skin = {
    bones: ['bone', 'tip'],
    influences: [0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0],
    weights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    bindInverse: [...identity, ...identity],
  };
  const morphs = [{ name: 'lift', deltas: [0, 0, 1, 0, 0, 1, 0, 0, 1] }];
  const lift = {
    tracks: [],
    scalarTracks: [
      {
        target: 'morph.lift',
        keys: [
          { timeMs: 0, value: 0 },
          { timeMs: 1000, value: 1 },
        ],
      },
    ],
  };
  const figure = (extra: Record<string, unknown> = {}) =>
    box('fig', { baked, skin, morphs, animation: lift, ...extra });
  const bone = (id: string, x = 0) =>
    box(id, { transform: { position: [x, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] } });

  it('builds a GPU-skinned mesh with per-corner skin and morph data, and a plain one in cpu mode', () => {
    const { objects, sync } = setup();
    const nodes = [figure(), bone('bone'), bone('tip')];
    sync(nodes);
    const gpu = objects.get('fig') as SkinnedMesh;
    expect(gpu).toBeInstanceOf(SkinnedMesh);
    expect(gpu.userData.gpuSkin).toBe(true);
    expect(gpu.userData.deformCorners).toEqual([0, 1, 2]);
    expect(gpu.frustumCulled).toBe(false);
    expect(Array.from(gpu.geometry.getAttribute('skinIndex').array)).toEqual(skin.influences);
    expect(Array.from(gpu.geometry.getAttribute('skinWeight').array)).toEqual(skin.weights);
    expect(gpu.geometry.morphAttributes.position).toHaveLength(1);
    expect(gpu.morphTargetInfluences).toEqual([0]);

    const morphOnly = [box('m', { baked, morphs })];
    sync(morphOnly);
    const plainGpu = objects.get('m') as Mesh;
    expect(plainGpu).not.toBeInstanceOf(SkinnedMesh);
    expect(plainGpu.userData.gpuSkin).toBe(true);

    sync(nodes, { environment: { ...environment, skinMode: 'cpu' } });
    const cpu = objects.get('fig') as Mesh;
    expect(cpu).not.toBeInstanceOf(SkinnedMesh);
    expect(cpu.userData.gpuSkin).toBeUndefined();
    expect(cpu.userData.deformCorners).toEqual([0, 1, 2]);
  });

  it('binds the skeleton to the bone nodes, again until every bone node exists, and sets morph influences', () => {
    const { objects, sync } = setup();
    const missingTip = [figure(), bone('bone')];
    sync(missingTip);
    objects.deformCharacters(missingTip, 500);
    const mesh = objects.get('fig') as SkinnedMesh;
    expect(mesh.skeleton.bones[0]).toBe(objects.get('bone'));
    expect(mesh.userData.skinBound).toBe(false);
    expect(mesh.morphTargetInfluences![0]).toBeCloseTo(0.5);

    const all = [...missingTip, bone('tip')];
    sync(all);
    objects.deformCharacters(all, 1000);
    expect(mesh.skeleton.bones[1]).toBe(objects.get('tip'));
    expect(mesh.userData.skinBound).toBe(true);
    expect(mesh.userData.ownSkeleton).toBe(true);
    expect(mesh.morphTargetInfluences![0]).toBe(1);
  });

  it('deforms on the processor in cpu mode: bones relative to the mesh, then morphs at the time', () => {
    const { objects, sync } = setup({ ...environment, skinMode: 'cpu' });
    const nodes = [figure(), bone('bone'), bone('tip', 1)];
    sync(nodes);
    objects.deformCharacters(nodes, 1000);
    const drawn = (objects.get('fig') as Mesh).geometry.getAttribute('position');
    // The tip bone moves the third vertex by one along x; the full lift raises every vertex by one.
    expect([drawn.getX(0), drawn.getY(0), drawn.getZ(0)]).toEqual([0, 0, 1]);
    expect([drawn.getX(2), drawn.getY(2), drawn.getZ(2)]).toEqual([1, 1, 1]);
    expect((objects.get('fig') as Mesh).geometry.boundingSphere).not.toBeNull();
  });

  it('skips a drawn mesh whose vertex count differs from its corner list', () => {
    const { objects, sync } = setup({ ...environment, skinMode: 'cpu' });
    const nodes = [figure(), bone('bone'), bone('tip', 1)];
    sync(nodes);
    const mesh = objects.get('fig') as Mesh;
    mesh.userData.deformCorners = [0, 1];
    const before = Array.from(mesh.geometry.getAttribute('position').array);
    objects.deformCharacters(nodes, 1000);
    expect(Array.from(mesh.geometry.getAttribute('position').array)).toEqual(before);
  });
});

describe('stacks evaluated off the page thread', () => {
  /** An evaluator whose answers the test hands out one by one. */
  function heldEvaluator() {
    const waiting: Array<{ node: MeshNode; nodes: readonly SceneNode[]; resolve: (r: StackResult) => void }> =
      [];
    const evaluator: MeshStackEvaluator = {
      offThread: true,
      evaluate: (node, nodes) => new Promise((resolve) => waiting.push({ node, nodes, resolve })),
      dispose: () => {},
    };
    const answer = (index: number) => {
      const job = waiting[index]!;
      job.resolve(evaluateRequest(nodesReadBy(job.node, job.nodes), job.node.id));
    };
    return { evaluator, waiting, answer };
  }

  function offThreadSetup() {
    const held = heldEvaluator();
    const content = new Group();
    const scene = new Scene();
    scene.add(content);
    const rebuilt = vi.fn();
    const objects = new ViewportObjects({ scene, content }, undefined, held.evaluator, rebuilt);
    const sync = (nodes: SceneNode[]) =>
      syncSceneObjects(objects, nodes, {
        evaluation: { resolveNode: (id) => nodes.find((n) => n.id === id), resolveCurve: () => undefined },
        environment,
      });
    return { ...held, objects, rebuilt, sync };
  }

  const staged = box('m', { meshOps: [{ op: 'extrude', faces: [0], distance: 0.5 }] });
  const grown = { ...staged, meshOps: [...staged.meshOps!, { op: 'extrude', faces: [1], distance: 0.5 }] };
  const triangles = (object: Object3D | undefined) =>
    ((object as Mesh).geometry.getAttribute('position').count ?? 0) / 3;

  it('keeps the old geometry until the worker answers, then swaps it in the same object', async () => {
    const { objects, waiting, answer, rebuilt, sync } = offThreadSetup();
    sync([staged]);
    const first = objects.get('m');
    const before = triangles(first);
    sync([grown]);
    sync([grown]);
    expect(waiting).toHaveLength(1);
    expect(objects.get('m')).toBe(first);
    expect(triangles(first)).toBe(before);
    answer(0);
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(1));
    expect(objects.get('m')).toBe(first);
    expect(triangles(first)).toBeGreaterThan(before);
    expect(objects.builds).toBe(1);
  });

  it('drops an answer a later edit overtook', async () => {
    const { objects, waiting, answer, rebuilt, sync } = offThreadSetup();
    sync([staged]);
    const first = objects.get('m');
    const before = triangles(first);
    sync([grown]);
    sync([staged]);
    answer(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(waiting).toHaveLength(1);
    expect(rebuilt).not.toHaveBeenCalled();
    expect(triangles(objects.get('m'))).toBe(before);
  });
});
