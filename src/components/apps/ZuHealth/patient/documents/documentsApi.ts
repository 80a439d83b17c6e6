import { documentRows } from '../../../../../../shared/zuhealth/documentRoutes';
import type { AnalyzeBody, SaveDocumentBody } from '../../../../../../shared/zuhealth/documentTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/documentTypes';

/** The /zuhealth/documents… paths: reading, storing, opening and deleting health documents. */
export const documentsApi = (client: ApiClient) => {
  const calls = routeClient(client, documentRows);
  return {
    analyze: (body: AnalyzeBody) => calls.analyze({ body }),
    save: (body: SaveDocumentBody) => calls.save({ body }),
    get: (id: string) => calls.document({ params: { id } }),
    remove: (id: string) => calls.remove({ params: { id } }),
  };
};
