import { afterEach, describe, expect, it } from 'vitest';
import type { CareerEntry } from '../api/recordTypes';
import {
  academicRecordSummary,
  daysLeft,
  entryDateRange,
  entryDuplicateMessage,
  entryForm,
  experiencePatch,
  importNotice,
  intendedLines,
  isNoticeShown,
  provenanceIcon,
  provenanceRow,
} from './records';

// The English form the count calls for, as the lookup picks it.
const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  (values.count === 1 && typeof values.defaultValue_one === 'string'
    ? values.defaultValue_one
    : fallback
  ).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const entry = (fields: Partial<CareerEntry> = {}): CareerEntry => ({
  id: 'e1',
  kind: 'EXPERIENCE',
  title: 'Engineer',
  organization_name: 'Contoso',
  location: null,
  start_date: '2021-03-15',
  end_date: '2022-01-31',
  is_current: false,
  provenance: 'USER_ENTERED',
  ...fields,
});

describe('the period of an entry', () => {
  it.each([
    { name: 'ongoing, whatever its end date says', fields: { is_current: true }, text: 'Mar 2021 — Present' },
    { name: 'both dates', fields: {}, text: 'Mar 2021 — Jan 2022' },
    { name: 'only an end date, not ongoing', fields: { start_date: null }, text: 'Jan 2022' },
    { name: 'only a start date', fields: { end_date: null }, text: 'Mar 2021' },
    { name: 'ongoing without a start', fields: { start_date: null, is_current: true }, text: ' — Present' },
    { name: 'no dates at all', fields: { start_date: null, end_date: null, is_current: true }, text: '' },
    { name: 'a date that is no day', fields: { start_date: '2021-02-30', end_date: null }, text: '' },
  ])('$name', ({ fields, text }) => {
    expect(entryDateRange(entry(fields), t, 'en-US')).toBe(text);
  });

  describe('under time zones far apart', () => {
    const before = process.env.TZ;
    afterEach(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles'])(
      'reads a moment text by its day in %s',
      (zone) => {
        process.env.TZ = zone;
        expect(
          entryDateRange(entry({ start_date: '2021-03-15T10:00:00Z', end_date: null }), t, 'en-US'),
        ).toBe('Mar 2021');
        expect(
          entryDateRange(
            entry({ start_date: '2021-03-01', end_date: '2021-03-31T23:30:00-08:00' }),
            t,
            'en-US',
          ),
        ).toBe('Mar 2021 — Mar 2021');
      },
    );
  });
});

describe('the patch of an edit', () => {
  it.each([
    {
      name: 'marking an entry with an end date as ongoing',
      form: { is_current: true },
      patch: { end_date: null, is_current: true },
    },
    { name: 'clearing the title', form: { title: '   ' }, patch: {} },
    { name: 'a trimmed new title', form: { title: ' Staff Engineer ' }, patch: { title: 'Staff Engineer' } },
    {
      name: 'emptying the organisation',
      form: { organization_name: ' ' },
      patch: { organization_name: null },
    },
    { name: 'a location where the entry had none', form: { location: 'Oslo' }, patch: { location: 'Oslo' } },
    { name: 'clearing the start date', form: { start_date: '' }, patch: { start_date: null } },
    { name: 'nothing changed', form: {}, patch: {} },
  ])('$name', ({ form, patch }) => {
    const original = entry({ location: undefined });
    expect(experiencePatch(original, { ...entryForm(original), ...form })).toEqual(patch);
  });

  it('counts a missing flag as not ongoing', () => {
    const original = entry({ is_current: undefined });
    expect(experiencePatch(original, entryForm(original))).toEqual({});
  });
});

describe('the text of a failed entry or skill', () => {
  const failure = (code: string | undefined, data: Record<string, unknown> = {}) =>
    Object.assign(new Error('Request failed'), {
      responseData: { error: 'Server words', ...data, ...(code ? { code } : {}) },
    });
  it.each([
    {
      name: 'a duplicate entry',
      error: failure('DUPLICATE_ITEM'),
      text: 'You already have this entry — edit the existing one instead.',
    },
    {
      name: 'a duplicate entry with the server message',
      error: failure('DUPLICATE_ITEM', { message: 'Already there.' }),
      text: 'Already there.',
    },
    {
      name: 'a duplicate skill',
      error: failure('DUPLICATE_SKILL'),
      text: 'This skill is already in your Skills Passport — edit the existing one instead.',
    },
    {
      name: "the error's own code",
      error: Object.assign(new Error('x'), { code: 'DUPLICATE_ITEM' }),
      text: 'You already have this entry — edit the existing one instead.',
    },
    { name: 'any other failure', error: failure('TITLE_REQUIRED'), text: 'Server words' },
  ])('$name', ({ error, text }) => {
    expect(entryDuplicateMessage(error, t)).toBe(text);
  });
});

