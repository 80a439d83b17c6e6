// The chat records are shared with the services that open and act on chats outside the app.
export * from '../../../../services/chat/chatTypes';
