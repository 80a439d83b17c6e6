import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { errorCode, errorDetail, errorText, zupediaQueryString } from './zupediaApi';

describe('zupediaQueryString', () => {
  it.each([
    {
      name: 'leaves out empty texts and false, keeps the rest in order',
      record: { q: '', category: '', kind: '', verifiedOnly: false, sort: 'updated', limit: 50 },
      expected: '?sort=updated&limit=50',
    },
    {
      name: 'is empty without a question mark when nothing remains',
      record: { q: '', a: false, b: null, c: undefined },
      expected: '',
    },
    {
      name: 'writes true and keeps 0',
      record: { verifiedOnly: true, limit: 0 },
      expected: '?verifiedOnly=true&limit=0',
    },
    {
      name: 'form-encodes blanks and separators',
      record: { q: 'cold & wet soil' },
      expected: '?q=cold+%26+wet+soil',
    },
  ])('$name', ({ record, expected }) => {
    expect(zupediaQueryString(record)).toBe(expected);
  });
});

describe('error helpers', () => {
  const conflict = new ApiError('An article with this title exists already.', {
    status: 409,
    code: 'CONFLICT',
    details: { existing: { slug: 'moon', title: 'Moon' } },
    responseData: { error: 'An article with this title exists already.', code: 'CONFLICT' },
  });

  it('reads the code, the server text and the detail record of an answer', () => {
    expect([errorCode(conflict), errorText(conflict, 'x'), errorDetail(conflict)]).toEqual([
      'CONFLICT',
      'An article with this title exists already.',
      { existing: { slug: 'moon', title: 'Moon' } },
    ]);
  });

  it.each([
    { name: 'a transport failure', error: new TypeError('Failed to fetch') },
    { name: 'an answer without a text', error: new ApiError('Request failed: 500', { status: 500 }) },
    { name: 'nothing at all', error: undefined },
  ])('falls back for $name', ({ error }) => {
    expect([errorCode(error), errorText(error, 'Could not save.'), errorDetail(error)]).toEqual([
      undefined,
      'Could not save.',
      {},
    ]);
  });
});
