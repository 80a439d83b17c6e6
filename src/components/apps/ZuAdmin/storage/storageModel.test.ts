import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  buildQuotaPolicy,
  datedFileName,
  describeQuotaError,
  GB,
  MB,
  parseSensitivity,
  parseUserQuota,
  readFileSetting,
  readStorageUsage,
  revocationSummary,
  type QuotaPolicyForm,
} from './storageModel';
import { auditExportPath } from './storageApi';
import { markWithOrg } from '../console/useAdminOrgScope';

const refusal = (status: number, responseData?: Record<string, unknown>, code?: string) =>
  new ApiError('refused', { status, ...(code ? { code } : {}), ...(responseData ? { responseData } : {}) });

describe('the quota refusal sentence', () => {
  it.each([
    {
      name: 'an organisation quota with the server sentence and both sizes',
      error: refusal(413, {
        limit: 'ORG_QUOTA',
        error: 'Your organization is full.',
        quota: 10 * GB,
        currentUsage: 9.5 * GB,
      }),
      text: 'Quota exceeded (organization quota). Your organization is full. Current usage 9.5 GB of 10 GB.',
    },
    {
      name: 'the code alone, with no answer',
      error: refusal(400, undefined, 'QUOTA_EXCEEDED'),
      text: 'Quota exceeded (quota).',
    },
    {
      name: 'an unknown limit word and what remains',
      error: refusal(403, { code: 'QUOTA_EXCEEDED', limit: 'DAILY_UPLOADS', remaining: 1024 }),
      text: 'Quota exceeded (DAILY_UPLOADS). Remaining: 1 KB.',
    },
    {
      name: 'a usage without the quota leaves the usage out',
      error: refusal(413, { limit: 'FILE_COUNT', currentUsage: 5 }),
      text: 'Quota exceeded (file count limit).',
    },
  ])('$name', ({ error, text }) => {
    expect(describeQuotaError(error)).toBe(text);
  });

  it('gives nothing for other failures', () => {
    expect([describeQuotaError(refusal(500, { error: 'boom' })), describeQuotaError(new Error('x'))]).toEqual(
      [null, null],
    );
  });
});

describe('reading the stored settings and usage', () => {
  it.each([
    { name: 'the number 0 is kept', stored: 0, shown: 0 },
    { name: 'the text 0 gives the default', stored: '0', shown: 30 },
    { name: 'a text number is read', stored: '45 days', shown: 45 },
    { name: 'nothing gives the default', stored: undefined, shown: 30 },
  ])('$name', ({ stored, shown }) => {
    expect(readFileSetting(stored, 30)).toBe(shown);
  });

  it('works out what is available without going below 0, and the default thresholds', () => {
    const usage = readStorageUsage({ quotaBytes: 10 * GB, usedBytes: 7 * GB, trashBytes: 4 * GB });
    expect({ available: usage.availableBytes, thresholds: usage.warnThresholds }).toEqual({
      available: 0,
      thresholds: [80, 90, 100],
    });
  });
});

