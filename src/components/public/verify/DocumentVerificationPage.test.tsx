import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../services/publicFiles';
import { testRoot } from '../../../test/root';
import { DocumentVerificationPage } from './DocumentVerificationPage';

function answering(table: Record<string, unknown>): FetchLike {
  return async (input) => {
    const path = input.replace('/api', '');
    return path in table
      ? new Response(JSON.stringify(table[path]), { status: 200 })
      : new Response(JSON.stringify({ code: 'NOT_FOUND' }), { status: 404 });
  };
}

const renderPage = (token: string, fetcher: FetchLike) =>
  render(<DocumentVerificationPage token={token} apiBase="/api" fetcher={fetcher} />, {
    wrapper: testRoot().wrapper,
  });

describe('the document verification page', () => {
  it('shows a frozen document signed by two of three signers, the third awaited by position', async () => {
    renderPage(
      'doc1',
      answering({
        '/zumeri/signed/verify/doc1': {
          isValid: true,
          isFrozen: true,
          signingChain: [
            { signer_name: 'Ana', signer_email: 'ana@x.test', order_index: 0, status: 'SIGNED' },
            { signer_name: 'Ben', signer_email: 'ben@x.test', order_index: 1, status: 'SIGNED' },
            { signer_email: 'cy@x.test', status: 'PENDING' },
          ],
        },
      }),
    );
    const banner = await screen.findByRole('status');
    expect(banner.textContent).toContain('✓ Valid & Verified');
    expect(banner.textContent).toContain('FROZEN');
    const chain = screen.getByRole('region', { name: 'Multi-Party Signing Chain' });
    expect(within(chain).getByText('2/3 Signed')).toBeTruthy();
    expect(within(chain).queryByText(/fully executed/)).toBeNull();
    const third = within(chain).getAllByRole('listitem')[2]!;
    expect(third.textContent).toBe('3Signer 3 • cy@x.testSigner #3Awaiting');
  });

  it('shows a credential, and verifies another token typed into its field', async () => {
    renderPage(
      'cred1',
      answering({
        '/class/verify/cred1': { valid: true, title: 'Data Care' },
        '/class/verify/cred2': { valid: false, title: 'Old Course' },
      }),
    );
    await screen.findByRole('heading', { name: 'Credential verified' });
    await userEvent.type(screen.getByPlaceholderText('Enter verification token'), 'cred2{Enter}');
    await screen.findByRole('heading', { name: 'Credential not valid' });
    expect(screen.getByText('cred2')).toBeTruthy();
  });

  it('says so when neither lookup knows the token', async () => {
    renderPage('nope', answering({}));
    expect((await screen.findByRole('alert')).textContent).toBe('Verification failed or invalid token');
  });
});
