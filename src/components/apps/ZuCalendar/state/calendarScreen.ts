import { displayLocale } from '../../../../utils/displayLocale';
import { format } from 'date-fns';
import { describeError } from '../../../../utils/describeError';
import { serverCopyOfConflict } from '../../../office/saveConflict';
import type { CalendarApi, CalendarTask, ImportAnswer } from '../api/calendarApi';
import {
  ALL_CALENDARS_VISIBLE,
  type CalendarEvent,
  type CalendarEventWire,
  type CalendarVisibility,
} from '../model/calendarEvent';
import {
  CalendarRangeCache,
  normalizeEvent,
  type DateRange,
  type ViewMode,
} from '../model/calendarEventRange';
import type { CalendarAccount, CalendarTaskList } from '../model/viewText';

export type Scope = 'THIS' | 'FOLLOWING' | 'ALL';
export type ScopeMode = 'save' | 'delete';

export interface SyncStatus {
  status: 'idle' | 'syncing' | 'ok' | 'error';
  message: string;
}

export interface CalendarScreenState {
  mode: ViewMode;
  viewDate: Date;
  /** What the range loader last published. */
  events: CalendarEvent[];
  /** Raised after every successful write, sync or connection; each raise reloads the visible range. */
  refresh: number;
  editorOpen: boolean;
  editing: CalendarEvent | null;
  editorError: string;
  bannerError: string;
  /**
   * The event as the server holds it after a save was refused because it changed elsewhere; the
   * editor shows both until the user keeps theirs or takes this one.
   */
  conflict: CalendarEvent | null;
  sync: SyncStatus;
  accounts: CalendarAccount[];
  apple: { open: boolean; email: string; appPassword: string; busy: boolean; error: string };
  tasks: CalendarTask[];
  taskLists: CalendarTaskList[];
  selectedListId: string | null;
  fallbackListId: string | null;
  quickTaskText: string;
  quickTaskOpen: boolean;
  visibility: CalendarVisibility;
  transfer: { busy: boolean; error: string; result: ImportAnswer | null };
}

/** What the screen hands its store: the page's notices, dialogs and clock. */
export interface CalendarScreenDeps {
  api: CalendarApi;
  toast(message: string, kind?: 'success' | 'error'): void;
  confirmDelete(message: string): Promise<boolean>;
  chooseOccurrenceScope(mode: ScopeMode, label: string): Promise<Scope | null>;
  /** Hands the exported file to the export destination dialog; not awaited. */
  exportFile(blob: Blob, filename: string): void;
  copyText(text: string): Promise<boolean>;
  /** Raises the window event the workspace shell restores a hidden category from. */
  dispatch(event: Event): void;
  now?: () => Date;
  /** How long "Calendars synced" stays before the banner goes idle. */
  syncOkMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  log?: Pick<Console, 'error' | 'warn' | 'debug'>;
  /** The page's translation of a text key, with its English default ("{{name}}" filled in). */
  translate?: (key: string, en: string, values?: Record<string, string>) => string;
}

const englishOnly = (_key: string, en: string, values: Record<string, string> = {}) =>
  en.replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => values[name] ?? '');

export const RESTORE_SECTION_EVENT = 'zumeri-cal-restore-section';
const RECUR = '-recur-';

export const isUnsavedEvent = (event: Pick<CalendarEvent, 'id'>): boolean =>
  !event.id || event.id.startsWith('temp-');

/** The series id and slot of an occurrence, or null for any other event. */
export function occurrenceOf(event: Pick<CalendarEvent, 'id' | 'occurrenceStart'>) {
  if (!event.id || !event.occurrenceStart || !event.id.includes(RECUR)) return null;
  return { seriesId: event.id.slice(0, event.id.indexOf(RECUR)), slot: event.occurrenceStart };
}

/** "Monday, March 2": the occurrence label of the scope dialog. */
export const occurrenceLabel = (slot: string, locale?: string): string =>
  new Date(slot).toLocaleDateString(locale ?? displayLocale(), {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  });

