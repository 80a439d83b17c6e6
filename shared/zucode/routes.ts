import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  BranchState,
  ConversationImportAnswer,
  FileSaveAnswer,
  HistoryAnswer,
  ImportAnswer,
  MergeAnswer,
  MoveInReport,
  ProjectAnswer,
  ProjectListAnswer,
  RunUrlAnswer,
  SessionDetailAnswer,
  ZuCodeGroup,
  ZuCodeModel,
  ZuCodeProject,
  ZuCodeProjectSettings,
  ZuCodeSession,
} from './types';

/**
 * ZuCode's "/zucode/" family: projects with their files and a small git model, the move-in of a
 * Claude Code configuration, sessions with the step waiting for a decision, session groups, and
 * each project's run page. The schemas check each field's type, in the order the handler read
 * them; a path inside the project, a known branch or model the handler checks.
 */

/** The most files one import takes; the page's own limit, held here too for any other caller. */
export const IMPORT_FILE_LIMIT = 2000;
/** The longest conversation file an import reads. */
export const CONVERSATION_CHARS = 5 * 1024 * 1024;

const project = '/zucode/projects/:projectId' as const;
const session = '/zucode/sessions/:sessionId' as const;
const text = z.string().optional();
const flag = z.boolean().optional();
const name = { name: fields.filledText() };
const nameRefusal = { name: { error: 'Name the project', code: 'NAME_REQUIRED' } };
const branch = {
  body: z.object({ branch: fields.filledText() }),
  refusals: { branch: { error: 'Name the branch', code: 'BRANCH_REQUIRED' } },
};
const SOURCE_KINDS = ['local', 'zufile', 'zip', 'folder'] as const;

type Empty = Record<never, never>;

/** A session is touched (read since), archived or restored by a bodiless POST of that name. */
const sessionAction = <const Action extends string>(action: Action) =>
  row({
    method: 'POST',
    path: `${session}/${action}`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Empty>(),
  });

