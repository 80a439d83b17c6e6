import { memoryRows } from '../../../shared/zuzu/memoryRoutes';
import type { MemoryContentAnswer, MemoryEntry } from '../../../shared/zuzu/memoryTypes';
import { routeClient, routePaths, type RouteTransport } from '../api/routeClient';

export type { MemoryContentAnswer, MemoryEntry } from '../../../shared/zuzu/memoryTypes';

/** An assistant session running on one of the user's devices. */
export interface AssistantSessionRecord {
  id: string;
  zuzu_first_name?: string;
  session_state?: string;
  started_at?: string;
  last_activity_at?: string;
  device_id?: string | null;
  expires_at?: string;
}

const segment = (id: string) => encodeURIComponent(id);

const paths = routePaths(memoryRows);

export function createMemoryApi(transport: RouteTransport) {
  const calls = routeClient(transport, memoryRows);
  return {
    entries: () => transport.get<{ entries?: MemoryEntry[] }>(paths.entries()),
    content: (id: string) => transport.get<MemoryContentAnswer>(paths.content({ id })),
    remove: (id: string) => calls.remove({ params: { id } }),
    sessions: () => transport.get<{ sessions?: AssistantSessionRecord[] }>('/zuzu/sessions'),
    revokeSession: (id: string) => transport.post<unknown>(`/zuzu/sessions/${segment(id)}/revoke`),
  };
}

export type MemoryApi = ReturnType<typeof createMemoryApi>;
