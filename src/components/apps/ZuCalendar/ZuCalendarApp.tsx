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
import { copyToClipboard } from '../../../services/clipboard';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { readCachedForecast } from '../../../services/weather';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { chooseExportDestination } from '../../exportDestination/useExportDestination';
import { EventDetails } from './EventDetails';
import { EventEditor } from './EventEditor';
import type { CalendarEvent } from './model/calendarEvent';
import { rangeForView, type ViewMode } from './model/calendarEventRange';
import { visibleEventsForWindow } from './model/recurrence';
import { weatherForDay } from './model/viewText';
import { CalendarScreenStore } from './state/calendarScreen';
import { useOccurrenceScope } from './ZuCalendarScopeDialog';
import { MonthView } from './views/MonthView';
import { TimeGrid } from './views/TimeGrid';
import { YearView } from './views/YearView';
import { AppleConnectDialog } from './AppleConnectDialog';
import { CalendarSidebar } from './CalendarSidebar';
import { CalendarToolbar, type CalendarPanel } from './CalendarToolbar';
import { useDesktopChoices } from './useDesktopChoices';
import './zucalendar.css';
import { AppFrame } from '../../kit';
import { useCalendarApi } from './api/useCalendarApi';

const ZuCalendarInvitations = lazy(() => import('./panels/ZuCalendarInvitations'));
const ZuCalendarResourceAdmin = lazy(() => import('./panels/ZuCalendarResourceAdmin'));

export interface ZuCalendarAppProps {
  launchContext?: LaunchContext;
  isAdmin: boolean;
  orgId: string | null;
  /** The clock the calendar opens on; the device's by default. */
  now?: () => Date;
}

export function ZuCalendarApp({ launchContext, isAdmin, orgId, now }: ZuCalendarAppProps) {
  const { t } = useTranslation();
  const services = useAppServices();
  const calendarApi = useCalendarApi();
  const isPhone = useIsMobile();
  const hostWidth = useHostWindowWidth();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const { chooseOccurrenceScope, scopeDialog } = useOccurrenceScope();
  // Both questions are stable callbacks of their hooks, so the store made once keeps working ones.
  const [store] = useState(
    () =>
      new CalendarScreenStore({
        api: calendarApi,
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
  const [panel, setPanel] = useState<CalendarPanel | null>(null);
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

  return (
    <AppFrame className={isPhone ? 'zucal zucal--phone' : 'zucal'}>
      <CalendarToolbar
        store={store}
        state={state}
        isAdmin={isAdmin}
        panel={panel}
        onPanel={setPanel}
        onNewEvent={() => newEvent()}
      />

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
        {!isPhone && <CalendarSidebar store={store} state={state} />}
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

      {state.apple.open && <AppleConnectDialog store={store} state={state} />}
      {scopeDialog}
      {confirmDialog}
    </AppFrame>
  );
}
