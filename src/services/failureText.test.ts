import { describe, expect, it } from 'vitest';
import { apiPath, pathSegment, queryString } from './apiPath';
import { ApiError } from './apiErrors';
import { STRONG_AUTH_TEXT, describeError, failureText } from './failureText';

describe('describeError', () => {
  const hostile = Object.defineProperty(new Error('x'), 'responseData', {
    get() {
      throw new Error('boom');
    },
  });
  it.each([
    {
      name: "the client's answer record",
      error: new ApiError('x', { status: 400, responseData: { error: 'Full' } }),
      text: 'Full',
    },
    {
      name: 'a response.data record',
      error: Object.assign(new Error('x'), { response: { data: { message: 'Later' } } }),
      text: 'Later',
    },
    {
      name: 'a record without words',
      error: new ApiError('Request failed: 500', { status: 500 }),
      text: 'Request failed: 500',
    },
    { name: 'a hostile getter', error: hostile, text: 'fallback' },
  ])('$name', ({ error, text }) => {
    expect(describeError(error, 'fallback')).toBe(text);
  });
});

describe('failureText', () => {
  it.each([
    {
      name: 'a strong-authentication code',
      error: new ApiError('x', { status: 403, code: 'STRONG_AUTH_REQUIRED' }),
      text: STRONG_AUTH_TEXT,
    },
    {
      name: 'a 428 refusal',
      error: new ApiError('x', { status: 428, responseData: { error: 'Verify' } }),
      text: STRONG_AUTH_TEXT,
    },
    {
      name: 'a refusal without words',
      error: new ApiError('Request failed: 409', { status: 409 }),
      text: 'Refused.',
    },
    {
      name: "the server's words",
      error: new ApiError('x', { status: 409, responseData: { error: 'Taken' } }),
      text: 'Taken',
    },
    { name: 'an empty own message', error: new Error(''), text: 'Refused.' },
    { name: 'nothing usable', error: null, text: 'Refused.' },
  ])('$name', ({ error, text }) => {
    expect(failureText(error, 'Refused.')).toBe(text);
  });

  it('takes the identity-check sentence in the language given', () => {
    expect(failureText(new ApiError('x', { status: 428 }), 'Refused.', 'Bitte bestätigen')).toBe(
      'Bitte bestätigen',
    );
  });
});

describe('apiPath', () => {
  it.each([
    { name: 'a plain id', path: apiPath`/zupet/animals/${'a1'}/notes`, text: '/zupet/animals/a1/notes' },
    { name: 'a climbing id stays one segment', path: apiPath`/x/${'../admin'}`, text: '/x/..%2Fadmin' },
    { name: 'query and fragment marks', path: apiPath`/x/${'a?b#c'}/y`, text: '/x/a%3Fb%23c/y' },
    { name: 'a number', path: apiPath`/x/${42}/${'é'}`, text: '/x/42/%C3%A9' },
    { name: 'no slots', path: apiPath`/x`, text: '/x' },
  ])('$name', ({ path, text }) => {
    expect(path).toBe(text);
  });

  it('one segment encodes as the template does', () => {
    expect(pathSegment('a/b c')).toBe('a%2Fb%20c');
  });
});

describe('queryString', () => {
  it.each([
    {
      name: 'values in order, empties left out',
      fields: { q: 'a b', page: 2, none: null, gone: undefined, blank: '' },
      text: '?q=a+b&page=2',
    },
    { name: 'false is a value', fields: { archived: false }, text: '?archived=false' },
    { name: 'nothing left', fields: { q: '' }, text: '' },
    { name: 'marks encoded', fields: { q: 'x&y=z' }, text: '?q=x%26y%3Dz' },
  ])('$name', ({ fields, text }) => {
    expect(queryString(fields)).toBe(text);
  });
});
