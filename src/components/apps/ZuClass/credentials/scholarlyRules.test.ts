import { describe, expect, it } from 'vitest';
import { dissertationEntry, grantEntry, patentEntry } from './scholarlyRules';

describe('scholarly tracker entries', () => {
  it.each([
    { name: 'an empty amount', amount: '', expected: { title: 'Bees' } },
    { name: 'zero', amount: '0', expected: { title: 'Bees', amountRequested: 0 } },
    { name: 'a sum', amount: '12500.5', expected: { title: 'Bees', amountRequested: 12500.5 } },
  ])('sends a grant with $name', ({ amount, expected }) => {
    expect(grantEntry({ title: 'Bees', fundingAgency: '', amountRequested: amount, deadline: '' })).toEqual(
      expected,
    );
  });

  it('keeps the chosen type and stage and leaves out empty optional fields', () => {
    expect(dissertationEntry({ title: 'T', workType: 'DISSERTATION', degreeProgram: '' })).toEqual({
      title: 'T',
      workType: 'DISSERTATION',
    });
    expect(patentEntry({ title: 'Probe', techField: 'Sensing', status: 'DISCLOSURE' })).toEqual({
      title: 'Probe',
      techField: 'Sensing',
      status: 'DISCLOSURE',
    });
  });
});
