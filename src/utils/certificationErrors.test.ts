import { describe, expect, it } from 'vitest';
import { certificationErrorKey } from './certificationErrors';

describe('certificationErrorKey', () => {
  it.each([
    {
      name: 'code on the error',
      error: { code: 'CERT_SUSPENDED' },
      key: 'certification.errors.cert_suspended',
    },
    {
      name: 'code in the answer body',
      error: { responseData: { code: 'CERT_LEVEL_LOW' } },
      key: 'certification.errors.cert_required',
    },
    {
      name: 'review required',
      error: { code: 'CERT_REVIEW_REQUIRED' },
      key: 'certification.errors.cert_required',
    },
    {
      name: 'first contact declined',
      error: { code: 'FIRST_CONTACT_DECLINED' },
      key: 'certification.errors.first_contact_declined',
    },
    { name: 'an unknown code', error: { code: 'SOMETHING_ELSE' }, key: null },
    { name: 'an inherited name', error: { code: 'constructor' }, key: null },
    { name: 'no code', error: new Error('x'), key: null },
    { name: 'no error', error: null, key: null },
  ])('$name', ({ error, key }) => expect(certificationErrorKey(error)).toBe(key));
});
