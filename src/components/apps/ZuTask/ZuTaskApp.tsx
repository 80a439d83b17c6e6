import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { usePullToRefresh } from '../../usePullToRefresh';
import { describeError } from '../../../utils/describeError';
import { textOf, type TextRef } from '../../../utils/textRef';
import { loadGroupMembers } from './groupMembers';
import type { TaskApi } from './taskApi';
import { TaskAccounts } from './TaskAccounts';
import { JurisdictionBadge, TaskTags } from './taskBadges';
import { TaskCards } from './TaskCards';
import { NewListDialog, TaskForm } from './taskForms';
import { PRIORITY_LABELS, SOURCES, VIEWS } from './taskLabels';
import {
  DEFAULT_DRAFT,
  draftOf,
  googleNeedingUpgrade,
  hasActiveGoogle,
  newTaskBody,
  readResidencyRefusal,
  sortTasks,
  syncErrorLine,
  taskUpdateBody,
  tasksInView,
  TASK_RESIDENCY_POLICY,
  DEFAULT_RESIDENCY_REASON,
  type ResidencyRefusal,
  type SortState,
  type Task,
  type TaskDraft,
} from './taskModel';
import { TaskNotices } from './TaskNotices';
import { TaskSidebar } from './TaskSidebar';
import { TaskTable } from './TaskTable';
import { useTaskData, type Editing } from './useTaskData';
import { useTimedLine } from './useTimedLine';
import './zutask.css';
import { AppFrame } from '../../kit';
import { kitButtonClass } from '../../widgets/KitButton';
import { useTaskApi, useTaskDirectory } from './api/useTaskApis';

