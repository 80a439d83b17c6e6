import { useTranslation } from 'react-i18next';
import type { CalendarVisibility } from './model/calendarEvent';
import type { ViewMode } from './model/calendarEventRange';
import { taskListSourceLabel } from './model/viewText';
import type { CalendarScreenState, CalendarScreenStore } from './state/calendarScreen';
import { MiniMonth } from './views/MiniMonth';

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

interface CalendarSidebarProps {
  store: CalendarScreenStore;
  state: CalendarScreenState;
}

/** The side column: the month at a glance, the calendars shown, the connected accounts and the tasks. */
export function CalendarSidebar({ store, state }: CalendarSidebarProps) {
  const { t } = useTranslation();
  const { viewDate } = state;
  const setView = (patch: { mode?: ViewMode; viewDate?: Date }) => store.update(patch);
  const selectedList = state.taskLists.find(
    (list) => list.id === (state.selectedListId ?? state.fallbackListId),
  );
  const sourceLabel = taskListSourceLabel(selectedList, state.accounts);
  return (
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
            <i className={`zucal-swatch zucal-chip--${PALETTE_OF[calendar.id] ?? calendar.id}`} aria-hidden />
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
  );
}
