/** The records of the help desk's staff tools as the backend sends them (wire names). */

export interface IncentiveEntry {
  id: string;
  reward_type: string;
  is_auto?: boolean;
  is_override?: boolean;
  user_name?: string | null;
  user_login_id?: string | null;
  ticket_number?: string | number | null;
  resolution_type?: string | null;
  rule_applied?: string | null;
  created_at: string;
  amount: number;
  actor?: string | null;
}

export interface SlaBreach {
  id: string;
  ticket_number: string | number;
  title: string;
  category?: string | null;
  priority?: string | null;
  case_open_status?: string | null;
  minutes_overdue: number | string;
  agent_name?: string | null;
}

export interface TicketCategory {
  id?: string;
  name: string;
  active: boolean;
  updated_by?: string | null;
  updated_at?: string | null;
}

export interface RankingsEntry {
  rank_zus: number;
  rank_contribution: number;
  display_name: string;
  login_id: string;
  email: string;
  zus_total: number;
  rewards_earned: number;
  ticket_count: number;
  resolved_count: number;
  implemented_count: number;
  bug_count: number;
  suggestion_count: number;
  contribution_score: number;
  last_activity?: string | null;
}

export interface SatisfactionReport {
  id: string;
  submitted_at: string;
  user_id?: string | null;
  user_name?: string | null;
  user_login_id?: string | null;
  rating: number;
  comment?: string | null;
  ticket_number?: string | number | null;
  ticket_title?: string | null;
  metadata?: { tags?: string[] } | null;
}

export interface ConversationMessage {
  id: string;
  actor_type: 'ZUZU_ASSISTANT' | 'AGENT' | 'USER' | string;
  first_name?: string | null;
  last_name?: string | null;
  message: string;
  is_internal_note?: boolean;
  created_at: string;
  content_hash?: string | null;
  prev_hash?: string | null;
  rule_applied?: string | null;
}

/** One file of a requester's recovery hold (their emptied trash, kept a few days longer). */
export interface HeldFile {
  id: string;
  name: string;
  path: string;
  size: number;
  recovery_hold_expires_at: string;
}

export interface RestoreRequest {
  fileIds: string[];
  targetUserId: string;
  reason: string;
  ticketId: string;
}

export interface SurveyResponse {
  survey_id?: string;
  score: number;
  user_name?: string | null;
  login_id?: string | null;
  photo_url?: string | null;
  comment?: string | null;
  ticket_number?: string | number | null;
  ticket_title?: string | null;
  channel?: string | null;
  timestamp?: string | null;
}

export interface ConfidentialSuggestion {
  id: string;
  ticket_number: string | number;
  title: string;
  description?: string | null;
  severity: string;
  status: string;
  score: number;
  created_at: string;
  updated_at?: string | null;
  author?: {
    first_name?: string | null;
    last_name?: string | null;
    login_id?: string | null;
    email?: string | null;
  } | null;
  dev_notes?: string | null;
}

export interface MetricFigure {
  score?: number | string | null;
  rate?: number | string | null;
  details?: Record<string, unknown>[];
}

export type MetricKey = 'csat' | 'nps' | 'ces' | 'fcr';

export interface IncentivePage {
  entries?: IncentiveEntry[];
  total?: number;
}

export interface SatisfactionPage {
  records?: SatisfactionReport[];
  summary?: { total?: number; average?: number | null } | null;
}

/** The dashboard's figures: the four metrics with their answers, the daily series and the counters. */
export interface AnalyticsAnswer {
  metrics?: Partial<Record<MetricKey, MetricFigure>>;
  series?: Record<string, unknown>[];
  categories?: { name: string; value: unknown }[];
  /** By the name of the list filter each counter opens. */
  counters?: Partial<Record<string, number>>;
}
