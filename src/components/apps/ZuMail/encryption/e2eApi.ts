import { mailE2eRows } from '../../../../../shared/zumail/e2eRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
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

/** The "/mail/e2e" paths: the key directory, wraps, the recovery backup and device links. */
export function e2eApi(client: E2eTransport) {
  const calls = routeClient(rowTransport(client), mailE2eRows);
  const at = (linkId: string) => ({ params: { linkId } });
  return {
    lookupKeys: (userIds: ReadonlyArray<string | number>): Promise<DirectoryLookupAnswer> =>
      calls.lookupKeys({ query: { userIds: userIds.map(String).join(',') } }, NO_STORE),
    publishKey: (body: PublishKeyRequest): Promise<PublishKeyAnswer> => calls.publishKey({ body }),
    getWraps: (): Promise<WrapsAnswer> => calls.wraps({}, NO_STORE),
    putWraps: (body: PutWrapsRequest): Promise<unknown> => calls.putWraps({ body }),
    putBackup: (body: BackupRecord): Promise<unknown> => calls.putBackup({ body }),
    getBackup: (): Promise<Partial<SealedBackup> | null> => calls.backup({}, NO_STORE),
    startLink: (newPub: PublicJwk): Promise<LinkStartAnswer> => calls.startLink({ body: { newPub } }),
    pendingLinks: (): Promise<PendingLinksAnswer> => calls.pendingLinks({}, NO_STORE),
    linkStatus: (linkId: string): Promise<LinkStatusAnswer> => calls.linkStatus(at(linkId), NO_STORE),
    linkChallenge: (linkId: string): Promise<LinkChallenge> => calls.challenge(at(linkId)),
    fulfilLink: (linkId: string, body: LinkFulfilRequest): Promise<LinkFulfilAnswer> =>
      calls.fulfil({ ...at(linkId), body }),
    cancelLink: (linkId: string): Promise<unknown> => calls.cancel(at(linkId)),
  };
}

export type E2eApi = ReturnType<typeof e2eApi>;
