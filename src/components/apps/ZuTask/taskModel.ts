export type {
  ClassificationLabels,
  ConnectedAccount,
  SyncAnswer,
  Task,
  TaskList,
  TaskPriority,
  TaskSource,
  TaskStatus,
} from '../../../../shared/zutask/types';
import type {
  ClassificationLabels,
  ConnectedAccount,
  SyncAnswer,
  Task,
  TaskPriority,
} from '../../../../shared/zutask/types';

export type SortField = 'due' | 'priority' | 'status' | 'source' | 'jurisdiction' | 'title' | 'done';
export interface SortState {
  field: SortField | null;
  ascending: boolean;
}

export const TASK_RESIDENCY_POLICY = 'POL-ZUTASK-RESIDENCY-001';
export const DEFAULT_RESIDENCY_REASON = 'EU/UK data residency restriction in effect.';

export interface ResidencyRefusal {
  reason: string;
  policy: string;
}

export const LIST_COLOURS = [
  '#10b981',
  '#3b82f6',
  '#8b5cf6',
  '#f59e0b',
  '#ef4444',
  '#ec4899',
  '#14b8a6',
  '#f97316',
  '#6366f1',
  '#84cc16',
] as const;

const PRIORITY_RANK: Record<string, number> = { high: 0, medium: 1, low: 2, none: 3 };
const STATUS_RANK: Record<string, number> = { open: 0, in_progress: 0, completed: 1, deleted: 2 };

export const priorityRank = (priority: unknown): number =>
  typeof priority === 'string' && priority in PRIORITY_RANK ? PRIORITY_RANK[priority]! : 4;
export const statusRank = (status: unknown): number =>
  typeof status === 'string' && status in STATUS_RANK ? STATUS_RANK[status]! : 4;

/**
 * The instant the whole due text names: a bare date is midnight UTC, a date and time without a zone
 * local time (both as `Date` reads them). Unreadable texts count as no due date.
 */
