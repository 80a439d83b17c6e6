/** A person on a message: the sender, or one recipient. */
export interface MailPerson {
  name?: string;
  email: string;
  isCertified?: boolean;
}

export interface MailSender {
  name: string;
  email: string;
  isCertified?: boolean;
  /** A picture path of the backend, loaded through the client's avatar address. */
  avatar?: string;
  usesKidAvatar?: boolean;
  /** The sender's login id when the backend knows the sender as one of the suite's users. */
  loginId?: string;
  /** How far the sender's identity is proven ("IDENTITY_VERIFIED", "INSTITUTIONAL", …). */
  zuidLevel?: string;
}

/** Delivery and opening of a sent message at one recipient. */
export interface RecipientTracking {
  name?: string;
  email?: string;
  photo_url?: string;
  deliveredAt?: string | null;
  openedAt?: string | null;
}

export interface MailRecipients {
  to?: MailPerson[];
  cc?: MailPerson[];
  bcc?: MailPerson[];
}

export interface MailAttachment {
  /** The file service's id for uploaded files, the provider's for outside ones; "ext-att" marks a placeholder. */
  id: string;
  name?: string;
  /** Display text. */
  size?: string;
  sizeBytes?: number;
  type?: string;
  url?: string;
  allowDownload?: boolean;
  /** Base64 content of a small attachment carried inside the message. */
  data?: string;
  attachmentStatus?: string;
}

export type FlagColor = 'RED' | 'YELLOW' | 'BLUE';
export type FollowUpFlag = 'TODAY' | 'TOMORROW' | 'THIS_WEEK' | 'NEXT_WEEK' | 'CUSTOM';

/**
 * One message as lists and the reader hold it. The backend may send further fields; they travel
 * along untouched (the cache seals the whole record).
 */
export interface MailMessage {
  id: string;
  threadId?: string;
  thread_id?: string;
  subject?: string;
  sender?: MailSender;
  recipients?: MailRecipients;
  recipient_display?: string;
  recipient?: string;
  /** HTML; list rows usually lack it. */
  body?: string;
  bodyPreview?: string;
  snippet?: string;
  preview?: string;
  /** ISO date-time; lists are ordered newest first by it. */
  timestamp?: string;
  updatedAt?: string;
  /** "READ" when read; any other value (or none) is unread. */
  status?: string;
  readAt?: string | null;
  /** An internal folder id, or the provider's own folder name for outside mail. */
  folder?: string;
  isExternal?: boolean;
  externalAccountId?: string;
  attachments?: MailAttachment[];
  isPriority?: boolean;
  isPinned?: boolean;
  flagColor?: FlagColor | null;
  followUpFlag?: FollowUpFlag | null;
  followUpDate?: string;
  flagStatus?: string;
  senderRelationship?: string;
  recallStatus?: 'RECALLED' | 'PARTIAL_RECALLED';
  labelIds?: string[];
  workflowStatus?: string;
  /** Delivery and opening at each recipient of a sent message. */
  recipientTracking?: RecipientTracking[];
  /** The backend's security verdict for the reader's strip and badge. */
  securityLevel?: string;
  allowForward?: boolean;
  isEncrypted?: boolean;
  isStarred?: boolean;
  isDraft?: boolean;
  followUp?: boolean;
}

/** A page of a list: the record form. Some backends answer a bare list instead. */
export interface MailPage {
  messages: MailMessage[];
  hasMore: boolean;
}

/** GET "/mail" and the outside-account messages path answer either form. */
export type MailListAnswer = MailPage | MailMessage[];

export type { ExternalMailAccount } from './externalAccountTypes';
export type { ExternalProvider } from './externalMail';

/** The answer of an account sync; its callers do not read it. */
export interface MailSyncAnswer {
  synced: boolean;
  folder?: string;
}

export interface SyncActiveAnswer {
  synced: number;
}

/** The answer of DELETE "/mail/{id}": "trash" when moved there, anything else deleted for good. */
export interface MailDeleteAnswer {
  folder: string;
}

export interface MarkSpamAnswer {
  domain: string;
}

/** The body of the 409 "MAIL_STATE_CONFLICT" answer. */
export interface MailStateConflictAnswer {
  error: string;
  code: 'MAIL_STATE_CONFLICT';
  current: Partial<MailMessage>;
  mismatches: string[];
}

/** A device's cache key as the server knows it. "wiped" follows an administrator's wipe order. */
export type CacheKeyStatus = 'active' | 'expired' | 'revoked' | 'pending' | 'wiped';

export interface CacheKeyRegistration {
  deviceId: string;
  platform: string;
  /** Names the key this device made, so a revoked key is never taken for a new one. */
  keyId: string;
}

export interface CacheKeyStatusAnswer {
  status: CacheKeyStatus;
}

/** A label the user gave messages; `color` names a colour of the label palette. */
export interface MailLabel {
  id: string;
  name: string;
  color: string;
}

/** An outside provider's word on a label change it could not mirror. */
export interface LabelSyncWarning {
  provider: string;
  code: string;
  message?: string;
}

export interface LabelChangeRequest {
  messageIds: string[];
  add: string[];
  remove: string[];
}

