// The drawing pass of the 3D runtime, once per display frame in every game status: camera rigs,
// the player's and the other players' avatars, hit glow, distance culling, the sky cycle, water
// waves and particles. The picture itself is drawn by the runtime's renderer seam.
import { LoopOnce, Mesh, MeshStandardMaterial, Vector3, type BufferAttribute } from 'three';
import { dayNightAt } from './dayNight3d';
import type { GameWorldRuntime } from './runtime3d';

export type AvatarState3D = 'idle' | 'walk' | 'run' | 'jump';

/** The clips tried for each state, first present first. */
const CLIP_ORDER: Readonly<Record<AvatarState3D, readonly string[]>> = {
  jump: ['jump', 'idle'],
  run: ['run', 'walk', 'idle'],
  walk: ['walk', 'idle'],
  idle: ['idle'],
};

/** The state a rigged avatar shows: in the air, running, walking or standing. */
export function avatarState(grounded: boolean, horizontalSpeed: number, playerSpeed = 6): AvatarState3D {
  if (!grounded) return 'jump';
  if (horizontalSpeed > 0.75 * playerSpeed) return 'run';
  if (horizontalSpeed > 0.4) return 'walk';
  return 'idle';
}

/** The clip played for a state, by lower-case name; none when the actor has none of them. */
export function clipForState(state: AvatarState3D, has: (name: string) => boolean): string | null {
  return CLIP_ORDER[state].find(has) ?? null;
}

/** How far the scene is drawn around the player. */
export function viewDistance(rt: GameWorldRuntime): number {
  const s = rt.scene.settings;
  return s.viewDistance ?? s.fog?.far ?? 300;
}

const CULLED = new Set(['decor', 'text', 'particles']);

export function renderFrame(rt: GameWorldRuntime, dt: number): void {
  const focus = rt.driving
    ? rt.driving.object.position.clone().add(new Vector3(0, 1.2, 0))
    : rt.pos.clone().add(new Vector3(0, 0.7 * rt.half.y, 0));
  drawAvatar(rt, dt);
  for (const mixer of rt.mixers) mixer.update(dt);
  animatePlayer(rt, dt);
  const k = Math.min(1, 12 * dt);
  for (const { avatar, target } of rt.remotePeers.values()) {
    avatar.position.x += (target[0] - avatar.position.x) * k;
    avatar.position.y += (target[1] - avatar.position.y) * k;
    avatar.position.z += (target[2] - avatar.position.z) * k;
    avatar.rotation.y += (target[3] - avatar.rotation.y) * k;
  }
  hitGlow(rt);
  placeCamera(rt, focus, dt);
  const facing = rt.camera.getWorldDirection(new Vector3());
  const at = rt.camera.position;
  rt.audio.setListener(at.x, at.y, at.z, facing.x, facing.y, facing.z);
  cull(rt);
  applyDayNight(rt);
  animateWater(rt);
  for (const { emitter } of rt.emitters) emitter.update(dt);
  const sun = rt.environment?.sun;
  if (sun) {
    sun.target.position.copy(rt.pos);
    sun.target.updateMatrixWorld();
  }
}

function drawAvatar(rt: GameWorldRuntime, dt: number): void {
  const avatar = rt.avatar;
  if (!avatar) return;
  const object = avatar.object;
  object.position.copy(rt.pos);
  object.rotation.y = rt.yaw;
  const blinkOff = rt.clock < rt.invulnUntil && Math.floor(rt.clock * 10) % 2 === 0;
  object.visible = !rt.driving && rt.scene.settings.mode !== 'first-person' && !blinkOff;
  const body = avatar.body;
  if (!body) return;
  rt.landSquash = Math.max(0, rt.landSquash - dt);
  const bob = rt.grounded ? Math.abs(Math.sin(rt.walkPhase)) * 0.05 : 0;
  const stretch = rt.grounded ? 0 : Math.min(0.12, Math.abs(rt.vel.y) * 0.008);
  const squash = rt.landSquash > 0 ? (0.15 * rt.landSquash) / 0.18 : 0;
  body.scale.set(1 + squash - stretch / 2, 1 - squash + stretch, 1 + squash - stretch / 2);
  body.position.y = bob;
}

