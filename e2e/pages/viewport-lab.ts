// The viewport lab: a scene document drawn through the viewport objects on a WebGL canvas, with
// face selection by pointer on a plane, a sculpt brush on a sphere, a particle cloud and a
// textured box, leaving what happened for its test.
import {
  AmbientLight,
  Group,
  Mesh,
  Points,
  PerspectiveCamera,
  Raycaster,
  Scene,
  TextureLoader,
  Vector2,
  WebGLRenderer,
} from 'three';
import { stepParticleObject } from '../../src/components/apps/ZuStudio/scene3d/nodeRuntime/viewportRuntime';
import {
  buildSelectionOverlay,
  buildSelectionView,
  pickComponent,
} from '../../src/components/apps/ZuStudio/scene3d/componentSelection';
import { normalizeNode, type SceneNode } from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
import { applySculptDab, buildSculptBaseGeometry } from '../../src/components/apps/ZuStudio/scene3d/sculpt';
import {
  TextureCache,
  ViewportObjects,
  syncSceneObjects,
  type ViewportContext,
} from '../../src/components/apps/ZuStudio/scene3d/viewportObjects';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

export interface ViewportLab {
  /** Client coordinates of a node's origin on the canvas. */
  screenOf: (nodeId: string) => { x: number; y: number };
  mode: (next: 'select' | 'sculpt') => void;
  selectedFaces: () => number[];
  sculptMoved: () => number;
  particlesAlive: () => number;
  textureReady: () => boolean;
  pictureColours: () => number;
}

declare global {
  interface Window {
    __viewportLab?: ViewportLab;
  }
}

const status = document.getElementById('status')!;
const canvas = document.getElementById('viewport') as HTMLCanvasElement;

/** A small checker picture standing in for a project's image asset. */
function checkerDataUrl(): string {
  const picture = document.createElement('canvas');
  picture.width = 64;
  picture.height = 64;
  const context = picture.getContext('2d')!;
  for (let y = 0; y < 8; y += 1) {
    for (let x = 0; x < 8; x += 1) {
      context.fillStyle = (x + y) % 2 === 0 ? 'rgb(240 180 40)' : 'rgb(40 90 200)';
      context.fillRect(x * 8, y * 8, 8, 8);
    }
  }
  return picture.toDataURL('image/png');
}

const node = (value: Record<string, unknown>) => normalizeNode({ visible: true, ...value }) as SceneNode;

