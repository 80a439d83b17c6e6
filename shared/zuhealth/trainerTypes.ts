/** The coach's trainer record and its changes, and a member's forms, as both ends read them. */
import type { FormAnswers } from './consultationForm';

/** The coach's own trainer record, as the trainer-portal paths send it. */
export interface TrainerRecord {
  id: string | number;
  display_name?: string;
  bio?: string;
  specialties?: string[];
  discipline?: string;
  avatar_url?: string | null;
  organization_name?: string | null;
  is_accepting_clients?: boolean;
  verification_status?: string | null;
  country?: string | null;
  city?: string | null;
  service_location?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  service_radius_km?: number | null;
  individual_rate_zucredits?: number | null;
  group_rate_zucredits?: number | null;
  monthly_rate_zucredits?: number | null;
  hourly_rate_zucredits?: number | null;
}

/** A change of the trainer record; a field left out keeps its stored value. */
export interface TrainerUpdate {
  displayName?: string;
  bio?: string;
  specialties?: string[];
  discipline?: string;
  avatarUrl?: string;
  country?: string;
  city?: string;
  serviceLocation?: string;
  latitude?: number;
  longitude?: number;
  serviceRadiusKm?: number;
  individualRate?: number;
  groupRate?: number;
  monthlyRate?: number;
  hourlyRate?: number;
}

/** A form a trainer sent the member, written in the coaches' form language. */
export interface MemberForm {
  id: string;
  title: string;
  trainer_name?: string | null;
  definition: string;
  /** "pending" until the member sends answers, then "submitted". */
  status: string;
  answers?: FormAnswers | null;
  submitted_at?: string | null;
}

/** The backend's reading of a spoken answer: what it matched to which question, and what it could not place. */
export interface VoiceFillAnswer {
  answers?: FormAnswers | null;
  unmatched?: string[] | null;
}

/** A record of the operators' trainer directory: a trainer, an organisation or a review. */
export type TrainerAdminRecord = Record<string, unknown>;

/** An account an operator onboards as a trainer of an organisation. */
export interface TrainerOnboardBody {
  identifier: string;
  organizationId: number;
  displayName?: string;
  discipline?: string;
  city?: string;
  country?: string;
}

export interface TrainerOrganizationBody {
  name: string;
  type?: string;
  country?: string;
  region?: string;
  city?: string;
}

/** A training plan of a client as the trainer portal lists it. */
export interface PlanSummary {
  id: string;
  title: string;
  version: number;
  status: string;
  data_class?: string;
  updated_at: string;
}

export interface SessionRequest {
  modality: 'virtual';
  scheduledStart: string;
  planId: string;
  workoutId: string;
  chargeMode: 'subscription';
}
