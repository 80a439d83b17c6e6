// The world builders lab: builds a campfire, a two-storey house and a lamp from their specs on a
// sunset meadow, shows the nodes in a three.js viewport and leaves what it built and drew for its test.
import {
  AdditiveBlending,
  AmbientLight,
  BufferAttribute,
  BufferGeometry,
  Color,
  DirectionalLight,
  Matrix4,
  Mesh,
  MeshPhysicalMaterial,
  NormalBlending,
  Object3D,
  PerspectiveCamera,
  PointLight,
  Points,
  PointsMaterial,
  Scene,
  Vector3,
  WebGLRenderer,
} from 'three';
import { buildBuildingNodes } from '../../src/components/apps/ZuStudio/director/buildingBuilder';
import { normalizeBuildingSpec } from '../../src/components/apps/ZuStudio/scene3d/specs/buildingSpec';
import {
  buildEnvironmentNodes,
  environmentSettings,
} from '../../src/components/apps/ZuStudio/director/environmentBuilder';
import { normalizeEnvironmentSpec } from '../../src/components/apps/ZuStudio/scene3d/specs/environmentSpec';
import { buildObjectNodes } from '../../src/components/apps/ZuStudio/director/objectBuilder';
import { normalizeObjectSpec } from '../../src/components/apps/ZuStudio/scene3d/specs/objectSpec';
import { normalizeProvenance } from '../../src/components/apps/ZuStudio/scene3d/specs/provenance';
import { buildVfxNodes } from '../../src/components/apps/ZuStudio/director/vfxBuilder';
import { normalizeVfxSpec } from '../../src/components/apps/ZuStudio/scene3d/specs/vfxSpec';
import {
  evaluateParticlesAt,
  spriteTexture,
} from '../../src/components/apps/ZuStudio/scene3d/nodeRuntime/particleRuntime';
import { buildPrimitiveGeometry } from '../../src/components/apps/ZuStudio/render/engine/sceneConversions';
import { nodeMatrix } from '../../src/components/apps/ZuStudio/scene3d/meshOps';
import { emptyScene3D, type SceneNode } from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

export interface WorldBuildersLab {
  /** The kinds of the nodes of each built set, in order. */
  sets: Record<string, string[]>;
  /** Each set's nodes built a second time give the same JSON. */
  repeatable: boolean;
  drawCalls: number;
  /** Of the canvas's pixels: those unlike the background, and the bright warm ones of the fire. */
  painted: number;
  warm: number;
}

declare global {
  interface Window {
    __worldBuilders?: WorldBuildersLab | { error: string };
  }
}

const provenance = normalizeProvenance({
  prompt: 'the lab scene',
  model: 'rules',
  at: '2026-01-02T10:00:00Z',
});
const meadow = normalizeEnvironmentSpec({ name: 'Meadow', timeOfDay: 'sunset', sizeM: 40, props: [] });
const builds: Record<string, () => SceneNode[]> = {
  meadow: () => buildEnvironmentNodes(meadow, 'meadow', provenance),
  fire: () =>
    buildVfxNodes(normalizeVfxSpec({ effect: 'fire', name: 'Campfire', intensity: 0.7, sizeM: 0.8 }), 'fire', provenance, [-5, 0, 5]), // prettier-ignore
  house: () =>
    buildBuildingNodes(normalizeBuildingSpec({ name: 'House', widthM: 8, depthM: 6, rooms: 2, storeys: 2 }), 'house', provenance, [0, 0, -2], 0.3), // prettier-ignore
  lamp: () =>
    buildObjectNodes(normalizeObjectSpec({ kind: 'lamp', heightM: 1.8 }), 'lamp', provenance, [4, 0, 5]),
};

