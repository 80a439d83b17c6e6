import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient, testApiClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { SharedCredentialPage } from './SharedCredentialPage';

const contract = installContract();

/** A public link of the demo learner, made through the backend. */
async function publicLink(allowDownload = true) {
  const answer = await signedInClient(contract()).post<{ share: { share_url: string } }>(
    '/class/credential-shares',
    {
      subjectKind: 'DEGREE',
      subjectId: 'deg-bio-v2',
      recipientKind: 'PUBLIC_LINK',
      purpose: 'ADMISSIONS',
      expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
      allowDownload,
      discloseGpa: false,
      discloseCourseGrades: false,
      discloseAuditSnapshot: false,
      consentAck: true,
    },
  );
  return decodeURIComponent(answer.share.share_url.split('/credential-share/')[1]!);
}

const open = (token: string, props: Partial<Parameters<typeof SharedCredentialPage>[0]> = {}) =>
  render(<SharedCredentialPage token={token} {...props} />, {
    wrapper: testRoot({ api: testApiClient() }).wrapper,
  });

describe('the shared credential page', () => {
  it('saves the PDF under the subject title', async () => {
    const save = vi.fn();
    open(await publicLink(), { save, apiBase: 'http://localhost/api' });
    fireEvent.click(await screen.findByRole('button', { name: /Download PDF/ }));
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    expect(save.mock.calls[0]![1]).toBe('Bachelor_of_Science_in_Biology.pdf');
  });

  it('shows "Download was refused." for a refusal that is not JSON, and keeps the record', async () => {
    const fetcher = vi.fn(async () => new Response('<html>gateway</html>', { status: 502 }));
    open(await publicLink(), { fetcher });
    fireEvent.click(await screen.findByRole('button', { name: /Download PDF/ }));
    expect(await screen.findByText('Download was refused.')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Bachelor of Science in Biology' })).toBeTruthy();
  });

  it('offers no download on a view-only link', async () => {
    open(await publicLink(false));
    await screen.findByText('The holder shared this credential to view only.');
    expect(screen.queryByRole('button', { name: /Download PDF/ })).toBeNull();
  });

  it('tells a visitor the seeded revoked share was revoked', async () => {
    open('zc-share-ines-0a77');
    expect(await screen.findByText('The owner has revoked this share.')).toBeTruthy();
  });
});
