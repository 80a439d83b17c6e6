import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrgOAuthResult } from '../../../app/channels';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { ConnectImage, OrgConnectModal } from './OrgConnectModal';

const contract = installContract();

function dialog(connect?: (url: string) => Promise<OrgOAuthResult>) {
  if (connect) (window as { zumeriAPI?: unknown }).zumeriAPI = { connectOrgOAuth: connect };
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_demo') });
  render(<OrgConnectModal isOpen onClose={() => undefined} />, { wrapper: root.wrapper });
}

afterEach(() => {
  delete (window as { zumeriAPI?: unknown }).zumeriAPI;
});

describe('the organisation connect dialog', () => {
  // The fake host keeps the real one's rule: only an https sign-in address opens a window.
  const host = (result: OrgOAuthResult) =>
    vi.fn((url: string) =>
      Promise.resolve<OrgOAuthResult>(
        new URL(url).protocol === 'https:' ? result : { status: 'error', message: 'Invalid sign-in URL' },
      ),
    );

  it.each([
    {
      name: 'a finished sign-in',
      result: { status: 'success' },
      role: 'status',
      text: 'This desktop is connected to Acme Clinic.',
    },
    {
      name: 'a closed sign-in window',
      result: { status: 'cancelled' },
      role: 'alert',
      text: 'Sign-in was cancelled.',
    },
    {
      name: 'a sign-in that failed',
      result: { status: 'error', message: 'Sign-in timed out. Please try again.' },
      role: 'alert',
      text: 'Sign-in timed out. Please try again.',
    },
  ] as const)('says what came of $name', async ({ result, role, text }) => {
    const connect = host(result);
    dialog(connect);
    const entra = await screen.findByRole('listitem', { name: 'Acme Microsoft 365' });
    expect(within(entra).getByText('Microsoft Entra ID / Office 365')).toBeTruthy();
    fireEvent.click(within(entra).getByRole('button', { name: 'Sign in' }));
    expect((await screen.findByRole(role)).textContent).toBe(text);
    const address = new URL(connect.mock.calls[0]![0]);
    expect([address.protocol, address.searchParams.get('org'), address.searchParams.get('provider')]).toEqual(
      ['https:', '41', 'idp_entra'],
    );
  });

  it('shows the host’s refusal of a sign-in address that is not https', async () => {
    dialog(host({ status: 'success' }));
    contract().state.failNext('POST', '/org-connect/start', 200, {
      authorizeUrl: 'http://idp.example/authorize',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid sign-in URL');
  });

  it('says that the sign-in runs in the desktop app when there is no host, and offers no sign-in', async () => {
    dialog();
    const entra = await screen.findByRole('listitem', { name: 'Acme Microsoft 365' });
    expect(within(entra).queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(screen.getByText(/runs in the Zumeri desktop app/)).toBeTruthy();
    // A disabled provider is never offered.
    expect(screen.queryByRole('listitem', { name: 'Old clinic directory' })).toBeNull();
  });

  it('falls back to the icon for a broken image and tries again at a new address', async () => {
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_demo') });
    const props = { imageStyle: {}, fallbackStyle: {}, iconSize: 16 };
    const { container, rerender } = render(<ConnectImage url="https://cdn.example/a.png" {...props} />, {
      wrapper: root.wrapper,
    });
    fireEvent.error(container.querySelector('img')!);
    await waitFor(() => expect(container.querySelector('img')).toBeNull());
    expect(container.querySelector('svg')).toBeTruthy();
    rerender(<ConnectImage url="https://cdn.example/b.png" {...props} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/b.png');
  });
});
