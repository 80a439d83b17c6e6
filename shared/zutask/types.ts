/** ZuTask's records as both ends read them. */

export type TaskPriority = 'high' | 'medium' | 'low' | 'none';
export type TaskStatus = 'open' | 'in_progress' | 'completed' | 'deleted';
export type TaskSource = 'zutask_native' | 'google' | 'microsoft' | 'apple';

export interface ClassificationLabels {
  module?: string;
  sensitivity?: string;
  jurisdiction?: string;
  residency?: string;
}

/** A task as the backend gives it; other apps create tasks too, so any field may be missing. */
export interface Task {
  task_id: string;
  title?: string;
  notes?: string | null;
  /** The first ten characters are "YYYY-MM-DD"; a time may follow. */
  due_date?: string | null;
  priority?: TaskPriority | string | null;
  status?: TaskStatus | string | null;
  source?: TaskSource | string | null;
  task_list_id?: string | null;
  rrule?: string | null;
  assigned_to?: string | number | null;
  classification_labels?: ClassificationLabels | null;
  /** Counts the saves of the task's fields; an edit sends the one it was read at. */
  version?: number;
}

export interface TaskList {
  id: string;
  name: string;
  color: string;
}

export interface ConnectedAccount {
  provider: string;
  status: string;
  email?: string;
  needs_scope_upgrade?: boolean;
  expired?: boolean;
}

/** What a sync answers: how many tasks came in, or why none did. */
export interface SyncAnswer {
  message?: string;
  errors?: string[];
  blocked?: boolean;
  reason?: string;
  policy?: string;
  synced?: number;
}

export interface CreatedTask {
  task_id: string;
}
export interface PrioritizeAnswer {
  updated: number;
}
