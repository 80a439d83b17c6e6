import { describe, expect, it } from 'vitest';
import {
  commaList,
  importedTitle,
  initialShippingStatus,
  needsStepUp,
  parseYear,
  profileBody,
  titleCandidates,
  workDetailsFields,
  workStatusTone,
  type ProfileForm,
  type WorkDetailsForm,
} from './studioFields';

const details: WorkDetailsForm = {
  title: 'Dusk',
  description: '',
  form: 'digital',
  medium: '',
  style: 'Abstract',
  tags: '',
  creationMethod: '',
  aiDisclosure: '',
  yearCreated: '',
  dimensions: '',
  aiTrainingPermission: false,
};

const profile: ProfileForm = {
  artistName: ' Ana ',
  bio: '',
  statement: '',
  country: '',
  region: '',
  education: '',
  commissionTerms: '',
  styles: '',
  mediums: '',
  commissionOpen: false,
  showSoldWorks: true,
  showLocation: false,
  aiTrainingDefault: false,
  emerging: false,
};

describe('the studio’s fields', () => {
  it.each([
    ['holiday.photo.png', 'holiday.photo'],
    ['.png', 'Imported work'],
    ['no-extension', 'no-extension'],
    [`${'a'.repeat(250)}.jpg`, 'a'.repeat(200)],
  ])('titles an import of %s as %s', (name, title) => {
    expect(importedTitle(name)).toBe(title);
  });

  it('keeps the first 20 trimmed, non-empty tags', () => {
    expect(commaList(' a , ,b,,  c ')).toEqual(['a', 'b', 'c']);
    const many = Array.from({ length: 25 }, (_, index) => `tag${index}`);
    expect(workDetailsFields({ ...details, tags: many.join(',') }).tags).toEqual(many.slice(0, 20));
  });

  it.each([
    ['', null],
    ['soon', null],
    ['12b', null],
    [' 2024 ', 2024],
  ])('reads the year %j as %j', (typed, year) => {
    expect(parseYear(typed)).toBe(year);
  });

  it('saves empty texts as null and the rest as typed', () => {
    expect(workDetailsFields(details)).toEqual({
      title: 'Dusk',
      description: null,
      form: 'digital',
      medium: null,
      style: 'Abstract',
      tags: [],
      creationMethod: null,
      aiDisclosure: null,
      yearCreated: null,
      dimensions: null,
      aiTrainingPermission: false,
    });
  });

  it('colours statuses', () => {
    expect(['published', 'draft', 'takedown', 'archived'].map(workStatusTone)).toEqual([
      'green',
      'sky',
      'red',
      'slate',
    ]);
  });

  it('refuses an artist name of spaces and keeps the first 20 styles', () => {
    expect(profileBody({ ...profile, artistName: '   ' })).toBeNull();
    const styles = Array.from({ length: 30 }, (_, index) => `s${index}`).join(', ');
    const body = profileBody({ ...profile, styles })!;
    expect(body.artistName).toBe('Ana');
    expect(body.styles).toHaveLength(20);
    expect(body.bio).toBeNull();
  });
});

describe('Zuzu’s title ideas', () => {
  it('cleans a numbered list with quotes and repeats, in order, at most 8', () => {
    const answer = [
      '1. "Harbour Light"',
      '2) \u201cQuiet Water\u201d',
      '- Quiet Water',
      "  * 'Salt'  ",
      '• Evening',
      '',
      '3. A',
      '4. B',
      '5. C',
      '6. D',
      '7. E',
    ].join('\n');
    expect(titleCandidates(answer)).toEqual([
      'Harbour Light',
      'Quiet Water',
      'Salt',
      'Evening',
      'A',
      'B',
      'C',
      'D',
    ]);
  });

  it('finds nothing in bullets and numbers alone', () => {
    expect(titleCandidates('-\n1.\n* \n2)\n•')).toEqual([]);
    expect(titleCandidates(undefined)).toEqual([]);
  });
});

describe('reading a refused signing', () => {
  it.each([
    [{ status: 401, message: 'Unauthorized' }, true],
    [{ status: 403, message: 'Needs a fresh STEP UP' }, true],
    [{ status: 403, message: 'x', responseData: { error: 'step-up required' } }, true],
    [{ status: 403, message: 'stepup please' }, true],
    [{ status: 500, message: 'Server error' }, false],
    [null, false],
  ])('%j asks for the identity check: %s', (failure, expected) => {
    expect(needsStepUp(failure)).toBe(expected);
  });

  it('starts the shipping dialog at the next step', () => {
    expect(initialShippingStatus('pending')).toBe('packed');
    expect(initialShippingStatus('delivered')).toBe('shipped');
  });
});
