import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createCallsApi } from '../../services/calls/callsApi';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { CallFollowUpComposer } from './CallFollowUpComposer';

const contract = installContract();

async function placeCall(declined: boolean) {
  const api = signedInClient(contract());
  const call = await createCallsApi(api).start({ calleeId: 'user_ines', kind: 'VOICE' });
  if (declined) await createCallsApi(signedInClient(contract(), {}, 'user_ines')).decline(call.id);
  return { api, call };
}

describe('CallFollowUpComposer', () => {
  it.each([
    {
      name: 'a text, trimmed',
      kind: 'TEXT',
      act: () => fireEvent.click(screen.getByRole('button', { name: 'Send message' })),
    },
    {
      name: 'a request to call back',
      kind: 'CALLBACK_REQUEST',
      act: () => fireEvent.click(screen.getByRole('button', { name: 'Ask to call back' })),
    },
  ])('leaves $name on a declined call and closes', async ({ kind, act }) => {
    const { api, call } = await placeCall(true);
    const onSent = vi.fn();
    const onClose = vi.fn();
    render(<CallFollowUpComposer callId={call.id} onSent={onSent} onClose={onClose} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: '  Call me back  ' },
    });
    act();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSent).toHaveBeenCalledWith(kind);
    const [message] = (await createCallsApi(api).get(call.id)).messages ?? [];
    expect(message).toMatchObject(kind === 'TEXT' ? { kind, body: 'Call me back' } : { kind });
  });

  it("shows the backend's refusal and stays open", async () => {
    const { api, call } = await placeCall(false);
    const onClose = vi.fn();
    render(<CallFollowUpComposer callId={call.id} onSent={() => undefined} onClose={onClose} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask to call back' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'A follow-up is left on a call nobody answered',
    );
    expect(onClose).not.toHaveBeenCalled();
  });
});
