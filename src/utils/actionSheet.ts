import type { ReactNode } from 'react';

export interface SheetAction {
  id?: string;
  label: string;
  icon?: ReactNode;
  onAction: () => void;
  destructive?: boolean;
  disabled?: boolean;
  /** Colour accent of the row's icon. */
  tint?: string;
  /** Actions of the same group share a block; blocks follow the order their first action comes in. */
  group?: string;
}

/**
 * Splits a sheet's actions into blocks: by their groups when they name them, else the ordinary
 * actions first and the destructive ones in a block of their own at the bottom, where a thumb
 * does not reach them by accident.
 */
export function groupSheetActions<A extends SheetAction>(actions: readonly A[]): A[][] {
  if (actions.some((action) => action.group !== undefined)) {
    const blocks = new Map<string, A[]>();
    for (const action of actions) {
      const key = action.group ?? '';
      blocks.set(key, [...(blocks.get(key) ?? []), action]);
    }
    return [...blocks.values()];
  }
  const regular = actions.filter((action) => !action.destructive);
  const destructive = actions.filter((action) => action.destructive);
  return [regular, destructive].filter((group) => group.length > 0);
}

/** The row key: the action's id, else its block number and position. */
export function sheetActionKey(action: Pick<SheetAction, 'id'>, groupIndex: number, index: number): string {
  return action.id ?? `${String(groupIndex)}-${String(index)}`;
}
