import { SIGNED_IN, openTo, ownRecord } from '../access';
import { MESSAGING_STREAM_PATH } from '../../shared/zuhealth/health';
import type {
  MessageThread,
  MessagingContact,
  NewThreadAnswer,
  ThreadMessage,
  ThreadPriority,
} from '../../src/components/apps/ZuHealth/shell/api/medsApi';
import { bearerToken } from '../auth';
import { bodyOf, isFilledText } from '../bodyShape';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { openStream, publishStreamEvent } from './streams';
import { DEMO_HEALTH_ROLES, patientOf } from './zuhealth';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * Error codes of this family:
 * - 400 "BAD_REQUEST": a thread without a subject or a provider number, a reply without text.
 * - 403 "NOT_A_CARE_CONTACT": a thread with someone who is neither a provider of the patient's care
 *   team nor (for a clinician) one of the clinician's patients. A typed number never reaches an
 *   arbitrary user.
 * - 404 "THREAD_NOT_FOUND": a thread the caller is not a party of.
 *
 * The stream "/zuhealth/messaging/sse" sends unnamed events whose data is JSON with a `type`: first
 * {type "connected"}, then for each new thread or reply, to the other party,
 * {type "new_messages", `messages`: [{`id`, `thread_id`, `subject`, `sender_name`}]}.
 * A browser test announces messages of its own to its own sign-in with
 * POST "/__contract/zuhealth/messaging/announce" {`messages`}, and drops the connection with
 * POST "/__contract/streams" {`dropOpen`: true}.
 */

const HOUR = 60 * 60 * 1000;
const PRIORITIES: readonly ThreadPriority[] = ['LOW', 'NORMAL', 'HIGH', 'URGENT'];

interface Thread {
  id: string;
  patient: string;
  providerNumber: number;
  providerName: string;
  specialty: string;
  subject: string;
  priority: ThreadPriority;
  messages: Array<{ id: string; body: string; sender: string; created_at: string }>;
  /** Per party, the time up to which they have read. */
  readUpTo: Map<string, string>;
}

interface Messaging {
  threads: Thread[];
  /** The backend's user numbers; the seeded ones are the demo staff. */
  numbers: Map<string, number>;
  seeded: Set<string>;
  nextId: number;
}

interface CareMember {
  name?: unknown;
  role?: unknown;
  provider_user_id?: unknown;
}

const messagingOf = (state: ContractState) =>
  state.family<Messaging>('zuhealthMessaging', () => ({
    threads: [],
    numbers: new Map([['user_clinician', 17]]),
    seeded: new Set(),
    nextId: 1000,
  }));

function numberOf(messaging: Messaging, userId: string): number {
  let number = messaging.numbers.get(userId);
  if (number === undefined) messaging.numbers.set(userId, (number = messaging.nextId += 1));
  return number;
}

