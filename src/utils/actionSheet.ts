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
}

/**
 * Splits a sheet's actions into blocks: the ordinary actions first, the destructive ones in a
 * block of their own at the bottom, where a thumb does not reach them by accident.
 */
export function groupSheetActions<A extends SheetAction>(actions: readonly A[]): A[][] {
  const regular = actions.filter((action) => !action.destructive);
  const destructive = actions.filter((action) => action.destructive);
  return [regular, destructive].filter((group) => group.length > 0);
}

/** The row key: the action's id, else its block number and position. */
export function sheetActionKey(action: Pick<SheetAction, 'id'>, groupIndex: number, index: number): string {
  return action.id ?? `${String(groupIndex)}-${String(index)}`;
}
