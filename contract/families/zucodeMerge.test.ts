import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { ZuCodeCommit, ZuCodeFile } from '../../shared/zucode/types';
import { familyClient } from '../testClient';
import { mergeBranch, recordCommit, type FileTree } from './zucodeMerge';

/** A tree as plain texts; a null text is a deleted file. */
type Texts = Record<string, string>;
type Changes = Record<string, string | null>;

const apply = (tree: Texts, changes: Changes): Texts => {
  const next = { ...tree };
  for (const [path, text] of Object.entries(changes))
    if (text === null) delete next[path];
    else next[path] = text;
  return next;
};

const BASE: Texts = {
  'a.txt': 'one\ntwo\nthree\nfour\nfive\n',
  'b.txt': 'alpha\nbeta\n',
  'c.txt': 'keep\n',
};

/** The five ways two branches meet, each with main's and the branch's own commits. */
const SCENARIOS: Array<{ name: string; ours: Changes | null; theirs: Changes }> = [
  {
    name: 'a fast-forward',
    ours: null,
    theirs: { 'a.txt': 'one\nTWO\nthree\nfour\nfive\n', 'd.txt': 'new\n' },
  },
  {
    name: 'changes to different files',
    ours: { 'b.txt': 'alpha\nbeta\ngamma\n' },
    theirs: { 'a.txt': 'one\ntwo\nthree\nfour\nFIVE\n', 'c.txt': null },
  },
  {
    name: 'changes to different lines of one file',
    ours: { 'a.txt': 'ONE\ntwo\nthree\nfour\nfive\n' },
    theirs: { 'a.txt': 'one\ntwo\nthree\nfour\nFIVE\n' },
  },
  {
    name: 'changes to the same line',
    ours: { 'a.txt': 'one\ntwo\nthree (main)\nfour\nfive\n', 'b.txt': 'alpha\nbeta\ngamma\n' },
    theirs: { 'a.txt': 'one\ntwo\nthree (branch)\nfour\nfive\n' },
  },
  {
    name: 'changes to neighbouring lines, which git takes for one change',
    ours: { 'a.txt': 'one\nTWO\nthree\nfour\nfive\n' },
    theirs: { 'a.txt': 'one\ntwo\nTHREE\nfour\nfive\n' },
  },
  {
    name: 'a deletion against an edit',
    ours: { 'b.txt': null, 'a.txt': 'ONE\ntwo\nthree\nfour\nfive\n' },
    theirs: { 'b.txt': 'alpha\nBETA\n', 'a.txt': 'one\ntwo\nthree\nfour\nFIVE\n' },
  },
];

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** What real git makes of a scenario: the files of the working tree after the merge and the conflicted paths. */
function gitMerge(ours: Changes | null, theirs: Changes) {
  const folder = mkdtempSync(join(tmpdir(), 'zucode-merge-'));
  folders.push(folder);
  const git = (...args: string[]) =>
    execFileSync(
      'git',
      [
        '-c',
        'user.name=Test',
        '-c',
        'user.email=test@example.test',
        '-c',
        'merge.conflictStyle=merge',
        ...args,
      ],
      { cwd: folder, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  const write = (changes: Changes, message: string) => {
    for (const [path, text] of Object.entries(changes))
      if (text === null) rmSync(join(folder, path));
      else {
        mkdirSync(dirname(join(folder, path)), { recursive: true });
        writeFileSync(join(folder, path), text);
      }
    git('add', '-A');
    git('commit', '-q', '-m', message);
  };
  git('init', '-q', '-b', 'main');
  git('config', 'core.autocrlf', 'false');
  write(BASE, 'base');
  git('checkout', '-q', '-b', 'feature');
  write(theirs, 'theirs');
  git('checkout', '-q', 'main');
  if (ours) write(ours, 'ours');
  let fastForward = false;
  try {
    fastForward = git('merge', '--no-edit', 'feature').includes('Fast-forward');
  } catch {
    // A merge that stops at conflicts exits with a failure; its state is what is compared.
  }
  const files: Texts = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === '.git') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files[relative(folder, path)] = readFileSync(path, 'utf8');
    }
  };
  walk(folder);
  const conflicts = git('diff', '--name-only', '--diff-filter=U').split('\n').filter(Boolean).sort();
  return { files, conflicts, fastForward };
}

let clock = Date.parse('2027-01-01T00:00:00Z');
const treeOf = (texts: Texts): FileTree =>
  new Map(
    Object.entries(texts).map(([path, text]): [string, ZuCodeFile] => [
      path,
      { path, text, bytes: Buffer.byteLength(text), updated_at: '2027-01-01T00:00:00.000Z' },
    ]),
  );
const textsOf = (tree: FileTree): Texts =>
  Object.fromEntries([...tree.values()].map((entry) => [entry.path, entry.text ?? '']));