describe('an academic link in one line', () => {
  it.each([
    {
      name: 'an organisation and hours, without the issuer',
      projection: {
        org_name: 'ZuClass Academy',
        issuer_name: 'Open U',
        total_hours: 12,
        completion_date: '2024-06-14',
      },
      text: 'ZuClass Academy · 12 hours · 2024',
    },
    {
      name: 'the issuer when there is no organisation, and a course title unlike the title',
      projection: {
        title: 'Security',
        issuer_name: 'Cyber Institute',
        code: 'SEC-1',
        course_title: 'Security 101',
        issued_on: '2023-11-02',
      },
      text: 'Cyber Institute · SEC-1 · Security 101 · 2023',
    },
    {
      name: 'a course title equal to the title is left out, zero hours kept',
      projection: { title: 'ML', course_title: 'ML', total_hours: 0 },
      text: '0 hours',
    },
    {
      name: 'the year of the completion moment when no calendar date reads',
      projection: { org_name: 'A', completion_date: 'soon', completed_at: '2022-06-30T12:00:00Z' },
      text: 'A · 2022',
    },
    { name: 'an empty projection', projection: {}, text: '' },
  ])('$name', ({ projection, text }) => {
    expect(academicRecordSummary({ id: 'l', projection }, t)).toBe(text);
  });
});

describe('the notice after an import', () => {
  const tail =
    'into your career profile. They start private — publish them from Career Profile when you are ready.';
  it.each([
    { name: 'one record, merged absent', answer: { imported: 1 }, text: `Imported 1 record ${tail}` },
    { name: 'no record, merged 0', answer: { imported: 0, merged: 0 }, text: `Imported 0 records ${tail}` },
    {
      name: 'two records and one merged',
      answer: { imported: 2, merged: 1 },
      text: `Imported 2 records ${tail} 1 was already in your profile, so it was linked to the existing entry instead of added again.`,
    },
    {
      name: 'three merged',
      answer: { imported: 0, merged: 3 },
      text: `Imported 0 records ${tail} 3 were already in your profile, so they were linked to the existing entries instead of added again.`,
    },
  ])('$name', ({ answer, text }) => {
    expect(importNotice(answer, t)).toBe(text);
  });
});

describe('source badges', () => {
  it.each([
    { name: 'the member’s own', provenance: 'USER_ENTERED', icon: null, short: 'Yours' },
    {
      name: 'inferred, not confirmed',
      provenance: 'AI_INFERRED_PENDING',
      icon: 'warning',
      short: 'Unconfirmed',
    },
    { name: 'a vouching source', provenance: 'EMPLOYER_VERIFIED', icon: 'verified', short: 'Employer' },
    { name: 'a source the table lacks', provenance: 'PAYROLL_FEED', icon: 'verified', short: 'Yours' },
  ])('$name', ({ provenance, icon, short }) => {
    expect([provenanceIcon(provenance), provenanceRow(provenance).short.en]).toEqual([icon, short]);
  });
});

describe('disclosure notices', () => {
  it.each([
    { name: 'waiting', fields: { notice_elapsed: false, objected_at: null }, shown: true },
    { name: 'objected while waiting', fields: { notice_elapsed: false, objected_at: 'x' }, shown: true },
    { name: 'elapsed without objection', fields: { notice_elapsed: true, objected_at: null }, shown: true },
    { name: 'elapsed and objected', fields: { notice_elapsed: true, objected_at: 'x' }, shown: false },
  ])('$name', ({ fields, shown }) => {
    expect(isNoticeShown(fields as never)).toBe(shown);
  });

  it('counts whole days left and never below zero', () => {
    const now = Date.UTC(2026, 0, 1);
    expect(
      [1.5, 0.25, 2, -3].map((days) => daysLeft(new Date(now + days * 86_400_000).toISOString(), now)),
    ).toEqual([1, 0, 2, 0]);
  });

  it('lists intended fields with spaces for underscores and values as text', () => {
    expect(intendedLines({ last_day: '2026-10-31', review_score: 3, eligible_for_rehire: false })).toEqual([
      'last day: 2026-10-31',
      'review score: 3',
      'eligible for rehire: false',
    ]);
    expect(intendedLines(undefined)).toEqual([]);
  });
});
