/** The patient's appointments, the booking screen's providers and slots, and the appointments found for them. */

export interface AppointmentSuggestion {
  id: string;
  /** The kind of visit as found, free text. */
  type?: string | null;
  provider_name?: string | null;
  facility?: string | null;
  location?: string | null;
  appointment_date: string;
  /** An IANA zone name of the visit. */
  timezone?: string | null;
  phone?: string | null;
  preparation?: string | null;
  reference?: string | null;
  /** "email", or anything else for a scanned document. */
  source: string;
  detection?: { ambiguous_with?: unknown[] | null } | null;
}

/** The suggestions still waiting for the patient's review, one element each. */
export type AppointmentSuggestionsAnswer = AppointmentSuggestion[];

export type SuggestionDecision = 'accept' | 'dismiss';
export interface DecisionAnswer {
  success: boolean;
  appointment?: Appointment | null;
}

export interface ScanEmailAnswer {
  /** New appointments found. */
  found: number;
  /** Whether there was new e-mail to look at. */
  looked: boolean;
}

export type CalendarDetail = 'full' | 'busy' | 'none';
export interface IntelPreferences {
  /** How much of an accepted appointment goes into the calendar; "none" keeps it out. */
  calendarDetail: CalendarDetail;
}

export interface Appointment {
  id: string;
  provider_name: string;
  provider_avatar?: string | null;
  /** Start, ISO date-time. */
  appointment_time: string;
  status?: string | null;
  /** A snake-case word such as "office_visit". */
  visit_type?: string | null;
  reason?: string | null;
}

export interface BookingProvider {
  id: string;
  name: string;
  specialty: string;
}
export interface ProvidersAnswer {
  providers: BookingProvider[];
}

export interface TimeSlot {
  time: string;
  available: boolean;
}
export interface SlotsAnswer {
  slots: TimeSlot[];
}

export interface BookingRequest {
  provider_id: string;
  appointment_time: string;
  visit_type: string;
  reason: string;
}
export interface AppointmentAnswer {
  appointment: Appointment;
}
