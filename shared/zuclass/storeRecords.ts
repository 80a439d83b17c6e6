/** A course offered in the course store (server record; some fields have an older second name). */
export interface StoreListing {
  id: string;
  course_id: string;
  title: string;
  code: string;
  org_name: string;
  instructor_name: string;
  instructor_photo_url?: string | null;
  course_metadata?: { cover_image?: string | null } | null;
  status: 'DRAFT' | 'PUBLISHED' | 'ARCHIVED' | (string & {});
  visibility: 'PUBLIC' | 'INSTITUTIONAL' | 'UNLISTED' | (string & {});
  enrollment_type: 'OPEN' | 'APPROVAL' | 'INVITATION' | 'PREREQUISITE' | (string & {});
  is_free: boolean;
  price_zudollars?: number | string | null;
  price?: number | string | null;
  certificate_available: boolean;
  degree_credit_eligible: boolean;
  ce_credits: number;
  language: string;
  delivery_method: 'ONLINE' | 'IN_PERSON' | 'HYBRID' | 'SELF_PACED' | (string & {});
  location: string | null;
  academic_level: string | null;
  tags: string[];
  course_start?: string | null;
  course_end?: string | null;
  avg_rating?: number | null;
  total_reviews?: number;
  rating_count?: number;
  total_enrollments?: number;
  enrollment_count?: number;
  description?: string;
  org_type?: string;
  faculty_name?: string;
  country?: string;
  region?: string;
  city?: string;
}

export interface StorePageAnswer {
  listings?: StoreListing[];
  total?: number;
  total_pages?: number;
}

/** The fields the listing editor writes. */
export interface ListingWriteBody {
  visibility: string;
  enrollment_type: string;
  is_free: boolean;
  price_zudollars: number;
  certificate_available: boolean;
  degree_credit_eligible: boolean;
  ce_credits: number;
  language: string;
  delivery_method: string;
  location: string | null;
  academic_level: string | null;
  tags: string[];
}

export interface ListingCreateBody extends ListingWriteBody {
  courseId: string;
  orgId?: string | number;
}

export interface ListingReview {
  id: string;
  reviewer_name: string;
  rating: number;
  comment: string;
  created_at: string;
}

/** A listing or library item as the moderation view shows it. */
export interface ModerationItem {
  id: string;
  kind: 'COURSE' | 'LIBRARY';
  title: string;
  owner: string;
  status: 'PUBLISHED' | 'HIDDEN' | 'FLAGGED' | (string & {});
  reports: number;
}

/** Demand of the organisation's courses: enrolments, seats and the waiting line. */
export interface StoreDemandRow {
  listing_id: string;
  title: string;
  total_enrollments: number;
  capacity: number;
  waiting: number;
  pending_requests: number;
}

export interface StoreOrgDashboard {
  org_name: string;
  listings: number;
  published: number;
  total_enrollments: number;
  revenue_zudollars: number;
  avg_rating: number;
}
