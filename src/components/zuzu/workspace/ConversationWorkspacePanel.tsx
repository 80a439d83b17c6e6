import { ArrowLeft, Check, FolderOpen, MoreHorizontal, Pin, Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContextMenu } from '../../../hooks/useContextMenu';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useProjectEditor } from '../../../hooks/useProjectEditor';
import type { ConversationList, ConversationListSnapshot } from '../../../services/zuzu/conversationList';
import type { ThreadActions } from '../../../services/zuzu/threadActions';
import type { ChatThread } from '../../../services/zuzu/zuzuChatApi';
import {
  EMPTY_STYLE_GUIDE,
  type StyleGuide,
  type WorkspaceOperations,
} from '../../../services/zuzu/zuzuWorkspaceApi';
import { AttachFilePicker } from '../../attach/AttachFilePicker';
import { ConsensusHistoryList } from '../consensus/ConsensusHistory';
import {
  ConversationMenu,
  useConversationMenuState,
  type ConversationMenuChoice,
} from '../conversations/ConversationMenu';
import { ZuzuViewBar } from '../ZuzuViewBar';
import { KnowledgePanel } from './KnowledgePanel';
import { ProjectReferenceFiles } from './ProjectReferenceFiles';
import { ProjectSettings } from './ProjectSettings';
import { StyleGuideSection, type ChosenDocument } from './StyleGuideSection';

export const WORKSPACE_TABS = ['conversations', 'projects', 'style', 'knowledge', 'consensus'] as const;
export type WorkspaceTab = (typeof WORKSPACE_TABS)[number];

export interface ConversationWorkspacePanelProps {
  api: WorkspaceOperations;
  list: ConversationList;
  snapshot: ConversationListSnapshot;
  openThreadId: string | null;
  onOpen: (thread: ChatThread) => void;
  actions: ThreadActions;
  askConfirm: (message: string, confirmLabel: string) => Promise<boolean>;
  askPrompt: (message: string, options?: { defaultValue?: string }) => Promise<string | null>;
  onBack: () => void;
  initialTab?: WorkspaceTab;
}

const errorText = (error: unknown, fallback: string) => {
  const failure = error as { message?: unknown; responseData?: { error?: unknown } } | null;
  const stated = failure?.responseData?.error;
  if (typeof stated === 'string' && stated) return stated;
  return typeof failure?.message === 'string' && failure.message ? failure.message : fallback;
};

