import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type { CreatedTask, NewListBody, PrioritizeAnswer } from '../../src/components/apps/ZuTask/taskApi';
import type {
  ConnectedAccount,
  NewTaskBody,
  SyncAnswer,
  Task,
  TaskList,
} from '../../src/components/apps/ZuTask/taskModel';
import { DEMO_ACCOUNT, type ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer } from '../types';

const RESIDENCY_POLICY = 'POL-ZUTASK-RESIDENCY-001';
const MAX_TITLE = 500;
const MAX_NOTES = 10_000;
const PRIORITIES: ReadonlySet<string> = new Set(['high', 'medium', 'low', 'none']);
const STATUSES: ReadonlySet<string> = new Set(['open', 'in_progress', 'completed', 'deleted']);
const DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:\d{2})?)?$/;
const COLOUR = /^#[0-9a-f]{6}$/i;

interface StoredTask extends Task {
  ownerId: string;
  calendar_event_id?: string;
}

interface UserTasks {
  tasks: StoredTask[];
  lists: TaskList[];
  accounts: ConnectedAccount[];
}

type Store = Map<string, UserTasks>;

const store = (state: ContractState): Store => state.family('zutask', () => new Map<string, UserTasks>());

/** A native task of the user with every field at its default, then the given ones. */
function newTask(userId: string, fields: Partial<StoredTask> & { title: string }): StoredTask {
  return {
    task_id: `task_${randomUUID()}`,
    ownerId: userId,
    notes: null,
    due_date: null,
    priority: 'none',
    status: 'open',
    source: 'zutask_native',
    task_list_id: null,
    rrule: null,
    assigned_to: null,
    classification_labels: { module: 'zutask', sensitivity: 'internal', jurisdiction: '', residency: 'any' },
    version: 1,
    ...fields,
  };
}

