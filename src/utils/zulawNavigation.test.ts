import { describe, expect, it } from 'vitest';
import {
  ZULAW_GROUPS,
  ZULAW_SECTIONS,
  ZULAW_ZONES,
  zulawNavigation,
  zulawStartSection,
} from './zulawNavigation';

describe('the ZuLaw navigation tables', () => {
  it('reach every section from exactly one group, every group from a zone, and share no id', () => {
    const everything = zulawNavigation(ZULAW_ZONES);
    const reached = everything.flatMap((entry) => entry.sections.map((section) => section.id));
    expect(reached.toSorted()).toEqual(ZULAW_SECTIONS.map((section) => section.id).toSorted());
    expect(new Set(reached).size).toBe(ZULAW_SECTIONS.length);
    expect(everything.map((entry) => entry.group.id).toSorted()).toEqual(
      ZULAW_GROUPS.map((group) => group.id).toSorted(),
    );
    for (const zone of ZULAW_ZONES) expect(zulawNavigation([zone]).length).toBeGreaterThan(0);
    for (const { sections } of everything) expect(sections.length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'counsel', zones: ['attorney'], groups: ['workspace', 'tools'] },
    { name: 'a client', zones: ['client'], groups: ['client-portal'] },
    {
      name: 'both, in zone order',
      zones: ['client', 'attorney'],
      groups: ['workspace', 'tools', 'client-portal'],
    },
    { name: 'an unknown zone', zones: ['wizard'], groups: [] },
  ])('gives $name their groups', ({ zones, groups }) => {
    expect(zulawNavigation(zones).map((entry) => entry.group.id)).toEqual(groups);
  });

  it.each([
    { name: 'a reachable section', zones: ['attorney'], wanted: 'jurisdictions', shown: 'jurisdictions' },
    { name: 'a section of another zone', zones: ['attorney'], wanted: 'court', shown: 'cases' },
    { name: 'nothing, for a client', zones: ['client'], wanted: undefined, shown: 'client-home' },
    { name: 'nothing, with no zone', zones: [], wanted: 'cases', shown: undefined },
  ])('opens on $name', ({ zones, wanted, shown }) => {
    expect(zulawStartSection(zulawNavigation(zones), wanted)).toBe(shown);
  });
});
