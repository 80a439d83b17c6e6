/** The patient's appointments: their list and booking, and those ZuHealth found in mail and scans. */
import { appointmentRows } from '../../../../../../shared/zuhealth/appointmentRoutes';
import type {
  BookingRequest,
  CalendarDetail,
  SuggestionDecision,
} from '../../../../../../shared/zuhealth/appointmentTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/appointmentTypes';

/** The AI consent purpose the e-mail check runs under. */
export const APPOINTMENT_SCAN_PURPOSE = 'appointment_scan';

export function appointmentsApi(client: ApiClient) {
  const calls = routeClient(client, appointmentRows);
  return {
    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
    suggestions: (): Promise<unknown> => calls.suggestions(),
    scanEmail: () => calls.scanEmail(),
    decide: (id: string, decision: SuggestionDecision) =>
      calls.decide({ params: { id }, body: { decision } }),
    intelPreferences: () => calls.intelPreferences(),
    saveCalendarDetail: (calendarDetail: string) =>
      calls.savePreferences({ body: { calendarDetail: calendarDetail as CalendarDetail } }),
    providers: (specialty: string) => calls.providers({ query: { specialty } }),
    slots: (providerId: string, dayStart: Date) =>
      calls.slots({ query: { provider_id: providerId, day_start: dayStart.toISOString() } }),
    checkIn: (id: string) => calls.checkIn({ params: { id } }),
    cancel: (id: string) => calls.cancel({ params: { id } }),
    book: (booking: BookingRequest) => calls.book({ body: booking }),
  };
}
