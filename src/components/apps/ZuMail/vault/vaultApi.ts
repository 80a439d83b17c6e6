import type { ApiClient } from '../../../../services/ApiClient';
import { secureVaultRows } from '../../../../../shared/zumail/vaultRoutes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  AttachmentBlobAnswer,
  AttachmentUploadAnswer,
  E2eMessageRequest,
  E2eVaultPayload,
  Vault,
  VaultCreateAnswer,
  VaultCreateRequest,
  VaultDetails,
  VaultMessagesAnswer,
} from './vaultTypes';

export type VaultTransport = Pick<ApiClient, 'get' | 'post'>;

const NO_STORE = { cache: 'no-store' } as const;

/** The secure vault paths. Vault contents are never kept by the service worker. */
export function vaultApi(client: VaultTransport) {
  const calls = routeClient(rowTransport(client), secureVaultRows);
  const at = (id: string) => ({ params: { id } });
  return {
    list: () => calls.list({}, NO_STORE).then((answer) => answer.vaults ?? ([] as Vault[])),
    create: (body: VaultCreateRequest): Promise<VaultCreateAnswer> => calls.create({ body }),
    details: (id: string): Promise<VaultDetails> => calls.details(at(id), NO_STORE),
    messages: (id: string): Promise<VaultMessagesAnswer> => calls.messages(at(id), NO_STORE),
    sendPlain: (id: string, body: string): Promise<unknown> => calls.send({ ...at(id), body: { body } }),
    sendSealed: (id: string, message: E2eMessageRequest): Promise<unknown> =>
      calls.send({ ...at(id), body: message }),
    uploadAttachment: (id: string, blob: string): Promise<AttachmentUploadAnswer> =>
      calls.upload({ ...at(id), body: { blob } }),
    attachment: (id: string, blobId: string): Promise<AttachmentBlobAnswer> =>
      calls.attachment({ params: { id, blobId } }, NO_STORE),
    rekey: (id: string, payload: E2eVaultPayload): Promise<unknown> =>
      calls.rekey({ ...at(id), body: payload }),
    revoke: (id: string): Promise<unknown> => calls.revoke(at(id)),
  };
}

export type VaultApi = ReturnType<typeof vaultApi>;
