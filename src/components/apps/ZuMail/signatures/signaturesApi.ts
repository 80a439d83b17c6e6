import type { ApiClient } from '../../../../services/ApiClient';

export interface MailSignature {
  id: string;
  name: string;
  html: string;
  [field: string]: unknown;
}

export interface SignatureDraft {
  id?: string;
  name: string;
  html: string;
  [field: string]: unknown;
}

/** Raised after every save and delete, so screens holding the list reload it. */
export const SIGNATURES_CHANGED_EVENT = 'zumail-signatures-changed';

const path = (id: string) => `/mail/signatures/${encodeURIComponent(id)}`;

export function signaturesApi(client: Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>) {
  return {
    list: async (): Promise<MailSignature[]> => {
      const answer = await client.get<{ signatures?: MailSignature[] } | MailSignature[]>('/mail/signatures');
      return Array.isArray(answer) ? answer : (answer.signatures ?? []);
    },
    create: (record: SignatureDraft) => client.post<MailSignature>('/mail/signatures', record),
    update: (id: string, record: SignatureDraft) => client.put<MailSignature>(path(id), record),
    remove: (id: string) => client.delete<unknown>(path(id)),
  };
}
