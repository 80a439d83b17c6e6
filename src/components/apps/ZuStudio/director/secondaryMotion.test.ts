import { describe, expect, it } from 'vitest';
import type { MeshNode, SceneNode, TransformTrack, Vec3 } from '../scene3d/scene3dModel';
import { buildCharacterFigure } from './characterFigure';
import { normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import {
  applySecondaryMotion,
  bakeSecondaryMotion,
  defaultSimulationSpec,
  normalizeSimulationSpec,
  simulateSecondaryChannel,
} from './secondaryMotion';

const provenance = normalizeProvenance({ prompt: 'a hero', at: '2026-01-02T10:00:00Z' });
const caped = normalizeCharacterSpec({
  name: 'Ada',
  heightM: 1.7,
  hairStyle: 'long',
  outfit: { kind: 'dress', cape: {} },
});
const figure = () => buildCharacterFigure(caped, 'ada', provenance);
const track = (property: TransformTrack['property'], ...keys: [number, Vec3][]): TransformTrack => ({
  property,
  keys: keys.map(([timeMs, value]) => ({ timeMs, value, easing: 'linear' })),
});
const withTracks = (nodes: SceneNode[], id: string, ...tracks: TransformTrack[]) =>
  nodes.map((node) => (node.id === id ? { ...node, animation: { tracks } } : node));
const rotationOf = (nodes: readonly SceneNode[], id: string) =>
  nodes.find((node) => node.id === id)?.animation?.tracks.find((entry) => entry.property === 'rotation');
const windy = normalizeSimulationSpec({ wind: { strength: 0.6, yaw: 0.4 } });

describe('simulation settings', () => {
  it.each([
    [{ keyRateHz: 4 }, { keyRateHz: 5 }],
    [{ keyRateHz: 90 }, { keyRateHz: 60 }],
    [{ keyRateHz: 12.6 }, { keyRateHz: 13 }],
    [
      { stiffness: 1.4, damping: -2, follow: 'much' },
      { stiffness: 1, damping: 0, follow: 0.7 },
    ],
    [{ wind: { strength: 0.33333, yaw: 7 } }, { wind: { strength: 0.333, yaw: 7 } }],
    [{ enabled: 'no' }, { enabled: true }],
  ])('normalises %j', (value, expected) => {
    expect(normalizeSimulationSpec(value)).toMatchObject(expected);
  });
});

describe('one channel', () => {
  it('keeps a part at rest in still air without a driver', () => {
    expect(
      simulateSecondaryChannel({ rootYaw: 0, rest: [0, 0, 0] }, defaultSimulationSpec(), 2000),
    ).toBeUndefined();
  });

  it('swings behind a figure that travels forward and keys at the key rate', () => {
    const keys = simulateSecondaryChannel(
      { rootYaw: 0, rest: [0.1, 0, 0], rootPosition: track('position', [0, [0, 0, 0]], [1000, [0, 0, 2]]) },
      normalizeSimulationSpec({ keyRateHz: 10 }),
      1000,
    )!;
    expect(keys.map((key) => key.timeMs).slice(0, 3)).toEqual([0, 100, 200]);
    expect(keys.at(-1)!.timeMs).toBe(1000);
    expect(keys[5]!.value[0]).toBeGreaterThan(0.1);
  });
});

describe('baking a figure', () => {
  it('bakes nothing for a still figure in still air', () => {
    expect(bakeSecondaryMotion(figure(), 'ada', defaultSimulationSpec()).size).toBe(0);
  });

  it('bakes a 2000 ms span in wind alone, the chained parts too', () => {
    const baked = bakeSecondaryMotion(figure(), 'ada', windy);
    expect([...baked.keys()].sort()).toEqual(['ada.cape', 'ada.capeHem', 'ada.hairBack', 'ada.hairTip', 'ada.skirt', 'ada.skirtHem'].sort()); // prettier-ignore
    for (const entry of baked.values()) expect(entry.keys.at(-1)!.timeMs).toBe(2000);
  });

  it('settles for 1.5 s after the body’s last key', () => {
    const nodes = withTracks(figure(), 'ada', track('position', [0, [0, 0.918, 0]], [3000, [0, 0.918, 4]]));
    const baked = bakeSecondaryMotion(nodes, 'ada', defaultSimulationSpec());
    expect(baked.get('ada.cape')!.keys.at(-1)!.timeMs).toBe(4500);
    expect(baked.has('ada.capeHem')).toBe(true);
  });

  it('skips a hem whose cape never moved while the head turns the hair', () => {
    const nodes = withTracks(figure(), 'ada.head', track('rotation', [0, [0, 0, 0]], [400, [0.5, 0, 0.4]]));
    const baked = bakeSecondaryMotion(nodes, 'ada', defaultSimulationSpec());
    expect([...baked.keys()].sort()).toEqual(['ada.hairBack', 'ada.hairTip']);
  });
});

describe('applying settings', () => {
  const handTrack = track('rotation', [0, [0.3, 0, 0]], [500, [0, 0, 0]]);

  it('keeps a still figure’s own secondary tracks unless forced', () => {
    const nodes = withTracks(figure(), 'ada.cape', handTrack);
    expect(rotationOf(applySecondaryMotion(nodes, 'ada', defaultSimulationSpec()), 'ada.cape')).toEqual(
      handTrack,
    );
    const forced = applySecondaryMotion(nodes, 'ada', defaultSimulationSpec(), { force: true });
    expect(forced.find((node) => node.id === 'ada.cape')!.animation).toBeUndefined();
  });

  it('stores the settings, and removing them clears them and the untouched tracks', () => {
    const applied = applySecondaryMotion(withTracks(figure(), 'ada.skirt', handTrack), 'ada', windy);
    expect((applied[0] as MeshNode).character!.simulation).toEqual(windy);
    expect(rotationOf(applied, 'ada.cape')!.keys.length).toBeGreaterThan(10);
    expect(rotationOf(applied, 'ada.skirt')).toEqual(handTrack);
    const cleared = applySecondaryMotion(applied, 'ada', undefined);
    expect((cleared[0] as MeshNode).character).not.toHaveProperty('simulation');
    expect(cleared.find((node) => node.id === 'ada.cape')!.animation).toBeUndefined();
    expect(rotationOf(cleared, 'ada.skirt')).toEqual(handTrack);
  });

  it('re-bakes with new settings and keeps a baked track the user then edited', () => {
    const applied = applySecondaryMotion(figure(), 'ada', windy);
    const edited = withTracks(applied, 'ada.hairBack', handTrack);
    const stronger = normalizeSimulationSpec({ wind: { strength: 1, yaw: 0.4 } });
    const next = applySecondaryMotion(edited, 'ada', stronger);
    expect(rotationOf(next, 'ada.hairBack')).toEqual(handTrack);
    expect(rotationOf(next, 'ada.cape')).not.toEqual(rotationOf(applied, 'ada.cape'));
    expect(rotationOf(next, 'ada.cape')).toEqual(
      bakeSecondaryMotion(edited, 'ada', stronger).get('ada.cape'),
    );
  });

  it('leaves nodes without a figure root alone', () => {
    const nodes = figure();
    expect(applySecondaryMotion(nodes, 'ada.head', windy)).toEqual(nodes);
  });
});
