import type { ApiClient } from '../../../../services/ApiClient';
import type {
  BackupRecord,
  DirectoryLookupAnswer,
  LinkChallenge,
  LinkFulfilAnswer,
  LinkFulfilRequest,
  LinkStartAnswer,
  LinkStatusAnswer,
  PendingLinksAnswer,
  PublicJwk,
  PublishKeyAnswer,
  PublishKeyRequest,
  PutWrapsRequest,
  SealedBackup,
  WrapsAnswer,
} from './e2eTypes';

export type E2eTransport = Pick<ApiClient, 'get' | 'post' | 'put'>;

const NO_STORE = { cache: 'no-store' } as const;
const enc = encodeURIComponent;

/** The "/mail/e2e" paths: the key directory, wraps, the recovery backup and device links. */
export function e2eApi(client: E2eTransport) {
  return {
    lookupKeys: (userIds: ReadonlyArray<string | number>) =>
      client.get<DirectoryLookupAnswer>(
        `/mail/e2e/keys?userIds=${userIds.map((id) => enc(String(id))).join(',')}`,
        NO_STORE,
      ),
    publishKey: (body: PublishKeyRequest) => client.post<PublishKeyAnswer>('/mail/e2e/keys', body),
    getWraps: () => client.get<WrapsAnswer>('/mail/e2e/wraps', NO_STORE),
    putWraps: (body: PutWrapsRequest) => client.put<unknown>('/mail/e2e/wraps', body),
    putBackup: (body: BackupRecord) => client.put<unknown>('/mail/e2e/backup', body),
    getBackup: () => client.get<Partial<SealedBackup> | null>('/mail/e2e/backup', NO_STORE),
    startLink: (newPub: PublicJwk) => client.post<LinkStartAnswer>('/mail/e2e/link', { newPub }),
    pendingLinks: () => client.get<PendingLinksAnswer>('/mail/e2e/link', NO_STORE),
    linkStatus: (linkId: string) => client.get<LinkStatusAnswer>(`/mail/e2e/link/${enc(linkId)}`, NO_STORE),
    linkChallenge: (linkId: string) =>
      client.post<LinkChallenge>(`/mail/e2e/link/${enc(linkId)}/challenge`, {}),
    fulfilLink: (linkId: string, body: LinkFulfilRequest) =>
      client.post<LinkFulfilAnswer>(`/mail/e2e/link/${enc(linkId)}/fulfill`, body),
    cancelLink: (linkId: string) => client.post<unknown>(`/mail/e2e/link/${enc(linkId)}/cancel`, {}),
  };
}

export type E2eApi = ReturnType<typeof e2eApi>;
