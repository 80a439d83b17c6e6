import { CalendarPlus, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { usePullToRefresh } from '../../usePullToRefresh';
import { describeError } from '../../../utils/describeError';
import { textOf, type TextRef } from '../../../utils/textRef';
import { createDirectoryApi } from '../../../services/directoryApi';
import type { DirectoryEntry, GroupSummary } from '../../../services/fileSharingTypes';
import { loadGroupMembers } from './groupMembers';
import { createTaskApi, type TaskApi } from './taskApi';
import { TaskCards } from './TaskCards';
import { NewListDialog, SortableColumnHeader, TaskForm } from './taskForms';
import {
  DEFAULT_DRAFT,
  draftOf,
  googleNeedingUpgrade,
  hasActiveGoogle,
  newTaskBody,
  nextSort,
  readResidencyRefusal,
  sortTasks,
  syncErrorLine,
  taskUpdateBody,
  tasksInView,
  TASK_RESIDENCY_POLICY,
  DEFAULT_RESIDENCY_REASON,
  type ConnectedAccount,
  type ResidencyRefusal,
  type SortState,
  type Task,
  type TaskDraft,
  type TaskList,
} from './taskModel';
import './zutask.css';
import { AppFrame } from '../../kit';
import { kitButtonClass } from '../../widgets/KitButton';

const VIEWS = [
  { id: 'inbox', label: { key: 'zutask.view.inbox', en: 'All Tasks' } },
  { id: 'today', label: { key: 'zutask.view.today', en: 'Today' } },
  { id: 'upcoming', label: { key: 'zutask.view.upcoming', en: 'Upcoming' } },
  { id: 'completed', label: { key: 'zutask.view.completed', en: 'Completed' } },
] as const;

const SOURCES = [
  { id: 'zutask_native', label: { key: 'zutask.source.zutask_native', en: 'ZuTask' } },
  { id: 'google', label: { key: 'zutask.source.google', en: 'Google' } },
  { id: 'microsoft', label: { key: 'zutask.source.microsoft', en: 'Microsoft' } },
  { id: 'apple', label: { key: 'zutask.source.apple', en: 'Apple' } },
] as const;

const PRIORITY_LABELS: Record<string, TextRef> = {
  none: { key: 'zutask.priority.none', en: 'None' },
  low: { key: 'zutask.priority.low', en: 'Low' },
  medium: { key: 'zutask.priority.medium', en: 'Medium' },
  high: { key: 'zutask.priority.high', en: 'High' },
};

const STATUS_LABELS: Record<string, TextRef> = {
  open: { key: 'zutask.status.open', en: 'Open' },
  in_progress: { key: 'zutask.status.in_progress', en: 'In progress' },
  completed: { key: 'zutask.status.completed', en: 'Completed' },
};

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

/** One status line that empties itself after its own delay; a later message replaces it. */
function useTimedLine() {
  const [line, setLine] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((text: string, clearAfterMs?: number) => {
    clearTimeout(timer.current);
    setLine(text);
    if (clearAfterMs) timer.current = setTimeout(() => setLine(''), clearAfterMs);
  }, []);
  return [line, show] as const;
}

/** EU and UK tasks stand out: their data may not leave the region. */
function JurisdictionBadge({ code }: { code: string | undefined }) {
  if (!code) return null;
  return (
    <span className={code === 'EU' || code === 'UK' ? 'zutask-badge zutask-badge-strong' : 'zutask-badge'}>
      {code}
    </span>
  );
}

/** The task's list and assignee, beside its title. */
function TaskTags({ list, assignee }: { list: TaskList | undefined; assignee: string }) {
  const { t } = useTranslation();
  return (
    <>
      {list && (
        <span className="zutask-tag">
          <span className="zutask-dot" style={{ background: list.color }} />
          {list.name}
        </span>
      )}
      {assignee && (
        <span className="zutask-tag">{t('zutask.assigned', '→ {{name}}', { name: assignee })}</span>
      )}
    </>
  );
}

type Editing = { mode: 'new' } | { mode: 'edit'; task: Task } | null;

/** `openTaskId` names a task another app made (the assistant's action), opened once it has loaded. */
export function ZuTaskApp({ openTaskId }: { openTaskId?: string } = {}) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createTaskApi(client), [client]);
  const directory = useMemo(() => createDirectoryApi(client), [client]);
  const isMobile = useIsMobile();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [tasks, setTasks] = useState<Task[]>([]);
  const [lists, setLists] = useState<TaskList[]>([]);
  const [accounts, setAccounts] = useState<ConnectedAccount[]>([]);
  const [people, setPeople] = useState<DirectoryEntry[]>([]);
  const [groups, setGroups] = useState<GroupSummary[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [view, setView] = useState<string>('inbox');
  const [listId, setListId] = useState<string | null>(null);
  const [showCompleted, setShowCompleted] = useState(false);
  const [sort, setSort] = useState<SortState>({ field: null, ascending: true });
  const [status, showStatus] = useTimedLine();
  const [aiStatus, showAiStatus] = useTimedLine();
  const [refusal, setRefusal] = useState<ResidencyRefusal | null>(null);
  const [syncing, setSyncing] = useState(false);
  const [prioritizing, setPrioritizing] = useState(false);
  const [editing, setEditing] = useState<Editing>(null);
  const [newList, setNewList] = useState(false);

  // The task another app asked to open, until a load has found it.
  const pendingOpen = useRef(openTaskId);
  const reloadTasks = useCallback(async () => {
    try {
      const loaded = await api.listTasks();
      setTasks(loaded);
      setLoadError('');
      const wanted = loaded.find((task) => task.task_id === pendingOpen.current);
      if (wanted) {
        pendingOpen.current = undefined;
        setEditing({ mode: 'edit', task: wanted });
      }
    } catch (error) {
      setLoadError(describeError(error));
    }
  }, [api]);

  // Lists, accounts and people change less often than tasks, but a refresh the user asks for
  // reads them again too; a part that fails keeps what was shown before.
  const reloadAll = useCallback(
    async (isLive: () => boolean = () => true) => {
      await reloadTasks();
      const [listAnswer, accountAnswer, peopleAnswer, groupAnswer] = await Promise.allSettled([
        api.listLists(),
        api.listAccounts(),
        directory.getDirectory(),
        directory.searchGroups(''),
      ]);
      if (!isLive()) return;
      if (listAnswer.status === 'fulfilled') setLists(listAnswer.value);
      if (accountAnswer.status === 'fulfilled') setAccounts(accountAnswer.value);
      if (peopleAnswer.status === 'fulfilled') setPeople(peopleAnswer.value.filter((person) => person.email));
      if (groupAnswer.status === 'fulfilled') setGroups(groupAnswer.value);
      setLoaded(true);
    },
    [api, directory, reloadTasks],
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      await reloadAll(() => live);
    })();
    return () => {
      live = false;
    };
  }, [reloadAll]);

  const { containerRef: pullRef, PullIndicator } = usePullToRefresh({
    onRefresh: () => reloadAll(),
    enabled: isMobile,
  });

  const lastOpen = useRef(openTaskId);
  useEffect(() => {
    if (!openTaskId || lastOpen.current === openTaskId) return;
    lastOpen.current = openTaskId;
    pendingOpen.current = openTaskId;
    void reloadTasks();
  }, [openTaskId, reloadTasks]);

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
          ? t('zutask.ai.updated', '✨ AI reprioritized {{n}} tasks', { n: updated })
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
      <nav className="zutask-sidebar" aria-label={t('zutask.nav', 'Task views')}>
        <ul>
          {VIEWS.map((entry) => (
            <li key={entry.id}>
              <button
                type="button"
                className="zutask-nav"
                aria-current={view === entry.id ? 'page' : undefined}
                onClick={() => choose(entry.id)}
              >
                {textOf(t, entry.label)}
              </button>
            </li>
          ))}
        </ul>
        <h3>{t('zutask.lists', 'Lists')}</h3>
        <ul>
          {lists.map((list) => (
            <li key={list.id}>
              <button
                type="button"
                className="zutask-nav"
                aria-current={view === 'list' && listId === list.id ? 'page' : undefined}
                onClick={() => choose('list', list.id)}
              >
                <span className="zutask-dot" style={{ background: list.color }} />
                {list.name}
              </button>
            </li>
          ))}
          <li>
            <button type="button" className="zutask-nav zutask-muted" onClick={() => setNewList(true)}>
              {t('zutask.list.add', '+ New List')}
            </button>
          </li>
        </ul>
        <h3>{t('zutask.sources', 'Sources')}</h3>
        <ul>
          {SOURCES.map((entry) => (
            <li key={entry.id}>
              <button
                type="button"
                className="zutask-nav"
                aria-current={view === `source_${entry.id}` ? 'page' : undefined}
                onClick={() => choose(`source_${entry.id}`)}
              >
                <span className={`zutask-source zutask-source-${entry.id}`} />
                {textOf(t, entry.label)}
              </button>
            </li>
          ))}
          <li>
            <button
              type="button"
              className="zutask-nav"
              aria-current={view === 'accounts' ? 'page' : undefined}
              onClick={() => choose('accounts')}
            >
              {t('zutask.view.accounts', 'External Accounts')}
            </button>
          </li>
        </ul>
      </nav>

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

        {upgrade && (
          <div className="zu-card zutask-notice" role="note">
            <strong>{t('zutask.upgrade.title', 'Google Tasks — Permission Upgrade Required')}</strong>
            <p>
              {t(
                'zutask.upgrade.text',
                'Your Google account ({{email}}) was connected for contacts only. Click Upgrade to grant Tasks & Calendar permissions so ZuTask can sync your Google Tasks.',
                { email: upgrade.email ?? '' },
              )}
            </p>
            <button type="button" onClick={openAccounts}>
              {t('zutask.upgrade.button', 'Upgrade')}
            </button>
          </div>
        )}
        {refusal && (
          <div className="zu-card zutask-refusal" role="alert">
            <strong>{t('zutask.residency.title', 'Sync not allowed')}</strong>
            <p>{refusal.reason}</p>
            <p className="zutask-muted">
              {t('zutask.residency.policy', 'Policy {{policy}}', { policy: refusal.policy })}
            </p>
          </div>
        )}
        {(status || aiStatus) && (
          <div className="zu-card zutask-status" role="status">
            {status && <p>{status}</p>}
            {aiStatus && <p>{aiStatus}</p>}
          </div>
        )}
        {loadError && (
          <p className="zutask-error" role="alert">
            {loadError}
          </p>
        )}

        {view === 'accounts' ? (
          <section className="zutask-accounts">
            {accounts.length === 0 ? (
              <p className="zutask-muted">
                {t('zutask.accounts.none', 'No outside accounts are connected.')}
              </p>
            ) : (
              <ul>
                {accounts.map((account) => (
                  <li key={`${account.provider}-${account.email ?? ''}`}>
                    {account.provider} · {account.email} · {account.status}
                  </li>
                ))}
              </ul>
            )}
            <button type="button" onClick={openAccounts}>
              {t('zutask.accounts.manage', 'Manage connected accounts')}
            </button>
          </section>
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
          <table className="zutask-table" aria-label={t('zutask.table', 'Tasks')}>
            <thead>
              <tr>
                <SortableColumnHeader
                  field="done"
                  label={t('zutask.col.done', 'Done')}
                  sort={sort}
                  onSort={(f) => setSort(nextSort(sort, f))}
                />
                <SortableColumnHeader
                  field="title"
                  label={t('zutask.col.title', 'Title')}
                  sort={sort}
                  onSort={(f) => setSort(nextSort(sort, f))}
                />
                <SortableColumnHeader
                  field="due"
                  label={t('zutask.col.due', 'Due')}
                  sort={sort}
                  onSort={(f) => setSort(nextSort(sort, f))}
                />
                <SortableColumnHeader
                  field="priority"
                  label={t('zutask.col.priority', 'Priority')}
                  sort={sort}
                  onSort={(f) => setSort(nextSort(sort, f))}
                />
                <SortableColumnHeader
                  field="status"
                  label={t('zutask.col.status', 'Status')}
                  sort={sort}
                  onSort={(f) => setSort(nextSort(sort, f))}
                />
                <SortableColumnHeader
                  field="source"
                  label={t('zutask.col.source', 'Source')}
                  sort={sort}
                  onSort={(f) => setSort(nextSort(sort, f))}
                />
                <SortableColumnHeader
                  field="jurisdiction"
                  label={t('zutask.col.jurisdiction', 'Region')}
                  sort={sort}
                  onSort={(f) => setSort(nextSort(sort, f))}
                />
                <th scope="col">{t('zutask.col.actions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {shown.map((task) => {
                const list = listName(task.task_list_id);
                const jurisdiction = task.classification_labels?.jurisdiction;
                const assignee = personName(task.assigned_to);
                const priority = PRIORITY_LABELS[String(task.priority)] ?? PRIORITY_LABELS.none!;
                const statusLabel = STATUS_LABELS[String(task.status)];
                return (
                  <tr key={task.task_id} className={task.status === 'completed' ? 'zutask-done' : undefined}>
                    <td>
                      <input
                        type="checkbox"
                        aria-label={t('zutask.mark_done', 'Done: {{title}}', { title: task.title ?? '' })}
                        checked={task.status === 'completed'}
                        onChange={() => void handleToggleDone(task)}
                      />
                    </td>
                    <td>
                      <span className="zutask-title">{task.title}</span>
                      <TaskTags list={list} assignee={assignee} />
                    </td>
                    <td>{task.due_date ? task.due_date.slice(0, 10) : ''}</td>
                    <td>
                      <span className={`zutask-priority zutask-priority-${String(task.priority ?? 'none')}`}>
                        {textOf(t, priority)}
                      </span>
                    </td>
                    <td>{statusLabel ? textOf(t, statusLabel) : String(task.status ?? '')}</td>
                    <td>
                      <span className={`zutask-source zutask-source-${String(task.source)}`} />
                      {sourceLabel(task.source)}
                    </td>
                    <td>
                      <JurisdictionBadge code={jurisdiction} />
                    </td>
                    <td className="zutask-actions">
                      <button
                        type="button"
                        aria-label={t('zutask.edit', 'Edit {{title}}', { title: task.title ?? '' })}
                        onClick={() => setEditing({ mode: 'edit', task })}
                      >
                        {t('zutask.edit_short', 'Edit')}
                      </button>
                      <button
                        type="button"
                        aria-label={t('zutask.calendar.add', 'Add {{title}} to calendar', {
                          title: task.title ?? '',
                        })}
                        onClick={() => void handleCalendar(task)}
                      >
                        <CalendarPlus size={14} aria-hidden="true" />
                      </button>
                      <button
                        type="button"
                        aria-label={t('zutask.delete', 'Delete {{title}}', { title: task.title ?? '' })}
                        onClick={() => void handleDelete(task)}
                      >
                        <X size={14} aria-hidden="true" />
                      </button>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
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
