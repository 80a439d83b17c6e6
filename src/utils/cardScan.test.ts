import { describe, expect, it } from 'vitest';
import type { ScanReview } from '../services/businessCards/businessCardTypes';
import {
  EMPTY_SCAN_REVIEW,
  confidenceBand,
  duplicateReason,
  scanHasIdentity,
  scanToContactPayload,
} from './cardScan';

const review = (fields: Partial<ScanReview>): ScanReview => ({ ...EMPTY_SCAN_REVIEW, ...fields });

describe('the contact a scanned card makes', () => {
  it.each([
    {
      name: 'only a company',
      fields: { company: ' Lumen ' },
      expected: { first_name: 'Lumen', company: 'Lumen' },
    },
    {
      name: 'a last name and a company',
      fields: { last_name: 'Okafor', company: 'Lumen' },
      expected: { first_name: 'Okafor', company: 'Lumen' },
    },
    {
      name: 'a first and a last name',
      fields: { first_name: 'Amara', last_name: ' Okafor ', notes: '   ' },
      expected: { first_name: 'Amara', last_name: 'Okafor' },
    },
    { name: 'nothing at all', fields: {}, expected: { first_name: '' } },
  ])('$name', ({ fields, expected }) => {
    expect(scanToContactPayload(review(fields))).toEqual({ ...expected, source: 'MANUAL' });
  });

  it('puts the main address and phone first, each value once by its trimmed lower-cased form', () => {
    const payload = scanToContactPayload(
      review({
        first_name: 'Amara',
        email: 'Amara@Lumen.test',
        email_addresses: [
          { value: 'amara@lumen.test ', type: 'home' },
          { value: '  ', type: 'home' },
          { value: 'studio@lumen.test', type: 'work' },
        ],
        phone: '+44 1',
        phone_numbers: [{ value: '+44 1', type: 'work' }],
        urls: [{ value: 'https://lumen.test', type: 'website' }],
      }),
    );
    expect(payload).toEqual({
      first_name: 'Amara',
      email: 'Amara@Lumen.test',
      phone: '+44 1',
      source: 'MANUAL',
      other_details: {
        email_addresses: [
          { value: 'Amara@Lumen.test', type: 'work' },
          { value: 'studio@lumen.test', type: 'work' },
        ],
        phone_numbers: [{ value: '+44 1', type: 'cell' }],
        urls: [{ value: 'https://lumen.test', type: 'website' }],
      },
    });
  });
});

describe('reading a scan', () => {
  it.each([
    { confidence: 0.8, band: 'high' },
    { confidence: 0.79, band: 'fair' },
    { confidence: 0.5, band: 'fair' },
    { confidence: 0.49, band: 'review' },
  ])('confidence $confidence is "$band"', ({ confidence, band }) => {
    expect(confidenceBand(confidence)).toBe(band);
  });

  it.each([
    { name: 'a blank first name only', fields: { first_name: '  ' }, has: false },
    { name: 'a company', fields: { company: 'Lumen' }, has: true },
    { name: 'a last name', fields: { last_name: 'Okafor' }, has: true },
  ])('a scan with $name names someone: $has', ({ fields, has }) => {
    expect(scanHasIdentity(review(fields))).toBe(has);
  });

  it.each([
    { reason: 'EMAIL_MATCH', text: 'email' },
    { reason: 'PHONE_MATCH', text: 'phone' },
    { reason: 'NAME_SIMILAR', text: 'name' },
  ])('duplicate reason $reason reads as $text', ({ reason, text }) => {
    expect(duplicateReason(reason)).toBe(text);
  });
});
