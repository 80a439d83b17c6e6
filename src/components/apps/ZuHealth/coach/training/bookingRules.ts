/** The directory query: each filter only when set, in a fixed order, then the member's position. */
export interface DirectoryFilterValues {
  country?: string;
  city?: string;
  organizationId?: string;
  discipline?: string;
  maxDistanceKm?: string;
  regionOnly?: boolean;
  minRating?: string;
  sort?: string;
}

export function directoryFilters(
  filters: DirectoryFilterValues,
  position: { lat: number; lng: number } | null,
): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of ['country', 'city', 'organizationId', 'discipline', 'maxDistanceKm'] as const)
    if (filters[key]) query[key] = filters[key]!;
  if (filters.regionOnly) query.regionOnly = 'true';
  for (const key of ['minRating', 'sort'] as const) if (filters[key]) query[key] = filters[key]!;
  if (position) {
    query.lat = String(position.lat);
    query.lng = String(position.lng);
  }
  return query;
}

export interface BookingValues {
  trainerId: string;
  modality: 'virtual' | 'onsite';
  /** The typed local date and time ("YYYY-MM-DDTHH:MM"), empty when none. */
  start: string;
  location: string;
}

export const EMPTY_BOOKING: BookingValues = { trainerId: '', modality: 'virtual', start: '', location: '' };

export interface BookingRequest {
  trainerId: string;
  modality: string;
  scheduledStart: string;
  location?: string;
  chargeMode: 'booking';
  sessionTimezone: string;
  creditId?: string;
  eventTypeId?: string;
}

const localToIso = (local: string) => {
  if (!local) return '';
  const time = new Date(local);
  return Number.isNaN(time.getTime()) ? '' : time.toISOString();
};

/**
 * The booking request, or the text that says what is missing. A trainer with open slots is booked
 * only in one of them, whatever was typed.
 */
export function bookingRequest(
  values: BookingValues,
  openSlots: readonly string[],
  chosenSlot: string | null,
  timeZone: string,
  extra: { creditId?: string | null; eventTypeId?: string | null } = {},
): { request: BookingRequest } | { error: string } {
  const hasSlots = openSlots.length > 0;
  const start = hasSlots ? (chosenSlot ?? '') : localToIso(values.start);
  if (!values.trainerId || !start) return { error: hasSlots ? 'Pick an open slot.' : 'Pick a date/time.' };
  const request: BookingRequest = {
    trainerId: values.trainerId,
    modality: values.modality,
    scheduledStart: start,
    chargeMode: 'booking',
    sessionTimezone: timeZone,
  };
  if (values.location.trim()) request.location = values.location.trim();
  if (extra.creditId) request.creditId = extra.creditId;
  if (extra.eventTypeId) request.eventTypeId = extra.eventTypeId;
  return { request };
}

export const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The end of the free cancellation window, as the terms name it. */
export function cancelDeadlineText(startIso: string, freeHours: number, language?: string): string {
  const deadline = new Date(Date.parse(startIso) - freeHours * 3_600_000);
  return new Intl.DateTimeFormat(language, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(deadline);
}
