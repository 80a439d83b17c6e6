import { SIGNED_IN } from '../access';
import { LIVE_SAMPLE_RATE } from '../../shared/media';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { socketRows } from '../../shared/session/socketRoutes';
import { takeSocketTicket } from '../socketTickets';
import { testSwitchRows } from '../testSwitchRows';

/** The socket paths a ticket may be asked for. */
export const WS_PATHS = [
  '/ws/ai/transcribe-live',
  '/ws/zuhealth',
  '/ws/zumusicstudio',
  '/ws/creative',
  '/ws/zugame',
] as const;
const TICKET_LIFETIME_S = 60;

/** One socket session as the backend saw it, for tests to read back. */
export interface LiveSessionRecord {
  userId: string;
  zuapp: string;
  mode: string;
  /** 16-bit samples received at the socket's rate. */
  samples: number;
  audioMessages: number;
  ended: boolean;
}

interface LiveFamily {
  /** Ids of tickets already used: each opens one connection. */
  usedTickets: Set<string>;
  /** Texts the next sessions hear, one per second of audio, per user. */
  transcripts: Map<string, string[]>;
  /** How the next session of a user starts: "ready", an error message, or "silent" (never ready). */
  nextStart: Map<string, { error?: string; silent?: boolean }>;
  sessions: LiveSessionRecord[];
}

export const liveFamily = (state: ContractState) =>
  state.family<LiveFamily>('liveTranscription', () => ({
    usedTickets: new Set(),
    transcripts: new Map(),
    nextStart: new Map(),
    sessions: [],
  }));

/** Makes the user's next live session hear `texts`, one for every second of audio it receives. */
export function queueLiveTranscripts(state: ContractState, userId: string, texts: string[]): void {
  const family = liveFamily(state);
  family.transcripts.set(userId, [...(family.transcripts.get(userId) ?? []), ...texts]);
}

/** What a socket connection does: frames to send, and whether to close afterwards. */
export interface LiveConnection {
  /** The greeting frames sent once the connection is up. */
  greeting: string[];
  receive(text: string): { frames: string[]; close: boolean };
  closed(): void;
}

const frame = (value: Record<string, unknown>) => JSON.stringify(value);

/**
 * A connection to "/ws/ai/transcribe-live" for the query of its address, or a refusal. The stand-in
 * cannot hear speech: it counts the audio it is sent and answers the queued texts, one for each
 * second of audio (a partial of its first word, then the final).
 */
export function openLiveConnection(
  state: ContractState,
  query: URLSearchParams,
): LiveConnection | { refused: 401 | 400; reason: string } {
  const family = liveFamily(state);
  const ticket = takeSocketTicket(state, family.usedTickets, query, WS_PATHS[0]);
  if ('refused' in ticket) return ticket;
  const { userId } = ticket;
  const record: LiveSessionRecord = {
    userId,
    zuapp: query.get('zuapp') ?? '',
    mode: query.get('mode') ?? '',
    samples: 0,
    audioMessages: 0,
    ended: false,
  };
  family.sessions.push(record);
  const start = family.nextStart.get(userId);
  family.nextStart.delete(userId);
  const greeting = start?.silent
    ? []
    : start?.error
      ? [frame({ type: 'error', message: start.error })]
      : [frame({ type: 'ready' })];
  let heardSeconds = 0;
  const next = () => family.transcripts.get(userId)?.shift();
  return {
    greeting,
    receive(text) {
      let message: { type?: unknown; data?: unknown };
      try {
        message = JSON.parse(text) as typeof message;
      } catch {
        return { frames: [frame({ type: 'error', message: 'Frames must be JSON' })], close: false };
      }
      if (message.type === 'end') {
        record.ended = true;
        return { frames: [frame({ type: 'closed' })], close: true };
      }
      if (message.type !== 'audio' || typeof message.data !== 'string') return { frames: [], close: false };
      const bytes = Buffer.from(message.data, 'base64').length;
      if (bytes % 2 !== 0) {
        return { frames: [frame({ type: 'error', message: 'Audio must be 16-bit samples' })], close: false };
      }
      record.samples += bytes / 2;
      record.audioMessages += 1;
      const frames: string[] = [];
      while (record.samples >= (heardSeconds + 1) * LIVE_SAMPLE_RATE) {
        heardSeconds += 1;
        const heard = next();
        if (heard)
          frames.push(
            frame({ type: 'partial', text: heard.split(' ')[0] }),
            frame({ type: 'final', text: heard }),
          );
      }
      return { frames, close: false };
    },
    closed() {
      // Nothing to release: the record stays for the tests that read it back.
    },
  };
}

export const liveTranscriptionRoutes = [
  route(socketRows.wsTicket, { access: SIGNED_IN }, (request, userId) => {
    const path = request.body.path;
    if (!(WS_PATHS as readonly string[]).includes(path))
      return fail(400, 'Unknown socket path', 'UNKNOWN_SOCKET');
    const session = request.state.sessionForToken(bearerToken(request))!;
    const iat = Math.floor(request.state.now() / 1000);
    const ticket = request.state.signToken({
      sub: userId,
      sid: session.id,
      typ: 'ws',
      scope: path,
      iat,
      exp: iat + TICKET_LIFETIME_S,
    });
    return ok<{ ticket: string; expiresIn: number }>({ ticket, expiresIn: TICKET_LIFETIME_S });
  }),

  // Browser-test switches and read-back, for the caller's own account only.
  route(testSwitchRows.liveTranscription, { access: SIGNED_IN }, (request, userId) => {
    const family = liveFamily(request.state);
    const body = request.body;
    if (body.transcripts) {
      queueLiveTranscripts(
        request.state,
        userId,
        body.transcripts.filter((text): text is string => typeof text === 'string'),
      );
    }
    if (body.start === 'silent') family.nextStart.set(userId, { silent: true });
    else if (body.start !== undefined && body.start !== 'ready')
      family.nextStart.set(userId, { error: body.start });
    return ok({ sessions: family.sessions.filter((session) => session.userId === userId) });
  }),
];
