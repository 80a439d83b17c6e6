import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CallRecord } from '../../services/calls/callTypes';
import { testRoot } from '../../test/root';
import { CallHistoryList } from './CallHistoryList';

const call = (fields: Partial<CallRecord>): CallRecord => ({
  id: 'call_1',
  initiator_id: 'u2',
  callee_id: 'u1',
  kind: 'VOICE',
  direction: 'INCOMING',
  status: 'MISSED',
  created_at: '2026-12-27T09:00:00Z',
  initiator_name: 'Inès Moreau',
  ...fields,
});

function renderHistory(calls: CallRecord[]) {
  const api = {
    history: vi.fn(async () => calls),
    voiceAudioObjectUrl: vi.fn(async () => 'blob:voice'),
    markFollowUp: vi.fn(async () => ({ id: 'm1', kind: 'VOICE' })),
  };
  render(<CallHistoryList calls={api} />, { wrapper: testRoot().wrapper });
  return api;
}

describe('CallHistoryList', () => {
  it.each([
    { name: 'our own provider by its name', provider: 'DAILY', shown: 'Zumeri Video' },
    { name: 'another provider by its code', provider: 'ZOOM', shown: 'ZOOM' },
  ])('shows $name', async ({ provider, shown }) => {
    renderHistory([call({ provider })]);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('fetches an unheard voice message once and marks it listened once, however often it is pressed', async () => {
    const api = renderHistory([
      call({ messages: [{ id: 'm1', kind: 'VOICE', durationSeconds: 4, listenedAt: null }] }),
    ]);
    const play = await screen.findByRole('button', { name: 'Play voice message' });
    play.click();
    play.click();
    await waitFor(() => expect(document.querySelector('audio')).not.toBeNull());
    expect(api.voiceAudioObjectUrl).toHaveBeenCalledTimes(1);
    expect(api.markFollowUp.mock.calls).toEqual([['m1', true]]);
    expect(screen.queryByText('New')).toBeNull();
  });
});
