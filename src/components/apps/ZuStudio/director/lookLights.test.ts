import { describe, expect, it } from 'vitest';
import { buildLookLights } from './lookLights';
import type { ShotMood } from '../scene3d/specs/presets';
import { kelvinToHex, type LookLighting } from '../scene3d/specs/shotLook';

const lighting = (changes: Partial<LookLighting> = {}): LookLighting => ({
  scheme: 'three-point',
  keyKelvin: 5600,
  keyLevel: 1,
  fillRatio: 0.5,
  rimLevel: 0.6,
  ...changes,
});
const framing = { at: [0, 1.6, 0], camera: [0, 1.6, 5] };
const lights = (changes: Partial<LookLighting> = {}, mood: ShotMood = 'natural', frame = framing) =>
  buildLookLights({ mood, lighting: lighting(changes) }, 'stage', frame, 'Dawn');

describe('buildLookLights', () => {
  it('places a three-point setup around the subject, turned by the camera', () => {
    const [key, fill, rim, ...rest] = lights();
    expect(key).toMatchObject({ id: 'stage.light.key', name: 'Dawn · Key light', parentId: 'stage', lightType: 'spot', intensity: 9, angle: 0.55, penumbra: 0.4 }); // prettier-ignore
    expect(key!.transform.position).toEqual([2.828, 2.8, 2.828]);
    expect(fill).toMatchObject({
      lightType: 'area',
      intensity: 2.7,
      color: kelvinToHex(6400),
      size: [1.2, 1.2],
    });
    expect(fill!.transform.position).toEqual([-3.811, 2, 2.2]);
    expect(rim).toMatchObject({ lightType: 'spot', intensity: 4.32, color: kelvinToHex(5200) });
    expect(rim!.transform.position).toEqual([1.634, 3.2, -3.208]);
    expect(rest).toEqual([]);
  });

  it('aims each light at the subject', () => {
    for (const light of lights()) {
      const [a, b] = light.transform.rotation;
      const forward = [-Math.sin(b) * 1, Math.cos(b) * Math.sin(a), -Math.cos(b) * Math.cos(a)];
      const to = framing.at.map((value, axis) => value - light.transform.position[axis]!);
      const length = Math.hypot(...to);
      forward.forEach((value, axis) => expect(value).toBeCloseTo(to[axis]! / length, 2));
    }
  });

  it.each([
    ['single', {}, ['key']],
    ['silhouette', {}, ['rim']],
    ['none', {}, []],
    ['three-point', { fillRatio: 0 }, ['key', 'rim']],
    ['three-point', { rimLevel: 0 }, ['key', 'fill']],
    ['silhouette', { rimLevel: 0 }, []],
  ] as const)('scheme %s with %j gives %j', (scheme, changes, roles) => {
    expect(lights({ scheme, ...changes }).map((light) => light.id.split('.').at(-1))).toEqual(roles);
  });

  it('makes a silhouette rim at least as strong as at level 1', () => {
    expect(lights({ scheme: 'silhouette', rimLevel: 0.3 })[0]!.intensity).toBe(7.2);
  });

  it('lights a soft mood with area lights and a top light', () => {
    const soft = lights({}, 'overcast');
    expect(soft.map((light) => [light.id.split('.').at(-1), light.lightType])).toEqual([
      ['key', 'area'],
      ['fill', 'area'],
      ['rim', 'spot'],
      ['top', 'area'],
    ]);
    expect(soft[3]!.transform.position).toEqual([0, 4.2, -0.4]);
  });

  it('stands above a subject the camera has no horizontal offset from', () => {
    const above = lights({}, 'natural', { at: [1, 1, 1], camera: [1, 5, 1] });
    expect(above.map((light) => light.transform.position)).toEqual([
      [1, 2.2, 1],
      [1, 1.4, 1],
      [1, 2.6, 1],
    ]);
  });

  it('clamps the colour temperatures', () => {
    const cold = lights({ keyKelvin: 11500 }, 'overcast');
    expect([cold[1]!.color, cold[3]!.color]).toEqual([kelvinToHex(12000), kelvinToHex(12000)]);
    expect(lights({ keyKelvin: 2100 })[2]!.color).toBe(kelvinToHex(2000));
    expect(lights({ keyKelvin: 2400 }, 'neon')[2]!.color).toBe(kelvinToHex(8400));
  });
});
