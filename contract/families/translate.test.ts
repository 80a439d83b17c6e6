import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the translator', () => {
  it('translates the phrases it knows, tags any other text, and leaves English alone', async () => {
    const { call } = familyClient();
    const cases: Array<[string, string, unknown]> = [
      ['Hello', 'es', { translated: 'Hola' }],
      [' thank you ', 'de-AT', { translated: 'Danke' }],
      ['See you soon', 'fr_CA', { translated: '[fr] See you soon' }],
      ['Hello', 'EN-gb', { same_language: true }],
    ];
    for (const [text, targetLang, answer] of cases) {
      const { body } = await call('POST', '/ai/translate', { text, targetLang });
      expect([text, targetLang, body]).toEqual([text, targetLang, expect.objectContaining(answer)]);
    }
    for (const body of [{ text: '  ', targetLang: 'es' }, { text: 'Hi', targetLang: ' ' }, {}]) {
      expect((await call('POST', '/ai/translate', body)).body.code).toBe('BAD_REQUEST');
    }
  });
});
