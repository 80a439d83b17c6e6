/**
 * The records of the "/zusupport" family as the backend sends them (wire names), shared by the
 * workspace and the contract backend.
 */

export type TicketPriority = 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL';

export interface TicketComment {
  id: string;
  user_id?: string;
  message: string;
  created_at?: string;
  first_name?: string;
  last_name?: string;
  photo_url?: string | null;
  role?: string;
  roles?: { role_name?: string; name?: string }[];
  attachments?: { file_name: string; file_url: string }[];
  is_internal_note?: boolean;
}

/** One help-desk case as the backend sends it (wire names). */
export interface SupportTicket {
  id: string;
  /** Goes up with each change from the staff console; a change sent on an older one is refused (409). */
  version?: number;
  ticket_number: number | string;
  type: string;
  title: string;
  description: string;
  priority?: TicketPriority | string;
  status?: string;
  case_general_status?: string;
  case_open_status?: string | null;
  category?: string | null;
  related_app?: string;
  images?: string[];
  metadata?: Record<string, unknown>;
  is_security?: boolean;
  security_sensitive?: boolean;
  risk_flags?: unknown[];
  duplicate_candidates?: string[];
  suggested_severity?: string;
  ai_reviewed?: boolean;
  user_id?: string;
  user_name?: string;
  first_name?: string;
  last_name?: string;
  photo_url?: string | null;
  assigned_to?: string | null;
  assigned_to_name?: string;
  reward_amount?: number;
  created_at?: string;
  updated_at?: string;
  sla_due_at?: string | null;
  comments?: TicketComment[];
  responses?: TicketComment[];
  vote_count?: number | string;
  has_voted?: boolean;
}

export const PUBLIC_TICKET_TITLE = 'Login / Access Assistance';

/** What a user who cannot sign in sends the help desk; no session is needed. */
export interface PublicTicketRequest {
  email: string;
  name: string;
  title: typeof PUBLIC_TICKET_TITLE;
  description: string;
  sessionId: string | null;
  zuzu_context: Record<string, unknown> | null;
  escalationToken: string | null;
  device_info: { userAgent: string; language: string; platform: string; screen: string };
}

export interface PublicTicketAnswer {
  success: boolean;
  ticket_number?: string;
}

/** A new ticket as the form and the composer send it. */
export interface NewTicketRequest {
  type: string;
  title: string;
  description: string;
  related_app: string;
  category?: string | null;
  priority: TicketPriority;
  status: 'NEW';
  images: string[];
  is_security?: boolean;
  security_sensitive?: boolean;
  risk_flags?: unknown[];
  duplicate_candidates?: string[];
  suggested_severity?: string;
  ai_reviewed?: boolean;
  escalationToken?: string;
  metadata?: Record<string, unknown>;
}

export interface RefineRequest {
  title: string;
  description: string;
  context: { type: string; relatedApp?: string };
}

/** The assistant's review of a report. */
export interface RefineAnswer {
  suggested_title?: string;
  suggested_description?: string;
  suggested_severity?: string;
  suggested_category?: string;
  security_sensitive?: boolean;
  risk_flags?: unknown[];
  duplicate_candidates?: { id: string; title?: string }[];
}

/** A page of the caller's own tickets, newest first. */
export interface TicketPage {
  tickets: SupportTicket[];
  total: number;
}

/** One ticket with the conversation its reader may see. */
export interface TicketDetail {
  ticket: SupportTicket;
  comments: TicketComment[];
}

/** One page of the staff case list, newest first; `nextCursor` is null on the last page. */
export interface StaffCasePage {
  tickets: SupportTicket[];
  nextCursor: string | null;
  total: number;
}

/** The PATCH of a case from the console: the update, or the close with its closing status. */
export interface CaseUpdateRequest {
  case_open_status: string;
  priority?: string;
  assigned_to: string | null;
  type?: string;
  is_private?: boolean;
  requestRewardReview?: boolean;
  /** The case's version the change was made on: refused with 409 "VERSION_CONFLICT" when older. */
  version?: number;
}

/** A file of a reply as the staff console sends it. */
export interface StaffReplyAttachment {
  file_url: string;
  originalName: string;
}

export interface CaseResponseRequest {
  message: string;
  statusAtSend: string;
  isSystem: false;
  editedFromTemplate: boolean;
  attachments: StaffReplyAttachment[];
  isInternalNote: boolean;
}

export interface ConvertAnswer {
  success: boolean;
  ticket_number: string | number;
  type: string;
}

export interface MergeRequest {
  sourceId: string;
  targetId: string;
}

export interface MergeAnswer {
  success: true;
  targetId: string;
}

export interface StaffRefineRequest {
  title: string;
  description: string;
  context: { type: string; priority?: string; category?: string | null; relatedApp?: string };
}

export interface RewardRequest {
  amount: number;
  reason: string;
  is_critical_security: boolean;
  is_override: boolean;
}

export interface RewardAnswer {
  newBalance: number;
  /** The case's reward after the call. */
  total?: number;
  /** What this call paid. */
  amount?: number;
}

export interface ReverseRewardAnswer {
  success: true;
  newBalance: number;
}

export interface ReconcileDiscrepancy {
  userId: string;
  ledger: number;
  balance: number;
}

export interface ReconcileAnswer {
  discrepancies?: ReconcileDiscrepancy[];
  fixed?: ReconcileDiscrepancy[];
}

/** One translated text as the backend sends it (snake case). */
export interface TranslationWireFields {
  source_language?: string;
  target_language?: string;
  from_cache?: boolean;
  rule_id?: string | null;
  translation_source?: string;
  translation_model?: string;
}

export interface TranslationsAnswer {
  ticket?: TranslationWireFields & {
    translated_title?: string;
    translated_description?: string;
    translation_status?: string;
    title_translation_status?: string;
    description_translation_status?: string;
  };
  comments?: (TranslationWireFields & {
    comment_id: string;
    translated_message?: string;
    translation_status?: string;
  })[];
}

/** One recorded activity of a case; other fields are the event's own. */
export interface TimelineEvent {
  id: string;
  event_type: string;
  created_at: string;
  [field: string]: unknown;
}

/** A reply file as stored: its address for the conversation and its name. */
export interface UploadedReplyFile {
  url: string;
  name: string;
}

export interface SuggestionPage {
  suggestions: SupportTicket[];
  total: number;
}

export interface SuggestionDetail {
  suggestion: SupportTicket & { comments: TicketComment[] };
}

export interface VoteAnswer {
  voted: boolean;
  vote_count?: number | string;
}

/** The requester's own counts of the overview. */
export interface OverviewDashboard {
  total: number;
  open: number;
  new: number;
  closed: number;
}

export interface OverviewCharts {
  byType: { key: string; label: string; shortLabel?: string; value: number }[];
}

export interface OverviewAggregates {
  total: number;
  open: number;
  suggestions: number;
}

export interface OverviewRanking {
  rank: number;
  points: number;
  total: number;
  pct: number;
  leaders: { rank: number; name: string; points: number }[];
}

export interface OverviewSlaCategories {
  categories: { category: string; cases: number; within_sla_pct: number }[];
}
