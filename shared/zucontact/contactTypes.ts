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

/** One suspected duplicate pair. */
export interface DuplicatePair {
  id1: string;
  id2: string;
  name1?: string;
  name2?: string;
  email1?: string;
  email2?: string;
  phone1?: string;
  phone2?: string;
  reason?: string;
}

/** A photo or video matched to a contact; the thumbnail is "/api/photos/{id}/thumbnail". */
export interface ContactMediaMatch {
  id: string;
  /** "CONFIRMED", or any other value for a suggested match. */
  status: string;
  match_type?: string;
  metadata?: { mimetype?: string };
  created_at?: string;
}

/** A mail exchanged with a contact. */
export interface ContactActivityItem {
  id: string;
  subject?: string | null;
  body?: string | null;
  created_at?: string;
  status?: string;
  read_at?: string | null;
  sender_json?: { email?: string } | null;
}

/** A node of the contact graph as the backend answers it. */
export interface GraphNodeRecord {
  id: string;
  type: 'center' | 'contact' | string;
  label?: string;
  image?: string;
  isCertified?: boolean;
  isFavorite?: boolean;
  isFamily?: boolean;
  isBestFriend?: boolean;
  isFriend?: boolean;
  linkedUserId?: number | string | null;
}

export interface GraphLink {
  source: string;
  target: string;
}

export interface ContactGraphAnswer {
  nodes?: GraphNodeRecord[];
  links?: GraphLink[];
}

/** A personal group of workspace users. */
export interface ContactGroup {
  id: string;
  name: string;
  type: string;
  icon: string;
  color: string;
  member_count?: number;
}

/** A workspace user a contact can be shared with; only certified users can be chosen. */
export interface ContactShareRecipient {
  userId: string | number;
  name: string;
  email?: string;
  certified: boolean;
}

export interface ContactShareAnswer {
  shared?: number;
  failed?: number;
}

export interface SyncAccountStatus {
  hasAccount: boolean;
  needsReauth: boolean;
}

/** The counts of an account sync; a missing count is 0. */
export interface SyncResult {
  created?: number;
  updated?: number;
  unchanged?: number;
  failed?: number;
  skipped?: number;
  removed?: number;
  photos?: number;
}
