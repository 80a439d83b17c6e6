import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { networkOf } from '../../../../../contract/families/zuworkNetwork';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ReviewCopy } from '../api/networkTypes';
import { reviewLine, reviewTitle, ReviewCopiesSection } from './ReviewCopiesSection';

const contract = installContract();
// The English form the count calls for, as the lookup picks it.
const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  (values?.count === 1 && typeof values.defaultValue_one === 'string'
    ? values.defaultValue_one
    : fallback
  ).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const copy = (fields: Partial<ReviewCopy>): ReviewCopy => ({
  id: 'r',
  snapshot: {},
  org_name: 'Fabrikam',
  retained_at: '2026-01-15T09:00:00Z',
  active_shares: 0,
  ...fields,
});
const kept = `kept ${new Date('2026-01-15T09:00:00Z').toLocaleDateString('en')}`;

describe('a kept review copy', () => {
  it.each([
    { name: 'no shares', shares: 0, line: kept },
    { name: 'one share', shares: 1, line: `${kept} · shared 1 time` },
    { name: 'three shares', shares: 3, line: `${kept} · shared 3 times` },
  ])('reads $name', ({ shares, line }) => {
    expect(reviewLine(copy({ active_shares: shares }), 'en', t)).toBe(line);
  });

  it.each([
    { name: 'a kind', snapshot: { review_kind: 'ANNUAL_REVIEW' }, title: 'annual review — Fabrikam' },
    { name: 'no kind', snapshot: {}, title: 'Review — Fabrikam' },
  ])('is titled with $name', ({ snapshot, title }) => {
    expect(reviewTitle(copy({ snapshot }), t)).toBe(title);
  });
});

const openReviews = async () => {
  const api = signedInClient(contract());
  render(<ReviewCopiesSection />, { wrapper: testRoot({ api }).wrapper });
  return (await screen.findByText('annual review — Northwind Labs')).closest('li')!;
};

describe('sharing a review copy', () => {
  it('sends the recipient as a number at the rating-only level and counts the share', async () => {
    const annual = await openReviews();
    fireEvent.click(within(annual).getByRole('button', { name: 'Share' }));
    const create = within(annual).getByRole('button', { name: 'Create share' });
    expect(create).toHaveProperty('disabled', true);
    expect(
      within(annual).getByRole<HTMLSelectElement>('combobox', { name: 'How much to release' }).value,
    ).toBe('RATING_ONLY');
    fireEvent.change(within(annual).getByRole('combobox', { name: 'Send to' }), {
      target: { value: '7001' },
    });
    expect(within(annual).getByRole('option', { name: 'Northwind Labs — worked for' })).toBeTruthy();
    fireEvent.click(create);
    expect(await screen.findByText('Share created.')).toBeTruthy();
    expect(await within(annual).findByText(/shared 1 time$/)).toBeTruthy();
    const share = networkOf(contract().state, 'user_demo').shares.at(-1);
    expect([share?.to_org_id, share?.granularity]).toEqual([7001, 'RATING_ONLY']);
  });

  it('opens again from the rating-only level and no recipient after a cancel', async () => {
    const annual = await openReviews();
    fireEvent.click(within(annual).getByRole('button', { name: 'Share' }));
    fireEvent.change(within(annual).getByRole('combobox', { name: 'Send to' }), {
      target: { value: '7002' },
    });
    fireEvent.change(within(annual).getByRole('combobox', { name: 'How much to release' }), {
      target: { value: 'FULL_REVIEW' },
    });
    fireEvent.click(within(annual).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(within(annual).getByRole('button', { name: 'Share' }));
    expect(within(annual).getByRole<HTMLSelectElement>('combobox', { name: 'Send to' }).value).toBe('');
    expect(
      within(annual).getByRole<HTMLSelectElement>('combobox', { name: 'How much to release' }).value,
    ).toBe('RATING_ONLY');
  });

  it('has no one to send to without an organisation the member applied to or worked for', async () => {
    networkOf(contract().state, 'user_demo').recipients = [];
    const annual = await openReviews();
    fireEvent.click(within(annual).getByRole('button', { name: 'Share' }));
    expect(within(annual).getByText(/nobody can request it from you here/)).toBeTruthy();
    expect(within(annual).getByRole('button', { name: 'Create share' })).toHaveProperty('disabled', true);
  });

  it('shows a refused share and leaves the copy as it was', async () => {
    const annual = await openReviews();
    contract().state.failNext('POST', '/work/v2/review-copies/review_annual_user_demo/share', 403, {
      error: 'Not allowed',
    });
    fireEvent.click(within(annual).getByRole('button', { name: 'Share' }));
    fireEvent.change(within(annual).getByRole('combobox', { name: 'Send to' }), {
      target: { value: '7001' },
    });
    fireEvent.click(within(annual).getByRole('button', { name: 'Create share' }));
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(within(annual).getByText(kept)).toBeTruthy();
  });

  it('withdraws a share in force after asking, and the copy counts it no more', async () => {
    await openReviews();
    const midyear = screen.getByText('Review — Fabrikam').closest('li')!;
    expect(within(midyear).getByText(/ · shared 1 time$/)).toBeTruthy();
    fireEvent.click(within(midyear).getByRole('button', { name: 'Shares' }));
    const share = (await within(midyear).findByText('Contoso Health')).closest('li')!;
    expect(within(share).getByText(/^Rating and written summary · since /)).toBeTruthy();
    fireEvent.click(within(share).getByRole('button', { name: 'Withdraw' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('Withdraw the share with Contoso Health? Its link stops working at once.'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Withdraw share' }));
    expect(await screen.findByText('Share withdrawn.')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText('Review — Fabrikam').closest('li')!.textContent).not.toMatch(/shared/),
    );
  });
});
