import { chatsRoutes } from './chats';
import { messagesRoutes } from './messages';
export {
  type StoredMessage,
  type StoredChat,
  type ChatFamily,
  type StoredLiveShare,
  iso,
  addMessage,
  DEMO_LINK,
  GIF_LIBRARY,
  toneWav,
  chatFamily,
  directChatOf,
  hasBlocked,
  MESSAGE_PAGE_MAX,
  visibleMessages,
  messageView,
  announce,
  chatRefusal,
  CHAT_MEMBER,
  chatOf,
  messageOf,
  isRecord,
  decodeAudioDataUrl,
} from './shared';

export const chatRoutes = [...chatsRoutes, ...messagesRoutes];
