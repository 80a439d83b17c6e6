import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { renderWithHealth } from '../patient/medications/medsTestKit';
import { MessagingSection } from './MessagingSection';
import { BANNER_MS } from './messagingStream';

const contract = installContract();

class FakeEventSource {
  static all: FakeEventSource[] = [];
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(
    readonly url: string,
    readonly init?: EventSourceInit,
  ) {
    FakeEventSource.all.push(this);
  }
  close() {
    this.closed = true;
  }
  announce(...messages: Array<{ id: string; sender_name: string; subject: string }>) {
    this.onmessage?.({ data: JSON.stringify({ type: 'new_messages', messages }) } as MessageEvent);
  }
}

afterEach(() => {
  FakeEventSource.all = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function section() {
  vi.stubGlobal('EventSource', FakeEventSource);
  const view = renderWithHealth(contract(), <MessagingSection />, 'user_clinician');
  await vi.waitFor(() => expect(FakeEventSource.all).toHaveLength(1));
  const source = FakeEventSource.all[0]!;
  act(() => source.onopen?.(new Event('open')));
  await screen.findByRole('button', { name: 'New conversation' });
  return { ...view, source };
}

const bannerTexts = () =>
  screen.queryAllByRole('listitem').flatMap((item) => (item.dataset.bannerId ? [item.textContent] : []));

it('opens the stream with a fresh credential and announces each new message until it times out', async () => {
  const { source } = await section();
  expect(source.url).toContain('/zuhealth/messaging/sse?token=');
  expect(source.init).toEqual({ withCredentials: true });
  expect(screen.getByRole('status').textContent).toBe('Live');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  act(() => source.announce({ id: 'm1', sender_name: 'Dana Demo', subject: 'Rash' }));
  expect(bannerTexts()).toEqual(['New message from Dana DemoRe: Rash']);
  act(() => vi.advanceTimersByTime(BANNER_MS - 1));
  act(() => source.announce({ id: 'm2', sender_name: 'Ines Park', subject: 'Labs' }));
  act(() => vi.advanceTimersByTime(1));
  expect(bannerTexts()).toEqual(['New message from Ines ParkRe: Labs']);
  act(() => vi.advanceTimersByTime(BANNER_MS));
  expect(bannerTexts()).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
});

it('takes a dismissed banner away at once and leaves no timer for it', async () => {
  const { source } = await section();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  act(() =>
    source.announce(
      { id: 'm1', sender_name: 'Dana Demo', subject: 'Rash' },
      { id: 'm2', sender_name: 'Ines Park', subject: 'Labs' },
    ),
  );
  const banner = screen.getAllByRole('listitem').find((item) => item.textContent?.includes('Ines Park'))!;
  fireEvent.click(within(banner).getByRole('button', { name: 'Dismiss' }));
  expect(bannerTexts()).toEqual(['New message from Dana DemoRe: Rash']);
  expect(vi.getTimerCount()).toBe(1);
  act(() => vi.advanceTimersByTime(BANNER_MS));
  expect([bannerTexts(), vi.getTimerCount()]).toEqual([[], 0]);
});

it('shows Offline after an error and closes the stream and every banner timer when left', async () => {
  const { source, unmount } = await section();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  act(() => source.announce({ id: 'm1', sender_name: 'Dana Demo', subject: 'Rash' }));
  act(() => source.onerror?.(new Event('error')));
  expect([screen.getByRole('status').textContent, source.closed]).toEqual(['Offline', true]);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
  expect(FakeEventSource.all.every((opened) => opened.closed)).toBe(true);
});
