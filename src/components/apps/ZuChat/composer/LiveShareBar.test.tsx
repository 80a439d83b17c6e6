import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chatFamily, directChatOf } from '../../../../../contract/families/chats';
import type { ChatEventSource } from '../../../../services/chat/chatEvents';
import type { ChatStreamEvent } from '../../../../services/chat/chatTypes';
import type { PositionReading } from '../../../../services/chat/devicePosition';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { LiveShareBar } from './LiveShareBar';

const contract = installContract();
const here = { latitude: 51.5, longitude: -0.12, accuracyM: 8 };
const reading: PositionReading = { ok: true, position: here, reason: null };

/** Chat events the test raises by hand. */
function fakeEvents() {
  const handlers = new Set<(event: ChatStreamEvent) => void>();
  const events: ChatEventSource = (_chatId, handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  };
  return { events, raise: (event: ChatStreamEvent) => handlers.forEach((handler) => handler(event)) };
}

const enabled = (name: string) => !screen.getByRole<HTMLButtonElement>('button', { name }).disabled;

async function mount(sharedIn: 'ines' | 'kofi' | null) {
  const client = signedInClient(contract());
  const ines = directChatOf(contract().state, 'user_demo', 'user_ines').id;
  const kofi = directChatOf(contract().state, 'user_demo', 'user_kofi').id;
  if (sharedIn)
    await client.post(`/chats/${sharedIn === 'ines' ? ines : kofi}/location/live`, {
      position: here,
      duration: '1h',
    });
  const { events, raise } = fakeEvents();
  const get = vi.spyOn(client, 'get');
  const root = testRoot({ api: client });
  const view = render(
    <LiveShareBar chatId={ines} refreshKey={0} events={events} readPosition={async () => reading} />,
    { wrapper: root.wrapper },
  );
  return { view, raise, client, ines, root, get };
}

describe('the bar of the user’s own live share', () => {
  it('shows a share of this chat started elsewhere as paused, and resumes it on this device', async () => {
    const { root } = await mount('ines');
    await screen.findByText('You are sharing your live location');
    screen.getByText(/^Ends at /);
    screen.getByText('Paused on this device');
    await waitFor(() => expect(enabled('Resume sharing')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Resume sharing' }));
    await waitFor(() => expect(screen.queryByText('Paused on this device')).toBeNull());
    const { liveShares } = await root.services.chatPage();
    const [share] = [...chatFamily(contract().state).liveShares.values()];
    expect(liveShares.isTracked(share!.id)).toBe(true);
  });

  it('stops the share and goes away', async () => {
    const { view } = await mount('ines');
    // The page's tracker loads on demand; the buttons wait for it.
    await waitFor(() => expect(enabled('Stop sharing')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Stop sharing' }));
    await waitFor(() => expect(view.container.textContent).toBe(''));
    const [share] = [...chatFamily(contract().state).liveShares.values()];
    expect(share!.endedAt).not.toBeNull();
  });

  it('shows nothing for a share in another chat, and appears when a share here starts', async () => {
    const { view, raise, client, ines, get } = await mount('kofi');
    // The other chat's share is listed and left out.
    await waitFor(() => expect(get).toHaveBeenCalledWith('/chats/location-shares/mine'));
    await act(async () => {
      await get.mock.results.at(-1)!.value;
    });
    expect(view.container.textContent).toBe('');
    await client.post(`/chats/${ines}/location/live`, { position: here, duration: '15m' });
    raise({ chatId: ines, type: 'location' } as ChatStreamEvent);
    await screen.findByText('You are sharing your live location');
  });
});
