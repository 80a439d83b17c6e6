import { Mesh, MeshPhysicalMaterial, Object3D, PointLight, Points, PointsMaterial } from 'three';
import type { ParticleSim } from './nodeRuntime/particleRuntime';
import { type SceneNode } from './scene3dModel';

// The animatable channels of a node's live object, read and written as the timeline plays.

// ---------------------------------------------------------------------------------------------
// Animatable channels of live objects.

const unit = (value: number) => Math.max(0, Math.min(1, value));

function meshMaterial(object: Object3D, node: SceneNode): MeshPhysicalMaterial | undefined {
  if (node.kind !== 'MESH') return undefined;
  const material = (object as Mesh).material;
  return material && !Array.isArray(material) ? (material as MeshPhysicalMaterial) : undefined;
}

/** The live value of an animatable channel, or nothing where the object has none to read. */
export function readChannelValue(object: Object3D, node: SceneNode, channel: string): number | undefined {
  const material = meshMaterial(object, node);
  switch (channel) {
    case 'material.opacity':
      return material?.opacity;
    case 'material.metalness':
      return material?.metalness;
    case 'material.roughness':
      return material?.roughness;
    case 'material.emissiveIntensity':
      return material?.emissiveIntensity;
    case 'light.intensity':
      return node.kind === 'LIGHT' ? (object.userData.light as PointLight | undefined)?.intensity : undefined;
    default:
      return undefined;
  }
}

/** Writes an animatable channel onto the live object. */
export function writeChannelValue(object: Object3D, node: SceneNode, channel: string, value: number): void {
  if (!Number.isFinite(value)) return;
  if (node.kind === 'MESH') {
    const material = meshMaterial(object, node);
    if (!material) return;
    if (channel === 'material.opacity') {
      material.opacity = unit(value);
      material.transparent = material.opacity < 1 || (node.material.transmission ?? 0) > 0;
    } else if (channel === 'material.metalness') material.metalness = unit(value);
    else if (channel === 'material.roughness') material.roughness = unit(value);
    else if (channel === 'material.emissiveIntensity') material.emissiveIntensity = Math.max(0, value);
    else if (channel.startsWith('morph.')) {
      const morph = (object.userData.morph ??= {}) as Record<string, number>;
      morph[channel.slice('morph.'.length)] = Math.max(0, value);
    }
    return;
  }
  if (node.kind === 'LIGHT' && channel === 'light.intensity') {
    const light = object.userData.light as PointLight | undefined;
    if (light) light.intensity = Math.max(0, value);
    return;
  }
  if (node.kind !== 'PARTICLES') return;
  const points = object as Points;
  const sim = points.userData.sim as ParticleSim | undefined;
  if (channel === 'particles.size') (points.material as PointsMaterial).size = Math.max(0.001, value);
  else if (sim && (channel === 'particles.speed' || channel === 'particles.gravity')) {
    sim.params = { ...sim.params, [channel.slice('particles.'.length)]: value };
  } else if (sim && channel === 'particles.spread') sim.params = { ...sim.params, spread: unit(value) };
}
