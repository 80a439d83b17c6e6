import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { installContract } from '../../../../test/contract';
import { renderScreen } from '../../../../test/zuclassScreen';
import ZuClassNotificationCenter from './ZuClassNotificationCenter';

const contract = installContract();

describe('ZuClassNotificationCenter', () => {
  it('filters by type, and opening an unread one marks it read and opens its course', async () => {
    const onOpenCourse = vi.fn();
    renderScreen(ZuClassNotificationCenter, contract(), { onOpenCourse });
    expect(await screen.findByRole('heading', { name: 'Notifications (2 unread)' })).toBeTruthy();
    const list = screen.getByRole('region', { name: 'Notification list' });
    expect(within(list).getByRole('button', { name: /Grade posted/ }).textContent).toContain('2h ago');
    fireEvent.click(screen.getByRole('button', { name: 'Deadlines' }));
    expect(within(list).queryByRole('button', { name: /Grade posted/ })).toBeNull();
    fireEvent.click(within(list).getByRole('button', { name: /Due tomorrow/ }));
    await waitFor(() => expect(onOpenCourse).toHaveBeenCalledWith(DEMO_COURSE_IDS.biology));
    expect(await screen.findByRole('heading', { name: 'Notifications (1 unread)' })).toBeTruthy();
  });

  it('marks everything read at once', async () => {
    renderScreen(ZuClassNotificationCenter, contract());
    await screen.findByRole('heading', { name: 'Notifications (2 unread)' });
    fireEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toHaveProperty('disabled', true);
  });
});
