import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { WEARABLE_OAUTH_CHANNEL } from '../../../../public/wearableOAuth';
import { HealthContext, type HealthContextValue } from '../../shell/healthContext';
import { DeviceSyncSection } from './DeviceSyncSection';

const contract = installContract();

const health = {
  loadErrors: {},
  retrySlice: async () => undefined,
  lastSyncTime: null,
  isSyncing: false,
  handleAppleHealthSync: async () => undefined,
} as unknown as HealthContextValue;

function fakePopup() {
  return { close: vi.fn(), location: { href: 'about:blank' } } as unknown as Window & {
    close: ReturnType<typeof vi.fn>;
  };
}

function renderSection(popup: Window | null = fakePopup()) {
  const open = vi.spyOn(window, 'open').mockReturnValue(popup);
  const root = testRoot({ api: signedInClient(contract()) });
  render(
    <HealthContext.Provider value={health}>
      <DeviceSyncSection />
    </HealthContext.Provider>,
    { wrapper: root.wrapper },
  );
  return { open, popup, user: userEvent.setup() };
}

const vendorReads = () =>
  contract().state.requests.filter((r) => r.path === '/zuhealth/devices/vendors').length;
const vendorRow = (name: string) => screen.getByRole('listitem', { name });

/** Lets the stand-in vendor grant the link the pop-up was sent to. */
async function grantAt(href: string) {
  const state = new URL(href, 'http://localhost').searchParams.get('state')!;
  await contract().handle(
    new Request(
      `http://localhost/api/zuhealth/devices/vendors/oura/authorize/decide?state=${state}&decision=allow`,
    ),
  );
}

afterEach(() => vi.restoreAllMocks());

describe('DeviceSyncSection', () => {
  it('links a vendor in its own window and reads the links again when the window reports back', async () => {
    const { popup, user } = renderSection();
    await user.click(await within(vendorRow('Oura Ring')).findByRole('button', { name: 'Connect' }));
    await waitFor(() =>
      expect(popup!.location.href).toMatch(/^\/api\/zuhealth\/devices\/vendors\/oura\/authorize\?state=/),
    );
    await grantAt(popup!.location.href);
    const before = vendorReads();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: window.location.origin,
          source: popup,
          data: { type: 'WEARABLE_LINKED', provider: 'oura' },
        }),
      );
    });
    expect(await screen.findByText('Oura Ring is connected.')).toBeTruthy();
    await waitFor(() =>
      expect(within(vendorRow('Oura Ring')).getByText(/^Connected · last sync never$/)).toBeTruthy(),
    );
    expect(vendorReads()).toBe(before + 1);
  });

  it.each([
    { name: 'another origin', origin: 'https://evil.test', fromPopup: true },
    { name: 'a window it did not open', origin: window.location.origin, fromPopup: false },
  ])('takes no result message from $name', async ({ origin, fromPopup }) => {
    const { popup, user } = renderSection();
    await user.click(await within(vendorRow('Oura Ring')).findByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(popup!.location.href).not.toBe('about:blank'));
    const before = vendorReads();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          origin,
          source: fromPopup ? popup : window,
          data: { type: 'WEARABLE_ERROR', provider: 'oura', error: 'forged' },
        }),
      );
    });
    expect(screen.queryByText('forged')).toBeNull();
    expect(vendorReads()).toBe(before);
  });

  it('shows the result the return page broadcasts, and reads the links again', async () => {
    renderSection();
    await screen.findByRole('list', { name: 'Recent activity' });
    const before = vendorReads();
    const channel = new BroadcastChannel(WEARABLE_OAUTH_CHANNEL);
    channel.postMessage({
      type: 'WEARABLE_ERROR',
      provider: 'oura',
      error: 'Access was refused at the vendor.',
    });
    channel.close();
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Access was refused at the vendor.',
    );
    await waitFor(() => expect(vendorReads()).toBe(before + 1));
  });

  it('closes its window and explains a vendor that has no credentials here', async () => {
    const { popup, user } = renderSection();
    await user.click(await within(vendorRow('Fitbit')).findByRole('button', { name: 'Connect' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(
      /^This vendor is not yet available on this deployment/,
    );
    expect(popup!.close).toHaveBeenCalled();
  });

  it('lists the recent activity by source and adds a manual entry at its head', async () => {
    const { user } = renderSection();
    const list = await screen.findByRole('list', { name: 'Recent activity' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.querySelector('strong')?.textContent),
    ).toEqual(['Apple Health', 'Manual entry', 'Apple Health']);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Measure' }), 'HEART_RATE');
    await user.type(screen.getByRole('textbox', { name: 'Value' }), '64');
    await user.click(screen.getByRole('button', { name: 'Add entry' }));
    await waitFor(() =>
      expect(within(list).getAllByRole('listitem')[0]!.textContent).toContain('Heart rate 64'),
    );
  });
});
