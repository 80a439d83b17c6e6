import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { OPEN_APP_EVENT } from '../../../../services/launchEvents';
import { installContract } from '../../../../test/contract';
import { renderScreen, requestsTo } from '../../../../test/zuclassScreen';
import ZuClassLiveSessions from './ZuClassLiveSessions';

const contract = installContract();

async function chooseBiology() {
  fireEvent.change(await screen.findByLabelText('Course'), { target: { value: DEMO_COURSE_IDS.biology } });
  return screen.findByRole('article', { name: 'Lab walkthrough' });
}

afterEach(() => vi.restoreAllMocks());

describe('ZuClassLiveSessions', () => {
  it('splits a course’s sessions into two upcoming and two past', async () => {
    renderScreen(ZuClassLiveSessions, contract());
    await chooseBiology();
    const titles = (name: string) =>
      within(screen.getByRole('region', { name }))
        .queryAllByRole('article')
        .map((card) => card.getAttribute('aria-label'));
    // The two lists fill from their own reads; wait for both rather than the first.
    await waitFor(() =>
      expect([titles('Upcoming'), titles('Past')]).toEqual([
        ['Lab walkthrough', 'Office hours'],
        ['Kick-off', 'Guest talk'],
      ]),
    );
    expect(screen.getByRole('article', { name: 'Office hours' }).textContent).toContain('in 1 day');
  });

  it('joins ZuMeet inside the suite and an outside provider through its link', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const launches: unknown[] = [];
    const listen = (event: Event) => launches.push((event as CustomEvent).detail);
    window.addEventListener(OPEN_APP_EVENT, listen);
    renderScreen(ZuClassLiveSessions, contract());
    const live = await chooseBiology();
    fireEvent.click(within(live).getByRole('button', { name: 'Join' }));
    expect(launches).toEqual([
      {
        appId: 'ZUMEET',
        launchContext: {
          action: 'OPEN',
          resourceId: `class-${DEMO_COURSE_IDS.biology.slice(0, 8)}`,
          autoJoin: true,
        },
      },
    ]);
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(
      within(screen.getByRole('article', { name: 'Office hours' })).getByRole('button', { name: 'Join' }),
    );
    expect(opened).toHaveBeenCalledWith(
      'https://meet.google.com/abc-defg-hij',
      '_blank',
      'noopener,noreferrer',
    );
    window.removeEventListener(OPEN_APP_EVENT, listen);
  });

  it('schedules nothing without an end, and shows the refusal with its mark', async () => {
    renderScreen(ZuClassLiveSessions, contract(), { userId: 'user_trainer', role: 'EDUCATOR' });
    await chooseBiology();
    fireEvent.click(screen.getByRole('button', { name: 'Schedule a session' }));
    const form = screen.getByRole('form', { name: 'Schedule a session' });
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Review' } });
    fireEvent.change(within(form).getByLabelText('Starts'), { target: { value: '2027-03-01T10:00' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Schedule' }));
    expect(requestsTo(contract(), 'POST', '/class/live/sessions')).toEqual([]);
    fireEvent.change(within(form).getByLabelText('Ends'), { target: { value: '2027-03-01T09:00' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Schedule' }));
    expect((await within(form).findByRole('alert')).textContent).toBe(
      '\u274C The session must end after it starts',
    );
    fireEvent.change(within(form).getByLabelText('Ends'), { target: { value: '2027-03-01T11:00' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Schedule' }));
    expect(await screen.findByRole('article', { name: 'Review' })).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'Schedule a session' })).toBeNull();
  });
});