/** The assistant's workspace: conversations with their menus, projects, the style guide and knowledge. */
export function ConversationWorkspacePanel({
  api,
  list,
  snapshot,
  openThreadId,
  onOpen,
  actions,
  askConfirm,
  askPrompt,
  onBack,
  initialTab = 'conversations',
}: ConversationWorkspacePanelProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [tab, setTab] = useState<WorkspaceTab>(initialTab);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [guide, setGuide] = useState<StyleGuide>(EMPTY_STYLE_GUIDE);
  const [picker, setPicker] = useState<((documents: ChosenDocument[]) => void) | null>(null);
  const { menu, open, close, closeNow, setLevel } = useConversationMenuState();
  const contextMenu = useContextMenu<ChatThread>({ open });

  const fail = useCallback(
    (caught: unknown) =>
      setError(errorText(caught, t('zuzu.workspace.error', 'Something went wrong. Try again.'))),
    [t],
  );
  const clearError = useCallback(() => setError(null), []);
  const reloadProjects = useCallback(() => list.reload(), [list]);
  const editor = useProjectEditor({ api, fail, clearError, setNotice, setBusy, reloadProjects, askPrompt });

  useEffect(() => {
    let live = true;
    api.getStyleGuide().then(
      (answer) => live && answer && setGuide(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api]);

  const run = (work: Promise<unknown>) => void work.catch(fail);
  const handleChoice = (thread: ChatThread, choice: ConversationMenuChoice) => {
    closeNow();
    setError(null);
    switch (choice.type) {
      case 'rename':
        return run(
          askPrompt(t('zuzu.workspace.renamePrompt', 'Name this conversation'), {
            defaultValue: thread.title,
          }).then((name) => (name === null ? null : actions.rename(thread, name))),
        );
      case 'duplicate':
        return run(actions.duplicate(thread));
      case 'pin':
        return run(actions.setPinned(thread, choice.pinned).then(() => list.reload()));
      case 'move':
        return run(actions.move(thread, choice.projectId, choice.projectName));
      case 'new-project':
        return run(actions.moveToNewProject(thread));
      case 'archive':
        return run(actions.archive(thread));
      case 'delete':
        return run(actions.remove(thread).then((removed) => (removed ? list.reload() : undefined)));
    }
  };

  const createProject = async () => {
    const name = (await askPrompt(t('zuzu.workspace.projects.namePlaceholder', 'Project name')))?.trim();
    if (!name) return;
    try {
      const project = await api.createProject(name);
      await list.reload();
      await editor.openProject(project.id);
    } catch (caught) {
      fail(caught);
    }
  };

  const pickFiles = (onChosen: (documents: ChosenDocument[]) => void) => setPicker(() => onChosen);

  const tabNames: Record<WorkspaceTab, string> = {
    conversations: t('zuzu.shell.conversations', 'Conversations'),
    projects: t('zuzu.workspace.projects.title', 'Projects'),
    style: t('zuzu.workspace.style.title', 'My style'),
    knowledge: t('zuzu.knowledge.title', 'Knowledge'),
    consensus: t('zuzu.consensus.history', 'Consensus'),
  };
  const project = editor.selected;

  return (
    <div className="zuzu-settings zuzu-workspace">
      <ZuzuViewBar
        tabs={WORKSPACE_TABS}
        tab={tab}
        names={tabNames}
        label={t('zuzu.workspace.title', 'Conversations and projects')}
        onTab={setTab}
        onBack={onBack}
      />
      <div role="tabpanel" aria-label={tabNames[tab]} className="zuzu-settings-body">
        {error ? (
          <p className="zuzu-workspace-error" role="alert">
            {error}
          </p>
        ) : null}
        {notice && tab === 'projects' ? (
          <p className="zuzu-workspace-notice" role="status">
            {notice}
          </p>
        ) : null}
        {tab === 'conversations' ? (
          <ul className="zu-list zuzu-workspace-list">
            {snapshot.threads.map((thread) => {
              const isCurrent = thread.id === openThreadId;
              const label = t('zuzu.shell.menu.more', 'More options for {{title}}', { title: thread.title });
              return (
                <li key={thread.id} className="zu-list-row zuzu-workspace-row">
                  <button
                    type="button"
                    className="zu-list-row-button zuzu-workspace-open"
                    aria-current={isCurrent ? 'true' : undefined}
                    {...contextMenu.bindTarget(thread)}
                    onClick={() => onOpen(thread)}
                  >
                    {isCurrent ? <Check size={14} aria-hidden="true" /> : null}
                    {thread.pinnedAt ? (
                      <span className="zuzu-sidebar-pin">
                        <Pin size={12} aria-hidden="true" />
                        <span className="zu-visually-hidden">{t('zuzu.shell.menu.pinned', 'Pinned')}</span>
                      </span>
                    ) : null}
                    <span className="zuzu-workspace-titles">
                      <span className="zuzu-sidebar-title">{thread.title}</span>
                      {thread.projectName ? (
                        <span className="zuzu-sidebar-project">{thread.projectName}</span>
                      ) : null}
                    </span>
                  </button>
                  <button
                    type="button"
                    className="zuzu-workspace-more"
                    aria-label={label}
                    title={label}
                    aria-expanded={menu?.thread.id === thread.id}
                    {...contextMenu.bindMoreButton(thread)}
                  >
                    <MoreHorizontal size={16} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        ) : null}
        {tab === 'projects' ? (
          project ? (
            <div className="zuzu-project">
              <div className="zuzu-project-head">
                <button
                  type="button"
                  className="zuzu-icon-button"
                  aria-label={t('zuzu.workspace.projects.all', 'All projects')}
                  title={t('zuzu.workspace.projects.all', 'All projects')}
                  onClick={editor.closeProject}
                >
                  <ArrowLeft size={16} aria-hidden="true" />
                </button>
                <h3>{project.name}</h3>
                <button
                  type="button"
                  className="zumeri-control zuzu-workspace-button"
                  onClick={() => void editor.renameProject()}
                >
                  {t('zuzu.workspace.projects.rename', 'Rename')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuzu-workspace-button"
                  onClick={() => void editor.toggleArchive()}
                >
                  {project.archivedAt
                    ? t('zuzu.workspace.projects.restore', 'Restore')
                    : t('zuzu.workspace.projects.archive', 'Archive')}
                </button>
              </div>
              <ProjectSettings editor={editor} busy={busy} hasStyleGuide={guide.exists} />
              <ProjectReferenceFiles
                editor={editor}
                onPickFiles={() =>
                  pickFiles(
                    (documents) => void editor.addReferences(documents.map((document) => document.zufileId)),
                  )
                }
              />
            </div>
          ) : (
            <>
              <button
                type="button"
                className="zumeri-control zuzu-workspace-button"
                onClick={() => void createProject()}
              >
                <Plus size={14} aria-hidden="true" />
                {t('zuzu.workspace.projects.new', 'New project')}
              </button>
              <ul className="zu-list zuzu-workspace-list">
                {snapshot.projects.map((entry) => (
                  <li key={entry.id} className="zu-list-row zuzu-workspace-row">
                    <button
                      type="button"
                      className="zu-list-row-button zuzu-workspace-open"
                      onClick={() => void editor.openProject(entry.id)}
                    >
                      <FolderOpen size={14} aria-hidden="true" />
                      <span className="zuzu-sidebar-title">{entry.name}</span>
                      {entry.archivedAt ? (
                        <span className="zuzu-sidebar-project">
                          {t('zuzu.workspace.projects.archived', 'Archived')}
                        </span>
                      ) : null}
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )
        ) : null}
        {tab === 'style' ? (
          <StyleGuideSection
            api={api}
            guide={guide}
            onGuide={setGuide}
            busy={busy}
            setBusy={setBusy}
            fail={fail}
            clearError={clearError}
            askConfirm={askConfirm}
            onPickFiles={pickFiles}
          />
        ) : null}
        {tab === 'knowledge' ? <KnowledgePanel api={api} /> : null}
        {tab === 'consensus' ? <ConsensusHistoryList api={api} /> : null}
      </div>
      {menu ? (
        <ConversationMenu
          menu={menu}
          projects={snapshot.projects}
          mobile={isMobile}
          onLevel={setLevel}
          onChoice={(thread, choice) => handleChoice(thread, choice)}
          onClose={close}
        />
      ) : null}
      {picker ? (
        <AttachFilePicker
          title={t('zuzu.workspace.pick_files', 'Choose files from ZuFile')}
          multiple
          onClose={() => setPicker(null)}
          onAttach={(records) => {
            setPicker(null);
            picker(records.map((record) => ({ zufileId: String(record.id), name: record.name })));
          }}
        />
      ) : null}
    </div>
  );
}
