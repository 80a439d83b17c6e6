import { render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { applyTargetOf } from '../shell/ZuWorkShell';
import { PENDING_EXTERNAL_CLAIM_KEY } from '../shell/externalClaim';
import { JobSearchSection, type ApplyTarget } from './JobSearchSection';

const contract = installContract();

describe('the apply target of a ZuWork link', () => {
  afterEach(() => sessionStorage.clear());

  it.each([
    { name: 'no posting', launch: { zuworkSource: 'EXTERNAL_BOARD' }, ref: null, target: null, claim: null },
    {
      name: 'a job-board link keeps its claim',
      launch: { zuworkSource: 'EXTERNAL_BOARD', metadata: { externalClaim: ' tok-1 ' } },
      ref: 'posting_backend',
      target: { postingId: 'posting_backend', source: 'EXTERNAL_BOARD', referralCode: null },
      claim: 'tok-1',
    },
    {
      name: 'a referral, and a source the form does not know',
      launch: { zuworkSource: 'NEWSLETTER', metadata: { referralCode: 'REF-7', externalClaim: 'tok-2' } },
      ref: 'posting_backend',
      target: { postingId: 'posting_backend', source: null, referralCode: 'REF-7' },
      claim: null,
    },
  ])('$name', ({ launch, ref, target, claim }) => {
    expect(applyTargetOf(launch, ref)).toEqual(target);
    expect(sessionStorage.getItem(PENDING_EXTERNAL_CLAIM_KEY)).toBe(claim);
  });
});

describe('the job search with an apply target', () => {
  /** The shell's part: it holds the target until the job search hands it back. */
  function Host({ target, onApplied }: { target: ApplyTarget; onApplied: () => void }) {
    const [pending, setPending] = useState<ApplyTarget | null>(target);
    return (
      <JobSearchSection
        applyTarget={pending}
        onApplyTargetHandled={() => setPending(null)}
        onApplied={onApplied}
      />
    );
  }

  it('opens the form of the posting the link named and hands the target back', async () => {
    render(<Host target={{ postingId: 'posting_backend', referralCode: 'REF-7' }} onApplied={vi.fn()} />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    expect(await screen.findByText('Apply for Senior Backend Engineer at Northwind Labs')).toBeTruthy();
    expect(screen.getByText('You were referred for this job; your referrer will be credited.')).toBeTruthy();
  });

  it('says so when the posting is no longer open, and lists the open ones', async () => {
    render(<Host target={{ postingId: 'posting_designer' }} onApplied={vi.fn()} />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    expect(await screen.findByText('This posting is not open')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Apply for Senior Backend Engineer' })).toBeTruthy(),
    );
  });
});
