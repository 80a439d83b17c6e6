import type { TextRef } from '../../../utils/textRef';

/** The task views of the sidebar. */
export const VIEWS = [
  { id: 'inbox', label: { key: 'zutask.view.inbox', en: 'All Tasks' } },
  { id: 'today', label: { key: 'zutask.view.today', en: 'Today' } },
  { id: 'upcoming', label: { key: 'zutask.view.upcoming', en: 'Upcoming' } },
  { id: 'completed', label: { key: 'zutask.view.completed', en: 'Completed' } },
] as const;

/** The services a task comes from. */
export const SOURCES = [
  { id: 'zutask_native', label: { key: 'zutask.source.zutask_native', en: 'ZuTask' } },
  { id: 'google', label: { key: 'zutask.source.google', en: 'Google' } },
  { id: 'microsoft', label: { key: 'zutask.source.microsoft', en: 'Microsoft' } },
  { id: 'apple', label: { key: 'zutask.source.apple', en: 'Apple' } },
] as const;

export const PRIORITY_LABELS: Record<string, TextRef> = {
  none: { key: 'zutask.priority.none', en: 'None' },
  low: { key: 'zutask.priority.low', en: 'Low' },
  medium: { key: 'zutask.priority.medium', en: 'Medium' },
  high: { key: 'zutask.priority.high', en: 'High' },
};

export const STATUS_LABELS: Record<string, TextRef> = {
  open: { key: 'zutask.status.open', en: 'Open' },
  in_progress: { key: 'zutask.status.in_progress', en: 'In progress' },
  completed: { key: 'zutask.status.completed', en: 'Completed' },
};
