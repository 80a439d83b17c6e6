/** The patient's appointments: their list and booking, and those ZuHealth found in mail and scans. */
import type { ApiClient } from '../../../../../services/ApiClient';

export const APPOINTMENTS_PATH = '/zuhealth/appointments';
export const INTEL_PATH = '/zuhealth/appointments/intel';
export const APPOINTMENT_SUGGESTIONS_PATH = `${INTEL_PATH}/suggestions`;
export const SCAN_EMAIL_PATH = `${INTEL_PATH}/scan-email`;
export const INTEL_PREFERENCES_PATH = `${INTEL_PATH}/preferences`;
/** The AI consent purpose the e-mail check runs under. */
export const APPOINTMENT_SCAN_PURPOSE = 'appointment_scan';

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

export const decisionPath = (id: string) =>
  `${APPOINTMENT_SUGGESTIONS_PATH}/${encodeURIComponent(id)}/decision`;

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

export const PROVIDERS_PATH = `${APPOINTMENTS_PATH}/providers`;
export const SLOTS_PATH = `${APPOINTMENTS_PATH}/slots`;
export const checkInPath = (id: string) => `${APPOINTMENTS_PATH}/${encodeURIComponent(id)}/check-in`;
export const cancelPath = (id: string) => `${APPOINTMENTS_PATH}/${encodeURIComponent(id)}/cancel`;

/** The appointment calls of the patient app over the shared client. */
export function appointmentsApi(client: ApiClient) {
  return {
    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
    suggestions: () => client.get<unknown>(APPOINTMENT_SUGGESTIONS_PATH),
    scanEmail: () => client.post<ScanEmailAnswer>(SCAN_EMAIL_PATH, {}),
    decide: (id: string, decision: SuggestionDecision) =>
      client.post<DecisionAnswer>(decisionPath(id), { decision }),
    intelPreferences: () => client.get<Partial<IntelPreferences> | null>(INTEL_PREFERENCES_PATH),
    saveCalendarDetail: (calendarDetail: string) => client.put(INTEL_PREFERENCES_PATH, { calendarDetail }),
    providers: (specialty: string) =>
      client.get<ProvidersAnswer>(`${PROVIDERS_PATH}?specialty=${encodeURIComponent(specialty)}`),
    slots: (providerId: string, dayStart: Date) =>
      client.get<SlotsAnswer>(
        `${SLOTS_PATH}?provider_id=${encodeURIComponent(providerId)}&day_start=${encodeURIComponent(dayStart.toISOString())}`,
      ),
    checkIn: (id: string) => client.post<AppointmentAnswer>(checkInPath(id), {}),
    cancel: (id: string) => client.post<AppointmentAnswer>(cancelPath(id), {}),
    book: (booking: BookingRequest) => client.post<AppointmentAnswer>(APPOINTMENTS_PATH, booking),
  };
}
