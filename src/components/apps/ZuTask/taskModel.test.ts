import { describe, expect, it } from 'vitest';
import {
  DEFAULT_DRAFT,
  newTaskBody,
  readResidencyRefusal,
  sortTasks,
  syncErrorLine,
  taskUpdateBody,
  tasksInView,
  type Task,
} from './taskModel';

const task = (task_id: string, fields: Partial<Task> = {}): Task => ({
  task_id,
  title: task_id,
  status: 'open',
  ...fields,
});
const ids = (tasks: Task[]) => tasks.map((entry) => entry.task_id);

describe('sortTasks', () => {
  const mixed = [
    task('none-set', { priority: undefined }),
    task('low', { priority: 'low' }),
    task('odd', { priority: 'urgent' }),
    task('high', { priority: 'high' }),
    task('none', { priority: 'none' }),
  ];

  it.each([
    ['ascending', true, ['high', 'low', 'none', 'odd', 'none-set']],
    ['descending', false, ['odd', 'none', 'low', 'high', 'none-set']],
  ])('by priority %s keeps tasks without a priority last', (_name, ascending, expected) => {
    expect(ids(sortTasks(mixed, 'priority', ascending))).toEqual(expected);
  });

  it('keeps the given order of tasks equal in the field and in the default order', () => {
    const same = { title: 'Same', priority: 'low', due_date: '2026-03-01' };
    const tasks = [task('b', same), task('a', same), task('c', same)];
    expect(ids(sortTasks(tasks, 'priority', false))).toEqual(['b', 'a', 'c']);
    expect(ids(sortTasks(tasks, null))).toEqual(['b', 'a', 'c']);
  });

  it('orders by status, then due time with undated last, then title by default', () => {
    const tasks = [
      task('done', { status: 'completed', due_date: '2026-01-01' }),
      task('undated', { title: 'A' }),
      task('late', { due_date: '2026-05-01' }),
      task('early', { due_date: '2026-02-01', status: 'in_progress' }),
      task('bad date', { due_date: 'soon', title: 'B' }),
    ];
    expect(ids(sortTasks(tasks, null))).toEqual(['early', 'late', 'undated', 'bad date', 'done']);
  });
});

describe('tasksInView', () => {
  const now = new Date(2026, 2, 10, 9, 30);
  const day = (offset: number) => {
    const date = new Date(2026, 2, 10 + offset);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  const tasks = [
    task('today', { due_date: day(0) }),
    task('today in progress', { due_date: day(0), status: 'in_progress' }),
    task('tomorrow', { due_date: day(1) }),
    task('in six days', { due_date: `${day(6)}T23:00:00` }),
    task('in seven days', { due_date: day(7) }),
    task('yesterday', { due_date: day(-1) }),
    task('done today', { due_date: day(0), status: 'completed' }),
    task('deleted', { status: 'deleted' }),
    task('google', { source: 'google', task_list_id: 'work' }),
  ];

  it.each([
    ['today', ['today']],
    ['upcoming', ['tomorrow', 'in six days']],
    ['completed', ['done today']],
    ['source_google', ['google']],
    [
      'inbox',
      ['today', 'today in progress', 'tomorrow', 'in six days', 'in seven days', 'yesterday', 'google'],
    ],
  ])('%s', (view, expected) => {
    expect(ids(tasksInView(tasks, view, { now }))).toEqual(expected);
  });

  it('shows completed tasks of a list only when asked', () => {
    const listed = [
      task('a', { task_list_id: 'work' }),
      task('b', { task_list_id: 'work', status: 'completed' }),
    ];
    expect(ids(tasksInView(listed, 'list', { listId: 'work', now }))).toEqual(['a']);
    expect(ids(tasksInView(listed, 'list', { listId: 'work', now, showCompleted: true }))).toEqual([
      'a',
      'b',
    ]);
  });
});

describe('task bodies', () => {
  it('a new task without a due date, list or rule sends none of them', () => {
    const body = newTaskBody({ ...DEFAULT_DRAFT, title: '  Call Ines ', notes: '  ' });
    expect(body).toEqual({
      title: 'Call Ines',
      priority: 'none',
      classification_labels: {
        module: 'zutask',
        sensitivity: 'internal',
        jurisdiction: '',
        residency: 'any',
      },
    });
  });

  it('an edit that empties the due date, list and rule sends null for each', () => {
    expect(taskUpdateBody({ ...DEFAULT_DRAFT, title: 'Plan', priority: 'high' })).toEqual({
      title: 'Plan',
      due_date: null,
      priority: 'high',
      task_list_id: null,
      rrule: null,
    });
  });
});

describe('sync results', () => {
  it.each([
    [
      'a residency 403',
      { status: 403, responseData: { policy: 'POL-ZUTASK-RESIDENCY-001', reason: 'EU only' } },
      { reason: 'EU only', policy: 'POL-ZUTASK-RESIDENCY-001' },
    ],
    [
      'one without a reason',
      { status: 403, responseData: { policy: 'POL-ZUTASK-RESIDENCY-001' } },
      { reason: 'EU/UK data residency restriction in effect.', policy: 'POL-ZUTASK-RESIDENCY-001' },
    ],
    ['another policy', { status: 403, responseData: { policy: 'POL-OTHER' } }, undefined],
    ['another status', { status: 500, responseData: { policy: 'POL-ZUTASK-RESIDENCY-001' } }, undefined],
    ['no error record', null, undefined],
  ])('reads %s', (_name, error, expected) => {
    expect(readResidencyRefusal(error)).toEqual(expected);
  });

  it.each([
    ['INSUFFICIENT in capitals', ['Google: INSUFFICIENT scopes'], true],
    ['tasks access not authorized', ['Tasks access not authorized for Microsoft'], true],
    ['another error', ['Apple: timeout'], false],
  ])('an error with %s gets the reconnect hint or not', (_name, errors, hinted) => {
    const line = syncErrorLine({ message: 'Partly synced', errors: [...errors, 'second'] });
    expect(line.startsWith(`\u26A0\uFE0F Partly synced\nErrors: ${errors[0]} | second`)).toBe(true);
    expect(line.endsWith('→ Open External Accounts and click Reconnect to grant Tasks permission.')).toBe(
      hinted,
    );
  });
});
