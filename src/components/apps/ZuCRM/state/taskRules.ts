import type { CrmTask } from '../api/zucrmTypes';

export type ListedTask = CrmTask & { overdue: boolean };

/** Marks the open tasks whose due time lies before `loadedAt`, the moment the list was loaded. */
export const markOverdue = (tasks: CrmTask[], loadedAt: number): ListedTask[] =>
  tasks.map((task) => ({
    ...task,
    overdue: task.status === 'open' && task.dueAt !== null && Date.parse(task.dueAt) < loadedAt,
  }));

/** A new task's due time: noon UTC of the chosen calendar day, or null without one. */
export const dueAtOf = (day: string): string | null => (day ? `${day}T12:00:00Z` : null);
