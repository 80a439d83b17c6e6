import type { ApiClient } from '../../../../services/ApiClient';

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

/** An empty or blank text gives no value (the field is then left out); any other its number. */
export function parseOptionalNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  return Number(text);
}

/** Specialties typed as one text: split at commas, trimmed, empty entries dropped. */
export const specialtiesOf = (text: string) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

export function trainerProfileApi(client: Pick<ApiClient, 'get' | 'put'>) {
  return {
    me: async () =>
      (await client.get<{ trainer?: TrainerRecord }>('/zuhealth/trainer-portal/me')).trainer as TrainerRecord,
    /** The answer's record, which may be absent. */
    update: async (patch: TrainerUpdate) =>
      (await client.put<{ trainer?: TrainerRecord }>('/zuhealth/trainer-portal/me', patch))?.trainer,
  };
}
