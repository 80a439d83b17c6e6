import { ChevronLeft, ChevronRight, Download, Plus, RefreshCw, Upload } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { stepViewDate, type ViewMode } from './model/calendarEventRange';
import { headerTitle, rangeSubtitle } from './model/viewText';
import type { CalendarScreenState, CalendarScreenStore } from './state/calendarScreen';

const MODES: { mode: ViewMode; label: { key: string; en: string } }[] = [
  { mode: 'YEAR', label: { key: 'zucalendar.mode.year', en: 'Year' } },
  { mode: 'MONTH', label: { key: 'zucalendar.mode.month', en: 'Month' } },
  { mode: 'WEEK', label: { key: 'zucalendar.mode.week', en: 'Week' } },
  { mode: 'THREE_DAY', label: { key: 'zucalendar.mode.three_day', en: '3 days' } },
  { mode: 'DAY', label: { key: 'zucalendar.mode.day', en: 'Day' } },
];

export type CalendarPanel = 'invitations' | 'resources';

interface CalendarToolbarProps {
  store: CalendarScreenStore;
  state: CalendarScreenState;
  isAdmin: boolean;
  panel: CalendarPanel | null;
  onPanel: (panel: CalendarPanel | null) => void;
  onNewEvent: () => void;
}

/** The calendar's toolbar: today and the steps, the range's title, the view modes and the actions. */
export function CalendarToolbar({ store, state, isAdmin, panel, onPanel, onNewEvent }: CalendarToolbarProps) {
  const { t, i18n } = useTranslation();
  const { mode, viewDate } = state;
  const locale = i18n.language;
  const setView = (patch: { mode?: ViewMode; viewDate?: Date }) => store.update(patch);
  const fileInput = useRef<HTMLInputElement>(null);
  return (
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
        <button type="button" onClick={onNewEvent}>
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
          onClick={() => onPanel(panel === 'invitations' ? null : 'invitations')}
        >
          {t('zucalendar.invitations', 'Invitations')}
        </button>
        {isAdmin && (
          <button
            type="button"
            aria-pressed={panel === 'resources'}
            onClick={() => onPanel(panel === 'resources' ? null : 'resources')}
          >
            {t('zucalendar.rooms', 'Rooms')}
          </button>
        )}
      </div>
    </header>
  );
}
