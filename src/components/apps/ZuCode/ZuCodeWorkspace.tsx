import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { confirmAction, promptForText } from '../../dialogs/appDialogs';
import { AppFrame, Notice, Tabs, tabPanelId, type TabEntry } from '../../kit';
import {
  filesMapOf,
  zucodeApi,
  type ZuCodeCheckpoint,
  type ZuCodeGroup,
  type ZuCodeProject,
  type ZuCodeSession,
} from './api/zucodeApi';
import { CodeEditor } from './components/CodeEditor';
import { HistoryPanel } from './components/HistoryPanel';
import { MessageBubble } from './components/MessageBubble';
import { ProposalPreview } from './components/ProposalPreview';
import { SessionSidebar } from './components/SessionSidebar';
import { runSandboxCommand, type SandboxRunResult } from './jsSandbox';
import {
  commitChanges,
  errorMessageOf,
  initialWorkspace,
  mergeBranch,
  openSession,
  runGitAction,
  switchBranch,
  type WorkspaceContext,
  type WorkspacePanel,
  type WorkspaceState,
} from './state/workspace';
import { ZuCodePreviewFrame } from './ZuCodePreviewFrame';
import './zucode.css';

/** The ZuCode workspace: sessions beside the open project's conversation, files, preview, source control and history. */
export function ZuCodeWorkspace({ now = Date.now }: { now?: () => number } = {}) {
  const { t } = useTranslate();
  const { api: client } = useAppServices();
  const isPhone = useIsMobile();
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
  const [showArchived, setShowArchived] = useState(false);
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

  useEffect(() => {
    let isCurrent = true;
    Promise.all([
      api.listProjects(),
      api.listSessions({ archived: showArchived }),
      api.listGroups(false),
    ]).then(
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
  }, [api, showError, state.sessionListRound, showArchived]);

  const reloadList = () => context.update((current) => ({ sessionListRound: current.sessionListRound + 1 }));

  /** Runs one sidebar change against the backend, then reads the list again; a failure shows its text. */
  const change = async (request: () => Promise<unknown>) => {
    try {
      await request();
      reloadList();
    } catch (failure) {
      showError(failure);
    }
  };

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

  const newGroup = async () => {
    const name = (await promptForText(t('zucode.group.new_prompt', 'Name the new group')))?.trim();
    if (name) await change(() => api.createGroup(name));
  };

  const renameSession = async (session: ZuCodeSession) => {
    const title = (
      await promptForText(t('zucode.session.rename_prompt', 'Rename the session'), {
        defaultValue: session.title,
      })
    )?.trim();
    if (!title || title === session.title) return;
    await change(() => api.updateSession(session.id, { title }));
    if (stateRef.current.session?.id === session.id)
      context.update((current) => ({ session: current.session && { ...current.session, title } }));
  };

  const renameGroup = async (group: ZuCodeGroup) => {
    const name = (
      await promptForText(t('zucode.group.rename_prompt', 'Rename the group'), { defaultValue: group.name })
    )?.trim();
    if (name && name !== group.name) await change(() => api.updateGroup(group.id, { name }));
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

  const tabs: TabEntry<WorkspacePanel>[] = [
    { id: 'assistant', label: t('zucode.panel.assistant', 'Assistant') },
    { id: 'files', label: t('zucode.panel.files', 'Files') },
    { id: 'preview', label: t('zucode.panel.preview', 'Preview') },
    { id: 'git', label: t('zucode.panel.git', 'Source control') },
    { id: 'history', label: t('zucode.panel.history', 'History') },
  ];
  const project = state.project;
  const openEntry = state.files.find((entry) => entry.path === state.openFile);
  const isUnsaved = openEntry !== undefined && (openEntry.text ?? '') !== state.editorText;
  const nowMs = now();

  const runnerStatus = (
    <>
      {state.busy ? <p role="status">{state.busy}…</p> : null}
      {state.result ? (
        <p className="zucode-result" data-kind={state.result.kind} role="status">
          {state.result.text}
        </p>
      ) : null}
    </>
  );

  const side = (
    <>
      <div className="zucode-side-head">
        <label className="zucode-project-pick">
          <span>{t('zucode.project.label', 'Project')}</span>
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
        <div className="zucode-side-actions">
          <button
            type="button"
            className="zucode-button"
            data-tone="primary"
            disabled={!project}
            title={project ? undefined : t('zucode.session.new_hint', 'Choose a project first')}
            onClick={() => void newSession()}
          >
            {t('zucode.session.new', 'New session')}
          </button>
          <button type="button" className="zucode-button" onClick={() => void newGroup()}>
            {t('zucode.group.new', 'New group')}
          </button>
        </div>
        <div
          className="zucode-side-filter"
          role="group"
          aria-label={t('zucode.sessions.filter', 'Which sessions')}
        >
          <button
            type="button"
            className="zucode-filter"
            aria-pressed={!showArchived}
            onClick={() => setShowArchived(false)}
          >
            {t('zucode.sessions.active', 'Active')}
          </button>
          <button
            type="button"
            className="zucode-filter"
            aria-pressed={showArchived}
            onClick={() => setShowArchived(true)}
          >
            {t('zucode.sessions.archived', 'Archived')}
          </button>
        </div>
      </div>
      <SessionSidebar
        sessions={sessions}
        groups={groups}
        openSessionId={state.session?.id ?? null}
        now={nowMs}
        onOpen={(session) => void handleOpenSession(session)}
        onRename={(session) => void renameSession(session)}
        onTogglePin={(session) =>
          void change(() => api.updateSession(session.id, { pinned: !session.pinned }))
        }
        onMoveToGroup={(id, group) =>
          void change(() => api.updateSession(id, { groupId: group?.id ?? null }))
        }
        onArchive={(session) => void change(() => api.archiveSession(session.id))}
        onRestore={(session) => void change(() => api.restoreSession(session.id))}
        onToggleGroup={(group) =>
          void change(() => api.updateGroup(group.id, { collapsed: !group.collapsed }))
        }
        onRenameGroup={(group) => void renameGroup(group)}
        onTogglePinGroup={(group) => void change(() => api.updateGroup(group.id, { pinned: !group.pinned }))}
      />
      {sessions.length === 0 ? (
        <p className="zucode-empty">
          {showArchived
            ? t('zucode.sessions.none_archived', 'No archived sessions.')
            : t('zucode.sessions.none', 'No sessions yet: choose a project and start one.')}
        </p>
      ) : null}
    </>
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
                          data-tone="primary"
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
                      <pre tabIndex={0}>{run.output}</pre>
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
                        className="zucode-file"
                        aria-current={entry.path === state.openFile ? 'true' : undefined}
                        onClick={() => context.update({ openFile: entry.path, editorText: entry.text ?? '' })}
                      >
                        {entry.path}
                      </button>
                    </li>
                  ))}
                </ul>
                {openEntry ? (
                  <div className="zucode-editor">
                    <div className="zucode-editor-bar">
                      <span className="zucode-editor-path">{openEntry.path}</span>
                      {isUnsaved ? (
                        <span className="zucode-chip" data-tone="warning">
                          {t('zucode.files.unsaved', 'Unsaved')}
                        </span>
                      ) : null}
                      <button
                        type="button"
                        className="zucode-button"
                        data-tone="primary"
                        disabled={openEntry.text === undefined || !isUnsaved}
                        onClick={() => void saveFile()}
                      >
                        {t('zucode.files.save', 'Save')}
                      </button>
                    </div>
                    {openEntry.text === undefined ? (
                      <p className="zucode-empty">
                        {t('zucode.files.binary', 'A binary file ({{mime}}): it cannot be edited here.', {
                          mime: openEntry.mime ?? t('zucode.files.unknown_type', 'unknown type'),
                        })}
                      </p>
                    ) : (
                      <CodeEditor
                        path={openEntry.path}
                        value={state.editorText}
                        onChange={(text) => context.update({ editorText: text })}
                      />
                    )}
                  </div>
                ) : (
                  <p className="zucode-empty">{t('zucode.files.choose', 'Choose a file to edit it.')}</p>
                )}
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
                {state.uncommitted.length ? (
                  <section aria-label={t('zucode.git.uncommitted', 'Uncommitted changes')}>
                    <h3>
                      {t('zucode.git.uncommitted_count', 'Uncommitted changes ({{count}})', {
                        count: state.uncommitted.length,
                      })}
                    </h3>
                    <ul className="zucode-git-paths">
                      {state.uncommitted.map((path) => (
                        <li key={path}>
                          <code>{path}</code>
                        </li>
                      ))}
                    </ul>
                  </section>
                ) : (
                  <p className="zucode-empty">
                    {t('zucode.git.clean', 'Nothing to commit: the working tree is clean.')}
                  </p>
                )}
                <div className="zucode-actions">
                  <button
                    type="button"
                    className="zucode-button"
                    data-tone="primary"
                    disabled={Boolean(state.busy) || state.uncommitted.length === 0}
                    onClick={() => void commitChanges(context)}
                  >
                    {t('zucode.git.commit', 'Commit')}
                  </button>
                  <button
                    type="button"
                    className="zucode-button"
                    disabled={Boolean(state.busy)}
                    onClick={() => void switchBranch(context, reloadFiles)}
                  >
                    {t('zucode.git.switch', 'Switch branch')}
                  </button>
                  <button
                    type="button"
                    className="zucode-button"
                    disabled={Boolean(state.busy)}
                    onClick={() => void mergeBranch(context, reloadFiles)}
                  >
                    {t('zucode.git.merge', 'Merge')}
                  </button>
                </div>
                {runnerStatus}
              </div>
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
