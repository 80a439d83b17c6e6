import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { ApiError } from '../../../services/apiErrors';
import type { NotificationRecord } from '../../../services/notificationsApi';
import { MobileNotificationList } from './MobileNotificationList';
import { apiClient } from '../../../test/pageClient';
import { testRoot, type TestRoot } from '../../../test/root';

let root: TestRoot;
beforeEach(() => {
  root = testRoot({ api: apiClient });
});

const list = (): NotificationRecord[] => [
  { id: 'n1', title: 'Invoice ready', is_read: false },
  { id: 'n2', title: 'Meeting moved', is_read: false },
];

describe('MobileNotificationList', () => {
  it('closes the list when the opened notification carries a link, and marks others read', async () => {
    const onClose = vi.fn();
    const navigate = vi.fn();
    const open = vi.fn(async (item: Pick<NotificationRecord, 'id'>, go: (link: string) => void) => {
      if (item.id === 'n1') {
        go('/?app=zumail');
        return { id: 'n1', action_link: '/?app=zumail' };
      }
      return { id: 'n2', body: 'Now at 3 pm' };
    });
    render(
      <MobileNotificationList onClose={onClose} load={async () => list()} open={open} navigate={navigate} />,
      { wrapper: root.wrapper },
    );
    await userEvent.click(await screen.findByRole('button', { name: /Meeting moved/ }));
    expect(await screen.findByText('Now at 3 pm')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Meeting moved/ }).getAttribute('data-unread')).toBe('false');
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: /Invoice ready/ }));
    expect(navigate).toHaveBeenCalledWith('/?app=zumail');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a failure shows the message and reloads', code: 'GONE', message: true },
    { name: 'a step-up request shows nothing and reloads', code: 'STEP_UP_REQUIRED', message: false },
  ])('$name', async ({ code, message }) => {
    const load = vi.fn(async () => list());
    const open = vi.fn(async () => {
      throw new ApiError('refused', { status: 403, code });
    });
    render(<MobileNotificationList onClose={vi.fn()} load={load} open={open} />, { wrapper: root.wrapper });
    await userEvent.click(await screen.findByRole('button', { name: /Invoice ready/ }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(
      !!screen.queryByText('This notification could not be opened. It may have expired or been withdrawn.'),
    ).toBe(message);
  });
});
