import {
  CapsuleGeometry,
  GridHelper,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  type Object3D,
  type WebGLRenderer,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { TransformControls } from 'three/examples/jsm/controls/TransformControls.js';
import { PLAYER_COLOUR_3D } from '../../gameColours';
import { buildEnvironment, disposeObjectTree } from '../builder';
import type { GameScene3D } from '../scene3d';
import { PLAYER_MARKER_ID } from './levelEditRules';

export type GizmoMode = 'translate' | 'rotate' | 'scale';

export interface Viewport {
  renderer: WebGLRenderer;
  world: Scene;
  camera: PerspectiveCamera;
  orbit: OrbitControls;
  gizmo: TransformControls;
  content: Object3D[];
  dispose: () => void;
}

/**
 * The editor's world on a canvas: the environment, a grid, an orbiting camera, the transform gizmo
 * (which hands a finished drag to `commitTransform`) and a render loop, all undone by `dispose`.
 */
export function createViewport(
  canvas: HTMLCanvasElement,
  renderer: WebGLRenderer,
  settings: GameScene3D['settings'],
  commitTransform: (object: Object3D) => void,
): Viewport {
  renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
  const world = new Scene();
  const environment = buildEnvironment(world, renderer, settings);
  world.add(new GridHelper(80, 40));
  const camera = new PerspectiveCamera(55, 16 / 9, 0.1, 1000);
  camera.position.set(14, 12, 18);
  const orbit = new OrbitControls(camera, canvas);
  const gizmo = new TransformControls(camera, canvas);
  world.add(gizmo.getHelper());
  gizmo.addEventListener('dragging-changed', (event) => {
    orbit.enabled = !event.value;
    if (!event.value && gizmo.object) commitTransform(gizmo.object);
  });
  const resize = () => {
    const width = canvas.clientWidth || 640;
    const height = canvas.clientHeight || 360;
    renderer.setSize(width, height, false);
    camera.aspect = width / height;
    camera.updateProjectionMatrix();
  };
  resize();
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
  observer?.observe(canvas);
  let frame = 0;
  const loop = () => {
    orbit.update();
    renderer.render(world, camera);
    frame = requestAnimationFrame(loop);
  };
  frame = requestAnimationFrame(loop);
  const state: Viewport = {
    renderer,
    world,
    camera,
    orbit,
    gizmo,
    content: [],
    dispose: () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      gizmo.detach();
      gizmo.dispose();
      orbit.dispose();
      environment.dispose();
      for (const object of state.content) disposeObjectTree(object);
      renderer.dispose();
    },
  };
  return state;
}

/** The see-through capsule that stands for the player's spawn. */
export function playerMarker(player: GameScene3D['player']): Mesh {
  const marker = new Mesh(
    new CapsuleGeometry(
      player.radius || 0.4,
      Math.max(0.1, player.height - 2 * (player.radius || 0.4)),
      4,
      10,
    ),
    new MeshStandardMaterial({ color: PLAYER_COLOUR_3D, transparent: true, opacity: 0.8 }),
  );
  marker.name = PLAYER_MARKER_ID;
  marker.position.set(player.x, player.y + player.height / 2, player.z);
  return marker;
}
