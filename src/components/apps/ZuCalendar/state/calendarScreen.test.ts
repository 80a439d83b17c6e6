import { describe, expect, it, vi } from 'vitest';
import { setCalendarSyncWarning } from '../../../../../contract/families/calendar';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { runInTimeZone } from '../../../../test/timeZone';
import { createCalendarApi } from '../api/calendarApi';
import type { CalendarEvent } from '../model/calendarEvent';
import { rangeForView } from '../model/calendarEventRange';
import { expandRecurrence } from '../model/recurrence';
import {
  CalendarScreenStore,
  RESTORE_SECTION_EVENT,
  type CalendarScreenDeps,
  type Scope,
} from './calendarScreen';

runInTimeZone('America/New_York');
const contract = installContract();
installPlatformFormData();

/** A store over the contract as the demo user, with every page service recorded. */
function setUp(overrides: Partial<CalendarScreenDeps> = {}, userId = 'user_demo') {
  const client = signedInClient(contract(), {}, userId);
  const requests: { method: string; url: string; body: unknown }[] = [];
  const fetcher: typeof fetch = async (input, init) => {
    const url = String(input);
    requests.push({ method: init?.method ?? 'GET', url, body: init?.body });
    return fetch(input, init);
  };
  const api = createCalendarApi(client, fetcher);
  const spy = {
    put: vi.spyOn(client, 'put'),
    post: vi.spyOn(client, 'post'),
    delete: vi.spyOn(client, 'delete'),
  };
  const recorded = {
    api,
    toast: vi.fn(),
    confirmDelete: vi.fn(async () => true),
    chooseOccurrenceScope: vi.fn(async (): Promise<Scope | null> => 'THIS'),
    exportFile: vi.fn(),
    copyText: vi.fn(async () => true),
    dispatch: vi.fn(),
    setTimer: vi.fn(),
    log: { error: vi.fn(), warn: vi.fn(), debug: vi.fn() },
    now: () => new Date(2026, 2, 5, 12),
  };
  // The tests' overrides are recorded functions too.
  const deps = { ...recorded, ...overrides } as typeof recorded;
  return { store: new CalendarScreenStore(deps), deps, spy, client, requests };
}

const march = rangeForView('MONTH', new Date(2026, 2, 5));

async function loadedRun(store: CalendarScreenStore) {
  await store.loadEventsForRange(march);
  const series = store.getSnapshot().events.find((event) => event.id === 'evt_morning_run')!;
  return { series, occurrences: expandRecurrence(series, march.start, march.end) };
}

describe('loading through the month cache', () => {
  it('loads the missing months once and decodes titles', async () => {
    const { store, spy, client } = setUp();
    const get = vi.spyOn(client, 'get');
    await store.loadEventsForRange(march);
    await store.loadEventsForRange(march);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]![0]).toBe(
      `/calendar/events?start=${encodeURIComponent(march.start.toISOString())}&end=${encodeURIComponent(march.end.toISOString())}`,
    );
    expect(spy.post).not.toHaveBeenCalled();
    const titles = store.getSnapshot().events.map((event) => event.title);
    expect(titles).toEqual(expect.arrayContaining(['Planning review', 'Budget sign-off', 'Morning run']));
  });

  it('releases the claim of a failed load, logging at debug level only', async () => {
    const { store, deps, client } = setUp();
    vi.spyOn(client, 'get').mockRejectedValueOnce(new Error('offline'));
    await store.loadEventsForRange(march);
    expect(deps.log.debug).toHaveBeenCalledWith(
      '[ZuCalendar] Failed to fetch calendar events',
      expect.any(Error),
    );
    expect(store.cache.claim(march)).not.toBeNull();
  });
});

