import { closestCenter, pointerWithin, type CollisionDetection } from '@dnd-kit/core';

export const MODULE_PREFIX = 'module:';
export const moduleDragId = (id: string) => `${MODULE_PREFIX}${id}`;

export type DragData = { type: 'module' | 'item'; moduleId: string };
export const dataOf = (entry: { data: { current?: unknown } } | null | undefined) =>
  entry?.data.current as DragData | undefined;

/**
 * Items land on the item under the pointer, else on the module around it; a module lands on the
 * module nearest its centre.
 */
export const collide: CollisionDetection = (args) => {
  const isModule = dataOf(args.active)?.type === 'module';
  const containers = args.droppableContainers.filter(
    (container) => !isModule || dataOf(container)?.type === 'module',
  );
  if (isModule) return closestCenter({ ...args, droppableContainers: containers });
  const hits = pointerWithin({ ...args, droppableContainers: containers });
  const onItem = hits.filter((hit) => !String(hit.id).startsWith(MODULE_PREFIX));
  return onItem.length ? onItem : hits.length ? hits : closestCenter(args);
};
