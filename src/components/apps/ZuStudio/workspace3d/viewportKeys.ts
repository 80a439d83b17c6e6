/**
 * The 3D viewport by keyboard, while the canvas holds the focus: the arrows orbit the camera about
 * its target, Shift with an arrow pans, = and - zoom, and ] and [ select the next and the previous
 * object, as a click in the viewport would. What happened is said through the workspace's status.
 */
import { useCallback, type KeyboardEvent, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import { OrthographicCamera, Spherical, Vector3, type Camera } from 'three';
import type { SceneNode } from '../scene3d/scene3dRecords';
import type { ObjectSelection } from './editorCore';

/** A step of the camera: angles in radians, zoom as a factor of the distance (below 1 is closer), pan in view widths. */
export interface CameraNudge {
  yaw?: number;
  pitch?: number;
  zoom?: number;
  panX?: number;
  panY?: number;
}

export type ViewportKeyAnswer =
  | { kind: 'camera'; nudge: CameraNudge; said: 'orbit' | 'pan' | 'zoomIn' | 'zoomOut' }
  | { kind: 'select'; direction: -1 | 1 };

const ORBIT_STEP = Math.PI / 12;
const PAN_STEP = 0.1;
const ZOOM_STEP = 0.8;

interface Press {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

/** What a key press on the focused viewport does, or null when the viewport leaves it alone. */
export function viewportKeyAnswer(press: Press): ViewportKeyAnswer | null {
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  const arrow = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, 1], ArrowDown: [0, -1] }[press.key] as
    [number, number] | undefined;
  if (arrow) {
    const [x, y] = arrow;
    return press.shiftKey
      ? { kind: 'camera', nudge: { panX: x * PAN_STEP, panY: y * PAN_STEP }, said: 'pan' }
      : { kind: 'camera', nudge: { yaw: -x * ORBIT_STEP, pitch: y * ORBIT_STEP }, said: 'orbit' };
  }
  if (press.key === '=' || press.key === '+')
    return { kind: 'camera', nudge: { zoom: ZOOM_STEP }, said: 'zoomIn' };
  if (press.key === '-' || press.key === '_')
    return { kind: 'camera', nudge: { zoom: 1 / ZOOM_STEP }, said: 'zoomOut' };
  if (press.key === ']') return { kind: 'select', direction: 1 };
  if (press.key === '[') return { kind: 'select', direction: -1 };
  return null;
}

/** Keeps the camera off the poles, where the orbit would flip. */
const POLE_MARGIN = 0.01;

/**
 * Moves `camera` (and `target`, for a pan) by `nudge`, orbiting about `target`. An orthographic
 * camera zooms by its zoom factor, since moving it changes nothing of what it shows.
 */
export function nudgeCamera(camera: Camera, target: Vector3, nudge: CameraNudge): void {
  const offset = camera.position.clone().sub(target);
  const spherical = new Spherical().setFromVector3(offset);
  spherical.theta += nudge.yaw ?? 0;
  spherical.phi = Math.min(Math.PI - POLE_MARGIN, Math.max(POLE_MARGIN, spherical.phi - (nudge.pitch ?? 0)));
  if (nudge.zoom !== undefined) {
    if (camera instanceof OrthographicCamera) {
      camera.zoom = Math.min(100, Math.max(0.01, camera.zoom / nudge.zoom));
      camera.updateProjectionMatrix();
    } else spherical.radius = Math.max(0.05, spherical.radius * nudge.zoom);
  }
  offset.setFromSpherical(spherical);
  if (nudge.panX || nudge.panY) {
    // The pan follows the view: right and up as the camera sees them, a share of the distance.
    camera.updateMatrixWorld();
    const right = new Vector3().setFromMatrixColumn(camera.matrixWorld, 0);
    const up = new Vector3().setFromMatrixColumn(camera.matrixWorld, 1);
    const distance = spherical.radius;
    target
      .addScaledVector(right, (nudge.panX ?? 0) * distance)
      .addScaledVector(up, (nudge.panY ?? 0) * distance);
  }
  camera.position.copy(target).add(offset);
  camera.lookAt(target);
}

/** The object after (or before) the active one among the visible nodes, round the end. */
export function steppedSelection(
  nodes: readonly SceneNode[],
  selection: ObjectSelection,
  direction: -1 | 1,
): SceneNode | undefined {
  const shown = nodes.filter((node) => node.visible);
  if (shown.length === 0) return undefined;
  const at = shown.findIndex((node) => node.id === selection.activeId);
  if (at < 0) return direction > 0 ? shown[0] : shown.at(-1);
  return shown[(at + direction + shown.length) % shown.length];
}

export interface ViewportKeysDeps {
  t: TFunction;
  /** The viewport's camera step; absent while the viewport is not ready. */
  viewport: RefObject<{ nudgeCamera(nudge: CameraNudge): void } | null>;
  nodes: readonly SceneNode[];
  selection: ObjectSelection;
  setSelection(selection: ObjectSelection): void;
  report(message: string): void;
}

/** The canvas's key handler for the keyboard model above. */
export function useViewportKeys({ t, viewport, nodes, selection, setSelection, report }: ViewportKeysDeps) {
  return useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const answer = viewportKeyAnswer(event);
      if (!answer) return;
      if (answer.kind === 'select') {
        const node = steppedSelection(nodes, selection, answer.direction);
        event.preventDefault();
        if (!node) {
          report(t('zustudio.scene3d.keys.nothing', 'There is nothing in the scene to select.'));
          return;
        }
        setSelection({ activeId: node.id, extraIds: [] });
        report(t('zustudio.scene3d.keys.selected', 'Selected {{name}}.', { name: node.name }));
        return;
      }
      const vp = viewport.current;
      if (!vp) return;
      event.preventDefault();
      vp.nudgeCamera(answer.nudge);
      const said = {
        orbit: t('zustudio.scene3d.keys.orbit', 'Camera orbited.'),
        pan: t('zustudio.scene3d.keys.pan', 'Camera panned.'),
        zoomIn: t('zustudio.scene3d.keys.zoomIn', 'Camera zoomed in.'),
        zoomOut: t('zustudio.scene3d.keys.zoomOut', 'Camera zoomed out.'),
      }[answer.said];
      report(said);
    },
    [t, viewport, nodes, selection, setSelection, report],
  );
}
