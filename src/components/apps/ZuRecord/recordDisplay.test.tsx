import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordFlags, describeRespondent } from './recordDisplay';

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

describe('record flags', () => {
  it('show a duplicate as Duplicate and every other flag as Rapid', () => {
    render(<RecordFlags flags={['duplicate', 'rapid', 'fast']} />);
    expect(screen.getByText('Duplicate').getAttribute('title')).toBe('Identical answers to another record');
    expect(screen.getAllByText('Rapid').map((pill) => pill.getAttribute('title'))).toEqual([
      'Completed in under 5 seconds',
      'Completed in under 5 seconds',
    ]);
  });
});
