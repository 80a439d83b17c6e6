/** The records ZuChat reads and writes under "/chats" and "/chat-external". */

export type {
  ExternalCapabilities,
  ExternalSpace,
  AttentionItem,
  ExternalSpacesAnswer,
  ExternalMessage,
  ExternalMessagesAnswer,
  ExternalRefreshAnswer,
  ExternalSyncAllAnswer,
} from './externalTypes';
import type { ExternalCapabilities } from './externalTypes';

export type ChatType = 'DIRECT' | 'GROUP';

export type ChatMessageType =
  'TEXT' | 'IMAGE' | 'VIDEO' | 'GIF' | 'AUDIO' | 'FILE' | 'LOCATION' | 'CONTACT' | 'POLL' | 'SYSTEM';

export interface ChatParticipant {
  user_id: string | number;
  first_name?: string;
  last_name?: string;
  photo_url?: string | null;
  /** Up to when this member has read the chat. */
  last_read_at?: string | null;
  /** The member's role in a group: "ADMIN", "MODERATOR" or "MEMBER". */
  role?: string;
  /** "ZUCERT" for an identity the suite certified, "VERIFIED" for a checked one. */
  identity_tier?: string | null;
}

export interface ChatReaction {
  emoji: string;
  count: number;
  mine: boolean;
}

export interface ChatMessage {
  /** The backend's id, or "temp-<ms>" for a row shown before the backend answered. */
  id: string | number;
  type: ChatMessageType | string;
  content: string;
  created_at: string;
  sender_id: string | number;
  sender?: { first_name?: string; last_name?: string };
  metadata?: Record<string, unknown> | null;
  edited_at?: string | null;
  is_edited?: boolean;
  deleted_at?: string | null;
  attachment_revoked_at?: string | null;
  no_forward?: boolean;
  reactions?: ChatReaction[];
  reply_to_id?: string | number | null;
  /** When a disappearing message goes; none for one that stays. */
  expires_at?: string | null;
  /** Whether the viewer has played this voice message. */
  listened_by_me?: boolean;
  /** Client only: an optimistic row waiting for, or refused by, the backend. */
  status?: 'sending' | 'error';
}

export type ChatLastMessage = Pick<ChatMessage, 'id' | 'content' | 'created_at' | 'type' | 'metadata'>;

export interface Chat {
  /** The backend's id, or "ext_" and the space's own id for an outside space. */
  id: string;
  type: ChatType | string;
  name?: string;
  participants?: ChatParticipant[];
  last_message?: ChatLastMessage;
  unread_count?: number;
  updated_at?: string;
  /** Set from the preference rows, never read from the chat answer. */
  pinned?: boolean;
  /** Until when the user muted the chat's notifications; a time in the past is no mute. */
  muted_until?: string | null;
  is_external?: boolean;
  provider?: string;
  original_id?: string;
  capabilities?: ExternalCapabilities;
  open_url?: string | null;
  member_visibility_restricted?: boolean;
  is_discoverable?: boolean;
  is_joinable?: boolean;
  members_viewable?: boolean;
  member_count?: number | null;
}

/** A chat the user pinned or hid; `chat_key` is the chat id as the list shows it. */
export interface ChatPref {
  chat_key: string;
  pinned_at: string | null;
  hidden_at: string | null;
}

export interface NewChatRequest {
  participants: Array<string | number>;
  type: ChatType;
  name?: string;
}

export interface NewChatAnswer {
  id: string;
}

export interface SendMessageRequest {
  content: string;
  type: string;
  replyToId: string | number | null;
  metadata?: Record<string, unknown>;
}

export type DeleteScope = 'me' | 'everyone';

export interface EditedMessageAnswer {
  message: ChatMessage;
}

export interface ReactionsAnswer {
  reactions: ChatReaction[];
}

export interface PinnedMessagesAnswer {
  messages: ChatMessage[];
}

export interface ChatSearchAnswer {
  results: ChatMessage[];
}

export interface ChatMediaAnswer {
  items: ChatMessage[];
}

export interface MuteAnswer {
  mutedUntil: string | null;
}

export interface ReceiptsAnswer {
  receipts: Array<{ user_id: string | number; delivered_at: string | null; read_at: string | null }>;
}

export interface ChatReportAnswer {
  report: { id: string; status: string };
}

export interface GifStatusAnswer {
  searchAvailable: boolean;
}

export interface Gif {
  id: string;
  previewUrl: string;
  alt: string;
}

export interface GifsAnswer {
  gifs: Gif[];
}

/** Data of a "zuchat" event of the notification stream. */
export interface ChatStreamEvent {
  chatId: string;
  type: 'message' | 'read' | 'group' | 'location' | string;
  messageId?: string | number;
  shareId?: string;
}

export type GroupRole = 'ADMIN' | 'MODERATOR' | 'MEMBER';

/** The moderation switches of a group. */
export interface GroupSwitches {
  onlyAdminsCanPost: boolean;
  onlyAdminsCanAdd: boolean;
  onlyAdminsCanPin: boolean;
  onlyAdminsCanEditInfo: boolean;
}

export type GroupSwitch = keyof GroupSwitches;

export interface GroupSettings {
  /** "GROUP" for groups; any other value has no group settings to show. */
  type: string;
  can: { changeSettings: boolean };
  settings: GroupSwitches;
  myRole: GroupRole | string;
}

export interface ChatPrivacySettings {
  chatId: string;
  isSensitive: boolean;
  noForward: boolean;
  /** 0 when messages do not disappear. */
  disappearingSeconds: number;
  legalHold: { held: boolean };
}

/** A change of a chat's privacy settings; only the given fields change. */
export type ChatPrivacyChange = Partial<
  Pick<ChatPrivacySettings, 'isSensitive' | 'noForward' | 'disappearingSeconds'>
>;

/** A device position; `at` is set on positions the backend hands back. */
export interface ChatPosition {
  latitude: number;
  longitude: number;
  accuracyM?: number | null;
  at?: string;
  /** A pin's name, for places sent once. */
  label?: string;
}

export type LiveDuration = '15m' | '1h' | 'until_stopped';

export interface LiveShare {
  id: string;
  chatId: string;
  active: boolean;
  /** Null for a share that lasts until stopped. */
  expiresAt: string | null;
  position: ChatPosition | null;
  mine: boolean;
  sharer: { name: string };
}

export interface LiveStartAnswer {
  share: LiveShare;
  message: ChatMessage;
}

export interface LinkPreview {
  url: string;
  siteName?: string | null;
  title?: string | null;
  description?: string | null;
  hasImage?: boolean;
}

export interface LinkPreviewAnswer {
  preview: LinkPreview | null;
}

export interface EditHistoryAnswer {
  /** Oldest first; the last one is the current text. */
  versions: Array<{ content: string; at: string }>;
  /** False when older versions are no longer kept. */
  complete: boolean;
}

/** The answer of `POST /chats/direct`. */
export interface DirectChatAnswer {
  chatId: string | number;
}
