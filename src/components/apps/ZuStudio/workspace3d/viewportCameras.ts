// The viewport's cameras: one per view, framing a selection, zooming onto a region, and drawing the
// panes each through its own camera.
import {
  Box3,
  OrthographicCamera,
  PerspectiveCamera,
  Vector2,
  Vector3,
  type Camera,
  type Object3D,
  type Raycaster,
  type Scene,
  type WebGLRenderer,
} from 'three';
import type { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import {
  filmViewOffset,
  isIdentityFilm,
  normalisedRegion,
  type FilmOffset,
  type PaneRect,
  type ViewName,
  type WalkState,
  walkTarget,
} from './editorCore';

export const VIEW_CAMERAS: Record<ViewName, () => Camera> = {
  perspective: () => {
    const camera = new PerspectiveCamera(50, 1, 0.05, 500);
    camera.position.set(5, 4, 7);
    camera.lookAt(0, 0, 0);
    return camera;
  },
  top: () => {
    const camera = new OrthographicCamera(-5, 5, 5, -5, 0.05, 500);
    camera.position.set(0, 50, 0);
    camera.up.set(0, 0, -1);
    camera.lookAt(0, 0, 0);
    return camera;
  },
  front: () => {
    const camera = new OrthographicCamera(-5, 5, 5, -5, 0.05, 500);
    camera.position.set(0, 0, 50);
    camera.lookAt(0, 0, 0);
    return camera;
  },
  side: () => {
    const camera = new OrthographicCamera(-5, 5, 5, -5, 0.05, 500);
    camera.position.set(50, 0, 0);
    camera.lookAt(0, 0, 0);
    return camera;
  },
};

export interface Pane {
  view: ViewName;
  camera: Camera;
  rect: PaneRect;
}

/** Frames a camera on an object (the whole scene when it is the content), orbiting the same way. */
export function frameCamera(camera: Camera, orbit: OrbitControls, object: Object3D | undefined): void {
  const box = new Box3();
  if (object) box.setFromObject(object);
  if (box.isEmpty()) box.set(new Vector3(-1, -1, -1), new Vector3(1, 1, 1));
  const centre = box.getCenter(new Vector3());
  const radius = Math.max(0.5, box.getSize(new Vector3()).length() / 2);
  const direction = camera.position.clone().sub(orbit.target).normalize();
  orbit.target.copy(centre);
  camera.position.copy(centre).add(direction.multiplyScalar(radius * 2.5));
  orbit.update();
}

/** Zooms a pane onto a region of it. */
export function zoomPaneToRegion(
  pane: Pane,
  orbit: OrbitControls,
  raycaster: Raycaster,
  a: Vector2,
  b: Vector2,
): void {
  const region = normalisedRegion(pane.rect, a, b);
  const share = Math.max(region.maxX - region.minX, region.maxY - region.minY) / 2;
  const centre = new Vector2((region.minX + region.maxX) / 2, (region.minY + region.maxY) / 2);
  raycaster.setFromCamera(centre, pane.camera);
  const target = orbit.target;
  const camera = pane.camera;
  if (camera instanceof PerspectiveCamera) {
    const distance = camera.position.distanceTo(target);
    const aim = raycaster.ray.at(distance, new Vector3());
    const offset = camera.position.clone().sub(target).multiplyScalar(Math.max(0.05, share));
    target.copy(aim);
    camera.position.copy(aim).add(offset);
  } else if (camera instanceof OrthographicCamera) {
    camera.zoom = Math.min(100, camera.zoom / Math.max(0.01, share));
    camera.updateProjectionMatrix();
  }
  orbit.update();
}

/** Draws the scene into each pane through its camera; only the active pane takes the film offset. */
export function drawPanes(
  renderer: WebGLRenderer,
  scene: Scene,
  panes: readonly Pane[],
  view: { activePane: number; film: FilmOffset; fallback: Camera; width: number; height: number },
): void {
  const { activePane, film, fallback, width, height } = view;
  // Only the active pane's camera takes the film offset.
  panes.forEach((pane, i) => {
    const camera = pane.camera as PerspectiveCamera | OrthographicCamera;
    if (i === activePane && !isIdentityFilm(film)) {
      const offset = filmViewOffset(film, pane.rect.width, pane.rect.height);
      camera.setViewOffset(
        pane.rect.width,
        pane.rect.height,
        offset.x,
        offset.y,
        offset.width,
        offset.height,
      );
    } else if (camera.view?.enabled) camera.clearViewOffset();
  });
  if (panes.length <= 1) {
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, width, height);
    renderer.render(scene, panes[0]?.camera ?? fallback);
  } else {
    renderer.setScissorTest(true);
    for (const pane of panes) {
      const { x, y, width: w, height: h } = pane.rect;
      if (w <= 0 || h <= 0) continue;
      renderer.setViewport(x, height - y - h, w, h);
      renderer.setScissor(x, height - y - h, w, h);
      renderer.render(scene, pane.camera);
    }
    renderer.setScissorTest(false);
  }
}

/** Puts a camera where a walk or flight has brought it, the orbit target ahead of it. */
export function placeWalkCamera(camera: Camera, orbit: OrbitControls, walk: WalkState): void {
  camera.position.set(...walk.position);
  camera.rotation.set(0, 0, 0);
  camera.rotateY(walk.yaw);
  camera.rotateX(walk.pitch);
  orbit.target.set(...walkTarget(walk));
}
