// The scene staging lab: a two-person scene staged by the scene director and drawn through the
// viewport objects from its own camera at any time the test asks for; the test moves the prop by
// hand, restages the scene after a line changes and reads back where things are.
import { AmbientLight, Group, PerspectiveCamera, Scene, Vector3, WebGLRenderer } from 'three';
import {
  normalizeStagedScene,
  type StagedScene,
} from '../../src/components/apps/ZuStudio/scene3d/specs/sceneScript';
import {
  emptySceneAssets,
  figureRootId,
  propRootId,
  restageScene,
  stageScene,
} from '../../src/components/apps/ZuStudio/director/scriptStaging';
import { nodeMatrixAt } from '../../src/components/apps/ZuStudio/scene3d/nodeRuntime/viewportRuntime';
import {
  SCENE3D_SCHEMA,
  coerceScene3D,
  emptyScene3D,
  type MeshNode,
  type SceneNode,
  type Vec3,
} from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
import {
  ViewportObjects,
  type ViewportContext,
} from '../../src/components/apps/ZuStudio/scene3d/viewportObjects';
import { paintedShare } from './paintedShare';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

export interface SceneStagingLab {
  durationMs: number;
  figures: number;
  lights: string[];
  /** Draws the scene at a time from its camera; answers the share of painted pixels. */
  drawAt(timeMs: number): { painted: number; jaw: number };
  moveProp(position: Vec3): void;
  restage(firstLine: string): void;
  read(): { prop: Vec3; firstLine: string; adaPosition: Vec3; nodes: number };
}

declare global {
  interface Window {
    __sceneStaging?: SceneStagingLab | { error: string };
  }
}

const STAGE = 'stage';
const PROP = propRootId(STAGE, 'Lamp');
const sceneWith = (firstLine: string): StagedScene =>
  normalizeStagedScene({
    script: {
      title: 'Morning call',
      cast: [
        { name: 'Ada', position: 'center-left', facing: 'Ben', description: 'a pilot' },
        { name: 'Ben', position: 'center-right', facing: 'Ada', moveTo: 'right' },
      ],
      props: [{ name: 'Lamp', description: 'a tall floor lamp', position: 'background' }],
      camera: { shot: 'medium', subject: 'all', move: 'push-in' },
      lines: [
        { speaker: 'Ada', text: firstLine },
        { speaker: 'Ben', text: 'Only if you fly us out of here before the storm comes in.' },
      ],
    },
    provenance: { prompt: 'a morning call', model: 'rules', at: '2026-03-01T09:00:00.000Z' },
    look: { mood: 'golden-hour' },
  });

const status = document.getElementById('status')!;
const canvas = document.getElementById('viewport') as HTMLCanvasElement;
const BACKGROUND = '#1f2430';

try {
  const first = stageScene(sceneWith('Are you ready for a long day in the air, my friend?'), emptySceneAssets(), STAGE); // prettier-ignore
  // The document holds the staging as a stored document reads it back.
  let nodes: SceneNode[] = coerceScene3D({
    schema: SCENE3D_SCHEMA,
    nodes: first.nodes,
    environment: {},
  }).nodes;
  const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  const scene = new Scene();
  const content = new Group();
  scene.add(content);
  const ambient = new AmbientLight();
  scene.add(ambient);
  const objects = new ViewportObjects({ scene, content, renderer, ambient });
  const environment = { ...emptyScene3D().environment, background: BACKGROUND, showGrid: false, ambientIntensity: 0.5 }; // prettier-ignore
  const camera = new PerspectiveCamera(50, canvas.width / canvas.height, 0.1, 200);
  const byId = (id: string) => nodes.find((node) => node.id === id);
  const contextAt = (timeMs: number): ViewportContext => ({
    evaluation: { resolveNode: byId, resolveCurve: () => undefined },
    environment,
    timeMs,
  });

  const drawAt = (timeMs: number) => {
    objects.sync(nodes, contextAt(timeMs));
    objects.deformCharacters(nodes, timeMs);
    const view = byId(first.cameraId)!;
    nodeMatrixAt(view, timeMs).decompose(camera.position, camera.quaternion, camera.scale);
    camera.fov = view.kind === 'CAMERA' ? view.fov : 50;
    camera.updateProjectionMatrix();
    renderer.render(scene, camera);
    const painted = paintedShare(renderer, canvas, BACKGROUND);
    const jaw = objects.get(`${figureRootId(STAGE, 'Ada')}.jaw`);
    return { painted, jaw: jaw ? jaw.rotation.x : 0 };
  };

  window.__sceneStaging = {
    durationMs: first.durationMs,
    figures: nodes.filter((node) => node.kind === 'MESH' && node.character).length,
    lights: nodes.filter((node) => node.kind === 'LIGHT' && node.parentId === STAGE).map((node) => node.name),
    drawAt,
    moveProp: (position) => {
      nodes = nodes.map((node) => (node.id === PROP ? { ...node, transform: { ...node.transform, position } } : node)); // prettier-ignore
    },
    restage: (firstLine) => {
      nodes = restageScene(nodes, STAGE, sceneWith(firstLine));
    },
    read: () => {
      const root = byId(STAGE) as MeshNode;
      const ada = new Vector3().setFromMatrixPosition(nodeMatrixAt(byId(figureRootId(STAGE, 'Ada'))!, 0));
      return {
        prop: byId(PROP)!.transform.position,
        firstLine: root.scene?.script.lines[0]?.text ?? '',
        adaPosition: ada.toArray() as Vec3,
        nodes: nodes.length,
      };
    },
  };
  status.textContent = 'ready';
} catch (error) {
  window.__sceneStaging = { error: String(error) };
  status.textContent = 'failed';
}
