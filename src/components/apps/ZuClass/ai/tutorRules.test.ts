import { describe, expect, it } from 'vitest';
import {
  DEFAULT_TUTOR_VOICE,
  sessionRecord,
  speakableText,
  tutorVoiceFor,
  type TutorMessage,
} from './tutorRules';

describe('what of a reply is read aloud', () => {
  it.each([
    {
      name: 'a fenced code block and a link',
      reply: 'Try this:\n```python\nprint("x")\n```\nSee [docs](https://example.test/a_b) for more.',
      spoken: 'Try this: See docs for more.',
    },
    {
      name: 'Markdown marks',
      reply: '## Key *idea* > `osmosis` | **water**_flow_',
      spoken: 'Key idea osmosis water flow',
    },
    { name: 'only code', reply: '```\nx = 1\n```', spoken: '' },
  ])('$name', ({ reply, spoken }) => {
    expect(speakableText(reply)).toBe(spoken);
  });

  it.each([
    {
      name: 'an English reply',
      text: 'The cell is the unit of life and you are studying it.',
      voice: DEFAULT_TUTOR_VOICE,
    },
    {
      name: 'a Spanish reply',
      text: 'La célula es la unidad de la vida y es muy importante para los seres vivos.',
      voice: 'Zuzu Lucía',
    },
  ])('reads $name in its voice', ({ text, voice }) => {
    expect(tutorVoiceFor(text)).toBe(voice);
  });
});

describe('the history entry of an ended session', () => {
  const now = new Date('2026-03-10T10:00:00Z');
  const messages: TutorMessage[] = [
    { role: 'user', content: 'What is osmosis?', timestamp: '2026-03-10T09:50:00Z' },
    { role: 'assistant', content: 'Water moving…', timestamp: '2026-03-10T09:50:05Z' },
    { role: 'user', content: 'And diffusion?', timestamp: '2026-03-10T09:52:00Z' },
  ];

  it('files the user as a number, counts the questions and starts at the first message', () => {
    expect(
      sessionRecord({
        sessionId: 'tutor-7',
        userId: '42',
        courseId: 'c1',
        topic: 'Cells',
        trustLevel: 'TRUST_1',
        messages,
        now,
      }),
    ).toEqual({
      id: 'tutor-7',
      studentId: 42,
      courseId: 'c1',
      topic: 'Cells',
      aiModel: 'gemini',
      trustLevel: 'TRUST_1',
      messages,
      promptCount: 2,
      totalTokens: 0,
      sessionStart: '2026-03-10T09:50:00Z',
      sessionEnd: '2026-03-10T10:00:00.000Z',
      status: 'ENDED',
    });
  });

  it('names a session the backend never numbered by the time it ended', () => {
    const record = sessionRecord({
      sessionId: null,
      userId: 7,
      courseId: '',
      topic: '',
      trustLevel: 'TRUST_0',
      messages: [],
      now,
    });
    expect(record).toMatchObject({
      id: `session-${now.getTime()}`,
      studentId: 7,
      sessionStart: now.toISOString(),
      promptCount: 0,
    });
  });
});
