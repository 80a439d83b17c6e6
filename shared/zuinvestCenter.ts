/**
 * The Investor Center's records, as ZuInvest and its backend both read them: the overview the
 * company publishes (leadership, videos, roadmap, updates), the documents with their confidential
 * files, a member's path to access (request, NDA, approval), and the share register the
 * administrators keep (classes, issuance, holdings, group policies).
 */

/** Who last changed an item and whether Zumeri has confirmed it. */
export interface ProvenanceStamp {
  updated_at?: string | null;
  updated_by_name?: string | null;
  verified?: boolean;
  verified_at?: string | null;
}

export type MilestoneStatus = 'COMPLETED' | 'IN_PROGRESS' | 'UPCOMING';

export interface RoadmapMilestone extends ProvenanceStamp {
  id: string;
  status: MilestoneStatus;
  title: string;
  description: string;
  category: string;
  target_label: string;
  completed_at: string | null;
}

export interface InvestorVideo {
  title: string;
  note: string;
  duration: string;
  unlisted: boolean;
  zutv_id: string | null;
  youtube_id: string | null;
  /** How many languages the ZuTV video plays in; 16 when missing. */
  languages?: number;
}

export interface InvestorVideoGroup {
  key: string;
  title: string;
  blurb: string;
  videos: InvestorVideo[];
}

export interface InvestorVideosBlock {
  intro: string;
  _meta?: ProvenanceStamp;
  channel_url: string | null;
  channel_name: string | null;
  groups: InvestorVideoGroup[];
}

export interface LeadershipEntry extends ProvenanceStamp {
  id: string;
  name: string;
  title: string;
  bio: string;
  /** "LEADER" or "ADVISOR". */
  kind: string;
  zumeri_certified: boolean;
}

export interface UpdatePhotoRecord {
  id: string;
  caption: string;
}

export interface InvestorUpdate extends ProvenanceStamp {
  id: string;
  title: string;
  body: string;
  published_at: string;
  photos: UpdatePhotoRecord[];
}

/** The one record the Center draws from. */
export interface InvestorOverview {
  headline: string;
  summary: string;
  _meta?: ProvenanceStamp;
  leadership: LeadershipEntry[];
  videos: InvestorVideosBlock | null;
  roadmap: RoadmapMilestone[];
  updates: InvestorUpdate[];
}

/** "NONE" → "REQUESTED" → "NDA_SIGNED" → "APPROVED"; "REVOKED" ends access, "REJECTED" refuses it. */
export type InvestorAccessStatus = 'NONE' | 'REQUESTED' | 'NDA_SIGNED' | 'APPROVED' | 'REJECTED' | 'REVOKED';

export interface InvestorAccess {
  status: InvestorAccessStatus;
  /** Whether the member is a certified Zumeri member (ZuCert), the first step of the path. */
  certified: boolean;
  requested_at: string | null;
  nda_signed_at: string | null;
  decided_at: string | null;
  /** The NDA the member signs. */
  nda_title: string;
  nda_text: string;
}

export type SignatureMethod = 'TYPED' | 'DRAWN';

export interface NdaSignatureBody {
  full_name: string;
  signature_method: SignatureMethod;
  /** A PNG data address of the 900 by 240 drawing. */
  signature_image: string;
}

export interface InvestorDocument extends ProvenanceStamp {
  id: string;
  title: string;
  description: string;
  /** Open to admitted investors only. */
  confidential: boolean;
  file_name: string | null;
  media_type: string | null;
}

/** One member's access request as the administrators list it. */
export interface InvestorAccessRequest {
  id: string;
  user_id: string;
  name: string;
  email: string;
  status: InvestorAccessStatus;
  certified: boolean;
  requested_at: string;
  nda_signed_at: string | null;
  signature_method: SignatureMethod | null;
  decided_at: string | null;
  note: string | null;
}

export type AccessDecision = 'APPROVE' | 'REJECT' | 'RESET' | 'REVOKE';

export interface InviteInvestorBody {
  name: string;
  email: string;
  note?: string;
}

export interface InviteInvestorAnswer {
  alreadyOnZumeri?: boolean;
  delivered?: boolean;
  deliveryError?: string | null;
}

export interface DocumentFileBody {
  fileName: string;
  mediaType: string;
  dataUrl: string;
}

/** One holding in a class's cap table, with its holder. */
export interface CapTableEntry {
  holding_id: number | null;
  user_id: string;
  holder_name: string;
  holder_email: string;
  quantity: string;
  certificate_number: string | null;
  is_certificate_sent: boolean;
  certificate_sent_at: string | null;
  issue_date: string | null;
  /** The holding's share of the class's issued shares, in per cent to two places. */
  ownership_percent: string;
}

export interface StockClassCreateBody {
  name: string;
  symbol: string;
  description: string;
  stockType: string;
  initialPrice: number | null;
  totalIssued: number | null;
  isDilutable: boolean;
}

export interface StockClassUpdateBody {
  name: string;
  symbol: string;
  description: string;
  stock_type: string;
  initial_price?: number | null;
  current_price: number | null;
  total_issued: number | null;
  is_dilutable: boolean;
  is_active: boolean;
}

export interface IssueStockBody {
  userId: string;
  stockClassId: number;
  quantity: number | null;
  notes: string;
  certificateNumber: string;
  issueDate: string;
  sentDate: string;
  isSent: boolean;
}

export interface HoldingEditBody {
  quantity: number;
  certificate_number: string;
  is_certificate_sent: boolean;
  certificate_sent_at: string | null;
  issue_date?: string | null;
}

export interface PolicyBody {
  allocation_cap: number | null;
  purchase_limit: number | null;
  vesting_months: number | null;
  trading_window_start: string | null;
  trading_window_end: string | null;
  is_blackout_active: boolean;
  requires_approval: boolean;
  is_whitelist_enabled: boolean;
}

/** A member found by the issuance form's search. */
export interface InvestorMemberMatch {
  id: string;
  name: string;
  email: string;
}