/** The record as the backend's JSON carries it. */
export function toWire(event: CalendarEvent): CalendarEventWire {
  return { ...event, start: event.start.toISOString(), end: event.end.toISOString() };
}

function withoutOccurrenceFields(event: CalendarEventWire): CalendarEventWire {
  const { occurrenceStart: _slot, isOccurrenceOverride: _override, ...series } = event;
  return series;
}

export function duplicateOf(event: CalendarEvent): Omit<CalendarEventWire, 'id'> {
  const {
    id: _id,
    occurrenceStart: _slot,
    attendeeEmails: _attendees,
    conferenceUrl: _conference,
    recurrenceRule: _rule,
    ...copy
  } = toWire(event);
  return { ...copy, title: `${event.title} (copy)` };
}

const twoDigitTime = (date: Date, locale?: string) =>
  date.toLocaleTimeString(locale ?? displayLocale(), { hour: '2-digit', minute: '2-digit' });

export function eventDetailsText(event: CalendarEvent, locale?: string): string {
  const time = event.isAllDay
    ? `${event.start.toLocaleDateString(locale ?? displayLocale())} (all day)`
    : `${event.start.toLocaleString(locale ?? displayLocale())} - ${twoDigitTime(event.end, locale)}`;
  return [event.title, time, event.location, event.conferenceUrl, event.description]
    .filter((line): line is string => !!line)
    .join('\n');
}

/** A .ics file by name (case-sensitive) or by type. */
export const isCalendarFile = (file: Pick<File, 'name' | 'type'>): boolean =>
  file.name.endsWith('.ics') || file.type === 'text/calendar';

const QUICK_TASK_LABELS = {
  module: 'zutask',
  sensitivity: 'low',
  jurisdiction: 'US',
  residency: 'US_DOMESTIC',
} as const;

export function initialScreenState(viewDate: Date): CalendarScreenState {
  return {
    mode: 'MONTH',
    viewDate,
    events: [],
    refresh: 0,
    editorOpen: false,
    editing: null,
    editorError: '',
    bannerError: '',
    conflict: null,
    sync: { status: 'idle', message: '' },
    accounts: [],
    apple: { open: false, email: '', appPassword: '', busy: false, error: '' },
    tasks: [],
    taskLists: [],
    selectedListId: null,
    fallbackListId: null,
    quickTaskText: '',
    quickTaskOpen: false,
    visibility: ALL_CALENDARS_VISIBLE,
    transfer: { busy: false, error: '', result: null },
  };
}

/**
 * The calendar screen's state and its handlers: loading through the month cache, saving and
 * deleting with scopes, the transfers, the sync and the quick tasks. One per open calendar.
 */
export class CalendarScreenStore {
  private state: CalendarScreenState;
  private readonly listeners = new Set<() => void>();
  readonly cache = new CalendarRangeCache();
  private readonly log: Pick<Console, 'error' | 'warn' | 'debug'>;

  constructor(private readonly deps: CalendarScreenDeps) {
    this.state = initialScreenState(deps.now?.() ?? new Date());
    this.log = deps.log ?? console;
    this.t = deps.translate ?? englishOnly;
  }

  private readonly t: NonNullable<CalendarScreenDeps['translate']>;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CalendarScreenState => this.state;

