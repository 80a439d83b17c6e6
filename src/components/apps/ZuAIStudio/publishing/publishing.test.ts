import { describe, expect, it } from 'vitest';
import {
  buildAudienceRef,
  modelCardValueText,
  provenanceStepSummary,
  verdictTone,
  type AudienceForm,
} from './publishing';

const form = (fields: Partial<AudienceForm>): AudienceForm => ({
  audience: 'USERS',
  picked: null,
  idText: '',
  listed: [],
  groupId: '',
  courseId: '',
  orgId: '',
  ...fields,
});

describe('buildAudienceRef', () => {
  it.each([
    {
      name: 'USERS: the picked person first, typed whole numbers once, then the listed',
      fields: { picked: { userId: 31 }, idText: '12, 12, a, 0, 7.5, 31', listed: [31, 'user_ines'] },
      ref: { userIds: [31, 12, 'user_ines'] },
    },
    {
      name: 'ZUGROUP with a blank id still names it',
      fields: { audience: 'ZUGROUP', groupId: '  ' },
      ref: { groupId: '' },
    },
    {
      name: 'ZUCLASS trims the course',
      fields: { audience: 'ZUCLASS', courseId: ' c-7 ' },
      ref: { courseId: 'c-7' },
    },
    {
      name: 'ZUHEALTH_ORG with a blank id has none',
      fields: { audience: 'ZUHEALTH_ORG', orgId: ' ' },
      ref: undefined,
    },
    {
      name: 'ZUHEALTH_ORG names the organisation',
      fields: { audience: 'ZUHEALTH_ORG', orgId: 'org9' },
      ref: { orgId: 'org9' },
    },
    { name: 'another audience has none', fields: { audience: 'ORG' }, ref: undefined },
  ])('$name', ({ fields, ref }) => {
    expect(buildAudienceRef(form(fields))).toEqual(ref);
  });
});

describe('verdictTone', () => {
  it.each([
    [undefined, 'unknown'],
    ['UNKNOWN', 'unknown'],
    [80, 'pass'],
    [79, 'warn'],
    [50, 'warn'],
    [49, 'fail'],
    ['APPROVED', 'pass'],
    ['AWAITING_EXPERT', 'warn'],
    ['REJECTED', 'fail'],
    ['SOMETHING', 'unknown'],
  ])('%s is %s', (value, tone) => {
    expect(verdictTone(value)).toBe(tone);
  });
});

describe('modelCardValueText', () => {
  it.each([
    { name: 'absent', value: undefined, text: '—' },
    { name: 'empty text', value: '', text: '—' },
    { name: 'a boolean', value: false, text: 'false' },
    {
      name: 'scores with a nested record',
      value: { scores: { accuracy: 0.9, detail: { a: 1 } } },
      text: 'accuracy: 0.9',
    },
    { name: 'a record of nulls', value: { a: null, b: { c: 1 } }, text: '—' },
  ])('$name', ({ value, text }) => {
    expect(modelCardValueText(value)).toBe(text);
  });
});

describe('provenanceStepSummary', () => {
  it.each([
    { name: 'absent', value: null, text: '—' },
    { name: 'one item', value: ['a'], text: '1 item' },
    { name: 'one call without last', value: { n: 1 }, text: '1 call' },
    { name: 'calls with last', value: { n: 4, last: 'T' }, text: '4 calls · last T' },
    { name: 'known keys in order', value: { score: 9, name: 'x', other: 1 }, text: 'name: x · score: 9' },
    { name: 'no known keys', value: { a: 1, b: 2 }, text: '2 fields' },
    { name: 'a plain value', value: 42, text: '42' },
  ])('$name', ({ value, text }) => {
    expect(provenanceStepSummary(value)).toBe(text);
  });
});
