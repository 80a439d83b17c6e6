import i18next from 'i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import type { ReleaseDashboardRecord } from '../api/workflowApi';
import type { ScheduleForm } from './useReleaseDashboard';

const TIME_ZONES = [
  'America/Chicago',
  'America/New_York',
  'America/Denver',
  'America/Los_Angeles',
  'UTC',
  'Europe/London',
  'Europe/Berlin',
  'Asia/Singapore',
  'Asia/Tokyo',
  'Australia/Sydney',
];

export interface ReleaseSchedulePanelProps {
  record: ReleaseDashboardRecord;
  mainAhead: boolean;
  busy: string | null;
  schedule: ScheduleForm;
  setSchedule: (schedule: ScheduleForm) => void;
  isScheduleOpen: boolean;
  setScheduleOpen: (open: boolean) => void;
  saveSchedule: () => Promise<void>;
}

/** The nightly release window, and the form that changes its time and zone with a logged reason. */
export function ReleaseSchedulePanel({
  record,
  mainAhead,
  busy,
  schedule,
  setSchedule,
  isScheduleOpen,
  setScheduleOpen,
  saveSchedule,
}: ReleaseSchedulePanelProps) {
  const { t } = useTranslate();
  const zones = TIME_ZONES.includes(schedule.timezone) ? TIME_ZONES : [schedule.timezone, ...TIME_ZONES];

  return (
    <Panel
      title={t('zusupport.release.schedule_title', 'Nightly release window')}
      actions={
        isScheduleOpen ? null : (
          <KitButton size="sm" onClick={() => setScheduleOpen(true)}>
            {t('zusupport.release.schedule_change', 'Change schedule')}
          </KitButton>
        )
      }
    >
      <p>
        {t('zusupport.release.schedule_line', 'Every night at {{time}} ({{timezone}}).', {
          time: record.schedule.time,
          timezone: record.schedule.timezone,
        })}
        {mainAhead
          ? ` ${i18next.t('zusupport.release.main_ahead_commits', {
              count: record.mainAhead.commitsAhead,
              defaultValue_one: 'main is {{count}} commit ahead of the last release.',
              defaultValue: 'main is {{count}} commits ahead of the last release.',
            })}`
          : ''}
      </p>
      {isScheduleOpen ? (
        <div
          className="zusupport-form"
          role="group"
          aria-label={t('zusupport.release.schedule_form', 'Release schedule')}
        >
          <div className="zusupport-row">
            <Field label={t('zusupport.release.schedule_time', 'Time')}>
              {(control) => (
                <input
                  {...control}
                  type="time"
                  className="zumeri-control"
                  value={schedule.time}
                  onChange={(event) => setSchedule({ ...schedule, time: event.target.value })}
                />
              )}
            </Field>
            <Field label={t('zusupport.release.schedule_timezone', 'Time zone')}>
              {(control) => (
                <select
                  {...control}
                  className="zumeri-control"
                  value={schedule.timezone}
                  onChange={(event) => setSchedule({ ...schedule, timezone: event.target.value })}
                >
                  {zones.map((zone) => (
                    <option key={zone} value={zone}>
                      {zone}
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field label={t('zusupport.release.schedule_effective', 'Takes effect (optional)')}>
              {(control) => (
                <input
                  {...control}
                  type="datetime-local"
                  className="zumeri-control"
                  value={schedule.effectiveAt}
                  onChange={(event) => setSchedule({ ...schedule, effectiveAt: event.target.value })}
                />
              )}
            </Field>
          </div>
          <Field label={t('zusupport.release.schedule_reason', 'Reason (logged)')}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-control"
                rows={2}
                value={schedule.reason}
                onChange={(event) => setSchedule({ ...schedule, reason: event.target.value })}
              />
            )}
          </Field>
          <div className="zusupport-row">
            <KitButton variant="primary" busy={busy === 'schedule'} onClick={() => void saveSchedule()}>
              {t('zusupport.release.schedule_save', 'Save schedule')}
            </KitButton>
            <KitButton variant="ghost" onClick={() => setScheduleOpen(false)}>
              {t('zusupport.workflow_admin.cancel', 'Cancel')}
            </KitButton>
          </div>
        </div>
      ) : null}
    </Panel>
  );
}
