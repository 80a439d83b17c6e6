/** The records of the address book and its neighbours as the backend answers them. */

export interface ContactDetailEntry {
  value: string;
  type?: string;
}

export interface ContactRelationEntry {
  type?: string;
  person?: string;
  value?: string;
  contactId?: string;
}

/** One address-book entry of the signed-in user. Contact-side fields are lower snake case. */
export interface Contact {
  id: string;
  first_name: string;
  middle_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  company?: string;
  job_title?: string;
  address?: string;
  notes?: string;
  /** "MANUAL", "IMPORT", "APPLE" or another creation's or sync provider's value. */
  source?: string;
  relationship?: string;
  is_favorite?: boolean;
  avatar_url?: string;
  avatar_etag?: string;
  /** The workspace user the contact is linked to; 0, empty or missing: not on the network. */
  linked_user_id?: number | string | null;
  linked_login_id?: string;
  other_details?: {
    email_addresses?: ContactDetailEntry[];
    phone_numbers?: ContactDetailEntry[];
    urls?: ContactDetailEntry[];
    relations?: ContactRelationEntry[];
  };
}

/** What a create sends: every writable field, the first name always (possibly empty). */
export type ContactDraft = Omit<Contact, 'id' | 'avatar_url' | 'avatar_etag'>;

export interface ContactPage {
  contacts: Contact[];
  total?: number;
}

export type RelationStatus = 'NONE' | 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'BLOCKED';

/** The viewer's relation to one workspace user. */
export interface RelationState {
  status: RelationStatus | string;
  awaitingViewerApproval?: boolean;
  canRequest?: boolean;
}

export type RelationBadge =
  | 'OFF_ZUMERI'
  | 'UNKNOWN'
  | 'CONNECTED'
  | 'BLOCKED'
  | 'DECLINED'
  | 'PENDING_YOU'
  | 'PENDING_THEM'
  | 'REQUEST';

export type PresenceStatus = 'AVAILABLE' | 'BUSY' | 'AWAY' | 'DND' | 'OFFLINE' | 'IN_CALL';

export interface PresenceEntry {
  /** A number on the wire; a backend whose user ids are text answers them as asked. */
  userId: number | string;
  status: PresenceStatus | string;
  /** The user hides presence from the viewer: no status is shown. */
  hidden?: boolean;
}

export interface ContactRequest {
  id: string;
  [field: string]: unknown;
}

export interface CallBooking {
  id: string;
  attendee_count?: number;
  organizer_id?: string | number;
  invitee_id?: string | number;
  contact_id?: string;
  kind?: string;
  provider?: string;
  starts_at?: string;
  ends_at?: string | null;
  title?: string | null;
  notes?: string | null;
  status?: string;
}

export type MeetingProvider = 'DAILY' | 'VOICE_ONLY' | 'ZOOM' | 'MEET' | 'TEAMS';

export const MEETING_PROVIDER_LABELS: Record<MeetingProvider, string> = {
  DAILY: 'Zumeri Video',
  VOICE_ONLY: 'Voice call only',
  ZOOM: 'Zoom',
  MEET: 'Google Meet',
  TEAMS: 'Microsoft Teams',
};

/** One entry of the organisation's directory, as far as the trust index reads it. */
export interface DirectoryEntry {
  id?: string | number;
  email?: string;
  badge_state?: string;
  loginId?: string;
  login_id?: string;
  [field: string]: unknown;
}

/** One contact's stored avatar: both null when the backend holds none. */
export interface ContactAvatarEntry {
  url: string | null;
  etag: string | null;
}

/** The answer of the avatar batch: contact id → avatar; a missing id has none. */
export interface ContactAvatarAnswer {
  avatars: Record<string, { url?: string | null; etag?: string | null } | null>;
}

/** Who sees the user's presence. */
export interface PresencePrivacy {
  visibility: 'EVERYONE' | 'CONTACTS' | 'NOBODY';
}

export interface RelationAnswer {
  relation: RelationState;
}
