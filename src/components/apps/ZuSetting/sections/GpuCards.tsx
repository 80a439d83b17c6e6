import { useTranslate } from '../../../../hooks/useTranslate';
import type {
  ActiveHoursWindow,
  ContributionSettings,
} from '../../../../services/compute/contributionSettings';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { Card, Field } from '../../../kit';

const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;
const DAY_TEXTS: readonly TextRef[] = [
  { key: 'zusetting.gpu.day.sun', en: 'Sun' },
  { key: 'zusetting.gpu.day.mon', en: 'Mon' },
  { key: 'zusetting.gpu.day.tue', en: 'Tue' },
  { key: 'zusetting.gpu.day.wed', en: 'Wed' },
  { key: 'zusetting.gpu.day.thu', en: 'Thu' },
  { key: 'zusetting.gpu.day.fri', en: 'Fri' },
  { key: 'zusetting.gpu.day.sat', en: 'Sat' },
];

/** A limit field's text: empty for no limit. */
const limitText = (value: number | null) => (value === null ? '' : String(value));
const limitOf = (text: string): number | null => (text.trim() === '' ? null : Number(text));

export interface GpuCardProps {
  draft: ContributionSettings;
  change: (patch: Partial<ContributionSettings>) => void;
}

/** Draws when the device works and how much of it a job may take. */
export function GpuRulesCard({ draft, change }: GpuCardProps) {
  const { t } = useTranslate();
  const gpuPercent = Math.round(draft.maxGpuUtilization * 100);
  const cpuPercent = Math.round(draft.maxCpuUtilization * 100);
  return (
    <Card title={t('zusetting.gpu.rules', 'When and how much')}>
      <div className="zusetting-form">
        <label className="zusetting-check">
          <input
            type="checkbox"
            checked={draft.onlyWhenIdle}
            onChange={(event) => change({ onlyWhenIdle: event.target.checked })}
          />
          {t('zusetting.gpu.only_idle', 'Only while I am away from this device')}
        </label>
        <Field label={t('zusetting.gpu.idle_after', 'Away after (minutes without activity)')}>
          {(control) => (
            <input
              {...control}
              type="number"
              min={0}
              max={1440}
              value={Math.round(draft.idleAfterSec / 60)}
              onChange={(event) => change({ idleAfterSec: Number(event.target.value) * 60 })}
            />
          )}
        </Field>
        <label className="zusetting-check">
          <input
            type="checkbox"
            checked={draft.whileZumeriRunning}
            onChange={(event) => change({ whileZumeriRunning: event.target.checked })}
          />
          {t('zusetting.gpu.while_running', 'Also while I use Zumeri')}
        </label>
        <label className="zusetting-check">
          <input
            type="checkbox"
            checked={draft.stopOnBattery}
            onChange={(event) => change({ stopOnBattery: event.target.checked })}
          />
          {t('zusetting.gpu.battery', 'Not on battery')}
        </label>
        <Field label={t('zusetting.gpu.max_gpu', 'Largest share of the GPU (%)')}>
          {(control) => (
            <input
              {...control}
              type="number"
              min={10}
              max={100}
              value={gpuPercent}
              onChange={(event) => change({ maxGpuUtilization: Number(event.target.value) / 100 })}
            />
          )}
        </Field>
        <Field label={t('zusetting.gpu.max_cpu', 'Largest share of the processor (%)')}>
          {(control) => (
            <input
              {...control}
              type="number"
              min={10}
              max={100}
              value={cpuPercent}
              onChange={(event) => change({ maxCpuUtilization: Number(event.target.value) / 100 })}
            />
          )}
        </Field>
        <Field
          label={t('zusetting.gpu.max_memory', 'GPU memory a task may use (MB)')}
          hint={t('zusetting.gpu.no_limit', 'Leave empty for no limit.')}
        >
          {(control) => (
            <input
              {...control}
              type="number"
              min={128}
              value={limitText(draft.maxGpuMemoryMb)}
              onChange={(event) => change({ maxGpuMemoryMb: limitOf(event.target.value) })}
            />
          )}
        </Field>
        <Field
          label={t('zusetting.gpu.max_temperature', 'Stop above (°C)')}
          hint={t('zusetting.gpu.no_limit', 'Leave empty for no limit.')}
        >
          {(control) => (
            <input
              {...control}
              type="number"
              min={30}
              max={120}
              value={limitText(draft.maxTemperatureC)}
              onChange={(event) => change({ maxTemperatureC: limitOf(event.target.value) })}
            />
          )}
        </Field>
        <Field label={t('zusetting.gpu.max_tasks', 'Tasks at once')}>
          {(control) => (
            <input
              {...control}
              type="number"
              min={1}
              max={8}
              value={draft.maxConcurrentTasks}
              onChange={(event) => change({ maxConcurrentTasks: Number(event.target.value) })}
            />
          )}
        </Field>
      </div>
    </Card>
  );
}

/** Draws the hours the device works within, each window with its days and times. */
export function GpuHoursCard({
  draft,
  change,
  changeWindow,
}: GpuCardProps & { changeWindow: (index: number, patch: Partial<ActiveHoursWindow>) => void }) {
  const { t } = useTranslate();
  return (
    <Card title={t('zusetting.gpu.hours', 'Hours')}>
      <p className="zusetting-hint">
        {draft.activeHours.length === 0
          ? t('zusetting.gpu.hours_any', 'Any time. Add hours to work only within them.')
          : t('zusetting.gpu.hours_some', 'Only within these hours (local time).')}
      </p>
      {draft.activeHours.map((window, index) => (
        <fieldset key={index} className="zusetting-gpu-window">
          <legend>{t('zusetting.gpu.window', 'Hours {{number}}', { number: index + 1 })}</legend>
          <div className="zusetting-row">
            {DAYS.map((day) => (
              <label key={day} className="zusetting-check">
                <input
                  type="checkbox"
                  checked={window.days.includes(day)}
                  onChange={(event) =>
                    changeWindow(index, {
                      days: event.target.checked
                        ? [...window.days, day].sort((a, b) => a - b)
                        : window.days.filter((known) => known !== day),
                    })
                  }
                />
                {textOf(t, DAY_TEXTS[day]!)}
              </label>
            ))}
          </div>
          <div className="zusetting-row">
            <Field label={t('zusetting.gpu.from', 'From')}>
              {(control) => (
                <input
                  {...control}
                  type="time"
                  value={window.from}
                  onChange={(event) => changeWindow(index, { from: event.target.value })}
                />
              )}
            </Field>
            <Field label={t('zusetting.gpu.to', 'To')}>
              {(control) => (
                <input
                  {...control}
                  type="time"
                  value={window.to}
                  onChange={(event) => changeWindow(index, { to: event.target.value })}
                />
              )}
            </Field>
            <button
              type="button"
              onClick={() => change({ activeHours: draft.activeHours.filter((_, at) => at !== index) })}
            >
              {t('zusetting.gpu.remove_window', 'Remove')}
            </button>
          </div>
        </fieldset>
      ))}
      <button
        type="button"
        onClick={() =>
          change({
            activeHours: [...draft.activeHours, { days: [1, 2, 3, 4, 5], from: '22:00', to: '06:00' }],
          })
        }
      >
        {t('zusetting.gpu.add_window', 'Add hours')}
      </button>
    </Card>
  );
}
