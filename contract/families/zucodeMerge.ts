import { diff3Merge } from 'node-diff3';
import type { ZuCodeCommit, ZuCodeFile } from '../../shared/zucode/types';

/**
 * ZuCode's merges, done as git does them: from the common ancestor of the two branches, three
 * ways, line by line. A branch already contained is left alone, a branch ahead only is fast-
 * forwarded, and any other is merged into a merge commit; where both sides changed the same lines
 * the file is left with conflict markers, and where one side deleted a file the other changed,
 * the changed file stays, for the user to settle and commit.
 */

export type FileTree = Map<string, ZuCodeFile>;

interface CommitNode {
  parents: ZuCodeCommit[];
  tree: FileTree;
}

// Keyed by the commit records themselves, which the branches share, so the answers that list
// commits stay exactly the records they were.
const graph = new WeakMap<ZuCodeCommit, CommitNode>();
// A merge stopped at conflicts, per project, until its commit finishes it.
const pendingMerges = new WeakMap<object, ZuCodeCommit>();

const copyTree = (tree: Iterable<ZuCodeFile>): FileTree =>
  new Map([...tree].map((entry) => [entry.path, { ...entry }]));

/** Keeps what a commit holds and what it came from; a commit that ends a stopped merge gets both heads. */
export function recordCommit(
  project: object,
  commit: ZuCodeCommit,
  parent: ZuCodeCommit | undefined,
  tree: Iterable<ZuCodeFile>,
) {
  const merged = pendingMerges.get(project);
  pendingMerges.delete(project);
  graph.set(commit, {
    parents: [parent, merged].filter((entry): entry is ZuCodeCommit => entry !== undefined),
    tree: copyTree(tree),
  });
}

/** Every commit a head reaches, itself included. */
function ancestorsOf(head: ZuCodeCommit | undefined): Set<ZuCodeCommit> {
  const seen = new Set<ZuCodeCommit>();
  const queue = head ? [head] : [];
  while (queue.length) {
    const commit = queue.pop()!;
    if (seen.has(commit)) continue;
    seen.add(commit);
    queue.push(...(graph.get(commit)?.parents ?? []));
  }
  return seen;
}

/** The best common ancestor: one that no other common ancestor descends from, the newest of those. */
function mergeBase(ours: ZuCodeCommit | undefined, theirs: ZuCodeCommit | undefined) {
  const theirAncestors = ancestorsOf(theirs);
  const common = [...ancestorsOf(ours)].filter((commit) => theirAncestors.has(commit));
  const best = common.filter(
    (candidate) => !common.some((other) => other !== candidate && ancestorsOf(other).has(candidate)),
  );
  return best.sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
}

const linesOf = (text: string) => (text === '' ? [] : text.split(/(?<=\n)/));
const closed = (lines: readonly string[]) =>
  lines.map((line, index) => (index === lines.length - 1 && !line.endsWith('\n') ? `${line}\n` : line));
const contentOf = (entry: ZuCodeFile | undefined) =>
  entry === undefined
    ? undefined
    : typeof entry.text === 'string'
      ? `t:${entry.text}`
      : `b:${entry.base64 ?? ''}`;

/** One text merged three ways, with git's conflict markers where both sides changed the same lines. */
export function mergeText(
  base: string,
  ours: string,
  theirs: string,
  theirsLabel: string,
): { text: string; conflict: boolean } {
  const regions = diff3Merge(linesOf(ours), linesOf(base), linesOf(theirs), { excludeFalseConflicts: true });
  let conflict = false;
  const out: string[] = [];
  for (const region of regions) {
    if (region.ok) out.push(...region.ok);
    else if (region.conflict) {
      conflict = true;
      out.push(
        '<<<<<<< HEAD\n',
        ...closed(region.conflict.a),
        '=======\n',
        ...closed(region.conflict.b),
        `>>>>>>> ${theirsLabel}\n`,
      );
    }
  }
  return { text: out.join(''), conflict };
}

