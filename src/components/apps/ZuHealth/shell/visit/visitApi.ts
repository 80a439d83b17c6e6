/** A video visit with a member of the care team, over the telehealth sessions of the health backend. */
import type { ApiClient } from '../../../../../services/ApiClient';

export const TELEHEALTH_PATH = '/zuhealth/telehealth/sessions';
export const JOURNAL_PATH = '/zuhealth/journal';

export const sessionTokenPath = (id: number) => `${TELEHEALTH_PATH}/${id}/token`;
export const sessionStatusPath = (id: number) => `${TELEHEALTH_PATH}/${id}/status`;
export const sessionContextPath = (id: number) => `${TELEHEALTH_PATH}/${id}/context`;

export interface CreateSessionAnswer {
  id?: unknown;
  session?: { id?: unknown } | null;
}

export interface JoinAnswer {
  roomUrl?: string | null;
  room_url?: string | null;
  token?: string | null;
}

export interface VisitContext {
  patient_name?: string;
  reason?: string;
  recent_vitals?: Record<string, string | number>;
  medications?: string[];
  [field: string]: unknown;
}

export interface JournalEntry {
  entry_type: 'VIRTUAL_VISIT';
  content: string;
  metadata: {
    duration_seconds: number;
    provider_name?: string;
    provider_specialty: string;
    in_visit_notes: string;
    chat_message_count: number;
    telehealth_session_id: number | null;
  };
}

/** Opens the video visit dialog of the health shell's virtual-visit host. */
export const OPEN_VIRTUAL_VISIT_EVENT = 'zuhealth_open_virtual_visit';

/** The video visit's calls over the shared client. */
export function visitApi(client: ApiClient) {
  return {
    createSession: (providerId: number) =>
      client.post<CreateSessionAnswer>(TELEHEALTH_PATH, { provider_id: providerId }),
    join: (id: number) => client.get<JoinAnswer>(sessionTokenPath(id)),
    setStatus: (id: number, status: 'active' | 'ended') => client.patch(sessionStatusPath(id), { status }),
    context: (id: number) => client.get<VisitContext | null>(sessionContextPath(id)),
    saveJournal: (entry: JournalEntry) => client.post(JOURNAL_PATH, entry),
  };
}