describe('saving', () => {
  it('sends exactly the occurrence fields and the scope to the encoded slot path', async () => {
    const { store, deps, spy } = setUp({ chooseOccurrenceScope: vi.fn(async () => 'FOLLOWING' as const) });
    const { occurrences } = await loadedRun(store);
    const third = occurrences[3]!;
    store.openEditor(third);
    await store.saveEvent({
      ...third,
      title: 'Tempo run',
      description: undefined,
      attendeeEmails: ['x@y.z'],
    });
    const slot = third.occurrenceStart!;
    expect(deps.chooseOccurrenceScope).toHaveBeenCalledWith('save', 'Sunday, March 8');
    expect(spy.put).toHaveBeenCalledWith(
      `/calendar/events/evt_morning_run/occurrences/${encodeURIComponent(slot)}`,
      {
        start: third.start.toISOString(),
        end: third.end.toISOString(),
        title: 'Tempo run',
        description: null,
        location: null,
        scope: 'FOLLOWING',
      },
    );
    expect(store.getSnapshot()).toMatchObject({ editorOpen: false, editing: null, refresh: 1 });
    expect(deps.dispatch).not.toHaveBeenCalled();
  });

  it('keeps the editor open when the scope question is cancelled', async () => {
    const { store, spy } = setUp({ chooseOccurrenceScope: vi.fn(async () => null) });
    const { occurrences } = await loadedRun(store);
    store.openEditor(occurrences[0]!);
    await store.saveEvent(occurrences[0]!);
    expect(spy.put).not.toHaveBeenCalled();
    expect(store.getSnapshot().editorOpen).toBe(true);
  });

  it('changes the whole series from an occurrence without moving its first date', async () => {
    const { store, spy } = setUp({ chooseOccurrenceScope: vi.fn(async () => 'ALL' as const) });
    const { series, occurrences } = await loadedRun(store);
    const later = new Date(occurrences[4]!.start.getTime() + 30 * 60_000);
    await store.saveEvent({ ...occurrences[4]!, start: later, end: new Date(later.getTime() + 3600_000) });
    const [path, body] = spy.put.mock.calls[0]! as [string, Record<string, unknown>];
    expect(path).toBe('/calendar/events/evt_morning_run');
    expect(body).toMatchObject({
      id: 'evt_morning_run',
      start: new Date(series.start.getTime() + 30 * 60_000).toISOString(),
      end: new Date(series.start.getTime() + 90 * 60_000).toISOString(),
      recurrenceRule: 'FREQ=DAILY;COUNT=10',
    });
    expect(body).not.toHaveProperty('occurrenceStart');
  });

  it('refuses a blank title before any request', async () => {
    const { store, spy } = setUp();
    await store.saveEvent({ title: '  ', start: new Date(), end: new Date() });
    expect(store.getSnapshot().editorError).toBe(
      'Event title is required. Please enter a title before saving.',
    );
    expect(spy.post).not.toHaveBeenCalled();
  });

  it('raises the category restore for a linked event and closes the editor', async () => {
    const { store, deps } = setUp();
    const event: CalendarEvent = {
      id: 'temp-1',
      title: 'Linked',
      start: new Date(2026, 2, 10, 9),
      end: new Date(2026, 2, 10, 10),
      targetDesktopId: 'desk_1',
      targetSectionId: 'sec_hidden',
    };
    store.openEditor(event);
    await store.saveEvent(event);
    const raised = deps.dispatch.mock.calls[0]![0] as CustomEvent;
    expect([raised.type, raised.detail]).toEqual([
      RESTORE_SECTION_EVENT,
      { desktopId: 'desk_1', sectionId: 'sec_hidden' },
    ]);
    expect(store.getSnapshot()).toMatchObject({ editorOpen: false, refresh: 1 });
  });

  it('keeps the editor on the saved event when the conference was not made, so saving again updates it', async () => {
    const { store, spy } = setUp();
    const event: CalendarEvent = {
      title: 'Call',
      start: new Date(2026, 2, 10, 9),
      end: new Date(2026, 2, 10, 10),
      conferenceProvider: 'TEAMS',
    };
    store.openEditor(event);
    await store.saveEvent(event);
    const state = store.getSnapshot();
    expect(state.editorOpen).toBe(true);
    expect(state.bannerError).toBe(
      'The event was saved, but the video conference was not created: TEAMS is not connected for this account.',
    );
    const id = state.editing!.id!;
    expect(id).toMatch(/^evt_/);
    await store.saveEvent(state.editing!);
    expect(spy.put.mock.calls[0]![0]).toBe(`/calendar/events/${id}`);
    // Saving again goes on the version the first save answered: it is no conflict with itself.
    expect(spy.put.mock.calls[0]![1]).toMatchObject({ version: 1 });
    expect(store.getSnapshot()).toMatchObject({ conflict: null, bannerError: '', editorOpen: false });
  });

  describe('an event saved in another tab meanwhile', () => {
    /** A demo event as this tab read it, and another tab's saved location. */
    async function conflictAfterOtherTab() {
      const opened = setUp();
      await opened.store.loadEventsForRange(march);
      const read = opened.store.getSnapshot().events.find((event) => event.id === 'evt_before_change')!;
      const otherTab = createCalendarApi(signedInClient(contract()));
      await otherTab.updateEvent(read.id!, {
        ...read,
        start: read.start.toISOString(),
        end: read.end.toISOString(),
        location: 'Clinic, 2nd floor',
      });
      opened.store.openEditor(read);
      const mine = { ...read, title: 'Renamed here' };
      opened.store.update({ editing: mine });
      await opened.store.saveEvent(mine);
      const stored = async () => {
        const may = await otherTab.listEvents(march);
        return may!.find((event) => event.id === read.id)!;
      };
      return { ...opened, read, stored };
    }

    it('keeps the editor open with the saved event beside it and overwrites nothing', async () => {
      const { store, stored, deps } = await conflictAfterOtherTab();
      const state = store.getSnapshot();
      expect(state).toMatchObject({
        editorOpen: true,
        bannerError: '',
        editing: { title: 'Renamed here' },
        conflict: { location: 'Clinic, 2nd floor', version: 2 },
      });
      expect(deps.log.error).not.toHaveBeenCalled();
      expect(await stored()).toMatchObject({ title: expect.not.stringContaining('Renamed'), version: 2 });
    });

    it('"Keep mine" saves the edit on the version the server holds', async () => {
      const { store, stored } = await conflictAfterOtherTab();
      await store.keepMineAfterConflict();
      expect(store.getSnapshot()).toMatchObject({ editorOpen: false, conflict: null });
      expect(await stored()).toMatchObject({ title: 'Renamed here', version: 3 });
    });

    it('"Use the saved one" puts the saved event in the editor and sends nothing', async () => {
      const { store, stored, spy } = await conflictAfterOtherTab();
      const puts = spy.put.mock.calls.length;
      store.takeSavedAfterConflict();
      expect(store.getSnapshot()).toMatchObject({
        editorOpen: true,
        conflict: null,
        editing: { location: 'Clinic, 2nd floor', version: 2 },
      });
      expect(spy.put.mock.calls.length).toBe(puts);
      await store.saveEvent({ ...store.getSnapshot().editing!, description: 'Bring the X-rays' });
      expect(await stored()).toMatchObject({
        location: 'Clinic, 2nd floor',
        description: 'Bring the X-rays',
        version: 3,
      });
    });
  });

  it('shows a refused save in the banner', async () => {
    const { store } = setUp();
    await store.saveEvent({ id: 'evt_missing', title: 'Gone', start: new Date(), end: new Date() });
    expect(store.getSnapshot().bannerError).toBe('Failed to save event: No such event');
  });
});

