import { careWindowRows } from '../../../../../../shared/zuhealth/careWindowRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import { routeClient } from '../../../../../services/api/routeClient';

type Row = Record<string, unknown>;

export type * from '../../../../../../shared/zuhealth/careWindowTypes';

const base = (patientId: number) => `/zuhealth/careteam/patient/${patientId}`;

/** The provider's reads and writes of one patient's records, each carrying the stated access reason. */
export const portalApi = (client: ApiClient) => {
  const care = routeClient(client, careWindowRows);
  const patient = (id: number) => ({ id: String(id) });
  const thread = (id: number, threadId: number | string) => ({ id: String(id), threadId: String(threadId) });
  return {
    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
    patients: () => care.portalPatients(),
    dashboard: (id: number, options?: RequestOptions) => client.get<Row>(`${base(id)}/dashboard`, options),
    medications: (id: number, options?: RequestOptions) =>
      client.get<{ medications?: Row[] }>(`${base(id)}/medications`, options),
    vitals: (id: number, options?: RequestOptions) =>
      client.get<{ vitals?: Row[] }>(`${base(id)}/vitals`, options),
    appointments: (id: number, options?: RequestOptions) =>
      client.get<{ appointments?: Row[] }>(`${base(id)}/appointments`, options),
    schedule: (id: number) => care.providerSchedule({ query: { patient_id: id } }),
    journal: (id: number, options?: RequestOptions) =>
      client.get<{ journal?: Row[] }>(`${base(id)}/journal`, options),
    threads: (id: number, options?: RequestOptions) => care.threads({ params: patient(id) }, options),
    messages: (id: number, threadId: number | string, options?: RequestOptions) =>
      care.threadMessages({ params: thread(id, threadId) }, options),
    sendMessage: (id: number, threadId: number | string, content: string, options?: RequestOptions) =>
      care.sendMessage({ params: thread(id, threadId), body: { content } }, options),
    waitingRoom: () => care.waitingRoom(),
    sessionHistory: () => care.visitHistory(),
    saveNote: (id: number, body: { summary: string; details?: string }, options?: RequestOptions) =>
      care.saveNote({ params: patient(id), body }, options),
    newThread: (id: number, body: { subject: string; content: string }, options?: RequestOptions) =>
      care.newThread({ params: patient(id), body }, options),
    setStatus: (appointmentId: number | string, status: string) =>
      care.setAppointmentStatus({ params: { appointmentId: String(appointmentId) }, body: { status } }),
    startVisit: (providerId: number, patientId: number) =>
      client.post<{ id?: number }>('/zuhealth/telehealth/sessions', {
        provider_id: providerId,
        patient_id: patientId,
      }),
  };
};
