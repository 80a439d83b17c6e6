import type { TrashItem, TrashPeriodsAnswer } from '../../../shared/zufile/trashTypes';
import { Collection } from '../../collection';
import type { ContractState } from '../../state';

export interface StoredTrashItem extends TrashItem {
  ownerId: string;
}

export interface TrashFamily {
  items: Collection<StoredTrashItem>;
  /** What the periods route answers; tests set malformed values. */
  periods: TrashPeriodsAnswer;
}

export const trashFamily = (state: ContractState) =>
  state.family<TrashFamily>('trash', () => ({
    items: new Collection<StoredTrashItem>('trash'),
    periods: { trashRetentionDays: 30, recoveryHoldDays: 7 },
  }));
