/** Invitations to the suite and the platform's invitation media library, as both ends read them. */

export interface NewInvitation {
  inviteeIdentifier: string;
  relationshipContext: { relationship: string; note: string };
  zuphotoIds: string[];
  consentFlags: Record<string, boolean>;
  templateId?: string;
  personalNote?: string;
  requiredMediaIds?: string[];
  optionalMediaIds?: string[];
}

/** Where an invitation to the suite stands. */
export type InvitationStatus =
  'PENDING' | 'OPENED' | 'ACCEPTED' | 'CERTIFIED' | 'DECLINED' | 'EXPIRED' | 'REVOKED';

/** The reward a certified invitee earned the inviter, in Zu$. */
export interface Referral {
  totalZu: number;
  /** "REVERSED" when the reward was taken back. */
  status: string;
  membershipAmountZu?: number | null;
  pct?: number | null;
  reversalReason?: string | null;
}

/** One invitation of the user's list, as ZuContact reads it. */
export interface InvitationRecord {
  id: string;
  inviteeName?: string | null;
  inviteeEmail?: string | null;
  relationship?: string | null;
  status: InvitationStatus | string;
  deliveryError?: string | null;
  createdAt?: string;
  sentAt?: string | null;
  openedAt?: string | null;
  acceptedAt?: string | null;
  certifiedAt?: string | null;
  expiresAt?: string | null;
  referral?: Referral | null;
}

/** ZuContact's invitation of one contact by e-mail. */
export interface ContactInvitationRequest {
  contactId: string;
  email: string;
  relationship: string | null;
  photoMode: 'SHARED' | 'NONE';
  photoMediaId: string | null;
  photoApproved?: boolean;
  note: string | null;
  purpose?: 'INVESTOR';
}

/** The answer of an invitation send: either the address already has an account, or the mail went out. */
export interface ContactInvitationAnswer {
  alreadyOnZumeri?: boolean;
  linkedUserId?: string | number | null;
  certified?: boolean;
  firstContact?: { status: string; awaitingViewerApproval?: boolean; canRequest?: boolean } | null;
  delivered?: boolean;
  deliveryError?: string | null;
}

export interface ResendAnswer {
  delivered?: boolean;
  deliveryError?: string | null;
}

/** An item of the platform's invitation media library. */
export interface LibraryMediaItem {
  id?: string;
  type: 'youtube' | 'text' | 'link' | 'pdf' | 'image' | 'video';
  title: string;
  category: string;
  external_allowed: boolean;
  is_default: boolean;
  is_required: boolean;
  /** "draft" when the console creates it. */
  status: string;
  youtube_video_id?: string;
  thumbnail_url?: string;
  /** The content: the text, the link, or the address of the uploaded file. */
  encrypted_blob?: string;
}

/** A bundle of library items an inviter can pick at once. */
export interface LibraryMediaTemplate {
  id?: string;
  name: string;
  media_ids: string[];
  /** "Global" for the platform's own templates. */
  enterprise_scope: string;
}

/** Where a media file's bytes go, and how the stored file is then known. */
export interface MediaUploadTicket {
  uploadUrl: string;
  resourceUrl: string;
  kind: string;
}

export interface UploadedMediaFile {
  url: string;
  kind: string;
}

/** Filters of the library list, sent form-encoded. */
export type MediaLibraryFilter = Record<string, string | number | boolean | null | undefined>;

/** The answer of `POST /invite/claim`: what the claimed invitation was for, and who sent it. */
export interface InviteClaimAnswer {
  success?: boolean;
  purpose?: string;
  connection?: string;
  inviter?: { id?: string; name?: string } | null;
}
