import { ChevronLeft, ChevronRight, Download, Plus, RefreshCw, Upload } from 'lucide-react';
import { addHours, startOfHour, startOfMonth } from 'date-fns';
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../hooks/useAppServices';
import { useHostWindowWidth } from '../../../hooks/useHostWindowWidth';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { createCategoryRecoveryApi } from '../../../services/categoryRecoveryApi';
import { copyToClipboard } from '../../../services/clipboard';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { readCachedForecast } from '../../../services/weather';
import { SECTIONS_MAP_METADATA_KEYS } from '../../../services/desktopTypes';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { chooseExportDestination } from '../../exportDestination/useExportDestination';
import { createCalendarApi } from './api/calendarApi';
import type { PickerRecoveryRecord, PickerSection } from './CategoryPicker';
import { EventDetails } from './EventDetails';
import { EventEditor, type DesktopChoice } from './EventEditor';
import type { CalendarEvent, CalendarVisibility } from './model/calendarEvent';
import { rangeForView, stepViewDate, type ViewMode } from './model/calendarEventRange';
import { visibleEventsForWindow } from './model/recurrence';
import { headerTitle, rangeSubtitle, taskListSourceLabel, weatherForDay } from './model/viewText';
import { CalendarScreenStore } from './state/calendarScreen';
import { useOccurrenceScope } from './ZuCalendarScopeDialog';
import { MiniMonth } from './views/MiniMonth';
import { MonthView } from './views/MonthView';
import { TimeGrid } from './views/TimeGrid';
import { YearView } from './views/YearView';
import './zucalendar.css';
import { AppFrame } from '../../kit';

const ZuCalendarInvitations = lazy(() => import('./panels/ZuCalendarInvitations'));
const ZuCalendarResourceAdmin = lazy(() => import('./panels/ZuCalendarResourceAdmin'));

const MODES: { mode: ViewMode; label: { key: string; en: string } }[] = [
  { mode: 'YEAR', label: { key: 'zucalendar.mode.year', en: 'Year' } },
  { mode: 'MONTH', label: { key: 'zucalendar.mode.month', en: 'Month' } },
  { mode: 'WEEK', label: { key: 'zucalendar.mode.week', en: 'Week' } },
  { mode: 'THREE_DAY', label: { key: 'zucalendar.mode.three_day', en: '3 days' } },
  { mode: 'DAY', label: { key: 'zucalendar.mode.day', en: 'Day' } },
];

const CALENDARS: { id: keyof CalendarVisibility; label: { key: string; en: string } }[] = [
  { id: 'zumeri', label: { key: 'zucalendar.calendars.zumeri', en: 'ZuCalendar' } },
  { id: 'personal', label: { key: 'zucalendar.calendars.personal', en: 'Personal' } },
  { id: 'zuwork', label: { key: 'zucalendar.calendars.zuwork', en: 'Work' } },
  { id: 'zulaw', label: { key: 'zucalendar.calendars.zulaw', en: 'Law' } },
  { id: 'zuhealth', label: { key: 'zucalendar.calendars.zuhealth', en: 'Health' } },
  { id: 'zufinance', label: { key: 'zucalendar.calendars.zufinance', en: 'Finance' } },
  { id: 'zuclass', label: { key: 'zucalendar.calendars.zuclass', en: 'Class' } },
  { id: 'google', label: { key: 'zucalendar.calendars.google', en: 'Google' } },
  { id: 'outlook', label: { key: 'zucalendar.calendars.outlook', en: 'Outlook' } },
  { id: 'apple', label: { key: 'zucalendar.calendars.apple', en: 'Apple' } },
];

const PALETTE_OF: Partial<Record<keyof CalendarVisibility, string>> = { zumeri: 'fallback' };

export interface ZuCalendarAppProps {
  launchContext?: LaunchContext;
  isAdmin: boolean;
  orgId: string | null;
  /** The clock the calendar opens on; the device's by default. */
  now?: () => Date;
}

