import { officeRows } from '../../../shared/office/routes';
import type {
  DocumentShare,
  DocumentVersion,
  SaveVersionRequest,
  ShareRequest,
} from '../../../shared/office/types';
import { routeClient, type RouteTransport } from '../../services/api/routeClient';

export type * from '../../../shared/office/types';

/** What the office document api needs of the shared client. */
export type OfficeTransport = RouteTransport;

/** Where each kind of office document lives. */
export type OfficeBase = '/zusheet/workbooks' | '/zuslide/decks';

/**
 * Versions and shares of one kind of office document, under its base path. Lists that are not
 * lists read as empty.
 */
export const officeDocumentApi = (client: OfficeTransport, basePath: OfficeBase) => {
  const calls = routeClient(client, officeRows(basePath));
  const at = (id: string) => ({ params: { id } });
  const list = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);
  return {
    listVersions: async (id: string): Promise<DocumentVersion[]> => list(await calls.versions(at(id))),
    saveVersion: (id: string, body: SaveVersionRequest): Promise<unknown> =>
      calls.saveVersion({ ...at(id), body }),
    restoreVersion: (id: string, versionId: string): Promise<unknown> =>
      calls.restoreVersion({ params: { id, versionId } }),
    listShares: async (id: string): Promise<DocumentShare[]> => list(await calls.shares(at(id))),
    share: (id: string, body: ShareRequest): Promise<unknown> => calls.share({ ...at(id), body }),
    unshare: (id: string, shareId: string): Promise<unknown> => calls.unshare({ params: { id, shareId } }),
  };
};

export type OfficeDocumentApi = ReturnType<typeof officeDocumentApi>;