try {
  const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  const scene = new Scene();
  const content = new Group();
  scene.add(content);
  const camera = new PerspectiveCamera(50, canvas.width / canvas.height, 0.1, 100);
  camera.position.set(0, 3, 6);
  camera.lookAt(0, 0, 0);
  const loader = new TextureLoader();
  const picture = checkerDataUrl();
  let textureLoaded = false;
  const textures = new TextureCache({
    find: (id) => (id === 'asset-checker' ? { zufile_id: 'file-checker' } : undefined),
    streamUrl: () => picture,
    loadTexture: (url) =>
      loader.load(url, () => {
        textureLoaded = true;
      }),
  });
  const nodes: SceneNode[] = [
    node({
      id: 'sun',
      name: 'Sun',
      kind: 'LIGHT',
      lightType: 'directional',
      intensity: 2,
      transform: { position: [3, 5, 4], rotation: [-0.8, 0.5, 0], scale: [1, 1, 1] },
    }),
    node({
      id: 'plane',
      name: 'Floor',
      kind: 'MESH',
      primitive: 'plane',
      dimensions: { width: 2, height: 2, subdivisionsWidth: 2, subdivisionsHeight: 2 },
      transform: { position: [-2, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
    }),
    node({
      id: 'crate',
      name: 'Crate',
      kind: 'MESH',
      primitive: 'box',
      material: {
        color: '#ffffff',
        metalness: 0,
        roughness: 0.8,
        opacity: 1,
        wireframe: false,
        maps: { map: 'asset-checker' },
      },
      transform: { position: [2, 0, 0], rotation: [0.4, 0.6, 0], scale: [1, 1, 1] },
    }),
    node({
      id: 'sparks',
      name: 'Sparks',
      kind: 'PARTICLES',
      count: 400,
      spread: 0.6,
      speed: 2,
      size: 0.08,
      gravity: 2,
      lifetimeMs: 1500,
      color: '#ffcc66',
      sprite: 'spark',
      blending: 'additive',
      transform: { position: [0, -1, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
    }),
  ];
  const ambient = new AmbientLight();
  scene.add(ambient);
  const objects = new ViewportObjects({ scene, content, renderer, ambient });
  const context: ViewportContext = {
    evaluation: { resolveNode: (id) => nodes.find((n) => n.id === id), resolveCurve: () => undefined },
    environment: {
      background: '#1f2430',
      showGrid: false,
      ambientColor: '#ffffff',
      ambientIntensity: 0.6,
      shadows: false,
      toneMapping: 'aces',
      exposure: 1,
    },
    textures,
  };
  syncSceneObjects(objects, nodes, context);
  const plane = objects.get('plane') as Mesh;
  const view = buildSelectionView(plane.geometry);
  let overlay = buildSelectionOverlay(view, 'face', []);
  plane.add(overlay);
  let selected: number[] = [];

  // The sculpt target: a dense welded sphere base of its own.
  const sphere = new Mesh(
    buildSculptBaseGeometry({ primitive: 'sphere', dimensions: { radius: 0.8 } }, { ws: 32, hs: 32 }),
    plane.material,
  );
  sphere.position.set(0, 1.2, 0);
  scene.add(sphere);
  let moved = 0;
  let mode: 'select' | 'sculpt' = 'select';

  const raycaster = new Raycaster();
  canvas.addEventListener('pointerdown', (event) => {
    const rect = canvas.getBoundingClientRect();
    const pointer = new Vector2(
      ((event.clientX - rect.left) / rect.width) * 2 - 1,
      -((event.clientY - rect.top) / rect.height) * 2 + 1,
    );
    raycaster.setFromCamera(pointer, camera);
    const target = mode === 'select' ? plane : sphere;
    const hit = raycaster.intersectObject(target, false)[0];
    if (!hit || hit.faceIndex == null) return;
    const local = target.worldToLocal(hit.point.clone());
    if (mode === 'select') {
      const picked = pickComponent(view, 'face', hit.faceIndex, local);
      if (!picked) return;
      selected = [Number(picked.id)];
      plane.remove(overlay);
      overlay = buildSelectionOverlay(view, 'face', selected);
      plane.add(overlay);
    } else {
      const before = Float32Array.from(sphere.geometry.getAttribute('position').array as Float32Array);
      applySculptDab(sphere.geometry, local, 0.5, 0.3, 1);
      const after = sphere.geometry.getAttribute('position').array as Float32Array;
      moved = Math.max(...after.map((x, i) => Math.abs(x - before[i]!)));
    }
  });

  const particles = objects.get('sparks') as Points;
  let last = performance.now();
  // A frame at a time, each asked for after the last one was drawn, so a slow software renderer
  // never queues frames behind the page's own work.
  const frame = () => {
    const now = performance.now();
    stepParticleObject(particles, Math.min(50, now - last));
    last = now;
    renderer.render(scene, camera);
    setTimeout(() => requestAnimationFrame(frame), 30);
  };
  requestAnimationFrame(frame);

  window.__viewportLab = {
    screenOf: (nodeId) => {
      const object = nodeId === 'sphere' ? sphere : objects.get(nodeId)!;
      const p = object.getWorldPosition(object.position.clone()).project(camera);
      const rect = canvas.getBoundingClientRect();
      return { x: rect.left + ((p.x + 1) / 2) * rect.width, y: rect.top + ((1 - p.y) / 2) * rect.height };
    },
    mode: (next) => {
      mode = next;
    },
    selectedFaces: () => selected,
    sculptMoved: () => moved,
    particlesAlive: () => {
      const positions = particles.geometry.getAttribute('position');
      let alive = 0;
      for (let i = 0; i < positions.count; i += 1) if (positions.getY(i) > -1000) alive += 1;
      return alive;
    },
    textureReady: () => textureLoaded,
    pictureColours: () => {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context2d = copy.getContext('2d')!;
      context2d.drawImage(canvas, 0, 0);
      const pixels = context2d.getImageData(0, 0, copy.width, copy.height).data;
      const colours = new Set<number>();
      for (let i = 0; i < pixels.length; i += 4 * 37)
        colours.add((pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!);
      return colours.size;
    },
  };
  status.textContent = 'ready';
} catch (error) {
  status.textContent = `failed: ${String(error)}`;
}
