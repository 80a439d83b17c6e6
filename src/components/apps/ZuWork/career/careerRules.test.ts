import { describe, expect, it } from 'vitest';
import type { CareerPageFields, OpenRole } from '../api/adminTypes';
import {
  careerPageError,
  careerPagePayload,
  isCareerMediaUrl,
  newBenefits,
  normalizeCareerPage,
  openRolesPath,
  roleLine,
  saveNotice,
} from './careerRules';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const fields = (change: Partial<CareerPageFields> = {}): CareerPageFields => ({
  ...normalizeCareerPage({ slug: 'acme', published: false }),
  ...change,
});

describe('reading a career page record', () => {
  it('takes every field as text and every list entry in its shape', () => {
    const page = normalizeCareerPage({
      slug: 'acme',
      benefits: ['Remote', { label: 'Pension' }, { label: '' }, null],
      offices: [null, { city: 'Oslo', country: null }],
      media: [
        { kind: 'video', url: 'https://a.example/v' },
        { kind: 'tour' },
        { kind: 'PODCAST', url: '/?app=zufile&id=1' },
        null,
      ],
      published: undefined,
    });
    expect(page.benefits).toEqual(['Remote', 'Pension']);
    expect(page.offices).toEqual([
      { city: '', country: '', address: '' },
      { city: 'Oslo', country: '', address: '' },
    ]);
    expect(page.media.map((item) => item.kind)).toEqual(['VIDEO', 'TOUR', 'IMAGE', 'IMAGE']);
    expect(page.headline).toBe('');
    expect(page.logo_url).toBe('');
    expect(page.published).toBe(false);
    expect(normalizeCareerPage(null).testimonials).toEqual([]);
  });
});

describe('the body of a save', () => {
  it('trims the slug and benefits, drops blank media links and blanks logo and colour to null', () => {
    const body = careerPagePayload(
      fields({
        slug: '  acme-labs ',
        headline: ' As typed ',
        benefits: [' Remote ', '', '  '],
        media: [
          { kind: 'IMAGE', url: '  ', caption: 'a', source: '' },
          { kind: 'VIDEO', url: ' https://v.example/1 ', caption: '', source: '' },
          { kind: 'IMAGE', url: '', caption: 'b', source: '' },
        ],
        offices: [{ city: '', country: 'NO', address: '' }],
        logo_url: '  ',
        brand_color: ' #1A2B3C ',
      }),
    );
    expect(body).toMatchObject({
      slug: 'acme-labs',
      headline: ' As typed ',
      benefits: ['Remote'],
      media: [{ kind: 'VIDEO', url: 'https://v.example/1', caption: '', source: '' }],
      offices: [{ city: '', country: 'NO', address: '' }],
      logo_url: null,
      brand_color: '#1A2B3C',
    });
  });

  it.each([
    [
      'a logo that is not https',
      { logo_url: 'http://logo.example/a.png' },
      'The logo must be an https:// link.',
    ],
    ['a logo in capitals', { logo_url: 'HTTPS://logo.example/a.png' }, null],
    ['a short colour', { brand_color: '#abc' }, 'The brand colour must look like #1a2b3c.'],
    ['a named colour', { brand_color: 'teal' }, 'The brand colour must look like #1a2b3c.'],
    ['a six-digit colour', { brand_color: '#1a2b3c' }, null],
  ])('%s', (_name, change, error) => expect(careerPageError(fields(change), t)).toBe(error));
});

describe('the save notice', () => {
  const origin = 'https://zumeri.example';
  const office = (city: string) => ({ city, country: '', address: '' });
  it.each([
    [
      'an unpublished page as sent',
      fields(),
      fields(),
      'Career page saved. It isn’t published, so candidates can’t see it yet.',
    ],
    [
      'a published page under another slug',
      fields({ slug: 'acme' }),
      fields({ slug: 'acme-2', published: true }),
      'Career page saved and published at https://zumeri.example/careers/acme-2. The address was saved as “acme-2”.',
    ],
    [
      'an empty slug never adds the address',
      fields({ slug: '' }),
      fields({ slug: 'acme' }),
      'Career page saved. It isn’t published, so candidates can’t see it yet.',
    ],
    [
      'one office without a city',
      fields({ offices: [office('Oslo'), office(''), office('Lima')] }),
      fields({ offices: [office('Oslo'), office('Lima')] }),
      'Career page saved. It isn’t published, so candidates can’t see it yet. Not saved: 1 office without a city.',
    ],
    [
      'media, testimonials and benefits left out, in that order',
      fields({
        media: [
          { kind: 'IMAGE', url: 'ftp://x', caption: '', source: '' },
          { kind: 'IMAGE', url: 'javascript:alert(1)', caption: '', source: '' },
        ],
        testimonials: [{ quote: '', name: 'A', role: '' }],
        benefits: ['a', 'b', 'c'],
      }),
      fields({ benefits: ['a'] }),
      'Career page saved. It isn’t published, so candidates can’t see it yet. Not saved: 2 media links that aren’t https:// or ZuStudio, ZuFile or ZuPhoto links; 1 testimonial without a quote; 2 benefits over the limit.',
    ],
  ])('%s', (_name, sent, saved, text) =>
    expect(saveNotice(careerPagePayload(sent), saved, t, origin)).toBe(text),
  );
});

describe('media links', () => {
  it.each([
    ['https://cdn.example/a.jpg', true],
    ['/?app=zustudio&project=1', true],
    ['/?app=ZuPhoto&id=2', true],
    ['/?app=zumail', false],
    ['http://cdn.example/a.jpg', false],
    ['javascript:alert(1)', false],
    ['https://', false],
  ])('%s → %s', (link, kept) => expect(isCareerMediaUrl(link)).toBe(kept));
});

describe('open roles', () => {
  const role = (change: Partial<OpenRole>): OpenRole => ({
    id: 'r',
    title: 'Role',
    summary: null,
    department: null,
    work_mode: null,
    location_city: null,
    location_region: null,
    location_country: null,
    comp_min_cents: null,
    comp_max_cents: null,
    comp_currency: 'USD',
    comp_period: null,
    ...change,
  });
  it.each([
    [
      'both ends with the period',
      role({ comp_min_cents: 5_000_000, comp_max_cents: 6_000_000, comp_period: 'YEAR' }),
      '$50,000 – $60,000 / year',
    ],
    ['only a maximum', role({ comp_max_cents: 9_000_000 }), '$90,000'],
    [
      'department, mode, place and pay',
      role({
        department: 'Design',
        work_mode: 'REMOTE',
        location_city: 'Lisbon',
        location_country: 'Portugal',
        comp_min_cents: '100000',
      }),
      'Design · Remote · Lisbon, Portugal · $1,000',
    ],
    ['a work mode without a label', role({ work_mode: 'FIELD' }), 'FIELD'],
  ])('%s', (_name, value, line) => expect(roleLine(value, t, 'en-US')).toBe(line));

  it('builds the path from the non-empty filters in order', () => {
    expect(openRolesPath('acme labs', { q: '', department: '', work_mode: '' })).toBe(
      '/work/v2/career/acme%20labs',
    );
    expect(openRolesPath('acme', { q: 'design lead', department: 'R&D', work_mode: 'REMOTE' })).toBe(
      '/work/v2/career/acme?q=design+lead&department=R%26D&work_mode=REMOTE',
    );
  });

  it('counts a benefit new only when no current one matches it in any letter case', () => {
    expect(newBenefits([' Learning budget ', 'Pension', 'PENSION', ''], ['learning BUDGET'])).toEqual([
      'Pension',
    ]);
  });
});
