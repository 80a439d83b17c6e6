import i18next from 'i18next';
import type { TabEntry } from '../../../kit';
import type { PanelId, PanelSpec } from './layout';
import type {
  BranchState,
  ZuCodeFile,
  ZuCodeMessage,
  ZuCodeProject,
  ZuCodeProposal,
  ZuCodeSession,
  ZuCodeSessionDetail,
  ZucodeApi,
} from '../api/zucodeApi';

export type Translate = (key: string, fallback: string, values?: Record<string, string | number>) => string;

export type ResultKind = 'ok' | 'warn' | 'err';
export type WorkspacePanel = PanelId;

/** Screen state only: the backend owns everything else, and the workspace reloads after each change. */
export interface WorkspaceState {
  project: ZuCodeProject | null;
  files: ZuCodeFile[];
  session: ZuCodeSessionDetail | null;
  messages: ZuCodeMessage[];
  pendingProposal: ZuCodeProposal | null;
  permissionMode: string;
  /** "{provider}:{model}", or "default" for the session's default model. */
  modelKey: string;
  openFile: string | null;
  editorText: string;
  /** Lines that begin with "· ". */
  notices: string[];
  errorBanner: string;
  branchWarning: string;
  filesChangedNotice: boolean;
  /** Raised to reload the session list. */
  sessionListRound: number;
  /** The label of the running source-control action; empty while none runs. */
  busy: string;
  result: { kind: ResultKind; text: string } | null;
  branchState: BranchState | null;
  /** The working tree's uncommitted paths, as the last status read them. */
  uncommitted: string[];
  activePanel: WorkspacePanel;
  /** What the user is writing to the assistant; files and folders are added to it as @references. */
  promptText: string;
}

export const initialWorkspace = (): WorkspaceState => ({
  project: null,
  files: [],
  session: null,
  messages: [],
  pendingProposal: null,
  permissionMode: 'ask',
  modelKey: 'default',
  openFile: null,
  editorText: '',
  notices: [],
  errorBanner: '',
  branchWarning: '',
  filesChangedNotice: false,
  sessionListRound: 0,
  busy: '',
  result: null,
  branchState: null,
  uncommitted: [],
  activePanel: 'files',
  promptText: '',
});

export interface WorkspaceContext {
  api: ZucodeApi;
  read: () => WorkspaceState;
  update: (change: Partial<WorkspaceState> | ((state: WorkspaceState) => Partial<WorkspaceState>)) => void;
  t: Translate;
  /** The prompt dialog: the answer, or null when cancelled. */
  prompt: (message: string, defaultValue: string) => Promise<string | null>;
}

interface ErrorFields {
  message?: unknown;
  code?: unknown;
  dirty?: unknown;
  responseData?: { dirty?: unknown } | null;
}

const fieldsOf = (failure: unknown): ErrorFields =>
  failure !== null && typeof failure === 'object' ? (failure as ErrorFields) : {};

export const errorMessageOf = (failure: unknown): string => {
  const { message } = fieldsOf(failure);
  return typeof message === 'string' ? message : '';
};

/** The uncommitted paths a refused checkout or merge names, in its answer or on the error itself. */
export function dirtyPathsOf(failure: unknown): string[] | null {
  const fields = fieldsOf(failure);
  const list = Array.isArray(fields.responseData?.dirty) ? fields.responseData.dirty : fields.dirty;
  return Array.isArray(list) ? list.map(String) : null;
}

export const modelKeyOf = (session: Pick<ZuCodeSessionDetail, 'provider_id' | 'model_id'>) =>
  session.provider_id && session.model_id ? `${session.provider_id}:${session.model_id}` : 'default';

async function loadBranchState(context: WorkspaceContext, projectId: string) {
  try {
    const { branch, dirty } = await context.api.gitStatus(projectId);
    context.update({ branchState: branch, uncommitted: dirty ?? [] });
  } catch {
    // The source-control view keeps the state it had; the failed action already said why.
  }
}

/** Opens a session of the list: its project (unless already open), its branch, then its conversation. */
export async function openSession(context: WorkspaceContext, listed: ZuCodeSession): Promise<void> {
  const { api, t } = context;
  try {
    if (context.read().project?.id !== listed.project_id) {
      const { project, files } = await api.getProject(listed.project_id);
      context.update({ project, files, openFile: null, editorText: '', notices: [] });
    }
    context.update({ branchWarning: '', errorBanner: '' });
    const branch = listed.branch;
    if (branch) {
      try {
        const status = await api.gitStatus(listed.project_id);
        if (status.branch.current !== branch) {
          const switched = await api.gitCheckout(listed.project_id, branch);
          const notice = i18next.t('zucode.notice.switched_branchCount', {
            count: switched.written,
            current: switched.branch.current,
            defaultValue_one: '· Switched to branch {{current}} for this session ({{count}} file updated).',
            defaultValue: '· Switched to branch {{current}} for this session ({{count}} files updated).',
          });
          const { files } = await api.getProject(listed.project_id);
          context.update((state) => ({
            notices: [...state.notices, notice],
            files,
            branchState: switched.branch,
          }));
        } else context.update({ branchState: status.branch, uncommitted: status.dirty ?? [] });
      } catch (failure) {
        const paths = (dirtyPathsOf(failure) ?? []).slice(0, 4).join(', ');
        context.update({
          branchWarning: paths
            ? t(
                'zucode.branch_warning.paths',
                'This session works on branch "{{branch}}", but the project has uncommitted changes ({{paths}}) from another session. Commit them in Source control before switching — nothing was overwritten.',
                { branch, paths },
              )
            : t(
                'zucode.branch_warning.plain',
                'This session works on branch "{{branch}}", but the project has uncommitted changes from another session. Commit them in Source control before switching — nothing was overwritten.',
                { branch },
              ),
        });
      }
    }
    const detail = await api.getSession(listed.id);
    context.update({
      session: detail.session,
      messages: detail.messages ?? [],
      pendingProposal: detail.pendingProposal ?? null,
      ...(detail.session.permission_mode ? { permissionMode: detail.session.permission_mode } : {}),
      filesChangedNotice: Boolean(listed.files_changed_since),
      modelKey: modelKeyOf(detail.session),
    });
    void api.touchSession(listed.id).then(
      () => context.update((state) => ({ sessionListRound: state.sessionListRound + 1 })),
      () => undefined,
    );
    context.update({ activePanel: 'assistant' });
  } catch (failure) {
    context.update({
      errorBanner: errorMessageOf(failure) || t('zucode.error.open_session', 'Could not open the session.'),
    });
  }
}

