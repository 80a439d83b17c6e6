import type { UndoEntry } from '../types';
import type { FileTagsApi } from './fileTagsApi';

/** One file the tag editor works on, with its tag names as they are now. */
export interface TagTarget {
  fileId: string;
  fileName: string;
  tags: string[];
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const carries = (tags: string[], name: string) => tags.some((tag) => same(tag, name));

/** Whether every target, some, or none carries the tag. */
export function tagState(targets: TagTarget[], name: string): 'all' | 'some' | 'none' {
  const count = targets.filter((target) => carries(target.tags, name)).length;
  return count === 0 ? 'none' : count === targets.length ? 'all' : 'some';
}

/** The file's tags without `name` in any letter case, with `name` appended when it is turned on. */
export const tagsWith = (tags: string[], name: string, on: boolean): string[] => [
  ...tags.filter((tag) => !same(tag, name)),
  ...(on ? [name] : []),
];

/**
 * The change a toggle of `name` makes: off when every target already carries it, else on for all;
 * with the undo entry of that change and the one call that carries it out.
 */
export function planTagToggle(
  targets: TagTarget[],
  name: string,
  forceOn = false,
): {
  on: boolean;
  undo: Extract<UndoEntry, { kind: 'tags' }>;
  run: (api: Pick<FileTagsApi, 'bulk' | 'setForFile'>, source?: string) => Promise<unknown>;
} {
  const on = forceOn || tagState(targets, name) !== 'all';
  const undo: Extract<UndoEntry, { kind: 'tags' }> = {
    kind: 'tags',
    items: targets.map((target) => ({
      fileId: target.fileId,
      fileName: target.fileName,
      from: [...target.tags],
      to: tagsWith(target.tags, name, on),
    })),
  };
  const run = (api: Pick<FileTagsApi, 'bulk' | 'setForFile'>, source?: string) =>
    targets.length > 1
      ? api.bulk(
          targets.map((target) => target.fileId),
          [name],
          on ? 'add' : 'remove',
        )
      : api.setForFile(targets[0]!.fileId, undo.items[0]!.to, source);
  return { on, undo, run };
}
