import { describe, expect, it } from 'vitest';
import { DEFAULT_TUTOR_VOICE } from '../../src/components/apps/ZuClass/ai/tutorRules';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

describe('the AI tutor', () => {
  it('opens a session with the first question, keeps it and grows its trust, and ends it once', async () => {
    const { call } = familyClient('user_demo');
    const ask = (message: string, sessionId: string | null) =>
      call('POST', '/class/ai/tutor', {
        message,
        topic: 'Cells',
        courseId: DEMO_COURSE_IDS.biology,
        sessionId,
      });
    const first = (await ask('What is osmosis?', null)).body;
    expect(first).toMatchObject({ sessionId: expect.any(String), trustLevel: 'TRUST_1', aiGenerated: true });
    expect(first.reply).toMatch(/semi-permeable membrane/);
    await ask('And mitosis?', first.sessionId);
    const third = (await ask('Anything else?', first.sessionId)).body;
    expect(third).toMatchObject({ sessionId: first.sessionId, trustLevel: 'TRUST_2' });
    expect(third.reply).toContain('```');
    expect((await call('POST', `/class/ai/sessions/${first.sessionId}/end`, {})).status).toBe(200);
    expect((await ask('Still there?', first.sessionId)).body.code).toBe('SESSION_NOT_FOUND');
  });

  it.each([
    { name: 'a blank question', body: { message: '  ' }, code: 'MESSAGE_REQUIRED' },
    {
      name: 'a course of others',
      body: { message: 'Hi', courseId: 'course-nobody' },
      code: 'COURSE_NOT_FOUND',
    },
    { name: 'an unknown session', body: { message: 'Hi', sessionId: 'tutor-1' }, code: 'SESSION_NOT_FOUND' },
  ])('refuses $name', async ({ body, code }) => {
    expect((await familyClient('user_demo').call('POST', '/class/ai/tutor', body)).body.code).toBe(code);
  });

  it('keeps one learner out of another’s session', async () => {
    const { call, signIn } = familyClient('user_demo');
    const { sessionId } = (await call('POST', '/class/ai/tutor', { message: 'Hi' })).body;
    const other = signIn('user_ines');
    expect((await call('POST', `/class/ai/sessions/${sessionId}/end`, {}, other)).body.code).toBe(
      'SESSION_NOT_FOUND',
    );
  });

  it('reads a reply in the tutor’s voice', async () => {
    const answer = await familyClient('user_demo').call('POST', '/ai/tts/synthesize', {
      text: 'Osmosis moves water.',
      voiceName: DEFAULT_TUTOR_VOICE,
    });
    expect(answer.body.audioContent).toEqual(expect.any(String));
  });
});
