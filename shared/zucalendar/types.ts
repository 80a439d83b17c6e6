/** ZuCalendar's records as both ends read them: events, invitations, resources and suggestions. */

export interface CalendarAccount {
  provider: string;
  email?: string | null;
  status?: string | null;
}

/** One changed or cancelled occurrence of a series, as the backend sends it. */
export interface OccurrenceException {
  /** The generated slot this entry changes, an ISO-8601 UTC instant with milliseconds. */
  occurrenceStart: string;
  status?: string | null;
  start?: string | null;
  end?: string | null;
  title?: string | null;
  description?: string | null;
  location?: string | null;
}

/** The fields an event shares on the wire and in memory; only the time fields differ. */
export interface CalendarEventFields {
  id?: string;
  title: string;
  isAllDay?: boolean;
  description?: string | null;
  location?: string | null;
  recurrenceRule?: string | null;
  exceptions?: OccurrenceException[];
  /** Only on occurrences: the slot the rule generated, unchanged when an exception moves it. */
  occurrenceStart?: string;
  isOccurrenceOverride?: boolean;
  source?: string | null;
  external_id?: string | null;
  module?: string | null;
  attendeeEmails?: string[];
  conferenceProvider?: string | null;
  conferenceUrl?: string | null;
  conferenceMeetingId?: string | null;
  targetDesktopId?: string;
  targetSectionId?: string;
  /** Rooms and other resources booked for the event. */
  resourceIds?: string[];
  /** Counts the event's saves; a save sends the one it was read at. */
  version?: number;
}

/** The same record as the backend's JSON carries it, times as ISO-8601 texts. */
export interface CalendarEventWire extends CalendarEventFields {
  start: string;
  end: string;
}

/** What a create or update answers. */
export interface SavedEventAnswer {
  id?: string;
  conferenceWarning?: string;
  conferenceProvider?: string | null;
  conferenceUrl?: string | null;
  conferenceMeetingId?: string | null;
  /** The event's version after the save. */
  version?: number;
}

export type OccurrenceScope = 'THIS' | 'FOLLOWING';

export interface OccurrenceUpdateBody {
  start: string;
  end: string;
  title: string;
  description: string | null;
  location: string | null;
  scope: OccurrenceScope;
}

export interface ImportAnswer {
  imported: number;
  skipped: number;
  total: number;
}

export interface SyncAnswer {
  warning?: string;
}

export interface CalendarStatus {
  accounts?: CalendarAccount[];
}

export interface ResourceBody {
  kind: string;
  name: string;
  building: string | null;
  floor: string | null;
  capacity: number | null;
  accessible: boolean;
  features: string[];
}

export interface CalendarResource extends ResourceBody {
  id: string;
  bookingCount?: number;
  orgId?: string;
}

export interface SuggestBody {
  attendeeEmails: string[];
  durationMinutes: number;
  start: string;
  end: string;
  tzOffsetMinutes: number;
  limit: number;
}

export interface MeetingSuggestion {
  start: string;
  end: string;
  /** Attendees free for the whole slot. */
  availableCount?: number;
}

export interface SuggestAnswer {
  suggestions?: MeetingSuggestion[];
}

export interface Invitation {
  id: string;
  eventId: string;
  title: string;
  start: string;
  end: string;
  organizer: string;
  response: 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'TENTATIVE';
}

export interface AttendeeResponse {
  email: string;
  response: Invitation['response'];
  respondedAt: string | null;
}
