/** The patient's reviews of their providers, as both ends read them. */

export interface ReviewDraft {
  provider_id: string;
  provider_name: string;
  provider_role: string;
  rating: number;
  category: string;
  comment: string;
  visit_date: string | null;
}

/** A review as kept: the draft's fields with its identity, time and helpful marks. */
export interface Review extends Omit<ReviewDraft, 'visit_date'> {
  id: string;
  visit_date?: string | null;
  created_at: string;
  helpful_count: number;
}

export interface ReviewsAnswer {
  reviews: Review[];
}
export interface HelpfulAnswer {
  helpful_count: number;
}
