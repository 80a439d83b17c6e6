import type { StepUpBus } from '../../../../services/stepUpBus';
import type { NoticeKind } from '../../../../services/uiNotices';
import type { ChatApi } from '../api/chatApi';
import type { AttentionItem, Chat, ChatMessage } from '../api/chatTypes';
import type { FallbackName } from './chatList';

export type PhoneView = 'list' | 'chat';

/** Whether the open history goes further back than what is shown, and how its last older load went. */
export type OlderHistory = 'none' | 'more' | 'loading' | 'failed';

export interface ChatControllerDeps {
  api: ChatApi;
  userId: string | number | null;
  stepUp: StepUpBus;
  toast: (message: string, kind?: NoticeKind) => void;
  confirm: (message: string, label?: string) => Promise<boolean>;
  /** The keyed texts of the controller, already in the user's language. */
  text: (key: ControllerText) => string;
  fallbackName: FallbackName;
  now?: () => Date;
}

export type ControllerText =
  | 'pin_failed'
  | 'delete_failed'
  | 'delete_message_failed'
  | 'external_delete_unsupported'
  | 'confirm_remove_external'
  | 'confirm_delete'
  | 'external_text_only'
  | 'remove_action'
  | 'delete_action';

export interface ChatControllerState {
  chats: Chat[];
  listLoading: boolean;
  attention: AttentionItem[];
  activeChatId: string | null;
  messages: ChatMessage[];
  messageLoading: boolean;
  olderHistory: OlderHistory;
  searchText: string;
  phoneView: PhoneView;
}
