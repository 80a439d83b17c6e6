import { describe, expect, it } from 'vitest';
import { classifyConversationTask, type ClassifiedMessage } from './taskClassifier';

const user = (text: string, kind?: string): ClassifiedMessage => ({
  role: 'user',
  text,
  ...(kind ? { kind } : {}),
});

describe('classifyConversationTask', () => {
  it.each([
    {
      name: 'only a greeting, nothing remembered',
      messages: [user('hi', 'greeting')],
      remembered: null,
      expected: { task: 'chat', confidence: 0, source: 'default' },
    },
    {
      name: 'only a greeting, a remembered task',
      messages: [user('hi', 'greeting')],
      remembered: 'analysis',
      expected: { task: 'analysis', confidence: 0.5, source: 'history' },
    },
    {
      name: 'nothing scores, nothing remembered',
      messages: [user('hello there')],
      remembered: null,
      expected: { task: 'chat', confidence: 0.3, source: 'conversation' },
    },
    {
      name: 'nothing scores, a remembered task',
      messages: [user('hello there')],
      remembered: 'coding',
      expected: { task: 'coding', confidence: 0.35, source: 'history' },
    },
    {
      name: 'one long message matching nothing',
      messages: [user('z'.repeat(700))],
      remembered: null,
      expected: { task: 'analysis', confidence: 0.6 + 2 / 15, source: 'conversation' },
    },
    {
      name: 'one task scoring 12 alone is capped',
      messages: [user('translate, translate, translate'), user('translation please')],
      remembered: null,
      expected: { task: 'translation', confidence: 1, source: 'conversation' },
    },
  ])('$name', ({ messages, remembered, expected }) => {
    const result = classifyConversationTask(messages, remembered);
    expect(result).toEqual({ ...expected, confidence: expect.closeTo(expected.confidence, 10) });
  });

  it('counts at most three matches of a pattern in one message, case-insensitively', () => {
    const patterns = [
      { task: 'writing', re: /draft/g, weight: 2 },
      { task: 'coding', re: /code/, weight: 5 },
    ];
    // writing 3 × 2 = 6 (five matches), coding 5: writing wins with 6 of 11.
    const result = classifyConversationTask([user('DRAFT draft Draft draft draft, code')], null, patterns);
    expect(result).toEqual({
      task: 'writing',
      confidence: expect.closeTo((0.6 * 6) / 11 + 6 / 15, 10),
      source: 'conversation',
    });
  });

  it('reads only the last six user turns, ignoring model turns and blank ones', () => {
    const messages = [
      user('summarize this'),
      ...Array.from({ length: 6 }, () => user('calculate it')),
      { role: 'model', text: 'summarize summarize' },
      user('   '),
    ];
    expect(classifyConversationTask(messages)).toMatchObject({ task: 'math', confidence: 1 });
  });

  it('settles a tie by the task that scored first', () => {
    const patterns = [
      { task: 'writing', re: /alpha/, weight: 1 },
      { task: 'coding', re: /beta/, weight: 1 },
    ];
    expect(classifyConversationTask([user('beta'), user('alpha')], null, patterns).task).toBe('coding');
  });
});
