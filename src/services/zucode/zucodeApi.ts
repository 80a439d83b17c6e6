import { zucodeRows } from '../../../shared/zucode/routes';
import type {
  GroupChanges,
  ImportFileRecord,
  MoveInSelection,
  ProjectFilesMap,
  ProjectSourceKind,
  ProposalDecision,
  SessionChanges,
  SessionFilter,
  ZuCodeFile,
} from '../../../shared/zucode/types';
import type { ApiClient } from '../ApiClient';
import { routeClient, routePaths } from '../api/routeClient';

/** What the ZuCode client needs of the shared client. */
export type ZucodeTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'downloadBlob'
>;

export type * from '../../../shared/zucode/types';

/** The ZuCode client over the shared client; every method is one request and answers its body. */
export function zucodeApi(client: ZucodeTransport) {
  const calls = routeClient(client, zucodeRows);
  const paths = routePaths(zucodeRows);
  return {
    listProjects: () => calls.projects(),
    getProject: (projectId: string) => calls.project({ params: { projectId } }),
    updateProject: (projectId: string, changes: { name: string }) =>
      calls.renameProject({ params: { projectId }, body: changes }),
    deleteProject: (projectId: string) => calls.deleteProject({ params: { projectId } }),
    exportProject: (projectId: string, fileName: string) =>
      client.downloadBlob(paths.exportProject({ projectId }), fileName),
    /** Creates a project from collected files; `sourceRef` names the source (a folder's name), may be "". */
    importFiles: (name: string, files: ImportFileRecord[], sourceKind: ProjectSourceKind, sourceRef = '') =>
      calls.importFiles({ body: { name, files, sourceKind, sourceRef } }),
    importZip: (name: string, base64: string) => calls.importZip({ body: { name, base64 } }),
    /** The backend's scan of the project's Claude Code configuration. */
    moveInScan: (projectId: string) => calls.moveInScan({ params: { projectId } }),
    migrationApply: (projectId: string, selection: MoveInSelection) =>
      calls.moveInApply({ params: { projectId }, body: selection }),
    importConversation: (projectId: string, text: string, title?: string) =>
      calls.importConversation({
        params: { projectId },
        body: { text, ...(title?.trim() ? { title: title.trim() } : {}) },
      }),
    /** The models a session may use; `forbiddenProviders` are those the project's data policy keeps out. */
    listModels: (projectId?: string) => calls.models({ query: { projectId: projectId || undefined } }),
    /**
     * With `version` (null for a file not yet in the project), refused with 409 "VERSION_CONFLICT"
     * and the file as it stands when it changed since; `keepalive` lets the save of a page being
     * left outlive it.
     */
    writeFile: (
      projectId: string,
      path: string,
      text: string,
      options?: { version?: string | null; keepalive?: boolean },
    ) =>
      calls.writeFile(
        {
          params: { projectId },
          body: { path, text, ...(options && 'version' in options ? { version: options.version } : {}) },
        },
        options?.keepalive ? { keepalive: true } : undefined,
      ),
    /** Writes every file back to the ZuFile folder of a project that came from one. */
    saveToZufile: (projectId: string) => calls.saveToZufile({ params: { projectId } }),
    /** Stores a file that is not text (a picture, a PDF) as its bytes in Base64 with their type. */
    writeBinaryFile: (projectId: string, path: string, base64: string, mime: string) =>
      calls.writeFile({ params: { projectId }, body: { path, base64, mime } }),
    /** Removes a file, or a folder with every file under it. */
    deletePath: (projectId: string, path: string) =>
      calls.deletePath({ params: { projectId }, query: { path } }),
    gitStatus: (projectId: string) => calls.gitStatus({ params: { projectId } }),
    /** Commits every uncommitted path; an empty message lets the backend name the paths. */
    gitCommit: (projectId: string, message = '') =>
      calls.gitCommit({
        params: { projectId },
        body: { ...(message.trim() ? { message: message.trim() } : {}) },
      }),
    history: (projectId: string) => calls.history({ params: { projectId } }),
    restoreCheckpoint: (projectId: string, checkpointId: string) =>
      calls.restoreCheckpoint({ params: { projectId, checkpointId } }),
    gitCheckout: (projectId: string, branch: string) =>
      calls.gitCheckout({ params: { projectId }, body: { branch } }),
    gitMerge: (projectId: string, branch: string) =>
      calls.gitMerge({ params: { projectId }, body: { branch } }),
    runUrl: (projectId: string) => calls.runUrl({ params: { projectId } }),
    listSessions: (filter: SessionFilter = {}) =>
      calls.sessions({
        query: {
          q: filter.q || undefined,
          archived: filter.archived === undefined ? undefined : String(filter.archived),
          groupId: filter.groupId || undefined,
          projectId: filter.projectId || undefined,
        },
      }),
    createSession: (projectId: string, title: string) => calls.createSession({ body: { projectId, title } }),
    getSession: (sessionId: string) => calls.session({ params: { sessionId } }),
    touchSession: (sessionId: string) => calls.touchSession({ params: { sessionId } }),
    archiveSession: (sessionId: string) => calls.archiveSession({ params: { sessionId } }),
    restoreSession: (sessionId: string) => calls.restoreSession({ params: { sessionId } }),
    updateSession: (sessionId: string, changes: SessionChanges) =>
      calls.updateSession({ params: { sessionId }, body: changes }),
    decideProposal: (
      sessionId: string,
      decision: ProposalDecision,
      result?: { output: string; exitCode: number },
    ) => calls.decideProposal({ params: { sessionId }, body: { decision, ...(result ? { result } : {}) } }),
    /** `withArchived` counts archived sessions into each group too; ZuCode's sidebar passes false. */
    listGroups: (withArchived: boolean) =>
      calls.groups({ query: { archived: withArchived ? 'true' : undefined } }),
    createGroup: (name: string) => calls.createGroup({ body: { name } }),
    updateGroup: (groupId: string, changes: GroupChanges) =>
      calls.updateGroup({ params: { groupId }, body: changes }),
  };
}

export type ZucodeApi = ReturnType<typeof zucodeApi>;

/** The project files map of a file list: text files only, keyed by path. */
export function filesMapOf(files: ZuCodeFile[]): ProjectFilesMap {
  const map: ProjectFilesMap = {};
  for (const file of files) if (typeof file.text === 'string') map[file.path] = file.text;
  return map;
}
