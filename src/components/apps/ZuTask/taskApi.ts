import type { ApiClient } from '../../../services/ApiClient';
import type { ConnectedAccount, NewTaskBody, SyncAnswer, Task, TaskList, TaskUpdateBody } from './taskModel';

export type TaskTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export const TASKS_PATH = '/zutask/tasks';

export interface CreatedTask {
  task_id: string;
}
export interface NewListBody {
  name: string;
  color: string;
}
export interface PrioritizeAnswer {
  updated: number;
}

const enc = encodeURIComponent;
const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/** The "/zutask" path family. Plain: no caching and no UI. */
export const createTaskApi = (client: TaskTransport) => ({
  async listTasks(): Promise<Task[]> {
    return listOf<Task>(await client.get(TASKS_PATH));
  },
  createTask(body: NewTaskBody): Promise<CreatedTask> {
    return client.post<CreatedTask>(TASKS_PATH, body);
  },
  updateTask(id: string, body: TaskUpdateBody | { status: string }): Promise<Task> {
    return client.put<Task>(`${TASKS_PATH}/${enc(id)}`, body);
  },
  deleteTask(id: string): Promise<unknown> {
    return client.delete(`${TASKS_PATH}/${enc(id)}`);
  },
  assign(id: string, assigneeId: string): Promise<Task> {
    return client.post<Task>(`${TASKS_PATH}/${enc(id)}/assign`, { assignee_id: assigneeId });
  },
  unassign(id: string): Promise<Task> {
    return client.delete<Task>(`${TASKS_PATH}/${enc(id)}/assign`);
  },
  createCalendarEvent(id: string): Promise<unknown> {
    return client.post(`${TASKS_PATH}/${enc(id)}/create-calendar-event`, {});
  },
  async listLists(): Promise<TaskList[]> {
    return listOf<TaskList>(await client.get('/zutask/lists'));
  },
  createList(body: NewListBody): Promise<TaskList> {
    return client.post<TaskList>('/zutask/lists', body);
  },
  async listAccounts(): Promise<ConnectedAccount[]> {
    return listOf<ConnectedAccount>(await client.get('/zutask/accounts'));
  },
  /** A residency refusal may come as a 403 error, which the caller reads itself. */
  sync(): Promise<SyncAnswer> {
    return client.post<SyncAnswer>('/zutask/sync', {}, { expectedStatuses: [403] });
  },
  prioritize(): Promise<PrioritizeAnswer> {
    return client.post<PrioritizeAnswer>('/zutask/ai/prioritize', {});
  },
});

export type TaskApi = ReturnType<typeof createTaskApi>;
