import { describe, expect, it } from 'vitest';
import { attachmentFileName, downloadAddress } from './contentDisposition';

describe('attachmentFileName', () => {
  it.each([
    { name: 'quoted', header: 'attachment; filename="report.csv"', expected: 'report.csv' },
    { name: 'bare', header: 'attachment; filename=report.csv; size=10', expected: 'report.csv' },
    {
      name: 'extended, decoded',
      header: "attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf",
      expected: 'résumé.pdf',
    },
    { name: 'inline', header: 'inline; filename="report.csv"', expected: undefined },
    { name: 'an empty name', header: 'attachment; filename=""', expected: undefined },
    { name: 'no header', header: null, expected: undefined },
  ])('$name', ({ header, expected }) => {
    expect(attachmentFileName(header)).toBe(expected);
  });
});

describe('downloadAddress', () => {
  it.each([
    { name: 'a path with /api', path: '/api/exports/1', expected: '/api/exports/1' },
    { name: 'a path without it', path: '/exports/1', expected: '/api/exports/1' },
    { name: 'an absolute address', path: 'https://cdn.example.org/a', expected: 'https://cdn.example.org/a' },
    { name: 'a path that only begins like /api', path: '/apiary/1', expected: '/api/apiary/1' },
  ])('$name', ({ path, expected }) => {
    expect(downloadAddress(path, '/api')).toBe(expected);
  });
});
