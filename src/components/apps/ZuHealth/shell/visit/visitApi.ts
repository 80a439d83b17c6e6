/** A video visit with a member of the care team, over the telehealth sessions of the health backend. */
import type { ApiClient } from '../../../../../services/ApiClient';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { telehealthRows } from '../../../../../../shared/zuhealth/telehealthRoutes';
import type { JournalEntry } from '../../../../../../shared/zuhealth/telehealthTypes';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type * from '../../../../../../shared/zuhealth/telehealthTypes';

/** Where a visit starts: the care team's sessions, which the clinical side of the backend keeps. */
export const TELEHEALTH_PATH = routePaths(clinicalOrdersRows).startVisit();
export const JOURNAL_PATH = routePaths(telehealthRows).saveJournal();

const paths = routePaths(telehealthRows);
export const sessionTokenPath = (id: number) => paths.join({ id: String(id) });
export const sessionStatusPath = (id: number) => paths.setStatus({ id: String(id) });
export const sessionContextPath = (id: number) => paths.context({ id: String(id) });

export interface CreateSessionAnswer {
  id?: unknown;
  session?: { id?: unknown } | null;
}

/** Opens the video visit dialog of the health shell's virtual-visit host. */
export const OPEN_VIRTUAL_VISIT_EVENT = 'zuhealth_open_virtual_visit';

/** The video visit's calls over the shared client. */
export function visitApi(client: ApiClient) {
  const calls = routeClient(plainTransport(client), telehealthRows);
  const clinical = routeClient(plainTransport(client), clinicalOrdersRows);
  return {
    // The answer is read for the session's id, wherever the backend puts it.
    createSession: (providerId: number) =>
      clinical.startVisit({ body: { provider_id: providerId } }) as Promise<CreateSessionAnswer>,
    join: (id: number) => calls.join({ params: { id: String(id) } }),
    setStatus: (id: number, status: 'active' | 'ended') =>
      calls.setStatus({ params: { id: String(id) }, body: { status } }),
    context: (id: number) => calls.context({ params: { id: String(id) } }),
    saveJournal: (entry: JournalEntry) => calls.saveJournal({ body: { ...entry } }),
  };
}
