/**
 * The stacking counter the health app's floating windows share: a window comes to the front by
 * taking a number above every other's. It starts above the workspace's own windows (which stack
 * from 10 upwards), since these windows float over the workspace.
 */
const BASE_Z = 500;
let top = BASE_Z;
const listeners: Array<() => void> = [];

export const currentTopZ = () => top;

/** A new top number, announced to every window so each can tell whether it is still in front. */
export function takeTopZ(): number {
  top += 1;
  for (const listener of [...listeners]) listener();
  return top;
}

export function subscribeTopZ(listener: () => void): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}
