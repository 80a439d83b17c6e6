/** The records of the member's network side of "/work/v2/": people, reviews, referrals, recommendations, posts. */

export interface PersonSummary {
  name: string | null;
  login_id: string;
  badge_state?: string;
  avatar_url?: string | null;
}

export interface ConnectionRequest {
  id: string;
  other: PersonSummary;
  their_category?: string | null;
  message?: string | null;
}

export interface Connection {
  id: string;
  other_id: string;
  other: PersonSummary;
  my_category?: string | null;
  their_category?: string | null;
}

export interface SentConnectionRequest {
  id: string;
  other: PersonSummary;
  my_category: string;
  message: string | null;
  created_at: string;
}

export interface NewConnectionRequest {
  login_id: string;
  category: string;
  message?: string;
}

export interface BlockedPerson {
  user_id: string;
  other: PersonSummary;
}

export interface PrivateNote {
  id: string;
  subject_id: string;
  body: string;
}

export interface ReviewCopy {
  id: string;
  snapshot: {
    review_kind?: string | null;
    period?: string | null;
    rating?: string | null;
    disputed?: boolean;
  };
  org_name: string;
  retained_at: string;
  active_shares: number;
}

export interface ReviewRecipient {
  id: number;
  name: string;
  relationship: string;
}

export interface ReviewShareBody {
  granularity: string;
  to_org_id: number;
}

export interface ReviewShare {
  id: string;
  copy_id: string;
  granularity: string;
  to_org_id: number;
  created_at: string;
  withdrawn_at: string | null;
}

export interface OpenPosting {
  id: string;
  title: string;
  org_name: string;
}

export interface LookedUpPerson {
  user_id: string;
  login_id: string;
  name: string | null;
  opted_out: boolean;
}

export interface ReferralBody {
  posting_id: string;
  candidate_id?: string;
  candidate_login_id?: string;
  relationship?: string;
  note?: string;
}

export interface Referral {
  id: string;
  posting_id: string;
  posting_title: string;
  org_name: string;
  candidate_login_id: string | null;
  candidate_name: string | null;
  relationship: string | null;
  note: string | null;
  status: string;
  link: string;
  created_at: string;
}

export interface ReceivedReferral {
  id: string;
  referrer_name?: string | null;
  posting_title: string;
  org_name: string;
  note?: string | null;
}

export interface ReferralLists {
  made: Referral[];
  received: ReceivedReferral[];
}

export interface Prompt {
  id: string;
  question: string;
}

export interface RequestMessageDraftBody {
  recommender_id: string;
  recommender_name: string;
  purpose: string;
  kind: string;
  opportunity_title: string | null;
  target_org_name: string | null;
  completion_deadline: string | null;
  notes: string | null;
}

export interface AssistantAnswer {
  blocked?: boolean;
  reason?: string | null;
}

export interface RequestMessageDraft extends AssistantAnswer {
  text?: string | null;
}

export interface RecommendationRequestBody {
  recommender_id: string;
  origin_app: string;
  kind: string;
  purpose: string;
  scope: string;
  reason: string | null;
  target_org_id: string | null;
  target_org_name: string | null;
  opportunity_title: string | null;
  completion_deadline: string | null;
  submission_deadline: string | null;
  visibility: string;
  recipient_may_read: boolean;
  institution_may_retain: boolean;
  access_expires_at: string | null;
  prompts: Prompt[];
  submission_instructions: string | null;
  context_scopes: string[];
  consent_ack: true;
}

export interface RecommendationRequest extends RecommendationRequestBody {
  id: string;
  requester_id: string;
  requester_name: string | null;
  recommender_name: string | null;
  status: string;
  created_at: string;
  recommendation_id: string | null;
}

export interface RecommendationRequestLists {
  asked: RecommendationRequest[];
  asked_of_me: RecommendationRequest[];
}

export interface RecommendationDraftBody {
  body: string;
  answers: Record<string, string>;
  recommender_title: string;
  relationship: string;
  relationship_detail: string;
}

export interface Recommendation extends RecommendationDraftBody {
  id: string;
  request_id: string;
  requester_name: string | null;
  prompts: Prompt[];
  visibility: string;
  access_expires_at: string | null;
  status: string;
  signed_at: string | null;
  unsupported: string[];
  general_warning: string | null;
  updated_at: string;
}

export interface AiDraftBody {
  template_id?: string;
  tone: string;
  length: string;
  notes?: string;
  instruction?: string;
  revise: boolean;
}

export interface AiDraft extends AssistantAnswer {
  draft?: string | null;
  answers?: Record<string, string> | null;
  unsupported?: string[] | null;
  general_warning?: string | null;
  evidence_used?: { id: string; title: string }[] | null;
}

export interface DeliveryBody {
  recipient_kind: string;
  org_id?: string;
  user_id?: string;
  email?: string;
  label?: string;
  expires_in_days: number;
  allow_download: boolean;
  purpose_note?: string;
}

export interface Delivery {
  id: string;
  recommendation_id: string;
  recipient_kind: string;
  org_id: string | null;
  user_id: string | null;
  email: string | null;
  label: string | null;
  expires_at: string;
  allow_download: boolean;
  purpose_note: string | null;
  share_url?: string;
  created_at: string;
}

export interface DirectoryOrg {
  id: string;
  name: string;
  status: string;
}

export interface FeedPost {
  id: string;
  author?: { name?: string | null; org_id?: string | null } | null;
  body?: string | null;
  created_at: string;
  original?: {
    author?: { name?: string | null } | null;
    body?: string | null;
    unavailable?: boolean;
  } | null;
}

export interface OrgPagePosting {
  id: string;
  title: string;
  department: string | null;
  employment_type: string | null;
  summary: string | null;
  location: string | null;
  work_mode: string | null;
}

export interface OrgPage {
  org: { name: string; status: string; type: string; website_url: string | null };
  member_count: number;
  postings: OrgPagePosting[];
}
