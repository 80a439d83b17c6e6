import { describe, expect, it } from 'vitest';
import { buildDefaultRenderScene } from './renderScene';
import { projectScenePreview, type PreviewShape } from './scenePreview';
import { defaultMaterial, emptyScene3D, identityTransform, type SceneNode } from '../../scene3d/scene3dModel';

const centreOf = (shape: PreviewShape): [number, number] =>
  shape.circle
    ? [shape.circle.cx, shape.circle.cy]
    : [
        shape.points!.reduce((sum, [x]) => sum + x, 0) / shape.points!.length,
        shape.points!.reduce((sum, [, y]) => sum + y, 0) / shape.points!.length,
      ];

describe('the camera view of a scene', () => {
  it('shows the default room from its open side, walls behind the blocks and the sphere', () => {
    const shapes = projectScenePreview(buildDefaultRenderScene(), 320, 180);
    const names = shapes.map((shape) => shape.name);
    expect(new Set(names)).toEqual(
      new Set([
        'Floor',
        'Ceiling',
        'Back wall',
        'Left wall (red)',
        'Right wall (green)',
        'Tall block',
        'Short block',
        'Glass sphere',
        'Ceiling light',
      ]),
    );
    expect(names.indexOf('Back wall')).toBeLessThan(names.indexOf('Tall block'));
    expect(names.indexOf('Floor')).toBeLessThan(names.indexOf('Short block'));
    expect(names.at(-1)).toBe('Glass sphere');
    const at = (name: string) => centreOf(shapes.find((shape) => shape.name === name)!);
    expect(at('Back wall')[0]).toBeCloseTo(160, 5);
    expect(at('Left wall (red)')[0]).toBeLessThan(160);
    expect(at('Right wall (green)')[0]).toBeGreaterThan(160);
    expect(at('Floor')[1]).toBeGreaterThan(90);
    expect(at('Ceiling')[1]).toBeLessThan(90);
    expect(shapes.find((shape) => shape.name === 'Left wall (red)')!.fill).toBe('#c81e1e');
  });

  it('leaves out hidden nodes and what lies behind the camera, and looks where a turned camera looks', () => {
    const box = (name: string, position: [number, number, number], visible = true): SceneNode => ({
      id: name,
      name,
      kind: 'MESH',
      visible,
      transform: { ...identityTransform(), position },
      primitive: 'box',
      dimensions: { width: 1, height: 1, depth: 1 },
      material: defaultMaterial(),
    });
    const camera: SceneNode = {
      id: 'cam',
      name: 'Camera',
      kind: 'CAMERA',
      visible: true,
      // Turned a quarter to the left: it looks down the negative x axis.
      transform: { ...identityTransform(), rotation: [0, Math.PI / 2, 0] },
      fov: 60,
    };
    const scene = {
      ...emptyScene3D(),
      nodes: [camera, box('ahead', [-5, 0, 0]), box('behind', [5, 0, 0]), box('hidden', [-6, 0, 0], false)],
    };
    const shapes = projectScenePreview(scene, 200, 100);
    expect(shapes.map((shape) => shape.name)).toEqual(['ahead']);
    const [x, y] = centreOf(shapes[0]!);
    expect(x).toBeCloseTo(100, 5);
    expect(y).toBeCloseTo(50, 5);
  });
});
