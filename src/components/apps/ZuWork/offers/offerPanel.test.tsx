import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { OfferLoader } from './OfferLoader';

const contract = installContract();

beforeEach(() => sessionStorage.clear());

const openOffer = (offerId: string) => {
  const api = signedInClient(contract());
  return render(<OfferLoader offerId={offerId} onClose={() => {}} />, { wrapper: testRoot({ api }).wrapper });
};

const approvals = () => screen.getByRole('region', { name: 'Approvals' });

describe('an offer in its second round', () => {
  it('lists the current round with the waiting step and folds round 1 under the earlier rounds', async () => {
    openOffer('offer_backend');
    expect(await screen.findByText('Round 2')).toBeTruthy();
    const region = approvals();
    expect(within(region).getByText('Earlier rounds (1)')).toBeTruthy();
    expect(within(region).getAllByText(/Waiting for approval/)).toHaveLength(1);
    expect(within(region).getByText(/Returned by User 42/)).toBeTruthy();
    expect(within(region).getByText(/The amount is above the L5 band/)).toBeTruthy();
    expect(await screen.findByRole('textbox', { name: 'Offer letter' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Draft letter with Zuzu/ })).toBeNull();
  });

  it('approves the waiting step and names the role that is next', async () => {
    openOffer('offer_backend');
    fireEvent.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approved. Finance is next.')).toBeTruthy();
    // One signature in round 1 and now one in round 2.
    expect(within(approvals()).getAllByText(/Approved by Dana Demo/)).toHaveLength(2);
    // Finance's step is not the demo member's, so the decision controls are gone.
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it('refuses a return without a note and sends nothing', async () => {
    openOffer('offer_backend');
    fireEvent.click(await screen.findByRole('button', { name: 'Return to drafter' }));
    expect(
      screen.getByText('Say what needs to change — the person who drafted the offer acts on your note.'),
    ).toBeTruthy();
    expect(contract().state.callsTo('POST', '/work/v2/offers/offer_backend/approval')).toBe(0);
  });

  it('warns, once the letter changed, that saving it returns the offer to draft', async () => {
    openOffer('offer_backend');
    const letter = await screen.findByRole('textbox', { name: 'Offer letter' });
    const warning = 'Saving the letter returns the offer to draft and voids its approvals.';
    expect(screen.queryByText(warning)).toBeNull();
    fireEvent.change(letter, { target: { value: 'Dear Priya,' } });
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save letter' }));
    expect(
      await screen.findByText(
        'Letter saved. The offer is back in draft and this round’s approvals were voided.',
      ),
    ).toBeTruthy();
    expect(
      within(approvals()).getByText('This round ended without approval. Submit again to start a new round.'),
    ).toBeTruthy();
  });
});

describe('editing the terms', () => {
  it('shows the amount from cents sent as a text and sends nothing when untouched', async () => {
    openOffer('offer_backend');
    fireEvent.click(await screen.findByRole('button', { name: 'Edit terms' }));
    expect((screen.getByRole('textbox', { name: 'Compensation amount' }) as HTMLInputElement).value).toBe(
      '185000',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save terms' }));
    expect(await screen.findByText('Nothing to save — the terms are as on file.')).toBeTruthy();
    expect(contract().state.callsTo('PATCH', '/work/v2/offers/offer_backend')).toBe(0);
  });

  it('refuses a two-letter currency before sending, and saves a changed amount', async () => {
    openOffer('offer_designer');
    fireEvent.click(await screen.findByRole('button', { name: 'Edit terms' }));
    const currency = screen.getByRole('textbox', { name: 'Currency' });
    fireEvent.change(currency, { target: { value: 'GB' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save terms' }));
    expect(screen.getByText('Currency is a three-letter code, such as USD.')).toBeTruthy();
    expect(contract().state.callsTo('PATCH', '/work/v2/offers/offer_designer')).toBe(0);
    fireEvent.change(currency, { target: { value: 'gbp' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Compensation amount' }), {
      target: { value: '72000.50' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save terms' }));
    expect(await screen.findByText('Terms saved.')).toBeTruthy();
    expect(
      contract()
        .state.family<{ offers: Map<string, { comp_amount_cents: unknown }> }>('zuwork', () => {
          throw new Error('seeded');
        })
        .offers.get('offer_designer')?.comp_amount_cents,
    ).toBe(7_200_050);
  });
});

describe('the letter of a draft offer', () => {
  it('drafts it with Zuzu, saved to the offer, and says what Zuzu wrote from', async () => {
    openOffer('offer_designer');
    fireEvent.click(await screen.findByRole('button', { name: /Draft letter with Zuzu/ }));
    expect(await screen.findByText('Zuzu drafted this letter from the offer terms only.')).toBeTruthy();
    expect(screen.getByText('Letter drafted and saved to the offer.')).toBeTruthy();
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'Offer letter' }) as HTMLTextAreaElement).value).toMatch(
        /^Dear Alex Kim,/,
      ),
    );
    expect(await screen.findByRole('button', { name: /Redraft with Zuzu/ })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Save letter' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('a letter Zuzu could not write', () => {
  it('says only that a plain letter was assembled when the answer has no note', async () => {
    const api = signedInClient(contract());
    const post = api.post.bind(api);
    vi.spyOn(api, 'post').mockImplementation((path, body, options) =>
      path.endsWith('/letter')
        ? Promise.resolve({ letter: 'Dear Alex,', ai_used: false, note: null } as never)
        : post(path, body, options),
    );
    render(<OfferLoader offerId="offer_designer" />, { wrapper: testRoot({ api }).wrapper });
    fireEvent.click(await screen.findByRole('button', { name: /Draft letter with Zuzu/ }));
    const status = await screen.findByText(/^Zuzu was unavailable/);
    expect(status.textContent).toBe(
      'Zuzu was unavailable, so a plain letter was assembled from the offer terms.',
    );
  });
});

describe('tracking a sent offer', () => {
  it('shows a signature over other terms as a mismatch with its own reference', async () => {
    openOffer('offer_support');
    const line = await screen.findByText(/^Signed by Morgan Lee on/);
    expect(line.textContent).toMatch(
      /the signature names terms reference [0-9a-f]{12}, which does not match/,
    );
    expect(line.getAttribute('data-tone')).toBe('warning');
    expect(screen.queryByRole('button', { name: 'Edit terms' })).toBeNull();
  });

  it('withdraws an offer only once the withdrawal is confirmed', async () => {
    openOffer('offer_designer');
    fireEvent.click(await screen.findByRole('button', { name: 'Withdraw offer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Keep the offer' }));
    expect(contract().state.callsTo('POST', '/work/v2/offers/offer_designer/withdraw')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw offer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText('Offer withdrawn. Its approvals no longer count.')).toBeTruthy();
    expect(screen.getByText('Withdrawn')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit terms' })).toBeNull();
  });

  it('shows the error of a failed first load with a Close button', async () => {
    openOffer('offer_missing');
    expect(await screen.findByText(/Offer not found/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
