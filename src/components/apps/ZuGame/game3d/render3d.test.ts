import {
  DirectionalLight,
  HemisphereLight,
  Mesh,
  type BufferAttribute,
  type MeshStandardMaterial,
} from 'three';
import { describe, expect, it, vi } from 'vitest';
import { avatarState, clipForState, type AvatarState3D } from './render3d';
import { GameWorldRuntime } from './runtime3d';
import type { GameNode3D, GameScene3D, SkinRecord3D } from './scene3d';
import { floor, scene, start } from './testRuntime';

const skin = (clips: string[]): SkinRecord3D => ({
  joints: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  weights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
  bones: [{ name: 'hips', parent: -1, position: [0, 0, 0], quaternion: [0, 0, 0, 1] }],
  inverseBindMatrices: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1],
  clips: clips.map((name) => ({
    name,
    duration: 1,
    tracks: [{ bone: 0, property: 'position', times: [0, 1], values: [0, 0, 0, 0, 0.1, 0] }],
  })),
});

const character = (clips: string[]): GameNode3D => ({
  id: 'hero',
  kind: 'decor',
  shape: 'mesh',
  position: [10, 0, 10],
  size: [1, 1, 1],
  mesh: { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 2] },
  skin: skin(clips),
});

describe('avatar animation', () => {
  it.each<[string, boolean, number, AvatarState3D]>([
    ['in the air', false, 0, 'jump'],
    ['above three quarters of the speed', true, 4.6, 'run'],
    ['at a walk', true, 0.41, 'walk'],
    ['standing', true, 0.4, 'idle'],
  ])('shows the state %s', (_name, grounded, speed, state) => {
    expect(avatarState(grounded, speed, 6)).toBe(state);
  });

  it.each<[string[], AvatarState3D, string | null]>([
    [['idle', 'walk'], 'run', 'walk'],
    [['idle', 'walk'], 'jump', 'idle'],
    [['idle'], 'run', 'idle'],
    [['idle'], 'walk', 'idle'],
    [['idle'], 'jump', 'idle'],
    [['idle'], 'idle', 'idle'],
    [['wave'], 'idle', null],
  ])('with clips %j plays for %s the clip %s', (clips, state, clip) => {
    expect(clipForState(state, (name) => clips.includes(name))).toBe(clip);
  });

  it('plays the walk clip of a rigged character without a run clip, at running speed', () => {
    const s: GameScene3D = {
      ...scene([[floor, character(['Idle', 'Walk'])]]),
      player: { ...scene([]).player, characterId: 'hero' },
    };
    const { runtime, entity, settle } = start(s);
    expect(entity('hero').object.visible).toBe(false);
    expect([...runtime.avatar!.actions.keys()]).toEqual(['idle', 'walk']);
    settle(0.2);
    runtime.render(1 / 60);
    expect(runtime.avatar!.current).toBe('idle');
    runtime.input.up = true;
    settle(0.1);
    runtime.render(1 / 60);
    expect(runtime.avatar!.current).toBe('walk');
  });
});

