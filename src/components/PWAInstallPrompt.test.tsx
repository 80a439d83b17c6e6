import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INSTALL_DISMISSED_KEY, PWAInstallPrompt } from './PWAInstallPrompt';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 1_800_000_000_000;

function installOffer(outcome: 'accepted' | 'dismissed' = 'accepted') {
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
    prompt: () => Promise<void>;
    userChoice: Promise<{ outcome: string }>;
  };
  event.prompt = vi.fn(async () => undefined);
  event.userChoice = Promise.resolve({ outcome });
  return event;
}

/** A registration whose worker lifecycle the test drives. */
function fakeWorkerPlatform(options: { controlled: boolean }) {
  const registration = Object.assign(new EventTarget(), {
    installing: null as (EventTarget & { state: string }) | null,
    waiting: null as { postMessage: ReturnType<typeof vi.fn> } | null,
    update: vi.fn(async () => undefined),
  });
  const register = vi.fn(async () => registration);
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register, controller: options.controlled ? {} : null },
  });
  const installNewWorker = () => {
    const worker = Object.assign(new EventTarget(), { state: 'installing' });
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.state = 'installed';
    registration.waiting = { postMessage: vi.fn() };
    worker.dispatchEvent(new Event('statechange'));
  };
  return { register, registration, installNewWorker };
}

describe('PWAInstallPrompt', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    delete (window as { zumeriAPI?: unknown }).zumeriAPI;
    vi.useRealTimers();
  });

  it.each([
    { name: '6 days ago hides the banner', dismissedAt: NOW - 6 * DAY, shown: false },
    { name: '8 days ago does not', dismissedAt: NOW - 8 * DAY, shown: true },
    { name: 'never dismissed', dismissedAt: null, shown: true },
  ])('a dismissal stored $name', ({ dismissedAt, shown }) => {
    if (dismissedAt !== null) localStorage.setItem(INSTALL_DISMISSED_KEY, String(dismissedAt));
    render(<PWAInstallPrompt now={() => NOW} />);
    act(() => void window.dispatchEvent(installOffer()));
    expect(screen.queryByRole('region', { name: 'Install Zumeri Health app' }) !== null).toBe(shown);
  });

  it('installs on acceptance and remembers a close for 7 days', async () => {
    render(<PWAInstallPrompt now={() => NOW} />);
    const offer = installOffer('accepted');
    act(() => void window.dispatchEvent(offer));
    expect(offer.defaultPrevented).toBe(true);
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: 'Install Zumeri Health' })),
    );
    expect(offer.prompt).toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: 'Install Zumeri Health app' })).toBeNull();

    act(() => void window.dispatchEvent(installOffer()));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss install prompt' }));
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe(String(NOW));
    expect(screen.queryByRole('region', { name: 'Install Zumeri Health app' })).toBeNull();
  });

  it('says "Not supported" in the desktop host and registers nothing', () => {
    const { register } = fakeWorkerPlatform({ controlled: false });
    (window as { zumeriAPI?: unknown }).zumeriAPI = { isDesktop: true };
    render(<PWAInstallPrompt />);
    expect(screen.getByText('Not supported')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('offers no update for the first worker of a page', async () => {
    const platform = fakeWorkerPlatform({ controlled: false });
    render(<PWAInstallPrompt />);
    expect(await screen.findByText('Active')).toBeTruthy();
    expect(platform.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    act(() => platform.installNewWorker());
    expect(screen.getByText('Offline caching and push notifications are active.')).toBeTruthy();
  });

  it('"Update Now" posts SKIP_WAITING and reloads 800 ms later', async () => {
    const platform = fakeWorkerPlatform({ controlled: true });
    const reload = vi.fn();
    render(<PWAInstallPrompt reload={reload} />);
    await screen.findByText('Active');
    vi.useFakeTimers();
    act(() => platform.installNewWorker());
    fireEvent.click(screen.getByRole('button', { name: 'Update to the latest version' }));
    expect(platform.registration.waiting?.postMessage).toHaveBeenCalledWith('SKIP_WAITING');
    act(() => void vi.advanceTimersByTime(799));
    expect(reload).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows a failed registration as an error', async () => {
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { register: vi.fn(async () => Promise.reject(new Error('refused'))), controller: null },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PWAInstallPrompt />);
    expect(
      await screen.findByText('Service worker failed to register. Some offline features may be unavailable.'),
    ).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[PWA] SW registration failed:', expect.any(Error));
  });

  it('tells the user when the page goes offline', () => {
    render(<PWAInstallPrompt />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('alert').textContent).toContain('You are offline');
  });
});
