import { fireEvent, render, screen } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { useRef, useState } from 'react';
import { OrthographicCamera, PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { SceneNode } from '../scene3d/scene3dRecords';
import { EMPTY_SELECTION, type ObjectSelection } from './editorCore';
import {
  nudgeCamera,
  steppedSelection,
  useViewportKeys,
  viewportKeyAnswer,
  type CameraNudge,
} from './viewportKeys';

const t = ((_key: string, english: string, values?: Record<string, string>) =>
  english.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => values?.[name] ?? '')) as unknown as TFunction;

const node = (id: string, name: string, visible = true) => ({ id, name, visible }) as unknown as SceneNode;
const NODES = [node('a', 'Cube'), node('b', 'Hidden lamp', false), node('c', 'Sphere')];

const press = (
  key: string,
  mods: Partial<Record<'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {},
) => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...mods,
});

/** The canvas of the workspace with a camera of its own in place of the WebGL viewport. */
function Viewport({ camera }: { camera: PerspectiveCamera }) {
  const target = useRef(new Vector3());
  const viewport = useRef({
    nudgeCamera: (nudge: CameraNudge) => nudgeCamera(camera, target.current, nudge),
  });
  const [selection, setSelection] = useState<ObjectSelection>(EMPTY_SELECTION);
  const [notice, setNotice] = useState('');
  const onKeyDown = useViewportKeys({
    t,
    viewport,
    nodes: NODES,
    selection,
    setSelection,
    report: setNotice,
  });
  return (
    <>
      <canvas aria-label="3D viewport" tabIndex={0} onKeyDown={onKeyDown} />
      <p role="status">{notice}</p>
      <p data-testid="active">{selection.activeId ?? ''}</p>
    </>
  );
}

describe('the 3D viewport by keyboard', () => {
  it.each([
    ['ArrowLeft', {}, 'orbit'],
    ['ArrowUp', {}, 'orbit'],
    ['ArrowRight', { shiftKey: true }, 'pan'],
    ['=', {}, 'zoomIn'],
    ['+', {}, 'zoomIn'],
    ['-', {}, 'zoomOut'],
  ] as const)('%s %o means %s', (key, mods, said) => {
    expect(viewportKeyAnswer(press(key, mods))).toMatchObject({ kind: 'camera', said });
  });

  it('leaves the command keys and plain letters to the workspace', () => {
    expect(viewportKeyAnswer(press('z', { ctrlKey: true }))).toBeNull();
    expect(viewportKeyAnswer(press('ArrowLeft', { altKey: true }))).toBeNull();
    expect(viewportKeyAnswer(press('w'))).toBeNull();
  });

  it('orbits about the target at the same distance, zooms closer and pans the target along the view', () => {
    const camera = new PerspectiveCamera();
    camera.position.set(0, 0, 10);
    const target = new Vector3();
    nudgeCamera(camera, target, { yaw: Math.PI / 2 });
    expect(camera.position.x).toBeCloseTo(10);
    expect(camera.position.length()).toBeCloseTo(10);
    nudgeCamera(camera, target, { zoom: 0.5 });
    expect(camera.position.length()).toBeCloseTo(5);
    nudgeCamera(camera, target, { panY: 0.1 });
    expect(target.y).toBeCloseTo(0.5);
    expect(camera.position.clone().sub(target).length()).toBeCloseTo(5);
    // Straight up is out of reach: the orbit stops short of the pole rather than flipping over it.
    nudgeCamera(camera, target, { pitch: Math.PI });
    expect(camera.position.y - target.y).toBeLessThan(5);
    expect(camera.position.y - target.y).toBeGreaterThan(4.9);
  });

  it('zooms an orthographic camera by its zoom, not its place', () => {
    const camera = new OrthographicCamera();
    camera.position.set(0, 10, 0);
    nudgeCamera(camera, new Vector3(), { zoom: 0.5 });
    expect(camera.zoom).toBe(2);
    expect(camera.position.y).toBeCloseTo(10);
  });

  it('steps the selection through the visible objects, round the end', () => {
    expect(steppedSelection(NODES, EMPTY_SELECTION, 1)?.name).toBe('Cube');
    expect(steppedSelection(NODES, EMPTY_SELECTION, -1)?.name).toBe('Sphere');
    expect(steppedSelection(NODES, { activeId: 'a', extraIds: [] }, 1)?.name).toBe('Sphere');
    expect(steppedSelection(NODES, { activeId: 'c', extraIds: [] }, 1)?.name).toBe('Cube');
    expect(steppedSelection([], EMPTY_SELECTION, 1)).toBeUndefined();
  });

  it('moves the camera and selects from the focused canvas, and says what it did', () => {
    const camera = new PerspectiveCamera();
    camera.position.set(0, 0, 10);
    render(<Viewport camera={camera} />);
    const canvas = screen.getByLabelText('3D viewport');
    canvas.focus();
    fireEvent.keyDown(canvas, { key: 'ArrowRight' });
    expect(camera.position.x).toBeLessThan(0);
    expect(screen.getByRole('status').textContent).toBe('Camera orbited.');
    fireEvent.keyDown(canvas, { key: '=' });
    expect(camera.position.length()).toBeCloseTo(8);
    expect(screen.getByRole('status').textContent).toBe('Camera zoomed in.');
    fireEvent.keyDown(canvas, { key: ']' });
    expect(screen.getByTestId('active').textContent).toBe('a');
    expect(screen.getByRole('status').textContent).toBe('Selected Cube.');
    fireEvent.keyDown(canvas, { key: ']' });
    expect(screen.getByTestId('active').textContent).toBe('c');
  });
});
