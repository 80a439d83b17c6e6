import type { BodyIn } from '../../../../../../shared/routeTable';
import { consentRecordRows } from '../../../../../../shared/zuhealth/consentRecordRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

type Row = Record<string, unknown>;

/** A write the browser build's service worker only queued never reached the record. */
function reached<T>(answer: T): T {
  if (answer && typeof answer === 'object' && (answer as Row).queued === true)
    throw new Error('This change did not reach the server, so nothing was changed. Try again when online.');
  return answer;
}

type Rows = typeof consentRecordRows;

/** The consent editor builds its bodies field by field; the records' rows check them on arrival. */
export const consentApi = (client: ApiClient) => {
  const calls = routeClient(client, consentRecordRows);
  return {
    records: () => calls.records(),
    create: (body: Row) => calls.create({ body: body as BodyIn<Rows['create']> }).then(reached),
    update: (id: string, body: Row) =>
      calls.update({ params: { id }, body: body as BodyIn<Rows['update']> }).then(reached),
    withdraw: (id: string) => calls.withdraw({ params: { id } }).then(reached),
    recipients: () => calls.recipients(),
    revokeAll: (recipientName: string) =>
      calls.revokeAll({ body: { recipient_name: recipientName } }).then(reached),
    audit: () => calls.audit(),
    disclosures: () => calls.disclosures(),
  };
};
