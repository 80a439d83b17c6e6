import { describe, expect, it } from 'vitest';
import { HISTORY_ANSWER_WINDOW_MS, historyAnswerFor, recordedAnswer } from './historyAnswer';

const SENT = Date.parse('2026-03-01T10:00:00Z');
const at = (offsetMs: number) => new Date(SENT + offsetMs).toISOString();

describe('historyAnswerFor', () => {
  it.each([
    { name: 'no list', turns: null, question: 'hi', answer: null },
    {
      name: 'a blank question',
      turns: [{ user: ' ', assistant: 'x', at: at(0) }],
      question: '  ',
      answer: null,
    },
    {
      name: 'the same question in other case and spacing',
      turns: [{ user: 'What  is ON\nmy list?', assistant: 'Three tasks.', at: at(1_000) }],
      question: 'what is on my list?',
      answer: 'Three tasks.',
    },
    {
      name: 'a turn older than the window',
      turns: [{ user: 'hi', assistant: 'old', at: at(-HISTORY_ANSWER_WINDOW_MS - 1) }],
      question: 'hi',
      answer: null,
    },
    {
      name: 'a turn without a readable time',
      turns: [{ user: 'hi', assistant: 'x', at: 'yesterday' }],
      question: 'hi',
      answer: null,
    },
    {
      name: 'an empty assistant side',
      turns: [{ user: 'hi', assistant: '   ', at: at(0) }],
      question: 'hi',
      answer: null,
    },
    {
      name: 'the latest of several, the later in the list on equal times',
      turns: [
        { user: 'hi', assistant: 'first', at: at(2_000) },
        { user: 'hi', assistant: 'second', at: at(5_000) },
        { user: 'hi', assistant: 'third', at: at(5_000) },
        { user: 'hi', assistant: 'earlier', at: at(1_000) },
      ],
      question: 'hi',
      answer: 'third',
    },
  ])('answers $name', ({ turns, question, answer }) => {
    expect(historyAnswerFor(turns, question, SENT)).toBe(answer);
  });

  it('counts a failed history read as no answer', async () => {
    await expect(recordedAnswer(() => Promise.reject(new Error('offline')), 'hi', SENT)).resolves.toBeNull();
  });
});
