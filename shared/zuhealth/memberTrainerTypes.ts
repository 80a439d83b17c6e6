/** A member's trainers, sessions, plans, notes, billing and credits, as both ends read them. */

/** The member's trainer records as the /zuhealth/trainer/… paths answer them. */
export interface MyTrainer {
  trainer_id: string;
  display_name: string;
  /** "ACTIVE" for a live relation. */
  status: string;
  avatar_url?: string | null;
  headline?: string | null;
  is_favorite?: boolean;
  is_primary?: boolean;
}

export interface DirectoryTrainer {
  trainer_id: string;
  display_name: string;
  avatar_url?: string | null;
  headline?: string | null;
  specialties?: string[];
  session_types?: string[];
  rate_cents?: number | null;
  open_slots?: string[];
  recent_reviews?: Array<{ id: string; stars: number; text: string }>;
}

export interface DirectoryFilters {
  specialties: string[];
  session_types: string[];
}

export interface TrainerSession {
  id: string;
  trainer_id: string;
  /** The trainer's name as the member's lists show it; `nameOf` of my trainers where missing. */
  trainer_name?: string;
  scheduled_start: string;
  /** requested, scheduled, declined, canceled, completed, late_canceled, no_show_client. */
  status: string;
  /** "virtual" when missing. */
  modality?: 'virtual' | 'onsite' | string;
  location?: string | null;
  created_at?: string | null;
  charge_mode?: 'booking' | 'free' | 'subscription' | string;
  payment_status?: string | null;
  /** In Zu$. */
  payment_amount?: number | null;
  /** Present once the member rated the session. */
  rating_id?: string | null;
  rating_stars?: number | null;
  rating_feedback?: string | null;
}

export interface JoinInfo {
  modality: string;
  status: string;
  scheduledStart: string;
  joinable: boolean;
  reason?: string | null;
  counterpartName?: string | null;
  counterpartJoinedAt?: string | null;
}

export interface GroupSession {
  id: string;
  title: string;
  scheduled_start: string;
  capacity?: number;
  enrolled?: number;
}

export interface ListedGroupSession extends GroupSession {
  trainer_id: string;
  trainer_name: string;
}

export interface TrainerPlan {
  id: string;
  title: string;
  trainer_name?: string;
  updated_at?: string;
}

export interface TrainerNote {
  id: string;
  trainer_name: string;
  body: string;
  created_at: string;
}

export interface Subscription {
  id: string;
  trainer_name: string;
  plan: string;
  status: string;
  amount_cents: number;
}

export interface CreditEntry {
  id: string;
  description: string;
  amount: number;
  created_at: string;
}
