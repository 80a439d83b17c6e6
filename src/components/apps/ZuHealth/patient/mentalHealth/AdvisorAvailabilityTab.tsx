import { useTranslation } from 'react-i18next';
import { DAYS, TimeOffRow } from './advisorPortalParts';
import type { AdvisorPortal } from './useAdvisorPortal';
import { displayLocale } from '../../../../../utils/displayLocale';

/** The weekly availability windows and time off the advisor publishes. */
export function AdvisorAvailabilityTab({ portal }: { portal: AdvisorPortal }) {
  const { t } = useTranslation();
  const { windows, setWindows, timeOff, setTimeOff, busy, publishAvailability, spin } = portal;
  return (
    <>
      <section className="zu-card zuhealth-card">
        <ul className="zuhealth-mh-list">
          {windows.map((window, index) => (
            <li key={index} className="zuhealth-mh-row">
              <select
                aria-label={t('zuhealth.mh.portal.day', 'Day')}
                value={window.dayOfWeek}
                onChange={(event) =>
                  setWindows(
                    windows.map((w, i) =>
                      i === index ? { ...w, dayOfWeek: Number(event.target.value) } : w,
                    ),
                  )
                }
              >
                {DAYS.map((day, dayIndex) => (
                  <option key={day.key} value={dayIndex}>
                    {t(day.key, day.en)}
                  </option>
                ))}
              </select>
              <input
                type="time"
                aria-label={t('zuhealth.mh.portal.from', 'From')}
                value={window.startTime}
                onChange={(event) =>
                  setWindows(
                    windows.map((w, i) => (i === index ? { ...w, startTime: event.target.value } : w)),
                  )
                }
              />
              <input
                type="time"
                aria-label={t('zuhealth.mh.portal.to', 'To')}
                value={window.endTime}
                onChange={(event) =>
                  setWindows(windows.map((w, i) => (i === index ? { ...w, endTime: event.target.value } : w)))
                }
              />
              <input
                type="number"
                aria-label={t('zuhealth.mh.portal.slotMinutes', 'Slot length (minutes)')}
                value={window.slotMinutes ?? ''}
                onChange={(event) =>
                  setWindows(
                    windows.map((w, i) => (i === index ? { ...w, slotMinutes: event.target.value } : w)),
                  )
                }
              />
              <button type="button" onClick={() => setWindows(windows.filter((_, i) => i !== index))}>
                {t('zuhealth.mh.portal.remove', 'Remove')}
              </button>
            </li>
          ))}
        </ul>
        <div className="zuhealth-mh-row">
          <button
            type="button"
            onClick={() => setWindows([...windows, { dayOfWeek: 1, startTime: '09:00', endTime: '12:00' }])}
          >
            {t('zuhealth.mh.portal.addWindow', 'Add hours')}
          </button>
          <button type="button" disabled={busy === 'avail'} onClick={() => void publishAvailability()}>
            {spin('avail')}
            {t('zuhealth.mh.portal.publishAvailability', 'Publish availability')}
          </button>
        </div>
        <h3>{t('zuhealth.mh.portal.timeOff', 'Time off')}</h3>
        <TimeOffRow
          labels={{
            from: t('zuhealth.mh.portal.timeOffFrom', 'Away from'),
            to: t('zuhealth.mh.portal.timeOffTo', 'Back on'),
            reason: t('zuhealth.mh.portal.timeOffReason', 'Reason'),
            add: t('zuhealth.mh.portal.timeOffAdd', 'Add time off'),
          }}
          onAdd={(from, to, reason) => setTimeOff([...timeOff, { from, to, reason }])}
        />
        <ul className="zuhealth-mh-list">
          {timeOff.map((entry, index) => (
            <li key={index}>
              {new Date(entry.from).toLocaleString(displayLocale())} –{' '}
              {new Date(entry.to).toLocaleString(displayLocale())}
              {entry.reason ? ` · ${entry.reason}` : ''}
            </li>
          ))}
        </ul>
      </section>
    </>
  );
}
