import { describe, expect, it } from 'vitest';
import {
  buildTenantConfigBody,
  isConnectionOk,
  jsonRecordOr,
  LOGO_MAX_BYTES,
  logoProblem,
  normalizeTenantConfig,
  normalizeTenantStats,
  requiredErrors,
  REQUIRED_FIELDS,
  splitScopes,
} from './tenantRules';

describe('reading an institution’s configuration', () => {
  it.each([
    {
      name: 'both spellings: the snake-case value wins',
      answer: { branding: { primary_color: '#111111', primaryColor: '#222222' } },
      color: '#111111',
    },
    {
      name: 'only the camel-case spelling',
      answer: { branding: { primaryColor: '#222222' } },
      color: '#222222',
    },
    { name: 'neither', answer: { branding: {} }, color: '#4F46E5' },
    { name: 'no branding record at all', answer: {}, color: '#4F46E5' },
  ])('takes the primary colour from $name', ({ answer, color }) => {
    expect(normalizeTenantConfig(answer, '101').branding.primaryColor).toBe(color);
  });

  it('fills the defaults, a retention of 7 years among them, and keeps the id asked for as text', () => {
    expect(normalizeTenantConfig({ feature_flags: { store: true, beta: 'yes' } }, '7')).toEqual({
      orgId: '7',
      branding: { primaryColor: '#4F46E5', logoUrl: '', customDomain: '' },
      featureFlags: { store: true, beta: false },
      policies: { maxCourses: 0, maxStudents: 0, dataRetentionYears: 7 },
    });
    expect(normalizeTenantConfig({ org_id: 42 }, '7').orgId).toBe('42');
  });
});

describe('an institution’s figures', () => {
  it.each([
    { name: 'just under one and a half million bytes', answer: { storage_used_bytes: 1_499_999 }, mb: 1 },
    { name: 'one and a half million bytes', answer: { storage_used_bytes: 1_500_000 }, mb: 2 },
    {
      name: 'no bytes, though megabytes are set',
      answer: { storage_used_bytes: 0, storageUsedMb: 40 },
      mb: 0,
    },
    { name: 'megabytes only', answer: { storageUsedMb: 40 }, mb: 40 },
  ])('shows $name as $mb MB', ({ answer, mb }) => {
    expect(normalizeTenantStats(answer, '101').storageUsedMb).toBe(mb);
  });

  it('reads the totals first and the short names after', () => {
    expect(
      normalizeTenantStats(
        { total_courses: 3, courses: 9, students: 5, total_enrollments: 2, aiTutorSessions: 1 },
        '1',
      ),
    ).toEqual({
      courses: 3,
      students: 5,
      faculty: 0,
      activeSessions: 2,
      storageUsedMb: 0,
      aiTutorSessions: 1,
    });
  });
});

describe('saving an institution’s configuration', () => {
  const raw = {
    branding: { primary_color: '#111111', primaryColor: '#111111', font_family: 'Inter', logo_url: 'old' },
    policies: { max_courses: 1, allow_guest_access: true, maxCourses: 1 },
    feature_flags: { store: true },
  };

  it('sends null for an empty logo address and domain, and the fields it does not know unchanged', () => {
    const config = normalizeTenantConfig(raw, '101');
    const body = buildTenantConfigBody(raw, {
      ...config,
      branding: { primaryColor: '#ABCDEF', logoUrl: '  ', customDomain: '' },
      featureFlags: { store: false },
      policies: { maxCourses: 5, maxStudents: 6, dataRetentionYears: 7 },
    });
    expect(body).toEqual({
      branding: { primary_color: '#ABCDEF', logo_url: null, custom_domain: null, font_family: 'Inter' },
      feature_flags: { store: false },
      policies: { max_courses: 5, max_students: 6, data_retention_years: 7, allow_guest_access: true },
    });
  });
});

describe('the logo file', () => {
  it.each([
    { name: 'exactly 5,242,880 bytes', file: { type: 'image/png', size: LOGO_MAX_BYTES }, problem: null },
    { name: 'one byte more', file: { type: 'image/png', size: LOGO_MAX_BYTES + 1 }, problem: 'logoTooLarge' },
    { name: 'a PDF', file: { type: 'application/pdf', size: 10 }, problem: 'logoWrongType' },
    { name: 'an SVG', file: { type: 'image/svg+xml', size: 10 }, problem: null },
  ])('of $name gives $problem', ({ file, problem }) => {
    expect(logoProblem(file)).toBe(problem);
  });
});

describe('provider form conversions', () => {
  it.each([
    { name: 'single blanks', text: 'openid profile email' },
    { name: 'commas and several blanks', text: 'openid,  profile ,email  ' },
    { name: 'commas only', text: 'openid,profile,,email' },
  ])('splits scopes typed with $name into the same list', ({ text }) => {
    expect(splitScopes(text)).toEqual(['openid', 'profile', 'email']);
  });

  it.each([
    { name: 'a record', text: '{"email":"mail"}', value: { email: 'mail' } },
    { name: 'text that is not JSON', text: '{ email: mail', value: {} },
    { name: 'a list', text: '["email"]', value: {} },
    { name: 'blank text', text: '', value: {} },
  ])('reads $name as a mapping', ({ text, value }) => {
    expect(jsonRecordOr(text)).toEqual(value);
  });

  it('names each required field left blank', () => {
    expect(
      requiredErrors({ providerName: '  ', entityId: 'urn:x', ssoUrl: '' }, REQUIRED_FIELDS.saml),
    ).toEqual({ providerName: 'providerNameRequired', ssoUrl: 'ssoUrlRequired' });
  });
});

describe('the meeting connection test', () => {
  it.each([
    { name: 'connected true without success', answer: { connected: true }, works: true },
    { name: 'success true', answer: { success: true }, works: true },
    { name: 'an error', answer: { connected: false, error: 'bad' }, works: false },
    { name: 'an empty answer', answer: {}, works: false },
  ])('counts $name as working: $works', ({ answer, works }) => {
    expect(isConnectionOk(answer)).toBe(works);
  });
});
