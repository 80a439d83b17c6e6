/** The clinic's scheduling: its providers, the slots they offer, bookings and the waitlist. */

export interface SchedulingProvider {
  id: number;
  name: string;
  specialty: string;
}

export interface SchedulingSlot {
  /** The slot's start as the server gives it (ISO date and time). */
  time: string;
}

export interface WaitlistEntry {
  id: number;
  position?: number;
  provider_name: string;
  preferred_dates?: string[];
  preferred_times?: string[];
  visit_type: string;
  status: string;
  notes?: string | null;
}

export interface BookedVisit {
  id: number;
  provider_id: number;
  provider_name: string;
  slot_time: string;
  visit_type: string;
  reason: string | null;
  booked_by: string;
}
