export interface ReleaseCheck {
  id: string;
  name: string;
  status: string;
}

export interface ReleaseValidationRecord {
  timestamp: string;
  version?: string | null;
  decision: string;
  checks: ReleaseCheck[];
}

export interface ReleaseValidationAnswer {
  records: ReleaseValidationRecord[];
  running_version: string | null;
}

export interface ReleaseAuditEntry {
  created_at: string;
  event_type: string;
  rule_id?: string | null;
  decision: string;
  content_hash: string;
  prev_hash: string;
}

/** A drafted release note: without a version when the backend cannot tell its release. */
export interface ReleaseDraftFields {
  version?: string | null;
  id?: string | null;
  release_id?: string | null;
  article_ids?: string[];
}

export interface ReleaseDraftAnswer {
  draft?: ReleaseDraftFields;
  article_ids?: string[];
}
