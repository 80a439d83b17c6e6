import { describe, expect, it } from 'vitest';
import { orgProfilePath, safeWebAddress, toOrgProfile } from './orgProfileRules';

describe('reading an organisation profile', () => {
  it.each([
    { name: 'a number', value: 12, figure: 12 },
    { name: 'numeric text', value: '12', figure: 12 },
    { name: 'other text', value: 'n/a', figure: 0 },
    { name: 'nothing', value: undefined, figure: 0 },
    { name: 'an endless number', value: Infinity, figure: 0 },
  ])('counts a figure sent as $name as $figure', ({ value, figure }) => {
    expect(toOrgProfile({ name: 'Academy', learner_count: value }).figures.learners).toBe(figure);
  });

  it('reads camel-case fields too, and a founding year of none as no year', () => {
    const profile = toOrgProfile({ name: 'A', courseCount: '3', founded_year: 'unknown' });
    expect(profile.figures.courses).toBe(3);
    expect(profile.foundedYear).toBeNull();
  });
});

describe('links and paths of a profile', () => {
  it.each([
    { address: 'https://academy.example/about', shown: 'https://academy.example/about' },
    { address: 'http://academy.example', shown: 'http://academy.example/' },
    { address: 'javascript:alert(1)', shown: null },
    { address: 'data:text/html,<b>x</b>', shown: null },
    { address: 'academy.example', shown: null },
  ])('links $address as $shown', ({ address, shown }) => {
    expect(safeWebAddress(address)).toBe(shown);
  });

  it('asks by id when there is one, else by name, and not at all without either', () => {
    expect(orgProfilePath({ orgId: 5, name: 'A & B' })).toBe('/class/organizations/profile?orgId=5');
    expect(orgProfilePath({ name: 'A & B' })).toBe('/class/organizations/profile?name=A%20%26%20B');
    expect(orgProfilePath({ name: '' })).toBeNull();
  });
});
