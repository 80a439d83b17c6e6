import { createHash } from 'node:crypto';
import { role, SIGNED_IN } from '../access';
import { checkedRecord, refused } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import type { AskAnswer, Catalog, Message, NeedsAnswer, Passage, Session } from '../../shared/zudog/types';
import { zudogRows } from '../../shared/zudog/routes';
import { isPlatformAdmin } from './admin';

/**
 * ZuDog's reading content: the framework with its principles, source passages locked to the
 * fingerprint of their recorded text, the seven guided questions with Zuzu's sessions, and the
 * needs page. A passage is `intact` while its text hashes to its recorded fingerprint; one that
 * drifted, or lost its text, is hidden until an administrator restores the recorded text.
 */

interface StoredPassage extends Omit<Passage, 'intact' | 'fingerprint'> {
  section: 'agreement' | 'needs';
  /** The text as recorded from the source; the fingerprint is its SHA-256. */
  recorded: string;
}

interface StoredSession extends Session {
  ownerId: string;
}

interface ZuDogStore {
  sequence: number;
  framework: { title: string; author: string } | null;
  passages: StoredPassage[];
  sessions: StoredSession[];
}

const SEVEN_QUESTIONS = [
  'What does your dog do when you come home?',
  'Where does your dog choose to rest, and near whom?',
  'What makes your dog hesitate or freeze?',
  'How does your dog ask you for something?',
  'What does your dog do right after a scare?',
  'When is your dog most at ease outdoors?',
  'What have you promised your dog without saying it?',
];

const fingerprintOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function seed(): ZuDogStore {
  const passage = (
    fields: Omit<StoredPassage, 'recorded' | 'body'> & { recorded: string; body?: string | null },
  ) => ({
    body: fields.recorded,
    ...fields,
  });
  return {
    sequence: 0,
    framework: { title: 'The Original Agreement', author: 'Dr. Mara Ellison' },
    passages: [
      passage({
        id: 'passage_company',
        section: 'agreement',
        title: 'On company',
        recorded: 'The dog did not come to us for food alone; it came for company, and stayed for trust.',
        label: 'Ellison, The Original Agreement, ch. 1',
        sourceKind: 'book',
      }),
      passage({
        id: 'passage_signals',
        section: 'agreement',
        title: 'On signals',
        recorded: 'Every dog speaks before it acts. Most bites are the end of a long sentence nobody read.',
        label: 'Ellison, The Original Agreement, ch. 3',
        sourceKind: 'book',
      }),
      // Its stored text drifted from the recording: the fingerprint no longer matches.
      passage({
        id: 'passage_choice',
        section: 'agreement',
        title: 'On choice',
        recorded: 'A dog that may walk away, and stays, has told you more than any command.',
        body: 'A dog that may walk away and stays tells you more than a command.',
        label: 'Ellison, lecture notes, 2019',
        sourceKind: 'lecture',
      }),
      // Its text was never stored, though the recording is known.
      passage({
        id: 'passage_rest',
        section: 'agreement',
        title: 'On rest',
        recorded: 'Rest is not idleness for a dog; it is where the day is filed away.',
        body: null,
        label: 'Ellison, interview, 2021',
        sourceKind: 'interview',
      }),
      passage({
        id: 'passage_sniff',
        section: 'needs',
        title: 'On sniffing',
        recorded: 'Let the nose lead for ten minutes and you will come home with a calmer dog.',
        label: 'Ellison, The Original Agreement, ch. 5',
        sourceKind: 'book',
      }),
      passage({
        id: 'passage_play',
        section: 'needs',
        title: 'On play',
        recorded: 'Play is how dogs rehearse trust.',
        body: 'Play is how dogs practise trust.',
        label: 'Ellison, lecture notes, 2020',
        sourceKind: 'lecture',
      }),
    ],
    sessions: [],
  };
}

const dogOf = (state: ContractState) => state.family<ZuDogStore>('zudog', seed);

/** Takes the framework out of the catalog, as a deployment that has not published one answers. */
export function withdrawFramework(state: ContractState): void {
  dogOf(state).framework = null;
}

function passageView(passage: StoredPassage): Passage {
  const { section: _section, recorded, ...view } = passage;
  const fingerprint = fingerprintOf(recorded);
  return {
    ...view,
    fingerprint,
    intact: typeof view.body === 'string' && fingerprintOf(view.body) === fingerprint,
  };
}

const passagesOf = (state: ContractState, section: string) =>
  dogOf(state)
    .passages.filter((passage) => passage.section === section)
    .map(passageView);