describe('deleting and duplicating', () => {
  it.each([
    {
      name: 'this occurrence',
      scope: 'THIS' as const,
      path: (slot: string) => `/calendar/events/evt_morning_run/occurrences/${encodeURIComponent(slot)}`,
    },
    { name: 'the whole series', scope: 'ALL' as const, path: () => '/calendar/events/evt_morning_run' },
  ])('deletes $name of a series after asking in delete mode', async ({ scope, path }) => {
    const { store, deps, spy } = setUp({ chooseOccurrenceScope: vi.fn(async () => scope) });
    const { occurrences } = await loadedRun(store);
    await store.deleteEvent(occurrences[1]!);
    expect(deps.chooseOccurrenceScope).toHaveBeenCalledWith('delete', expect.any(String));
    expect(spy.delete).toHaveBeenCalledWith(path(occurrences[1]!.occurrenceStart!));
    expect(deps.confirmDelete).not.toHaveBeenCalled();
    expect(store.getSnapshot().refresh).toBe(1);
  });

  it('deletes a single event only when confirmed', async () => {
    const { store, deps, spy } = setUp({ confirmDelete: vi.fn(async () => false) });
    await store.deleteEvent({ id: 'evt_dentist', title: 'Dentist', start: new Date(), end: new Date() });
    expect(deps.confirmDelete).toHaveBeenCalledWith('Are you sure you want to delete this event?');
    expect(spy.delete).not.toHaveBeenCalled();
  });

  it('duplicates a series as one event without attendees', async () => {
    const { store, deps, spy } = setUp();
    await store.loadEventsForRange(rangeForView('MONTH', new Date()));
    const standUp = store.getSnapshot().events.find((event) => event.id === 'evt_standup')!;
    await store.duplicateEvent({ ...standUp, conferenceUrl: '/zumeet/x' });
    const body = spy.post.mock.calls[0]![1] as Record<string, unknown>;
    expect(body).toMatchObject({ title: 'Team stand-up (copy)', module: 'ZUWORK' });
    for (const field of ['id', 'attendeeEmails', 'recurrenceRule', 'conferenceUrl', 'occurrenceStart'])
      expect(body).not.toHaveProperty(field);
    expect(deps.toast).toHaveBeenCalledWith(
      'Event duplicated. Attendees were not copied, so no invites went out.',
    );
  });
});

