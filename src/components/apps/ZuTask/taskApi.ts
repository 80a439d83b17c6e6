import type { ApiClient } from '../../../services/ApiClient';
import { routeClient } from '../../../services/api/routeClient';
import { rowTransport } from '../../../services/rowTransport';
import { zutaskRows } from '../../../../shared/zutask/routes';
import type { CreatedTask, PrioritizeAnswer } from '../../../../shared/zutask/types';
import type {
  ConnectedAccount,
  NewTaskBody,
  SyncAnswer,
  Task,
  TaskList,
  TaskStatus,
  TaskUpdateBody,
} from './taskModel';

export type { CreatedTask, PrioritizeAnswer } from '../../../../shared/zutask/types';
export type TaskTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export interface NewListBody {
  name: string;
  color: string;
}

const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/** The "/zutask" path family. Plain: no caching and no UI. */
export const createTaskApi = (client: TaskTransport) => {
  const calls = routeClient(rowTransport(client), zutaskRows);
  return {
    async listTasks(): Promise<Task[]> {
      return listOf<Task>(await calls.tasks());
    },
    createTask(body: NewTaskBody): Promise<CreatedTask> {
      return calls.createTask({ body });
    },
    updateTask(id: string, body: TaskUpdateBody | { status: TaskStatus }): Promise<Task> {
      return calls.updateTask({ params: { id }, body });
    },
    deleteTask(id: string): Promise<unknown> {
      return calls.deleteTask({ params: { id } });
    },
    assign(id: string, assigneeId: string): Promise<Task> {
      return calls.assign({ params: { id }, body: { assignee_id: assigneeId } });
    },
    unassign(id: string): Promise<Task> {
      return calls.unassign({ params: { id } });
    },
    createCalendarEvent(id: string): Promise<unknown> {
      return calls.createCalendarEvent({ params: { id } });
    },
    async listLists(): Promise<TaskList[]> {
      return listOf<TaskList>(await calls.lists());
    },
    createList(body: NewListBody): Promise<TaskList> {
      return calls.createList({ body });
    },
    async listAccounts(): Promise<ConnectedAccount[]> {
      return listOf<ConnectedAccount>(await calls.accounts());
    },
    /** A residency refusal may come as a 403 error, which the caller reads itself. */
    sync(): Promise<SyncAnswer> {
      return calls.sync({}, { expectedStatuses: [403] });
    },
    prioritize(): Promise<PrioritizeAnswer> {
      return calls.prioritize();
    },
  };
};

export type TaskApi = ReturnType<typeof createTaskApi>;
