import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { MessagingSection } from './MessagingSection';

const contract = installContract();

class FakeEventSource {
  static last: FakeEventSource | null = null;
  listeners = new Map<string, (event: MessageEvent<string>) => void>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  addEventListener(name: string, listener: (event: MessageEvent<string>) => void) {
    this.listeners.set(name, listener);
  }
  close() {
    this.closed = true;
  }
  emit(name: string, data: unknown) {
    this.listeners.get(name)?.({ data: JSON.stringify(data) } as MessageEvent<string>);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('shows a banner for each live message above the conversations, and closes the stream when left', async () => {
  vi.stubGlobal('EventSource', FakeEventSource);
  const { unmount } = renderWithHealth(contract(), <MessagingSection />, 'user_clinician');
  await vi.waitFor(() => expect(FakeEventSource.last?.url).toContain('/zuhealth/messaging/sse?token='));
  const source = FakeEventSource.last!;
  act(() => source.emit('zuhealth:message', { subject: 'Rash', sender_name: 'Dana Demo' }));
  const banner = await screen.findByText('New message from Dana Demo: Rash');
  fireEvent.click(banner.parentElement!.querySelector('button')!);
  expect(screen.queryByText('New message from Dana Demo: Rash')).toBeNull();
  expect(await screen.findByRole('button', { name: 'New conversation' })).toBeTruthy();
  unmount();
  expect(source.closed).toBe(true);
});