/** A date text `days` after the contract clock's today. */
function dayFrom(state: ContractState, days: number): string {
  const now = new Date(state.now());
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function demoData(state: ContractState, userId: string): UserTasks {
  const lists: TaskList[] = [
    { id: 'list_work', name: 'Work', color: '#3b82f6' },
    { id: 'list_home', name: 'Home', color: '#10b981' },
  ];
  const task = (fields: Partial<StoredTask> & { title: string }) => newTask(userId, fields);
  return {
    lists,
    accounts: [{ provider: 'GOOGLE', status: 'ACTIVE', email: 'demo@zumeri.test' }],
    tasks: [
      task({
        title: 'Send the quarterly plan',
        due_date: dayFrom(state, 0),
        priority: 'high',
        task_list_id: 'list_work',
      }),
      task({
        title: 'Review the clinic portal copy',
        due_date: dayFrom(state, 2),
        priority: 'medium',
        task_list_id: 'list_work',
        status: 'in_progress',
      }),
      task({
        title: 'Book the team offsite',
        due_date: dayFrom(state, 4),
        task_list_id: 'list_work',
        assigned_to: 'user_ines',
      }),
      task({
        title: 'Renew the car insurance',
        due_date: dayFrom(state, 6),
        priority: 'low',
        task_list_id: 'list_home',
        rrule: 'FREQ=YEARLY',
      }),
      task({ title: 'Buy a birthday present', task_list_id: 'list_home' }),
      task({
        title: 'File the expense report',
        due_date: dayFrom(state, -3),
        status: 'completed',
        task_list_id: 'list_work',
      }),
      task({
        title: 'Reply to the recruiter',
        source: 'google',
        due_date: dayFrom(state, 1),
        classification_labels: {
          module: 'google',
          sensitivity: 'internal',
          jurisdiction: 'US',
          residency: 'any',
        },
      }),
    ],
  };
}

function userTasks(state: ContractState, userId: string): UserTasks {
  const all = store(state);
  let mine = all.get(userId);
  if (!mine) {
    const isDemo = state.users.get(userId)?.username === DEMO_ACCOUNT.username;
    mine = isDemo ? demoData(state, userId) : { tasks: [], lists: [], accounts: [] };
    all.set(userId, mine);
  }
  return mine;
}

const publicTask = ({ ownerId: _owner, ...task }: StoredTask): Task => structuredClone(task);

const text = (value: unknown, max: number): string | undefined =>
  typeof value === 'string' && value.trim() && value.length <= max ? value.trim() : undefined;

type Checked<T> = T | { refused: string };
const refused = (value: unknown): value is { refused: string } =>
  !!value && typeof value === 'object' && 'refused' in value;

/** The writable fields of a body, checked one by one; null clears a field, absence keeps it. */
function readFields(body: Record<string, unknown>, lists: TaskList[]): Checked<Partial<Task>> {
  const fields: Partial<Task> = {};
  if ('title' in body) {
    const title = text(body.title, MAX_TITLE);
    if (!title) return { refused: 'title must be a non-empty text' };
    fields.title = title;
  }
  if ('notes' in body) {
    if (body.notes !== null && (typeof body.notes !== 'string' || body.notes.length > MAX_NOTES))
      return { refused: 'notes must be a text' };
    fields.notes = (body.notes as string | null) || null;
  }
  if ('due_date' in body) {
    if (body.due_date !== null && (typeof body.due_date !== 'string' || !DATE.test(body.due_date)))
      return { refused: 'due_date must be a date' };
    fields.due_date = body.due_date as string | null;
  }
  if ('priority' in body) {
    if (!PRIORITIES.has(String(body.priority))) return { refused: 'unknown priority' };
    fields.priority = body.priority as string;
  }
  if ('status' in body) {
    if (!STATUSES.has(String(body.status))) return { refused: 'unknown status' };
    fields.status = body.status as string;
  }
  if ('task_list_id' in body) {
    if (body.task_list_id !== null && !lists.some((list) => list.id === body.task_list_id))
      return { refused: 'unknown list' };
    fields.task_list_id = body.task_list_id as string | null;
  }
  if ('rrule' in body) {
    if (body.rrule !== null && (typeof body.rrule !== 'string' || !/^FREQ=/.test(body.rrule)))
      return { refused: 'rrule must be a recurrence rule' };
    fields.rrule = body.rrule as string | null;
  }
  return fields;
}

function findTask(mine: UserTasks, id: string | undefined): StoredTask | undefined {
  return mine.tasks.find((task) => task.task_id === id);
}

const taskNotFound = (): ContractAnswer => fail(404, 'Task not found', 'TASK_NOT_FOUND');

/** Adds a task made elsewhere (the assistant's action) to a user's tasks. */
export function addTask(state: ContractState, userId: string, title: string, dueDate: string | null): string {
  const task = newTask(userId, { title, due_date: dueDate });
  userTasks(state, userId).tasks.push(task);
  return task.task_id;
}

const RESIDENT = new Set(['EU', 'UK']);

export const zutaskRoutes = [
  route('GET', '/zutask/tasks', { access: SIGNED_IN }, (request, userId) =>
    ok<Task[]>(
      userTasks(request.state, userId)
        .tasks.filter((task) => task.status !== 'deleted')
        .map(publicTask),
    ),
  ),

  route<NewTaskBody & Record<string, unknown>>(
    'POST',
    '/zutask/tasks',
    { access: SIGNED_IN },
    (request, userId) => {
      const mine = userTasks(request.state, userId);
      const body = request.body ?? {};
      if (!text(body.title, MAX_TITLE)) return fail(400, 'A task needs a title', 'VALIDATION_ERROR');
      const fields = readFields(body, mine.lists);
      if (refused(fields)) return fail(400, fields.refused, 'VALIDATION_ERROR');
      const labels = body.classification_labels ?? {};
      const task = newTask(userId, {
        title: fields.title!,
        ...fields,
        assigned_to: typeof body.assigned_to === 'string' && body.assigned_to ? body.assigned_to : null,
        classification_labels: {
          module: 'zutask',
          sensitivity: String(labels.sensitivity ?? ''),
          jurisdiction: String(labels.jurisdiction ?? ''),
          residency: String(labels.residency ?? ''),
        },
      });
      mine.tasks.push(task);
      return created<CreatedTask & Task>(publicTask(task));
    },
  ),

  route<Record<string, unknown>>('PUT', '/zutask/tasks/:id', { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const task = findTask(mine, request.params.id);
    if (!task) return taskNotFound();
    const body = request.body ?? {};
    const base = body.version;
    if (base !== undefined && typeof base !== 'number')
      return fail(400, 'version must be a number', 'VALIDATION_ERROR');
    const fields = readFields(body, mine.lists);
    if (refused(fields)) return fail(400, fields.refused, 'VALIDATION_ERROR');
    // The edit form sends every field but the status, so a status change alone moves no version.
    const isEdit = Object.keys(fields).some((field) => field !== 'status');
    // Without a version the save is taken as before; with one it must be the stored one.
    if (isEdit && base !== undefined && base !== (task.version ?? 1))
      return fail(409, 'This task was changed elsewhere', 'VERSION_CONFLICT', { current: publicTask(task) });
    // A body without notes leaves them out because they were emptied, which clears them.
    if ('title' in body && !('notes' in body)) fields.notes = null;
    Object.assign(task, fields);
    if (isEdit) task.version = (task.version ?? 1) + 1;
    return ok<Task>(publicTask(task));
  }),

  route('DELETE', '/zutask/tasks/:id', { access: SIGNED_IN }, (request, userId) => {
    const task = findTask(userTasks(request.state, userId), request.params.id);
    if (!task) return taskNotFound();
    task.status = 'deleted';
    return noContent();
  }),

  route<{ assignee_id?: unknown }>(
    'POST',
    '/zutask/tasks/:id/assign',
    { access: SIGNED_IN },
    (request, userId) => {
      const task = findTask(userTasks(request.state, userId), request.params.id);
      if (!task) return taskNotFound();
      const assignee = request.body?.assignee_id;
      if ((typeof assignee !== 'string' && typeof assignee !== 'number') || String(assignee) === '')
        return fail(400, 'assignee_id is required', 'VALIDATION_ERROR');
      task.assigned_to = String(assignee);
      return ok<Task>(publicTask(task));
    },
  ),

  route('DELETE', '/zutask/tasks/:id/assign', { access: SIGNED_IN }, (request, userId) => {
    const task = findTask(userTasks(request.state, userId), request.params.id);
    if (!task) return taskNotFound();
    task.assigned_to = null;
    return ok<Task>(publicTask(task));
  }),

  route('POST', '/zutask/tasks/:id/create-calendar-event', { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const task = findTask(mine, request.params.id);
    if (!task) return taskNotFound();
    if (!mine.accounts.some((a) => a.provider === 'GOOGLE' && /^active$/i.test(a.status)))
      return fail(409, 'No Google account is connected', 'GOOGLE_NOT_CONNECTED');
    if (!task.due_date) return fail(400, 'The task needs a due date first', 'DUE_DATE_REQUIRED');
    task.calendar_event_id ??= `gcal_${randomUUID()}`;
    return ok({ eventId: task.calendar_event_id });
  }),

  route('GET', '/zutask/lists', { access: SIGNED_IN }, (request, userId) =>
    ok<TaskList[]>(structuredClone(userTasks(request.state, userId).lists)),
  ),

  route<Partial<NewListBody>>('POST', '/zutask/lists', { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const name = text(request.body?.name, 100);
    if (!name) return fail(400, 'A list needs a name', 'VALIDATION_ERROR');
    if (mine.lists.some((list) => list.name.toLowerCase() === name.toLowerCase()))
      return fail(409, 'A list with this name already exists', 'LIST_EXISTS');
    const color =
      typeof request.body?.color === 'string' && COLOUR.test(request.body.color)
        ? request.body.color
        : '#10b981';
    const list: TaskList = { id: `list_${randomUUID()}`, name, color };
    mine.lists.push(list);
    return created<TaskList>(list);
  }),

  route('GET', '/zutask/accounts', { access: SIGNED_IN }, (request, userId) =>
    ok<ConnectedAccount[]>(structuredClone(userTasks(request.state, userId).accounts)),
  ),

  // Tasks whose data must stay in the EU or the UK are never sent to outside services.
  route('POST', '/zutask/sync', { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const resident = mine.tasks.some(
      (task) =>
        task.status !== 'deleted' &&
        RESIDENT.has(String(task.classification_labels?.residency ?? '').toUpperCase()),
    );
    if (resident)
      return fail(403, 'Sync is blocked by a data residency policy', 'RESIDENCY_BLOCKED', {
        reason: 'EU/UK data residency restriction in effect.',
        policy: RESIDENCY_POLICY,
      });
    const usable = mine.accounts.filter((a) => /^active$/i.test(a.status));
    const errors = mine.accounts
      .filter((a) => a.needs_scope_upgrade || a.expired)
      .map((a) => `${a.provider}: insufficient permission for Tasks`);
    if (errors.length > 0) return ok<SyncAnswer>({ message: 'Sync finished with errors', errors });
    if (usable.length === 0)
      return ok<SyncAnswer>({ message: 'No outside task accounts are connected', synced: 0 });
    const synced = mine.tasks.filter(
      (task) => task.status !== 'deleted' && task.source !== 'zutask_native',
    ).length;
    return ok<SyncAnswer>({ message: `Synced ${synced} tasks from ${usable.length} account(s)`, synced });
  }),

  // Open tasks without a priority: due within two days become high, within a week medium.
  route('POST', '/zutask/ai/prioritize', { access: SIGNED_IN }, (request, userId) => {
    const soon = dayFrom(request.state, 2);
    const week = dayFrom(request.state, 7);
    let updated = 0;
    for (const task of userTasks(request.state, userId).tasks) {
      if (task.status !== 'open' || (task.priority && task.priority !== 'none') || !task.due_date) continue;
      const day = task.due_date.slice(0, 10);
      const next = day <= soon ? 'high' : day <= week ? 'medium' : undefined;
      if (next) {
        task.priority = next;
        updated += 1;
      }
    }
    return ok<PrioritizeAnswer>({ updated });
  }),
];

/** Test switch: the user's outside accounts, as the account hub would have connected them. */
export function setTaskAccounts(state: ContractState, userId: string, accounts: ConnectedAccount[]): void {
  userTasks(state, userId).accounts = structuredClone(accounts);
}
