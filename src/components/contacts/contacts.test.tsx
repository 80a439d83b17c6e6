import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDemoInvitations } from '../../../contract/families/accountHub';
import { usePresence } from '../../hooks/usePresence';
import { zucontactSocialService } from '../../services/zucontactSocialService';
import type { InvitationRecord } from '../../services/invitationService';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { ContactAvatar } from './ContactAvatar';
import { FirstContactPanel } from './FirstContactPanel';
import { InvitationsRewards } from './InvitationsRewards';
import { InviteContactModal } from './InviteContactModal';
import { PresenceDot } from './PresenceDot';
import { ScheduleCallModal } from './ScheduleCallModal';

const contract = installContract();
let root: ReturnType<typeof testRoot>;
beforeEach(() => {
  root = testRoot({ api: signedInClient(contract()) });
});
const avatarRequests = () =>
  contract().state.requests.filter((request) => request.path === '/contacts/avatars');

describe('ContactAvatar', () => {
  it('keeps the initial of a contact the backend has no avatar for, asking once however often it draws', async () => {
    const casey = { id: 'contact_1', first_name: 'casey', avatar_url: '/contacts/contact_1/avatar' };
    const { rerender } = render(<ContactAvatar contact={casey} />, { wrapper: root.wrapper });
    await waitFor(() => expect(avatarRequests()).toHaveLength(1));
    for (let round = 0; round < 3; round += 1) rerender(<ContactAvatar contact={{ ...casey }} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(avatarRequests()).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'casey' }).textContent).toBe('C');
  });

  it.each([
    { name: 'no names and no e-mail', contact: { first_name: '' }, initial: '?' },
    { name: 'only an e-mail', contact: { first_name: ' ', email: 'zoe@example.com' }, initial: 'Z' },
    { name: 'only a last name', contact: { first_name: '', last_name: 'élan' }, initial: 'É' },
  ])('shows the initial of $name', ({ contact, initial }) => {
    render(<ContactAvatar contact={contact} />, { wrapper: root.wrapper });
    expect(screen.getByRole('img').textContent).toBe(initial);
  });

  it('shows the initial for a broken image until the contact brings a new URL', async () => {
    const ines = { first_name: 'Inès', avatar_url: '/users/2/photo' };
    const { container, rerender } = render(<ContactAvatar contact={ines} />, { wrapper: root.wrapper });
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img').textContent).toBe('I');
    rerender(<ContactAvatar contact={{ ...ines, avatar_url: '/users/2/photo-v2' }} />);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('draws the stored avatar once the batch answers', async () => {
    const ines = {
      id: 'contact_2',
      first_name: 'Inès',
      avatar_url: '/contacts/contact_2/avatar',
      avatar_etag: 'avatar-v1',
    };
    const { container } = render(<ContactAvatar contact={ines} />, { wrapper: root.wrapper });
    await waitFor(() => expect(container.querySelector('img')?.src).toMatch(/^data:image\/svg\+xml/));
  });
});