/** The same scenario through ZuCode's merge. */
function zucodeMerge(ours: Changes | null, theirs: Changes) {
  const project = {};
  const commit = (message: string, parent: ZuCodeCommit | undefined, texts: Texts) => {
    const entry = { id: message, message, created_at: new Date((clock += 1000)).toISOString(), files: 1 };
    recordCommit(project, entry, parent, treeOf(texts).values());
    return entry;
  };
  const base = commit('base', undefined, BASE);
  const theirTexts = apply(BASE, theirs);
  const theirBranch = { files: treeOf(theirTexts), commits: [commit('theirs', base, theirTexts), base] };
  const ourTexts = ours ? apply(BASE, ours) : BASE;
  const ourBranch = {
    files: treeOf(ourTexts),
    commits: ours ? [commit('ours', base, ourTexts), base] : [base],
  };
  const outcome = mergeBranch(project, ourBranch, theirBranch, 'feature', () => 'merge');
  return {
    files: outcome.kind === 'up-to-date' ? ourTexts : textsOf(outcome.files),
    conflicts: outcome.kind === 'conflicts' ? [...outcome.conflicts].sort() : [],
    fastForward: outcome.kind === 'fast-forward',
  };
}

describe('ZuCode merges', () => {
  it.each(SCENARIOS)('merge $name as git does', ({ ours, theirs }) => {
    expect(zucodeMerge(ours, theirs)).toEqual(gitMerge(ours, theirs));
  });

  it('leaves a file ours changed and theirs deleted uncommitted, so a commit can settle it', () => {
    const project = {};
    const at = (n: number) => ({
      id: `c${n}`,
      message: `c${n}`,
      created_at: `2027-01-0${n}T00:00:00.000Z`,
      files: 1,
    });
    const [base, ourCommit, theirCommit] = [at(1), at(2), at(3)];
    const ourTexts = apply(BASE, { 'b.txt': 'alpha\nBETA\n' });
    const theirTexts = apply(BASE, { 'b.txt': null });
    recordCommit(project, base, undefined, treeOf(BASE).values());
    recordCommit(project, ourCommit, base, treeOf(ourTexts).values());
    recordCommit(project, theirCommit, base, treeOf(theirTexts).values());
    const outcome = mergeBranch(
      project,
      { files: treeOf(ourTexts), commits: [ourCommit, base] },
      { files: treeOf(theirTexts), commits: [theirCommit, base] },
      'feature',
      () => 'merge',
    );
    expect(outcome).toMatchObject({ kind: 'conflicts', conflicts: ['b.txt'], changed: ['b.txt'] });
  });

  it('keeps main’s committed edit and the branch’s edit of another line, through the routes, and a commit settles a conflict', async () => {
    const demo = familyClient();
    const project = '/zucode/projects/zcp_hello';
    const write = (path: string, text: string) =>
      demo.send('PUT', `${project}/files`, { body: { path, text } });
    const commit = (message: string) => demo.send('POST', `${project}/git/commit`, { body: { message } });
    const checkout = (branch: string) => demo.send('POST', `${project}/git/checkout`, { body: { branch } });
    const merge = (branch: string) => demo.send('POST', `${project}/git/merge`, { body: { branch } });
    const read = async (path: string) =>
      ((await demo.send('GET', project)).body.files as ZuCodeFile[]).find((entry) => entry.path === path)
        ?.text;

    await write('notes.txt', 'one\ntwo\nthree\n');
    await commit('Notes');
    await checkout('topic');
    await write('notes.txt', 'one\ntwo\nTHREE\n');
    await commit('Louder end');
    await checkout('main');
    await write('notes.txt', 'ONE\ntwo\nthree\n');
    await commit('Louder start');
    expect((await merge('topic')).body).toMatchObject({ merged: true, conflicts: [] });
    expect(await read('notes.txt')).toBe('ONE\ntwo\nTHREE\n');
    const history = (await demo.send('GET', `${project}/history`)).body.commits as ZuCodeCommit[];
    expect(history.map((entry) => entry.message).slice(0, 4)).toEqual([
      "Merge branch 'topic'",
      'Louder start',
      'Louder end',
      'Notes',
    ]);

    await checkout('topic');
    await write('notes.txt', 'one\ntwo\nTHREE!\n');
    await commit('Loudest end');
    await checkout('main');
    await write('notes.txt', 'ONE\ntwo\nTHREE?\n');
    await commit('Asking end');
    expect((await merge('topic')).body).toMatchObject({ merged: false, conflicts: ['notes.txt'] });
    expect(await read('notes.txt')).toBe('ONE\ntwo\n<<<<<<< HEAD\nTHREE?\n=======\nTHREE!\n>>>>>>> topic\n');
    expect((await checkout('topic')).body).toMatchObject({ code: 'DIRTY_WORKTREE', dirty: ['notes.txt'] });
    await write('notes.txt', 'ONE\ntwo\nTHREE?!\n');
    await commit('Settle the end');
    // Settled, the branch is part of main: merging it again changes nothing.
    expect((await merge('topic')).body).toMatchObject({ merged: true, conflicts: [] });
    expect(await read('notes.txt')).toBe('ONE\ntwo\nTHREE?!\n');
  });

  it('stops the demo’s styles session at the heading lines that main branded meanwhile', async () => {
    const demo = familyClient();
    const project = '/zucode/projects/zcp_hello';
    expect(
      (await demo.send('POST', `${project}/git/merge`, { body: { branch: 'session/styles' } })).body,
    ).toMatchObject({ merged: false, conflicts: ['index.html', 'style.css'] });
    const files = (await demo.send('GET', project)).body.files as ZuCodeFile[];
    expect(files.find((entry) => entry.path === 'style.css')?.text).toBe(
      'body { font-family: sans-serif; margin: 2rem; }\n<<<<<<< HEAD\nh1 { color: #2f6f4f; }\n=======\nh1 { color: #345; }\n>>>>>>> session/styles\n',
    );
  });
});
