import { z } from 'zod';
import { answerOf, row } from '../routeTable';

/** A short-lived credential for an event stream, which an event source carries in its address. */
export interface StreamCredential {
  token: string;
  /** When a fresh one must be taken; 0 or less: never. */
  refreshAfterMs: number;
}

/**
 * The credentials a plain event source or a WebSocket carries in its address, since neither can
 * send headers: each names the one stream or socket path it opens.
 */
export const socketRows = {
  wsTicket: row({
    method: 'POST',
    path: '/auth/ws-ticket',
    access: 'signedIn',
    body: z.object({ path: z.string() }),
    refusals: { path: { error: 'Unknown socket path', code: 'UNKNOWN_SOCKET' } },
    answer: answerOf<{ ticket: string; expiresIn: number }>(),
  }),
  streamCredential: row({
    method: 'POST',
    path: '/auth/stream-credential',
    access: 'signedIn',
    body: z.object({ path: z.string() }),
    refusals: { path: { error: 'Unknown stream path', code: 'UNKNOWN_STREAM' } },
    answer: answerOf<StreamCredential & { expiresIn: number }>(),
  }),
};