const userOfNumber = (messaging: Messaging, number: number) =>
  [...messaging.numbers].find(([, value]) => value === number)?.[0];

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName ?? ''}`.trim() : 'Patient';
};

/** The linked providers of the patient's care team, leaving out the patient's own number. */
function careProviders(state: ContractState, userId: string): MessagingContact[] {
  const own = messagingOf(state).numbers.get(userId);
  return (patientOf(state, userId).slices.team as CareMember[]).flatMap((member) =>
    typeof member.provider_user_id === 'number' && member.provider_user_id !== own
      ? [
          {
            user_id: member.provider_user_id,
            name: typeof member.name === 'string' ? member.name : 'Provider',
            specialty: typeof member.role === 'string' ? member.role : '',
          },
        ]
      : [],
  );
}

/** The patients whose care team holds the clinician. */
function clinicianPatients(state: ContractState, messaging: Messaging, userId: string): MessagingContact[] {
  if (!DEMO_HEALTH_ROLES[userId]?.isClinician) return [];
  const own = numberOf(messaging, userId);
  const patients = state.family('zuhealth', () => new Map<string, unknown>());
  return [...patients.keys()]
    .filter(
      (patientId) =>
        patientId !== userId && careProviders(state, patientId).some((provider) => provider.user_id === own),
    )
    .map((patientId) => ({
      user_id: numberOf(messaging, patientId),
      name: nameOf(state, patientId),
      specialty: '',
    }));
}

/** Every patient starts with one conversation with their physician. */
function seedThreads(state: ContractState, messaging: Messaging, userId: string) {
  if (messaging.seeded.has(userId)) return;
  messaging.seeded.add(userId);
  const provider = careProviders(state, userId)[0];
  if (!provider) return;
  const now = state.now();
  const at = (hours: number) => new Date(now - hours * HOUR).toISOString();
  const providerUser = userOfNumber(messaging, provider.user_id) ?? `provider_${provider.user_id}`;
  messaging.threads.push({
    id: `thread_${(messaging.nextId += 1)}`,
    patient: userId,
    providerNumber: provider.user_id,
    providerName: provider.name,
    specialty: provider.specialty,
    subject: 'Blood pressure follow-up',
    priority: 'NORMAL',
    messages: [
      { id: 'msg_1', body: 'My readings were a little high this week.', sender: userId, created_at: at(72) },
      {
        id: 'msg_2',
        body: 'Thanks for sending them. Keep logging them each morning.',
        sender: providerUser,
        created_at: at(30),
      },
      { id: 'msg_3', body: 'Will do. Should I change my dose?', sender: userId, created_at: at(23) },
    ],
    readUpTo: new Map([[userId, at(23)]]),
  });
}

const providerUserOf = (messaging: Messaging, thread: Thread) =>
  userOfNumber(messaging, thread.providerNumber) ?? `provider_${thread.providerNumber}`;

const isParty = (messaging: Messaging, thread: Thread, userId: string) =>
  thread.patient === userId || providerUserOf(messaging, thread) === userId;

function threadView(
  state: ContractState,
  messaging: Messaging,
  thread: Thread,
  userId: string,
): MessageThread {
  const last = thread.messages.at(-1)!;
  const readUpTo = thread.readUpTo.get(userId) ?? '';
  return {
    id: thread.id,
    subject: thread.subject,
    priority: thread.priority,
    counterpart_name: thread.patient === userId ? thread.providerName : nameOf(state, thread.patient),
    provider_specialty: thread.specialty,
    last_message_at: last.created_at,
    unread_count: thread.messages.filter(
      (message) => message.sender !== userId && message.created_at > readUpTo,
    ).length,
  };
}

function announce(state: ContractState, messaging: Messaging, thread: Thread, sender: string) {
  const parties = [thread.patient, providerUserOf(messaging, thread)];
  const senderName = sender === thread.patient ? nameOf(state, thread.patient) : thread.providerName;
  const message = {
    id: thread.messages.at(-1)!.id,
    thread_id: thread.id,
    subject: thread.subject,
    sender_name: senderName,
  };
  for (const party of parties)
    if (party !== sender)
      publishStreamEvent(state, { userId: party, path: MESSAGING_STREAM_PATH }, null, {
        type: 'new_messages',
        messages: [message],
      });
}

/** The subject and the provider's number of a new conversation, or null for a body the route refuses. */
function threadOpening(body: Record<string, unknown> | undefined) {
  const subject = typeof body?.subject === 'string' ? body.subject.trim() : '';
  const number = body?.provider_user_id;
  return subject && typeof number === 'number' && Number.isInteger(number) ? { subject, number } : null;
}

const NO_OPENING = { error: 'A conversation needs a subject and a provider', code: 'BAD_REQUEST' };

/** A new conversation's body: a subject and the provider's user number. */
const THREAD_OPENING = bodyOf(
  { field: 'subject', passes: isFilledText, ...NO_OPENING },
  { field: 'provider_user_id', passes: (value) => Number.isInteger(value), ...NO_OPENING },
);

/** The care contacts a new conversation may go to: the caller's care team, or a clinician's patients. */
function careContactOf(state: ContractState, userId: string, number: number) {
  const messaging = messagingOf(state);
  seedThreads(state, messaging, userId);
  return {
    provider: careProviders(state, userId).find((entry) => entry.user_id === number),
    patient: clinicianPatients(state, messaging, userId).find((entry) => entry.user_id === number),
  };
}

/**
 * A new conversation goes to one of the caller's care contacts. A body without a subject and a
 * provider is let through to the route's body rule, which answers its 400 before the handler runs.
 */
const CARE_CONTACT = ownRecord(
  'care contact (named in the body)',
  (request: ContractRequest<Record<string, unknown> | undefined>, userId) => {
    const opening = threadOpening(request.body);
    if (!opening) return undefined;
    const { provider, patient } = careContactOf(request.state, userId, opening.number);
    return provider || patient
      ? undefined
      : fail(403, 'You can only write to your care team or your patients', 'NOT_A_CARE_CONTACT');
  },
  {
    // The demo clinician writes to the demo account, one of its patients.
    ownerId: 'user_clinician',
    params: {},
    body: (state) => ({ subject: 'Follow-up', provider_user_id: patientNumber(state) }),
    plant: (state) => void patientNumber(state),
    read: (state) => messagingOf(state).threads.filter((thread) => thread.patient === 'user_demo').length,
  },
);

function patientNumber(state: ContractState) {
  const messaging = messagingOf(state);
  seedThreads(state, messaging, 'user_clinician');
  return numberOf(messaging, 'user_demo');
}

export const zuhealthMessagingRoutes = [
  route(
    'GET',
    MESSAGING_STREAM_PATH,
    { access: openTo('the event stream carries its token in its address') },
    (request) =>
      openStream(request.state, request.query.get('token'), MESSAGING_STREAM_PATH, () => [
        [null, { type: 'connected' }],
      ]),
  ),

  route(switches.messagingAnnounce, { access: openTo('a test switch') }, (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const messages = request.body.messages ?? [];
    const sent = publishStreamEvent(
      request.state,
      { userId: session.userId, sessionId: session.id, path: MESSAGING_STREAM_PATH },
      null,
      {
        type: 'new_messages',
        messages,
      },
    );
    return ok({ sent });
  }),

  route('GET', '/zuhealth/messaging/contacts', { access: SIGNED_IN }, (request, userId) => {
    const messaging = messagingOf(request.state);
    return ok({
      contacts: [
        ...careProviders(request.state, userId),
        ...clinicianPatients(request.state, messaging, userId),
      ],
    });
  }),

  route('GET', '/zuhealth/messaging/threads', { access: SIGNED_IN }, (request, userId) => {
    const messaging = messagingOf(request.state);
    seedThreads(request.state, messaging, userId);
    const threads = messaging.threads
      .filter((thread) => isParty(messaging, thread, userId))
      .map((thread) => threadView(request.state, messaging, thread, userId))
      .sort((a, b) => b.last_message_at.localeCompare(a.last_message_at));
    return ok({ threads });
  }),

  route<Record<string, unknown>>(
    'POST',
    '/zuhealth/messaging/threads',
    { access: CARE_CONTACT, body: THREAD_OPENING },
    (request, userId) => {
      const body = request.body ?? {};
      const opening = threadOpening(body)!;
      const { subject } = opening;
      const { state } = request;
      const messaging = messagingOf(state);
      const { provider, patient } = careContactOf(state, userId, opening.number);
      const patientUser = patient ? userOfNumber(messaging, patient.user_id)! : userId;
      const providerNumber = patient ? numberOf(messaging, userId) : provider!.user_id;
      const providerName = patient ? nameOf(state, userId) : provider!.name;
      const now = new Date(state.now()).toISOString();
      const priority = PRIORITIES.includes(body.priority as ThreadPriority)
        ? (body.priority as ThreadPriority)
        : 'NORMAL';
      const firstMessage = typeof body.initial_message === 'string' ? body.initial_message.trim() : '';
      const thread: Thread = {
        id: `thread_${(messaging.nextId += 1)}`,
        patient: patientUser,
        providerNumber,
        providerName,
        specialty:
          typeof body.provider_specialty === 'string' && body.provider_specialty
            ? body.provider_specialty
            : (provider?.specialty ?? ''),
        subject,
        priority,
        messages: [
          {
            id: `msg_${(messaging.nextId += 1)}`,
            body: firstMessage || subject,
            sender: userId,
            created_at: now,
          },
        ],
        readUpTo: new Map([[userId, now]]),
      };
      messaging.threads.push(thread);
      announce(state, messaging, thread, userId);
      return created<NewThreadAnswer>({ thread: threadView(state, messaging, thread, userId) });
    },
  ),

  // Reading a thread's messages marks them read for the reader.
  route('GET', '/zuhealth/messaging/threads/:id/messages', { access: SIGNED_IN }, (request, userId) => {
    const messaging = messagingOf(request.state);
    const thread = messaging.threads.find((entry) => entry.id === request.params.id);
    if (!thread || !isParty(messaging, thread, userId))
      return fail(404, 'No such thread', 'THREAD_NOT_FOUND');
    const messages: ThreadMessage[] = thread.messages.map((message) => ({
      id: message.id,
      body: message.body,
      sender_name:
        message.sender === thread.patient ? nameOf(request.state, thread.patient) : thread.providerName,
      is_mine: message.sender === userId,
      created_at: message.created_at,
    }));
    thread.readUpTo.set(userId, thread.messages.at(-1)!.created_at);
    return ok({ messages });
  }),

  route<{ body?: unknown }>(
    'POST',
    '/zuhealth/messaging/threads/:id/messages',
    { access: SIGNED_IN },
    (request, userId) => {
      const messaging = messagingOf(request.state);
      const thread = messaging.threads.find((entry) => entry.id === request.params.id);
      if (!thread || !isParty(messaging, thread, userId))
        return fail(404, 'No such thread', 'THREAD_NOT_FOUND');
      const text = typeof request.body?.body === 'string' ? request.body.body.trim() : '';
      if (!text) return fail(400, 'A reply needs text', 'BAD_REQUEST');
      const message = {
        id: `msg_${(messaging.nextId += 1)}`,
        body: text,
        sender: userId,
        created_at: new Date(request.state.now()).toISOString(),
      };
      thread.messages.push(message);
      thread.readUpTo.set(userId, message.created_at);
      announce(request.state, messaging, thread, userId);
      return created({ message: { ...message, is_mine: true } });
    },
  ),
];
