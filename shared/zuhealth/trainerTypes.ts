/** The coach's trainer record and its changes, as both ends read them. */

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
