import type { ApiClient } from '../../../../../services/ApiClient';
import type { RequestOptions } from '../../../../../services/api/apiTypes';

export interface PortalPatient {
  id: number;
  first_name: string;
  last_name: string;
  photo_url?: string | null;
  username?: string | null;
  login_id?: string | null;
  email?: string | null;
  source?: string;
}

type Row = Record<string, unknown>;

export interface ThreadMessage {
  id: number | string;
  sender_role?: string;
  sender_name?: string;
  content?: string;
  created_at?: string;
}

export interface WaitingRoomEntry {
  id: number;
  patient_name?: string | null;
  patient_id?: number | null;
  scheduled_time?: string | null;
  status?: string | null;
}

export interface TelehealthHistoryEntry {
  id: number;
  patient_name?: string | null;
  patient_id?: number | null;
  created_at?: string | null;
  status?: string | null;
  duration_seconds?: number | null;
}

const base = (patientId: number) => `/zuhealth/careteam/patient/${patientId}`;

/** The provider's reads and writes of one patient's records, each carrying the stated access reason. */
export const portalApi = (client: ApiClient) => ({
  resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
    client.resolveAvatarUrl(photoUrl, displayName),
  patients: () => client.get<{ patients?: PortalPatient[] }>('/zuhealth/careteam/portal-patients'),
  dashboard: (id: number, options?: RequestOptions) => client.get<Row>(`${base(id)}/dashboard`, options),
  medications: (id: number, options?: RequestOptions) =>
    client.get<{ medications?: Row[] }>(`${base(id)}/medications`, options),
  vitals: (id: number, options?: RequestOptions) =>
    client.get<{ vitals?: Row[] }>(`${base(id)}/vitals`, options),
  appointments: (id: number, options?: RequestOptions) =>
    client.get<{ appointments?: Row[] }>(`${base(id)}/appointments`, options),
  schedule: (id: number) =>
    client.get<{ appointments?: Row[] }>(
      `/zuhealth/scheduling/provider-view?patient_id=${encodeURIComponent(id)}`,
    ),
  journal: (id: number, options?: RequestOptions) =>
    client.get<{ journal?: Row[] }>(`${base(id)}/journal`, options),
  threads: (id: number, options?: RequestOptions) =>
    client.get<{ threads?: Row[] }>(`${base(id)}/threads`, options),
  messages: (id: number, threadId: number | string, options?: RequestOptions) =>
    client.get<{ messages?: ThreadMessage[] }>(
      `${base(id)}/threads/${encodeURIComponent(String(threadId))}/messages`,
      options,
    ),
  sendMessage: (id: number, threadId: number | string, content: string, options?: RequestOptions) =>
    client.post<ThreadMessage>(
      `${base(id)}/threads/${encodeURIComponent(String(threadId))}/messages`,
      { content },
      options,
    ),
  waitingRoom: () =>
    client.get<{ waiting?: WaitingRoomEntry[] }>('/zuhealth/telehealth/provider/waiting-room'),
  sessionHistory: () =>
    client.get<{ sessions?: TelehealthHistoryEntry[] }>('/zuhealth/telehealth/provider/history'),
  saveNote: (id: number, body: { summary: string; details?: string }, options?: RequestOptions) =>
    client.post(`${base(id)}/notes`, body, options),
  newThread: (id: number, body: { subject: string; content: string }, options?: RequestOptions) =>
    client.post(`${base(id)}/threads`, body, options),
  setStatus: (appointmentId: number | string, status: string) =>
    client.patch(`/zuhealth/scheduling/${encodeURIComponent(String(appointmentId))}/status`, { status }),
  startVisit: (providerId: number, patientId: number) =>
    client.post<{ id?: number }>('/zuhealth/telehealth/sessions', {
      provider_id: providerId,
      patient_id: patientId,
    }),
});
