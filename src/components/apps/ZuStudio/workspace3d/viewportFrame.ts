// What each frame of the viewport advances before it is drawn: the particle systems, the
// animation players and the shadow poses of expanded imports.
import { stepParticleObject } from '../scene3d/nodeRuntime/viewportRuntime';
import type { SceneNode } from '../scene3d/scene3dModel';
import type { ViewportObjects } from '../scene3d/viewportObjects';
import { copyShadowPose, type AnimationPlayer } from './importedModels';

/** Steps the particles and the animation players by a frame; true when any of them moved. */
export function stepFrameAnimations(
  nodes: readonly SceneNode[],
  objects: ViewportObjects,
  players: Map<string, AnimationPlayer>,
  dt: number,
): boolean {
  let moved = false;
  for (const node of nodes) {
    const object = objects.get(node.id);
    if (node.kind === 'PARTICLES' && object?.visible) {
      stepParticleObject(object as never, dt);
      moved = true;
    }
  }
  for (const [nodeId, player] of players) {
    player.mixer.update(dt / 1000);
    if (player.activeKey) moved = true;
    if (player.shadow && player.activeKey) {
      const parts = nodes.flatMap((n) => (n.kind === 'IMPORTED' && n.nodePath && n.parentId === nodeId ? [{ path: n.nodePath, object: objects.get(n.id)! }] : [])); // prettier-ignore
      copyShadowPose(
        player.shadow,
        parts.filter((p) => p.object),
      );
    }
  }
  return moved;
}