function animatePlayer(rt: GameWorldRuntime, dt: number): void {
  const avatar = rt.avatar;
  if (!avatar?.mixer) return;
  avatar.mixer.update(dt);
  const state = avatarState(rt.grounded, Math.hypot(rt.vel.x, rt.vel.z), rt.levelPlayer().speed ?? 6);
  const clip = clipForState(state, (name) => avatar.actions.has(name));
  if (!clip || clip === avatar.current) return;
  const next = avatar.actions.get(clip)!;
  next.reset();
  if (state === 'jump' && clip === 'jump') {
    next.setLoop(LoopOnce, 1);
    next.clampWhenFinished = true;
  }
  next.play();
  const previous = avatar.current ? avatar.actions.get(avatar.current) : undefined;
  previous?.crossFadeTo(next, 0.18, false);
  avatar.current = clip;
}

function hitGlow(rt: GameWorldRuntime): void {
  for (const e of rt.entities) {
    const mesh = e.object as Mesh;
    if (!(mesh as { isMesh?: boolean }).isMesh) continue;
    const material = mesh.material as MeshStandardMaterial;
    if (!(material instanceof MeshStandardMaterial)) continue;
    if (e.hitFlash > 0) material.emissiveIntensity = 3;
    else if (e.node.kind === 'enemy') material.emissiveIntensity = e.node.material?.emissiveIntensity ?? 0.6;
  }
}

function placeCamera(rt: GameWorldRuntime, focus: Vector3, dt: number): void {
  const camera = rt.camera;
  if (rt.scene.settings.mode === 'first-person' && !rt.driving) {
    camera.position.copy(focus);
    camera.rotation.set(-rt.pitch, rt.yaw, 0, 'YXZ');
    return;
  }
  const r = rt.driving ? Math.max(10, rt.camDist) : rt.camDist;
  const wanted = new Vector3(
    Math.sin(rt.yaw) * Math.cos(rt.pitch) * r,
    Math.sin(rt.pitch) * r,
    Math.cos(rt.yaw) * Math.cos(rt.pitch) * r,
  ).add(focus);
  const k = 1 - Math.exp(-12 * dt);
  if (k === 0) camera.position.copy(wanted);
  else camera.position.lerp(wanted, k);
  camera.lookAt(focus);
}

function cull(rt: GameWorldRuntime): void {
  const d = viewDistance(rt);
  for (const e of rt.entities) {
    if (!CULLED.has(e.node.kind) || e.collected || e === rt.characterNode) continue;
    e.object.visible = e.object.position.distanceTo(rt.pos) < d;
  }
  for (const { emitter, entity } of rt.emitters)
    emitter.points.visible = !entity.collected && emitter.origin.distanceTo(rt.pos) < d;
}

export function applyDayNight(rt: GameWorldRuntime): void {
  const env = rt.environment;
  if (!env) return;
  const frame = dayNightAt(rt.scene.settings, rt.clock);
  if (!frame) return;
  const el = (frame.elevationDeg * Math.PI) / 180;
  const az = (frame.azimuthDeg * Math.PI) / 180;
  env.sun.position
    .set(Math.cos(el) * Math.sin(az), Math.sin(el), Math.cos(el) * Math.cos(az))
    .multiplyScalar(60)
    .add(rt.pos);
  env.sun.intensity = frame.sunIntensity;
  env.hemi.intensity = frame.fillIntensity;
  rt.world.background = frame.sky;
  rt.world.fog?.color.copy(frame.sky);
}

export function animateWater(rt: GameWorldRuntime): void {
  for (const e of rt.entities) {
    const base = e.object.userData.waterBase as Float32Array | undefined;
    if (!base || e.node.kind !== 'water') continue;
    const attribute = (e.object as Mesh).geometry.getAttribute('position') as BufferAttribute;
    const array = attribute.array as Float32Array;
    for (let i = 0; i < array.length; i += 3) {
      const x = base[i]!;
      const z = base[i + 2]!;
      array[i + 1] =
        base[i + 1]! + Math.sin(x * 0.25 + rt.clock * 1.4) * 0.12 + Math.cos(z * 0.3 + rt.clock * 1.1) * 0.1;
    }
    attribute.needsUpdate = true;
  }
}
