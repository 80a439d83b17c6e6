import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HEALTH_SECTION_GROUPS,
  HEALTH_SECTIONS,
  HEALTH_ZONES,
  applyHealthViewMode,
  effectiveViewMode,
  sectionFromLaunchContext,
  sectionsForRoles,
  type HealthRoleFlags,
  type HealthSection,
  type HealthSectionGroup,
} from './healthSections';
import {
  CHART_NAVIGATE_EVENT,
  getClinicianDataMode,
  openPatientChart,
  setClinicianDataMode,
} from './patientChart';
import { SECTION_COMPONENTS } from './sectionComponents';
import { distanceForDisplay, toVitalNumber, weightForDisplay } from './vitals';

const NONE: HealthRoleFlags = {
  isClinician: false,
  isCareTeamMember: false,
  isTrainer: false,
  isZuHealthAdmin: false,
  isMobileApp: false,
};
const as = (flags: Partial<HealthRoleFlags>) => ({ ...NONE, ...flags });

const GROUPS: HealthSectionGroup[] = [
  { id: 'mine', label: 'Mine', labelKey: 'test.mine', icon: 'Heart', zone: 'patient' },
  { id: 'quiet', label: 'Quiet', labelKey: 'test.quiet', icon: 'Moon', zone: 'patient' },
  { id: 'staff', label: 'Staff', labelKey: 'test.staff', icon: 'Users', zone: 'careteam' },
];
const SECTIONS: HealthSection[] = [
  { id: 'home', label: 'Home', labelKey: 'zuhealth.nav.home', icon: 'Heart', group: 'mine' },
  {
    id: 'both',
    label: 'Both',
    labelKey: 'zuhealth.nav.both',
    icon: 'Heart',
    group: 'staff',
    clinicianOnly: true,
    trainerOnly: true,
  },
  {
    id: 'meds',
    label: 'Meds',
    labelKey: 'zuhealth.nav.meds',
    icon: 'Pill',
    group: 'mine',
    nonTrainerOnly: true,
  },
  {
    id: 'admin',
    label: 'Admin',
    labelKey: 'zuhealth.nav.admin',
    icon: 'Gear',
    group: 'staff',
    adminOnly: true,
  },
  {
    id: 'hidden',
    label: 'Hidden',
    labelKey: 'zuhealth.nav.hidden',
    icon: 'Moon',
    group: 'quiet',
    hiddenFromSidebar: true,
  },
];

const visibleTo = (flags: Partial<HealthRoleFlags>) =>
  sectionsForRoles(as(flags), SECTIONS, GROUPS).visibleSections.map((section) => section.id);

describe('the role filter', () => {
  it.each([
    { name: 'a patient', flags: {}, visible: ['home', 'meds', 'hidden'] },
    {
      name: 'a clinician who is no trainer',
      flags: { isClinician: true },
      visible: ['home', 'both', 'meds', 'hidden'],
    },
    {
      name: 'a trainer who is no clinician',
      flags: { isTrainer: true },
      visible: ['home', 'both', 'hidden'],
    },
    {
      name: 'a trainer who is a clinician',
      flags: { isTrainer: true, isClinician: true },
      visible: ['home', 'both', 'hidden'],
    },
    {
      name: 'an administrator',
      flags: { isZuHealthAdmin: true },
      visible: ['home', 'meds', 'admin', 'hidden'],
    },
  ])('shows $name the rows their roles open', ({ flags, visible }) => {
    expect(visibleTo(flags)).toEqual(visible);
  });

  it('lists no row hidden from the sidebar, drops a group left empty and splits the zones', () => {
    const { patientGroups, careTeamGroups } = sectionsForRoles(as({ isClinician: true }), SECTIONS, GROUPS);
    expect(patientGroups.map(({ group, sections }) => [group.id, sections.map((s) => s.id)])).toEqual([
      ['mine', ['home', 'meds']],
    ]);
    expect(careTeamGroups.map(({ group }) => group.id)).toEqual(['staff']);
  });
});