describe('export and import', () => {
  it('hands the export to the destination dialog under a dated name, with the bearer token', async () => {
    const { store, deps, requests, client } = setUp({ now: () => new Date('2026-03-08T03:00:00Z') });
    await store.exportCalendar();
    expect(requests[0]!.url).toMatch(/\/api\/calendar\/events\/export$/);
    const [blob, name] = deps.exportFile.mock.calls[0]! as [Blob, string];
    expect(name).toBe('zucalendar-export-2026-03-08.ics');
    expect(await blob.text()).toContain('SUMMARY:Morning run');
    expect(client.getAccessToken()).toBeTruthy();
  });

  it('fails an export with an expired token with its own text, without a refresh', async () => {
    const { store, deps, client } = setUp();
    const refresh = vi.spyOn(client, 'refreshAccessToken');
    client.setTokens('expired-token', client.getRefreshToken());
    await store.exportCalendar();
    expect(deps.toast).toHaveBeenCalledWith('Failed to export calendar. Please try again.', 'error');
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a text file named .txt',
      file: new File(['x'], 'notes.txt', { type: 'text/plain' }),
      refused: true,
    },
    {
      name: 'a name ending in .ICS of plain text',
      file: new File(['x'], 'CAL.ICS', { type: 'text/plain' }),
      refused: true,
    },
    {
      name: 'a name ending in .ICS of calendar type',
      file: new File(['x'], 'CAL.ICS', { type: 'text/calendar' }),
      refused: false,
    },
  ])('checks $name before any request', async ({ file, refused }) => {
    const { store, requests } = setUp();
    await store.importCalendar(file);
    expect(requests.length === 0).toBe(refused);
    if (refused) expect(store.getSnapshot().transfer.error).toBe('Please upload a valid .ics calendar file.');
  });

  it('imports an exported file again: everything already there is skipped', async () => {
    const { store, deps } = setUp();
    await store.exportCalendar();
    const [blob] = deps.exportFile.mock.calls[0]! as [Blob];
    const text = await blob.text();
    const newEvent =
      'BEGIN:VEVENT\r\nUID:outside-1\r\nDTSTART:20260312T150000Z\r\nDTEND:20260312T160000Z\r\nSUMMARY:Imported\\, with comma\r\nEND:VEVENT\r\n';
    await store.importCalendar(
      testFile(text.replace('END:VCALENDAR', `${newEvent}END:VCALENDAR`), 'back.ics'),
    );
    // An edited occurrence travels with its series and counts as part of it.
    const total = text.split('\r\nBEGIN:VEVENT').length - text.split('\r\nRECURRENCE-ID').length + 1;
    expect(store.getSnapshot().transfer).toEqual({
      busy: false,
      error: '',
      result: { imported: 1, skipped: total - 1, total },
    });
    await store.reload(march);
    expect(store.getSnapshot().events.map((event) => event.title)).toContain('Imported, with comma');
  });

  it('shows the server error of a refused import', async () => {
    const { store } = setUp();
    await store.importCalendar(testFile('hello', 'x.ics', 'text/calendar'));
    expect(store.getSnapshot().transfer).toMatchObject({
      busy: false,
      error: 'That file is not an iCalendar file',
    });
  });
});