/** The messages as changed, and what the outside providers could not follow. */
export interface LabelChangeAnswer {
  messages: Array<Pick<MailMessage, 'id' | 'labelIds'>>;
  warnings: LabelSyncWarning[];
  /** Messages the change was not made on. */
  skipped?: string[];
}

export interface LabelUpdateAnswer {
  label: MailLabel;
  warnings: LabelSyncWarning[];
}

export interface LabelRemoveAnswer {
  warnings: LabelSyncWarning[];
}

export interface LabelCreateRequest {
  name: string;
  color: string;
}

/** Unread messages by internal folder, and by outside account and view segment ("INBOX", "SENT" ...). */
export interface MailUnreadCounts {
  folders: Record<string, number>;
  accounts: Record<string, Record<string, number>>;
}

/** The body of an outside message, with the files its provider lists only here. */
export interface ExternalBodyAnswer {
  body?: string;
  attachments?: MailAttachment[];
}

export interface RecallAnswer {
  /** "RECALLED" for a full recall; anything else is partial. */
  recallType: string;
  message?: string;
}

/** A change of one field, as the view or its undo asks for it. */
export interface MailFieldChange<T> {
  value: T;
  /** What the field is expected to hold now (an undo or redo): otherwise the change is refused as a conflict. */
  expected?: T;
  /** The audit action an undo takes back. */
  undoneAction?: string;
}

/** A change of an outside message at its provider: one field at a time. */
export interface ExternalMessageChange {
  folder?: string;
  expectedFolder?: string;
  isRead?: boolean;
  isPriority?: boolean;
  isPinned?: boolean;
  flagColor?: FlagColor | null;
}

export interface FollowUpRequest {
  flag: FollowUpFlag | null;
  date: string | null;
  status: string | null;
  isExternal: boolean;
  accountId: string | null;
  subject: string | null;
  senderEmail: string | null;
}

export interface PhishingReportAnswer {
  reported: string[];
  skipped: string[];
  ticketNumber?: string;
}

/** The body of a sent mail, as the send path and the offline queue post it. */
export interface OutgoingMail {
  to: string | string[];
  cc?: string | string[];
  bcc?: string | string[];
  subject?: string;
  body?: string;
  attachments?: MailAttachment[];
}

/** The outbound policy's verdict on a mail about to be sent. */
export type MailPolicyStatus = 'SAFE' | 'WARNING' | 'REDACTION' | 'BLOCK';

export interface MailPolicyVerdict {
  status: MailPolicyStatus;
  /** What the rule found, in words the sender reads. */
  details?: string;
  ruleId?: string;
}

export interface SentMailAnswer {
  id: string;
  status: string;
}

/** POST "/mail/draft": a new draft (`draftId` null) or a change of one. */
export interface DraftSaveRequest {
  to: string;
  cc: string;
  bcc: string;
  subject: string;
  body: string;
  attachments: MailAttachment[];
  requestSignature: boolean;
  draftId: string | null;
}

export interface DraftSaveAnswer {
  id: string;
}

/** A draft waiting to be sent later, and the account that will send it (null: internal sending). */
export interface ScheduledMailEntry {
  draft_id: string;
  external_account_id: string | null;
  from_account_provider?: 'GOOGLE' | 'MICROSOFT' | 'APPLE';
  from_account_email?: string;
  /** When the backend sends it (ISO date-time), and the draft's subject, for the scheduled list. */
  send_at?: string;
  subject?: string;
}

export interface ScheduledMailAnswer {
  scheduled: ScheduledMailEntry[];
}

export interface SendTimeSuggestionRequest {
  to: string[];
  /** The user's IANA time zone. */
  timezone: string;
}

export interface SendTimeSuggestionAnswer {
  /** ISO date-time. */
  at: string;
  /** "history" when the recipients' reading habits chose it, anything else for working hours. */
  basis: string;
  recipients: number;
  inHour: number;
  matched: number;
}

export interface ScheduleSendRequest {
  draft_id: string;
  /** ISO date-time. */
  send_at: string;
  external_account_id: string | null;
}

export type ReplyTone = 'Professional' | 'Casual' | 'Direct';
export type ReviewMode = 'Concise' | 'Friendly' | 'Professional' | 'Casual' | 'Direct';

export interface SmartReplyRequest {
  tone: ReplyTone;
  context_id: string;
  /** Plain text, at most 1000 characters. */
  body_preview: string;
}

export interface SmartReplyAnswer {
  reply: string;
  /** A template stood in for the model. */
  fallback?: boolean;
}

export interface ReviewReplyRequest {
  draft: string;
  mode: ReviewMode;
  tone: string;
  originalBody: string;
  originalSubject: string;
  originalSender: string;
  messageId: string | null;
  isExternal: boolean;
  externalAccountId: string | null;
}

export interface ReviewReplyAnswer {
  result?: string;
  suggestions?: string[];
  /** Policy forbids the review; `result` then says why. */
  _policyBlocked?: boolean;
  _disclosure?: string;
}

export interface EmailToTaskRequest {
  message_id: string;
  subject: string;
  sender: string;
  /** Left out when empty; at most 400 characters. */
  body_preview?: string;
}

export interface EmailToTaskAnswer {
  task?: { task_id?: string; title?: string };
}

/** The shell's mail badge: the inbox's unread messages, and those of every inbox with the outside ones. */
export interface MailUnreadSummary {
  inboxUnread: number;
  totalUnread: number;
}
