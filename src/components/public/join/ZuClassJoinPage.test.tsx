import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { STORE_COURSE_IDS } from '../../../../contract/families/zuclassStoreSeed';
import { signedInClient, testApiClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ATTENDANCE_GUIDANCE, JoinTuition, ZuClassJoinPage } from './ZuClassJoinPage';

const contract = installContract();
const ECOLOGY = STORE_COURSE_IDS.urbanEcology;

const enrolCalls = () =>
  contract().state.requests.filter(
    (request) => request.method === 'POST' && request.path.endsWith('/enroll'),
  );

function openPage(courseId: string, address = '', api = signedInClient(contract())) {
  const root = testRoot({ api });
  render(<ZuClassJoinPage courseId={courseId} address={address} />, { wrapper: root.wrapper });
  return root;
}

async function voucher(discountPercent: number, code: string) {
  await signedInClient(contract(), {}, 'user_trainer').post(`/class/courses/${ECOLOGY}/vouchers`, {
    mode: 'SHARED',
    seats: 3,
    discountPercent,
    expiresAt: '2099-01-01T00:00:00.000Z',
    code,
  });
}

describe('the join page', () => {
  it('sends nothing for a hybrid course until a mode is chosen, and points the learner at the picker', async () => {
    openPage(ECOLOGY);
    await screen.findByRole('heading', { name: 'Urban Ecology Field Studio' });
    fireEvent.click(screen.getByRole('button', { name: 'Enroll' }));
    expect(screen.getByText(ATTENDANCE_GUIDANCE)).toBeTruthy();
    expect(screen.getByRole('radiogroup').getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(screen.getAllByRole('radio')[0]);
    expect(enrolCalls()).toEqual([]);
  });

  it('takes the voucher of the address, shows its discount, and leaves the request waiting for approval', async () => {
    await voucher(50, 'HALF-OFF');
    openPage(ECOLOGY, '?voucher=half%20-off');
    const tuition = await screen.findByText('Zu$20');
    expect(tuition.closest('[data-join-tuition]')!.querySelector('s')!.textContent).toBe('Zu$40');
    fireEvent.click(screen.getByRole('radio', { name: /Online/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Enroll' }));
    const pay = screen.getByRole('button', { name: 'Pay and enrol' });
    fireEvent.click(pay);
    expect((pay as HTMLButtonElement).disabled).toBe(true);
    await screen.findByRole('heading', { name: 'Your request waits for approval' });
    expect(screen.getByText('Paid: Zu$20', { exact: false }).textContent).toContain('Attending: Online');
    const pending = await signedInClient(contract(), {}, 'user_trainer').get<
      Array<{ payment_amount: number; attendance_mode: string }>
    >(`/class/store/pending-requests/${ECOLOGY}`);
    expect(pending.at(-1)).toMatchObject({ payment_amount: 20, attendance_mode: 'ONLINE' });
    expect(enrolCalls()).toHaveLength(1);
  });

  it('offers a one-mode course no picker and tells a learner it is full', async () => {
    openPage(STORE_COURSE_IDS.marineBiology);
    await screen.findByRole('heading', { name: 'Marine Biology Intensive' });
    expect(document.querySelector('[data-attendance-picker]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enroll' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay and enrol' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'This course is full. Join its waitlist instead.',
    );
    expect(await screen.findByRole('button', { name: 'Join the waitlist' })).toBeTruthy();
  });

  it('goes to the signed-out phase without an error when enrolment answers 401', async () => {
    openPage(STORE_COURSE_IDS.dataLiteracy);
    await screen.findByRole('heading', { name: 'Data Literacy Basics' });
    contract().state.failNext(
      'POST',
      `/class/courses/${STORE_COURSE_IDS.dataLiteracy}/enroll`,
      401,
      {
        error: 'Unauthorized',
      },
      3,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Enroll' }));
    const form = await screen.findByRole('heading', { name: 'Sign in to enrol' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(form).toBeTruthy();
  });

  it('lets a visitor sign in and then enrol', async () => {
    openPage(STORE_COURSE_IDS.dataLiteracy, '', testApiClient());
    await screen.findByRole('heading', { name: 'Sign in to enrol' });
    fireEvent.change(screen.getByLabelText('Login ID or email'), { target: { value: 'demo' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'demo-password' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    fireEvent.click(await screen.findByRole('button', { name: 'Enroll' }));
    expect(await screen.findByRole('heading', { name: 'You are enrolled' })).toBeTruthy();
  });
});

describe('the tuition block', () => {
  const paid = { isFree: false, priceZudollars: 40 };
  it.each([
    {
      name: 'a voucher that makes it free, where prices are hidden',
      status: { price: 0, listPrice: 40, voucher: { valid: true } },
      mayShowPrice: false,
      text: 'TuitionFree Zu$40',
    },
    {
      name: 'a valid voucher that lowers nothing',
      status: { price: 40, listPrice: 40, voucher: { valid: true } },
      mayShowPrice: true,
      text: 'TuitionZu$40Paid in Zu$ from your Zumeri wallet',
    },
    {
      name: 'a paid course where prices are hidden',
      status: { price: 40, listPrice: 40, voucher: { valid: false } },
      mayShowPrice: false,
      text: 'TuitionPurchases are not available in this app. Open Zumeri on the web to buy.',
    },
  ])('shows $name', ({ status, mayShowPrice, text }) => {
    render(<JoinTuition course={paid} status={status} mayShowPrice={mayShowPrice} />, {
      wrapper: testRoot().wrapper,
    });
    expect(
      within(document.querySelector<HTMLElement>('[data-join-tuition]')!).getByText('Tuition').parentElement!
        .textContent,
    ).toBe(text);
  });
});
