// The 3D workspace lab: a generated glTF of many meshes imported into the workspace's viewport,
// and the same file parsed by three.js's GLTFLoader into a bare scene, each drawn once.
import {
  AmbientLight,
  Color,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  SphereGeometry,
  WebGLRenderer,
  type Object3D,
} from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import {
  coerceScene3D,
  SCENE3D_SCHEMA,
  type SceneNode,
} from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
import {
  attachImportedNode,
  ModelCache,
  type AnimationPlayer,
} from '../../src/components/apps/ZuStudio/workspace3d/importedModels';
import { WorkspaceViewport } from '../../src/components/apps/ZuStudio/workspace3d/workspaceViewport';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

let kept: unknown = null;

function canvas(): HTMLCanvasElement {
  document.body.replaceChildren();
  const element = document.createElement('canvas');
  element.style.cssText = 'width:800px;height:600px;display:block';
  document.body.append(element);
  return element;
}

/** A binary glTF of `meshes` spheres holding about `triangles` triangles in all. */
async function generate(meshes: number, triangles: number): Promise<number> {
  const scene = new Scene();
  const per = triangles / meshes;
  // A sphere of w × h segments has 2·w·(h − 1) triangles.
  const h = Math.max(3, Math.round(Math.sqrt(per / 4)));
  const w = Math.max(3, Math.round(per / (2 * (h - 1))));
  for (let i = 0; i < meshes; i += 1) {
    const mesh = new Mesh(new SphereGeometry(0.3, w, h), new MeshStandardMaterial({ color: new Color().setHSL(i / meshes, 0.6, 0.5) })); // prettier-ignore
    mesh.position.set((i % 20) - 10, 0.3, Math.floor(i / 20) - 5);
    scene.add(mesh);
  }
  const bytes = (await new GLTFExporter().parseAsync(scene, { binary: true })) as ArrayBuffer;
  (window as unknown as { generated: ArrayBuffer }).generated = bytes;
  return bytes.byteLength;
}

const generated = () => (window as unknown as { generated: ArrayBuffer }).generated;

/** GLTFLoader alone into a bare scene, drawn once: the time to that first frame. */
async function baseline(): Promise<number> {
  const start = performance.now();
  const gltf = await new GLTFLoader().parseAsync(generated().slice(0), '');
  const scene = new Scene();
  scene.add(gltf.scene, new AmbientLight());
  const renderer = new WebGLRenderer({ canvas: canvas() });
  renderer.setSize(800, 600, false);
  const camera = new PerspectiveCamera(50, 800 / 600, 0.05, 500);
  camera.position.set(0, 8, 14);
  camera.lookAt(0, 0, 0);
  renderer.render(scene, camera);
  renderer.getContext().finish();
  const ms = performance.now() - start;
  kept = { scene, renderer };
  return ms;
}

/** The workspace: an imported node of the generated file, loaded, attached and drawn once. */
async function workspace(): Promise<number> {
  const start = performance.now();
  const nodes: SceneNode[] = coerceScene3D({
    schema: SCENE3D_SCHEMA,
    nodes: [{ id: 'model', name: 'Generated.glb', kind: 'IMPORTED', assetId: 'asset' }],
  }).nodes;
  const scene = coerceScene3D({ schema: SCENE3D_SCHEMA, nodes: [] });
  const players = new Map<string, AnimationPlayer>();
  const cache = new ModelCache();
  let attached: Promise<void> = Promise.resolve();
  const services = {
    assets: () => [{ id: 'asset', name: 'Generated.glb', zufile_id: 'file' }],
    streamUrl: () => 'http://lab.test/file',
    origin: location.origin,
    fetch: (async () => new Response(generated().slice(0))) as unknown as typeof fetch,
  };
  const viewport: WorkspaceViewport = new WorkspaceViewport(
    canvas(),
    {
      nodes: () => nodes,
      environment: () => scene.environment,
      activeId: () => null,
      extraIds: () => [],
      componentEdit: () => null,
      readOnly: () => false,
      sculptNodeId: () => null,
      cutTool: () => false,
      tool: () => 'translate',
      softRadius: () => null,
      symmetry: () => 'off',
      selectObject: () => {},
      selectComponents: () => {},
      pushOp: () => {},
      commitSculpt: () => {},
      onTime: () => {},
      players,
      attachImport: (node, root: Object3D) => {
        if (node.kind !== 'IMPORTED') return;
        attached = attachImportedNode(node, root, {
          services,
          cache,
          isCurrent: (id, r) => viewport.objects.get(id) === r,
          latestNodes: () => nodes,
          shadows: () => false,
          setStatus: () => {},
          setClipNames: () => {},
          players,
          notify: (message) => console.warn(message),
        });
      },
    },
    { resolveNode: () => undefined, resolveCurve: () => undefined },
    undefined,
  );
  viewport.sync({ shading: 'lit', xray: false, isolation: new Set() });
  await attached;
  viewport.invalidate();
  const drawn = viewport.framesDrawn;
  await new Promise<void>((resolve) => {
    const wait = () => (viewport.framesDrawn > drawn ? resolve() : requestAnimationFrame(wait));
    wait();
  });
  viewport.renderer.getContext().finish();
  const ms = performance.now() - start;
  kept = viewport;
  return ms;
}

/** Lets go of what the last run kept. */
function release(): void {
  const held = kept as { dispose?: () => void; renderer?: WebGLRenderer } | null;
  held?.dispose?.();
  held?.renderer?.dispose();
  kept = null;
  document.body.replaceChildren();
}

Object.assign(window, { workspace3dLab: { generate, baseline, workspace, release } });
