import { afterEach, describe, expect, it } from 'vitest';
import {
  HEALTH_DOC_TYPES,
  docReadErrorText,
  formatHealthDate,
  formatMoney,
  getHealthDocType,
  toApiFilePart,
} from './healthDocTypes';

describe('the document type catalogue', () => {
  it('asks for a back side of the two cards only', () => {
    expect(HEALTH_DOC_TYPES.filter((type) => type.hasBack).map((type) => type.key)).toEqual([
      'insurance_card',
      'medical_id',
    ]);
    expect(getHealthDocType('insurance_card').hasBack).toBe(true);
  });

  it.each([
    { name: 'an empty key', key: '' },
    { name: 'an unknown key', key: 'tax_return' },
    { name: 'a missing key', key: undefined },
    { name: 'a key of the object prototype', key: 'constructor' },
  ])('files $name as the fallback', ({ key }) => {
    expect(getHealthDocType(key).label).toBe('Other Health Document');
  });

  it('reads an unknown reading failure as a failed reading', () => {
    expect(docReadErrorText('UNREADABLE')).toMatch(/^The document could not be read clearly/);
    expect(docReadErrorText('SOMETHING_NEW')).toBe(docReadErrorText('PHI_AI_FAILED'));
    expect(docReadErrorText('toString')).toBe(docReadErrorText('PHI_AI_FAILED'));
  });
});

describe('file parts of data URLs', () => {
  it.each([
    {
      name: 'a named PDF',
      dataUrl: 'data:application/pdf;base64,JVBERi0x,more',
      fileName: 'scan.pdf' as string | undefined,
      part: { mimeType: 'application/pdf', data: 'JVBERi0x,more', name: 'scan.pdf' },
    },
    {
      name: 'bare Base64',
      dataUrl: '/9j/4AAQSkZJRg==',
      fileName: undefined,
      part: { mimeType: 'image/jpeg', data: '/9j/4AAQSkZJRg==' },
    },
    {
      name: 'a body with line breaks',
      dataUrl: 'data:image/png;base64,iVBO\nRw0K',
      fileName: undefined,
      part: { mimeType: 'image/png', data: 'iVBO\nRw0K' },
    },
    {
      name: 'a data URL that is not Base64',
      dataUrl: 'data:text/plain,hello',
      fileName: undefined,
      part: { mimeType: 'image/jpeg', data: 'data:text/plain,hello' },
    },
  ])('$name', ({ dataUrl, fileName, part }) => {
    expect(toApiFilePart(dataUrl, fileName)).toEqual(part);
  });
});

describe('dates and amounts', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['Pacific/Kiritimati', 'America/New_York', 'UTC', 'Pacific/Pago_Pago'])(
    'shows a calendar date as its own day in %s, and a timestamp with its local time',
    (timeZone) => {
      process.env.TZ = timeZone;
      expect(formatHealthDate('2025-03-04', 'en-US')).toBe('Mar 4, 2025');
      const noonHere = new Date(2025, 2, 4, 9, 5).toISOString();
      expect(formatHealthDate(noonHere, 'en-US')).toBe('Mar 4, 2025, 9:05 AM');
    },
  );

  it.each([
    { name: 'an empty value', value: '', text: '' },
    { name: 'no date', value: 'next Tuesday', text: 'next Tuesday' },
  ])('gives $name back as it is', ({ value, text }) => {
    expect(formatHealthDate(value, 'en-US')).toBe(text);
  });

  it.each([
    { name: 'zero dollars', amount: 0, currency: undefined, text: '$0.00' },
    { name: 'no amount', amount: null, currency: undefined, text: '' },
    { name: 'euros', amount: 12.5, currency: 'EUR', text: '€12.50' },
  ])('shows $name', ({ amount, currency, text }) => {
    expect(formatMoney(amount, currency, 'en-US')).toBe(text);
  });
});
