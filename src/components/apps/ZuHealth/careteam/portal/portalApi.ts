import { careTeamRecordRows } from '../../../../../../shared/zuhealth/careTeamRecordRoutes';
import { careWindowRows } from '../../../../../../shared/zuhealth/careWindowRoutes';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import { routeClient } from '../../../../../services/api/routeClient';

type Row = Record<string, unknown>;

export type * from '../../../../../../shared/zuhealth/careWindowTypes';

/** The provider's reads and writes of one patient's records, each carrying the stated access reason. */
export const portalApi = (client: ApiClient) => {
  const care = routeClient(client, careWindowRows);
  const records = routeClient(client, careTeamRecordRows);
  const visits = routeClient(client, clinicalOrdersRows);
  const patient = (id: number) => ({ id: String(id) });
  const thread = (id: number, threadId: number | string) => ({ id: String(id), threadId: String(threadId) });
  return {
    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
    patients: () => care.portalPatients(),
    dashboard: (id: number, options?: RequestOptions) =>
      records.patientDashboard({ params: patient(id) }, options) as Promise<unknown> as Promise<Row>,
    medications: (id: number, options?: RequestOptions) =>
      records.medications({ params: patient(id) }, options),
    vitals: (id: number, options?: RequestOptions) => records.vitals({ params: patient(id) }, options),
    appointments: (id: number, options?: RequestOptions) =>
      records.appointments({ params: patient(id) }, options),
    schedule: (id: number) => care.providerSchedule({ query: { patient_id: id } }),
    journal: (id: number, options?: RequestOptions) => records.journal({ params: patient(id) }, options),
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
      // The visit answers its session, of which the portal reads the id.
      visits.startVisit({ body: { provider_id: providerId, patient_id: patientId } }) as Promise<{
        id?: number;
      }>,
  };
};
