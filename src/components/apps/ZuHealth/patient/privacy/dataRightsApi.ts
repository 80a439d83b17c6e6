import { dataRightsRows } from '../../../../../../shared/zuhealth/dataRightsRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

/** A write the browser build's service worker only queued never reached the record. */
function reached<T>(answer: T): T {
  if (answer && typeof answer === 'object' && (answer as Record<string, unknown>).queued === true)
    throw new Error('This request did not reach the server, so nothing was done. Try again when online.');
  return answer;
}

export const dataRightsApi = (client: ApiClient) => {
  const calls = routeClient(plainTransport(client), dataRightsRows);
  return {
    categories: () => calls.categories(),
    retention: () => calls.retention(),
    requests: () => calls.requests(),
    exportStatus: () => calls.exportStatus(),
    exportJson: () => calls.exportJson(),
    exportText: () => calls.exportText(),
    // A DELETE's body travels as the request's data: the typed client sends a DELETE bare.
    deleteCategories: (categories: string[], confirmation: string) => {
      const body = { categories, confirmation: confirmation as 'DELETE MY DATA' };
      return calls.deleteCategories({ body }, { data: body }).then(reached);
    },
    deleteAll: (confirmation: string) => {
      const body = { confirmation: confirmation as 'DELETE ALL MY HEALTH DATA' };
      return calls.deleteAll({ body }, { data: body }).then(reached);
    },
    requestRetentionExport: () =>
      calls.requestRetentionExport({ body: { format: 'JSON', data_types: ['all'] } }).then(reached),
    cancelRetentionExport: (id: string) => calls.cancelRetentionExport({ params: { id } }).then(reached),
  };
};
