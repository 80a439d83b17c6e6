import { accountSecurityRows } from '../../../shared/accountSecurity/routes';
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

const paths = routePaths(memoryRows);
const sessionPaths = routePaths(accountSecurityRows);

export function createMemoryApi(transport: RouteTransport) {
  const calls = routeClient(transport, memoryRows);
  const security = routeClient(transport, accountSecurityRows);
  return {
    entries: () => transport.get<{ entries?: MemoryEntry[] }>(paths.entries()),
    content: (id: string) => transport.get<MemoryContentAnswer>(paths.content({ id })),
    remove: (id: string) => calls.remove({ params: { id } }),
    sessions: () => transport.get<{ sessions?: AssistantSessionRecord[] }>(sessionPaths.assistantSessions()),
    revokeSession: (id: string): Promise<unknown> => security.revokeAssistantSession({ params: { id } }),
  };
}

export type MemoryApi = ReturnType<typeof createMemoryApi>;
