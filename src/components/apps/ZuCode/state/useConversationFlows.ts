import { useState, type RefObject } from 'react';
import { filesMapOf, type ZuCodeProject, type ZuCodeSession } from '../api/zucodeApi';
import { runSandboxCommand, type SandboxRunResult } from '../jsSandbox';
import { openSession, type WorkspaceContext, type WorkspaceState } from './workspace';

interface ConversationFlowsHost {
  context: WorkspaceContext;
  /** The rendered state, which the actions of this render read. */
  state: WorkspaceState;
  stateRef: RefObject<WorkspaceState>;
  showError: (failure: unknown) => void;
  reloadFiles: () => Promise<void>;
  reloadList: () => void;
  /** Takes a phone from the lists to the work. */
  showWork: () => void;
}

/**
 * Opening a project or a session, starting a session, and deciding on the assistant's proposal
 * (a command it proposes runs in the sandbox first, and its result goes back with the decision).
 */
export function useConversationFlows({
  context,
  state,
  stateRef,
  showError,
  reloadFiles,
  reloadList,
  showWork,
}: ConversationFlowsHost) {
  const { api, t } = context;
  const [run, setRun] = useState<SandboxRunResult | null>(null);
  const [isRunning, setIsRunning] = useState(false);

  const openProject = async (project: ZuCodeProject) => {
    try {
      const answer = await api.getProject(project.id);
      context.update({
        project: answer.project,
        files: answer.files,
        session: null,
        messages: [],
        pendingProposal: null,
        openFile: null,
        editorText: '',
        notices: [],
        errorBanner: '',
        branchWarning: '',
      });
      const status = await api.gitStatus(project.id);
      context.update({ branchState: status.branch, uncommitted: status.dirty ?? [] });
      showWork();
    } catch (failure) {
      showError(failure);
    }
  };

  const handleOpenSession = async (session: ZuCodeSession) => {
    setRun(null);
    showWork();
    await openSession(context, session);
  };

  const newSession = async () => {
    const project = state.project;
    if (!project) return;
    try {
      const { session } = await api.createSession(
        project.id,
        t('zucode.session.default_title', 'New session'),
      );
      reloadList();
      await handleOpenSession(session);
    } catch (failure) {
      showError(failure);
    }
  };

  const decide = async (decision: 'approve' | 'reject') => {
    const session = state.session;
    const proposal = state.pendingProposal;
    if (!session || !proposal) return;
    try {
      let result: SandboxRunResult | undefined;
      if (decision === 'approve' && proposal.tool === 'execute_command') {
        setIsRunning(true);
        result = await runSandboxCommand(proposal.args?.command, filesMapOf(stateRef.current.files));
        setIsRunning(false);
        setRun(result);
      }
      const detail = await api.decideProposal(session.id, decision, result);
      context.update({
        messages: detail.messages,
        pendingProposal: detail.pendingProposal,
        session: detail.session,
      });
      // An approved write or diff changed the working tree.
      if (decision === 'approve' && proposal.tool !== 'execute_command') await reloadFiles();
      reloadList();
    } catch (failure) {
      setIsRunning(false);
      showError(failure);
    }
  };

  return { run, isRunning, openProject, handleOpenSession, newSession, decide };
}
