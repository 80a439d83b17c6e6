import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { MentalHealthSection } from './MentalHealthSection';

const dialogs = vi.hoisted(() => ({ answers: [] as boolean[], asked: [] as Array<[string, unknown]> }));
vi.mock('../../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string, preset: unknown) => {
    dialogs.asked.push([message, preset]);
    return Promise.resolve(dialogs.answers.shift() ?? true);
  },
}));

const contract = installContract();
beforeEach(() => {
  dialogs.answers = [];
  dialogs.asked = [];
});

function mount(userId = 'user_demo') {
  const client = signedInClient(contract(), {}, userId);
  const post = vi.spyOn(client, 'post');
  const remove = vi.spyOn(client, 'delete');
  render(<MentalHealthSection />, { wrapper: testRoot({ api: client }).wrapper });
  return { post, remove };
}
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('advisors and consent', () => {
  it('connects an advisor, then grants clinical information', async () => {
    const { post } = mount('user_ines');
    fireEvent.click(await screen.findByRole('button', { name: 'Connect Dr. Amara Okafor' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Advisor connected. You control what they can see.',
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Share clinical information' }));
    expect(await screen.findByText('Clinical information access granted.')).toBeTruthy();
    expect(post.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['/zuhealth/mental-health/adv_amara/consent', { dataClass: 'training' }],
      ['/zuhealth/mental-health/adv_amara/consent', { dataClass: 'PHI' }],
    ]);
  });

  it('sends nothing when the revocation is refused, and revokes when it is confirmed', async () => {
    const { remove } = mount();
    dialogs.answers = [false];
    fireEvent.click(await screen.findByRole('button', { name: 'Revoke access' }));
    await waitFor(() => expect(dialogs.asked).toHaveLength(1));
    expect(dialogs.asked[0]).toEqual([
      "Revoke this advisor's access? They immediately lose access to your information and any subscription is canceled.",
      { preset: 'revoke' },
    ]);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('Connected')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Revoke access' }));
    expect(await screen.findByText('Access revoked.')).toBeTruthy();
    expect(remove).toHaveBeenCalledWith('/zuhealth/mental-health/adv_amara/consent');
    expect(await screen.findByRole('button', { name: 'Connect Dr. Amara Okafor' })).toBeTruthy();
  });

  it('shows the failure text and keeps the list when the consent is refused', async () => {
    contract().state.failNext('POST', '/zuhealth/mental-health/adv_amara/consent', 500);
    mount('user_ines');
    fireEvent.click(await screen.findByRole('button', { name: 'Connect Dr. Amara Okafor' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Connect Dr. Amara Okafor' }).disabled).toBe(
      false,
    );
  });
});

describe('sessions', () => {
  it('rates a held session with 4 stars and no private text by sending only the rating', async () => {
    const { post } = mount();
    tab('Sessions');
    fireEvent.click(await screen.findByRole('button', { name: 'Rate' }));
    fireEvent.click(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    expect(await screen.findByText('Thank you for your feedback.')).toBeTruthy();
    expect(post.mock.calls).toEqual([['/zuhealth/mental-health/sessions/mhs_seed/rating', { stars: 4 }]]);
    expect(await screen.findByRole('img', { name: '4 of 5 stars' })).toBeTruthy();
  });

  it('books a session with the chosen start and leaves out an empty location', async () => {
    const { post } = mount();
    tab('Sessions');
    await screen.findByRole('button', { name: 'Rate' });
    fireEvent.click(screen.getByRole('button', { name: 'Book a session' }));
    const request = screen.getByRole<HTMLButtonElement>('button', { name: 'Request session' });
    expect(request.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Start'), { target: { value: '2099-05-04T10:30' } });
    fireEvent.click(request);
    expect(await screen.findByText('Session requested — your advisor will confirm.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zuhealth/mental-health/sessions', {
      advisorId: 'adv_amara',
      modality: 'video',
      scheduledStart: new Date('2099-05-04T10:30').toISOString(),
    });
    expect(screen.queryByRole('button', { name: 'Request session' })).toBeNull();
  });
});

describe('check-ins and progress', () => {
  it('records a mood check-in privately by default and shows it in the progress', async () => {
    const { post } = mount();
    tab('Check-ins');
    fireEvent.click(await screen.findByRole('button', { name: 'Mood: Good' }));
    expect(await screen.findByText('Check-in saved. It stays private unless you share it.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zuhealth/mental-health/checkins', {
      kind: 'mood',
      score: 4,
      shareWithAdvisor: false,
    });
    tab('Progress');
    const mood = screen.getByRole('img', { name: 'Mood trend' }).parentElement!;
    expect(within(mood).getByText('avg 4.0/5')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Stress trend' }).parentElement!.textContent).toContain(
      'no data yet',
    );
  });

  it('says the check-in failed when the list reload fails after a saved check-in', async () => {
    mount();
    tab('Check-ins');
    await screen.findByRole('button', { name: 'Mood: Good' });
    contract().state.failNext('GET', '/zuhealth/mental-health/checkins', 500);
    fireEvent.click(screen.getByRole('button', { name: 'Mood: Good' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('journal and goals', () => {
  it('saves a journal entry as typed, sends nothing for a blank one, and leaves out an empty weekly target', async () => {
    const { post } = mount();
    tab('Journal & goals');
    fireEvent.click(screen.getByRole('button', { name: 'New entry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save entry' }));
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Entry'), { target: { value: ' Slept well ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save entry' }));
    expect(await screen.findByText('Journal entry saved — private by default.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New goal' }));
    fireEvent.change(screen.getByLabelText('Goal'), { target: { value: 'Sit daily' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add goal' }));
    expect(await screen.findByText('Sit daily')).toBeTruthy();
    expect(post.mock.calls).toEqual([
      ['/zuhealth/mental-health/journal', { kind: 'free', body: ' Slept well ' }],
      ['/zuhealth/mental-health/goals', { goalType: 'meditation', title: 'Sit daily' }],
    ]);
  });
});

describe('the advisor portal', () => {
  it('is offered only to an advisor', async () => {
    mount('user_clinician');
    fireEvent.click(await screen.findByRole('tab', { name: 'Advisor portal' }));
    expect(await screen.findByRole('tab', { name: 'Clients' })).toBeTruthy();
  });

  it('is not offered to a client', async () => {
    mount();
    await screen.findByRole('button', { name: 'Revoke access' });
    expect(screen.queryByRole('tab', { name: 'Advisor portal' })).toBeNull();
  });
});
