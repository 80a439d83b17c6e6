import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { directChatOf } from '../../../../../contract/families/chats';
import type { PositionReading } from '../../../../services/chat/devicePosition';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { LocationShareSheet } from './LocationShareSheet';

const contract = installContract();
const here: PositionReading = { ok: true, position: { latitude: 48.85, longitude: 2.35 }, reason: null };

function mount(reading: PositionReading) {
  const chatId = directChatOf(contract().state, 'user_demo', 'user_ines').id;
  const onSent = vi.fn();
  const onClose = vi.fn();
  render(
    <LocationShareSheet
      chatId={chatId}
      onClose={onClose}
      onSent={onSent}
      readPosition={async () => reading}
    />,
    { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper },
  );
  return { onSent, onClose };
}

describe('LocationShareSheet', () => {
  it.each([
    ['sends the position once', 'Send my current location', 'LOCATION'],
    ['starts a live share', 'For 15 minutes', 'LOCATION'],
  ])('%s and closes', async (_name, choice, type) => {
    const { onSent, onClose } = mount(here);
    fireEvent.click(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSent.mock.calls[0]![0].type).toBe(type);
  });

  it.each([
    ['denied', 'Location access was refused.'],
    ['unavailable', 'Your location is not available right now.'],
  ] as const)('explains a position that is %s and stays open', async (reason, text) => {
    const { onSent, onClose } = mount({ ok: false, position: null, reason });
    fireEvent.click(screen.getByRole('button', { name: 'For 1 hour' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(onSent).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
