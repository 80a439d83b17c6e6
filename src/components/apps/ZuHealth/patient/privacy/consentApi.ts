import type { ApiClient } from '../../../../../services/ApiClient';

type Row = Record<string, unknown>;

/** A write the browser build's service worker only queued never reached the record. */
function reached<T>(answer: T): T {
  if (answer && typeof answer === 'object' && (answer as Row).queued === true)
    throw new Error('This change did not reach the server, so nothing was changed. Try again when online.');
  return answer;
}

export const consentApi = (client: ApiClient) => ({
  records: () => client.get<Row>('/zuhealth/consent/records'),
  create: (body: Row) => client.post<Row>('/zuhealth/consent/records', body).then(reached),
  update: (id: string, body: Row) =>
    client.put<Row>(`/zuhealth/consent/records/${encodeURIComponent(id)}`, body).then(reached),
  withdraw: (id: string) =>
    client.post<Row>(`/zuhealth/consent/records/${encodeURIComponent(id)}/withdraw`, {}).then(reached),
  recipients: () => client.get<Row>('/zuhealth/consent/recipients'),
  revokeAll: (recipientName: string) =>
    client
      .post<Row>('/zuhealth/consent/recipients/revoke-all', { recipient_name: recipientName })
      .then(reached),
  audit: () => client.get<Row>('/zuhealth/consent/audit'),
  disclosures: () => client.get<Row>('/zuhealth/consent/disclosures'),
});
