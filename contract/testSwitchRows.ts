import { z } from 'zod';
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
  /** Makes Zuzu unreachable for the wiki, or reachable again. */
  zupediaAi: row({
    method: 'POST',
    path: '/__contract/zupedia-ai',
    access: 'public',
    body: z.object({ available: z.boolean() }),
    refusals: { available: { error: 'available must be true or false', code: 'VALIDATION_ERROR' } },
    answer: answerOf<Record<string, never>>(),
  }),
  /** Conversations for the caller's own account, newest last, each with one turn. */
  zuzuThreads: row({
    method: 'POST',
    path: '/__contract/zuzu-threads',
    access: 'signedIn',
    body: z.object({ titles: z.array(z.string()).optional() }),
    refusals: { titles: { error: 'titles must list texts', code: 'INVALID_TITLES' } },
    answer: answerOf<{ threads: unknown[] }>(),
  }),
  /** Connects the caller's fare provider (its test environment), or disconnects it with `false`. */
  fareProvider: row({
    method: 'POST',
    path: '/__contract/zutravel/fare-provider',
    access: 'signedIn',
    body: z.object({ connected: z.boolean().optional() }),
    answer: answerOf<{ configured: boolean; environment: 'test' | 'production' | null }>(),
  }),
  /** The stand-in provider's sign-in window, which answers its opener as a provider's return page. */
  providerConsent: row({
    method: 'GET',
    path: '/__contract/providers/:provider/consent',
    access: 'public',
    query: z.object({ state: text, refuse: text }),
    answer: answerOf<string>(),
  }),
  /** Ends the caller's own viewing sessions of course material, nobody else's. */
  endViewerSessions: row({
    method: 'POST',
    path: '/__contract/zuclass-viewer/end-sessions',
    access: 'signedIn',
    body: z.object({}),
    answer: answerOf<{ ended: number }>(),
  }),
  /** The demo discussion board (a topic, a deep thread and a study group) in a course taught. */
  demoBoard: row({
    method: 'POST',
    path: '/__contract/zuclass/courses/:courseId/demo-board',
    access: 'record',
    body: z.object({}),
    answer: answerOf<{ topics: number }>(),
  }),
  /** The caller's own ZuNPI role, as an administrator would grant it. */
  zunpiRole: row({
    method: 'POST',
    path: '/__contract/zunpi/role',
    access: 'signedIn',
    body: z.object({ role: text }),
    refusals: { role: { error: 'Name a ZuNPI role', code: 'INVALID_INPUT' } },
    answer: answerOf<{ role: string }>(),
  }),
};
