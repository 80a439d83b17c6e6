import { z } from 'zod';
import type { ErrorReport } from '../shared/clientErrors';
import { answerOf, row } from '../shared/routeTable';

/**
 * The browser tests' switches of families not on the route table yet, as rows: what each takes is
 * checked before it acts. Their callers are the test fixtures, which reach them over HTTP; each
 * acts on the caller's own sign-in only.
 */

const count = z.number().optional();
const text = z.string().optional();

export const testSwitchRows = {
  /** Shapes the caller's event streams: credentials' refresh, refused connections, dropped ones. */
  streams: row({
    method: 'POST',
    path: '/__contract/streams',
    access: 'public',
    body: z.object({
      refreshAfterMs: count,
      failConnections: count,
      failCredentials: count,
      dropOpen: z.boolean().optional(),
      publish: z.object({ event: text, data: z.unknown().optional() }).optional(),
    }),
    answer: answerOf<Record<string, unknown>>(),
  }),
  /** What the caller's streams did: connections made, refused and open now. */
  streamStats: row({
    method: 'GET',
    path: '/__contract/streams',
    access: 'public',
    answer: answerOf<Record<string, unknown>>(),
  }),
  /** The error reports pages sent, newest last. */
  clientErrors: row({
    method: 'GET',
    path: '/__contract/client-errors',
    access: 'public',
    answer: answerOf<{ reports: ErrorReport[] }>(),
  }),
  /** A new notification for the caller, with whatever fields the test gives it. */
  notify: row({
    method: 'POST',
    path: '/__contract/notify',
    access: 'signedIn',
    body: z.looseObject({ title: text }),
    answer: answerOf<{ notification: unknown }>(),
  }),
  /** Transcripts the caller's next live sessions hear, and how the next one starts. */
  liveTranscription: row({
    method: 'POST',
    path: '/__contract/live-transcription',
    access: 'signedIn',
    body: z.object({ transcripts: z.array(z.unknown()).optional(), start: text }),
    answer: answerOf<{ sessions: unknown[] }>(),
  }),
  /** A voice reminder of the caller's falls due now: its own text, or a message of the library. */
  voiceReminderDue: row({
    method: 'POST',
    path: '/__contract/voice-reminders/due',
    access: 'signedIn',
    body: z.object({ label: text, messageKey: text, text }),
    answer: answerOf<{ day: unknown; published: number }>(),
  }),
  /** Connects the caller's fare provider (its test environment), or disconnects it with `false`. */
  fareProvider: row({
    method: 'POST',
    path: '/__contract/zutravel/fare-provider',
    access: 'signedIn',
    body: z.object({ connected: z.boolean().optional() }),
    answer: answerOf<{ configured: boolean; environment: 'test' | 'production' | null }>(),
  }),
};
