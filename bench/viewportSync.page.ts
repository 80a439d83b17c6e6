// The page side of the viewportSync benchmark, bundled and run in chromium with WebGL: a 200-node
// document (five particle nodes of 5,000 particles, three skinned figures) kept by the viewport
// objects, and a 9,409-vertex sculpt base for the brush, beside three-mesh-bvh's brush.
import {
  Group,
  Matrix4,
  PerspectiveCamera,
  Scene,
  Sphere,
  Vector3,
  WebGLRenderer,
  type BufferGeometry,
} from 'three';
import { MeshBVH } from 'three-mesh-bvh';
import { stepParticleObject } from '../src/components/apps/ZuStudio/scene3d/nodeRuntime/viewportRuntime';
import {
  normalizeNode,
  type SceneEnvironment,
  type SceneNode,
} from '../src/components/apps/ZuStudio/scene3d/scene3dModel';
import { applySculptDab, buildSculptBaseGeometry } from '../src/components/apps/ZuStudio/scene3d/sculpt';
import {
  ViewportObjects,
  syncSceneObjects,
  type ViewportContext,
} from '../src/components/apps/ZuStudio/scene3d/viewportObjects';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

const environment: SceneEnvironment = {
  background: '#202024',
  showGrid: false,
  ambientColor: '#ffffff',
  ambientIntensity: 0.5,
  shadows: false,
  toneMapping: 'aces',
  exposure: 1,
};

function made(value: Record<string, unknown>): SceneNode {
  const node = normalizeNode({ name: String(value.id), visible: true, ...value });
  if (!node) throw new Error(`not a node: ${String(value.id)}`);
  return node;
}

const at = (x: number, y: number, z: number) => ({
  position: [x, y, z],
  rotation: [0, 0, 0],
  scale: [1, 1, 1],
});

/** A baked ring-and-stack body whose upper half follows the second bone. */
function figureNodes(index: number): SceneNode[] {
  const rings = 24;
  const sides = 24;
  const positions: number[] = [];
  const tris: number[] = [];
  const influences: number[] = [];
  const weights: number[] = [];
  for (let r = 0; r <= rings; r += 1) {
    for (let s = 0; s < sides; s += 1) {
      const angle = (s / sides) * Math.PI * 2;
      positions.push(Math.cos(angle) * 0.3, (r / rings) * 1.8, Math.sin(angle) * 0.3);
      influences.push(r > rings / 2 ? 1 : 0, 0, 0, 0);
      weights.push(1, 0, 0, 0);
    }
  }
  for (let r = 0; r < rings; r += 1) {
    for (let s = 0; s < sides; s += 1) {
      const a = r * sides + s;
      const b = r * sides + ((s + 1) % sides);
      tris.push(a, a + sides, b, b, a + sides, b + sides);
    }
  }
  const identity = new Matrix4().toArray();
  const id = `figure${index}`;
  return [
    made({ id: `${id}.hip`, kind: 'MESH', primitive: 'box', transform: at(index * 2, 0, -4) }),
    made({
      id: `${id}.chest`,
      kind: 'MESH',
      primitive: 'box',
      transform: at(index * 2, 0.9, -4),
      animation: {
        tracks: [
          {
            property: 'rotation',
            keys: [
              { timeMs: 0, value: [0, 0, -0.3] },
              { timeMs: 1000, value: [0, 0, 0.3] },
            ],
          },
        ],
      },
    }),
    made({
      id,
      kind: 'MESH',
      primitive: 'box',
      transform: at(index * 2, 0, -4),
      baked: { positions, tris },
      skin: {
        bones: [`${id}.hip`, `${id}.chest`],
        influences,
        weights,
        bindInverse: [...identity, ...identity],
      },
    }),
  ];
}

function documentNodes(): SceneNode[] {
  const nodes: SceneNode[] = [];
  for (let i = 0; i < 5; i += 1) {
    nodes.push(
      made({
        id: `particles${i}`,
        kind: 'PARTICLES',
        count: 5000,
        size: 0.04,
        speed: 1.5,
        gravity: 2,
        lifetimeMs: 3000,
        transform: at(i * 3 - 6, 0, 2),
      }),
    );
  }
  for (let i = 0; i < 3; i += 1) nodes.push(...figureNodes(i));
  nodes.push(made({ id: 'sun', kind: 'LIGHT', lightType: 'directional', intensity: 2, color: '#ffffff' }));
  for (let i = 0; nodes.length < 200; i += 1) {
    nodes.push(
      made({
        id: `prop${i}`,
        kind: 'MESH',
        primitive: i % 2 === 0 ? 'box' : 'sphere',
        transform: at((i % 14) - 7, 0, -8 - Math.floor(i / 14)),
        material: { color: i % 3 === 0 ? '#cc6644' : '#6688cc', roughness: 0.5, metalness: 0.1, opacity: 1 },
      }),
    );
  }
  return nodes;
}

