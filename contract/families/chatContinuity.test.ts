import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('chat continuity', () => {
  it('keeps drafts and the last chat only once the user turns continuity on, per user', async () => {
    const demo = familyClient();
    const chatId = (await demo.call('POST', '/chats/direct', { userId: 'user_ines' })).body.chatId;
    expect((await demo.call('GET', '/chats/continuity/prefs')).body).toEqual({
      syncDrafts: false,
      lastChatKey: null,
    });
    expect((await demo.call('PUT', `/chats/${chatId}/draft`, { body: 'early' })).status).toBe(409);
    expect((await demo.call('PUT', '/chats/continuity/last-chat', { chatId })).status).toBe(409);

    await demo.call('PUT', '/chats/continuity/prefs', { syncDrafts: true });
    expect((await demo.call('PUT', `/chats/${chatId}/draft`, { body: 'See you' })).status).toBe(200);
    await demo.call('PUT', '/chats/continuity/last-chat', { chatId });
    expect((await demo.call('GET', `/chats/${chatId}/draft`)).body.body).toBe('See you');
    expect((await demo.call('GET', '/chats/continuity/prefs')).body).toEqual({
      syncDrafts: true,
      lastChatKey: chatId,
    });

    // Inès is in the chat but sees her own (empty) draft of it; a stranger sees no chat at all.
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('GET', `/chats/${chatId}/draft`)).body).toEqual({ body: null });
    const stranger = familyClient('user_trainer', demo.contract);
    expect((await stranger.call('GET', `/chats/${chatId}/draft`)).status).toBe(404);
  });

  it.each([
    ['a preference that is not a boolean', 'PUT', '/chats/continuity/prefs', { syncDrafts: 'yes' }],
    ['a last chat without an id', 'PUT', '/chats/continuity/last-chat', {}],
  ])('refuses %s', async (_name, method, path, body) => {
    const demo = familyClient();
    await demo.call('PUT', '/chats/continuity/prefs', { syncDrafts: true });
    expect((await demo.call(method as 'PUT', path, body)).status).toBe(400);
  });
});

describe('GIF library', () => {
  it('offers search, the featured list, and finds GIFs by every word of their description', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/chats/gifs/status')).body).toEqual({ searchAvailable: true });
    expect(
      (await demo.call('GET', '/chats/gifs/featured')).body.gifs.map((gif: { alt: string }) => gif.alt),
    ).toContain('Coffee time');
    const found = (await demo.call('GET', `/chats/gifs/search?q=${encodeURIComponent('THANK you')}`)).body;
    expect(found.gifs.map((gif: { alt: string }) => gif.alt)).toEqual(['Thank you']);
    expect((await demo.call('GET', '/chats/gifs/search?q=zebra')).body.gifs).toEqual([]);
  });
});
