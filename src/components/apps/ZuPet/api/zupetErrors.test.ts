import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { zupetErrorText } from './zupetErrors';

describe('zupetErrorText', () => {
  it.each([
    {
      name: "the server's error",
      error: new ApiError('x', { status: 409, responseData: { error: 'No ZuCert' } }),
      text: 'No ZuCert',
    },
    {
      name: "the server's message",
      error: new ApiError('x', { status: 409, responseData: { message: 'Busy' } }),
      text: 'Busy',
    },
    {
      name: 'a refusal without words',
      error: new ApiError('Request failed: 409 Conflict', { status: 409, responseData: {} }),
      text: 'Refused.',
    },
    { name: "a plain error's message", error: new TypeError('Failed to fetch'), text: 'Failed to fetch' },
    { name: 'nothing usable', error: undefined, text: 'Refused.' },
  ])('words $name', ({ error, text }) => {
    expect(zupetErrorText(error, 'Refused.')).toBe(text);
  });
});
