import type { Numeric } from './recruitingTypes';

/** A pay band of the organisation, which postings and offers are held to. */
export interface PayBand {
  id: string;
  name: string;
  currency: string;
  min_cents: Numeric;
  max_cents: Numeric;
  period: string | null;
}

/** How the organisation recruits: the pipeline new postings start from and the retention period. */
export interface HiringProcessSettings {
  effective_stages: string[];
  blind_evaluation: boolean;
  require_posting_approval: boolean;
  talent_pool_retention_days: number;
}

/** The body of a hiring-process PATCH: only the fields that changed. */
export interface HiringProcessChange {
  default_stages?: string[];
  blind_evaluation?: boolean;
  require_posting_approval?: boolean;
  talent_pool_retention_days?: number;
}

export interface LinkedInSettings {
  enabled: boolean;
  company_id: string | null;
  poster_email: string | null;
  terms_accepted_at: string | null;
  partner_ready: boolean;
}

export interface LinkedInSave {
  company_id: string | null;
  poster_email: string | null;
  enabled?: boolean;
  accept_terms?: true;
}

export interface IndeedSettings {
  posting_available: boolean;
  apply_enabled: boolean;
  apply_available: boolean;
  status_updates_enabled: boolean;
  status_updates_since: string | null;
  status_updates_available: boolean;
}

export type IndeedSwitch = { apply_enabled: boolean } | { status_updates_enabled: boolean };

export interface TeamMember {
  user_id: string;
  name: string;
  roles: string[];
}

export interface PostingTemplate {
  id: string;
  name: string;
  department: string | null;
  updated_at: string;
}

export interface RecruitingAutomation {
  id: string;
  name: string;
  description: string;
  enabled: boolean;
}

export interface AuditEntry {
  id: string;
  at: string;
  actor_name: string;
  action: string;
  detail: string;
}

export interface OfferApprovalPolicy {
  chain: string[];
}

export interface AvailableBooks {
  id: string;
  name: string;
  base_currency: string;
}

export interface BooksLink {
  linked: boolean;
  accounting_entity_id: string | null;
  books_name: string | null;
  base_currency: string | null;
  books_archived: boolean;
  post_costs_to_books: boolean;
  unposted_costs: number;
  available_books: AvailableBooks[];
}

export interface BooksLinkChange {
  accounting_entity_id: string | null;
  post_costs_to_books: boolean;
}

export interface RecruitingCostBody {
  category: string;
  amount_cents: number;
  currency: string;
  incurred_on?: string;
  note?: string;
  zufinance_ref?: string;
  posting_id?: string;
  department?: string;
}

export interface RecordedCost {
  id: string;
  posting_error: string | null;
  journal_id: string | null;
  zufinance_ref: string | null;
}

export interface RecruitingCost extends RecordedCost {
  category: string;
  amount_cents: Numeric;
  currency: string;
  incurred_on: string | null;
  note: string | null;
  posting_id: string | null;
  department: string | null;
}

export interface HiringBudgetBody {
  id?: string;
  department: string;
  fiscal_year: number;
  currency: string;
  headcount: number;
  comp_cents: number;
  spend_cents: number;
  note?: string;
}

export interface HiringBudget {
  id: string;
  department: string;
  fiscal_year: number;
  currency: string;
  headcount: number;
  comp_cents: Numeric;
  spend_cents: Numeric;
  note: string | null;
}

export type MediaKind = 'IMAGE' | 'VIDEO' | 'TOUR';

export interface CareerOffice {
  city: string;
  country: string;
  address: string;
}

export interface CareerTestimonial {
  quote: string;
  name: string;
  role: string;
}

export interface CareerMedia {
  kind: MediaKind;
  url: string;
  caption: string;
  source: string;
}

/** The career page as the editor holds it (and as a save sends it, bar the nulls). */
export interface CareerPageFields {
  slug: string;
  headline: string;
  about: string;
  mission: string;
  culture: string;
  benefits: string[];
  offices: CareerOffice[];
  testimonials: CareerTestimonial[];
  media: CareerMedia[];
  logo_url: string;
  brand_color: string;
  published: boolean;
}

export type CareerPagePayload = Omit<CareerPageFields, 'logo_url' | 'brand_color'> & {
  logo_url: string | null;
  brand_color: string | null;
};

/** The record as the server answers it: loose, since older pages hold other shapes. */
export interface CareerPageRecord {
  slug?: string | null;
  headline?: string | null;
  about?: string | null;
  mission?: string | null;
  culture?: string | null;
  benefits?: (string | { label?: string | null } | null)[] | null;
  offices?: (Partial<Record<keyof CareerOffice, string | null>> | null)[] | null;
  testimonials?: (Partial<Record<keyof CareerTestimonial, string | null>> | null)[] | null;
  media?: (Partial<Record<keyof CareerMedia, string | null>> | null)[] | null;
  logo_url?: string | null;
  brand_color?: string | null;
  published?: boolean | null;
}

export interface OpenRole {
  id: string;
  title: string;
  summary: string | null;
  department: string | null;
  work_mode: string | null;
  location_city: string | null;
  location_region: string | null;
  location_country: string | null;
  comp_min_cents: Numeric | null;
  comp_max_cents: Numeric | null;
  comp_currency: string | null;
  comp_period: string | null;
  job_number?: number | string | null;
}

export interface OpenRolesAnswer {
  postings: OpenRole[];
  facets: { departments: string[] };
}

export interface CareerDraftSuggestion {
  headline?: string;
  about?: string;
  mission?: string;
  culture?: string;
  benefits?: string[];
}

export interface CareerDraftAnswer {
  suggestion: CareerDraftSuggestion | null;
  unavailable: boolean;
  notice: string | null;
}
