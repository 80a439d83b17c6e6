/** Where the user signs in at a meeting provider, and where the provider sends them back. */
export interface ProviderConnectAnswer {
  authorizationUrl: string;
  redirectUri: string;
}

/** One caption line of a call. */
export interface CaptionLine {
  id: string;
  speakerId: string;
  /** The speaker's display name. */
  speaker?: string;
  text: string;
  /** The language of `text`. */
  lang: string;
  /** The language that was spoken. */
  sourceLang: string;
  /** The text is already a translation. */
  translated: boolean;
}

/** The captions of a call as the backend keeps them for one party. */
export interface CallCaptionsAnswer {
  sharing: boolean;
  viewing: boolean;
  askingMe: boolean;
  lines: CaptionLine[];
  others: Array<{ userId: string; name?: string; lang?: string; sharing: boolean }>;
}

/** A group call running in a chat. */
export interface GroupCallRecord {
  id: string;
  chatId: string;
  kind: 'VOICE' | 'VIDEO';
  startedBy: string;
  /** ISO time. */
  startedAt: string;
  participants: string[];
}

/** How to enter a call's room; `simulated` when no provider room exists, with a `message` saying so. */
export interface GroupCallJoin {
  roomUrl?: string | null;
  token?: string | null;
  simulated?: boolean;
  message?: string;
}

/** The answer of starting or joining a group call. */
export interface GroupCallAnswer {
  call?: GroupCallRecord | null;
  join?: GroupCallJoin | null;
}
