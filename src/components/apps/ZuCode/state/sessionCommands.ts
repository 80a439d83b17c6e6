import i18next from 'i18next';
import { readZuCodeSessionsContext } from '../../../../utils/zucodeIntents';
import type { ZuCodeGroup, ZuCodeSession } from '../api/zucodeApi';
import { errorMessageOf, openSession, type WorkspaceContext, type WorkspacePanel } from './workspace';

/** What a session command needs of the workspace beyond its state. */
export interface SessionCommandHost {
  context: WorkspaceContext;
  /** Asks once more; true to go on. */
  confirm: (message: string, confirmLabel: string) => Promise<boolean>;
  showPanel: (panel: WorkspacePanel) => void;
  reloadList: () => void;
  /** Launch contexts already run, so that each runs once however often the window draws. */
  consumed: WeakSet<object>;
}

const FINISHED = new Set(['completed', 'idle']);
const sameName = (left: string, right: string) => left.toLocaleLowerCase() === right.toLocaleLowerCase();

function appendNotice(context: WorkspaceContext, notice: string) {
  context.update((state) => ({ notices: [...state.notices, notice] }));
}

/**
 * Runs the session command a launch context names (start, resume, restore, archive-completed,
 * group), once per context. Bulk changes ask first; the changes made before a failure stay.
 */
export async function runSessionCommand(launchContext: unknown, host: SessionCommandHost): Promise<void> {
  const command = readZuCodeSessionsContext(launchContext);
  if (!command || !launchContext || typeof launchContext !== 'object') return;
  if (host.consumed.has(launchContext)) return;
  host.consumed.add(launchContext);
  const { context } = host;
  const { api, t } = context;
  host.showPanel('sessions');
  try {
    switch (command.op) {
      case 'start': {
        const project = context.read().project;
        if (!project) {
          context.update({
            errorBanner: t(
              'zucode.command.no_project',
              'Open a project first, then Zuzu can start a session in it.',
            ),
          });
          host.showPanel('projects');
          return;
        }
        const title = command.title.trim() || t('zucode.session.default_title', 'New session');
        const { session } = await api.createSession(project.id, title);
        host.reloadList();
        await openSession(context, session);
        return;
      }
      case 'resume':
      case 'restore': {
        const isRestore = command.op === 'restore';
        const { sessions } = await api.listSessions({ q: command.q, archived: isRestore });
        const match = sessions[0];
        if (!match) {
          context.update({
            errorBanner: isRestore
              ? t('zucode.command.no_archived_match', 'No archived session matches "{{q}}".', {
                  q: command.q,
                })
              : t('zucode.command.no_match', 'No session matches "{{q}}".', { q: command.q }),
          });
          return;
        }
        if (isRestore) {
          await api.restoreSession(match.id);
          host.reloadList();
        }
        await openSession(context, { ...match, archived_at: null });
        appendNotice(
          context,
          isRestore
            ? t('zucode.command.restored', '· Restored and resumed "{{title}}" ({{project}}).', {
                title: match.title,
                project: match.project_name,
              })
            : t('zucode.command.resumed', '· Resumed "{{title}}" ({{project}}).', {
                title: match.title,
                project: match.project_name,
              }),
        );
        return;
      }
      case 'archive-completed':
        await archiveCompleted(host, command.group);
        return;
      case 'group':
        await groupSessions(host, command.group, command.q);
        return;
    }
  } catch (failure) {
    context.update({
      errorBanner: errorMessageOf(failure) || t('zucode.error.generic', 'Something went wrong.'),
    });
  }
}

async function archiveCompleted(host: SessionCommandHost, groupName: string) {
  const { context } = host;
  const { api, t } = context;
  const { groups } = await api.listGroups(false);
  let group: ZuCodeGroup | undefined;
  if (groupName) {
    group = groups.find((entry) => sameName(entry.name, groupName));
    if (!group) {
      context.update({
        errorBanner: t('zucode.command.no_group', 'No group named "{{group}}".', { group: groupName }),
      });
      return;
    }
  }
  const { sessions } = await api.listSessions(group ? { groupId: group.id } : {});
  const finished = sessions.filter((session) => FINISHED.has(session.state));
  if (finished.length === 0) {
    appendNotice(
      context,
      group
        ? t('zucode.command.nothing_in', '· Nothing to archive in {{group}}.', { group: group.name })
        : t('zucode.command.nothing', '· Nothing to archive.'),
    );
    return;
  }
  const question = group
    ? i18next.t('zucode.command.archive_in_confirmCount', {
        count: finished.length,
        group: group.name,
        defaultValue_one:
          'Archive {{count}} completed/idle session in "{{group}}"? Running or waiting sessions are left alone; nothing is deleted.',
        defaultValue:
          'Archive {{count}} completed/idle sessions in "{{group}}"? Running or waiting sessions are left alone; nothing is deleted.',
      })
    : i18next.t('zucode.command.archive_confirmCount', {
        count: finished.length,
        defaultValue_one:
          'Archive {{count}} completed/idle session? Running or waiting sessions are left alone; nothing is deleted.',
        defaultValue:
          'Archive {{count}} completed/idle sessions? Running or waiting sessions are left alone; nothing is deleted.',
      });
  if (!(await host.confirm(question, t('zucode.command.archive', 'Archive')))) return;
  for (const session of finished) await api.archiveSession(session.id);
  host.reloadList();
  appendNotice(
    context,
    group
      ? i18next.t('zucode.command.archived_inCount', {
          count: finished.length,
          group: group.name,
          defaultValue_one: '· Archived {{count}} session in {{group}}.',
          defaultValue: '· Archived {{count}} sessions in {{group}}.',
        })
      : i18next.t('zucode.command.archivedCount', {
          count: finished.length,
          defaultValue_one: '· Archived {{count}} session.',
          defaultValue: '· Archived {{count}} sessions.',
        }),
  );
}

async function groupSessions(host: SessionCommandHost, groupName: string, q: string) {
  const { context } = host;
  const { api, t } = context;
  const { groups } = await api.listGroups(false);
  const group =
    groups.find((entry) => sameName(entry.name, groupName)) ?? (await api.createGroup(groupName)).group;
  const project = context.read().project;
  const filter = q ? { q } : project ? { projectId: project.id } : {};
  const { sessions } = await api.listSessions(filter);
  const ungrouped = sessions.filter((session: ZuCodeSession) => !session.group_id);
  if (ungrouped.length === 0) {
    appendNotice(
      context,
      t('zucode.command.group_ready', '· Group "{{group}}" is ready; no ungrouped sessions matched.', {
        group: group.name,
      }),
    );
    host.reloadList();
    return;
  }
  const titles = `${ungrouped
    .slice(0, 4)
    .map((session) => session.title)
    .join(', ')}${ungrouped.length > 4 ? '…' : ''}`;
  const question = i18next.t('zucode.command.group_confirmCount', {
    count: ungrouped.length,
    titles,
    group: group.name,
    defaultValue_one:
      'Move {{count}} session ({{titles}}) into "{{group}}"? Grouping shares no context and changes no permissions.',
    defaultValue:
      'Move {{count}} sessions ({{titles}}) into "{{group}}"? Grouping shares no context and changes no permissions.',
  });
  if (!(await host.confirm(question, t('zucode.command.move', 'Move')))) return;
  for (const session of ungrouped) await api.updateSession(session.id, { groupId: group.id });
  host.reloadList();
}
