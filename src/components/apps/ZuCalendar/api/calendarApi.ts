import type { BodyIn } from '../../../../../shared/routeTable';
import { calendarRows } from '../../../../../shared/zucalendar/routes';
import { appleRows } from '../../../../../shared/apple/routes';
import { zutaskRows } from '../../../../../shared/zutask/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  AttendeeResponse,
  CalendarEventWire,
  CalendarResource,
  CalendarStatus,
  ImportAnswer,
  Invitation,
  OccurrenceUpdateBody,
  ResourceBody,
  SavedEventAnswer,
  SuggestAnswer,
  SuggestBody,
  SyncAnswer,
} from '../../../../../shared/zucalendar/types';
import type { DateRange } from '../model/calendarEventRange';

export type CalendarTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'getBaseUrl' | 'getAccessToken'
>;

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

export type * from '../../../../../shared/zucalendar/types';

const paths = routePaths(calendarRows);
export const EVENTS_PATH = paths.events();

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

  const calls = routeClient(rowTransport(client), calendarRows);
  const apple = routeClient(rowTransport(client), appleRows);
  const tasks = routeClient(rowTransport(client), zutaskRows);
  // An answer that is no list reads as none.
  const listOf = async <T>(answer: Promise<T[]>): Promise<T[] | null> => {
    const value: unknown = await answer;
    return Array.isArray(value) ? (value as T[]) : null;
  };
  return {
    /** Anything but an array counts as no answer: null. */
    listEvents: (range: DateRange): Promise<CalendarEventWire[] | null> =>
      listOf(calls.events({ query: { start: range.start.toISOString(), end: range.end.toISOString() } })),
    createEvent: (event: Omit<CalendarEventWire, 'id'>): Promise<SavedEventAnswer> =>
      calls.createEvent({ body: { ...event } }),
    updateEvent: (id: string, event: CalendarEventWire): Promise<SavedEventAnswer> =>
      calls.updateEvent({ params: { id }, body: { ...event } }),
    updateOccurrence: (seriesId: string, slot: string, body: OccurrenceUpdateBody): Promise<unknown> =>
      calls.updateOccurrence({ params: { id: seriesId, slot }, body }),
    deleteEvent: (id: string): Promise<unknown> => calls.deleteEvent({ params: { id } }),
    deleteOccurrence: (seriesId: string, slot: string): Promise<unknown> =>
      calls.deleteOccurrence({ params: { id: seriesId, slot } }),
    async exportCalendar(): Promise<Blob> {
      const response = await direct(paths.exportEvents());
      if (!response.ok) throw new TransferError('Export failed', response.status);
      return response.blob();
    },
    async importCalendar(file: File): Promise<ImportAnswer> {
      const form = new FormData();
      form.append('file', file, file.name);
      const response = await direct(paths.importEvents(), { method: 'POST', body: form });
      const answer = (await response.json().catch(() => ({}))) as Partial<ImportAnswer> & { error?: string };
      if (!response.ok) throw new TransferError(answer.error || 'Import failed', response.status);
      return { imported: answer.imported ?? 0, skipped: answer.skipped ?? 0, total: answer.total ?? 0 };
    },
    sync: (): Promise<SyncAnswer> => calls.sync(),
    status: (): Promise<CalendarStatus> => calls.status(),
    saveCaldavCredentials: (body: CaldavCredentialsBody) => apple.saveCaldavCredentials({ body }),
    syncCaldavCalendar: () => apple.syncCaldavCalendar(),
    createTask: (body: QuickTaskBody) => tasks.createTask({ body }),
    async listTasks(): Promise<CalendarTask[] | null> {
      const answer: unknown = await tasks.tasks();
      return Array.isArray(answer) ? (answer as CalendarTask[]) : null;
    },
    async listTaskLists(): Promise<{ id: string; name: string; source?: string }[]> {
      const answer: unknown = await tasks.lists();
      return Array.isArray(answer) ? (answer as { id: string; name: string; source?: string }[]) : [];
    },
    async listResources(orgId: string): Promise<CalendarResource[]> {
      return (await listOf(calls.resources({ query: { orgId } }))) ?? [];
    },
    createResource: (body: ResourceBody & { orgId: string }): Promise<CalendarResource> =>
      calls.addResource({ body }),
    updateResource: (id: string, body: ResourceBody): Promise<CalendarResource> =>
      calls.updateResource({ params: { id }, body }),
    retireResource: (id: string): Promise<unknown> => calls.retireResource({ params: { id } }),
    suggestTimes: (body: SuggestBody): Promise<SuggestAnswer> => calls.suggest({ body }),
    async listInvitations(): Promise<Invitation[]> {
      return (await listOf(calls.invitations())) ?? [];
    },
    respondToInvitation: (id: string, response: Invitation['response']): Promise<Invitation> =>
      // "PENDING" is no answer: the server refuses it as it refuses any other unknown one.
      calls.respond({
        params: { id },
        body: { response: response as BodyIn<typeof calendarRows.respond>['response'] },
      }),
    async listResponses(eventId: string): Promise<AttendeeResponse[]> {
      return (await listOf(calls.responses({ params: { id: eventId } }))) ?? [];
    },
  };
}

export type CalendarApi = ReturnType<typeof createCalendarApi>;