/**
 * Runs one source-control action: a resolved text is an "ok" result, a refusal over uncommitted
 * paths a "warn", any other failure an "err"; the branch state is read again in every case.
 */
export async function runGitAction(
  context: WorkspaceContext,
  label: string,
  action: () => Promise<string | void>,
  followUp?: () => void | Promise<void>,
): Promise<void> {
  const projectId = context.read().project?.id;
  context.update({ busy: label, result: null });
  try {
    const text = await action();
    if (typeof text === 'string') context.update({ result: { kind: 'ok', text } });
    await followUp?.();
  } catch (failure) {
    const { code } = fieldsOf(failure);
    const isDirty = code === 'DIRTY_WORKTREE' || dirtyPathsOf(failure) !== null;
    context.update({
      result: {
        kind: isDirty ? 'warn' : 'err',
        text: errorMessageOf(failure) || context.t('zucode.git.failed', '{{label}} failed.', { label }),
      },
    });
  } finally {
    context.update({ busy: '' });
    if (projectId) await loadBranchState(context, projectId);
  }
}

/**
 * The "Merge" action: asks which branch, merges it into the current one, and says what happened;
 * `followUp` runs after a merge the backend answered (the working tree changed).
 */
export function mergeBranch(context: WorkspaceContext, followUp?: () => void | Promise<void>): Promise<void> {
  const { api, t } = context;
  const label = t('zucode.git.merge', 'Merge');
  return runGitAction(
    context,
    label,
    async () => {
      const project = context.read().project;
      if (!project) return;
      const branch = context.read().branchState ?? (await api.gitStatus(project.id)).branch;
      const candidates = branch.branches.filter((name) => name !== branch.current);
      const answer = await context.prompt(
        `${t('zucode.git.merge_prompt', 'Merge which branch into {{current}}?', { current: branch.current })}\n${candidates.join(', ')}`,
        candidates[0] ?? '',
      );
      const name = answer?.trim() ?? '';
      if (!name) return;
      const merged = await api.gitMerge(project.id, name);
      if (merged.merged)
        return t('zucode.git.merged', 'Merged {{answer}} into {{current}}.', {
          answer: name,
          current: merged.branch.current,
        });
      return t(
        'zucode.git.conflicts',
        'Conflicts in {{files}} — edit the files to resolve the <<<<<<< markers, then commit to finish the merge.',
        { files: merged.conflicts.join(', ') },
      );
    },
    followUp,
  );
}

/** Asks the prompt dialog to choose one of `candidates`: the trimmed answer, or null when none. */
export async function chooseBranch(
  context: WorkspaceContext,
  question: string,
  candidates: string[],
): Promise<string | null> {
  const answer = await context.prompt(`${question}\n${candidates.join(', ')}`, candidates[0] ?? '');
  return answer?.trim() || null;
}

/** "Switch branch": checks another branch out; uncommitted paths refuse it as a warning. */
export function switchBranch(
  context: WorkspaceContext,
  followUp?: () => void | Promise<void>,
): Promise<void> {
  const { api, t } = context;
  return runGitAction(
    context,
    t('zucode.git.switch', 'Switch branch'),
    async () => {
      const project = context.read().project;
      if (!project) return;
      const branch = context.read().branchState ?? (await api.gitStatus(project.id)).branch;
      const name = await chooseBranch(
        context,
        t('zucode.git.switch_prompt', 'Switch from {{current}} to which branch?', {
          current: branch.current,
        }),
        branch.branches.filter((entry) => entry !== branch.current),
      );
      if (!name) return;
      const switched = await api.gitCheckout(project.id, name);
      return i18next.t('zucode.git.switchedCount', {
        count: switched.written,
        branch: switched.branch.current,
        defaultValue_one: 'Switched to {{branch}} ({{count}} file updated).',
        defaultValue: 'Switched to {{branch}} ({{count}} files updated).',
      });
    },
    followUp,
  );
}

/** "Commit": asks for a message (an empty one lets the backend name the paths) and commits every change. */
export function commitChanges(context: WorkspaceContext): Promise<void> {
  const { api, t } = context;
  return runGitAction(context, t('zucode.git.commit', 'Commit'), async () => {
    const project = context.read().project;
    if (!project) return;
    const message = await context.prompt(t('zucode.git.commit_prompt', 'Commit message'), '');
    if (message === null) return;
    const { committed } = await api.gitCommit(project.id, message);
    return i18next.t('zucode.git.committedCount', {
      count: committed,
      defaultValue_one: 'Committed {{count}} file.',
      defaultValue: 'Committed {{count}} files.',
    });
  });
}

/** The tabs of the given panels, in that order. */
export const workspaceTabs = (t: Translate, panels: readonly PanelSpec[]): TabEntry<WorkspacePanel>[] =>
  panels.map((panel) => ({ id: panel.id, label: t(...panel.label) }));
