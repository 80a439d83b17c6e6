import { describe, expect, it } from 'vitest';
import { withQuery, zutvPath } from '../../../../../shared/zutv/paths';
import {
  apiErrorCode,
  apiErrorDetails,
  apiErrorText,
  formatCompactCount,
  formatDurationMs,
  formatRelativeTime,
} from './format';

describe('apiErrorText', () => {
  it.each([
    {
      name: 'field errors name the last part of their path; empty messages drop out',
      error: {
        response: {
          data: {
            error: 'Invalid',
            details: [{ path: 'body.price', message: 'must be positive' }, { message: '' }],
          },
        },
      },
      text: 'price: must be positive',
    },
    {
      name: 'an empty error and no message give the fallback',
      error: { data: { error: '' } },
      text: 'Try again',
    },
    {
      name: 'the body error comes before the message',
      error: { data: { error: 'Nope' }, message: 'x' },
      text: 'Nope',
    },
    { name: 'a plain error gives its message', error: new Error('Offline'), text: 'Offline' },
    {
      name: 'details that are all empty fall back to the message',
      error: { error: 'Bad', details: [{}] },
      text: 'Bad',
    },
    { name: 'nothing at all gives the fallback', error: null, text: 'Try again' },
  ])('$name', ({ error, text }) => {
    expect(apiErrorText(error, 'Try again')).toBe(text);
  });

  it('reads the API client error: its body under responseData is not its text', () => {
    const error = Object.assign(new Error('Conflict'), { responseData: { error: 'Other', code: 'DUP' } });
    expect(apiErrorText(error)).toBe('Conflict');
    expect(apiErrorCode(error)).toBe('DUP');
  });
});

describe('apiErrorCode and apiErrorDetails', () => {
  it('find the body in response.data, responseData, data or the error itself', () => {
    expect(apiErrorCode({ response: { data: { code: 'A' } }, code: 'B' })).toBe('A');
    expect(apiErrorCode({ data: { code: '' }, code: 'B' })).toBe('B');
    expect(apiErrorCode({ code: 7 })).toBeUndefined();
    expect(apiErrorDetails({ responseData: { details: { existingVideoId: 'v1' } } })).toEqual({
      existingVideoId: 'v1',
    });
    expect(apiErrorDetails({ data: { details: [{ message: 'x' }] } })).toBeUndefined();
  });
});

describe('formatDurationMs', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [-5, ''],
    [59_499, '0:59'],
    [59_500, '1:00'],
    [605_000, '10:05'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('%s ms reads "%s"', (ms, text) => {
    expect(formatDurationMs(ms)).toBe(text);
  });
});

describe('formatCompactCount', () => {
  it.each([
    [999, '999'],
    [1_000, '1.0K'],
    [1_500, '1.5K'],
    [999_999, '1000.0K'],
    [2_500_000, '2.5M'],
  ])('%s reads %s', (n, text) => {
    expect(formatCompactCount(n)).toBe(text);
  });
});

describe('formatRelativeTime', () => {
  const now = Date.parse('2026-05-10T12:00:00Z');
  it.each([
    { name: 'a time in the future', date: '2026-05-11T12:00:00Z', text: 'now' },
    { name: 'under a second', date: now - 400, text: 'now' },
    { name: 'minutes', date: now - 5 * 60_000, text: '5 minutes ago' },
    { name: 'a day, in words', date: now - 86_400_000, text: 'yesterday' },
    { name: 'weeks', date: now - 15 * 86_400_000, text: '2 weeks ago' },
    { name: 'no date', date: null, text: '' },
    { name: 'not a date', date: 'soon', text: '' },
  ])('$name', ({ date, text }) => {
    expect(formatRelativeTime(date, 'en', now)).toBe(text);
  });

  it('falls back to English for a language the formatter refuses', () => {
    expect(formatRelativeTime(now - 120_000, 'not a language!', now)).toBe('2 minutes ago');
  });
});

describe('the /zutv paths', () => {
  it('encode a handle or id as one segment', () => {
    expect(zutvPath('channel', { idOrHandle: '../admin' })).toBe('/zutv/channels/..%2Fadmin');
    expect(zutvPath('video', { videoId: 'a/b?c#d' })).toBe('/zutv/videos/a%2Fb%3Fc%23d');
    expect(zutvPath('channelVideos', { channelId: '..' })).toBe('/zutv/channels/%252E%252E/videos');
    expect(new URL(`https://zu.test/api${zutvPath('video', { videoId: '.' })}`).pathname).toBe(
      '/api/zutv/videos/%252E',
    );
  });

  it('add only the query parameters that have a value', () => {
    expect(withQuery('/zutv/admin/reports', { state: 'open', q: '', page: undefined })).toBe(
      '/zutv/admin/reports?state=open',
    );
    expect(withQuery('/zutv/admin/reports', { state: '' })).toBe('/zutv/admin/reports');
    expect(withQuery('/x', { q: 'a b&c', n: 0 })).toBe('/x?q=a%20b%26c&n=0');
  });
});
