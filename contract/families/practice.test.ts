import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { practiceFamily, queuePracticeTurn } from './practice';

const settings = { language: 'es', level: 'beginner', uiLanguage: 'en', tz: 'Europe/Madrid' };

describe('the practice family', () => {
  it('opens in the practice language and corrects a known mistake', async () => {
    const { call, state } = familyClient('user_ines');
    const opening = await call('POST', '/zuzu/practice/turn', { ...settings, opening: true, utterance: '' });
    expect(opening).toMatchObject({ status: 200, body: { reply: '¡Hola! ¿Qué hiciste hoy?' } });
    const turn = await call('POST', '/zuzu/practice/turn', {
      ...settings,
      opening: false,
      utterance: 'Yo soy bien',
    });
    expect(turn.body).toEqual({
      reply: 'Muy bien. ¿Y qué vas a hacer mañana?',
      correction: {
        corrected: 'yo estoy bien',
        hadCorrection: true,
        explanation: '“Estar” describes how you are right now.',
      },
      score: 60,
    });
    expect(practiceFamily(state).turns.map((request) => request.utterance)).toEqual(['', 'Yo soy bien']);
  });

  it('answers a scripted turn first', async () => {
    const { call, state } = familyClient('user_ines');
    queuePracticeTurn(state, { reply: 'Vale.', score: 0 });
    const turn = await call('POST', '/zuzu/practice/turn', {
      ...settings,
      opening: false,
      utterance: 'hola',
    });
    expect(turn.body).toEqual({
      reply: 'Vale.',
      correction: { corrected: 'hola', hadCorrection: false },
      score: 0,
    });
  });

  it.each([
    {
      name: 'no language',
      body: { level: 'beginner', opening: true },
      status: 400,
      code: 'LANGUAGE_REQUIRED',
    },
    {
      name: 'an empty later turn',
      body: { ...settings, opening: false, utterance: ' ' },
      status: 400,
      code: 'UTTERANCE_REQUIRED',
    },
  ])('refuses $name', async ({ body, status, code }) => {
    const { call } = familyClient('user_ines');
    const answer = await call('POST', '/zuzu/practice/turn', body);
    expect({ status: answer.status, code: (answer.body as { code?: string }).code }).toEqual({
      status,
      code,
    });
  });
});
