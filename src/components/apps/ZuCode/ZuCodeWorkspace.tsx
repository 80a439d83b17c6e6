import { ArrowLeft } from 'lucide-react';
import { PROJECT_PATH_MAX, isProjectPath } from '../../../../shared/projectPath';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { useAppServices } from '../../../hooks/useAppServices';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { WindowChromeContext, useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import { isMacPlatform } from '../../../utils/shortcuts';
import type { ChromeAction } from '../../../utils/windowChrome';
import { confirmAction } from '../../dialogs/appDialogs';
import { AppFrame, Tabs, Toolbar, tabPanelId } from '../../kit';
import { pickPreviewEntry } from '../../zucode/ZuCodePreviewFrame';
import { filesMapOf, zucodeApi, type ZuCodeProject, type ZuCodeSession } from './api/zucodeApi';
import { AssistantPanel } from './components/AssistantPanel';
import { PromptField } from './components/PromptField';
import { FilesPanel } from './components/FilesPanel';
import { FileSaveNotices } from './components/FileSaveNotices';
import { FileTreePanel } from './components/FileTreePanel';
import { ModelPicker } from './components/ModelPicker';
import { MoveInView } from './components/MoveInView';
import { ProjectImport } from './components/ProjectImport';
import { browserFolderAccess, type FolderAccess } from '../../../services/zucode/folderAccess';
import {
  copyFileTo,
  copyPath,
  deletePath,
  newFileHere,
  uploadFile,
  withReference,
  writeThrough,
} from './state/fileActions';
import { GitPanel } from './components/GitPanel';
import { HistoryPanel } from './components/HistoryPanel';
import { PanelSplitter } from './components/PanelSplitter';
import { PreviewPanel } from './components/PreviewPanel';
import { ProjectsPanel, type ProjectMenuHandlers } from './components/ProjectsPanel';
import { ShortcutsPanel } from './components/ShortcutsPanel';
import { RunnerStatus, WorkspaceNotices } from './components/WorkspaceNotices';
import { WorkspaceSide } from './components/WorkspaceSide';
import { runSandboxCommand, type SandboxRunResult } from './jsSandbox';
import {
  actionOfChord,
  chordOfEvent,
  loadKeybindings,
  saveKeybindings,
  type ShortcutAction,
} from './state/keybindings';
import {
  PANELS,
  PRESET_LABELS,
  applyPreset,
  centerPanelOf,
  loadLayout,
  panelSpec,
  presetOf,
  resizeColumn,
  saveLayout,
  type LayoutRecord,
  type PanelId,
} from './state/layout';
import { runSessionCommand, type SessionCommandHost } from './state/sessionCommands';
import { useFileSave } from './state/useFileSave';
import { useProjectFiles } from './state/useProjectFiles';
import { useSessionLists } from './state/useSessionLists';
import { useWorkspaceContext } from './state/useWorkspaceContext';
import { errorMessageOf, openSession, workspaceTabs, type WorkspacePanel } from './state/workspace';
import './zucode.css';

/** The ZuCode workspace: sessions beside the open project's conversation, files, preview, source control and history. */
export function ZuCodeWorkspace({
  now = Date.now,
  launchContext,
  folderAccess: givenFolderAccess,
}: { now?: () => number; launchContext?: LaunchContext; folderAccess?: FolderAccess } = {}) {
  const { t } = useTranslate();
  const { api: client } = useAppServices();
  const isPhone = useIsMobile();
  const api = useMemo(() => zucodeApi(client), [client]);
  const { state, stateRef, context } = useWorkspaceContext(api, t);
  const [run, setRun] = useState<SandboxRunResult | null>(null);
  const [isRunning, setIsRunning] = useState(false);
  const [frameKey, setFrameKey] = useState(0);
  // On a phone the list and the work share the screen one at a time.
  const [isListShown, setIsListShown] = useState(true);
  const [layout, setLayoutState] = useState<LayoutRecord>(() => loadLayout(storageOf()));
  const [keys, setKeysState] = useState(() => loadKeybindings());
  const isMac = useMemo(() => isMacPlatform(), []);
  const [consumed] = useState(() => new WeakSet<object>());
  const folderAccess = useMemo(() => givenFolderAccess ?? browserFolderAccess(), [givenFolderAccess]);
  const [isMoveInOpen, setIsMoveInOpen] = useState(false);

  const setLayout = useCallback((change: (current: LayoutRecord) => LayoutRecord) => {
    setLayoutState((current) => {
      const next = change(current);
      saveLayout(next, storageOf());
      return next;
    });
  }, []);

  const showPanel = useCallback(
    (panel: WorkspacePanel) => {
      setLayout((current) => ({ ...current, open: { ...current.open, [panel]: true } }));
      if (!panelSpec(panel).isColumn) context.update({ activePanel: panel });
      if (panel === 'sessions' || panel === 'projects') setIsListShown(true);
    },
    [context, setLayout],
  );

  const togglePanel = (panel: PanelId) => {
    const isOpen = !layout.open[panel];
    setLayout((current) => ({ ...current, open: { ...current.open, [panel]: isOpen } }));
    if (isOpen && !panelSpec(panel).isColumn) context.update({ activePanel: panel });
  };

  const showError = useCallback(
    (failure: unknown) =>
      context.update({
        errorBanner: errorMessageOf(failure) || t('zucode.error.generic', 'Something went wrong.'),
      }),
    [context, t],
  );

  const {
    connectedFolder,
    historyRound,
    reloadFiles,
    fileHost,
    saveToZufile,
    reloadLocalFolder,
    restoreCheckpoint,
    publishProject,
  } = useProjectFiles({ client, context, state, stateRef, folderAccess, showError });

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

  // The assistant's session request arrives as the launch context; it runs once per context.
  useEffect(() => {
    if (!launchContext) return;
    const host: SessionCommandHost = {
      context,
      confirm: (message, label) => confirmAction(message, label),
      showPanel,
      reloadList,
      consumed,
    };
    void runSessionCommand(launchContext, host);
  }, [launchContext, context, showPanel, reloadList, consumed]);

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

  const [promptFocusRound, setPromptFocusRound] = useState(0);
  /** Adds a file or folder to the prompt and takes the user there. */
  const referenceInPrompt = (path: string, isFolder: boolean) => {
    context.update((current) => ({ promptText: withReference(current.promptText, path, isFolder) }));
    showPanel('assistant');
    setPromptFocusRound((round) => round + 1);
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

  const afterSave = async (saved?: { path: string; text: string }) => {
    const { project, openFile } = stateRef.current;
    if (!project) return;
    if (saved) await writeThrough(fileHost, { path: saved.path, content: saved.text });
    await reloadFiles();
    const status = await api.gitStatus(project.id);
    context.update({
      uncommitted: status.dirty ?? [],
      notices: [
        ...stateRef.current.notices,
        ...(openFile ? [t('zucode.notice.saved', '· Saved {{path}}.', { path: openFile })] : []),
      ],
    });
  };

  const saveFile = () => {
    const { project, openFile } = state;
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
    fileSave.save();
  };

  const project = state.project;
  const openEntry = state.files.find((entry) => entry.path === state.openFile);
  const isUnsaved = openEntry !== undefined && (openEntry.text ?? '') !== state.editorText;
  const fileSave = useFileSave({ context, state, openEntry, onSaved: afterSave });
  const nowMs = now();
  const canRun = Boolean(project) && pickPreviewEntry(state.files.map((entry) => entry.path)) !== null;
  const centerPanel = centerPanelOf(layout.center);
  const preset = presetOf(layout);

  const runProject = () => {
    if (!project || !canRun) return;
    if (isPhone) {
      raiseWorkspaceEvent(OPEN_APP_EVENT, {
        appId: 'ZUCHROME',
        launchContext: { zucodeRun: { projectId: project.id, name: project.name } },
      });
      return;
    }
    showPanel('preview');
    setFrameKey((key) => key + 1);
  };

  const switchLayout = () =>
    setLayout((current) => applyPreset(current, presetOf(current) === 'familiar' ? 'classic' : 'familiar'));

  const shortcutRuns: Record<ShortcutAction, () => void> = {
    run: runProject,
    save: saveFile,
    'toggle-sessions': () => togglePanel('sessions'),
    'toggle-preview': () => togglePanel('preview'),
    'toggle-history': () => togglePanel('history'),
    'switch-layout': switchLayout,
    'show-shortcuts': () => showPanel('shortcuts'),
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const action = actionOfChord(keys, chordOfEvent(event.nativeEvent, isMac));
    if (!action) return;
    event.preventDefault();
    shortcutRuns[action]();
  };

  const changeKeys = (next: typeof keys) => {
    setKeysState(next);
    saveKeybindings(next);
  };

  const panelLabel = (id: PanelId) => t(...panelSpec(id).label);
  const actionSpecs: ChromeAction[] = [
    {
      id: 'zucode-run',
      label: isPhone
        ? t('zucode.action.run_chrome', 'Run app in ZuChrome')
        : t('zucode.action.run_preview', 'Run app in the Preview panel'),
      priority: 'primary',
      onClick: runProject,
      disabled: !canRun,
      ...(canRun ? { tone: 'success' as const } : {}),
    },
    {
      id: 'zucode-publish',
      label: t('zucode.action.publish', 'Publish to ZuAppsStore'),
      priority: 'primary',
      onClick: () => void publishProject(),
      disabled: !canRun,
    },
    {
      id: 'zucode-history',
      label: t('zucode.action.history', 'History and checkpoints'),
      priority: 'secondary',
      onClick: () => togglePanel('history'),
      pressed: layout.open.history,
      disabled: !project,
      ...(state.uncommitted.length ? { badge: state.uncommitted.length } : {}),
    },
    {
      id: 'zucode-layout',
      label: t('zucode.action.layout', 'Layout: {{preset}} — switch', {
        preset: preset ? t(...PRESET_LABELS[preset]) : t('zucode.layout.custom', 'custom'),
      }),
      priority: 'secondary',
      onClick: switchLayout,
    },
    {
      id: 'zucode-shortcuts',
      label: t('zucode.action.shortcuts', 'Keyboard shortcuts'),
      priority: 'secondary',
      onClick: () => togglePanel('shortcuts'),
      pressed: layout.open.shortcuts,
    },
    ...PANELS.filter(
      (panel) => panel.id !== centerPanel && panel.id !== 'history' && panel.id !== 'shortcuts',
    ).map((panel): ChromeAction => {
      const isOpen = layout.open[panel.id];
      return {
        id: `zucode-panel-${panel.id}`,
        label: isOpen
          ? t('zucode.action.hide', 'Hide {{panel}}', { panel: panelLabel(panel.id) })
          : t('zucode.action.show', 'Show {{panel}}', { panel: panelLabel(panel.id) }),
        priority: 'secondary',
        onClick: () => togglePanel(panel.id),
        pressed: isOpen,
        tone: isOpen ? 'active' : 'default',
        disabled: !(panel.id === 'projects' || panel.id === 'sessions' || project),
      };
    }),
  ];
  const chrome = useContext(WindowChromeContext);
  const hasBar = chrome?.variant === 'bar';
  // The bar compares actions by identity, so they stay the same objects while what they show stays
  // the same; a click reaches the latest handler through the ref.
  const handlers = useRef<Record<string, (() => void) | undefined>>({});
  useLayoutEffect(() => {
    handlers.current = Object.fromEntries(actionSpecs.map((action) => [action.id, action.onClick]));
  });
  const shown = JSON.stringify(actionSpecs.map(({ onClick: _onClick, ...rest }) => rest));
  const actions = useMemo(
    () =>
      (JSON.parse(shown) as ChromeAction[]).map((action) => ({
        ...action,
        onClick: () => handlers.current[action.id]?.(),
      })),
    [shown],
  );
  useWindowChrome({
    title: project?.name ?? t('apps.zucode.name', 'ZuCode'),
    ...(hasBar ? { actions } : {}),
  });

  const runnerStatus = <RunnerStatus state={state} />;

  const sessionsPanel = (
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

  const projectMenu: ProjectMenuHandlers = {
    onMoveIn: (chosen) => {
      void (stateRef.current.project?.id === chosen.id ? Promise.resolve() : openProject(chosen)).then(() =>
        setIsMoveInOpen(true),
      );
    },
    onExport: (chosen) => {
      api.exportProject(chosen.id, `${chosen.name}-zucode-export.zip`).catch(showError);
    },
    onRename: (chosen) => {
      void (async () => {
        const answer = await context.prompt(t('zucode.projectmenu.rename_ask', 'Project name'), chosen.name);
        if (!answer?.trim()) return;
        try {
          const { project: renamed } = await api.updateProject(chosen.id, { name: answer.trim() });
          if (stateRef.current.project?.id === chosen.id) context.update({ project: renamed });
          reloadList();
        } catch (failure) {
          showError(failure);
        }
      })();
    },
    onDelete: (chosen) => {
      void (async () => {
        const isSure = await confirmAction(
          t(
            'zucode.projectmenu.delete_ask',
            'Delete the project "{{name}}" with all its files, sessions and checkpoints? This is permanent (archiving a session is the reversible option).',
            { name: chosen.name },
          ),
          t('zucode.projectmenu.delete_confirm', 'Delete project'),
        );
        if (!isSure) return;
        try {
          await api.deleteProject(chosen.id);
          if (stateRef.current.project?.id === chosen.id)
            context.update({
              project: null,
              files: [],
              session: null,
              messages: [],
              pendingProposal: null,
              openFile: null,
              editorText: '',
            });
          reloadList();
        } catch (failure) {
          showError(failure);
        }
      })();
    },
  };

  const importPanel = (
    <ProjectImport
      api={api}
      folderAccess={folderAccess}
      onImported={(outcome) => {
        reloadList();
        void openProject(outcome.project).then(() =>
          context.update((current) => ({ notices: [...current.notices, `· ${outcome.note}`] })),
        );
      }}
    />
  );

  const moveInDialog =
    isMoveInOpen && project ? (
      <MoveInView
        api={api}
        project={project}
        onClose={() => setIsMoveInOpen(false)}
        onSettings={() => undefined}
        onConversationImported={(notice) => {
          context.update((current) => ({ notices: [...current.notices, `· ${notice}`] }));
          reloadList();
        }}
      />
    ) : null;

  const projectsPanel = (
    <>
      <ProjectsPanel
        projects={projects}
        project={project}
        onOpen={(chosen) => void openProject(chosen)}
        menu={projectMenu}
      />
      {importPanel}
    </>
  );

  const panelBody = (id: PanelId) => {
    switch (id) {
      case 'projects':
        return projectsPanel;
      case 'sessions':
        return sessionsPanel;
      case 'shortcuts':
        return <ShortcutsPanel keys={keys} isMac={isMac} onChange={changeKeys} />;
      case 'preview':
        return project ? (
          <PreviewPanel
            project={project}
            frameKey={frameKey}
            onReload={() => setFrameKey((key) => key + 1)}
          />
        ) : (
          <p className="zucode-empty">
            {t('zucode.project.none', 'Choose a project or open a session to begin.')}
          </p>
        );
      case 'assistant':
        return (
          <>
            {project && state.session ? (
              <ModelPicker
                api={api}
                projectId={project.id}
                sessionId={state.session.id}
                modelKey={state.modelKey}
                onChange={(key) => context.update({ modelKey: key })}
              />
            ) : null}
            <AssistantPanel
              state={state}
              isRunning={isRunning}
              run={run}
              onDecide={(decision) => void decide(decision)}
            />
            <PromptField
              value={state.promptText}
              onChange={(text) => context.update({ promptText: text })}
              focusRound={promptFocusRound}
            />
          </>
        );
      case 'files':
      case 'editor':
        return (
          <FilesPanel
            state={state}
            context={context}
            openEntry={openEntry}
            isUnsaved={isUnsaved}
            onSave={saveFile}
            saveNotices={<FileSaveNotices fileSave={fileSave} />}
            showList={id === 'files'}
            tree={
              project ? (
                <FileTreePanel
                  // The focus folder and the collapsed folders belong to one project.
                  key={project.id}
                  project={project}
                  files={state.files}
                  openFile={state.openFile}
                  isConnected={connectedFolder?.projectId === project.id && connectedFolder.isHeld}
                  onReloadLocal={() => void reloadLocalFolder()}
                  onSaveToZufile={() => void saveToZufile()}
                  onReference={referenceInPrompt}
                  onMoveIn={() => setIsMoveInOpen(true)}
                  onUpload={(file) => void uploadFile(fileHost, file)}
                  onRefresh={() => void reloadFiles().catch(showError)}
                  onOpenFile={(path) => {
                    const entry = state.files.find((file) => file.path === path);
                    context.update({ openFile: path, editorText: entry?.text ?? '' });
                  }}
                  onCopyPath={(path) => void copyPath(fileHost, path)}
                  onRenameFile={(path) => void copyFileTo(fileHost, path, true)}
                  onDuplicateFile={(path) => void copyFileTo(fileHost, path, false)}
                  onDeleteFile={(path) => void deletePath(fileHost, path, false)}
                  onNewFileHere={(folder) => void newFileHere(fileHost, folder)}
                  onDeleteFolder={(path) => void deletePath(fileHost, path, true)}
                />
              ) : undefined
            }
          />
        );
      case 'git':
        return (
          <GitPanel state={state} context={context} reloadFiles={reloadFiles} runnerStatus={runnerStatus} />
        );
      case 'history':
        return project ? (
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
        ) : null;
    }
  };

  // The centre's panel first, then the other open panels of the centre; on a phone every open panel but the lists.
  const tabPanels = [panelSpec(centerPanel), ...PANELS.filter((panel) => panel.id !== centerPanel)].filter(
    (panel) =>
      layout.open[panel.id] &&
      (isPhone ? panel.id !== 'sessions' && panel.id !== 'projects' : !panel.isColumn),
  );
  const tabs = workspaceTabs(t, tabPanels);
  const activeTab = tabPanels.some((panel) => panel.id === state.activePanel)
    ? state.activePanel
    : (tabPanels[0]?.id ?? centerPanel);

  const toolbar = hasBar ? null : (
    <Toolbar label={t('zucode.toolbar', 'ZuCode tools')} className="zucode-toolbar">
      {actions.map((action) => (
        <button
          key={action.id}
          type="button"
          className="zucode-button"
          data-tone={action.priority === 'primary' ? 'primary' : undefined}
          aria-pressed={action.pressed}
          disabled={action.disabled}
          onClick={action.onClick}
        >
          {action.label}
          {action.badge !== undefined ? <span className="zucode-chip">{action.badge}</span> : null}
        </button>
      ))}
    </Toolbar>
  );

  const centre = (
    <>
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
            selected={activeTab}
            onSelect={(panel) => context.update({ activePanel: panel })}
            idPrefix="zucode"
          />
          <div className="zucode-panel" role="tabpanel" id={tabPanelId('zucode', activeTab)}>
            {panelBody(activeTab)}
          </div>
        </>
      )}
    </>
  );

  if (isPhone) {
    const view = isListShown ? 'zucode-view-list' : 'zucode-view-work';
    return (
      <div className="zucode-root" onKeyDown={handleKeyDown}>
        {toolbar}
        {moveInDialog}
        <AppFrame
          className={`zucode zucode-phone ${view}`}
          side={
            <>
              {layout.open.projects ? projectsPanel : null}
              {sessionsPanel}
            </>
          }
          sideLabel={t('zucode.sessions.label', 'Sessions')}
          sideClassName="zucode-side"
          mainClassName="zucode-main"
        >
          <button type="button" className="zucode-button zucode-back" onClick={() => setIsListShown(true)}>
            <ArrowLeft aria-hidden="true" />
            {t('zucode.sessions.back', 'Sessions')}
          </button>
          {centre}
        </AppFrame>
      </div>
    );
  }

  const column = (id: PanelId, side: 'left' | 'right') => {
    const splitter = (
      <PanelSplitter
        key={`${id}-splitter`}
        axis="x"
        label={t('zucode.splitter', 'Resize {{panel}}', { panel: panelLabel(id) })}
        onDrag={(delta) => setLayout((current) => resizeColumn(current, id, delta))}
        value={{
          now: layout.size[id] ?? panelSpec(id).size?.initial ?? 0,
          min: panelSpec(id).size?.min ?? 0,
          max: panelSpec(id).size?.max ?? 0,
        }}
      />
    );
    const body = (
      <section
        key={id}
        className={`zucode-column zucode-column-${id}`}
        aria-label={panelLabel(id)}
        style={{ width: layout.size[id] }}
        data-side={side}
      >
        <div className="zucode-column-head">
          <span>{panelLabel(id)}</span>
          <button
            type="button"
            className="zucode-button"
            onClick={() =>
              setLayout((current) => ({
                ...current,
                side: { ...current.side, [id]: side === 'left' ? 'right' : 'left' },
              }))
            }
          >
            {side === 'left'
              ? t('zucode.panel.move_right', 'Move {{panel}} to the right', { panel: panelLabel(id) })
              : t('zucode.panel.move_left', 'Move {{panel}} to the left', { panel: panelLabel(id) })}
          </button>
        </div>
        <div className="zucode-column-body">{panelBody(id)}</div>
      </section>
    );
    return side === 'left' ? [body, splitter] : [splitter, body];
  };
  const columnsOn = (side: 'left' | 'right') =>
    PANELS.filter(
      (panel) => panel.isColumn && layout.open[panel.id] && (layout.side[panel.id] ?? 'left') === side,
    ).flatMap((panel) => column(panel.id, side));

  return (
    <div className="zucode-root" onKeyDown={handleKeyDown}>
      {toolbar}
      <AppFrame className="zucode zucode-columns" mainClassName="zucode-row">
        {columnsOn('left')}
        <div className="zucode-main zucode-centre">{centre}</div>
        {columnsOn('right')}
      </AppFrame>
      {moveInDialog}
    </div>
  );
}

function storageOf(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