/** Assigns or unassigns first when the assignee changed, then writes the other fields. */
export async function saveTaskEdit(api: TaskApi, task: Task, draft: TaskDraft): Promise<void> {
  const before = task.assigned_to == null || task.assigned_to === '' ? '' : String(task.assigned_to);
  if (draft.assignee !== before) {
    if (draft.assignee) await api.assign(task.task_id, draft.assignee);
    else await api.unassign(task.task_id);
  }
  const body = taskUpdateBody(draft);
  await api.updateTask(task.task_id, task.version === undefined ? body : { ...body, version: task.version });
}
/** `openTaskId` names a task another app made (the assistant's action), opened once it has loaded. */
export function ZuTaskApp({ openTaskId }: { openTaskId?: string } = {}) {
  const { t } = useTranslation();
  const api = useTaskApi();
  const directory = useTaskDirectory();
  const isMobile = useIsMobile();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [editing, setEditing] = useState<Editing>(null);
  const { tasks, lists, setLists, accounts, people, groups, loaded, loadError, reloadTasks, reloadAll } =
    useTaskData(api, directory, openTaskId, setEditing);
  const [view, setView] = useState<string>('inbox');
  const [listId, setListId] = useState<string | null>(null);
  const [showCompleted, setShowCompleted] = useState(false);
  const [sort, setSort] = useState<SortState>({ field: null, ascending: true });
  const [status, showStatus] = useTimedLine();
  const [aiStatus, showAiStatus] = useTimedLine();
  const [refusal, setRefusal] = useState<ResidencyRefusal | null>(null);
  const [syncing, setSyncing] = useState(false);
  const [prioritizing, setPrioritizing] = useState(false);
  const [newList, setNewList] = useState(false);

  const { containerRef: pullRef, PullIndicator } = usePullToRefresh({
    onRefresh: () => reloadAll(),
    enabled: isMobile,
  });

  const shown = useMemo(
    () => sortTasks(tasksInView(tasks, view, { listId, showCompleted }), sort.field, sort.ascending),
    [tasks, view, listId, showCompleted, sort],
  );

  const handleSync = async () => {
    setSyncing(true);
    showStatus('');
    setRefusal(null);
    try {
      const answer = await api.sync();
      if (answer?.blocked && answer.policy === TASK_RESIDENCY_POLICY) {
        setRefusal({ reason: answer.reason || DEFAULT_RESIDENCY_REASON, policy: answer.policy });
      } else if (answer?.errors && answer.errors.length > 0) {
        await reloadTasks();
        showStatus(syncErrorLine(answer), 12_000);
      } else {
        showStatus(answer?.message || t('zutask.sync.done', 'Sync complete'), 4_000);
        await reloadTasks();
      }
    } catch (error) {
      const residency = readResidencyRefusal(error);
      if (residency) setRefusal(residency);
      else showStatus(t('zutask.sync.failed', 'Sync encountered an error'), 4_000);
    } finally {
      setSyncing(false);
    }
  };

  const handlePrioritize = async () => {
    setPrioritizing(true);
    showAiStatus('');
    try {
      const { updated } = await api.prioritize();
      showAiStatus(
        updated > 0
          ? t('zutask.ai.updated', '✨ AI reprioritized {{count}} tasks', {
              defaultValue_one: '✨ AI reprioritized {{count}} task',
              count: updated,
            })
          : t('zutask.ai.unchanged', '✨ AI checked all tasks — priorities look good'),
        5_000,
      );
      await reloadTasks();
    } catch {
      showAiStatus(t('zutask.ai.failed', 'AI prioritization failed'), 4_000);
    } finally {
      setPrioritizing(false);
    }
  };

  const handleCalendar = async (task: Task) => {
    if (!hasActiveGoogle(accounts)) {
      showStatus(
        t(
          'zutask.calendar.no_google',
          '❌ No Google account connected — open External Accounts to link Google.',
        ),
        5_000,
      );
      return;
    }
    try {
      await api.createCalendarEvent(task.task_id);
      showStatus(t('zutask.calendar.added', '📅 Added to Google Calendar!'));
      await reloadTasks();
    } catch (error) {
      showStatus(t('zutask.calendar.failed', '❌ Calendar: {{text}}', { text: describeError(error) }));
    }
  };

  const handleToggleDone = async (task: Task) => {
    try {
      await api.updateTask(task.task_id, { status: task.status === 'completed' ? 'open' : 'completed' });
      await reloadTasks();
    } catch (error) {
      showStatus(describeError(error), 4_000);
    }
  };

  const handleDelete = async (task: Task) => {
    const sure = await askConfirmAsync(
      t('zutask.delete_confirm', 'Delete “{{title}}”?', {
        title: task.title || t('zutask.untitled', 'Untitled task'),
      }),
      ConfirmPresets.delete,
    );
    if (!sure) return;
    try {
      await api.deleteTask(task.task_id);
      await reloadTasks();
    } catch (error) {
      showStatus(describeError(error), 4_000);
    }
  };

  const openAccounts = () =>
    window.dispatchEvent(
      new CustomEvent('zumeri:openApp', {
        detail: { appId: 'ZUME', launchContext: { tab: 'CONNECTED_ACCOUNTS' } },
      }),
    );

  const upgrade = googleNeedingUpgrade(accounts);
  const listName = (id: string | null | undefined) => lists.find((list) => list.id === id);
  const personName = (id: Task['assigned_to']) => {
    if (id == null || id === '') return '';
    const person = people.find((entry) => String(entry.id) === String(id));
    return person?.name || person?.loginId || String(id);
  };
  const sourceLabel = (source: unknown) => {
    const entry = SOURCES.find((s) => s.id === source);
    return entry ? textOf(t, entry.label) : String(source ?? '');
  };
  const viewLabel: TextRef | undefined = VIEWS.find((v) => v.id === view)?.label;
  const heading =
    view === 'list'
      ? (listName(listId)?.name ?? t('zutask.view.list', 'List'))
      : view === 'accounts'
        ? t('zutask.view.accounts', 'External Accounts')
        : view.startsWith('source_')
          ? sourceLabel(view.slice(7))
          : textOf(t, viewLabel ?? VIEWS[0].label);

  const choose = (next: string, list: string | null = null) => {
    setView(next);
    setListId(list);
  };

  return (
    <AppFrame className={isMobile ? 'zutask zutask-phone' : 'zutask'}>
      <TaskSidebar
        view={view}
        listId={listId}
        lists={lists}
        choose={choose}
        onNewList={() => setNewList(true)}
      />

      <main className="zutask-main" ref={pullRef}>
        <PullIndicator />
        <header className="zutask-toolbar">
          <h2>{heading}</h2>
          <label className="zutask-check">
            <input
              type="checkbox"
              checked={showCompleted}
              onChange={(e) => setShowCompleted(e.target.checked)}
            />
            {t('zutask.show_completed', 'Show completed')}
          </label>
          <button type="button" onClick={handlePrioritize} disabled={prioritizing}>
            {t('zutask.ai.button', 'AI prioritize')}
          </button>
          <button type="button" onClick={handleSync} disabled={syncing}>
            {syncing ? t('zutask.sync.running', 'Syncing…') : t('zutask.sync.button', 'Sync')}
          </button>
          <button
            type="button"
            className={kitButtonClass('primary')}
            onClick={() => setEditing({ mode: 'new' })}
          >
            {t('zutask.new', 'New task')}
          </button>
        </header>

        <TaskNotices
          upgrade={upgrade}
          refusal={refusal}
          status={status}
          aiStatus={aiStatus}
          loadError={loadError}
          openAccounts={openAccounts}
        />

        {view === 'accounts' ? (
          <TaskAccounts accounts={accounts} openAccounts={openAccounts} />
        ) : isMobile ? (
          <TaskCards
            tasks={shown}
            meta={(task) => {
              const list = listName(task.task_list_id);
              const assignee = personName(task.assigned_to);
              const priority = PRIORITY_LABELS[String(task.priority)] ?? PRIORITY_LABELS.none!;
              return (
                <>
                  {task.due_date && <span>{task.due_date.slice(0, 10)}</span>}
                  {task.priority && task.priority !== 'none' ? (
                    <span className={`zutask-priority zutask-priority-${String(task.priority)}`}>
                      {textOf(t, priority)}
                    </span>
                  ) : null}
                  <TaskTags list={list} assignee={assignee} />
                  <JurisdictionBadge code={task.classification_labels?.jurisdiction} />
                </>
              );
            }}
            onEdit={(task) => setEditing({ mode: 'edit', task })}
            onToggleDone={(task) => void handleToggleDone(task)}
            onCalendar={(task) => void handleCalendar(task)}
            onDelete={(task) => void handleDelete(task)}
          />
        ) : (
          <TaskTable
            shown={shown}
            sort={sort}
            setSort={setSort}
            listName={listName}
            personName={personName}
            sourceLabel={sourceLabel}
            onEdit={(task) => setEditing({ mode: 'edit', task })}
            onToggleDone={(task) => void handleToggleDone(task)}
            onCalendar={(task) => void handleCalendar(task)}
            onDelete={(task) => void handleDelete(task)}
          />
        )}
        {loaded && view !== 'accounts' && shown.length === 0 && (
          <p className="zutask-muted zutask-empty">{t('zutask.empty', 'No tasks here.')}</p>
        )}
      </main>

      {editing && (
        <TaskForm
          heading={editing.mode === 'new' ? t('zutask.new', 'New task') : t('zutask.edit_task', 'Edit task')}
          initial={
            editing.mode === 'new'
              ? { ...DEFAULT_DRAFT, task_list_id: view === 'list' && listId ? listId : '' }
              : draftOf(editing.task)
          }
          lists={lists}
          people={people}
          groups={groups}
          loadGroup={(groupId) => loadGroupMembers(directory, groupId, t)}
          draftKey={editing.mode === 'new' ? 'zutask:new' : `zutask:task:${editing.task.task_id}`}
          onClose={() => setEditing(null)}
          base={editing.mode === 'new' ? undefined : editing.task}
          onSubmit={async (draft, base) => {
            if (editing.mode === 'new') await api.createTask(newTaskBody(draft));
            else await saveTaskEdit(api, base ?? editing.task, draft);
            await reloadTasks();
          }}
        />
      )}
      {newList && (
        <NewListDialog
          onClose={() => setNewList(false)}
          onSave={async (name, color) => {
            const list = await api.createList({ name, color });
            setLists((current) => [...current, list]);
          }}
        />
      )}
      {confirmDialog}
    </AppFrame>
  );
}
