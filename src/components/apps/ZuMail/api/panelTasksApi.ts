import type { ApiClient } from '../../../../services/ApiClient';
import type { PanelTask } from '../layout/CalendarTasksPanel';

/** ZuTask's tasks as the mail window reads and changes them. */
export const panelTasksApi = (client: Pick<ApiClient, 'get' | 'put' | 'delete'>) => ({
  async list(): Promise<PanelTask[]> {
    const answer = await client.get<unknown>('/zutask/tasks');
    const rows = Array.isArray(answer) ? answer : ((answer as { tasks?: unknown })?.tasks ?? []);
    return (Array.isArray(rows) ? rows : []) as PanelTask[];
  },
  setStatus: (id: string, status: string) =>
    client.put<PanelTask>(`/zutask/tasks/${encodeURIComponent(id)}`, { status }),
  remove: (id: string) => client.delete(`/zutask/tasks/${encodeURIComponent(id)}`),
});
