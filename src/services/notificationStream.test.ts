import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFamilyRequest } from '../../contract/families/family';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { createWorkspaceApi, type WorkspaceApi } from './workspaceApi';
import type { EventSourceLike } from './eventStream';
import { getFamilyRequests, resetFamilyRequests } from './familyRequests';
import {
  getNotificationStreamStatus,
  notificationStreamUrl,
  startNotificationStream,
  stopNotificationStream,
  subscribeNotificationStream,
} from './notificationStream';

const contract = installContract();

class FakeSource implements EventSourceLike {
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly named = new Map<string, (event: MessageEvent) => void>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.named.set(type, listener);
  }
  close() {}
}

let sources: FakeSource[] = [];
let workspace: WorkspaceApi;
beforeEach(() => {
  sources = [];
  resetFamilyRequests();
  const { accessToken } = contract().state.openSession('user_demo');
  workspace = createWorkspaceApi(workspaceTestClient({ accessToken }));
});
afterEach(() => {
  stopNotificationStream();
});

const start = (streamId?: string, options: Parameters<typeof startNotificationStream>[2] = {}) =>
  startNotificationStream(workspace, streamId, {
    ...options,
    createEventSource: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
  });

describe('notificationStreamUrl', () => {
  it.each([
    {
      name: 'without a stream id',
      base: '/api',
      id: undefined,
      url: '/api/notifications/stream?token=a%2Bb%3D',
    },
    {
      name: 'with a stream id',
      base: 'https://api.zumeri.test/api/',
      id: 'tab 1',
      url: 'https://api.zumeri.test/api/notifications/stream?token=a%2Bb%3D&streamId=tab%201',
    },
  ])('$name', ({ base, id, url }) => {
    expect(notificationStreamUrl(base, 'a+b=', id)).toBe(url);
  });
});

describe('the notification stream', () => {
  it('opens once with a credential from the server and hands every event to each subscriber', async () => {
    const first = { onOpen: vi.fn(), events: { badge: vi.fn() } };
    const second = { onMessage: vi.fn(), events: { badge: vi.fn() } };
    const stops = [subscribeNotificationStream(first), subscribeNotificationStream(second)];
    start();
    start();
    await vi.waitFor(() => expect(sources).toHaveLength(1));
    const source = sources[0]!;
    const token = new URL(source.url, 'http://x').searchParams.get('token')!;
    expect(contract().state.verifyToken(token)).toMatchObject({
      typ: 'stream',
      scope: '/notifications/stream',
    });

    source.onopen?.(new Event('open'));
    source.named.get('badge')!(new MessageEvent('badge', { data: '{"unread":3}' }));
    source.onmessage?.(new MessageEvent('message', { data: 'ping' }));
    source.named.get('notification')!(new MessageEvent('notification', { data: '{}' }));
    expect(first.onOpen).toHaveBeenCalledTimes(1);
    expect([first.events.badge.mock.calls.length, second.events.badge.mock.calls.length]).toEqual([1, 1]);
    expect(second.onMessage).toHaveBeenCalledTimes(1);
    expect(getNotificationStreamStatus()).toMatchObject({ open: true, listVersion: 1 });
    stops.forEach((stop) => stop());
  });

  it('starts a reload of the family requests before subscribers hear a "family" event', async () => {
    addFamilyRequest(contract().state, 'user_demo', {
      direction: 'incoming',
      relationship: 'PARENT',
      displayName: 'Cy',
    });
    const seenIncoming: number[] = [];
    const stop = subscribeNotificationStream({
      events: { family: () => seenIncoming.push(getFamilyRequests().incoming.length) },
    });
    start();
    await vi.waitFor(() => expect(sources).toHaveLength(1));
    sources[0]!.named.get('family')!(new MessageEvent('family', { data: '{}' }));
    expect(getFamilyRequests().loading).toBe(true);
    await vi.waitFor(() => expect(getFamilyRequests().incoming).toHaveLength(1));
    expect(seenIncoming).toEqual([0]);
    stop();
  });
});

describe('after giving up', () => {
  it('starts afresh once the browser is online again, and not after a sign-out', async () => {
    const onGiveUp = vi.fn();
    const stopListening = subscribeNotificationStream({ onGiveUp });
    contract().state.failNext('POST', '/auth/stream-credential', 503, { error: 'offline' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Giving up at the first failure stands for a long outage that used up the retries.
    start(undefined, { maxRetries: 0 });
    await vi.waitFor(() => expect(onGiveUp).toHaveBeenCalledTimes(1));
    expect(sources).toHaveLength(0);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(sources).toHaveLength(1));

    contract().state.failNext('POST', '/auth/stream-credential', 503, { error: 'offline' });
    sources[0]!.onerror?.(new Event('error'));
    stopNotificationStream();
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(sources).toHaveLength(1);
    stopListening();
  });
});

describe('server events raised on the page', () => {
  it.each([
    {
      name: 'a call event keeps its own type',
      send: (source: FakeSource) =>
        source.named.get('zucontact')!(
          new MessageEvent('zucontact', { data: '{"type":"zucontact:call-canceled","callId":"c1"}' }),
        ),
      detail: [{ type: 'zucontact:call-canceled', callId: 'c1' }],
    },
    {
      name: 'an unnamed message with a type is raised once',
      send: (source: FakeSource) => {
        // A browser hands an unnamed message to both of these.
        const event = new MessageEvent('message', { data: '{"type":"cache-wipe","deviceId":"d1"}' });
        source.onmessage?.(event);
        source.named.get('message')!(event);
      },
      detail: [{ type: 'cache-wipe', deviceId: 'd1' }],
    },
    {
      name: 'a named event without a type takes its name',
      send: (source: FakeSource) =>
        source.named.get('zuchat')!(new MessageEvent('zuchat', { data: '{"chatId":"chat_1"}' })),
      detail: [{ type: 'zuchat', chatId: 'chat_1' }],
    },
    {
      name: 'text that is no record raises nothing',
      send: (source: FakeSource) =>
        source.named.get('message')!(new MessageEvent('message', { data: 'ping' })),
      detail: [],
    },
  ])('$name', async ({ send, detail }) => {
    const heard: unknown[] = [];
    const listener = (event: Event) => heard.push((event as CustomEvent).detail);
    window.addEventListener('ZUMERI_SSE_EVENT', listener);
    start();
    await vi.waitFor(() => expect(sources).toHaveLength(1));
    send(sources[0]!);
    window.removeEventListener('ZUMERI_SSE_EVENT', listener);
    expect(heard).toEqual(detail);
  });
});
