import { SIGNED_IN } from '../access';
import { aiTutorRows } from '../../shared/zuclass/aiTutorRoutes';
import type { TrustLevel, TutorAnswer } from '../../shared/zuclass/aiTutorTypes';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { fail, ok, route } from '../types';
import { membership, signedIn } from './zuclass';

/**
 * The AI tutor's conversations. A session opens with the first question and ends on request; its
 * trust level grows with the questions asked in it. Answers come from a table of topics, the
 * fallback answer holding a code sample and a link so a spoken reply has something to leave out.
 *
 * Error codes: 400 "MESSAGE_REQUIRED" (a blank question), 404 "COURSE_NOT_FOUND" (a course the
 * caller does not take part in), 404 "SESSION_NOT_FOUND" (an unknown session or another user's).
 */

interface TutorSession {
  id: string;
  owner: string;
  /** The course the session was opened from; empty when none was named. */
  courseId: string;
  prompts: number;
  ended: boolean;
}

const tutorFamily = (state: ContractState) =>
  state.family('zuclassAiTutor', () => ({ sessions: new Map<string, TutorSession>(), nextId: 300 }));

const ANSWERS: ReadonlyArray<{ words: RegExp; reply: string }> = [
  {
    words: /osmosis|diffusion|membrane/i,
    reply:
      'Osmosis is the movement of water across a semi-permeable membrane, from where there is less dissolved solute to where there is more. Think of the membrane as a sieve that lets water through but holds the solute back.',
  },
  {
    words: /mitosis|cell division/i,
    reply:
      'Mitosis divides one cell into two identical cells in four phases: prophase, metaphase, anaphase and telophase. A handy way to remember the order is "PMAT".',
  },
];

const FALLBACK =
  'Here is a worked example.\n```python\nprint("hello")\n```\nRead more in [the course notes](https://class.zumeri.test/notes) and ask me anything that is unclear.';

const trustAfter = (prompts: number): TrustLevel => (prompts >= 3 ? 'TRUST_2' : 'TRUST_1');
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** How many tutoring sessions were opened from a course. */
export function tutorSessionCount(state: ContractState, courseId: string): number {
  return [...tutorFamily(state).sessions.values()].filter((session) => session.courseId === courseId).length;
}

export const zuclassAiTutorRoutes = [
  route(aiTutorRows.ask, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const message = request.body.message.trim();
      const courseId = text(request.body.courseId);
      if (courseId && !membership(zuclass, courseId, userId)) return notFound('course');
      const family = tutorFamily(request.state);
      const asked = text(request.body.sessionId);
      let session = asked ? family.sessions.get(asked) : undefined;
      if (asked && (!session || session.owner !== userId || session.ended))
        return fail(404, 'No such tutoring session', 'SESSION_NOT_FOUND');
      if (!session) {
        session = { id: `tutor-${(family.nextId += 1)}`, owner: userId, courseId, prompts: 0, ended: false };
        family.sessions.set(session.id, session);
      }
      session.prompts += 1;
      const reply = ANSWERS.find((answer) => answer.words.test(message))?.reply ?? FALLBACK;
      return ok<TutorAnswer>({
        reply,
        sessionId: session.id,
        trustLevel: trustAfter(session.prompts),
        aiGenerated: true,
        tokensUsed: 40 + message.length,
      });
    }),
  ),
  route(aiTutorRows.end, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId) => {
      const session = tutorFamily(request.state).sessions.get(request.params.id);
      if (!session || session.owner !== userId)
        return fail(404, 'No such tutoring session', 'SESSION_NOT_FOUND');
      session.ended = true;
      return ok({ ended: true });
    }),
  ),
];
