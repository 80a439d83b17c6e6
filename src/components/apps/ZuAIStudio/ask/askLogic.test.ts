import { describe, expect, it } from 'vitest';
import {
  answerMessage,
  attributionText,
  barWidth,
  classesText,
  historyOf,
  type ChatMessage,
} from './askLogic';

describe('the ask and classify rules', () => {
  it('sends the last ten messages, reduced to role and text', () => {
    const messages: ChatMessage[] = Array.from({ length: 20 }, (_, at) => ({
      role: at % 2 ? 'assistant' : 'user',
      text: `m${at}`,
      ...(at % 2 ? { citations: [] } : {}),
    }));
    expect(historyOf(messages)).toEqual(messages.slice(10).map(({ role, text }) => ({ role, text })));
  });

  it.each([
    { name: 'failed without error', answer: { ok: false }, text: '—', error: 'The AI could not answer.' },
    { name: 'failed with error', answer: { ok: false, error: 'Quota' }, text: '', error: 'Quota' },
    { name: 'good but empty', answer: { ok: true, answer: '' }, text: '—', error: undefined },
    { name: 'good', answer: { ok: true, answer: 'Yes' }, text: 'Yes', error: undefined },
  ])('an answer $name', ({ answer, text, error }) => {
    const message = answerMessage(answer, null);
    expect([message.text, message.error]).toEqual([text, error]);
  });

  it.each(['answer provided by: Support v2', 'ANSWER PROVIDED BY Support v2', 'Support v2'])(
    'writes the attribution phrase once for “%s”',
    (label) => {
      expect(attributionText(label)).toBe('Answer provided by: Support v2');
    },
  );

  it('lists six classes and counts the rest', () => {
    expect(classesText(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'])).toBe(
      'Can answer with: a, b, c, d, e, f and 3 more',
    );
    expect(classesText(['a', 'b'])).toBe('Can answer with: a, b');
  });

  it('never draws a bar thinner than 1 %', () => {
    expect([barWidth(0.002), barWidth(0.5)]).toEqual([1, 50]);
  });
});