export const zucodeRows = {
  projects: row({
    method: 'GET',
    path: '/zucode/projects',
    access: 'signedIn',
    answer: answerOf<ProjectListAnswer>(),
  }),
  /** Each file a path with its text, or Base64 with its type; the handler checks each record. */
  importFiles: row({
    method: 'POST',
    path: '/zucode/projects/import',
    access: 'signedIn',
    body: z.object({
      ...name,
      files: z.array(z.unknown()).max(IMPORT_FILE_LIMIT),
      sourceKind: z.enum(SOURCE_KINDS),
      sourceRef: z.string().nullable().optional(),
    }),
    refusals: {
      ...nameRefusal,
      files: { error: `Send the files as a list of at most ${IMPORT_FILE_LIMIT}`, code: 'FILES_REQUIRED' },
      sourceKind: {
        error: 'Say where the files come from: local, zufile, zip or folder',
        code: 'SOURCE_KIND_INVALID',
      },
      sourceRef: { error: 'The source reference must be text', code: 'SOURCE_REF_INVALID' },
    },
    answer: answerOf<ImportAnswer>(),
  }),
  importZip: row({
    method: 'POST',
    path: '/zucode/projects/import-zip',
    access: 'signedIn',
    body: z.object({ ...name, base64: z.string().min(1) }),
    refusals: { ...nameRefusal, base64: { error: 'Send the ZIP file as Base64', code: 'ZIP_REQUIRED' } },
    answer: answerOf<ImportAnswer>(),
  }),
  /** `forbiddenProviders` are those the named project's data policy keeps out. */
  models: row({
    method: 'GET',
    path: '/zucode/models',
    access: 'signedIn',
    query: z.object({ projectId: text }),
    answer: answerOf<{ models: ZuCodeModel[]; forbiddenProviders: string[] }>(),
  }),
  moveInScan: row({
    method: 'GET',
    path: `${project}/move-in`,
    access: 'record',
    answer: answerOf<MoveInReport>(),
  }),
  moveInApply: row({
    method: 'POST',
    path: `${project}/move-in/apply`,
    access: 'record',
    body: z.object({
      instructionsPath: z.string().nullable().optional(),
      snippetNames: z.array(z.string()).optional(),
    }),
    refusals: {
      instructionsPath: { error: 'Name the instructions file or none', code: 'INSTRUCTIONS_INVALID' },
      snippetNames: { error: 'Send the snippet names as a list', code: 'SNIPPETS_INVALID' },
    },
    answer: answerOf<{ settings: ZuCodeProjectSettings }>(),
  }),
  importConversation: row({
    method: 'POST',
    path: `${project}/conversations/import`,
    access: 'record',
    body: z.object({ text: z.string().max(CONVERSATION_CHARS), title: text }),
    refusals: {
      text: { error: 'Send the conversation file as text of at most 5 MB', code: 'TEXT_REQUIRED' },
      title: { error: 'The title must be text', code: 'TITLE_INVALID' },
    },
    answer: answerOf<ConversationImportAnswer>(),
  }),
  project: row({ method: 'GET', path: project, access: 'record', answer: answerOf<ProjectAnswer>() }),
  renameProject: row({
    method: 'PATCH',
    path: project,
    access: 'record',
    body: z.object(name),
    refusals: nameRefusal,
    answer: answerOf<{ project: ZuCodeProject }>(),
  }),
  deleteProject: row({
    method: 'DELETE',
    path: project,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Empty>(),
  }),
  /**
   * A file's text, or its bytes in Base64 with their type. With `version` (null for a file not
   * yet in the project) a save made on an older version is refused with the file as it stands.
   */
  writeFile: row({
    method: 'PUT',
    path: `${project}/files`,
    access: 'record',
    body: z.object({
      path: fields.filledText(),
      text,
      base64: text,
      mime: text,
      version: z.string().nullable().optional(),
    }),
    refusals: {
      path: { error: 'Name the file', code: 'PATH_REQUIRED' },
      text: { error: 'Send the file text', code: 'TEXT_REQUIRED' },
      base64: { error: 'Send the file bytes as Base64', code: 'TEXT_REQUIRED' },
      mime: { error: 'The file type must be text', code: 'FILE_INVALID' },
    },
    answer: answerOf<FileSaveAnswer>(),
  }),
  /** Every file back to the ZuFile folder of a project that came from one. */
  saveToZufile: row({
    method: 'POST',
    path: `${project}/zufile/save`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ written: number; replaced: number; folder: string }>(),
  }),
  /** A file, or a folder with every file under it. */
  deletePath: row({
    method: 'DELETE',
    path: `${project}/files`,
    access: 'record',
    body: fields.none(),
    query: z.object({ path: text }),
    answer: answerOf<{ removed: number }>(),
  }),
  gitStatus: row({
    method: 'GET',
    path: `${project}/git/status`,
    access: 'record',
    answer: answerOf<{ branch: BranchState; dirty: string[] }>(),
  }),
  /** Every uncommitted path; without a message the backend names the paths. */
  gitCommit: row({
    method: 'POST',
    path: `${project}/git/commit`,
    access: 'record',
    body: z.object({ message: text }),
    refusals: { message: { error: 'The commit message must be text', code: 'MESSAGE_INVALID' } },
    answer: answerOf<{ branch: BranchState; committed: number }>(),
  }),
  history: row({
    method: 'GET',
    path: `${project}/history`,
    access: 'record',
    answer: answerOf<HistoryAnswer>(),
  }),
  restoreCheckpoint: row({
    method: 'POST',
    path: `${project}/checkpoints/:checkpointId/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ restored: number }>(),
  }),
  exportProject: row({
    method: 'GET',
    path: `${project}/export`,
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  gitCheckout: row({
    method: 'POST',
    path: `${project}/git/checkout`,
    access: 'record',
    ...branch,
    answer: answerOf<{ branch: BranchState; written: number }>(),
  }),
  gitMerge: row({
    method: 'POST',
    path: `${project}/git/merge`,
    access: 'record',
    ...branch,
    answer: answerOf<MergeAnswer>(),
  }),
  runUrl: row({
    method: 'GET',
    path: `${project}/run-url`,
    access: 'record',
    answer: answerOf<RunUrlAnswer>(),
  }),
  /** A file of the run page, the rest of the path naming it; its text under its own policy. */
  runFile: row({
    method: 'GET',
    path: '/zucode/run/:runToken/*',
    access: 'public',
    answer: answerOf<string>(),
  }),
  sessions: row({
    method: 'GET',
    path: '/zucode/sessions',
    access: 'signedIn',
    query: z.object({ q: text, archived: text, groupId: text, projectId: text }),
    answer: answerOf<{ sessions: ZuCodeSession[] }>(),
  }),
  createSession: row({
    method: 'POST',
    path: '/zucode/sessions',
    access: 'signedIn',
    body: z.object({ projectId: fields.filledText(), title: text }),
    refusals: { projectId: { error: 'Choose a project', code: 'PROJECT_REQUIRED' } },
    answer: answerOf<{ session: ZuCodeSession }>(),
  }),
  session: row({ method: 'GET', path: session, access: 'record', answer: answerOf<SessionDetailAnswer>() }),
  /** With `modelId` "" the session goes back to the default model. */
  updateSession: row({
    method: 'PATCH',
    path: session,
    access: 'record',
    body: z.object({
      groupId: z.string().nullable().optional(),
      title: fields.filledText().optional(),
      pinned: flag,
      modelId: text,
      providerId: text,
    }),
    refusals: {
      groupId: { error: 'Name the group or none', code: 'GROUP_REQUIRED' },
      title: { error: 'Name the session', code: 'TITLE_REQUIRED' },
      pinned: { error: 'Say whether the session is pinned', code: 'PINNED_INVALID' },
      modelId: { error: 'Name the model, or "" for the default', code: 'MODEL_INVALID' },
    },
    answer: answerOf<Empty>(),
  }),
  touchSession: sessionAction('touch'),
  archiveSession: sessionAction('archive'),
  restoreSession: sessionAction('restore'),
  /** A command's step carries what it printed and its exit code. */
  decideProposal: row({
    method: 'POST',
    path: `${session}/proposal`,
    access: 'record',
    body: z.object({
      decision: z.enum(['approve', 'reject']),
      result: z.object({ output: z.string(), exitCode: z.number() }).optional(),
    }),
    refusals: { decision: { error: 'Approve or reject the step', code: 'DECISION_REQUIRED' } },
    answer: answerOf<SessionDetailAnswer>(),
  }),
  /** `archived=true` counts archived sessions into each group too. */
  groups: row({
    method: 'GET',
    path: '/zucode/groups',
    access: 'signedIn',
    query: z.object({ archived: text }),
    answer: answerOf<{ groups: ZuCodeGroup[] }>(),
  }),
  createGroup: row({
    method: 'POST',
    path: '/zucode/groups',
    access: 'signedIn',
    body: z.object(name),
    refusals: { name: { error: 'Name the group', code: 'NAME_REQUIRED' } },
    answer: answerOf<{ group: ZuCodeGroup }>(),
  }),
  updateGroup: row({
    method: 'PATCH',
    path: '/zucode/groups/:groupId',
    access: 'record',
    body: z.object({
      collapsed: flag,
      name: fields.filledText().optional(),
      pinned: flag,
    }),
    refusals: {
      collapsed: { error: 'Say whether the group is collapsed', code: 'COLLAPSED_REQUIRED' },
      name: { error: 'Name the group', code: 'NAME_REQUIRED' },
      pinned: { error: 'Say whether the group is pinned', code: 'PINNED_INVALID' },
    },
    answer: answerOf<Empty>(),
  }),
};