export function dueTime(task: Task): number | undefined {
  if (!task.due_date) return undefined;
  const time = new Date(task.due_date).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** The due day at local noon, which the day views read, so a zone shift cannot move a task a day. */
export function dueNoon(task: Task): number | undefined {
  if (!task.due_date || task.due_date.length < 10) return undefined;
  const time = new Date(`${task.due_date.slice(0, 10)}T12:00:00`).getTime();
  return Number.isNaN(time) ? undefined : time;
}

type Comparable = number | string | undefined;

/** Missing values go last whichever the direction. */
function compareValues(a: Comparable, b: Comparable, direction: 1 | -1): number {
  if (a === undefined && b === undefined) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  if (a === b) return 0;
  return (a < b ? -1 : 1) * direction;
}

export function compareTasksDefault(a: Task, b: Task): number {
  const rankA = a.status == null ? 9 : statusRank(a.status);
  const rankB = b.status == null ? 9 : statusRank(b.status);
  if (rankA !== rankB) return rankA - rankB;
  const byDue = compareValues(dueTime(a), dueTime(b), 1);
  if (byDue !== 0) return byDue;
  return (a.title ?? '').localeCompare(b.title ?? '');
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const FIELD_VALUE: Record<SortField, (task: Task) => Comparable> = {
  due: dueTime,
  priority: (task) => (task.priority == null ? undefined : priorityRank(task.priority)),
  status: (task) => statusRank(task.status),
  source: (task) => nonEmpty(task.source),
  jurisdiction: (task) => task.classification_labels?.jurisdiction ?? undefined,
  title: (task) => nonEmpty(task.title?.toLowerCase()),
  done: (task) => (task.status === 'completed' ? 1 : 0),
};

/** A new list; ties fall to the default order, then to the given order. */
export function sortTasks(tasks: readonly Task[], field: SortField | null, ascending = true): Task[] {
  const value = field ? FIELD_VALUE[field] : undefined;
  const direction = ascending ? 1 : -1;
  return tasks
    .map((task, index) => ({ task, index }))
    .sort((a, b) => {
      const byField = value ? compareValues(value(a.task), value(b.task), direction) : 0;
      return byField || compareTasksDefault(a.task, b.task) || a.index - b.index;
    })
    .map(({ task }) => task);
}

/** The same column flips the direction; another one starts ascending. */
export const nextSort = (sort: SortState, field: SortField): SortState =>
  sort.field === field ? { field, ascending: !sort.ascending } : { field, ascending: true };

export type TaskView =
  | 'inbox'
  | 'today'
  | 'upcoming'
  | 'completed'
  | 'list'
  | 'source_zutask_native'
  | 'source_google'
  | 'source_microsoft'
  | 'source_apple';

function localMidnight(now: Date, dayOffset: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset).getTime();
}

function inView(task: Task, view: string, listId: string | null, now: Date): boolean {
  switch (view) {
    case 'today': {
      const noon = dueNoon(task);
      return (
        task.status === 'open' &&
        noon !== undefined &&
        noon >= localMidnight(now, 0) &&
        noon < localMidnight(now, 1)
      );
    }
    case 'upcoming': {
      const noon = dueNoon(task);
      return (
        task.status === 'open' &&
        noon !== undefined &&
        noon >= localMidnight(now, 1) &&
        noon <= localMidnight(now, 7)
      );
    }
    case 'completed':
      return task.status === 'completed';
    case 'list':
      return task.task_list_id === listId && task.status !== 'deleted';
    default:
      if (view.startsWith('source_')) return task.source === view.slice(7) && task.status !== 'deleted';
      return task.status !== 'deleted';
  }
}

/** The tasks of a view; completed ones only in "completed" or when the user asked to see them. */
export function tasksInView(
  tasks: readonly Task[],
  view: string,
  options: { listId?: string | null; showCompleted?: boolean; now?: Date } = {},
): Task[] {
  const now = options.now ?? new Date();
  return tasks.filter(
    (task) =>
      inView(task, view, options.listId ?? null, now) &&
      (task.status !== 'completed' || view === 'completed' || options.showCompleted === true),
  );
}

function responseData(error: unknown): Record<string, unknown> | undefined {
  const data = (error as { responseData?: unknown } | null)?.responseData;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** A 403 that carries the residency policy id; anything else is an ordinary failure. */
export function readResidencyRefusal(error: unknown): ResidencyRefusal | undefined {
  if ((error as { status?: unknown } | null)?.status !== 403) return undefined;
  const data = responseData(error);
  if (data?.policy !== TASK_RESIDENCY_POLICY) return undefined;
  const reason = typeof data.reason === 'string' && data.reason ? data.reason : DEFAULT_RESIDENCY_REASON;
  return { reason, policy: TASK_RESIDENCY_POLICY };
}

export const RECONNECT_HINT = ' → Open External Accounts and click Reconnect to grant Tasks permission.';

/** The status line of a sync that answered with errors. */
export function syncErrorLine(answer: SyncAnswer): string {
  const errors = answer.errors ?? [];
  const needsReconnect = errors.some((error) => {
    const text = String(error).toLowerCase();
    return text.includes('tasks access not authorized') || text.includes('insufficient');
  });
  return `\u26A0\uFE0F ${answer.message ?? ''}\nErrors: ${errors.join(' | ')}${needsReconnect ? RECONNECT_HINT : ''}`;
}

export const hasActiveGoogle = (accounts: readonly ConnectedAccount[]): boolean =>
  accounts.some(
    (account) =>
      account.provider === 'GOOGLE' && (account.status === 'ACTIVE' || account.status === 'active'),
  );

export const googleNeedingUpgrade = (accounts: readonly ConnectedAccount[]): ConnectedAccount | undefined =>
  accounts.find(
    (account) => account.provider === 'GOOGLE' && (account.needs_scope_upgrade || account.expired),
  );

/** The fields both task forms edit. Empty texts mean "none". */
export interface TaskDraft {
  title: string;
  notes: string;
  due_date: string;
  priority: TaskPriority;
  task_list_id: string;
  rrule: string;
  assignee: string;
  sensitivity: string;
  jurisdiction: string;
  residency: string;
}

export interface NewTaskBody {
  title: string;
  notes?: string;
  priority: TaskPriority;
  due_date?: string;
  task_list_id?: string;
  rrule?: string;
  assigned_to?: string;
  classification_labels: Required<ClassificationLabels>;
}

/** Null clears a field on the server. */
export interface TaskUpdateBody {
  title: string;
  notes?: string;
  due_date: string | null;
  priority: TaskPriority;
  task_list_id: string | null;
  rrule: string | null;
  /** The version the edit was read at; a save on an older one is refused with the stored task. */
  version?: number;
}

/** A new task sends only what was filled in. */
export function newTaskBody(draft: TaskDraft): NewTaskBody {
  const notes = draft.notes.trim();
  return {
    title: draft.title.trim(),
    ...(notes ? { notes } : {}),
    priority: draft.priority,
    ...(draft.due_date ? { due_date: draft.due_date } : {}),
    ...(draft.task_list_id ? { task_list_id: draft.task_list_id } : {}),
    ...(draft.rrule ? { rrule: draft.rrule } : {}),
    ...(draft.assignee ? { assigned_to: draft.assignee } : {}),
    classification_labels: {
      module: 'zutask',
      sensitivity: draft.sensitivity,
      jurisdiction: draft.jurisdiction,
      residency: draft.residency,
    },
  };
}

/** An edit sends every field, null for the ones emptied, so the server clears them. */
export function taskUpdateBody(draft: TaskDraft): TaskUpdateBody {
  const notes = draft.notes.trim();
  return {
    title: draft.title.trim(),
    ...(notes ? { notes } : {}),
    due_date: draft.due_date || null,
    priority: draft.priority,
    task_list_id: draft.task_list_id || null,
    rrule: draft.rrule || null,
  };
}

export const DEFAULT_DRAFT: TaskDraft = {
  title: '',
  notes: '',
  due_date: '',
  priority: 'none',
  task_list_id: '',
  rrule: '',
  assignee: '',
  sensitivity: 'internal',
  jurisdiction: '',
  residency: 'any',
};

export function draftOf(task: Task): TaskDraft {
  const labels = task.classification_labels ?? {};
  return {
    title: task.title ?? '',
    notes: task.notes ?? '',
    due_date: task.due_date ? task.due_date.slice(0, 10) : '',
    priority: (['high', 'medium', 'low', 'none'].includes(String(task.priority))
      ? task.priority
      : 'none') as TaskPriority,
    task_list_id: task.task_list_id ?? '',
    rrule: task.rrule ?? '',
    assignee: task.assigned_to == null ? '' : String(task.assigned_to),
    sensitivity: labels.sensitivity ?? DEFAULT_DRAFT.sensitivity,
    jurisdiction: labels.jurisdiction ?? '',
    residency: labels.residency ?? DEFAULT_DRAFT.residency,
  };
}
