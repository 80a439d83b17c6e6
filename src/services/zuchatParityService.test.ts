import { afterEach, describe, expect, it, vi } from 'vitest';
import { directChatOf } from '../../contract/families/chats';
import { signedInClient, testApiClient } from '../test/apiClient';
import { installContract } from '../test/contract';
import {
  PENDING_CHAT_KEY,
  messageZumeriUser,
  openChatInZuChat,
  zuchatParityService,
  type ParityTransport,
} from './zuchatParityService';

const contract = installContract();

/** A transport that records each request and answers `answer` to every one. */
function recorder(answer: unknown = {}) {
  const calls: Array<[string, string, unknown?]> = [];
  const transport: ParityTransport = {
    get: async <T>(path: string) => (calls.push(['GET', path]), answer as T),
    post: async <T>(path: string, body?: unknown) => (calls.push(['POST', path, body]), answer as T),
    patch: async <T>(path: string, body?: unknown) => (calls.push(['PATCH', path, body]), answer as T),
    delete: async <T>(path: string) => (calls.push(['DELETE', path]), answer as T),
    getBaseUrl: () => '/api',
    getAccessToken: () => null,
  };
  return { service: zuchatParityService(transport), calls };
}

afterEach(() => sessionStorage.clear());

describe('the chat actions', () => {
  it.each([
    { name: 'no hours', hours: undefined, body: {} },
    { name: 'null hours', hours: null, body: {} },
    { name: 'zero hours', hours: 0, body: { hours: 0 } },
    { name: 'eight hours', hours: 8, body: { hours: 8 } },
  ])('mutes with $name', async ({ hours, body }) => {
    const { service, calls } = recorder();
    await service.mute('chat 1', hours);
    expect(calls).toEqual([['POST', '/chats/chat%201/mute', body]]);
  });

  it('asks for all shared media without a kind, and encodes search text', async () => {
    const { service, calls } = recorder();
    await service.sharedMedia('c1');
    await service.sharedMedia('c1', 'IMAGE');
    await service.search('c1', 'café & co');
    expect(calls.map(([, path]) => path)).toEqual([
      '/chats/c1/media?kind=ALL',
      '/chats/c1/media?kind=IMAGE',
      '/chats/c1/search?q=caf%C3%A9+%26+co',
    ]);
  });

  it.each([
    { name: 'an empty answer', answer: {} },
    { name: 'no answer', answer: null },
    { name: 'a list that is no list', answer: { messages: 'x', results: 3, items: {}, receipts: 'y' } },
  ])('gives empty lists for $name', async ({ answer }) => {
    const { service } = recorder(answer);
    expect([
      await service.listPinned('c1'),
      await service.search('c1', 'x'),
      await service.sharedMedia('c1'),
      await service.receipts('c1'),
    ]).toEqual([[], [], [], []]);
  });

  it('edits, reacts, pins and reads receipts on the backend', async () => {
    const service = zuchatParityService(signedInClient(contract()));
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    const mine = chat.messages.find((message) => message.senderId === 'user_demo')!;
    expect((await service.editMessage(chat.id, mine.id, 'Yes, Thursday at eleven.')).content).toBe(
      'Yes, Thursday at eleven.',
    );
    expect((await service.toggleReaction(chat.id, mine.id, '👍')).reactions).toEqual([
      { emoji: '👍', count: 1, mine: true },
    ]);
    await service.togglePin(chat.id, mine.id);
    expect((await service.listPinned(chat.id)).map((message) => message.id)).toEqual([mine.id]);
    await service.markDelivered(chat.id);
    expect((await service.receipts(chat.id)).map((row) => row.user_id)).toEqual(['user_ines']);
    const report = await service.report({ reason: 'SPAM', chatId: chat.id, messageId: mine.id });
    expect(report.status).toBe('RECEIVED');
  });
});

describe('the voice audio', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands a player a local address of the bytes the backend keeps', async () => {
    const service = zuchatParityService(signedInClient(contract()));
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    const voice = await service.sendVoiceMessage(chat.id, {
      audioData: `data:audio/webm;base64,${btoa('OggS-voice')}`,
      mimeType: 'audio/webm',
      durationSeconds: 3,
      replyToId: null,
    });
    let handed: Blob | undefined;
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: (blob: Blob) => ((handed = blob), 'blob:v1') }),
    );
    expect(await service.voiceAudioObjectUrl(chat.id, voice.id)).toBe('blob:v1');
    expect(await handed!.text()).toBe('OggS-voice');
  });

  it('goes out without a stored token as a bare "Bearer " and fails with its own text', async () => {
    const fetchImpl = vi.fn(async () => new Response('no', { status: 401 }));
    const client = testApiClient();
    const service = zuchatParityService(client, fetchImpl);
    await expect(service.voiceAudioObjectUrl('c1', 'm 1')).rejects.toThrow(
      'That voice message could not be loaded.',
    );
    expect(fetchImpl).toHaveBeenCalledWith('/api/chats/c1/messages/m%201/audio', {
      headers: { Authorization: 'Bearer ' },
    });
  });
});

describe('the open-chat hand-off', () => {
  function watchEvents() {
    const seen: Array<[string, unknown, string | null]> = [];
    const names = ['ZUMERI_OPEN_RESOURCE', 'ZUMERI_OPEN_CHAT'];
    const listener = (event: Event) =>
      seen.push([event.type, (event as CustomEvent).detail, sessionStorage.getItem(PENDING_CHAT_KEY)]);
    for (const name of names) window.addEventListener(name, listener);
    return {
      seen,
      stop: () => names.forEach((name) => window.removeEventListener(name, listener)),
    };
  }

  it('stores the chat, then opens ZuChat, then names the chat', () => {
    const events = watchEvents();
    openChatInZuChat('chat_9');
    events.stop();
    expect(events.seen).toEqual([
      ['ZUMERI_OPEN_RESOURCE', { type: 'app', id: 'zuchat' }, 'chat_9'],
      ['ZUMERI_OPEN_CHAT', { chatId: 'chat_9' }, 'chat_9'],
    ]);
  });

  it('still raises the events when session storage refuses the id', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const events = watchEvents();
    openChatInZuChat('chat_9');
    events.stop();
    setItem.mockRestore();
    expect(events.seen.map(([name]) => name)).toEqual(['ZUMERI_OPEN_RESOURCE', 'ZUMERI_OPEN_CHAT']);
  });

  it('opens the direct chat with a colleague, and nothing when the backend refuses', async () => {
    const client = signedInClient(contract());
    const events = watchEvents();
    const chatId = await messageZumeriUser(client, 'user_ines');
    expect(chatId).toBe(directChatOf(contract().state, 'user_demo', 'user_ines').id);
    expect(events.seen.at(-1)).toEqual(['ZUMERI_OPEN_CHAT', { chatId }, chatId]);

    events.seen.length = 0;
    sessionStorage.clear();
    await expect(messageZumeriUser(client, 'user_nobody')).rejects.toMatchObject({ status: 404 });
    events.stop();
    expect([events.seen, sessionStorage.getItem(PENDING_CHAT_KEY)]).toEqual([[], null]);
  });
});