const ZUDOG_ADMIN = role('platform administrator', (request: ContractRequest<unknown>, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Administrators only', 'FORBIDDEN'),
);

/** Only the reader's own record; "me" names it. */
const ownRecordId = (request: ContractRequest<unknown>, userId: string) =>
  request.params.id === 'me' || request.params.id === userId ? userId : null;

function newSession(state: ContractState, ownerId: string): StoredSession {
  const store = dogOf(state);
  const now = new Date(state.now()).toISOString();
  const count = store.sessions.filter((session) => session.ownerId === ownerId).length;
  const session: StoredSession = {
    id: `zudog_session_${(store.sequence += 1)}`,
    ownerId,
    title: `Session ${count + 1}`,
    createdAt: now,
    questionIndex: 0,
    messages: [
      {
        id: (store.sequence += 1),
        role: 'assistant',
        kind: 'question',
        content: SEVEN_QUESTIONS[0]!,
        sources: [],
        createdAt: now,
      },
    ],
  };
  store.sessions.push(session);
  return session;
}

const sessionView = ({ ownerId: _owner, ...session }: StoredSession): Session => session;

/** A session of the caller's own record. */
const SESSION = checkedRecord<{ session: StoredSession }>(
  'zudog session',
  (request: ContractRequest<unknown>, userId) => {
    const session = dogOf(request.state).sessions.find((entry) => entry.id === request.params.id);
    if (!session || session.ownerId !== userId) return refused(404, 'Session not found', 'SESSION_NOT_FOUND');
    return { session };
  },
  {
    ownerId: 'user_demo',
    params: { id: 'zudog_session_demo' },
    body: { text: 'He waits at the door.' },
    plant: (state) => {
      const store = dogOf(state);
      if (store.sessions.some((entry) => entry.id === 'zudog_session_demo')) return;
      const session = newSession(state, 'user_demo');
      session.id = 'zudog_session_demo';
    },
    read: (state) =>
      dogOf(state).sessions.find((entry) => entry.id === 'zudog_session_demo')?.messages.length,
  },
);

/** Zuzu's reply: a reflection on the answer, then the next of the seven questions. */
function replyTo(text: string, nextIndex: number, id: number, now: string): Message {
  const next = SEVEN_QUESTIONS[nextIndex];
  const reflection = `Thank you. What you noticed — “${text.slice(0, 120)}” — is your dog telling you how safe it feels with you.`;
  return {
    id,
    role: 'assistant',
    kind: 'answer',
    content: next ? `${reflection} Next: ${next}` : `${reflection} That was the last of the seven questions.`,
    sources: ['passage_signals'],
    createdAt: now,
  };
}

export const zudogRoutes = [
  route(zudogRows.catalog, { access: SIGNED_IN }, (request, userId) => {
    const store = dogOf(request.state);
    return ok<Catalog>({
      ...(store.framework ? { framework: { ...store.framework } } : {}),
      principles: [
        {
          id: 'p_trust',
          title: 'Trust comes before obedience',
          body: 'A dog that trusts you listens without being made to.',
        },
        {
          id: 'p_signals',
          title: 'Read before you ask',
          body: 'Ears, tail and weight say what the dog will do next.',
        },
        { id: 'p_choice', title: 'Leave room for choice', body: 'A dog that may say no means its yes.' },
        {
          id: 'p_needs',
          title: 'Needs before manners',
          body: 'Sleep, sniffing and company come before any lesson.',
        },
      ],
      passages: passagesOf(request.state, 'agreement'),
      sevenQuestions: SEVEN_QUESTIONS,
      isAdmin: isPlatformAdmin(request.state, userId),
    });
  }),

  route(zudogRows.passages, { access: SIGNED_IN }, (request) => {
    const section = request.query.get('section') ?? 'agreement';
    if (section !== 'agreement' && section !== 'needs')
      return fail(400, 'Ask for the "agreement" or "needs" passages', 'SECTION_INVALID');
    return ok<Passage[]>(passagesOf(request.state, section));
  }),

  route(zudogRows.approvePassage, { access: ZUDOG_ADMIN }, (request) => {
    const passage = dogOf(request.state).passages.find((entry) => entry.id === request.params.id);
    if (!passage) return fail(404, 'Passage not found', 'PASSAGE_NOT_FOUND');
    // Approval restores the recorded text, so the passage matches its fingerprint again.
    passage.body = passage.recorded;
    return ok<Passage>(passageView(passage));
  }),

  route(zudogRows.sessions, { access: SIGNED_IN }, (request, userId) => {
    const ownerId = ownRecordId(request, userId);
    if (!ownerId) return fail(404, 'Record not found', 'RECORD_NOT_FOUND');
    return ok<Session[]>(
      dogOf(request.state)
        .sessions.filter((session) => session.ownerId === ownerId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
        .map(sessionView),
    );
  }),

  route(zudogRows.openSession, { access: SIGNED_IN }, (request, userId) => {
    const ownerId = ownRecordId(request, userId);
    if (!ownerId) return fail(404, 'Record not found', 'RECORD_NOT_FOUND');
    return created<Session>(sessionView(newSession(request.state, ownerId)));
  }),

  route(zudogRows.ask, { access: SESSION.access }, (request) => {
    const { session } = SESSION.of(request);
    const store = dogOf(request.state);
    const text = request.body.text.trim();
    const now = new Date(request.state.now()).toISOString();
    session.messages.push({
      id: (store.sequence += 1),
      role: 'human',
      kind: 'human',
      content: text,
      sources: [],
      createdAt: now,
    });
    const questionIndex = Math.min(session.questionIndex + 1, SEVEN_QUESTIONS.length - 1);
    const reply = replyTo(text, session.questionIndex + 1, (store.sequence += 1), now);
    session.messages.push(reply);
    session.questionIndex = questionIndex;
    return ok<AskAnswer>({ questionIndex, reply });
  }),

  route(zudogRows.needs, { access: SIGNED_IN }, (request) =>
    ok<NeedsAnswer>({
      note: 'Every dog needs these every day; what changes from dog to dog is how much, and how it shows.',
      needs: [
        {
          id: 'need_sleep',
          title: 'Sleep',
          body: 'Adult dogs sleep twelve to fourteen hours a day; puppies and seniors more.',
          signs: ['Settles after a walk', 'Yawns and stretches on waking', 'Irritable when kept up late'],
        },
        {
          id: 'need_sniff',
          title: 'Sniffing',
          body: 'The nose is how a dog reads its world; a sniff walk tires the mind.',
          signs: ['Pulls toward smells', 'Calmer after a slow walk', 'Digs or shreds when under-stimulated'],
        },
        {
          id: 'need_company',
          title: 'Company',
          body: 'Dogs are social; long hours alone are hard for most of them.',
          signs: ['Follows you from room to room', 'Greets you at length', 'Vocalises when left'],
        },
      ],
      passages: passagesOf(request.state, 'needs'),
    }),
  ),
];
