import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WearableOAuthCallback } from './WearableOAuthCallback';
import { WEARABLE_OAUTH_CHANNEL } from './wearableOAuth';

function openAt(query: string) {
  window.history.replaceState(null, '', `/oauth/wearable-callback${query}`);
}

let heard: unknown[];
let channel: BroadcastChannel;
const opener = { postMessage: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  channel = new BroadcastChannel(WEARABLE_OAUTH_CHANNEL);
  channel.onmessage = (event) => heard.push(event.data);
  opener.postMessage.mockClear();
  vi.stubGlobal('opener', opener);
});
afterEach(() => {
  channel.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('the wearable callback page', () => {
  it('tells the opener and the channel of a linked Oura Ring and closes 1.2 s later', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    openAt('?status=linked&provider=OURA');
    render(<WearableOAuthCallback />);
    await settle();
    const message = { type: 'WEARABLE_LINKED', provider: 'oura' };
    expect(heard).toEqual([message]);
    expect(opener.postMessage).toHaveBeenCalledWith(message, window.location.origin);
    expect(screen.getByRole('status').textContent).toContain('Oura Ring connected');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
    });
    expect(close).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a failure without a message',
      query: '?status=denied&provider=fitbit',
      vendor: 'ZuHealth · Fitbit',
      message: {
        type: 'WEARABLE_ERROR',
        provider: 'fitbit',
        error: 'The vendor connection could not be completed.',
      },
    },
    {
      name: 'no provider',
      query: '?message=Token%20expired',
      vendor: 'ZuHealth · Wearable',
      message: { type: 'WEARABLE_ERROR', provider: '', error: 'Token expired' },
    },
  ])('reports $name and stays open', async ({ query, vendor, message }) => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    openAt(query);
    render(<WearableOAuthCallback />);
    await settle();
    expect(heard).toEqual([message]);
    expect(screen.getByText(vendor)).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain(message.error);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(close).not.toHaveBeenCalled();
  });

  it('leaves the opener out in a cross-origin isolated page', async () => {
    vi.stubGlobal('crossOriginIsolated', true);
    openAt('?status=linked&provider=fitbit');
    render(<WearableOAuthCallback />);
    await settle();
    expect(heard).toEqual([{ type: 'WEARABLE_LINKED', provider: 'fitbit' }]);
    expect(opener.postMessage).not.toHaveBeenCalled();
  });
});
