import { createHash, randomUUID } from 'node:crypto';
import type {
  ZuCodeCheckpoint,
  ZuCodeCommit,
  ZuCodeFile,
  ZuCodeGroup,
  ZuCodeMessage,
  ZuCodeProject,
  ZuCodeProposal,
  ZuCodeSessionDetail,
} from '../../shared/zucode/types';

/** The records ZuCode's backend keeps, and the files of a working tree. */

export interface StoredBranch {
  files: Map<string, ZuCodeFile>;
  /** Newest first. */
  commits: ZuCodeCommit[];
}

export interface StoredProject extends ZuCodeProject {
  ownerId: string;
  /** The run page's address segment: unguessable, so the sandboxed frame needs no credential. */
  runToken: string;
  current: string;
  branches: Map<string, StoredBranch>;
  /** Uncommitted paths in the working tree; a checkout or merge is refused while any remain. */
  dirty: string[];
  externalHosts: string[];
  /** Snapshots of the working tree taken before each applied step, newest first. */
  checkpoints: StoredCheckpoint[];
  /** ZuCode's own settings of the project; applying a move-in report changes these, never a file. */
  settings: ProjectSettings;
  /** Providers the project's data policy keeps its data away from. */
  forbiddenProviders: string[];
  /** For a project from a ZuFile folder: each file the folder holds with its number of versions. */
  zufileVersions?: Map<string, number>;
}

export interface ProjectSettings {
  instructions: { path: string; text: string } | null;
  snippets: { name: string; text: string }[];
}

export interface StoredCheckpoint extends ZuCodeCheckpoint {
  snapshot: Map<string, ZuCodeFile>;
}

export interface StoredSession extends ZuCodeSessionDetail {
  ownerId: string;
  messages: ZuCodeMessage[];
  pendingProposal: ZuCodeProposal | null;
}

export interface StoredGroup extends ZuCodeGroup {
  ownerId: string;
}

export interface ZucodeStore {
  sequence: number;
  seeded: Set<string>;
  projects: Map<string, StoredProject>;
  sessions: Map<string, StoredSession>;
  groups: Map<string, StoredGroup>;
}

export const SEED_TIME = '2026-12-28T10:00:00.000Z';

export const file = (path: string, text: string, updatedAt = SEED_TIME): ZuCodeFile => ({
  path,
  text,
  bytes: Buffer.byteLength(text),
  updated_at: updatedAt,
});

/**
 * A file's version is drawn from what it holds, so every way the working tree changes (a save, an
 * assistant's write, a checkout, a restore, a merge) gives the file a new one without each of them
 * keeping a counter.
 */
export const versionOf = (entry: ZuCodeFile | undefined) =>
  entry
    ? createHash('sha256')
        .update(entry.text ?? entry.base64 ?? '')
        .digest('hex')
        .slice(0, 16)
    : null;

export const withVersion = (entry: ZuCodeFile): ZuCodeFile => ({ ...entry, version: versionOf(entry) });

export const cloneFiles = (files: Iterable<ZuCodeFile>) =>
  new Map([...files].map((entry) => [entry.path, { ...entry }]));

/** A project on one branch "main" with its files as the first commit. */
export function emptyProject(id: string, name: string, ownerId: string, files: ZuCodeFile[]): StoredProject {
  return {
    id,
    name,
    source_kind: null,
    source_ref: '',
    git_subdir: null,
    ownerId,
    runToken: randomUUID(),
    current: 'main',
    branches: new Map([
      [
        'main',
        {
          files: cloneFiles(files),
          conflicts: [],
          commits: [
            {
              id: randomUUID().replace(/-/g, '').slice(0, 7),
              message: `Import ${name}`,
              created_at: files[0]?.updated_at ?? new Date().toISOString(),
              files: files.length,
            },
          ],
        },
      ],
    ]),
    dirty: [],
    externalHosts: [],
    checkpoints: [],
    settings: { instructions: null, snippets: [] },
    forbiddenProviders: [],
  };
}

export const workingFiles = (project: StoredProject) => project.branches.get(project.current)!.files;
