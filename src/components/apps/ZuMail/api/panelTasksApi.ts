import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { zutaskRows } from '../../../../../shared/zutask/routes';
import type { TaskStatus } from '../../../../../shared/zutask/types';
import type { PanelTask } from '../layout/CalendarTasksPanel';

/** ZuTask's tasks as the mail window reads and changes them. */
export const panelTasksApi = (client: Pick<ApiClient, 'get' | 'put' | 'delete'>) => {
  const calls = routeClient(rowTransport(client), zutaskRows);
  return {
    async list(): Promise<PanelTask[]> {
      const answer: unknown = await calls.tasks();
      const rows = Array.isArray(answer) ? answer : ((answer as { tasks?: unknown })?.tasks ?? []);
      return (Array.isArray(rows) ? rows : []) as PanelTask[];
    },
    setStatus: (id: string, status: TaskStatus) =>
      calls.updateTask({ params: { id }, body: { status } }) as Promise<PanelTask>,
    remove: (id: string) => calls.deleteTask({ params: { id } }),
  };
};
