import { describe, expect, it } from 'vitest';
import { chainProgress, meetingFileName, signedBanner, signerNumber } from './signedVerification';

describe('signedBanner', () => {
  it.each([
    { name: 'a valid document', result: { isValid: true }, tone: 'green', headline: '✓ Valid & Verified' },
    {
      name: 'a valid signature whose file was trashed',
      result: { isValid: true, artifactRetrievable: false, artifactUnavailableReason: 'FILE_TRASHED' },
      tone: 'amber',
      text: /removed from storage/,
    },
    {
      name: 'a valid signature never stored durably',
      result: { isValid: true, artifactRetrievable: false, artifactUnavailableReason: 'UPLOAD_LOST' },
      tone: 'amber',
      text: /never stored durably/,
    },
    {
      name: 'a revoked document, whatever its file',
      result: { isValid: false, artifactRetrievable: false, artifactUnavailableReason: 'FILE_TRASHED' },
      tone: 'red',
      headline: '✗ Revoked or Invalid',
    },
  ])('$name', ({ result, tone, headline, text }) => {
    const banner = signedBanner(result);
    expect(banner.tone).toBe(tone);
    if (headline) expect(banner.headline.en).toBe(headline);
    if (text) expect(banner.text.en).toMatch(text);
  });
});

describe('the signing chain', () => {
  it('counts two of three signers and is not complete; numbers signers by order or position', () => {
    const chain = [
      { status: 'SIGNED', order_index: 0 },
      { status: 'SIGNED', order_index: 1 },
      { status: 'PENDING' },
    ];
    expect(chainProgress(chain)).toEqual({ signed: 2, total: 3, complete: false });
    expect(chain.map((entry, index) => signerNumber(entry, index + 1))).toEqual([1, 2, 3]);
    expect(chainProgress([]).complete).toBe(false);
  });
});

describe('meetingFileName', () => {
  it.each([
    {
      name: 'symbols dropped, blanks joined',
      title: 'Team sync: Q3!',
      expected: 'Team_sync_Q3_04032026_0905',
    },
    { name: 'an empty title', title: '', expected: 'Meeting_04032026_0905' },
    { name: 'an all-symbol title', title: '¿¡★!', expected: 'Meeting_04032026_0905' },
    { name: 'runs of white space, dashes kept', title: '  a \t b-c  ', expected: 'a_b-c_04032026_0905' },
  ])('$name', ({ title, expected }) => {
    expect(meetingFileName(title, new Date(2026, 2, 4, 9, 5))).toBe(expected);
  });
});