/** Two trees merged three ways from their ancestor's: the merged tree and the paths in conflict. */
export function mergeTrees(
  base: FileTree,
  ours: FileTree,
  theirs: FileTree,
  theirsLabel: string,
  now: string,
): { tree: FileTree; conflicts: string[] } {
  const tree = copyTree(ours.values());
  const conflicts: string[] = [];
  const paths = [...new Set([...base.keys(), ...ours.keys(), ...theirs.keys()])].sort();
  for (const path of paths) {
    const [o, a, b] = [base.get(path), ours.get(path), theirs.get(path)];
    if (contentOf(a) === contentOf(b) || contentOf(b) === contentOf(o)) continue;
    if (contentOf(a) === contentOf(o)) {
      if (b) tree.set(path, { ...b });
      else tree.delete(path);
      continue;
    }
    conflicts.push(path);
    // Deleted on one side and changed on the other: the changed file stays for the user to judge.
    if (!a || !b) {
      tree.set(path, { ...(a ?? b)! });
      continue;
    }
    // Pictures and other binary files cannot be merged by line: ours stays, as git leaves it.
    if (typeof a.text !== 'string' || typeof b.text !== 'string') continue;
    const merged = mergeText(typeof o?.text === 'string' ? o.text : '', a.text, b.text, theirsLabel);
    tree.set(path, { path, text: merged.text, bytes: Buffer.byteLength(merged.text), updated_at: now });
    if (!merged.conflict) conflicts.pop();
  }
  return { tree, conflicts };
}

export interface MergingBranch {
  files: FileTree;
  /** Newest first. */
  commits: ZuCodeCommit[];
}

export type MergeOutcome =
  | { kind: 'up-to-date' }
  | { kind: 'fast-forward'; files: FileTree; commits: ZuCodeCommit[] }
  | { kind: 'merged'; files: FileTree; commits: ZuCodeCommit[] }
  | { kind: 'conflicts'; files: FileTree; conflicts: string[]; changed: string[] };

/** The history of both, newest first, each commit once. */
const joinedHistory = (...lists: ZuCodeCommit[][]) =>
  [...new Set(lists.flat())].sort((a, b) => b.created_at.localeCompare(a.created_at));

/**
 * Merges the branch `theirs` (named `theirsName`) into `ours`. A merge that stops at conflicts is
 * remembered for the project, so that the commit that settles it records both heads.
 */
export function mergeBranch(
  project: object,
  ours: MergingBranch,
  theirs: MergingBranch,
  theirsName: string,
  commitId: () => string,
  now = new Date().toISOString(),
): MergeOutcome {
  const [ourHead, theirHead] = [ours.commits[0], theirs.commits[0]];
  if (theirHead === undefined || ancestorsOf(ourHead).has(theirHead)) return { kind: 'up-to-date' };
  if (ourHead === undefined || ancestorsOf(theirHead).has(ourHead))
    return { kind: 'fast-forward', files: copyTree(theirs.files.values()), commits: [...theirs.commits] };
  const base = mergeBase(ourHead, theirHead);
  const baseTree = (base && graph.get(base)?.tree) ?? new Map<string, ZuCodeFile>();
  const { tree, conflicts } = mergeTrees(baseTree, ours.files, theirs.files, theirsName, now);
  if (conflicts.length) {
    pendingMerges.set(project, theirHead);
    const paths = new Set([...ours.files.keys(), ...tree.keys()]);
    // A conflicted path is uncommitted even where ours stays as it was (ours changed it, theirs deleted it).
    const changed = [...paths].filter(
      (path) => conflicts.includes(path) || contentOf(ours.files.get(path)) !== contentOf(tree.get(path)),
    );
    return { kind: 'conflicts', files: tree, conflicts, changed };
  }
  const commit: ZuCodeCommit = {
    id: commitId(),
    message: `Merge branch '${theirsName}'`,
    created_at: now,
    files: [...new Set([...ours.files.keys(), ...tree.keys()])].filter(
      (path) => contentOf(ours.files.get(path)) !== contentOf(tree.get(path)),
    ).length,
  };
  graph.set(commit, { parents: [ourHead, theirHead], tree: copyTree(tree.values()) });
  return { kind: 'merged', files: tree, commits: [commit, ...joinedHistory(ours.commits, theirs.commits)] };
}

/** The history a settled merge's commit sits on: both branches' commits. */
export function historyAfterCommit(project: object, commits: ZuCodeCommit[]): ZuCodeCommit[] {
  const merged = pendingMerges.get(project);
  return merged ? joinedHistory(commits, [...ancestorsOf(merged)]) : commits;
}
