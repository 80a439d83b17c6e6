import { describe, expect, it } from 'vitest';
import { coerceScene3D, SCENE3D_SCHEMA } from '../../scene3d/scene3dModel';
import { buildRenderScene } from './buildRenderScene';
import { defaultRenderSettings } from './renderSettings';

const doc = (nodes: unknown[], environment: unknown = {}) =>
  coerceScene3D({ schema: SCENE3D_SCHEMA, nodes, environment });
const settings = (over = {}) => ({ ...defaultRenderSettings(), ...over });
const noAssets = async () => null;
const T = (position: number[] = [0, 0, 0], rotation = [0, 0, 0]) => ({
  position,
  rotation,
  scale: [1, 1, 1],
});

describe('buildRenderScene', () => {
  it('builds one frame per frame of the range with shared meshes and animated instances', async () => {
    const scene = doc([
      {
        id: 'box',
        name: 'Box',
        kind: 'MESH',
        primitive: 'box',
        dimensions: { width: 2 },
        material: { color: '#ff0000', metalness: 0, roughness: 0.5, opacity: 1 },
        transform: T(),
        animation: {
          tracks: [
            {
              property: 'position',
              keys: [
                { timeMs: 0, value: [0, 0, 0] },
                { timeMs: 1000, value: [0, 10, 0] },
              ],
            },
          ],
        },
      },
      { id: 'cam', name: 'Camera', kind: 'CAMERA', fov: 60, transform: T([0, 1, 5]) },
      {
        id: 'spot',
        name: 'Spot',
        kind: 'LIGHT',
        lightType: 'spot',
        color: '#ffffff',
        intensity: 5,
        transform: T([0, 3, 0]),
      },
      {
        id: 'amb',
        name: 'Ambient',
        kind: 'LIGHT',
        lightType: 'ambient',
        color: '#ffffff',
        intensity: 1,
        transform: T(),
      },
      { id: 'hidden', name: 'Hidden', kind: 'MESH', primitive: 'sphere', visible: false, transform: T() },
    ]);
    const { scene: out, warnings } = await buildRenderScene(
      scene,
      settings({ frameStart: 1, frameEnd: 25, fps: 24 }),
      noAssets,
    );
    expect(warnings).toEqual([]);
    expect(out.protocol).toBe('zumeri-render/1');
    expect(out.frames).toHaveLength(25);
    expect(out.meshes).toHaveLength(1);
    expect(out.frames[0]!.instances[0]!.matrix[13]).toBe(0);
    expect(out.frames[24]!.instances[0]!.matrix[13]).toBeCloseTo(10);
    expect(out.frames[24]!.time).toBeCloseTo(1);
    expect(out.frames[0]!.lights.map((l) => l.kind)).toEqual(['SPOT']);
    expect(out.frames[0]!.camera.position).toEqual([0, 1, 5]);
    expect(out.frames[0]!.camera.fovY).toBeCloseTo(Math.PI / 3);
    expect(out.bounds.max[1]).toBeCloseTo(10.5);
    expect(out.bounds.min[0]).toBeCloseTo(-1);
    expect(out.environment).toMatchObject({ kind: 'GRADIENT', map: null });
  });

  it('warns once per emitter over all frames and looks at the scene without a camera', async () => {
    const scene = doc([
      {
        id: 'p',
        name: 'Sparks',
        kind: 'PARTICLES',
        count: 5000,
        spread: 1,
        speed: 1,
        size: 0.05,
        gravity: 0,
        lifetimeMs: 50,
        color: '#ffaa00',
        transform: T(),
      },
    ]);
    const { scene: out, warnings } = await buildRenderScene(
      scene,
      settings({ frameStart: 10, frameEnd: 12 }),
      noAssets,
    );
    expect(warnings).toEqual(['Particles "Sparks": more than 4000 alive; only the first 4000 render.']);
    expect(out.frames.map((f) => f.instances.length)).toEqual([0, 1, 1]);
    expect(out.frames[0]!.camera.forward[2]).toBeLessThan(0);
  });

  it('keeps building past a missing model, texture and environment image', async () => {
    const scene = doc(
      [
        { id: 'robot', name: 'Robot', kind: 'IMPORTED', assetId: 'robot', transform: T() },
        {
          id: 'floor',
          name: 'Floor',
          kind: 'MESH',
          primitive: 'plane',
          material: { color: '#ffffff', metalness: 0, roughness: 1, opacity: 1, maps: { map: 'wood' } },
          transform: T(),
        },
      ],
      { backdrop: { assetId: 'sky' } },
    );
    const { scene: out, warnings } = await buildRenderScene(scene, settings(), noAssets);
    expect(warnings[0]).toBe('"Robot": failed to load asset (asset is missing from this project).');
    expect(warnings).toContain(
      'The environment image is missing from the project; the render uses the sky colours.',
    );
    expect(out.materials[0]!.baseColorTex).toBe(-1);
    expect(out.materials[0]!.doubleSided).toBe(true);
    expect(out.frames[0]!.instances).toHaveLength(1);
  });
});
