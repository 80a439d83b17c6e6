import type { ZuzuTransport } from './zuzuChatApi';

/** One thing the assistant remembers about the user; its content is read apart, on demand. */
export interface MemoryEntry {
  id: string;
  /** "PERSISTENT" or another type. */
  memory_type: string;
  /** "RESTRICTED", "SENSITIVE", "PRIVATE", "PUBLIC" or another level. */
  data_classification: string;
  consent_granted: boolean;
  created_at: string;
  expires_at?: string | null;
}

export interface MemoryContentAnswer {
  content?: unknown;
  /** The backend holds the content but cannot read it back. */
  unreadable?: boolean;
}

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

export function createMemoryApi(
  transport: Pick<ZuzuTransport, 'get' | 'post'> & { delete<T>(path: string): Promise<T> },
) {
  return {
    entries: () => transport.get<{ entries?: MemoryEntry[] }>('/zuzu/memory'),
    content: (id: string) => transport.get<MemoryContentAnswer>(`/zuzu/memory/${segment(id)}/content`),
    remove: (id: string) => transport.delete<unknown>(`/zuzu/memory/${segment(id)}`),
    sessions: () => transport.get<{ sessions?: AssistantSessionRecord[] }>('/zuzu/sessions'),
    revokeSession: (id: string) => transport.post<unknown>(`/zuzu/sessions/${segment(id)}/revoke`),
  };
}

export type MemoryApi = ReturnType<typeof createMemoryApi>;