describe('typed sizes', () => {
  it.each([
    { name: 'half a GB', text: '0.5', result: { bytes: GB / 2 } },
    { name: 'a unit after the number', text: '12 GB', result: { bytes: 12 * GB } },
    { name: 'zero', text: '0', result: { error: 'Enter a quota greater than 0 GB.' } },
    { name: 'a negative', text: '-1', result: { error: 'Enter a quota greater than 0 GB.' } },
    { name: 'no number', text: 'abc', result: { error: 'Enter a quota greater than 0 GB.' } },
  ])('a per-user quota of $name', ({ text, result }) => {
    expect(parseUserQuota(text)).toEqual(result);
  });

  const form = (fields: Partial<QuotaPolicyForm>): QuotaPolicyForm => ({
    orgQuotaGb: '50',
    defaultUserQuotaGb: '',
    maxFileSizeMb: '',
    maxFileCount: '',
    reason: '',
    ...fields,
  });
  const COUNT_TEXT = 'Max file count must be a positive whole number (or empty for no limit).';

  it.each([
    { name: '10', count: '10', taken: 10 },
    { name: '10 with spaces', count: ' 10 ', taken: 10 },
    { name: '10.0', count: '10.0', taken: null },
    { name: '1e1', count: '1e1', taken: null },
    { name: '010', count: '010', taken: null },
    { name: '0', count: '0', taken: null },
  ])('a max file count of $name', ({ count, taken }) => {
    const built = buildQuotaPolicy(form({ maxFileCount: count }), true);
    expect(built).toEqual(
      taken === null ? { error: COUNT_TEXT } : { request: expect.objectContaining({ maxFileCount: taken }) },
    );
  });

  it('sends blanks as null and the typed sizes in bytes; the reason only when given', () => {
    expect([
      buildQuotaPolicy(form({}), true),
      buildQuotaPolicy(form({ defaultUserQuotaGb: '2', maxFileSizeMb: '1.5', reason: ' audit ' }), true),
    ]).toEqual([
      {
        request: {
          maxStorageBytes: 50 * GB,
          defaultUserQuotaBytes: null,
          maxFileSizeBytes: null,
          maxFileCount: null,
        },
      },
      {
        request: {
          maxStorageBytes: 50 * GB,
          defaultUserQuotaBytes: 2 * GB,
          maxFileSizeBytes: Math.round(1.5 * MB),
          maxFileCount: null,
          reason: 'audit',
        },
      },
    ]);
  });

  it.each([
    { name: 'not loaded', fields: {}, loaded: false, error: 'Policy not loaded.' },
    {
      name: 'a blank organisation quota',
      fields: { orgQuotaGb: ' ' },
      loaded: true,
      error: 'Organization quota must be a number greater than 0 GB.',
    },
    {
      name: 'a default quota of 0',
      fields: { defaultUserQuotaGb: '0' },
      loaded: true,
      error: 'Default per-user quota must be a number greater than 0 GB (or empty for the system default).',
    },
    {
      name: 'a file size of no number',
      fields: { maxFileSizeMb: 'big' },
      loaded: true,
      error: 'Max file size must be a number greater than 0 MB (or empty for no limit).',
    },
  ])('a policy refused for $name', ({ fields, loaded, error }) => {
    expect(buildQuotaPolicy(form(fields), loaded)).toEqual({ error });
  });

  it.each([
    { name: '100', text: '100', level: 100 },
    { name: '101', text: '101', level: null },
    { name: '-1', text: '-1', level: null },
    { name: '50.7', text: '50.7', level: 50 },
  ])('a sensitivity of $name', ({ text, level }) => {
    expect(parseSensitivity(text)).toBe(level);
  });
});

describe('exports and reports', () => {
  it('dates the file name in UTC', () => {
    // 23:30 in New York on 2 March is already 3 March in UTC.
    expect(datedFileName('zufile-audit', new Date('2027-03-02T23:30:00-05:00'))).toBe(
      'zufile-audit-2027-03-03.csv',
    );
  });

  it.each([
    {
      name: 'one person, three links',
      removed: { invitations: 1, links: 3 },
      text: 'Removed 1 outside person and 3 public links.',
    },
    {
      name: 'no people, one link',
      removed: { invitations: 0, links: 1 },
      text: 'Removed 0 outside people and 1 public link.',
    },
    { name: 'no count', removed: undefined, text: 'All external shares have been revoked.' },
  ])('the revocation report for $name', ({ removed, text }) => {
    expect(revocationSummary(removed)).toBe(text);
  });

  it('marks a path with its organisation whether or not it carries a query', () => {
    const withOrg = (path: string) => markWithOrg(path, '41');
    expect([
      withOrg('/admin/zufile/users'),
      withOrg('/admin/zufile/permissions/search?query=a%26b'),
      auditExportPath({ action: 'LABEL', userId: '', startDate: '2027-01-01', endDate: '' }, withOrg),
      auditExportPath({ action: ' ', userId: '', startDate: '', endDate: '' }, withOrg),
      markWithOrg('/admin/zufile/users', null),
    ]).toEqual([
      '/admin/zufile/users?orgId=41',
      '/admin/zufile/permissions/search?query=a%26b&orgId=41',
      '/admin/zufile/audit/export.csv?action=LABEL&startDate=2027-01-01&orgId=41',
      '/admin/zufile/audit/export.csv?orgId=41',
      '/admin/zufile/users',
    ]);
  });
});