describe("the zones' section tables", () => {
  it('give every section one row in a known group, and every screen a row of its own zone', () => {
    const ids = HEALTH_SECTIONS.map((section) => section.id);
    expect(new Set(ids).size).toBe(ids.length);
    const groups = new Set(HEALTH_SECTION_GROUPS.map((group) => group.id));
    expect(HEALTH_SECTIONS.filter((section) => !groups.has(section.group))).toEqual([]);
    const strays = HEALTH_ZONES.flatMap((zone) =>
      Object.keys(zone.screens).filter((id) => !zone.sections.some((section) => section.id === id)),
    );
    expect(strays).toEqual([]);
    expect(Object.keys(SECTION_COMPONENTS).sort()).toEqual(
      HEALTH_ZONES.flatMap((zone) => Object.keys(zone.screens)).sort(),
    );
  });
});

describe('the coach preview', () => {
  it.each([
    {
      name: 'a trainer only, whatever is stored',
      flags: { isTrainer: true },
      stored: 'coach',
      mode: 'admin',
    },
    {
      name: 'a trainer and administrator who chose it',
      flags: { isTrainer: true, isZuHealthAdmin: true },
      stored: 'coach',
      mode: 'coach',
    },
    {
      name: 'a trainer and clinician by default',
      flags: { isTrainer: true, isClinician: true },
      stored: null,
      mode: 'admin',
    },
  ])('gives $name the "$mode" view', ({ flags, stored, mode }) => {
    expect(effectiveViewMode(as(flags), stored)).toBe(mode);
  });

  it('hides the rows only staff roles open and keeps those a trainer may see', () => {
    const coach = applyHealthViewMode(
      as({ isTrainer: true, isZuHealthAdmin: true, isClinician: true }),
      'coach',
    );
    expect(sectionsForRoles(coach, SECTIONS, GROUPS).visibleSections.map((s) => s.id)).toEqual([
      'home',
      'both',
      'hidden',
    ]);
  });
});

describe('sectionFromLaunchContext', () => {
  it.each([
    { name: 'its section', context: { section: 'meds', view: 'home' }, section: 'meds' },
    {
      name: 'its view when the section is unknown',
      context: { section: 'nope', view: 'home' },
      section: 'home',
    },
    { name: 'nothing for a number', context: { section: 4 }, section: null },
    { name: 'nothing without a context', context: undefined, section: null },
  ])('takes $name', ({ context, section }) => {
    expect(sectionFromLaunchContext(context, SECTIONS)).toBe(section);
  });
});

describe('openPatientChart', () => {
  afterEach(() => {
    setClinicianDataMode('demo');
    window.location.hash = '';
  });

  it('opens the summary tab: the hash first, then the app, the section and the chart, in live mode', () => {
    const seen: Array<[string, unknown, string]> = [];
    const listen = (name: string) => {
      const handler = (event: Event) =>
        seen.push([name, (event as CustomEvent).detail, window.location.hash]);
      window.addEventListener(name, handler);
      return () => window.removeEventListener(name, handler);
    };
    const stops = ['zumeri-open-app', 'zuhealth_navigate', CHART_NAVIGATE_EVENT].map(listen);
    openPatientChart('pt-7');
    stops.forEach((stop) => stop());
    const hash = '#/zuhealth/medicine/chart/pt-7/summary';
    expect(seen).toEqual([
      ['zumeri-open-app', { appId: 'ZUHEALTH', launchContext: { section: 'medicine' } }, hash],
      ['zuhealth_navigate', { section: 'medicine' }, hash],
      [CHART_NAVIGATE_EVENT, { hash }, hash],
    ]);
    expect(getClinicianDataMode()).toBe('live');
  });
});

describe('vitals as shown', () => {
  it.each([
    { name: '154 lb in kg', shown: weightForDisplay(154, 'kg'), expected: 70 },
    { name: '154 lb in lbs', shown: weightForDisplay(154, 'lbs'), expected: 154 },
    { name: '10 km in mi', shown: distanceForDisplay(10, 'mi'), expected: 6.21 },
    { name: '"72"', shown: toVitalNumber('72'), expected: 72 },
    { name: '"118/76"', shown: toVitalNumber('118/76'), expected: 118 },
    { name: '"--" with a fallback', shown: toVitalNumber('--', -1), expected: -1 },
    { name: 'an empty text', shown: toVitalNumber('', -1), expected: -1 },
    { name: 'Infinity', shown: toVitalNumber(Number.POSITIVE_INFINITY, -1), expected: -1 },
  ])('reads $name', ({ shown, expected }) => {
    expect(shown).toBe(expected);
  });

  it('gives not-a-number without a fallback', () => {
    expect(toVitalNumber('--')).toBeNaN();
    vi.restoreAllMocks();
  });
});