  update(patch: Partial<CalendarScreenState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private raiseRefresh(): void {
    this.update({ refresh: this.state.refresh + 1 });
  }

  private closeEditor(): void {
    this.update({ editorOpen: false, editing: null, editorError: '', conflict: null });
  }

  openEditor(event: CalendarEvent): void {
    this.update({
      editorOpen: true,
      editing: { ...event },
      editorError: '',
      bannerError: '',
      conflict: null,
    });
  }

  /** After a conflict: the edited event goes out again on the version the server holds. */
  async keepMineAfterConflict(): Promise<void> {
    const { conflict, editing } = this.state;
    if (!conflict || !editing) return;
    const mine = { ...editing, version: conflict.version };
    this.update({ conflict: null, editing: mine });
    await this.saveEvent(mine);
  }

  /**
   * After a conflict: the editor shows the event as saved elsewhere, and a later save goes on its
   * version. An occurrence edited as its whole series is closed instead: the series was saved.
   */
  takeSavedAfterConflict(): void {
    const { conflict, editing } = this.state;
    if (!conflict || !editing) return;
    if (editing.id !== conflict.id) {
      this.raiseRefresh();
      this.closeEditor();
      return;
    }
    this.update({ conflict: null, editing: { ...conflict } });
  }

  /** Loads the months of `range` not yet loaded, in one request, and publishes the merged list. */
  async loadEventsForRange(range: DateRange): Promise<void> {
    const claim = this.cache.claim(range);
    if (!claim) return;
    try {
      const answer = await this.deps.api.listEvents(claim.range);
      if (!answer) {
        this.cache.release(claim);
        return;
      }
      if (this.cache.store(claim, answer.map(normalizeEvent))) this.update({ events: this.cache.all() });
    } catch (error) {
      this.cache.release(claim);
      this.log.debug('[ZuCalendar] Failed to fetch calendar events', error);
    }
  }

  /** After a write: forget every month and load the visible range afresh. */
  reload(range: DateRange): Promise<void> {
    this.cache.invalidate();
    return this.loadEventsForRange(range);
  }

  /**
   * "All events in the series" from an occurrence: the series keeps its own first date and takes
   * the occurrence's change of time and length, so earlier dates stay in the series.
   */
  private seriesEdit(edited: CalendarEvent, seriesId: string, slot: string): CalendarEventWire {
    const series = this.state.events.find((event) => event.id === seriesId);
    if (!series) return withoutOccurrenceFields({ ...toWire(edited), id: seriesId });
    const shift = edited.start.getTime() - new Date(slot).getTime();
    const start = new Date(series.start.getTime() + shift);
    const end = new Date(start.getTime() + (edited.end.getTime() - edited.start.getTime()));
    return withoutOccurrenceFields({
      ...toWire({ ...edited, start, end }),
      id: seriesId,
      recurrenceRule: series.recurrenceRule ?? edited.recurrenceRule ?? null,
      exceptions: series.exceptions ?? [],
    });
  }

  /** A save from the keyboard closes the editor with nothing to see, so it is said aloud. */
  private announceSaved(event: CalendarEvent): void {
    this.deps.toast(this.t('zucalendar.msg.saved', 'Event saved: {{title}}', { title: event.title.trim() }));
  }

  async saveEvent(event: CalendarEvent): Promise<void> {
    if (!event.title.trim()) {
      this.update({
        editorError: this.t(
          'zucalendar.msg.title_required',
          'Event title is required. Please enter a title before saving.',
        ),
      });
      return;
    }
    this.update({ bannerError: '' });
    try {
      const occurrence = isUnsavedEvent(event) ? null : occurrenceOf(event);
      if (occurrence) {
        const scope = await this.deps.chooseOccurrenceScope('save', occurrenceLabel(occurrence.slot));
        if (!scope) return;
        if (scope === 'ALL') {
          await this.deps.api.updateEvent(
            occurrence.seriesId,
            this.seriesEdit(event, occurrence.seriesId, occurrence.slot),
          );
        } else {
          await this.deps.api.updateOccurrence(occurrence.seriesId, occurrence.slot, {
            start: event.start.toISOString(),
            end: event.end.toISOString(),
            title: event.title,
            description: event.description ?? null,
            location: event.location ?? null,
            scope,
          });
        }
        this.raiseRefresh();
        this.announceSaved(event);
        this.closeEditor();
        return;
      }
      const { id: _id, ...fresh } = toWire(event);
      const answer = isUnsavedEvent(event)
        ? await this.deps.api.createEvent(fresh)
        : await this.deps.api.updateEvent(event.id!, toWire(event));
      if (event.targetDesktopId && event.targetSectionId) {
        this.deps.dispatch(
          new CustomEvent(RESTORE_SECTION_EVENT, {
            detail: { desktopId: event.targetDesktopId, sectionId: event.targetSectionId },
          }),
        );
      }
      this.raiseRefresh();
      if (answer?.conferenceWarning) {
        this.update({
          editing: {
            ...event,
            id: answer.id ?? event.id,
            conferenceProvider: answer.conferenceProvider ?? null,
            conferenceUrl: answer.conferenceUrl ?? null,
            conferenceMeetingId: answer.conferenceMeetingId ?? null,
            // Saving again from here is no conflict with this very save.
            version: answer.version ?? event.version,
          },
          bannerError: this.t(
            'zucalendar.msg.conference_warning',
            'The event was saved, but the video conference was not created: {{warning}}',
            { warning: answer.conferenceWarning },
          ),
          editorError: '',
        });
        return;
      }
      this.announceSaved(event);
      this.closeEditor();
    } catch (error) {
      const current = serverCopyOfConflict(error)?.current as CalendarEventWire | undefined;
      if (current && typeof current === 'object' && typeof current.start === 'string') {
        this.update({ conflict: normalizeEvent(current) });
        return;
      }
      this.log.error('Failed to save event', error);
      this.update({
        bannerError: this.t('zucalendar.msg.save_failed', 'Failed to save event: {{text}}', {
          text: describeError(
            error,
            this.t('zucalendar.msg.unexpected', 'An unexpected error occurred. Please try again.'),
          ),
        }),
      });
    }
  }

  async deleteEvent(event: CalendarEvent): Promise<void> {
    const occurrence = occurrenceOf(event);
    if (occurrence) {
      const scope = await this.deps.chooseOccurrenceScope('delete', occurrenceLabel(occurrence.slot));
      if (!scope) return;
      try {
        if (scope === 'ALL') await this.deps.api.deleteEvent(occurrence.seriesId);
        else await this.deps.api.deleteOccurrence(occurrence.seriesId, occurrence.slot);
        this.raiseRefresh();
        this.closeEditor();
      } catch (error) {
        this.log.error('Failed to delete occurrence', error);
        this.deps.toast(this.t('zucalendar.msg.delete_occurrence_failed', 'Failed to delete'), 'error');
      }
      return;
    }
    if (
      !event.id ||
      !(await this.deps.confirmDelete(
        this.t('zucalendar.msg.confirm_delete', 'Are you sure you want to delete this event?'),
      ))
    )
      return;
    try {
      await this.deps.api.deleteEvent(event.id);
      this.raiseRefresh();
      this.closeEditor();
    } catch (error) {
      this.log.error('Failed to delete event', error);
      this.deps.toast(this.t('zucalendar.msg.delete_failed', 'Failed to delete event'), 'error');
    }
  }

  async duplicateEvent(event: CalendarEvent): Promise<void> {
    try {
      await this.deps.api.createEvent(duplicateOf(event));
      this.raiseRefresh();
      this.deps.toast(
        this.t(
          'zucalendar.msg.duplicated',
          'Event duplicated. Attendees were not copied, so no invites went out.',
        ),
      );
    } catch (error) {
      this.log.error('[ZuCalendar] Duplicate failed', error);
      this.deps.toast(this.t('zucalendar.msg.duplicate_failed', 'Could not duplicate this event.'), 'error');
    }
  }

  async copyEventDetails(event: CalendarEvent): Promise<void> {
    const copied = await this.deps.copyText(eventDetailsText(event)).catch(() => false);
    if (copied) this.deps.toast(this.t('zucalendar.msg.copied', 'Event details copied.'));
    else this.deps.toast(this.t('zucalendar.msg.copy_failed', 'Could not copy to the clipboard.'), 'error');
  }

  async exportCalendar(): Promise<void> {
    try {
      const blob = await this.deps.api.exportCalendar();
      const now = this.deps.now?.() ?? new Date();
      this.deps.exportFile(blob, `zucalendar-export-${now.toISOString().slice(0, 10)}.ics`);
    } catch (error) {
      this.log.error('Export failed', error);
      this.deps.toast(
        this.t('zucalendar.msg.export_failed', 'Failed to export calendar. Please try again.'),
        'error',
      );
    }
  }

  async importCalendar(file: File): Promise<void> {
    if (!isCalendarFile(file)) {
      this.update({
        transfer: {
          ...this.state.transfer,
          error: this.t('zucalendar.msg.not_ics', 'Please upload a valid .ics calendar file.'),
        },
      });
      return;
    }
    this.update({ transfer: { busy: true, error: '', result: null } });
    try {
      const result = await this.deps.api.importCalendar(file);
      this.update({ transfer: { busy: false, error: '', result } });
      this.raiseRefresh();
    } catch (error) {
      this.update({
        transfer: {
          busy: false,
          error: describeError(error, this.t('zucalendar.msg.import_failed', 'Failed to import calendar.')),
          result: null,
        },
      });
    }
  }

  async loadAccounts(): Promise<void> {
    const status = await this.deps.api.status();
    if (Array.isArray(status?.accounts)) this.update({ accounts: status.accounts });
  }

  async forceCalendarSync(): Promise<void> {
    this.update({ sync: { status: 'syncing', message: '' } });
    try {
      const answer = await this.deps.api.sync();
      this.raiseRefresh();
      await this.loadAccounts();
      if (answer?.warning) {
        this.update({ sync: { status: 'error', message: answer.warning } });
        return;
      }
      this.update({
        sync: { status: 'ok', message: this.t('zucalendar.msg.synced', 'Calendars synced') },
      });
      const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
      setTimer(() => {
        if (this.state.sync.status === 'ok') this.update({ sync: { status: 'idle', message: '' } });
      }, this.deps.syncOkMs ?? 4000);
    } catch (error) {
      this.log.error('Failed to force sync', error);
      const message =
        error instanceof Error && error.message
          ? error.message
          : this.t('zucalendar.msg.sync_failed', 'Sync failed — please try again.');
      this.update({ sync: { status: 'error', message } });
    }
  }

  async connectAppleCalendar(): Promise<void> {
    const { email, appPassword } = this.state.apple;
    this.update({ apple: { ...this.state.apple, busy: true, error: '' } });
    try {
      await this.deps.api.saveCaldavCredentials({ email, appPassword });
      this.update({ apple: { open: false, email: '', appPassword: '', busy: true, error: '' } });
      try {
        await this.deps.api.syncCaldavCalendar();
      } catch (error) {
        this.log.warn('[ZuCalendar] Initial CalDAV sync after connect:', describeError(error));
      }
      this.raiseRefresh();
      await this.loadAccounts();
    } catch (error) {
      this.update({
        apple: {
          ...this.state.apple,
          error: describeError(
            error,
            this.t('zucalendar.msg.apple_failed', 'Failed to connect Apple account'),
          ),
        },
      });
    } finally {
      this.update({ apple: { ...this.state.apple, busy: false } });
    }
  }

  async loadTasks(): Promise<void> {
    const [tasks, lists] = await Promise.all([this.deps.api.listTasks(), this.deps.api.listTaskLists()]);
    this.update({
      ...(tasks ? { tasks } : {}),
      taskLists: lists,
      fallbackListId: this.state.fallbackListId ?? lists[0]?.id ?? null,
    });
  }

  async createQuickTask(): Promise<void> {
    const title = this.state.quickTaskText.trim();
    if (!title) return;
    const listId = this.state.selectedListId ?? this.state.fallbackListId;
    try {
      await this.deps.api.createTask({
        title,
        priority: 'none',
        ...(listId ? { task_list_id: listId } : {}),
        classification_labels: QUICK_TASK_LABELS,
      });
      this.update({ quickTaskText: '', quickTaskOpen: false });
      const tasks = await this.deps.api.listTasks();
      if (tasks) this.update({ tasks });
    } catch (error) {
      this.log.error('[ZuCalendar] Failed to create task', error);
    }
  }
}

/** The local day key the grids group by. */
export const dayKey = (date: Date): string => format(date, 'yyyy-MM-dd');
