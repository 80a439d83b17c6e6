import { describe, expect, it } from 'vitest';
import type { HiringProcessSettings, LinkedInSettings } from '../api/adminTypes';
import {
  addStage,
  adminTabs,
  draftOf,
  linkedInBody,
  MAX_PIPELINE_STAGES,
  processChange,
  roleWord,
  shownTab,
  stageKey,
} from './adminRules';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const RECORD: HiringProcessSettings = {
  effective_stages: ['applied', 'screening', 'interview', 'offer'],
  blind_evaluation: false,
  require_posting_approval: true,
  talent_pool_retention_days: 365,
};
const OUTCOME = (text: string) =>
  `“${text}” is an outcome, not a stage. Hired, Rejected and Withdrawn are set by decisions on the candidate.`;
const RETENTION = 'Talent-pool retention must be between 30 and 1825 days.';

describe('stage keys', () => {
  it.each([
    ['Portfolio review', 'portfolio_review'],
    ['  Hired ', 'hired'],
    ['Café  chat!', 'cafe_chat'],
    ['   ', ''],
  ])('%s → %s', (name, key) => expect(stageKey(name)).toBe(key));
});

describe('adding a stage', () => {
  const stages = ['Applied', 'Screening'];
  it.each([
    ['an outcome quoted as typed', ' HIRED ', { error: OUTCOME('HIRED') }],
    ['an outcome with marks around it', '(Withdrawn)', { error: OUTCOME('(Withdrawn)') }],
    ['a stage already there', 'screening', { error: 'There is already a stage called “screening”.' }],
    ['a new stage, trimmed', '  Take-home task ', { stages: ['Applied', 'Screening', 'Take-home task'] }],
    ['a blank name, which does nothing', '  !! ', null],
  ])('%s', (_name, typed, expected) => expect(addStage(stages, typed, t)).toEqual(expected));

  it('refuses a stage past the most a pipeline holds', () => {
    const full = Array.from({ length: MAX_PIPELINE_STAGES }, (_, at) => `Stage ${at}`);
    expect(addStage(full, 'One more', t)).toEqual({
      error: `A pipeline can have at most ${MAX_PIPELINE_STAGES} stages.`,
    });
  });
});

describe('the hiring-process change', () => {
  const draft = (change: Partial<ReturnType<typeof draftOf>>) => ({ ...draftOf(RECORD), ...change });
  it.each([
    [
      'a new order sends the stages',
      draft({ stages: ['Screening', 'Applied', 'Interview', 'Offer'] }),
      {
        change: { default_stages: ['Screening', 'Applied', 'Interview', 'Offer'] },
      },
    ],
    [
      'the same stages typed differently send only the retention',
      draft({
        stages: [' Applied', 'SCREENING', 'Interview ', 'offer'],
        retention: '400',
      }),
      { change: { talent_pool_retention_days: 400 } },
    ],
    ['29.5 rounds to 30', draft({ retention: '29.5' }), { change: { talent_pool_retention_days: 30 } }],
    [
      '1825.4 rounds to 1825',
      draft({ retention: '1825.4' }),
      { change: { talent_pool_retention_days: 1825 } },
    ],
    ['1826 is refused', draft({ retention: '1826' }), { error: RETENTION }],
    ['a text that is no number is refused', draft({ retention: 'a year' }), { error: RETENTION }],
    ['an empty field is refused', draft({ retention: ' ' }), { error: RETENTION }],
    ['nothing changed', draft({}), { change: {} }],
    ['a switch', draft({ blind: true }), { change: { blind_evaluation: true } }],
    ['a blank stage', draft({ stages: ['Applied', ' '] }), { error: 'A stage name can’t be blank.' }],
    [
      'an outcome among the stages',
      draft({ stages: ['Applied', 'Rejected'] }),
      { error: OUTCOME('Rejected') },
    ],
    [
      'two stages of one name',
      draft({ stages: ['Applied', 'applied!'] }),
      { error: 'Two stages have the same name.' },
    ],
  ])('%s', (_name, value, expected) => expect(processChange(value, RECORD, t)).toEqual(expected));
});

describe('the tabs', () => {
  it('offers the audit trail only with audit.read and falls back to the team without it', () => {
    const withAudit = adminTabs((word) => word === 'audit.read', t);
    expect(withAudit.map((tab) => tab.label)).toEqual([
      'Team',
      'Hiring process',
      'Offers & compensation',
      'Job boards',
      'Templates',
      'Automations',
      'Audit trail',
    ]);
    expect(shownTab('audit', withAudit)).toBe('audit');
    expect(
      shownTab(
        'audit',
        adminTabs(() => false, t),
      ),
    ).toBe('team');
  });
});

describe('the LinkedIn save', () => {
  const record: LinkedInSettings = {
    enabled: false,
    company_id: null,
    poster_email: null,
    terms_accepted_at: null,
    partner_ready: false,
  };
  const form = { company: ' 1234 ', email: ' ', terms: false };
  it.each([
    [
      'switching on with the box ticked, no terms before',
      'on',
      { ...form, terms: true },
      record,
      {
        body: { company_id: '1234', poster_email: null, enabled: true, accept_terms: true },
      },
    ],
    [
      'switching on without the box, no terms ever',
      'on',
      form,
      record,
      { error: 'Accept the LinkedIn Jobs terms first.' },
    ],
    [
      'switching on after terms accepted once',
      'on',
      form,
      { ...record, terms_accepted_at: '2026-01-02T00:00:00Z' },
      {
        body: { company_id: '1234', poster_email: null, enabled: true },
      },
    ],
    [
      'switching off',
      'off',
      form,
      record,
      { body: { company_id: '1234', poster_email: null, enabled: false } },
    ],
    ['saving only', 'save', form, record, { body: { company_id: '1234', poster_email: null } }],
  ] as const)('%s', (_name, action, value, current, expected) =>
    expect(linkedInBody(action, value, current, t)).toEqual(expected),
  );
});

describe('role words', () => {
  it.each([
    ['HR_ADMIN', 'HR admin'],
    ['COMPENSATION_REVIEWER', 'Compensation reviewer'],
    ['FINANCE', 'Finance'],
    ['', ''],
  ])('%s reads %s', (role, text) => expect(roleWord(role)).toBe(text));
});
