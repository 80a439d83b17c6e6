/** ZuChat's quick start and continuity records as both ends read them. */

/** A person the chat backend proposes to message. */
export interface QuickStartPerson {
  id: string;
  name: string;
  photo_url?: string | null;
  identity_verified?: boolean;
  zucert_certified?: boolean;
}

export interface QuickStartAnswer {
  contacts: QuickStartPerson[];
}

export interface StartChatAnswer {
  chatId?: string | number | null;
}

/** The user's continuity preferences, kept on the server with the account. */
export interface ContinuityPrefs {
  syncDrafts: boolean;
  /** The chat last open on any of the user's devices. */
  lastChatKey: string | null;
}

/** A chat's draft as the server keeps it. */
export interface ServerDraft {
  body: string | null;
  updated_at?: string | null;
}

/** A message held by the backend and sent at `sendAt`. */
export interface ScheduledMessageRequest {
  content: string;
  /** ISO time. */
  sendAt: string;
  timezone: string;
  replyToId: string | number | null;
  metadata?: Record<string, unknown>;
}

export interface ScheduledMessage extends ScheduledMessageRequest {
  id: string;
  chatId: string;
}

/** What Zuzu is asked to do over one chat's messages, and its answer. */
export interface ZuzuChatActionRequest {
  action: string;
  question?: string;
  messageId?: string | number;
  tone?: string;
  targetLang?: string;
  /** ISO time from which "catch_up" reads. */
  since?: string;
}

export interface ZuzuTranslation {
  messageId: string | number;
  text: string;
}

/** A date Zuzu found in the chat: `when` is the date as written (a date text), read by the client. */
export interface ZuzuFoundEvent {
  title: string;
  when: string;
  messageId?: string | number;
}

export interface ZuzuChatActionResult {
  action: string;
  text?: string;
  translations?: ZuzuTranslation[];
  events?: ZuzuFoundEvent[];
  replies?: string[];
}
