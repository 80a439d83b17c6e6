import { describe, expect, it } from 'vitest';
import { describeRespondent } from './respondent';

describe('describeRespondent', () => {
  it.each([
    { name: 'a name without an account', person: 'Ada', userId: null, text: 'Ada (unverified)' },
    { name: 'a name with an account', person: 'Inès', userId: 'user_ines', text: 'Inès' },
    { name: 'only an account', person: null, userId: 42, text: 'User #42' },
    { name: 'neither', person: '', userId: undefined, text: 'Anonymous' },
  ])('reads $name', ({ person, userId, text }) => {
    expect(describeRespondent(person, userId)).toBe(text);
  });

  it('takes its own fallback', () => {
    expect(describeRespondent(null, null, 'Guest')).toBe('Guest');
  });
});
