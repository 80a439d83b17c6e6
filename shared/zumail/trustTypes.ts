/** A message held because its sender is not trusted yet: one row of the sender lists. */
export interface HeldSender {
  id: string;
  sender: {
    name?: string;
    email?: string;
    avatar?: string;
    profilePhoto?: string;
    usesKidAvatar?: boolean;
  };
  subject?: string;
  /** Other users reported this sender. */
  zt_flagged?: boolean;
  /** The server's risk score of the sender, 0 to 100; absent when it was not scored. */
  riskScore?: number;
  created_at: string;
}

/** A person in one of the Senders tab's lists. */
export interface SenderRow {
  id: string;
  email?: string;
  first_name?: string;
  photo_url?: string | null;
  uses_kid_avatar?: boolean;
}

export interface SenderLists {
  approved: SenderRow[];
  blocked: SenderRow[];
}

export interface DomainTrustDecision {
  domain: string;
  status: 'BLOCKED';
}

export type ReviewStatus = 'PENDING' | 'REVIEWED' | 'DISMISSED' | 'BLOCKED';

/** A phishing report as administrators review it. */
export interface PhishingReport {
  id: string;
  review_status: string;
  domain: string;
  sender_email?: string;
  subject?: string | null;
  reporter_email?: string;
  created_at?: string;
  /** The administrator's notes, once an override is recorded. */
  notes?: string | null;
}

export interface PhishingOverride {
  action: string;
  notes?: string;
}

/** One shared verdict about a domain, or about one sender of it. */
export interface GlobalIntelEntry {
  domain: string;
  sender_email?: string | null;
  status: string;
  report_count: number;
  last_reported: string;
}

export interface PendingQueueEntry {
  id: string;
  sender_json: { name?: string; email?: string };
  created_at: string;
  subject?: string | null;
  recipient_display?: string;
}

export interface TopPhishingDomain {
  domain: string;
  report_count: number;
  last_seen: string;
}

export interface IntelDashboard {
  globalIntel: GlobalIntelEntry[];
  recentPhishingReports: PhishingReport[];
  pendingQueue: PendingQueueEntry[];
  /** Ranked: the domain with the most reports first. */
  topPhishingDomains: TopPhishingDomain[];
}

export interface IntelOverride {
  domain: string;
  senderEmail?: string;
  action: string;
}

/** A sender the user unsubscribed from; `external` when it is outside the suite. */
export interface UnsubscribedSender {
  id: string;
  email: string;
  external: boolean;
}
