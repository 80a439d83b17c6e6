import { useCallback, useContext, useMemo, useState } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { WindowChromeContext, useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { isMacPlatform } from '../../../utils/shortcuts';
import { AppFrame } from '../../kit';
import { ConversationPanel } from './components/ConversationPanel';
import { FilesPanel } from './components/FilesPanel';
import { FileSaveNotices } from './components/FileSaveNotices';
import { MoveInView } from './components/MoveInView';
import { ProjectFileTree } from './components/ProjectFileTree';
import { browserFolderAccess, type FolderAccess } from '../../../services/zucode/folderAccess';
import { withReference } from './state/fileActions';
import { GitPanel } from './components/GitPanel';
import { HistoryPanel } from './components/HistoryPanel';
import { PreviewPanel } from './components/PreviewPanel';
import { PhoneWorkspace } from './components/PhoneWorkspace';
import { ProjectsColumn } from './components/ProjectsColumn';
import { ShortcutsPanel } from './components/ShortcutsPanel';
import { RunnerStatus } from './components/WorkspaceNotices';
import { NoProjectNote, WorkspaceCentre } from './components/WorkspaceCentre';
import { WorkspaceColumn } from './components/WorkspaceColumn';
import { WorkspaceSide } from './components/WorkspaceSide';
import { WorkspaceToolbar } from './components/WorkspaceToolbar';
import { shortcutKeyHandler } from './state/keybindings';
import { PANELS, centerPanelOf, presetOf, type PanelId } from './state/layout';
import { useConversationFlows } from './state/useConversationFlows';
import { useLaunchCommand } from './state/useLaunchCommand';
import { useOpenFile } from './state/useOpenFile';
import { useProjectRun } from './state/useProjectRun';
import { useProjectFiles } from './state/useProjectFiles';
import { useSessionLists } from './state/useSessionLists';
import { useWorkspaceContext } from './state/useWorkspaceContext';
import { useWorkspaceLayout } from './state/useWorkspaceLayout';
import { useSteadyActions, workspaceActionSpecs } from './state/workspaceActions';
import { errorMessageOf } from './state/workspace';
import './zucode.css';
import { useZucodeApi, useZucodeStore } from './api/useZucodeApis';

/** The ZuCode workspace: sessions beside the open project's conversation, files, preview, source control and history. */
export function ZuCodeWorkspace({
  now = Date.now,
  launchContext,
  folderAccess: givenFolderAccess,
}: { now?: () => number; launchContext?: LaunchContext; folderAccess?: FolderAccess } = {}) {
  const { t } = useTranslate();
  const isPhone = useIsMobile();
  const api = useZucodeApi();
  const store = useZucodeStore();
  const { state, stateRef, context } = useWorkspaceContext(api, t);
  const {
    isListShown,
    setIsListShown,
    layout,
    setLayout,
    showPanel,
    togglePanel,
    switchLayout,
    keys,
    changeKeys,
  } = useWorkspaceLayout(context);
  const isMac = useMemo(() => isMacPlatform(), []);
  const folderAccess = useMemo(() => givenFolderAccess ?? browserFolderAccess(), [givenFolderAccess]);
  const [isMoveInOpen, setIsMoveInOpen] = useState(false);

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
  } = useProjectFiles({ store, context, state, stateRef, folderAccess, showError });

  const { projects, sessions, groups, showArchived, setShowArchived, reloadList, newGroup, sidebarEdits } =
    useSessionLists(api, context, showError, state.sessionListRound);

  useLaunchCommand(launchContext, { context, showPanel, reloadList });

  const { run, isRunning, openProject, handleOpenSession, newSession, decide } = useConversationFlows({
    context,
    state,
    stateRef,
    showError,
    reloadFiles,
    reloadList,
    showWork: () => setIsListShown(false),
  });

  const [promptFocusRound, setPromptFocusRound] = useState(0);
  /** Adds a file or folder to the prompt and takes the user there. */
  const referenceInPrompt = (path: string, isFolder: boolean) => {
    context.update((current) => ({ promptText: withReference(current.promptText, path, isFolder) }));
    showPanel('assistant');
    setPromptFocusRound((round) => round + 1);
  };

  const project = state.project;
  const { openEntry, isUnsaved, fileSave, saveFile } = useOpenFile({
    context,
    state,
    stateRef,
    fileHost,
    reloadFiles,
  });
  const nowMs = now();
  const { frameKey, canRun, runProject, reloadFrame } = useProjectRun(state, isPhone, showPanel);
  const centerPanel = centerPanelOf(layout.center);
  const preset = presetOf(layout);

  const handleKeyDown = shortcutKeyHandler(keys, isMac, {
    run: runProject,
    save: saveFile,
    'toggle-sessions': () => togglePanel('sessions'),
    'toggle-preview': () => togglePanel('preview'),
    'toggle-history': () => togglePanel('history'),
    'switch-layout': switchLayout,
    'show-shortcuts': () => showPanel('shortcuts'),
  });

  const actions = useSteadyActions(
    workspaceActionSpecs(t, {
      isPhone,
      canRun,
      project,
      layout,
      preset,
      centerPanel,
      uncommittedCount: state.uncommitted.length,
      runProject,
      publishProject: () => void publishProject(),
      togglePanel,
      switchLayout,
    }),
  );
  const chrome = useContext(WindowChromeContext);
  const hasBar = chrome?.variant === 'bar';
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
        ...sidebarEdits,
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
    <ProjectsColumn
      context={context}
      stateRef={stateRef}
      folderAccess={folderAccess}
      projects={projects}
      project={project}
      openProject={openProject}
      openMoveIn={() => setIsMoveInOpen(true)}
      reloadList={reloadList}
      showError={showError}
    />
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
          <PreviewPanel project={project} frameKey={frameKey} onReload={reloadFrame} />
        ) : (
          <NoProjectNote />
        );
      case 'assistant':
        return (
          <ConversationPanel
            api={api}
            project={project}
            state={state}
            context={context}
            isRunning={isRunning}
            run={run}
            onDecide={(decision) => void decide(decision)}
            promptFocusRound={promptFocusRound}
          />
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
                <ProjectFileTree
                  // The focus folder and the collapsed folders belong to one project.
                  key={project.id}
                  project={project}
                  state={state}
                  context={context}
                  fileHost={fileHost}
                  connectedFolder={connectedFolder}
                  onReloadLocal={() => void reloadLocalFolder()}
                  onSaveToZufile={() => void saveToZufile()}
                  onReference={referenceInPrompt}
                  onMoveIn={() => setIsMoveInOpen(true)}
                  onRefresh={() => void reloadFiles().catch(showError)}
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

  const toolbar = hasBar ? null : <WorkspaceToolbar actions={actions} />;

  const centre = (
    <WorkspaceCentre
      state={state}
      context={context}
      layout={layout}
      isPhone={isPhone}
      panelBody={panelBody}
    />
  );

  if (isPhone) {
    return (
      <div className="zucode-root" onKeyDown={handleKeyDown}>
        {toolbar}
        {moveInDialog}
        <PhoneWorkspace
          isListShown={isListShown}
          onBack={() => setIsListShown(true)}
          side={
            <>
              {layout.open.projects ? projectsPanel : null}
              {sessionsPanel}
            </>
          }
        >
          {centre}
        </PhoneWorkspace>
      </div>
    );
  }

  const columnsOn = (side: 'left' | 'right') =>
    PANELS.filter(
      (panel) => panel.isColumn && layout.open[panel.id] && (layout.side[panel.id] ?? 'left') === side,
    ).map((panel) => (
      <WorkspaceColumn key={panel.id} id={panel.id} side={side} layout={layout} setLayout={setLayout}>
        {panelBody(panel.id)}
      </WorkspaceColumn>
    ));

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
