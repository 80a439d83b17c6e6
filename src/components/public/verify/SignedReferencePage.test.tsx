import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../services/publicFiles';
import { testRoot } from '../../../test/root';
import { SignedReferencePage } from './SignedReferencePage';

const answering =
  (table: Partial<Record<string, [number, unknown]>>): FetchLike =>
  async (input) => {
    const [status, body] = table[input.replace('/api', '')] ?? [404, { reason: 'not_found' }];
    return new Response(JSON.stringify(body), { status });
  };

describe('the signed reference page', () => {
  it.each([
    {
      name: 'a valid file code names its file',
      table: { '/zufile/verify/c1': [200, { valid: true, fileName: 'Deed.pdf' }] as [number, unknown] },
      title: 'Authentic ZuFile file',
      detail: 'Deed.pdf',
    },
    {
      name: 'a revoked file code',
      table: { '/zufile/verify/c1': [410, { valid: false, reason: 'revoked' }] as [number, unknown] },
      title: '✗ Revoked or Invalid',
    },
    { name: 'a code nobody knows', table: {}, title: 'This code is not known' },
  ])('$name', async ({ table, title, detail }) => {
    render(<SignedReferencePage code="c1" apiBase="/api" fetcher={answering(table)} />, {
      wrapper: testRoot().wrapper,
    });
    await screen.findByRole('heading', { name: title });
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.getByText(/holds a signed Zumeri reference — no personal data/)).toBeTruthy();
  });
});
