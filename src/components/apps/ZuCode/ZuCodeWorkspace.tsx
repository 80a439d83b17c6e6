import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useTranslate } from '../../../hooks/useTranslate';
import { promptForText } from '../../dialogs/appDialogs';
import { AppFrame, Notice, Tabs, tabPanelId, type TabEntry } from '../../kit';
import {
  filesMapOf,
  zucodeApi,
  type ZuCodeGroup,
  type ZuCodeProject,
  type ZuCodeSession,
} from './api/zucodeApi';
import { MessageBubble } from './components/MessageBubble';
import { ProposalPreview } from './components/ProposalPreview';
import { SessionSidebar } from './components/SessionSidebar';
import { runSandboxCommand, type SandboxRunResult } from './jsSandbox';
import {
  errorMessageOf,
  initialWorkspace,
  mergeBranch,
  openSession,
  runGitAction,
  type WorkspaceContext,
  type WorkspacePanel,
  type WorkspaceState,
} from './state/workspace';
import { ZuCodePreviewFrame } from './ZuCodePreviewFrame';
import './zucode.css';

/** The ZuCode workspace: sessions beside the open project's conversation, files, preview and source control. */
export function ZuCodeWorkspace() {
  const { t } = useTranslate();
  const { api: client } = useAppServices();
  const api = useMemo(() => zucodeApi(client), [client]);
  const [state, setState] = useState<WorkspaceState>(initialWorkspace);
  // The flows read what they wrote a step earlier, before React renders it, so the ref is the
  // workspace's source of truth and the state its rendered copy.
  const stateRef = useRef(state);
  const context = useMemo<WorkspaceContext>(
    () => ({
      api,
      read: () => stateRef.current,
      update: (change) => {
        const current = stateRef.current;
        const next = { ...current, ...(typeof change === 'function' ? change(current) : change) };
        stateRef.current = next;
        setState(next);
      },
      t,
      prompt: (message, defaultValue) => promptForText(message, { defaultValue }),
    }),
    [api, t],
  );
  const [projects, setProjects] = useState<ZuCodeProject[]>([]);
  const [sessions, setSessions] = useState<ZuCodeSession[]>([]);
  const [groups, setGroups] = useState<ZuCodeGroup[]>([]);
  const [run, setRun] = useState<SandboxRunResult | null>(null);
  const [isRunning, setIsRunning] = useState(false);
  const [frameKey, setFrameKey] = useState(0);

  const showError = useCallback(
    (failure: unknown) =>
      context.update({
        errorBanner: errorMessageOf(failure) || t('zucode.error.generic', 'Something went wrong.'),
      }),
    [context, t],
  );

  useEffect(() => {
    let isCurrent = true;
    Promise.all([api.listProjects(), api.listSessions({ archived: false }), api.listGroups(false)]).then(
      ([projectList, sessionList, groupList]) => {
        if (!isCurrent) return;
        setProjects(projectList.projects);
        setSessions(sessionList.sessions);
        setGroups(groupList.groups);
      },
      (failure: unknown) => isCurrent && showError(failure),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, showError, state.sessionListRound]);

  const reloadList = () => context.update((current) => ({ sessionListRound: current.sessionListRound + 1 }));

  const openProject = async (project: ZuCodeProject) => {
    try {
      const answer = await api.getProject(project.id);
      context.update({
        project: answer.project,
        files: answer.files,
        openFile: null,
        editorText: '',
        notices: [],
      });
      const status = await api.gitStatus(project.id);
      context.update({ branchState: status.branch });
    } catch (failure) {
      showError(failure);
    }
  };

  const reloadFiles = async () => {
    const project = stateRef.current.project;
    if (!project) return;
    const answer = await api.getProject(project.id);
    context.update({ files: answer.files });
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
      await openSession(context, session);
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
        result = await runSandboxCommand(proposal.args?.command, filesMapOf(state.files));
        setIsRunning(false);
        setRun(result);
      }
      const detail = await api.decideProposal(session.id, decision, result);
      context.update({
        messages: detail.messages,
        pendingProposal: detail.pendingProposal,
        session: detail.session,
      });
      reloadList();
    } catch (failure) {
      setIsRunning(false);
      showError(failure);
    }
  };

  const saveFile = async () => {
    const { project, openFile, editorText } = state;
    if (!project || !openFile) return;
    try {
      await api.writeFile(project.id, openFile, editorText);
      await reloadFiles();
      context.update({
        notices: [
          ...stateRef.current.notices,
          t('zucode.notice.saved', '· Saved {{path}}.', { path: openFile }),
        ],
      });
    } catch (failure) {
      showError(failure);
    }
  };

  const toggleGroup = async (group: ZuCodeGroup) => {
    try {
      await api.updateGroup(group.id, { collapsed: !group.collapsed });
      reloadList();
    } catch (failure) {
      showError(failure);
    }
  };

  const moveToGroup = async (sessionId: string, group: ZuCodeGroup) => {
    try {
      await api.updateSession(sessionId, { groupId: group.id });
      reloadList();
    } catch (failure) {
      showError(failure);
    }
  };

  const tabs: TabEntry<WorkspacePanel>[] = [
    { id: 'assistant', label: t('zucode.panel.assistant', 'Assistant') },
    { id: 'files', label: t('zucode.panel.files', 'Files') },
    { id: 'preview', label: t('zucode.panel.preview', 'Preview') },
    { id: 'git', label: t('zucode.panel.git', 'Source control') },
  ];
  const project = state.project;
  const side = (
    <>
      <label className="zucode-project-pick">
        {t('zucode.project.label', 'Project')}
        <select
          value={project?.id ?? ''}
          onChange={(event) => {
            const chosen = projects.find((entry) => entry.id === event.target.value);
            if (chosen) void openProject(chosen);
          }}
        >
          <option value="">{t('zucode.project.choose', 'Choose a project')}</option>
          {projects.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.name}
            </option>
          ))}
        </select>
      </label>
      <button type="button" className="zucode-button" disabled={!project} onClick={() => void newSession()}>
        {t('zucode.session.new', 'New session')}
      </button>
      <SessionSidebar
        sessions={sessions}
        groups={groups}
        openSessionId={state.session?.id ?? null}
        onOpen={(session) => void openSession(context, session)}
        onToggleGroup={(group) => void toggleGroup(group)}
        onMoveToGroup={(id, group) => void moveToGroup(id, group)}
      />
    </>
  );

  return (
    <AppFrame
      className="zucode"
      side={side}
      sideLabel={t('zucode.sessions.label', 'Sessions')}
      mainClassName="zucode-main"
    >
      {state.errorBanner ? <Notice tone="danger">{state.errorBanner}</Notice> : null}
      {state.branchWarning ? <Notice tone="warning">{state.branchWarning}</Notice> : null}
      {state.filesChangedNotice ? (
        <Notice tone="warning">
          {t('zucode.notice.files_changed', 'Project files changed since this session was last active.')}
        </Notice>
      ) : null}
      {state.notices.length ? (
        <ul className="zucode-notices" aria-label={t('zucode.notices', 'Notices')}>
          {state.notices.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ul>
      ) : null}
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
              state.session ? (
                <div className="zucode-conversation">
                  <h2>{state.session.title}</h2>
                  {state.messages.map((message) => (
                    <MessageBubble key={message.id} message={message} />
                  ))}
                  {state.pendingProposal ? (
                    <section
                      className="zucode-pending"
                      aria-label={t('zucode.proposal.label', 'Proposed step')}
                    >
                      <ProposalPreview proposal={state.pendingProposal} />
                      <div className="zucode-actions">
                        <button
                          type="button"
                          className="zucode-button"
                          disabled={isRunning}
                          onClick={() => void decide('approve')}
                        >
                          {t('zucode.proposal.approve', 'Approve')}
                        </button>
                        <button
                          type="button"
                          className="zucode-button"
                          disabled={isRunning}
                          onClick={() => void decide('reject')}
                        >
                          {t('zucode.proposal.reject', 'Reject')}
                        </button>
                      </div>
                    </section>
                  ) : null}
                  {isRunning ? (
                    <p role="status">{t('zucode.run.running', 'Running in the sandbox…')}</p>
                  ) : null}
                  {run ? (
                    <section className="zucode-run" aria-label={t('zucode.run.label', 'Command output')}>
                      <pre>{run.output}</pre>
                      <p>{t('zucode.run.exit', 'Exit code {{code}}', { code: run.exitCode })}</p>
                    </section>
                  ) : null}
                </div>
              ) : (
                <p className="zucode-empty">
                  {t('zucode.session.none', 'Open a session to read its conversation.')}
                </p>
              )
            ) : null}
            {state.activePanel === 'files' ? (
              <div className="zucode-files">
                <ul aria-label={t('zucode.files.label', 'Project files')}>
                  {state.files.map((entry) => (
                    <li key={entry.path}>
                      <button
                        type="button"
                        aria-current={entry.path === state.openFile ? 'true' : undefined}
                        onClick={() => context.update({ openFile: entry.path, editorText: entry.text ?? '' })}
                      >
                        {entry.path}
                      </button>
                    </li>
                  ))}
                </ul>
                {state.openFile ? (
                  <div className="zucode-editor">
                    <label>
                      {state.openFile}
                      <textarea
                        spellCheck={false}
                        value={state.editorText}
                        onChange={(event) => context.update({ editorText: event.target.value })}
                      />
                    </label>
                    <button type="button" className="zucode-button" onClick={() => void saveFile()}>
                      {t('zucode.files.save', 'Save')}
                    </button>
                  </div>
                ) : null}
              </div>
            ) : null}
            {state.activePanel === 'preview' ? (
              <div className="zucode-preview-panel">
                <button type="button" className="zucode-button" onClick={() => setFrameKey((key) => key + 1)}>
                  {t('zucode.preview.reload', 'Reload preview')}
                </button>
                <ZuCodePreviewFrame projectId={project.id} name={project.name} frameKey={frameKey} />
              </div>
            ) : null}
            {state.activePanel === 'git' ? (
              <div className="zucode-git">
                <p>
                  {t('zucode.git.current', 'On branch {{branch}}', {
                    branch: state.branchState?.current ?? '—',
                  })}
                </p>
                <div className="zucode-actions">
                  <button
                    type="button"
                    className="zucode-button"
                    disabled={Boolean(state.busy)}
                    onClick={() =>
                      void runGitAction(context, t('zucode.git.commit', 'Commit'), async () => {
                        const { committed } = await api.gitCommit(project.id);
                        return t('zucode.git.committed', 'Committed {{count}} file(s).', {
                          count: committed,
                        });
                      })
                    }
                  >
                    {t('zucode.git.commit', 'Commit')}
                  </button>
                  <button
                    type="button"
                    className="zucode-button"
                    disabled={Boolean(state.busy)}
                    onClick={() => void mergeBranch(context)}
                  >
                    {t('zucode.git.merge', 'Merge')}
                  </button>
                </div>
                {state.busy ? <p role="status">{state.busy}…</p> : null}
                {state.result ? (
                  <p className="zucode-result" data-kind={state.result.kind} role="status">
                    {state.result.text}
                  </p>
                ) : null}
              </div>
            ) : null}
          </div>
        </>
      )}
    </AppFrame>
  );
}
