import { SIGNED_IN } from '../access';
import { zutaskRows } from '../../shared/zutask/routes';
import type { ConnectedAccount, Task, TaskList } from '../../shared/zutask/types';
import { idOf, notFound } from '../kit';
import { DEMO_ACCOUNT, type ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';

const RESIDENCY_POLICY = 'POL-ZUTASK-RESIDENCY-001';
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
    task_id: idOf('task'),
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

type TaskFields = Partial<
  Pick<Task, 'title' | 'notes' | 'due_date' | 'priority' | 'status' | 'task_list_id' | 'rrule'>
>;
const WRITABLE = ['title', 'notes', 'due_date', 'priority', 'status', 'task_list_id', 'rrule'] as const;

/** The fields a checked body sets; null clears a field, absence keeps it, emptied notes clear them. */
function readFields(body: TaskFields): TaskFields {
  const fields: TaskFields = {};
  for (const key of WRITABLE) if (body[key] !== undefined) Object.assign(fields, { [key]: body[key] });
  if ('notes' in fields) fields.notes = fields.notes || null;
  return fields;
}

/** A list the body names that the user does not have. */
const unknownList = (fields: TaskFields, lists: TaskList[]) =>
  fields.task_list_id != null && !lists.some((list) => list.id === fields.task_list_id)
    ? fail(400, 'unknown list', 'VALIDATION_ERROR')
    : undefined;

function findTask(mine: UserTasks, id: string | undefined): StoredTask | undefined {
  return mine.tasks.find((task) => task.task_id === id);
}

const taskNotFound = () => notFound('task');

/** Adds a task made elsewhere (the assistant's action) to a user's tasks. */
export function addTask(state: ContractState, userId: string, title: string, dueDate: string | null): string {
  const task = newTask(userId, { title, due_date: dueDate });
  userTasks(state, userId).tasks.push(task);
  return task.task_id;
}

const RESIDENT = new Set(['EU', 'UK']);

export const zutaskRoutes = [
  route(zutaskRows.tasks, { access: SIGNED_IN }, (request, userId) =>
    ok<Task[]>(
      userTasks(request.state, userId)
        .tasks.filter((task) => task.status !== 'deleted')
        .map(publicTask),
    ),
  ),

  route(zutaskRows.createTask, { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const body = request.body;
    const fields = readFields(body);
    const refused = unknownList(fields, mine.lists);
    if (refused) return refused;
    const labels = body.classification_labels ?? {};
    const task = newTask(userId, {
      ...fields,
      title: body.title,
      assigned_to: typeof body.assigned_to === 'string' && body.assigned_to ? body.assigned_to : null,
      classification_labels: {
        module: 'zutask',
        sensitivity: labels.sensitivity ?? '',
        jurisdiction: labels.jurisdiction ?? '',
        residency: labels.residency ?? '',
      },
    });
    mine.tasks.push(task);
    return created(publicTask(task));
  }),

  route(zutaskRows.updateTask, { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const task = findTask(mine, request.params.id);
    if (!task) return taskNotFound();
    const body = request.body;
    const base = body.version;
    const fields = readFields(body);
    const refused = unknownList(fields, mine.lists);
    if (refused) return refused;
    // The edit form sends every field but the status, so a status change alone moves no version.
    const isEdit = Object.keys(fields).some((field) => field !== 'status');
    // Without a version the save is taken as before; with one it must be the stored one.
    if (isEdit && base !== undefined && base !== (task.version ?? 1))
      return fail(409, 'This task was changed elsewhere', 'VERSION_CONFLICT', { current: publicTask(task) });
    // A body without notes leaves them out because they were emptied, which clears them.
    if ('title' in fields && !('notes' in fields)) fields.notes = null;
    Object.assign(task, fields);
    if (isEdit) task.version = (task.version ?? 1) + 1;
    return ok<Task>(publicTask(task));
  }),

  route(zutaskRows.deleteTask, { access: SIGNED_IN }, (request, userId) => {
    const task = findTask(userTasks(request.state, userId), request.params.id);
    if (!task) return taskNotFound();
    task.status = 'deleted';
    return noContent();
  }),

  route(zutaskRows.assign, { access: SIGNED_IN }, (request, userId) => {
    const task = findTask(userTasks(request.state, userId), request.params.id);
    if (!task) return taskNotFound();
    task.assigned_to = request.body.assignee_id;
    return ok<Task>(publicTask(task));
  }),

  route(zutaskRows.unassign, { access: SIGNED_IN }, (request, userId) => {
    const task = findTask(userTasks(request.state, userId), request.params.id);
    if (!task) return taskNotFound();
    task.assigned_to = null;
    return ok<Task>(publicTask(task));
  }),

  route(zutaskRows.createCalendarEvent, { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const task = findTask(mine, request.params.id);
    if (!task) return taskNotFound();
    if (!mine.accounts.some((a) => a.provider === 'GOOGLE' && /^active$/i.test(a.status)))
      return fail(409, 'No Google account is connected', 'GOOGLE_NOT_CONNECTED');
    if (!task.due_date) return fail(400, 'The task needs a due date first', 'DUE_DATE_REQUIRED');
    task.calendar_event_id ??= idOf('gcal');
    return ok({ eventId: task.calendar_event_id });
  }),

  route(zutaskRows.lists, { access: SIGNED_IN }, (request, userId) =>
    ok<TaskList[]>(structuredClone(userTasks(request.state, userId).lists)),
  ),

  route(zutaskRows.createList, { access: SIGNED_IN }, (request, userId) => {
    const mine = userTasks(request.state, userId);
    const name = request.body.name;
    if (mine.lists.some((list) => list.name.toLowerCase() === name.toLowerCase()))
      return fail(409, 'A list with this name already exists', 'LIST_EXISTS');
    const color = request.body.color && COLOUR.test(request.body.color) ? request.body.color : '#10b981';
    const list: TaskList = { id: idOf('list'), name, color };
    mine.lists.push(list);
    return created<TaskList>(list);
  }),

  route(zutaskRows.accounts, { access: SIGNED_IN }, (request, userId) =>
    ok<ConnectedAccount[]>(structuredClone(userTasks(request.state, userId).accounts)),
  ),

  // Tasks whose data must stay in the EU or the UK are never sent to outside services.
  route(zutaskRows.sync, { access: SIGNED_IN }, (request, userId) => {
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
    if (errors.length > 0) return ok({ message: 'Sync finished with errors', errors });
    if (usable.length === 0) return ok({ message: 'No outside task accounts are connected', synced: 0 });
    const synced = mine.tasks.filter(
      (task) => task.status !== 'deleted' && task.source !== 'zutask_native',
    ).length;
    return ok({ message: `Synced ${synced} tasks from ${usable.length} account(s)`, synced });
  }),

  // Open tasks without a priority: due within two days become high, within a week medium.
  route(zutaskRows.prioritize, { access: SIGNED_IN }, (request, userId) => {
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
    return ok({ updated });
  }),
];

/** Test switch: the user's outside accounts, as the account hub would have connected them. */
export function setTaskAccounts(state: ContractState, userId: string, accounts: ConnectedAccount[]): void {
  userTasks(state, userId).accounts = structuredClone(accounts);
}
