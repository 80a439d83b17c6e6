import type { ApiClient } from '../../../../services/ApiClient';
import {
  VAULT_BASE,
  type AttachmentBlobAnswer,
  type AttachmentUploadAnswer,
  type E2eMessageRequest,
  type E2eVaultPayload,
  type Vault,
  type VaultCreateAnswer,
  type VaultCreateRequest,
  type VaultDetails,
  type VaultListAnswer,
  type VaultMessagesAnswer,
} from './vaultTypes';

export type VaultTransport = Pick<ApiClient, 'get' | 'post'>;

const NO_STORE = { cache: 'no-store' } as const;
const enc = encodeURIComponent;

/** The secure vault paths. Vault contents are never kept by the service worker. */
export function vaultApi(client: VaultTransport) {
  const at = (id: string, rest = '') => `${VAULT_BASE}/${enc(id)}${rest}`;
  return {
    list: () =>
      client.get<VaultListAnswer>(VAULT_BASE, NO_STORE).then((answer) => answer.vaults ?? ([] as Vault[])),
    create: (body: VaultCreateRequest) => client.post<VaultCreateAnswer>(VAULT_BASE, body),
    details: (id: string) => client.get<VaultDetails>(at(id), NO_STORE),
    messages: (id: string) => client.get<VaultMessagesAnswer>(at(id, '/messages'), NO_STORE),
    sendPlain: (id: string, body: string) => client.post<unknown>(at(id, '/messages'), { body }),
    sendSealed: (id: string, message: E2eMessageRequest) =>
      client.post<unknown>(at(id, '/messages'), message),
    uploadAttachment: (id: string, blob: string) =>
      client.post<AttachmentUploadAnswer>(at(id, '/attachments'), { blob }),
    attachment: (id: string, blobId: string) =>
      client.get<AttachmentBlobAnswer>(at(id, `/attachments/${enc(blobId)}`), NO_STORE),
    rekey: (id: string, payload: E2eVaultPayload) => client.post<unknown>(at(id, '/rekey'), payload),
    revoke: (id: string) => client.post<unknown>(at(id, '/revoke'), {}),
  };
}

export type VaultApi = ReturnType<typeof vaultApi>;
