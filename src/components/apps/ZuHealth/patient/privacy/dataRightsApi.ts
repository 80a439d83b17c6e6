import type { ApiClient } from '../../../../../services/ApiClient';

type Row = Record<string, unknown>;

/** A write the browser build's service worker only queued never reached the record. */
function reached<T>(answer: T): T {
  if (answer && typeof answer === 'object' && (answer as Row).queued === true)
    throw new Error('This request did not reach the server, so nothing was done. Try again when online.');
  return answer;
}

export const dataRightsApi = (client: ApiClient) => ({
  categories: () => client.get<Row>('/zuhealth/data-rights/categories'),
  retention: () => client.get<Row>('/zuhealth/data-rights/retention'),
  requests: () => client.get<Row>('/zuhealth/data-rights/requests'),
  exportStatus: () => client.get<Row>('/zuhealth/retention/export/status'),
  exportJson: () => client.get<unknown>('/zuhealth/data-rights/export'),
  exportText: () => client.get<unknown>('/zuhealth/data-rights/export/pdf'),
  deleteCategories: (categories: string[], confirmation: string) =>
    client.delete<Row>('/zuhealth/data-rights/delete', { data: { categories, confirmation } }).then(reached),
  deleteAll: (confirmation: string) =>
    client.delete<Row>('/zuhealth/data-rights/delete-all', { data: { confirmation } }).then(reached),
  requestRetentionExport: () =>
    client.post<Row>('/zuhealth/retention/export', { format: 'JSON', data_types: ['all'] }).then(reached),
  cancelRetentionExport: (id: string) =>
    client.post<Row>(`/zuhealth/retention/export/${encodeURIComponent(id)}/cancel`, {}).then(reached),
});
