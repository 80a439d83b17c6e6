/** The records of the mail administration paths ("/admin/mail/...", "/settings/..."). */

/** A named settings record; a secret is never answered, only whether one is stored. */
export type SettingsRecord = Record<string, string | number | boolean | null>;

export interface QuarantinedMessage {
  id: string;
  created_at: string;
  quarantine_status: string | null;
  is_phishing_flagged: boolean;
  is_spam_reported: boolean;
  sender_json: unknown;
  recipient_json: unknown;
  subject: string | null;
  body: string | null;
}

export interface RetentionPolicy {
  user_id: string;
  folder_type: string;
  email?: string | null;
  display_name?: string | null;
  retention_days: number;
  action: string;
}

export interface SyncHealthRow {
  id: string;
  user_email: string;
  provider: string;
  email_address: string;
  account_status: string;
  updated_at?: string | null;
  last_error?: string | null;
}

export interface OAuthStartAnswer {
  url?: string;
  signInAs?: string;
  error?: string;
}

export interface CacheRevokeAnswer {
  revokedCount: number;
}

export interface CacheKeyRow {
  user_id: string;
  device_id: string;
  email: string;
  platform: string;
  is_active: boolean;
  org_id: string | null;
}

export interface MailboxRow {
  userId: string;
  name: string;
  email: string;
  mailUsedBytes: number;
  mailMaxBytes: number | null;
  pct: number | null;
  state: string;
}

export interface OrgMailLimitAnswer {
  max_storage_bytes?: number | null;
  source?: string | null;
  warning_threshold_pct?: number | string | null;
}

export interface MailboxListAnswer {
  rows: MailboxRow[];
  org: OrgMailLimitAnswer;
}

export interface UserLimitAnswer {
  mailMaxBytes?: number | null;
  state?: string;
  pct?: number | null;
  mailUsedBytes?: number;
}

export interface VolumeDay {
  date: string;
  sent?: number;
  received?: number;
}

export interface FlaggedMessageRow {
  id: string;
  sender_json: unknown;
  recipient_display: string;
  subject: string | null;
  created_at: string;
}

export interface ReportedSenderRow {
  id: string;
  domain: string;
  sender_email?: string | null;
  status: string;
  report_count: number;
  last_reported: string;
}

export interface PhishingReportRow {
  id: string;
  review_status: string;
  sender_email: string;
  domain: string;
  created_at: string;
  reporter_email: string;
  subject: string | null;
}

export interface SenderReviewAnswer {
  flagged: FlaggedMessageRow[];
  reported: ReportedSenderRow[];
  phishing: PhishingReportRow[];
}

export type SenderAction = 'WHITELIST' | 'GLOBALLY_BLOCK' | 'DISMISS';

/** A settings form as the console edits it: texts and switches by field name. */
export type FormValues = Record<string, string | boolean>;
