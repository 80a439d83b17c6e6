import { useEffect, useState } from 'react';
import { promptForText } from '../../../dialogs/appDialogs';
import type { ZucodeApi, ZuCodeGroup, ZuCodeProject, ZuCodeSession } from '../api/zucodeApi';
import type { SessionMenuHandlers } from '../components/SessionSidebar';
import type { WorkspaceContext } from './workspace';

/** The side column's lists (projects, sessions, groups) and the changes made to them from the sidebar. */
export function useSessionLists(
  api: ZucodeApi,
  context: WorkspaceContext,
  showError: (failure: unknown) => void,
  sessionListRound: number,
) {
  const { t } = context;
  const [projects, setProjects] = useState<ZuCodeProject[]>([]);
  const [sessions, setSessions] = useState<ZuCodeSession[]>([]);
  const [groups, setGroups] = useState<ZuCodeGroup[]>([]);
  const [showArchived, setShowArchived] = useState(false);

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
  }, [api, showError, sessionListRound, showArchived]);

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
    if (context.read().session?.id === session.id)
      context.update((current) => ({ session: current.session && { ...current.session, title } }));
  };

  const renameGroup = async (group: ZuCodeGroup) => {
    const name = (
      await promptForText(t('zucode.group.rename_prompt', 'Rename the group'), { defaultValue: group.name })
    )?.trim();
    if (name && name !== group.name) await change(() => api.updateGroup(group.id, { name }));
  };

  /** What the sidebar's menus change: each a request, then the list read again. */
  const sidebarEdits: Omit<SessionMenuHandlers, 'onOpen'> = {
    onRename: (session) => void renameSession(session),
    onTogglePin: (session) => void change(() => api.updateSession(session.id, { pinned: !session.pinned })),
    onMoveToGroup: (id, group) => void change(() => api.updateSession(id, { groupId: group?.id ?? null })),
    onArchive: (session) => void change(() => api.archiveSession(session.id)),
    onRestore: (session) => void change(() => api.restoreSession(session.id)),
    onToggleGroup: (group) => void change(() => api.updateGroup(group.id, { collapsed: !group.collapsed })),
    onRenameGroup: (group) => void renameGroup(group),
    onTogglePinGroup: (group) => void change(() => api.updateGroup(group.id, { pinned: !group.pinned })),
  };

  return {
    sidebarEdits,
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
  };
}
