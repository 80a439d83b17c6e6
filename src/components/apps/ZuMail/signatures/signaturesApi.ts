import {
  mailSignatureRows,
  type MailSignature,
  type SignatureDraft,
} from '../../../../../shared/zumail/signatureRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

export type { MailSignature, SignatureDraft } from '../../../../../shared/zumail/signatureRoutes';

/** Raised after every save and delete, so screens holding the list reload it. */
export const SIGNATURES_CHANGED_EVENT = 'zumail-signatures-changed';

export function signaturesApi(client: Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>) {
  const calls = routeClient(rowTransport(client), mailSignatureRows);
  return {
    list: async (): Promise<MailSignature[]> => {
      // An older backend answered the bare list.
      const answer: { signatures?: MailSignature[] } | MailSignature[] = await calls.list();
      return Array.isArray(answer) ? answer : (answer.signatures ?? []);
    },
    create: (record: SignatureDraft) => calls.create({ body: record }),
    update: (id: string, record: SignatureDraft) => calls.update({ params: { id }, body: record }),
    remove: (id: string): Promise<unknown> => calls.remove({ params: { id } }),
  };
}
