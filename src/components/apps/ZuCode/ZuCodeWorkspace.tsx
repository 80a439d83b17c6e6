import { ArrowLeft } from 'lucide-react';
import { PROJECT_PATH_MAX, isProjectPath } from '../../../../shared/projectPath';
import { useCallback, useMemo, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { confirmAction } from '../../dialogs/appDialogs';
import { AppFrame, Tabs, tabPanelId } from '../../kit';
import {
  filesMapOf,
  zucodeApi,
  type ZuCodeCheckpoint,
  type ZuCodeProject,
  type ZuCodeSession,
} from './api/zucodeApi';
import { AssistantPanel } from './components/AssistantPanel';
import { FilesPanel } from './components/FilesPanel';
import { GitPanel } from './components/GitPanel';
import { HistoryPanel } from './components/HistoryPanel';
import { PreviewPanel } from './components/PreviewPanel';
import { RunnerStatus, WorkspaceNotices } from './components/WorkspaceNotices';
import { WorkspaceSide } from './components/WorkspaceSide';
import { runSandboxCommand, type SandboxRunResult } from './jsSandbox';
import { useSessionLists } from './state/useSessionLists';
import { useWorkspaceContext } from './state/useWorkspaceContext';
import { errorMessageOf, openSession, runGitAction, workspaceTabs } from './state/workspace';
import './zucode.css';

/** The ZuCode workspace: sessions beside the open project's conversation, files, preview, source control and history. */
export function ZuCodeWorkspace({ now = Date.now }: { now?: () => number } = {}) {
  const { t } = useTranslate();
  const { api: client } = useAppServices();
  const isPhone = useIsMobile();
  const api = useMemo(() => zucodeApi(client), [client]);
  const { state, stateRef, context } = useWorkspaceContext(api, t);
  const [run, setRun] = useState<SandboxRunResult | null>(null);
  const [isRunning, setIsRunning] = useState(false);
  const [frameKey, setFrameKey] = useState(0);
  const [historyRound, setHistoryRound] = useState(0);
  // On a phone the list and the work share the screen one at a time.
  const [isListShown, setIsListShown] = useState(true);

  const showError = useCallback(
    (failure: unknown) =>
      context.update({
        errorBanner: errorMessageOf(failure) || t('zucode.error.generic', 'Something went wrong.'),
      }),
    [context, t],
  );

  const {
    projects,
    sessions,
    groups,
    showArchived,
    setShowArchived,
    reloadList,
    change,
    newGroup,
    renameSession,
    renameGroup,
  } = useSessionLists(api, context, showError, state.sessionListRound);

  const reloadFiles = async () => {
    const project = stateRef.current.project;
    if (!project) return;
    const answer = await api.getProject(project.id);
    const open = stateRef.current.openFile;
    const reopened = open ? answer.files.find((entry) => entry.path === open) : undefined;
    context.update({
      files: answer.files,
      // A file that the change replaced shows its new text; one that it removed closes.
      ...(open && !reopened ? { openFile: null, editorText: '' } : {}),
      ...(reopened && reopened.text !== undefined ? { editorText: reopened.text } : {}),
    });
    setHistoryRound((round) => round + 1);
  };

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
      setIsListShown(false);
    } catch (failure) {
      showError(failure);
    }
  };

  const handleOpenSession = async (session: ZuCodeSession) => {
    setRun(null);
    setIsListShown(false);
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

  const saveFile = async () => {
    const { project, openFile, editorText } = state;
    if (!project || !openFile) return;
    // The server refuses the same paths; checked here so the text stays in the editor unsent.
    if (!isProjectPath(openFile)) {
      context.update({
        errorBanner: t(
          'zucode.error.invalid_path',
          '“{{path}}” cannot be saved: a file name may not hold a backslash, a drive, a control character or a step out of the project, nor be longer than {{max}} characters.',
          { path: openFile.slice(0, 80), max: PROJECT_PATH_MAX },
        ),
      });
      return;
    }
    try {
      await api.writeFile(project.id, openFile, editorText);
      await reloadFiles();
      const status = await api.gitStatus(project.id);
      context.update({
        uncommitted: status.dirty ?? [],
        notices: [
          ...stateRef.current.notices,
          t('zucode.notice.saved', '· Saved {{path}}.', { path: openFile }),
        ],
      });
    } catch (failure) {
      showError(failure);
    }
  };

  const restoreCheckpoint = async (checkpoint: ZuCodeCheckpoint) => {
    const project = state.project;
    if (!project) return;
    const isSure = await confirmAction(
      t(
        'zucode.history.restore_confirm',
        'Restore the project’s files to “{{label}}”? The files it replaces are kept as a checkpoint of their own.',
        { label: checkpoint.label },
      ),
    );
    if (!isSure) return;
    await runGitAction(
      context,
      t('zucode.history.restore', 'Restore'),
      async () => {
        const { restored } = await api.restoreCheckpoint(project.id, checkpoint.id);
        return t('zucode.history.restored', 'Restored {{count}} file(s) from “{{label}}”.', {
          count: restored,
          label: checkpoint.label,
        });
      },
      reloadFiles,
    );
  };

  const tabs = workspaceTabs(t);
  const project = state.project;
  const openEntry = state.files.find((entry) => entry.path === state.openFile);
  const isUnsaved = openEntry !== undefined && (openEntry.text ?? '') !== state.editorText;
  const nowMs = now();

  const runnerStatus = <RunnerStatus state={state} />;

  const side = (
    <WorkspaceSide
      projects={projects}
      project={project}
      showArchived={showArchived}
      onShowArchived={setShowArchived}
      onOpenProject={(chosen) => void openProject(chosen)}
      onNewSession={() => void newSession()}
      onNewGroup={() => void newGroup()}
      sidebar={{
        sessions,
        groups,
        openSessionId: state.session?.id ?? null,
        now: nowMs,
        onOpen: (session) => void handleOpenSession(session),
        onRename: (session) => void renameSession(session),
        onTogglePin: (session) =>
          void change(() => api.updateSession(session.id, { pinned: !session.pinned })),
        onMoveToGroup: (id, group) =>
          void change(() => api.updateSession(id, { groupId: group?.id ?? null })),
        onArchive: (session) => void change(() => api.archiveSession(session.id)),
        onRestore: (session) => void change(() => api.restoreSession(session.id)),
        onToggleGroup: (group) =>
          void change(() => api.updateGroup(group.id, { collapsed: !group.collapsed })),
        onRenameGroup: (group) => void renameGroup(group),
        onTogglePinGroup: (group) => void change(() => api.updateGroup(group.id, { pinned: !group.pinned })),
      }}
    />
  );

  const view = isPhone ? (isListShown ? 'zucode-view-list' : 'zucode-view-work') : '';
  return (
    <AppFrame
      className={`zucode ${isPhone ? 'zucode-phone' : ''} ${view}`.trim()}
      side={side}
      sideLabel={t('zucode.sessions.label', 'Sessions')}
      sideClassName="zucode-side"
      mainClassName="zucode-main"
    >
      {isPhone ? (
        <button type="button" className="zucode-button zucode-back" onClick={() => setIsListShown(true)}>
          <ArrowLeft aria-hidden="true" />
          {t('zucode.sessions.back', 'Sessions')}
        </button>
      ) : null}
      <WorkspaceNotices state={state} />
      {!project ? (
        <p className="zucode-empty">
          {t('zucode.project.none', 'Choose a project or open a session to begin.')}
        </p>
      ) : (
        <>
          <Tabs
            label={t('zucode.panels', 'Panels')}
            tabs={tabs}
            selected={state.activePanel}
            onSelect={(panel) => context.update({ activePanel: panel })}
            idPrefix="zucode"
          />
          <div className="zucode-panel" role="tabpanel" id={tabPanelId('zucode', state.activePanel)}>
            {state.activePanel === 'assistant' ? (
              <AssistantPanel
                state={state}
                isRunning={isRunning}
                run={run}
                onDecide={(decision) => void decide(decision)}
              />
            ) : null}
            {state.activePanel === 'files' ? (
              <FilesPanel
                state={state}
                context={context}
                openEntry={openEntry}
                isUnsaved={isUnsaved}
                onSave={() => void saveFile()}
              />
            ) : null}
            {state.activePanel === 'preview' ? (
              <PreviewPanel
                project={project}
                frameKey={frameKey}
                onReload={() => setFrameKey((key) => key + 1)}
              />
            ) : null}
            {state.activePanel === 'git' ? (
              <GitPanel
                state={state}
                context={context}
                reloadFiles={reloadFiles}
                runnerStatus={runnerStatus}
              />
            ) : null}
            {state.activePanel === 'history' ? (
              <>
                <HistoryPanel
                  api={api}
                  projectId={project.id}
                  round={historyRound + state.sessionListRound}
                  now={nowMs}
                  isBusy={Boolean(state.busy)}
                  onRestore={(checkpoint) => void restoreCheckpoint(checkpoint)}
                />
                {runnerStatus}
              </>
            ) : null}
          </div>
        </>
      )}
    </AppFrame>
  );
}