const median = (values: number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function timed(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export interface ViewportSyncTimes {
  nodes: number;
  /** Figures drawn through the GPU skinning path. */
  gpuFigures: number;
  syncMs: number;
  rebuildMs: number;
  frameMs: number;
  renderOnlyMs: number;
  dabsPerSecond: number;
  bvhDabsPerSecond: number;
  baseVertices: number;
}

function measureDocument(rounds: number) {
  const canvas = document.querySelector('canvas')!;
  const renderer = new WebGLRenderer({ canvas, antialias: false });
  renderer.setSize(640, 360, false);
  const camera = new PerspectiveCamera(50, 640 / 360, 0.1, 100);
  camera.position.set(0, 4, 12);
  camera.lookAt(0, 0, -4);
  const scene = new Scene();
  const content = new Group();
  scene.add(content);
  const objects = new ViewportObjects({ scene, content, renderer });
  let nodes = documentNodes();
  const context = (timeMs: number): ViewportContext => ({
    evaluation: {
      resolveNode: (id) => nodes.find((n) => n.id === id),
      resolveCurve: (id) => nodes.find((n) => n.id === id),
    },
    environment,
    timeMs,
  });
  syncSceneObjects(objects, nodes, context(0));
  const gpuFigures = [0, 1, 2].filter((i) => objects.get(`figure${i}`)?.userData.gpuSkin === true).length;
  const sync: number[] = [];
  const rebuild: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // One node of the document moves, as a gizmo drag writes it.
    const edited = nodes.findIndex((node) => node.id === `prop${round % 50}`);
    nodes = nodes.map((node, i) =>
      i === edited ? { ...node, transform: { ...node.transform, position: [round * 0.01, 1, -9] } } : node,
    );
    sync.push(timed(() => syncSceneObjects(objects, nodes, context(round * 16))));
    // The same document built from nothing: what a sync without signatures would cost.
    const fresh = new ViewportObjects({ scene: new Scene(), content: new Group() });
    rebuild.push(timed(() => syncSceneObjects(fresh, nodes, context(round * 16))));
    fresh.dispose();
  }
  const frame: number[] = [];
  const renderOnly: number[] = [];
  const particles = nodes.filter((node) => node.kind === 'PARTICLES').map((node) => objects.get(node.id)!);
  const gl = renderer.getContext();
  const pixel = new Uint8Array(4);
  // Reading one pixel waits for the frame to be drawn, so the GPU's share is in the figure.
  const finish = () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  for (let round = 0; round < rounds * 2; round += 1) {
    frame.push(
      timed(() => {
        for (const points of particles) stepParticleObject(points as never, 16);
        objects.applyAnimation(nodes, round * 16);
        objects.deformCharacters(nodes, round * 16);
        renderer.render(scene, camera);
        finish();
      }),
    );
    renderOnly.push(
      timed(() => {
        renderer.render(scene, camera);
        finish();
      }),
    );
  }
  objects.dispose();
  renderer.dispose();
  return {
    nodes: nodes.length,
    gpuFigures,
    syncMs: median(sync),
    rebuildMs: median(rebuild),
    frameMs: median(frame),
    renderOnlyMs: median(renderOnly),
  };
}

/** Dab centres spread over the plane, the same for both brushes. */
function dabCentres(count: number): Vector3[] {
  let seed = 7;
  const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  return Array.from({ length: count }, () => new Vector3(next() * 0.8, next() * 0.8, 0));
}

/** three-mesh-bvh's sculpt brush: a shapecast of the brush sphere, the same falloff, then a refit. */
function bvhDab(geometry: BufferGeometry, bvh: MeshBVH, centre: Vector3, radius: number, strength: number) {
  const sphere = new Sphere(centre, radius);
  const index = geometry.getIndex()!;
  const inside = new Set<number>();
  bvh.shapecast({
    intersectsBounds: (box) => sphere.intersectsBox(box),
    intersectsTriangle: (_triangle, triIndex) => {
      for (let k = 0; k < 3; k += 1) inside.add(index.getX(triIndex * 3 + k));
      return false;
    },
  });
  const position = geometry.getAttribute('position');
  const normal = geometry.getAttribute('normal');
  const r2 = radius * radius;
  const p = new Vector3();
  for (const v of inside) {
    p.fromBufferAttribute(position, v);
    const d2 = p.distanceToSquared(centre);
    if (d2 >= r2) continue;
    const move = strength * (1 - d2 / r2) ** 2;
    position.setXYZ(v, p.x + normal.getX(v) * move, p.y + normal.getY(v) * move, p.z + normal.getZ(v) * move);
  }
  position.needsUpdate = true;
  geometry.computeVertexNormals();
  bvh.refit();
}

function measureSculpt(dabs: number) {
  const base = () =>
    buildSculptBaseGeometry({ primitive: 'plane', dimensions: { width: 2, height: 2 } }, { ws: 96, hs: 96 });
  const ours = base();
  const theirs = base();
  const bvh = new MeshBVH(theirs);
  const centres = dabCentres(dabs);
  const oursMs = timed(() => {
    for (const centre of centres) applySculptDab(ours, centre, 0.15, 0.01, 1);
  });
  const theirsMs = timed(() => {
    for (const centre of centres) bvhDab(theirs, bvh, centre, 0.15, 0.01);
  });
  return {
    baseVertices: ours.getAttribute('position').count,
    dabsPerSecond: (dabs / oursMs) * 1000,
    bvhDabsPerSecond: (dabs / theirsMs) * 1000,
  };
}

function run(smoke: boolean): ViewportSyncTimes {
  return { ...measureDocument(smoke ? 3 : 30), ...measureSculpt(smoke ? 20 : 400) };
}

(window as unknown as { viewportSyncBench: { run: typeof run } }).viewportSyncBench = { run };
