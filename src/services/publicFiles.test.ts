import { describe, expect, it } from 'vitest';
import { verifyDocumentToken, verifyScannedCode, type FetchLike } from './publicFiles';

/** Answers each path from the table; an unknown path answers 404; `null` throws as a network failure. */
function fakeFetch(table: Partial<Record<string, [number, unknown] | null>>) {
  const asked: string[] = [];
  const fetcher: FetchLike = async (input) => {
    const path = input.replace('https://api.test/api', '');
    asked.push(path);
    const entry: [number, unknown] | null | undefined =
      path in table ? table[path] : [404, { code: 'NOT_FOUND' }];
    if (entry === null) throw new TypeError('Failed to fetch');
    const [status, body] = entry!;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  };
  return { fetcher, asked };
}

const BASE = 'https://api.test/api';

describe('verifyDocumentToken', () => {
  it('a valid signed document never reaches the credential lookup', async () => {
    const { fetcher, asked } = fakeFetch({ '/zumeri/signed/verify/t%2F1': [200, { isValid: true }] });
    expect(await verifyDocumentToken(BASE, 't/1', fetcher)).toEqual({
      kind: 'signed',
      result: { isValid: true },
    });
    expect(asked).toEqual(['/zumeri/signed/verify/t%2F1']);
  });

  it.each([
    { name: 'neither lookup knows it', table: {}, expected: 'Verification failed or invalid token' },
    {
      name: 'the credential answer has no boolean valid',
      table: { '/class/verify/t': [200, { valid: 'yes' }] as [number, unknown] },
      expected: 'Verification failed or invalid token',
    },
    {
      name: 'the request cannot be made',
      table: { '/zumeri/signed/verify/t': null },
      expected: 'Failed to fetch',
    },
  ])('fails when $name', async ({ table, expected }) => {
    const { fetcher } = fakeFetch(table);
    expect(await verifyDocumentToken(BASE, 't', fetcher)).toEqual({ kind: 'failed', error: expected });
  });

  it('takes a credential answer with a boolean valid', async () => {
    const { fetcher } = fakeFetch({ '/class/verify/t': [200, { valid: false, title: 'Course' }] });
    expect(await verifyDocumentToken(BASE, 't', fetcher)).toEqual({
      kind: 'credential',
      result: { valid: false, title: 'Course' },
    });
  });
});

describe('verifyScannedCode', () => {
  it.each([
    {
      name: 'a valid file code',
      table: { '/zufile/verify/c': [200, { valid: true, fileName: 'a.pdf' }] },
      status: 'valid_qr',
      asked: 1,
    },
    {
      name: 'a revoked file code, which stops there',
      table: { '/zufile/verify/c': [410, { valid: false, reason: 'revoked' }] },
      status: 'revoked',
      asked: 1,
    },
    {
      name: 'an unknown file code that is a signed document',
      table: {
        '/zufile/verify/c': [404, { valid: false, reason: 'not_found' }],
        '/zumeri/signed/verify/c': [200, { isValid: true }],
      },
      status: 'valid_signed',
      asked: 2,
    },
    {
      name: 'a file answer without valid that is a revoked signed document',
      table: { '/zufile/verify/c': [200, {}], '/zumeri/signed/verify/c': [200, { isValid: false }] },
      status: 'revoked',
      asked: 2,
    },
    {
      name: 'a code neither knows',
      table: { '/zufile/verify/c': [404, { reason: 'not_found' }] },
      status: 'not_found',
      asked: 2,
    },
    {
      name: 'a file answer that is not JSON',
      table: { '/zufile/verify/c': [502, '<html>'] },
      status: 'error',
      asked: 1,
    },
  ] as Array<{ name: string; table: Record<string, [number, unknown]>; status: string; asked: number }>)(
    '$name',
    async ({ table, status, asked }) => {
      const fake = fakeFetch(table);
      const scan = await verifyScannedCode(BASE, 'c', fake.fetcher);
      expect([scan.status, fake.asked.length]).toEqual([status, asked]);
    },
  );
});