describe('presence', () => {
  it('polls under the sorted key every 30 s, asking each user once, until it goes away', async () => {
    vi.useFakeTimers();
    try {
      const get = vi.fn(async (_path: string) => ({ presence: [{ userId: 3, status: 'BUSY' }] }));
      const social = zucontactSocialService({ get } as never);
      const { result, rerender, unmount } = renderHook(({ ids }) => usePresence(ids, true, social), {
        initialProps: { ids: [7, 3, 3] as Array<number> },
        wrapper: root.wrapper,
      });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(result.current).toEqual({ presence: { '3': 'BUSY' }, hidden: { '3': false } });
      rerender({ ids: [3, 7, 3] });
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      unmount();
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(get.mock.calls).toEqual([
        ['/zucontact/presence?userIds=3,7'],
        ['/zucontact/presence?userIds=3,7'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the last known presence through a failed poll, and asks nothing when disabled', async () => {
    vi.useFakeTimers();
    try {
      const get = vi
        .fn<(path: string) => Promise<unknown>>()
        .mockResolvedValueOnce({ presence: [{ userId: 'user_ines', status: 'AWAY', hidden: false }] })
        .mockRejectedValueOnce(new Error('offline'));
      const social = zucontactSocialService({ get } as never);
      const { result } = renderHook(() => usePresence(['user_ines'], true, social), {
        wrapper: root.wrapper,
      });
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(get).toHaveBeenCalledTimes(2);
      expect(result.current.presence).toEqual({ user_ines: 'AWAY' });
      const idle = vi.fn();
      renderHook(() => usePresence([1, 2], false, zucontactSocialService({ get: idle } as never)), {
        wrapper: root.wrapper,
      });
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(idle).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      name: 'a hidden user shows nothing even with a status',
      status: 'AVAILABLE',
      hidden: true,
      label: null,
    },
    { name: 'a busy user shows the busy dot', status: 'BUSY', hidden: false, label: 'Busy' },
    { name: 'an unknown status shows a dot without a label', status: 'LUNCH', hidden: false, label: '' },
  ])('$name', ({ status, hidden, label }) => {
    const { container } = render(<PresenceDot status={status} hidden={hidden} withLabel />, {
      wrapper: root.wrapper,
    });
    if (label === null) expect(container.innerHTML).toBe('');
    else expect(container.textContent).toBe(label);
  });
});

describe('FirstContactPanel', () => {
  it('asks an unverified viewer to verify, naming the person', async () => {
    render(<FirstContactPanel userId="user_kofi" name=" Kofi " />, { wrapper: root.wrapper });
    expect(await screen.findByText('Verify yourself to talk with Kofi')).toBeTruthy();
  });

  it('sends a request while busy, then shows the state read again', async () => {
    const certified = { status: 'CERTIFIED', canCommunicate: true, nextStep: 'NONE' };
    (await import('../../../contract/families/certification'))
      .certificationFamily(contract().state)
      .byUser.set('user_demo', certified);
    const api = signedInClient(contract());
    const social = zucontactSocialService(api);
    let release: () => void = () => undefined;
    const onRequestContact = vi.fn(async (userId: string | number) => {
      await new Promise<void>((resolve) => (release = resolve));
      await social.requestContact(userId, '');
    });
    render(<FirstContactPanel userId="user_kofi" name="Kofi" onRequestContact={onRequestContact} />, {
      wrapper: root.wrapper,
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Send contact request' }));
    expect(screen.getByRole('button', { name: 'Sending…' })).toHaveProperty('disabled', true);
    release();
    expect(await screen.findByText('Request sent')).toBeTruthy();
    expect(onRequestContact).toHaveBeenCalledWith('user_kofi');
  });
});

describe('ScheduleCallModal', () => {
  it('refuses a start one minute in the past before any request', async () => {
    const schedule = { schedule: vi.fn(), reschedule: vi.fn(), listProviders: vi.fn(async () => ({})) };
    const now = Date.parse('2026-12-27T10:00:00');
    render(
      <ScheduleCallModal
        contactId="contact_2"
        onClose={vi.fn()}
        onScheduled={vi.fn()}
        schedule={schedule}
        now={() => now}
      />,
      { wrapper: root.wrapper },
    );
    fireEvent.change(screen.getByLabelText('Starts'), { target: { value: '2026-12-27T09:59' } });
    await userEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    expect(screen.getByRole('alert').textContent).toBe('Choose a time that has not passed.');
    expect(schedule.schedule).not.toHaveBeenCalled();
  });

  it('books with trimmed fields and no end for an open-ended call', async () => {
    const onScheduled = vi.fn();
    render(
      <ScheduleCallModal
        contactId="contact_2"
        contactName="Inès"
        onClose={vi.fn()}
        onScheduled={onScheduled}
      />,
      { wrapper: root.wrapper },
    );
    await userEvent.selectOptions(screen.getByLabelText('Length'), 'Open-ended');
    await userEvent.type(screen.getByLabelText('Title'), '  Plan  ');
    await userEvent.click(screen.getByRole('button', { name: 'Schedule' }));
    await waitFor(() => expect(onScheduled).toHaveBeenCalled());
    expect(onScheduled.mock.calls[0]![0]).toMatchObject({
      title: 'Plan',
      ends_at: null,
      invitee_id: 'user_ines',
    });
  });
});

describe('InviteContactModal', () => {
  it('ends in the linked result for an address that already belongs to a user', async () => {
    const onDone = vi.fn();
    render(
      <InviteContactModal
        contact={{ id: 'contact_1', first_name: 'Casey', email: 'ines@zumeri.test' }}
        onClose={vi.fn()}
        onDone={onDone}
      />,
      { wrapper: root.wrapper },
    );
    await userEvent.selectOptions(screen.getByLabelText('How you know them'), 'Colleague');
    await userEvent.click(screen.getByRole('button', { name: 'Send invitation' }));
    expect(await screen.findByText('Casey is already on Zumeri')).toBeTruthy();
    expect(onDone).toHaveBeenCalledWith({
      kind: 'linked',
      linkedUserId: 'user_ines',
      relationship: 'colleague',
    });
  });

  it.each([
    { name: 'an empty address', email: ' ', photo: false, error: 'Enter an e-mail address.' },
    {
      name: 'a shared photo without approval',
      email: 'a@b.test',
      photo: true,
      error: 'Confirm that you may share this photo.',
    },
  ])('stops at $name', async ({ email, photo, error }) => {
    const send = vi.fn();
    render(
      <InviteContactModal
        contact={{ id: 'c', first_name: 'A', email, avatar_url: '/contacts/c/avatar' }}
        onClose={vi.fn()}
        invitations={{ send }}
      />,
      { wrapper: root.wrapper },
    );
    if (photo) await userEvent.click(screen.getByLabelText('Send their contact photo with the invitation'));
    await userEvent.click(screen.getByRole('button', { name: 'Send invitation' }));
    expect(screen.getByRole('alert').textContent).toBe(error);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('InvitationsRewards', () => {
  const rowOf = async (name: string) => (await screen.findByText(name)).closest('li')!;

  it('shows open invitations with expiry and both actions, closed ones with neither', async () => {
    seedDemoInvitations(contract().state);
    render(<InvitationsRewards />, { wrapper: root.wrapper });
    const expired = await rowOf('Alan Turing');
    expect(expired.textContent).toMatch(/expires/);
    expect(expired.querySelectorAll('button')).toHaveLength(2);
    const accepted = await rowOf('Grace Hopper');
    expect(accepted.textContent).not.toMatch(/expires/);
    expect(accepted.querySelectorAll('button')).toHaveLength(0);
    expect(accepted.textContent).toContain('Earned once they are certified');
    const reversed = await rowOf('Joan Clarke');
    expect(reversed.querySelector('s')?.textContent).toBe('Zu$25');
    expect(reversed.textContent).toContain('The membership was refunded within 14 days');
    expect((await rowOf('Ada Lovelace')).textContent).toContain('Zu$25 · Paid · 10% of Zu$250');
  });

  it('reloads the list and warns when a resend was not delivered', async () => {
    const row: InvitationRecord = {
      id: 'i1',
      inviteeName: 'Pat',
      status: 'PENDING',
      createdAt: '2026-12-01',
    };
    const client = {
      list: vi.fn(async () => [row]),
      resend: vi.fn(async () => ({ delivered: false, deliveryError: 'Mailbox full' })),
      withdraw: vi.fn(),
    };
    render(<InvitationsRewards client={client} />, { wrapper: root.wrapper });
    await userEvent.click(await screen.findByRole('button', { name: 'Send again' }));
    await waitFor(() => expect(client.list).toHaveBeenCalledTimes(2));
    expect(root.notices.showToast).toHaveBeenCalledWith(
      'The invitation was issued again, but its e-mail was not delivered: Mailbox full',
      'warning',
    );
  });

  it('withdraws after confirmation and says when the backend refused', async () => {
    seedDemoInvitations(contract().state);
    render(<InvitationsRewards />, { wrapper: root.wrapper });
    const expired = await rowOf('Alan Turing');
    await userEvent.click(expired.querySelector('button[aria-label="Withdraw"]')!);
    await waitFor(() => expect(screen.getByText('Withdrawn')).toBeTruthy());
    contract().state.failNext('POST', '/invitations/inv_demo_bounced/resend', 500, { error: 'Mail is down' });
    const bounced = await rowOf('Edsger Dijkstra');
    expect(bounced.textContent).toContain('The invitation e-mail was not delivered.');
    await userEvent.click(bounced.querySelector('button')!);
    await waitFor(() => expect(root.notices.showToast).toHaveBeenLastCalledWith('Mail is down', 'error'));
  });
});
