import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { networkOf } from '../../../../../contract/families/zuworkNetwork';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { LookedUpPerson, Referral } from '../api/networkTypes';
import { emptyReferralForm, referralBody, referralResult } from './referralBody';
import { declineQuestion, ReferralsSection } from './ReferralsSection';

const contract = installContract();
const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''));

const form = (fields: Partial<ReturnType<typeof emptyReferralForm>>) => ({
  ...emptyReferralForm('open_designer'),
  ...fields,
});
const lena: LookedUpPerson = { user_id: 'zw_lena', login_id: 'lena', name: 'Lena Fischer', opted_out: true };
const bob: LookedUpPerson = { user_id: 'zw_bob', login_id: 'bob', name: 'Bob', opted_out: false };

describe('the referral body', () => {
  it.each([
    {
      name: 'a login typed with "@"',
      form: form({ login: ' @bob ' }),
      person: null,
      named: true,
      body: { posting_id: 'open_designer', candidate_login_id: 'bob' },
    },
    {
      name: 'a login typed without "@"',
      form: form({ login: '  maya ' }),
      person: null,
      named: true,
      body: { posting_id: 'open_designer', candidate_login_id: 'maya' },
    },
    {
      name: 'a found person',
      form: form({ login: 'bob', relationship: ' Worked together ', note: ' Great ' }),
      person: bob,
      named: true,
      body: {
        posting_id: 'open_designer',
        candidate_id: 'zw_bob',
        relationship: 'Worked together',
        note: 'Great',
      },
    },
    {
      name: 'a found person who opted out',
      form: form({ login: '@lena' }),
      person: lena,
      named: true,
      body: { posting_id: 'open_designer', candidate_login_id: 'lena' },
    },
    {
      name: 'a link only',
      form: form({ login: 'bob', relationship: '  ', note: '' }),
      person: bob,
      named: false,
      body: { posting_id: 'open_designer' },
    },
  ])('for $name', ({ form: typed, person, named, body }) => {
    expect(referralBody(typed, person, named)).toEqual(body);
  });

  it('names no one in the result of a link only', () => {
    const answer = { link: '/?app=zuwork&ref=ABC' } as Referral;
    expect(referralResult(answer, form({ login: 'bob' }), bob, false, [], 'https://z.example')).toMatchObject(
      {
        named: null,
        url: 'https://z.example/?app=zuwork&ref=ABC',
      },
    );
    expect(referralResult(answer, form({ login: '@x' }), null, true, [], '').named).toBe('x');
  });

  it.each([
    {
      name: 'a referrer',
      referrer: 'Maya Chen',
      start: 'Decline the referral from Maya Chen for Role at Org? They will see',
    },
    { name: 'no referrer', referrer: null, start: 'Decline the referral for Role at Org? They will see' },
  ])('asks about a decline with $name', ({ referrer, start }) => {
    const question = declineQuestion(
      { id: 'r', referrer_name: referrer, posting_title: 'Role', org_name: 'Org' },
      t,
    );
    expect(question.startsWith(start)).toBe(true);
  });
});

const openReferrals = async () => {
  const api = signedInClient(contract());
  render(<ReferralsSection />, { wrapper: testRoot({ api }).wrapper });
  await screen.findByRole('option', { name: 'Senior Product Designer — Northwind Labs' });
};
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const role = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'Role' });

describe('the referrals section', () => {
  it('asks for a role first', async () => {
    await openReferrals();
    fireEvent.click(screen.getByRole('button', { name: 'Create a link to share' }));
    expect(screen.getByText('Choose the role you are referring someone for.')).toBeTruthy();
    expect(networkOf(contract().state, 'user_demo').referrals).toHaveLength(0);
  });

  it('refers by login, then keeps the role and empties the rest', async () => {
    await openReferrals();
    fireEvent.change(role(), { target: { value: 'open_designer' } });
    fireEvent.change(field('Their Zumeri login'), { target: { value: '@bob' } });
    fireEvent.change(field('How you know them'), { target: { value: 'Same team' } });
    fireEvent.click(screen.getByRole('button', { name: 'Refer this person' }));
    expect(await screen.findByText('Referred @bob for Senior Product Designer.')).toBeTruthy();
    expect(role().value).toBe('open_designer');
    expect([field('Their Zumeri login').value, field('How you know them').value]).toEqual(['', '']);
    expect(networkOf(contract().state, 'user_demo').referrals[0]).toMatchObject({
      candidate_login_id: 'bob',
      relationship: 'Same team',
      note: null,
    });
  });

  it('offers a link when the person opted out, which names no one', async () => {
    await openReferrals();
    fireEvent.change(role(), { target: { value: 'open_backend' } });
    fireEvent.change(field('Their Zumeri login'), { target: { value: 'lena' } });
    fireEvent.blur(field('Their Zumeri login'));
    expect(await screen.findByText('Lena Fischer has asked not to receive referrals.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refer this person' }));
    expect(
      await screen.findByText(/This person has asked not to receive referrals, so they were not told/),
    ).toBeTruthy();
    // The form stays as typed, so the member can switch to a link.
    expect(field('Their Zumeri login').value).toBe('lena');
    fireEvent.click(screen.getByRole('button', { name: 'Create a link instead' }));
    expect(await screen.findByText('Link created for Backend Engineer. Share it yourself.')).toBeTruthy();
    expect(screen.getByText(/^http:\/\/localhost.*\/\?app=zuwork&view=job-search&ref=/)).toBeTruthy();
    expect(networkOf(contract().state, 'user_demo').referrals[0]?.candidate_login_id).toBeNull();
  });

  it('declines a referral without a referrer name after asking, and not when cancelled', async () => {
    await openReferrals();
    const received = screen.getByRole('region', { name: 'Referrals to you' });
    const anon = (await within(received).findByText('Backend Engineer — Northwind Labs')).closest('li')!;
    fireEvent.click(within(anon).getByRole('button', { name: 'Decline' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(/^Decline the referral for Backend Engineer at Northwind Labs\?/),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(contract().state.callsTo('POST', '/work/v2/referrals/rref_anon_user_demo/decline')).toBe(0);
    fireEvent.click(within(anon).getByRole('button', { name: 'Decline' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Decline referral' }),
    );
    expect(await screen.findByText('Referral declined.')).toBeTruthy();
    await waitFor(() => expect(within(received).queryByText('Backend Engineer — Northwind Labs')).toBeNull());
  });
});
