import type { DuplicatePair } from '../../../../services/contactTypes';

export type MergeSide = 'LEFT' | 'RIGHT';
export type MergeRun = (primaryId: string, mergeIds: string[]) => Promise<void>;

/** The list of pairs in an answer that should be one; anything else is an empty list. */
export function duplicateList(answer: unknown): DuplicatePair[] {
  if (Array.isArray(answer)) return answer as DuplicatePair[];
  console.warn('Duplicates response was not an array:', answer);
  return [];
}

/** The primary and the merged id of a pair for the chosen side. */
export function mergeOrder(pair: DuplicatePair, side: MergeSide): [string, string] {
  return side === 'RIGHT' ? [pair.id2, pair.id1] : [pair.id1, pair.id2];
}

/**
 * Merges every pair one after another, always into the pair's first contact, whatever side a row
 * chose; answers the pairs that are left (those whose merge failed).
 */
export async function mergeAll(pairs: DuplicatePair[], merge: MergeRun): Promise<DuplicatePair[]> {
  const left: DuplicatePair[] = [];
  for (const pair of pairs) {
    try {
      await merge(pair.id1, [pair.id2]);
    } catch (error) {
      console.error('Merge failed for', pair, error);
      left.push(pair);
    }
  }
  return left;
}
