import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { renderWithHealth } from '../../patient/medications/medsTestKit';
import { TrainerAvatar, TrainersList } from './memberHome';
import { RecordingLink } from './SessionExtras';
import TrainerSection from './TrainerSection';
import type { MyTrainer } from './trainerApi';

const prompt = vi.hoisted(() => ({ answer: null as string | null }));
vi.mock('../../../../dialogs/appDialogs', () => ({ promptForText: vi.fn(async () => prompt.answer) }));

const contract = installContract();

const trainer = (index: number): MyTrainer => ({
  trainer_id: `t${index}`,
  display_name: `Trainer ${index}`,
  status: 'ACTIVE',
});
const noop = () => {};

describe('TrainersList and TrainerAvatar', () => {
  it('shows three of five trainers at home and offers all five', async () => {
    const onFind = vi.fn();
    render(
      <TrainersList
        trainers={[1, 2, 3, 4, 5].map(trainer)}
        variant="home"
        onBook={noop}
        onMessage={noop}
        onView={noop}
        onToggleFavorite={noop}
        onSetPrimary={noop}
        onFind={onFind}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await userEvent.setup().click(screen.getByRole('button', { name: 'View all 5 trainers' }));
    expect(onFind).toHaveBeenCalledTimes(1);
  });

  it('falls back to initials when the photo fails, and tries a new address again', () => {
    const { wrapper } = testRoot();
    const view = render(<TrainerAvatar name="Lee Park" url="https://img.test/a.png" size={40} />, {
      wrapper,
    });
    const image = screen.getByRole('img', { name: 'Lee Park' });
    expect(image.tagName).toBe('IMG');
    image.dispatchEvent(new Event('error'));
    return waitFor(() => expect(screen.getByRole('img', { name: 'Lee Park' }).textContent).toBe('LP')).then(
      () => {
        view.rerender(<TrainerAvatar name="Lee Park" url="https://img.test/b.png" size={40} />);
        expect(screen.getByRole('img', { name: 'Lee Park' }).tagName).toBe('IMG');
      },
    );
  });
});

async function openTab(name: string, clientId?: string) {
  const view = renderWithHealth(
    contract(),
    <TrainerSection previewClientId={clientId ?? null} />,
    clientId ? 'user_trainer' : 'user_demo',
  );
  const user = userEvent.setup();
  await screen.findByRole('region', { name: 'Your Trainers' });
  await user.click(screen.getByRole('tab', { name }));
  return { ...view, user };
}

describe('TrainerSection', () => {
  it('opens on the health summary and the member’s trainers', async () => {
    renderWithHealth(contract(), <TrainerSection />);
    const summary = await screen.findByRole('region', { name: 'Health summary' });
    expect(within(summary).getAllByRole('button')).toHaveLength(5);
    const trainers = screen.getByRole('region', { name: 'Your Trainers' });
    await within(trainers).findByText('Lee Park');
  });

  it('asks before a late cancellation and then cancels with the charge acknowledged', async () => {
    const { user, sent } = await openTab('Sessions');
    const list = await screen.findByRole('list', { name: 'Your sessions' });
    const soon = (await within(list).findAllByRole('listitem')).find((item) =>
      item.textContent?.includes('scheduled'),
    )!;
    await user.click(within(soon).getByRole('button', { name: 'Cancel session' }));
    const prompt = await screen.findByRole('alertdialog', { name: 'Cancel inside the late window?' });
    expect(prompt.textContent).toContain(
      'This session starts within 24 hours, so cancelling now keeps it charged.',
    );
    await user.click(within(prompt).getByRole('button', { name: 'Cancel and stay charged' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(sent.filter((entry) => entry.method === 'PATCH').map((entry) => entry.body)).toEqual([
      { status: 'canceled', acknowledgeLate: false },
      { status: 'canceled', acknowledgeLate: true },
    ]);
    await waitFor(() => expect(within(list).queryAllByText(/late_canceled/)).toHaveLength(2));
  });

  it('shows the backend’s reason for refusing a late reschedule', async () => {
    const { user } = await openTab('Sessions');
    const list = await screen.findByRole('list', { name: 'Your sessions' });
    const soon = (await within(list).findAllByRole('listitem')).find((item) =>
      item.textContent?.includes('scheduled'),
    )!;
    await user.click(within(soon).getByRole('button', { name: 'Reschedule' }));
    await user.type(within(soon).getByLabelText('New date and time'), '2026-12-30T10:00');
    await user.click(within(soon).getByRole('button', { name: 'Move the session' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Sessions can be moved up to 24 hours before they start; ask your trainer instead.',
    );
  });

  it('books an open slot only, with the cancellation terms shown first', async () => {
    const { user, sent } = await openTab('Find a trainer');
    const directory = await screen.findByRole('list', { name: 'Trainer directory' });
    const lee = (await within(directory).findAllByRole('listitem')).find((item) =>
      item.textContent?.includes('Lee Park'),
    )!;
    await user.click(within(lee).getByRole('button', { name: 'Book a session' }));
    const form = await screen.findByRole('form', { name: 'Book with Lee Park' });
    await within(form).findByText('24 hours');
    await user.type(within(form).getByLabelText('Date and time'), '2026-12-30T10:00');
    await user.click(within(form).getByRole('button', { name: 'Request this session' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Pick an open slot.');
    await user.click(within(form).getAllByRole('radio')[0]!);
    await user.click(within(form).getByRole('button', { name: 'Request this session' }));
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Book with Lee Park' })).toBeNull());
    const booking = sent.find(
      (entry) => entry.method === 'POST' && entry.path === '/zuhealth/trainer/sessions',
    )!;
    expect(booking.body).toMatchObject({
      trainerId: 'user_trainer',
      chargeMode: 'booking',
      sessionTimezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });

  it('shows a trainer the client’s sessions, no billing error, and refuses changes without sending them', async () => {
    const { user, sent, root } = await openTab('Sessions', 'user_demo');
    const list = await screen.findByRole('list', { name: 'Your sessions' });
    const soon = (await within(list).findAllByRole('listitem')).find((item) =>
      item.textContent?.includes('scheduled'),
    )!;
    await user.click(within(soon).getByRole('button', { name: 'Cancel session' }));
    expect(root.notices.showToast).toHaveBeenCalledWith(
      'This is a preview of your client’s view; nothing can be changed here.',
      'error',
    );
    await user.click(screen.getByRole('tab', { name: 'More' }));
    await user.click(screen.getByRole('tab', { name: 'Billing' }));
    await screen.findByRole('list', { name: 'Subscriptions' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sent.filter((entry) => entry.path.startsWith('/zuhealth/trainer'))).toEqual([]);
  });

  it('rates a held session once and changes that rating afterwards', async () => {
    const { user, sent } = await openTab('Sessions');
    const list = await screen.findByRole('list', { name: 'Your sessions' });
    const held = () =>
      within(list)
        .getAllByRole('listitem')
        .find((item) => item.textContent?.includes('completed'))!;
    await within(list).findAllByRole('listitem');
    await user.click(within(held()).getByRole('button', { name: 'Rate' }));
    await user.click(within(held()).getByRole('button', { name: 'Save rating' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Pick a star rating first.');
    await user.click(within(held()).getAllByRole('radio')[3]!);
    await user.click(within(held()).getByRole('button', { name: 'Save rating' }));
    await within(list).findByRole('button', { name: 'Change rating' });
    await user.click(within(held()).getByRole('button', { name: 'Change rating' }));
    await user.click(within(held()).getAllByRole('radio')[4]!);
    await user.click(within(held()).getByRole('button', { name: 'Save rating' }));
    await waitFor(() => expect(within(held()).queryByRole('form')).toBeNull());
    expect(
      sent
        .filter((entry) => entry.path.includes('rating'))
        .map((entry) => [entry.method, entry.path.replace(/rt_\d+/, 'rt_n'), entry.body]),
    ).toEqual([
      ['POST', '/zuhealth/trainer/sessions/ts_held/rating', { stars: 4, feedback: '' }],
      ['PUT', '/zuhealth/trainer/ratings/rt_n', { stars: 5, feedback: '' }],
    ]);
  });

  it('opens the playable recording of a held session', async () => {
    const { user, sent } = await openTab('Sessions');
    const list = await screen.findByRole('list', { name: 'Your sessions' });
    await within(list).findAllByRole('listitem');
    const held = within(list)
      .getAllByRole('listitem')
      .find((item) => item.textContent?.includes('completed'))!;
    await user.click(within(held).getByRole('button', { name: 'Recording' }));
    expect(await within(held).findByRole('link', { name: 'Watch the recording' })).toBeTruthy();
    expect(sent.filter((entry) => entry.path.endsWith('/access')).map((entry) => entry.body)).toEqual([
      { action: 'view' },
    ]);
  });

  it('says a session whose recordings all still process has none to play, without asking for access', async () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    render(<RecordingLink sessionId="ts_late" client={api} isPreview={false} onPreviewNotice={noop} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Recording' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      'No playable recording for this session yet.',
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('sends no report when the prompt is closed without a reason', async () => {
    prompt.answer = null;
    const { user, sent, root } = await openTab('Find a trainer');
    const reviews = await screen.findByRole('list', { name: 'Reviews of Lee Park' });
    await user.click(within(reviews).getByRole('button', { name: 'Report review' }));
    prompt.answer = '  spam ';
    await user.click(within(reviews).getByRole('button', { name: 'Report review' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Thanks — this review was reported for moderation.',
        'success',
      ),
    );
    expect(sent.filter((entry) => entry.path.endsWith('/report')).map((entry) => entry.body)).toEqual([
      { reason: 'spam' },
    ]);
  });
});