/** The desktops stored on this device, each with its sections, for the editor's category choice. */
function useDesktopChoices(isEditorOpen: boolean): {
  desktops: DesktopChoice[];
  recovery: PickerRecoveryRecord[];
} {
  const services = useAppServices();
  const [recovery, setRecovery] = useState<PickerRecoveryRecord[]>([]);
  const desktops = useMemo<DesktopChoice[]>(() => {
    if (!isEditorOpen) return [];
    const list = services.persistence.loadDesktopList() ?? [];
    const map = services.persistence.loadDesktops() ?? {};
    return list.map((desktop) => {
      const sections = SECTIONS_MAP_METADATA_KEYS.has(desktop.id) ? [] : map[desktop.id];
      return {
        id: desktop.id,
        name: desktop.name,
        sections: Array.isArray(sections) ? (sections as PickerSection[]) : [],
      };
    });
  }, [isEditorOpen, services]);
  useEffect(() => {
    if (!isEditorOpen) return;
    let isCurrent = true;
    createCategoryRecoveryApi(services.api)
      .list()
      .then((records) => isCurrent && setRecovery(Array.isArray(records) ? records : []))
      .catch((error: unknown) => console.warn('[ZuCalendar] Hidden categories could not be loaded:', error));
    return () => {
      isCurrent = false;
    };
  }, [isEditorOpen, services]);
  return { desktops, recovery };
}

