import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import ZuClass from '../index';
import { keptViewKey, readKeptView } from './keptView';

const contract = installContract();

afterEach(() => {
  sessionStorage.clear();
});

/** A page of its own each time, as after a reload: a new client gives a new ZuClass page. */
function openPage(userId = 'user_demo') {
  const client = signedInClient(contract(), {}, userId);
  const user = { id: userId, firstName: 'Dana' } as UserRecord;
  return render(<ZuClass appId="ZUCLASS" user={user} />, { wrapper: testRoot({ api: client }).wrapper });
}

const heading = (name: string) => screen.findByRole('heading', { level: 1, name });

describe('the ZuClass section over a reload', () => {
  it('opens the Dissertation tab again after the page is left there and loaded anew', async () => {
    const first = openPage();
    await heading('Dashboard');
    fireEvent.mouseEnter(await screen.findByRole('button', { name: 'Research' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Dissertation' }));
    await heading('Dissertation');
    window.dispatchEvent(new Event('pagehide'));
    first.unmount();

    openPage();
    expect(await heading('Dissertation')).toBeTruthy();
    // The first course list does not send the user back to the role's dashboard.
    await waitFor(() => expect(contract().state.callsTo('GET', '/class/courses')).toBeGreaterThan(1));
    expect(screen.getByRole('heading', { level: 1, name: 'Dissertation' })).toBeTruthy();
  });

  it.each([
    { name: 'nothing kept', stored: null },
    { name: 'unreadable text', stored: '{not json' },
    {
      name: 'a view that is no record',
      stored: JSON.stringify({ role: 'STUDENT', activeTab: 'X', activeView: 3 }),
    },
    { name: 'another user’s record only', stored: null, other: true },
  ])('opens the dashboard with $name', async ({ stored, other }) => {
    if (stored !== null) sessionStorage.setItem(keptViewKey('user_demo'), stored);
    if (other)
      sessionStorage.setItem(
        keptViewKey('user_ines'),
        JSON.stringify({ role: 'STUDENT', activeTab: 'DISSERTATION', activeView: { type: 'MAIN' } }),
      );
    expect(readKeptView('user_demo')).toBeNull();
    openPage();
    expect(await heading('Dashboard')).toBeTruthy();
  });
});
