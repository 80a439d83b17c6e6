import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pendingMessages } from '../../../contract/families/zuzu';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { testRoot, type TestRoot } from '../../test/root';
import { PendingZuzuMessagesDialog } from './PendingZuzuMessagesDialog';

const contract = installContract();

let root: TestRoot;

function signIn() {
  const { accessToken, refreshToken } = contract().state.openSession('user_demo');
  root = testRoot({ api: workspaceTestClient({ accessToken, refreshToken }) });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PendingZuzuMessagesDialog', () => {
  it.each([
    { name: 'nothing is pending', failCheck: false },
    { name: 'the check fails', failCheck: true },
  ])('completes at once when $name', async ({ failCheck }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    signIn();
    if (failCheck) contract().state.failNext('GET', '/zuzu-messaging/pending', 500);
    const onCompleted = vi.fn();
    render(<PendingZuzuMessagesDialog onCompleted={onCompleted} />, { wrapper: root.wrapper });
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: 'the acknowledgement succeeds', failAck: false, left: 0 },
    { name: 'the acknowledgement fails', failAck: true, left: 1 },
  ])('shows the message and completes after acknowledging: $name', async ({ failAck, left }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    signIn();
    pendingMessages(contract().state, 'user_demo').push({
      id: 'm9',
      title: 'Welcome back',
      message: 'Your budget was raised.',
    });
    if (failAck) contract().state.failNext('POST', '/zuzu-messaging/m9/acknowledge', 500);
    const onCompleted = vi.fn();
    render(<PendingZuzuMessagesDialog onCompleted={onCompleted} />, { wrapper: root.wrapper });
    expect((await screen.findByRole('dialog')).textContent).toContain('Your budget was raised.');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(pendingMessages(contract().state, 'user_demo')).toHaveLength(left);
  });
});
