import type { ApiClient } from '../../../../services/ApiClient';
import type { CalendarEventWire } from '../model/calendarEvent';
import type { DateRange } from '../model/calendarEventRange';
import type { CalendarAccount } from '../model/viewText';

export type CalendarTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'getBaseUrl' | 'getAccessToken'
>;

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

export interface CaldavCredentialsBody {
  email: string;
  appPassword: string;
}

export interface QuickTaskBody {
  title: string;
  priority: 'none';
  task_list_id?: string;
  classification_labels: {
    module: 'zutask';
    sensitivity: 'low';
    jurisdiction: 'US';
    residency: 'US_DOMESTIC';
  };
}

export interface CalendarTask {
  task_id: string;
  title: string;
  status?: string;
  due_date?: string | null;
  task_list_id?: string | null;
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

export const EVENTS_PATH = '/calendar/events';
const enc = encodeURIComponent;

/** A transfer failure with the server's status, for the screens' own texts. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

/** The "/calendar" path family and the quick-task and CalDAV paths the calendar calls. */
export function createCalendarApi(
  client: CalendarTransport,
  fetcher: typeof fetch = (...args) => fetch(...args),
) {
  /**
   * The export and import go straight to the server with the bearer token the client holds now:
   * they never refresh it, so an expired session fails with the screen's own text.
   */
  const direct = (path: string, init: RequestInit = {}) =>
    // A relative base (the page's own "/api") is read against the page's address.
    fetcher(new URL(`${client.getBaseUrl()}${path}`, globalThis.location?.href), {
      ...init,
      headers: { Authorization: `Bearer ${client.getAccessToken() ?? ''}` },
    });

  return {
    /** Anything but an array counts as no answer: null. */
    async listEvents(range: DateRange): Promise<CalendarEventWire[] | null> {
      const query = `start=${enc(range.start.toISOString())}&end=${enc(range.end.toISOString())}`;
      const answer = await client.get<unknown>(`${EVENTS_PATH}?${query}`);
      return Array.isArray(answer) ? (answer as CalendarEventWire[]) : null;
    },
    createEvent: (event: Omit<CalendarEventWire, 'id'>) => client.post<SavedEventAnswer>(EVENTS_PATH, event),
    updateEvent: (id: string, event: CalendarEventWire) =>
      client.put<SavedEventAnswer>(`${EVENTS_PATH}/${enc(id)}`, event),
    updateOccurrence: (seriesId: string, slot: string, body: OccurrenceUpdateBody) =>
      client.put<unknown>(`${EVENTS_PATH}/${enc(seriesId)}/occurrences/${enc(slot)}`, body),
    deleteEvent: (id: string) => client.delete<unknown>(`${EVENTS_PATH}/${enc(id)}`),
    deleteOccurrence: (seriesId: string, slot: string) =>
      client.delete<unknown>(`${EVENTS_PATH}/${enc(seriesId)}/occurrences/${enc(slot)}`),
    async exportCalendar(): Promise<Blob> {
      const response = await direct(`${EVENTS_PATH}/export`);
      if (!response.ok) throw new TransferError('Export failed', response.status);
      return response.blob();
    },
    async importCalendar(file: File): Promise<ImportAnswer> {
      const form = new FormData();
      form.append('file', file, file.name);
      const response = await direct(`${EVENTS_PATH}/import`, { method: 'POST', body: form });
      const answer = (await response.json().catch(() => ({}))) as Partial<ImportAnswer> & { error?: string };
      if (!response.ok) throw new TransferError(answer.error || 'Import failed', response.status);
      return { imported: answer.imported ?? 0, skipped: answer.skipped ?? 0, total: answer.total ?? 0 };
    },
    sync: () => client.post<SyncAnswer>('/calendar/sync', {}),
    status: () => client.get<CalendarStatus>('/calendar/status'),
    saveCaldavCredentials: (body: CaldavCredentialsBody) =>
      client.post<unknown>('/apple/sync/caldav/credentials', body),
    syncCaldavCalendar: () => client.post<unknown>('/apple/sync/caldav/calendar'),
    createTask: (body: QuickTaskBody) => client.post<unknown>('/zutask/tasks', body),
    async listTasks(): Promise<CalendarTask[] | null> {
      const answer = await client.get<unknown>('/zutask/tasks');
      return Array.isArray(answer) ? (answer as CalendarTask[]) : null;
    },
    async listTaskLists(): Promise<{ id: string; name: string; source?: string }[]> {
      const answer = await client.get<unknown>('/zutask/lists');
      return Array.isArray(answer) ? (answer as { id: string; name: string; source?: string }[]) : [];
    },
    async listResources(orgId: string): Promise<CalendarResource[]> {
      const answer = await client.get<unknown>(`/calendar/resources?orgId=${enc(orgId)}`);
      return Array.isArray(answer) ? (answer as CalendarResource[]) : [];
    },
    createResource: (body: ResourceBody & { orgId: string }) =>
      client.post<CalendarResource>('/calendar/resources', body),
    updateResource: (id: string, body: ResourceBody) =>
      client.put<CalendarResource>(`/calendar/resources/${enc(id)}`, body),
    retireResource: (id: string) => client.delete<unknown>(`/calendar/resources/${enc(id)}`),
    suggestTimes: (body: SuggestBody) => client.post<SuggestAnswer>('/calendar/availability/suggest', body),
    async listInvitations(): Promise<Invitation[]> {
      const answer = await client.get<unknown>('/calendar/invitations');
      return Array.isArray(answer) ? (answer as Invitation[]) : [];
    },
    respondToInvitation: (id: string, response: Invitation['response']) =>
      client.post<Invitation>(`/calendar/invitations/${enc(id)}/respond`, { response }),
    async listResponses(eventId: string): Promise<AttendeeResponse[]> {
      const answer = await client.get<unknown>(`${EVENTS_PATH}/${enc(eventId)}/responses`);
      return Array.isArray(answer) ? (answer as AttendeeResponse[]) : [];
    },
  };
}

export type CalendarApi = ReturnType<typeof createCalendarApi>;
