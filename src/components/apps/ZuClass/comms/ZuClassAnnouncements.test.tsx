import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassAnnouncements } from './ZuClassAnnouncements';

const contract = installContract();

function renderAnnouncements(userId: string, canWrite: boolean) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  return render(<ZuClassAnnouncements courseId={DEMO_COURSE_IDS.biology} canWrite={canWrite} />, {
    wrapper: root.wrapper,
  });
}

const titles = () =>
  within(screen.getByRole('region', { name: 'Announcements' }))
    .getAllByRole('article')
    .map((article) => article.getAttribute('aria-label'));

describe('ZuClassAnnouncements', () => {
  it('shows a learner the pinned announcement first, unread marked new, and no writing form', async () => {
    renderAnnouncements('user_demo', false);
    const urgent = await screen.findByRole('article', { name: 'Exam room change' });
    expect(titles()).toEqual(['Exam room change', 'Lab moved to Thursday', 'Welcome to the course']);
    expect(within(urgent).getByText('New')).toBeTruthy();
    expect(
      within(screen.getByRole('article', { name: 'Welcome to the course' })).queryByText('New'),
    ).toBeNull();
    expect(screen.queryByRole('form')).toBeNull();
    fireEvent.click(urgent);
    await waitFor(() => expect(within(urgent).queryByText('New')).toBeNull());
  });

  it('lets the instructor post an important announcement that then shows in the list', async () => {
    renderAnnouncements('user_trainer', true);
    const form = await screen.findByRole('form', { name: 'New announcement' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: ' Field trip ' } });
    fireEvent.change(within(form).getByLabelText('Announcement'), { target: { value: '   ' } });
    expect(within(form).getByRole('button', { name: 'Post announcement' })).toHaveProperty('disabled', true);
    fireEvent.change(within(form).getByLabelText('Announcement'), { target: { value: 'Bring boots.' } });
    fireEvent.change(within(form).getByLabelText('Priority'), { target: { value: 'IMPORTANT' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Post announcement' }));
    const posted = await screen.findByRole('article', { name: 'Field trip' });
    expect(within(posted).getByText('Important')).toBeTruthy();
    expect(within(form).getByLabelText<HTMLInputElement>('Title').value).toBe('');
    expect(within(form).getByRole('status').textContent).toBe('Announcement saved.');
  });

  it('shows the error and an empty list when the announcements cannot be read', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    contract().state.failNext('GET', `/class/announcements/${DEMO_COURSE_IDS.biology}`, 500, {
      error: 'Down for maintenance',
    });
    renderAnnouncements('user_demo', false);
    expect((await screen.findByRole('alert')).textContent).toBe('Down for maintenance');
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Failed to load announcements:', expect.anything());
    logged.mockRestore();
  });
});
