import { describe, expect, it } from 'vitest';
import type { BoardSync, Posting } from '../api/workTypes';
import {
  boardSyncStatusText,
  canRetrySyncs,
  centsFromDecimal,
  emptyPostingForm,
  newPostingBody,
  postingBadges,
  scoreOf,
  type Translate,
} from './records';

const t: Translate = (_key, fallback, values = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const sync = (fields: Partial<BoardSync>): BoardSync => ({
  board: 'linkedin',
  label: 'LinkedIn',
  status: 'SYNCED',
  desired_state: 'ACTIVE',
  confirmation: 'CONFIRMED',
  connected: true,
  attempts: 0,
  last_error: null,
  synced_at: null,
  confirmed_at: null,
  ...fields,
});

describe('the text of a job-board sync', () => {
  it.each([
    {
      name: 'disabled without an error',
      fields: { status: 'DISABLED' },
      text: 'LinkedIn is not connected yet.',
      tone: 'neutral',
    },
    {
      name: 'disabled with an error',
      fields: { status: 'DISABLED', last_error: 'Token expired' },
      text: 'Token expired',
      tone: 'neutral',
    },
    {
      name: 'pending publication',
      fields: { status: 'PENDING' },
      text: 'Sending to LinkedIn…',
      tone: 'neutral',
    },
    {
      name: 'pending withdrawal',
      fields: { status: 'PENDING', desired_state: 'WITHDRAWN' },
      text: 'Withdrawing from LinkedIn…',
      tone: 'neutral',
    },
    {
      name: 'refused by the board without an error',
      fields: { status: 'FAILED', confirmation: 'FAILED' },
      text: 'LinkedIn did not publish the job. Fix the posting, then try again.',
      tone: 'danger',
    },
    {
      name: 'failed after 3 tries',
      fields: { status: 'FAILED', attempts: 3, last_error: 'timeout' },
      text: 'LinkedIn could not be updated (3 tries): timeout',
      tone: 'danger',
    },
    {
      name: 'failed with 0 tries and no error',
      fields: { status: 'FAILED', attempts: 0 },
      text: 'LinkedIn could not be updated: unknown error',
      tone: 'danger',
    },
    {
      name: 'attempts as a text',
      fields: { status: 'FAILED', attempts: '2' },
      text: 'LinkedIn could not be updated (2 tries): unknown error',
      tone: 'danger',
    },
    {
      name: 'delivered, awaiting confirmation',
      fields: { confirmation: 'PENDING' },
      text: 'Sent to LinkedIn; waiting for LinkedIn to confirm it is live.',
      tone: 'neutral',
    },
    {
      name: 'withdrawal awaiting confirmation',
      fields: { confirmation: 'PENDING', desired_state: 'WITHDRAWN' },
      text: 'Withdrawal sent to LinkedIn; waiting for LinkedIn to confirm.',
      tone: 'neutral',
    },
    { name: 'live without a time', fields: {}, text: 'Live on LinkedIn.', tone: 'success' },
    {
      name: 'withdrawn',
      fields: { desired_state: 'WITHDRAWN' },
      text: 'Withdrawn from LinkedIn.',
      tone: 'neutral',
    },
  ])('$name', ({ fields, text, tone }) => {
    expect(boardSyncStatusText(sync(fields as Partial<BoardSync>), t)).toEqual({ text, tone });
  });

  it('names the confirmation time, else the delivery time, of a live sync', () => {
    const confirmed = boardSyncStatusText(
      sync({ confirmed_at: '2026-11-03T14:00:00Z', synced_at: '2020-01-01T00:00:00Z' }),
      t,
      'en-GB',
    );
    expect(confirmed.text).toMatch(/^Live on LinkedIn since 3 Nov 2026/);
    expect(boardSyncStatusText(sync({ synced_at: '2026-11-04T09:00:00Z' }), t, 'en-GB').text).toMatch(
      /since 4 Nov 2026/,
    );
  });

  it.each([
    { name: 'a failed sync', syncs: [sync({ status: 'FAILED' })], retry: true },
    {
      name: 'a connected disabled sync',
      syncs: [sync({ status: 'DISABLED', connected: true })],
      retry: true,
    },
    {
      name: 'an unconnected disabled sync',
      syncs: [sync({ status: 'DISABLED', connected: false })],
      retry: false,
    },
    { name: 'only live syncs', syncs: [sync({})], retry: false },
  ])('offers a retry for $name: $retry', ({ syncs, retry }) => {
    expect(canRetrySyncs(syncs)).toBe(retry);
  });
});

describe('numbers that arrive as texts', () => {
  it('computes a score of "7.0" out of "10" as 7 of 10', () => {
    expect(scoreOf('7.0', '10')).toEqual({ score: 7, max: 10 });
    expect(scoreOf('seven', 10)).toBeNull();
  });

  it.each([
    { typed: '150000', cents: 15_000_000 },
    { typed: '19.99', cents: 1999 },
    { typed: '1.005', cents: 101 },
    { typed: '0.5', cents: 50 },
    { typed: '.25', cents: 25 },
    { typed: ' ', cents: null },
    { typed: '-5', cents: Number.NaN },
    { typed: 'abc', cents: Number.NaN },
    { typed: '.', cents: Number.NaN },
  ])('reads "$typed" as $cents cents', ({ typed, cents }) => {
    expect(centsFromDecimal(typed)).toEqual(cents);
  });
});

const posting = (fields: Partial<Posting>): Posting => ({
  id: 'p1',
  org_id: 'org',
  title: 'Engineer',
  department: null,
  location_country: null,
  location_region: null,
  jurisdiction_code: null,
  work_mode: 'REMOTE',
  employment_type: 'FULL_TIME',
  summary: null,
  required_skills: [],
  comp_currency: null,
  comp_min_cents: null,
  comp_max_cents: null,
  comp_period: null,
  status: 'DRAFT',
  approved_at: null,
  open_findings: 0,
  blocking_findings: 0,
  ...fields,
});

describe('the badges of a posting row', () => {
  it.each([
    {
      name: '2 blocking of 5 open',
      fields: { blocking_findings: 2, open_findings: 5 },
      badges: ['2 blocking', '3 advisory', 'Draft'],
    },
    {
      name: '2 blocking of 2 open',
      fields: { blocking_findings: 2, open_findings: 2 },
      badges: ['2 blocking', 'Draft'],
    },
    {
      name: 'counts as texts',
      fields: { blocking_findings: '1', open_findings: '3' },
      badges: ['1 blocking', '2 advisory', 'Draft'],
    },
    {
      name: 'published and approved',
      fields: { status: 'PUBLISHED', approved_at: '2026-11-01T00:00:00Z' },
      badges: ['Published'],
    },
    {
      name: 'paused and approved',
      fields: { status: 'PAUSED', approved_at: '2026-11-01T00:00:00Z' },
      badges: ['approved', 'Paused'],
    },
    { name: 'a status without a label', fields: { status: 'ARCHIVED' }, badges: ['ARCHIVED'] },
  ])('$name', ({ fields, badges }) => {
    expect(postingBadges(posting(fields as Partial<Posting>), t).map((badge) => badge.text)).toEqual(badges);
  });
});

describe('the body of a new posting', () => {
  const form = (fields: Partial<ReturnType<typeof emptyPostingForm>>) => ({
    ...emptyPostingForm(),
    ...fields,
  });

  it('refuses a blank title', () => {
    expect(newPostingBody('org', form({ title: '   ' }), t)).toEqual({ error: 'A title is required.' });
  });

  it('trims, drops empty skills and sends empties as null; a maximum alone leaves the period null', () => {
    expect(
      newPostingBody(
        'org',
        form({ title: ' Engineer ', required_skills: 'a, , b,', comp_max: '120000', comp_currency: 'usd' }),
        t,
      ),
    ).toEqual({
      body: {
        org_id: 'org',
        title: 'Engineer',
        department: null,
        location_country: null,
        location_region: null,
        jurisdiction_code: null,
        work_mode: 'ONSITE',
        summary: null,
        required_skills: ['a', 'b'],
        comp_currency: 'USD',
        comp_min_cents: null,
        comp_max_cents: 12_000_000,
        comp_period: null,
      },
    });
  });

  it('sets the period to a year when a minimum is given, and refuses an amount that is not a number', () => {
    const result = newPostingBody('org', form({ title: 'X', comp_min: '90000.50' }), t);
    expect(result).toMatchObject({ body: { comp_min_cents: 9_000_050, comp_period: 'YEAR' } });
    expect(newPostingBody('org', form({ title: 'X', comp_min: 'lots' }), t)).toHaveProperty('error');
  });
});
