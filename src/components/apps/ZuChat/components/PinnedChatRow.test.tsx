import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Chat } from '../../../../services/chat/chatTypes';
import { testRoot } from '../../../../test/root';
import { PinnedChatRow } from './PinnedChatRow';

const direct: Chat = {
  id: 'c1',
  type: 'DIRECT',
  participants: [
    { user_id: 'me', first_name: 'Dana', last_name: 'Demo' },
    { user_id: 'k', first_name: 'Kofi', last_name: 'Mensah', identity_tier: 'VERIFIED' },
  ],
  unread_count: 120,
  pinned: true,
};

function mount(chat: Chat, onOpen = vi.fn()) {
  render(<PinnedChatRow chat={chat} selectedChatId="c1" viewerId="me" onOpen={onOpen} />, {
    wrapper: testRoot().wrapper,
  });
  return onOpen;
}

describe('a pinned chat tile', () => {
  it('names the chat with its unread count, caps the badge, and opens on Enter', () => {
    const onOpen = mount(direct);
    const tile = screen.getByRole('listitem', { name: 'Kofi Mensah, 120 unread' });
    expect(tile.textContent).toContain('99+');
    expect(screen.getByRole('img', { name: 'Verified' })).toBeTruthy();
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledWith(direct);
  });

  it('marks an outside space as external and draws its initials in the provider’s colours', () => {
    mount({
      id: 'ext_1',
      type: 'GROUP',
      name: 'Design Guild',
      is_external: true,
      provider: 'GOOGLE',
      unread_count: 0,
    });
    expect(
      screen.getByRole('listitem', { name: 'Design Guild' }).querySelector('.zuchat-provider-google')
        ?.textContent,
    ).toBe('DG');
    expect(screen.getByRole('img', { name: 'External' })).toBeTruthy();
  });
});
