import type { ReleaseNoteDraft } from '../zudoc/types';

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

/**
 * A drafted release note, with its lists as the release tool writes them: without a version when
 * the backend cannot tell its release.
 */
export interface ReleaseDraftFields extends ReleaseNoteDraft {
  release_id?: string | null;
}

export interface ReleaseDraftAnswer {
  draft?: ReleaseDraftFields;
  article_ids?: string[];
}
