import { z } from 'zod';
import { answerOf, row } from '../routeTable';

/** The writes of a share link's public page: its password, and the grant of one download. */
const password = z.object({ password: z.string().optional() });

export const shareLinkRows = {
  /** Opens a password-protected link: the share's record once the password holds. */
  unlock: row({
    method: 'POST',
    path: '/public/shares/:token/unlock',
    access: 'public',
    body: password,
    answer: answerOf<unknown>(),
  }),
  /**
   * A grant of one download; a priced link charges a signed-in visitor once per idempotency key.
   */
  requestDownload: row({
    method: 'POST',
    path: '/public/shares/:token/download',
    access: 'public',
    body: password,
    answer: answerOf<unknown>(),
  }),
};
