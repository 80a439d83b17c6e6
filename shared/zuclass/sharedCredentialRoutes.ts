import { answerOf, row } from '../routeTable';
import type { SharedCredentialRecord } from './credentialRecords';

const link = '/class/shared-credential/:token' as const;

/**
 * The recipient's side of a learner's credential share, opened by the link's token alone: the
 * shared record and the credential's PDF. Whether the link still opens, for whom and how often the
 * handler checks, and it records every attempt in the share's access history.
 */
export const sharedCredentialRows = {
  record: row({ method: 'GET', path: link, access: 'public', answer: answerOf<SharedCredentialRecord>() }),
  /** A request that carries a session is refused: the link alone opens the download. */
  download: row({ method: 'GET', path: `${link}/download`, access: 'public', answer: answerOf<Blob>() }),
};
