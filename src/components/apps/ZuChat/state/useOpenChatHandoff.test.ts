import { describe, expect, it } from 'vitest';
import { launchChatId, takePendingChat } from './useOpenChatHandoff';

describe('the chat a launch names', () => {
  it.each([
    {
      name: 'an "OPEN_CHAT" launch',
      context: { action: 'open_chat', resourceId: 'chat_1' },
      chatId: 'chat_1',
    },
    { name: 'its metadata', context: { action: 'OPEN', metadata: { chatId: 42 } }, chatId: '42' },
    { name: 'a plain chat id', context: { chatId: 'chat_2' }, chatId: 'chat_2' },
    { name: 'another launch', context: { action: 'OPEN', resourceId: 'doc_1' }, chatId: null },
    { name: 'no launch', context: undefined, chatId: null },
  ])('$name', ({ context, chatId }) => {
    expect(launchChatId(context)).toBe(chatId);
  });
});

describe('the pending chat', () => {
  it('is taken once', () => {
    sessionStorage.setItem('ZUMERI_PENDING_CHAT_ID', 'chat_7');
    expect([takePendingChat(), takePendingChat()]).toEqual(['chat_7', null]);
  });
});