describe('camera and culling', () => {
  it('keeps the camera at least 10 units from a driven vehicle', () => {
    const car: GameNode3D = { id: 'car', kind: 'vehicle', position: [0, 0.5, 2], size: [2, 1, 3] };
    const { runtime, steps } = start(scene([[floor, car]], 3, { cameraDistance: 4 }));
    runtime.render(0);
    const focus = runtime.pos.clone().setY(runtime.pos.y + 0.7 * runtime.half.y);
    expect(runtime.camera.position.distanceTo(focus)).toBeCloseTo(4, 6);
    steps(1);
    runtime.interact();
    expect(runtime.driving).not.toBeNull();
    runtime.render(0);
    const carFocus = runtime.driving!.object.position.clone().setY(runtime.driving!.object.position.y + 1.2);
    expect(runtime.camera.position.distanceTo(carFocus)).toBeCloseTo(10, 6);
    expect(runtime.avatar!.object.visible).toBe(false);
  });

  it('hides a text node beyond the view distance, not a solid at the same distance', () => {
    const far: GameNode3D[] = [
      { id: 'sign', kind: 'text', position: [0, 1, -50], size: [1, 1, 1], text: 'Far' },
      { id: 'pillar', kind: 'solid', position: [0, 1, 50], size: [1, 2, 1] },
      { id: 'near', kind: 'text', position: [0, 1, -5], size: [1, 1, 1], text: 'Near' },
    ];
    const { runtime, entity } = start(scene([[floor, ...far]], 3, { viewDistance: 30 }));
    runtime.render(1 / 60);
    expect([entity('sign'), entity('pillar'), entity('near')].map((e) => e.object.visible)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('blinks the avatar while the player cannot be hurt', () => {
    const { runtime } = start(scene([[floor]]));
    runtime.invulnUntil = 1;
    const seen = new Set<boolean>();
    for (const clock of [0.05, 0.15, 0.25]) {
      runtime.clock = clock;
      runtime.render(0);
      seen.add(runtime.avatar!.object.visible);
    }
    expect(seen).toEqual(new Set([false, true]));
    runtime.clock = 1.05;
    runtime.render(0);
    expect(runtime.avatar!.object.visible).toBe(true);
  });
});

describe('sky cycle and water', () => {
  const withLights = (s: GameScene3D) => {
    const sun = new DirectionalLight('#ffffff', 1);
    const hemi = new HemisphereLight('#ffffff', '#000000', 1);
    const runtime = new GameWorldRuntime(
      {},
      s,
      {},
      {},
      {
        render: vi.fn(),
        setSize: vi.fn(),
        dispose: vi.fn(),
        buildEnvironment: (world) => {
          world.add(sun, hemi);
          return { sun, hemi, dispose: vi.fn() };
        },
      },
      { request: () => 0, cancel: vi.fn(), now: () => 0 },
    );
    return { runtime, sun, hemi };
  };

  it('lights the level at full daylight with startFrac 0.25 and at 8 % at night', () => {
    const cycle = (startFrac: number) =>
      scene([[floor]], 3, {
        sun: { azimuthDeg: 0, elevationDeg: 60, intensity: 2 },
        dayNight: { enabled: true, daySec: 100, startFrac },
        ambientIntensity: 0.4,
      });
    const day = withLights(cycle(0.25));
    day.runtime.render(0);
    expect(day.sun.intensity).toBeCloseTo(2, 10);
    expect(day.hemi.intensity).toBeCloseTo(0.4, 10);
    const night = withLights(cycle(0.6));
    night.runtime.render(0);
    expect(night.sun.intensity).toBeCloseTo(0.16, 10);
    expect(night.hemi.intensity).toBeCloseTo(0.1, 10);
    const toSun = night.sun.position.clone().sub(night.runtime.pos);
    expect((Math.asin(toSun.y / toSun.length()) * 180) / Math.PI).toBeCloseTo(8, 6);
  });

  it('moves the water surface with the game clock', () => {
    const lake: GameNode3D = { id: 'lake', kind: 'water', position: [0, 0, 0], size: [10, 1, 10] };
    const { runtime, entity } = start(scene([[floor, lake]]));
    const heights = () =>
      Array.from(
        ((entity('lake').object as Mesh).geometry.getAttribute('position') as BufferAttribute).array,
      ).filter((_, i) => i % 3 === 1);
    runtime.render(0);
    const at0 = heights();
    expect(at0[0]).toBeCloseTo(Math.sin(-5 * 0.25) * 0.12 + Math.cos(-5 * 0.3) * 0.1, 5);
    runtime.clock = 1;
    runtime.render(0);
    expect(heights()).not.toEqual(at0);
    expect(heights()).toHaveLength(49 * 49);
  });
});

describe('views, peers and hit glow', () => {
  it('stands the first-person camera at the focus, turned by yaw and pitched down, with no avatar', () => {
    const { runtime } = start(scene([[floor]], 3, { mode: 'first-person' }));
    expect(runtime.avatar).toBeNull();
    runtime.yaw = 0.5;
    runtime.pitch = 0.2;
    runtime.render(1 / 60);
    const focus = runtime.pos.clone().setY(runtime.pos.y + 0.7 * runtime.half.y);
    expect(runtime.camera.position.distanceTo(focus)).toBeCloseTo(0, 10);
    const look = runtime.camera.getWorldDirection(focus.clone());
    expect(look.x).toBeCloseTo(-Math.sin(0.5) * Math.cos(0.2), 6);
    expect(look.y).toBeCloseTo(-Math.sin(0.2), 6);
    expect(look.z).toBeCloseTo(-Math.cos(0.5) * Math.cos(0.2), 6);
  });

  it('glides other players by 12 × dt of the way to their pose, all the way on a long frame', () => {
    const { runtime } = start(scene([[floor]]));
    runtime.setRemotePeers([{ id: 3, x: 0, y: 0, z: 0, yaw: 0 }]);
    runtime.setRemotePeers([{ id: 3, x: 10, y: 0, z: -10, yaw: 1 }]);
    const avatar = runtime.remotePeers.get(3)!.avatar;
    runtime.render(1 / 60);
    expect(avatar.position.x).toBeCloseTo(2, 10);
    expect(avatar.rotation.y).toBeCloseTo(0.2, 10);
    runtime.render(0.5);
    expect(avatar.position.toArray()).toEqual([10, 0, -10]);
  });

  it('glows a hit enemy and returns it to its own glow', () => {
    const foe: GameNode3D = {
      id: 'foe',
      kind: 'enemy',
      position: [0, 1, -10],
      size: [1, 1, 1],
      health: 3,
      material: { emissive: '#ff0000', emissiveIntensity: 0.3 },
    };
    const { runtime, entity, steps } = start(scene([[floor, foe]]));
    const material = (entity('foe').object as Mesh).material as MeshStandardMaterial;
    entity('foe').hitFlash = 0.15;
    runtime.render(0);
    expect(material.emissiveIntensity).toBe(3);
    steps(19);
    runtime.render(0);
    expect(material.emissiveIntensity).toBe(0.3);
  });
});