describe('sync, Apple connection and quick tasks', () => {
  it('shows a sync warning as an error and still reloads the accounts', async () => {
    const { store } = setUp();
    setCalendarSyncWarning(contract().state, 'user_demo', 'Outlook needs to be reconnected');
    await store.forceCalendarSync();
    expect(store.getSnapshot()).toMatchObject({
      sync: { status: 'error', message: 'Outlook needs to be reconnected' },
      refresh: 1,
      accounts: [{ provider: 'GOOGLE', status: 'ACTIVE' }],
    });
  });

  it('says the calendars synced, then goes idle', async () => {
    const { store, deps } = setUp();
    await store.forceCalendarSync();
    expect(store.getSnapshot().sync).toEqual({ status: 'ok', message: 'Calendars synced' });
    const [run, ms] = deps.setTimer.mock.calls[0]! as [() => void, number];
    expect(ms).toBe(4000);
    run();
    expect(store.getSnapshot().sync.status).toBe('idle');
  });

  it('connects Apple even when the first CalDAV sync fails', async () => {
    const { store, deps, client, spy } = setUp();
    const post = (Object.getPrototypeOf(client) as typeof client).post.bind(client);
    spy.post.mockImplementation((path: string, ...rest: unknown[]) =>
      path === '/apple/sync/caldav/calendar'
        ? Promise.reject(new Error('CalDAV down'))
        : post(path, ...(rest as [])),
    );
    store.update({
      apple: {
        open: true,
        email: 'me@icloud.test',
        appPassword: 'abcd-efgh-ijkl-mnop',
        busy: false,
        error: '',
      },
    });
    await store.connectAppleCalendar();
    expect(store.getSnapshot().apple).toEqual({
      open: false,
      email: '',
      appPassword: '',
      busy: false,
      error: '',
    });
    expect(deps.log.warn).toHaveBeenCalledWith(
      '[ZuCalendar] Initial CalDAV sync after connect:',
      'CalDAV down',
    );
    expect(store.getSnapshot().refresh).toBe(1);
  });

  it('shows a refused Apple password in the form', async () => {
    const { store } = setUp();
    store.update({
      apple: { open: true, email: 'me@icloud.test', appPassword: 'secret', busy: false, error: '' },
    });
    await store.connectAppleCalendar();
    expect(store.getSnapshot().apple).toMatchObject({
      open: true,
      busy: false,
      error: 'That is not an app-specific password (xxxx-xxxx-xxxx-xxxx).',
    });
  });

  it('creates a quick task without a list id when there is no list', async () => {
    const { store, spy } = setUp({}, 'user_ines');
    store.update({ quickTaskText: '  Book the room ', quickTaskOpen: true });
    await store.createQuickTask();
    expect(spy.post).toHaveBeenCalledWith('/zutask/tasks', {
      title: 'Book the room',
      priority: 'none',
      classification_labels: {
        module: 'zutask',
        sensitivity: 'low',
        jurisdiction: 'US',
        residency: 'US_DOMESTIC',
      },
    });
    expect(store.getSnapshot()).toMatchObject({ quickTaskText: '', quickTaskOpen: false });
    expect(store.getSnapshot().tasks.map((task) => task.title)).toEqual(['Book the room']);
  });
});
