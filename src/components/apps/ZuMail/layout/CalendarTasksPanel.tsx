import { Check, ChevronLeft, ChevronRight, Clock, Loader2, Trash2, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { usePanelTasksApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { monthCells } from './paneLayout';

/** A task of ZuTask as the panel shows it. */
export interface PanelTask {
  task_id: string;
  title?: string;
  /** "completed" when done. */
  status?: string | null;
  due_date?: string | null;
  /** "none" or a priority name. */
  priority?: string | null;
  list_name?: string | null;
}

export type PanelTab = 'CALENDAR' | 'TASKS';

const PANEL_TEXTS = {
  title: { key: 'zumail.calendar_panel.title', en: 'Calendar and tasks' },
  close: { key: 'common.close', en: 'Close' },
  calendar: { key: 'zumail.calendar_panel.calendar', en: 'Calendar' },
  tasks: { key: 'zumail.calendar_panel.tasks', en: 'Tasks' },
  previous: { key: 'zumail.calendar_panel.previous_month', en: 'Previous month' },
  next: { key: 'zumail.calendar_panel.next_month', en: 'Next month' },
  noTasks: { key: 'zumail.calendar_panel.no_tasks', en: 'No tasks.' },
  dueOn: { key: 'zumail.calendar_panel.due_on', en: 'Due on this day' },
  loadFailed: { key: 'zumail.calendar_panel.load_failed', en: 'The tasks could not be loaded.' },
  complete: { key: 'zumail.calendar_panel.complete', en: 'Mark “{{title}}” done' },
  reopen: { key: 'zumail.calendar_panel.reopen', en: 'Mark “{{title}}” not done' },
  remove: { key: 'zumail.calendar_panel.delete', en: 'Delete “{{title}}”' },
  creating: { key: 'zumail.calendar_panel.creating', en: 'Creating the task…' },
} satisfies Record<string, TextRef>;

/** The priorities the panel knows, with their label and colour; others show their raw value. */
export const TASK_PRIORITIES: Record<string, { label: TextRef; color: string }> = {
  high: { label: { key: 'zumail.calendar_panel.priority.high', en: 'High' }, color: 'var(--zu-danger)' },
  medium: {
    label: { key: 'zumail.calendar_panel.priority.medium', en: 'Medium' },
    color: 'var(--zu-warning)',
  },
  low: { label: { key: 'zumail.calendar_panel.priority.low', en: 'Low' }, color: 'var(--zu-success)' },
};

export const priorityColor = (priority: string) => TASK_PRIORITIES[priority]?.color ?? 'var(--zu-text-muted)';

export function TaskRow({
  task,
  onToggle,
  onDelete,
  getPriorityColor,
}: {
  task: PanelTask;
  onToggle(task: PanelTask): void;
  onDelete(taskId: string): void;
  getPriorityColor(priority: string): string;
}) {
  const { t, language } = useTranslate();
  const done = task.status === 'completed';
  const title = task.title ?? '';
  const due = task.due_date ? Date.parse(task.due_date.slice(0, 10)) : Number.NaN;
  const priority = task.priority && task.priority !== 'none' ? task.priority : null;
  const known = priority ? TASK_PRIORITIES[priority] : undefined;
  return (
    <li className="zumail-task-row" data-done={done || undefined}>
      <button
        type="button"
        role="checkbox"
        aria-checked={done}
        className="zumail-task-check"
        aria-label={textOf(t, done ? PANEL_TEXTS.reopen : PANEL_TEXTS.complete, { title })}
        onClick={() => onToggle(task)}
      >
        {done && <Check size={12} aria-hidden="true" />}
      </button>
      <div className="zumail-task-text">
        <span className="zumail-task-title">{title}</span>
        <span className="zumail-task-meta">
          {!Number.isNaN(due) && (
            <span>
              <Clock size={11} aria-hidden="true" />{' '}
              {new Intl.DateTimeFormat(language, { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
                due,
              )}
            </span>
          )}
          {priority && (
            <span className="zumail-task-priority" style={{ color: getPriorityColor(priority) }}>
              {(known ? textOf(t, known.label) : priority).toUpperCase()}
            </span>
          )}
          {task.list_name && <span className="zumail-task-listname">{task.list_name}</span>}
        </span>
      </div>
      <button
        type="button"
        className="zumail-task-delete"
        aria-label={textOf(t, PANEL_TEXTS.remove, { title })}
        onClick={() => onDelete(task.task_id)}
      >
        <Trash2 size={13} aria-hidden="true" />
      </button>
    </li>
  );
}

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

export function MonthGrid({
  selected,
  today,
  entryDays,
  onSelect,
}: {
  selected: Date;
  today: Date;
  /** ISO dates ("YYYY-MM-DD") on which some calendar entry starts. */
  entryDays: ReadonlySet<string>;
  onSelect(date: Date): void;
}) {
  const { language } = useTranslate();
  const year = selected.getFullYear();
  const month = selected.getMonth();
  const weekdays = useMemo(() => {
    const format = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
    // 4 January 2026 was a Sunday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2026, 0, 4 + i)));
  }, [language]);
  const dayName = new Intl.DateTimeFormat(language, { dateStyle: 'long' });
  return (
    <div className="zumail-month" role="grid">
      <div role="row" className="zumail-month-row">
        {weekdays.map((day, i) => (
          <span key={i} role="columnheader" className="zumail-month-weekday">
            {day}
          </span>
        ))}
      </div>
      <div role="row" className="zumail-month-row zumail-month-days">
        {monthCells(year, month).map((day, i) => {
          if (day === null) return <span key={`e-${i}`} role="gridcell" className="zumail-month-empty" />;
          const date = new Date(year, month, day);
          const isSelected = day === selected.getDate();
          const isToday = isoDay(date) === isoDay(today);
          const hasEntry = !isSelected && entryDays.has(isoDay(date));
          return (
            <span key={day} role="gridcell" aria-selected={isSelected}>
              <button
                type="button"
                className="zumail-month-day"
                data-selected={isSelected || undefined}
                data-today={isToday || undefined}
                aria-label={dayName.format(date)}
                onClick={() => onSelect(date)}
              >
                {day}
                {hasEntry && <span className="zumail-month-dot" aria-hidden="true" />}
              </button>
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The right panel of the mail window: a month of the calendar, with the days that tasks fall due
 * on, and the user's tasks. `pendingTask` names a task being made from a mail, shown until the
 * list holds it.
 */
export function CalendarTasksPanel({
  isOpen,
  onClose,
  initialTab = 'CALENDAR',
  pendingTask = null,
  now = () => new Date(),
}: {
  isOpen: boolean;
  onClose(): void;
  initialTab?: PanelTab;
  pendingTask?: string | null;
  now?: () => Date;
}) {
  const { t, language } = useTranslate();
  const api = usePanelTasksApi();
  const [tab, setTab] = useState<PanelTab>(initialTab);
  const [selected, setSelected] = useState(() => now());
  const [tasks, setTasks] = useState<PanelTask[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [tabFor, setTabFor] = useState({ initialTab, pendingTask });
  // A new request (a mail turned into a task) shows its tab again.
  if (tabFor.initialTab !== initialTab || tabFor.pendingTask !== pendingTask) {
    setTabFor({ initialTab, pendingTask });
    setTab(initialTab);
  }

  const reload = useCallback(async () => {
    try {
      setTasks(await api.list());
      setFailed(false);
    } catch {
      setFailed(true);
    }
  }, [api]);

  useEffect(() => {
    if (!isOpen) return;
    let live = true;
    void api.list().then(
      (list) => live && (setTasks(list), setFailed(false)),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // The pending task's request runs beside this panel; its answer is read with the next list.
  }, [api, isOpen, pendingTask]);

  // The task made from a mail arrives a moment after the panel opened: read the list again then.
  useEffect(() => {
    if (!isOpen || !pendingTask) return;
    const timer = setTimeout(() => void reload(), 1_200);
    return () => clearTimeout(timer);
  }, [isOpen, pendingTask, reload]);

  if (!isOpen) return null;
  const open = (tasks ?? []).filter((task) => task.status !== 'deleted');
  const entryDays = new Set(open.flatMap((task) => (task.due_date ? [task.due_date.slice(0, 10)] : [])));
  const pendingShown = pendingTask && !open.some((task) => task.title === pendingTask);
  const shift = (months: number) =>
    setSelected((date) => new Date(date.getFullYear(), date.getMonth() + months, 1));

  const toggle = async (task: PanelTask) => {
    const status = task.status === 'completed' ? 'open' : 'completed';
    setTasks((list) => (list ?? []).map((row) => (row.task_id === task.task_id ? { ...row, status } : row)));
    await api.setStatus(task.task_id, status).catch(() => reload());
  };
  const remove = async (id: string) => {
    setTasks((list) => (list ?? []).filter((row) => row.task_id !== id));
    await api.remove(id).catch(() => reload());
  };
  const taskRow = (task: PanelTask) => (
    <TaskRow
      key={task.task_id}
      task={task}
      onToggle={(row) => void toggle(row)}
      onDelete={(id) => void remove(id)}
      getPriorityColor={priorityColor}
    />
  );
  const dayTasks = open.filter((task) => task.due_date?.slice(0, 10) === isoDay(selected));

  return (
    <section className="zumail-calendar-panel" aria-label={textOf(t, PANEL_TEXTS.title)}>
      <header className="zumail-calendar-head">
        <div role="tablist" className="zumail-calendar-tabs">
          {(['CALENDAR', 'TASKS'] as const).map((id) => (
            <button key={id} type="button" role="tab" aria-selected={tab === id} onClick={() => setTab(id)}>
              {textOf(t, id === 'CALENDAR' ? PANEL_TEXTS.calendar : PANEL_TEXTS.tasks)}
            </button>
          ))}
        </div>
        <button type="button" aria-label={textOf(t, PANEL_TEXTS.close)} onClick={onClose}>
          <X size={14} aria-hidden="true" />
        </button>
      </header>
      {tab === 'CALENDAR' ? (
        <div className="zumail-calendar-body">
          <div className="zumail-month-nav">
            <button type="button" aria-label={textOf(t, PANEL_TEXTS.previous)} onClick={() => shift(-1)}>
              <ChevronLeft size={14} aria-hidden="true" />
            </button>
            <strong>
              {new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric' }).format(selected)}
            </strong>
            <button type="button" aria-label={textOf(t, PANEL_TEXTS.next)} onClick={() => shift(1)}>
              <ChevronRight size={14} aria-hidden="true" />
            </button>
          </div>
          <MonthGrid selected={selected} today={now()} entryDays={entryDays} onSelect={setSelected} />
          {dayTasks.length > 0 && (
            <ul className="zumail-task-list" aria-label={textOf(t, PANEL_TEXTS.dueOn)}>
              {dayTasks.map(taskRow)}
            </ul>
          )}
        </div>
      ) : (
        <div className="zumail-calendar-body">
          {failed && <p role="alert">{textOf(t, PANEL_TEXTS.loadFailed)}</p>}
          <ul className="zumail-task-list" aria-label={textOf(t, PANEL_TEXTS.tasks)}>
            {pendingShown && (
              <li className="zumail-task-row" data-pending>
                <Loader2 size={13} className="zumail-spin" aria-label={textOf(t, PANEL_TEXTS.creating)} />
                <span className="zumail-task-title">{pendingTask}</span>
              </li>
            )}
            {open.map(taskRow)}
          </ul>
          {tasks !== null && open.length === 0 && !pendingShown && <p>{textOf(t, PANEL_TEXTS.noTasks)}</p>}
        </div>
      )}
    </section>
  );
}