/** The three.js object of one node at its place in the scene. */
function objectOf(node: SceneNode, matrix: Matrix4): Object3D | undefined {
  let object: Object3D | undefined;
  if (node.kind === 'MESH') {
    const geometry = buildPrimitiveGeometry(node);
    if (!geometry) return undefined;
    const { material } = node;
    object = new Mesh(
      geometry,
      new MeshPhysicalMaterial({
        color: material.color,
        metalness: material.metalness,
        roughness: material.roughness,
        opacity: material.opacity,
        transparent: material.opacity < 1,
        emissive: new Color(material.emissive ?? '#000000'),
        emissiveIntensity: material.emissiveIntensity ?? 1,
        ior: material.ior ?? 1.5,
      }),
    );
  } else if (node.kind === 'LIGHT') {
    object =
      node.lightType === 'directional'
        ? new DirectionalLight(node.color, node.intensity)
        : new PointLight(node.color, node.intensity * 4, 0, 1.5);
  } else if (node.kind === 'PARTICLES') {
    // The particles at 1.6 s, the same every time the page draws.
    const particles = evaluateParticlesAt(node, 1600);
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array(particles.flatMap((entry) => entry.position)), 3)); // prettier-ignore
    const sprite = spriteTexture(node.sprite ?? 'dot');
    object = new Points(
      geometry,
      new PointsMaterial({
        color: node.color,
        size: node.size * 1.5,
        map: sprite ?? undefined,
        transparent: true,
        opacity: node.opacity ?? 0.9,
        depthWrite: false,
        blending: node.blending === 'additive' ? AdditiveBlending : NormalBlending,
      }),
    );
  }
  if (!object) return undefined;
  object.matrixAutoUpdate = false;
  object.matrix.copy(matrix);
  return object;
}

function draw(): WorldBuildersLab {
  const sets = Object.fromEntries(Object.entries(builds).map(([name, build]) => [name, build()]));
  const repeatable = Object.entries(builds).every(
    ([name, build]) => JSON.stringify(build()) === JSON.stringify(sets[name]),
  );
  const nodes = Object.values(sets).flat();
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const settings = environmentSettings(meadow, emptyScene3D().environment);
  const scene = new Scene();
  scene.background = new Color(settings.background);
  scene.add(new AmbientLight(settings.ambientColor, settings.ambientIntensity * 1.5));
  for (const node of nodes) {
    const object = objectOf(
      node,
      nodeMatrix(node, (id) => byId.get(id)),
    );
    if (object) scene.add(object);
  }
  const canvas = document.getElementById('viewport') as HTMLCanvasElement;
  const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  renderer.setSize(canvas.width, canvas.height, false);
  renderer.toneMappingExposure = settings.exposure;
  const camera = new PerspectiveCamera(45, canvas.width / canvas.height, 0.1, 500);
  camera.position.set(-3, 7, 19);
  camera.lookAt(new Vector3(0, 2.5, 0));
  renderer.render(scene, camera);

  const gl = renderer.getContext();
  const pixels = new Uint8Array(canvas.width * canvas.height * 4);
  gl.readPixels(0, 0, canvas.width, canvas.height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  const background = new Color(settings.background);
  const [br, bg, bb] = [background.r * 255, background.g * 255, background.b * 255];
  let painted = 0;
  let warm = 0;
  for (let index = 0; index < pixels.length; index += 4) {
    const [r, g, b] = [pixels[index]!, pixels[index + 1]!, pixels[index + 2]!];
    if (Math.abs(r - br) + Math.abs(g - bg) + Math.abs(b - bb) > 24) painted += 1;
    if (r > 220 && g > 90 && g < 220 && b < 140) warm += 1;
  }
  return {
    sets: Object.fromEntries(Object.entries(sets).map(([name, set]) => [name, set.map((node) => node.kind)])),
    repeatable,
    drawCalls: renderer.info.render.calls,
    painted: painted / (canvas.width * canvas.height),
    warm,
  };
}

const status = document.getElementById('status')!;
try {
  window.__worldBuilders = draw();
  status.textContent = 'ready';
} catch (error) {
  window.__worldBuilders = { error: String(error) };
  status.textContent = 'failed';
}
