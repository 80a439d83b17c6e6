import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../test/root';
import { QboOAuthCallback, QBO_OAUTH_CHANNEL, QBO_STATE_KEY } from './QboOAuthCallback';

describe('QboOAuthCallback', () => {
  it('shows Intuit’s refusal and says so on the channel', async () => {
    const heard: unknown[] = [];
    const listener = new BroadcastChannel(QBO_OAUTH_CHANNEL);
    listener.onmessage = (event) => heard.push(event.data);
    sessionStorage.setItem(QBO_STATE_KEY, 'S1');
    const closeWindow = vi.fn();
    render(<QboOAuthCallback search="?error=access_denied&state=S1" closeWindow={closeWindow} />, {
      wrapper: testRoot().wrapper,
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Intuit returned: access_denied');
    expect(screen.getByRole('heading').textContent).toBe('Connection Failed');
    await vi.waitFor(() =>
      expect(heard).toEqual([{ type: 'QBO_ERROR', error: 'Intuit returned: access_denied' }]),
    );
    listener.close();
    expect(closeWindow).not.toHaveBeenCalled();
  });
});

describe('QboOAuthCallback after a successful exchange', () => {
  it('shows the success without a realm line when none is named, and closes after 1200 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      sessionStorage.setItem(QBO_STATE_KEY, 'S1');
      const root = testRoot();
      vi.spyOn(root.services.api, 'post').mockResolvedValue({ environment: 'sandbox' });
      const closeWindow = vi.fn();
      render(<QboOAuthCallback search="?code=C1&realmId=R1&state=S1" closeWindow={closeWindow} />, {
        wrapper: root.wrapper,
      });
      await screen.findByRole('heading', { name: 'QuickBooks Connected' });
      expect(screen.queryByText(/^Realm /)).toBeNull();
      // Let the drawing's effects run, so the closing is scheduled from now.
      await act(async () => {});
      vi.advanceTimersByTime(1100);
      expect(closeWindow).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(closeWindow).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