export function ZuCalendarApp({ launchContext, isAdmin, orgId, now }: ZuCalendarAppProps) {
  const { t, i18n } = useTranslation();
  const services = useAppServices();
  const isPhone = useIsMobile();
  const hostWidth = useHostWindowWidth();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const { chooseOccurrenceScope, scopeDialog } = useOccurrenceScope();
  // Both questions are stable callbacks of their hooks, so the store made once keeps working ones.
  const [store] = useState(
    () =>
      new CalendarScreenStore({
        api: createCalendarApi(services.api),
        toast: (message, kind = 'success') => services.notices.showToast(message, kind),
        confirmDelete: (message) => askConfirmAsync(message, ConfirmPresets.delete),
        chooseOccurrenceScope: (mode, label) => chooseOccurrenceScope(mode, label),
        exportFile: (blob, filename) => void chooseExportDestination(services, blob, filename, 'zucalendar'),
        copyText: copyToClipboard,
        dispatch: (event) => window.dispatchEvent(event),
        translate: (key, en, values = {}) => t(key, en, values),
        ...(now ? { now } : {}),
      }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const { mode, viewDate } = state;
  const range = useMemo(() => rangeForView(mode, viewDate), [mode, viewDate]);
  const rangeRef = useRef(range);
  useLayoutEffect(() => {
    rangeRef.current = range;
  });
  const [panel, setPanel] = useState<'invitations' | 'resources' | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const { desktops, recovery } = useDesktopChoices(state.editorOpen);
  const forecast = useMemo(() => readCachedForecast()?.forecast ?? null, []);

  useEffect(() => {
    void store.loadEventsForRange(range);
  }, [store, range]);

  useEffect(() => {
    if (state.refresh > 0) void store.reload(rangeRef.current);
  }, [store, state.refresh]);

  useEffect(() => {
    store
      .loadAccounts()
      .catch((error: unknown) => console.warn('[ZuCalendar] Accounts could not be loaded:', error));
    store
      .loadTasks()
      .catch((error: unknown) => console.warn('[ZuCalendar] Tasks could not be loaded:', error));
  }, [store]);

  // Another app opened the calendar on an event it just made: open that event once it is loaded.
  const openedLaunch = useRef<string | null>(null);
  useEffect(() => {
    const id = launchContext?.resourceId;
    if (!id || openedLaunch.current === id) return;
    const event = state.events.find((entry) => entry.id === id);
    if (!event) return;
    openedLaunch.current = id;
    store.update({ viewDate: event.start });
    store.openEditor(event);
  }, [launchContext?.resourceId, state.events, store]);

  const visible = useMemo(
    () => visibleEventsForWindow(state.events, state.visibility, range.start, range.end),
    [state.events, state.visibility, range],
  );
  const locale = i18n.language;
  const setView = (patch: { mode?: ViewMode; viewDate?: Date }) => store.update(patch);
  const [details, setDetails] = useState<CalendarEvent | null>(null);
  // A phone reads the event first; a wider screen goes straight to the editor.
  const openEvent = (event: CalendarEvent) => (isPhone ? setDetails(event) : store.openEditor(event));
  const newEvent = (start = addHours(startOfHour(new Date()), 1)) =>
    store.openEditor({
      id: `temp-${Date.now()}`,
      title: '',
      start,
      end: addHours(start, 1),
      module: 'PERSONAL',
    });
  const selectedList = state.taskLists.find(
    (list) => list.id === (state.selectedListId ?? state.fallbackListId),
  );
  const sourceLabel = taskListSourceLabel(selectedList, state.accounts);

  return (
    <AppFrame className={isPhone ? 'zucal zucal--phone' : 'zucal'}>
      <header className="zu-toolbar zucal-toolbar">
        <button type="button" onClick={() => setView({ viewDate: new Date() })}>
          {t('zucalendar.today', 'Today')}
        </button>
        <button
          type="button"
          className="zumeri-control zucal-icon-button"
          aria-label={t('zucalendar.previous', 'Previous')}
          onClick={() => setView({ viewDate: stepViewDate(mode, viewDate, -1) })}
        >
          <ChevronLeft size={16} aria-hidden />
        </button>
        <button
          type="button"
          className="zumeri-control zucal-icon-button"
          aria-label={t('zucalendar.next', 'Next')}
          onClick={() => setView({ viewDate: stepViewDate(mode, viewDate, 1) })}
        >
          <ChevronRight size={16} aria-hidden />
        </button>
        <div className="zucal-heading">
          <h2>{headerTitle(mode, viewDate, locale)}</h2>
          <span className="zucal-muted">{rangeSubtitle(mode, viewDate, locale)}</span>
        </div>
        <div className="zucal-modes" role="group" aria-label={t('zucalendar.view', 'View')}>
          {MODES.map((entry) => (
            <button
              key={entry.mode}
              type="button"
              aria-pressed={mode === entry.mode}
              onClick={() => setView({ mode: entry.mode })}
            >
              {t(entry.label.key, entry.label.en)}
            </button>
          ))}
        </div>
        <div className="zucal-actions">
          <button type="button" onClick={() => newEvent()}>
            <Plus size={14} aria-hidden /> {t('zucalendar.new_event', 'New event')}
          </button>
          <button
            type="button"
            disabled={state.sync.status === 'syncing'}
            onClick={() => void store.forceCalendarSync()}
          >
            <RefreshCw size={14} aria-hidden /> {t('zucalendar.sync', 'Sync')}
          </button>
          <button type="button" onClick={() => void store.exportCalendar()}>
            <Download size={14} aria-hidden /> {t('zucalendar.export', 'Export')}
          </button>
          <button type="button" disabled={state.transfer.busy} onClick={() => fileInput.current?.click()}>
            <Upload size={14} aria-hidden /> {t('zucalendar.import', 'Import')}
          </button>
          <input
            ref={fileInput}
            type="file"
            accept=".ics,text/calendar"
            hidden
            aria-label={t('zucalendar.import_file', 'Calendar file to import')}
            onChange={(input) => {
              const file = input.target.files?.[0];
              input.target.value = '';
              if (file) void store.importCalendar(file);
            }}
          />
          <button
            type="button"
            aria-pressed={panel === 'invitations'}
            onClick={() => setPanel(panel === 'invitations' ? null : 'invitations')}
          >
            {t('zucalendar.invitations', 'Invitations')}
          </button>
          {isAdmin && (
            <button
              type="button"
              aria-pressed={panel === 'resources'}
              onClick={() => setPanel(panel === 'resources' ? null : 'resources')}
            >
              {t('zucalendar.rooms', 'Rooms')}
            </button>
          )}
        </div>
      </header>

      {state.sync.status !== 'idle' && (
        <p
          role={state.sync.status === 'error' ? 'alert' : 'status'}
          className={`zucal-sync zucal-sync--${state.sync.status}`}
        >
          {state.sync.status === 'syncing'
            ? t('zucalendar.syncing', 'Syncing calendars…')
            : state.sync.message}
        </p>
      )}
      {(state.transfer.error || state.transfer.result) && (
        <p
          role={state.transfer.error ? 'alert' : 'status'}
          className={state.transfer.error ? 'zucal-error' : 'zucal-import-result'}
        >
          {state.transfer.error ||
            t(
              'zucalendar.import_result',
              'Imported {{imported}} of {{total}} events ({{skipped}} skipped).',
              {
                imported: state.transfer.result!.imported,
                total: state.transfer.result!.total,
                skipped: state.transfer.result!.skipped,
              },
            )}
        </p>
      )}

      <div className="zucal-body">
        {!isPhone && (
          <aside className="zucal-sidebar">
            <MiniMonth viewDate={viewDate} onPickDay={(day) => setView({ viewDate: day })} />
            <fieldset className="zucal-calendars">
              <legend>{t('zucalendar.calendars', 'Calendars')}</legend>
              {CALENDARS.map((calendar) => (
                <label key={calendar.id} className="zucal-check">
                  <input
                    type="checkbox"
                    checked={state.visibility[calendar.id]}
                    onChange={(input) =>
                      store.update({
                        visibility: { ...state.visibility, [calendar.id]: input.target.checked },
                      })
                    }
                  />
                  <i
                    className={`zucal-swatch zucal-chip--${PALETTE_OF[calendar.id] ?? calendar.id}`}
                    aria-hidden
                  />
                  {t(calendar.label.key, calendar.label.en)}
                </label>
              ))}
            </fieldset>
            <section className="zucal-accounts" aria-label={t('zucalendar.accounts', 'Connected calendars')}>
              <h3>{t('zucalendar.accounts', 'Connected calendars')}</h3>
              <ul className="zucal-list">
                {state.accounts.map((account) => (
                  <li key={`${account.provider}-${account.email ?? ''}`}>
                    {account.provider} <span className="zucal-muted">{account.email}</span>
                    {account.status === 'ACTIVE' ? ' ✓' : ''}
                  </li>
                ))}
              </ul>
              <button
                type="button"
                onClick={() => store.update({ apple: { ...state.apple, open: true, error: '' } })}
              >
                {t('zucalendar.apple.connect', 'Connect Apple Calendar')}
              </button>
            </section>
            <section className="zucal-tasks" aria-label={t('zucalendar.tasks', 'Tasks')}>
              <h3>{t('zucalendar.tasks', 'Tasks')}</h3>
              {state.taskLists.length > 0 && (
                <select
                  aria-label={t('zucalendar.tasks.list', 'Task list')}
                  value={state.selectedListId ?? state.fallbackListId ?? ''}
                  onChange={(input) => store.update({ selectedListId: input.target.value || null })}
                >
                  {state.taskLists.map((list) => (
                    <option key={list.id} value={list.id}>
                      {list.name ?? list.id}
                    </option>
                  ))}
                </select>
              )}
              <p className="zucal-muted zucal-task-source">
                {sourceLabel.kind === 'local' ? (
                  t('zucalendar.tasks.local', 'ZuTask (Local)')
                ) : (
                  <>
                    <b className={`zucal-provider zucal-provider--${sourceLabel.provider.toLowerCase()}`}>
                      {sourceLabel.letter}
                    </b>{' '}
                    {sourceLabel.text}
                    {sourceLabel.isActive ? ' ✓' : ''}
                  </>
                )}
              </p>
              <ul className="zucal-list">
                {state.tasks
                  .filter((task) => task.status !== 'completed')
                  .slice(0, 8)
                  .map((task) => (
                    <li key={task.task_id}>{task.title}</li>
                  ))}
              </ul>
              {state.quickTaskOpen ? (
                <form
                  onSubmit={(submit) => {
                    submit.preventDefault();
                    void store.createQuickTask();
                  }}
                >
                  <input
                    autoFocus
                    aria-label={t('zucalendar.tasks.quick', 'New task')}
                    value={state.quickTaskText}
                    onChange={(input) => store.update({ quickTaskText: input.target.value })}
                    onKeyDown={(key) => {
                      if (key.key === 'Escape') store.update({ quickTaskOpen: false });
                    }}
                  />
                </form>
              ) : (
                <button type="button" onClick={() => store.update({ quickTaskOpen: true })}>
                  {t('zucalendar.tasks.add', 'Add a task')}
                </button>
              )}
            </section>
          </aside>
        )}
        <main className="zucal-main">
          {mode === 'MONTH' && (
            <MonthView
              viewDate={viewDate}
              events={visible}
              isPhone={isPhone}
              onPickDay={(day) => setView({ viewDate: day, mode: 'DAY' })}
              onOpenEvent={openEvent}
            />
          )}
          {mode === 'YEAR' && (
            <YearView
              viewDate={viewDate}
              events={visible}
              width={hostWidth ?? window.innerWidth}
              onPickMonth={(first) => setView({ viewDate: startOfMonth(first), mode: 'MONTH' })}
              onPickDay={(day) => setView({ viewDate: day, mode: 'DAY' })}
            />
          )}
          {(mode === 'WEEK' || mode === 'THREE_DAY' || mode === 'DAY') && (
            <TimeGrid
              mode={mode}
              viewDate={viewDate}
              events={visible}
              weatherFor={(day) => weatherForDay(forecast, day, new Date())}
              onOpenEvent={openEvent}
              onPickSlot={(start) => newEvent(start)}
            />
          )}
        </main>
        {panel && (
          <aside className="zucal-side-panel">
            <Suspense fallback={<p className="zucal-muted">{t('zucalendar.loading', 'Loading…')}</p>}>
              {panel === 'invitations' ? (
                <ZuCalendarInvitations onAnswered={() => store.update({ refresh: state.refresh + 1 })} />
              ) : (
                <ZuCalendarResourceAdmin orgId={orgId} />
              )}
            </Suspense>
          </aside>
        )}
      </div>

      {state.editorOpen && state.editing && (
        <EventEditor
          event={state.editing}
          editorError={state.editorError}
          bannerError={state.bannerError}
          desktops={desktops}
          recovery={recovery}
          orgId={orgId}
          onChange={(editing) => store.update({ editing })}
          onSave={(event) => void store.saveEvent(event)}
          conflict={state.conflict}
          onKeepMine={() => void store.keepMineAfterConflict()}
          onTakeSaved={() => store.takeSavedAfterConflict()}
          onDelete={(event) => void store.deleteEvent(event)}
          onDuplicate={(event) => void store.duplicateEvent(event)}
          onCopy={(event) => void store.copyEventDetails(event)}
          onClose={() =>
            store.update({
              editorOpen: false,
              editing: null,
              editorError: '',
              bannerError: '',
              conflict: null,
            })
          }
        />
      )}

      {details && (
        <EventDetails
          event={details}
          onEdit={(event) => {
            setDetails(null);
            store.openEditor(event);
          }}
          onDuplicate={(event) => void store.duplicateEvent(event).then(() => setDetails(null))}
          onCopy={(event) => void store.copyEventDetails(event)}
          onDelete={(event) => void store.deleteEvent(event).then(() => setDetails(null))}
          onClose={() => setDetails(null)}
        />
      )}

      {state.apple.open && (
        <div
          className="zu-modal-backdrop"
          onClick={() => store.update({ apple: { ...state.apple, open: false } })}
        >
          <form
            role="dialog"
            aria-modal="true"
            aria-label={t('zucalendar.apple.connect', 'Connect Apple Calendar')}
            className="zu-modal zucal-editor"
            onClick={(press) => press.stopPropagation()}
            onSubmit={(submit) => {
              submit.preventDefault();
              void store.connectAppleCalendar();
            }}
          >
            <h2>{t('zucalendar.apple.connect', 'Connect Apple Calendar')}</h2>
            <label>
              {t('zucalendar.apple.email', 'Apple ID e-mail')}
              <input
                type="email"
                value={state.apple.email}
                onChange={(input) => store.update({ apple: { ...state.apple, email: input.target.value } })}
              />
            </label>
            <label>
              {t('zucalendar.apple.password', 'App-specific password')}
              <input
                type="password"
                autoComplete="off"
                value={state.apple.appPassword}
                onChange={(input) =>
                  store.update({ apple: { ...state.apple, appPassword: input.target.value } })
                }
              />
            </label>
            {state.apple.error && (
              <p role="alert" className="zucal-error">
                {state.apple.error}
              </p>
            )}
            <div className="zucal-dialog-actions">
              <button type="button" onClick={() => store.update({ apple: { ...state.apple, open: false } })}>
                {t('zucalendar.cancel', 'Cancel')}
              </button>
              <button type="submit" disabled={state.apple.busy}>
                {t('zucalendar.apple.submit', 'Connect')}
              </button>
            </div>
          </form>
        </div>
      )}
      {scopeDialog}
      {confirmDialog}
    </AppFrame>
  );
}
