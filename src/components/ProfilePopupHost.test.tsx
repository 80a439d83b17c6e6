import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { testRoot, type TestRoot } from '../test/root';
import { PROFILE_POPUP_EVENT, ProfilePopupHost, requestProfilePopup } from './ProfilePopupHost';

const contract = installContract();

let root: TestRoot;

beforeEach(() => {
  contract().state.addUser({
    id: '42',
    username: 'ana',
    email: 'ana@x.test',
    password: 'pw',
    firstName: 'Ana',
    lastName: 'Lopez',
    role: 'user',
  });
  root = testRoot({
    api: workspaceTestClient({ accessToken: contract().state.openSession('user_demo').accessToken }),
  });
});

describe('ProfilePopupHost', () => {
  it('opens the popup for a requested user and closes it', async () => {
    render(<ProfilePopupHost />, { wrapper: root.wrapper });
    act(() => requestProfilePopup(42));
    expect(await screen.findByRole('heading', { name: 'Ana Lopez' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'zero', detail: { targetUserId: 0 } },
    { name: 'negative', detail: { targetUserId: -3 } },
    { name: 'not a number', detail: { targetUserId: '42' } },
    { name: 'infinite', detail: { targetUserId: Infinity } },
    { name: 'no detail', detail: null },
  ])('ignores a request with a $name user id', ({ detail }) => {
    render(<ProfilePopupHost />, { wrapper: root.wrapper });
    act(() => {
      window.dispatchEvent(new CustomEvent(PROFILE_POPUP_EVENT, { detail }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so when the profile cannot be loaded', async () => {
    render(<ProfilePopupHost />, { wrapper: root.wrapper });
    act(() => requestProfilePopup(999));
    expect(await screen.findByText('This profile is not available.')).toBeTruthy();
  });
});
