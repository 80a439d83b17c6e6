import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createCallsApi } from '../../services/calls/callsApi';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import IncomingCallHost from './IncomingCallHost';

const contract = installContract();

function ringInes() {
  return createCallsApi(signedInClient(contract())).start({ calleeId: 'user_ines', kind: 'VOICE' });
}

function mountForInes() {
  const api = signedInClient(contract(), {}, 'user_ines');
  render(<IncomingCallHost />, { wrapper: testRoot({ api }).wrapper });
  return createCallsApi(api);
}

describe('IncomingCallHost', () => {
  it('rings with who is calling, and a declined call is declined and gone', async () => {
    const call = await ringInes();
    const calls = mountForInes();
    const sheet = await screen.findByRole('alertdialog', { name: 'Incoming call from Dana Demo' });
    expect(within(sheet).getByText('Colleague')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect((await calls.get(call.id)).status).toBe('DECLINED');
  });

  it('keeps an answered call on screen until the user closes it after it ended', async () => {
    const call = await ringInes();
    mountForInes();
    fireEvent.click(await screen.findByRole('button', { name: 'Answer' }));
    const panel = await screen.findByRole('dialog', { name: 'Call with Dana Demo' });
    await within(panel).findByText('In a call with Dana Demo');
    fireEvent.click(within(panel).getByRole('button', { name: 'End call' }));
    await within(panel).findByText('Call ended');
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await createCallsApi(signedInClient(contract())).get(call.id)).status).toBe('ENDED');
  });
});
