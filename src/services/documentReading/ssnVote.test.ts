import { describe, expect, it, vi } from 'vitest';
import type { SsnCardRecord } from './geminiService';
import { isValidSsnStructure, passReading, scanSsnMultiEngine, tallySsnVote } from './ssnVote';
import type { RecognitionPass, TextRecognizer } from './textRecognition';

const GOOD = '234567890';
const OTHER = '345678901';
const BAD_STRUCTURE = '666123456';

describe('tallySsnVote', () => {
  it.each([
    {
      name: 'three agree',
      engines: [GOOD, GOOD, GOOD],
      expected: { ssn: '234-56-7890', confidence: 1, status: 'SUCCESS', isValidStructure: true },
    },
    {
      name: 'two agree, the AI disagrees',
      engines: [OTHER, GOOD, GOOD],
      expected: { ssn: '234-56-7890', confidence: 0.8, status: 'SUCCESS', isValidStructure: true },
    },
    {
      name: 'two agree, one pass disagrees',
      engines: [GOOD, OTHER, GOOD],
      expected: { ssn: '234-56-7890', confidence: 0.8, status: 'SUCCESS', isValidStructure: true },
    },
    {
      name: 'two agree on a number that fails the structure test',
      engines: [BAD_STRUCTURE, BAD_STRUCTURE, null],
      expected: { ssn: '666-12-3456', confidence: 0.8, status: 'INVALID_STRUCTURE', isValidStructure: false },
    },
    {
      name: 'three different nine-digit readings',
      engines: [GOOD, OTHER, '456789012'],
      expected: { ssn: null, confidence: 0, status: 'INCONCLUSIVE', isValidStructure: false },
    },
    {
      name: 'one nine-digit reading only',
      engines: [GOOD, '12345678', null],
      expected: { ssn: null, confidence: 0, status: 'INCONCLUSIVE', isValidStructure: false },
    },
    {
      name: 'eight and ten digits cast no vote',
      engines: ['23456789', '2345678901', null],
      expected: { ssn: null, confidence: 0, status: 'FAILURE', isValidStructure: false },
    },
  ])('$name', ({ engines, expected }) => {
    const [gemini = null, tesseractStd = null, tesseractNum = null] = engines;
    expect(tallySsnVote({ gemini, tesseractStd, tesseractNum }, 'Jane')).toEqual({
      ...expected,
      name: 'Jane',
      engines: { gemini, tesseractStd, tesseractNum },
    });
  });
});

describe('isValidSsnStructure', () => {
  it.each([
    { name: 'an ordinary number', digits: '234567890', valid: true },
    { name: 'area 000', digits: '000123456', valid: false },
    { name: 'area 666', digits: '666123456', valid: false },
    { name: 'area 900 and above', digits: '912345678', valid: false },
    { name: 'group 00', digits: '234007890', valid: false },
    { name: 'serial 0000', digits: '234560000', valid: false },
    { name: 'eight digits', digits: '23456789', valid: false },
  ])('$name', ({ digits, valid }) => expect(isValidSsnStructure(digits)).toBe(valid));
});

describe('passReading', () => {
  it.each([
    { name: 'the number among other print', text: 'FORM 2021\n234-56-7890\nJANE', reading: '234-56-7890' },
    { name: 'groups split by spaces', text: 'x 234 56 7890 y', reading: '234 56 7890' },
    { name: 'no number layout keeps the whole text', text: '12 345678', reading: '12 345678' },
  ])('$name', ({ text, reading }) => expect(passReading(text)).toBe(reading));
});

function recognizer(texts: Record<RecognitionPass, string | Error>): TextRecognizer {
  return {
    recognize: async (_image, pass) => {
      const text = texts[pass];
      if (text instanceof Error) throw text;
      return text;
    },
    terminate: async () => {},
  };
}

describe('scanSsnMultiEngine', () => {
  const logger = { log: vi.fn() };

  it('an AI reading that fails counts as no reading; two passes that agree still succeed', async () => {
    const result = await scanSsnMultiEngine('front', null, {
      readSsnCard: () => Promise.reject(new Error('model down')),
      recognizer: recognizer({ standard: 'SOCIAL SECURITY 234-56-7890', numeric: '0\n234-56-7890' }),
      logger,
    });
    expect(result).toMatchObject({ status: 'SUCCESS', ssn: '234-56-7890', name: null, confidence: 0.8 });
    expect(result.engines.gemini).toBeNull();
  });

  it('hands the front and back to the AI reading and the front alone to both passes', async () => {
    const readSsnCard = vi.fn(async (): Promise<SsnCardRecord> => ({
      ssn: '234 56 7890',
      name: 'Jane',
      issue_date: null,
      signature_present: true,
    }));
    const seen: string[] = [];
    const result = await scanSsnMultiEngine('front', 'back', {
      readSsnCard,
      recognizer: {
        recognize: async (image, pass) => {
          seen.push(`${pass}:${String(image)}`);
          return '234-56-7890';
        },
        terminate: async () => {},
      },
      logger,
    });
    expect(readSsnCard).toHaveBeenCalledWith('front', 'back');
    expect(seen.sort()).toEqual(['numeric:front', 'standard:front']);
    expect(result).toMatchObject({ status: 'SUCCESS', confidence: 1, name: 'Jane' });
    expect(logger.log).toHaveBeenCalledWith('Starting Multi-Engine SSN Scan...');
  });

  it('a recognition pass that fails fails the scan', async () => {
    await expect(
      scanSsnMultiEngine('front', null, {
        readSsnCard: async () => ({ ssn: null, name: null, issue_date: null, signature_present: false }),
        recognizer: recognizer({ standard: new Error('worker crashed'), numeric: '' }),
        logger,
      }),
    ).rejects.toThrow('worker crashed');
  });
});
