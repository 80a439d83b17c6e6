/** The outside chat spaces (another provider's chats and direct messages) as both ends read them. */

export interface ExternalCapabilities {
  read?: boolean;
  reply?: boolean;
  readState?: boolean;
  realtime?: boolean;
}

export interface ExternalSpace {
  id: string;
  provider?: string;
  display_name?: string;
  name?: string;
  is_dm?: boolean;
  avatar_url?: string | null;
  last_message?: string | null;
  last_message_at?: string | null;
  last_sync_time?: string | null;
  unread_count?: number;
  capabilities?: ExternalCapabilities;
  open_url?: string | null;
  member_visibility_restricted?: boolean;
  is_discoverable?: boolean;
  is_joinable?: boolean;
  members_viewable?: boolean;
  member_count?: number | null;
}

export interface AttentionItem {
  id: string;
  reason: string;
  provider?: string;
  email?: string;
  canReconnect?: boolean;
}

export interface ExternalSpacesAnswer {
  spaces?: ExternalSpace[];
  attention?: AttentionItem[];
}

export interface ExternalMessage {
  id: string;
  content: string;
  created_at: string;
  is_me?: boolean;
  sender_name?: string;
}

export interface ExternalMessagesAnswer {
  messages?: ExternalMessage[];
}

export interface ExternalRefreshAnswer {
  fetched?: number;
}

export interface ExternalSyncAllAnswer {
  membershipWarnings?: string[];
  errors?: string[];
}
