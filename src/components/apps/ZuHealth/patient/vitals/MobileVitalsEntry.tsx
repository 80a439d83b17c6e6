import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { HealthIcon } from '../../shell/icons';
import { READINGS_PATH } from '../../shell/api/medsApi';
import { useHealth } from '../../shell/healthContext';
import {
  LEVEL_LABELS,
  METRICS,
  SAVE_ERROR_MESSAGES,
  buildReadingPayload,
  acceptedRangeOf,
  classifySaveError,
  vitalLevel,
  type SaveErrorCode,
  type VitalKey,
} from './vitalEntryRules';
import '../medications/meds.css';

const LEVEL_TONES = { normal: 'green', warning: 'amber', critical: 'red', none: 'grey' } as const;

export interface MobileVitalsEntryProps {
  /** Called after a reading was stored (the section reloads the vitals). */
  onSaved?: () => void;
}

/** One vital typed by hand (or a quick value), its level at once, saved as a manual reading. */
export function MobileVitalsEntry({ onSaved }: MobileVitalsEntryProps) {
  const { t } = useTranslation();
  // Through the health queue: a reading made offline is kept and sent later, as the app promises.
  const { submitWrite } = useHealth();
  const [key, setKey] = useState<VitalKey>('heartRate');
  const [value, setValue] = useState('');
  const [diastolic, setDiastolic] = useState('');
  const [error, setError] = useState<SaveErrorCode | null>(null);
  // What the backend stores the vital from, when it refused a value for lying outside it.
  const [range, setRange] = useState<{ min: number; max: number } | null>(null);
  const [isSaving, setSaving] = useState(false);
  const [saved, setSaved] = useState('');
  const metric = METRICS.find((row) => row.key === key)!;
  const isPressure = key === 'bloodPressure';
  const level = vitalLevel(metric, value);

  const choose = (next: VitalKey) => {
    setKey(next);
    setValue('');
    setDiastolic('');
    setError(null);
    setSaved('');
  };

  const handlePreset = (preset: string) => {
    const [upper, lower = ''] = preset.split('/');
    setValue(upper!);
    setDiastolic(lower);
    setError(null);
  };

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    setSaved('');
    const built = buildReadingPayload(metric, value, diastolic);
    if ('error' in built) {
      setError(built.error);
      return;
    }
    setError(null);
    setSaving(true);
    try {
      const answer = await submitWrite(READINGS_PATH, 'POST', built.payload);
      const isQueued = answer === null || (answer as { queued?: unknown } | null)?.queued === true;
      const values = {
        label: t(metric.labelKey, metric.label),
        value: built.payload.value,
        unit: metric.unit,
      };
      setSaved(
        isQueued
          ? t(
              'zuhealth.vitals.queued',
              '{{label}} kept on this device: {{value}} {{unit}}. It is sent when the server can be reached.',
              values,
            )
          : t('zuhealth.vitals.saved', '{{label}} saved: {{value}} {{unit}}', values),
      );
      setValue('');
      setDiastolic('');
      onSaved?.();
    } catch (failure) {
      setError(classifySaveError(failure));
      setRange(acceptedRangeOf(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <section
      className="zu-card zuhealth-card zuhealth-vitals-entry"
      aria-labelledby="zuhealth-vitals-entry-title"
    >
      <h3 id="zuhealth-vitals-entry-title" className="zuhealth-card-title">
        {t('zuhealth.vitals.title', 'Quick vitals')}
      </h3>
      <div className="zuhealth-vitals-metrics" role="group" aria-label={t('zuhealth.vitals.which', 'Vital')}>
        {METRICS.map((row) => (
          <button
            key={row.key}
            type="button"
            className="zuhealth-touch"
            aria-pressed={row.key === key}
            data-icon-tone={row.iconTone}
            onClick={() => choose(row.key)}
          >
            <HealthIcon name={row.icon} size={16} /> {t(row.labelKey, row.label)}
          </button>
        ))}
      </div>
      <form onSubmit={handleSave} className="zuhealth-vitals-form">
        <div className="zuhealth-vitals-fields">
          <label className="zuhealth-field">
            <span>
              {isPressure ? t('zuhealth.vitals.systolic', 'Systolic') : t(metric.labelKey, metric.label)} (
              {metric.unit})
            </span>
            <input
              type="text"
              inputMode={metric.decimal ? 'decimal' : 'numeric'}
              maxLength={metric.maxLength}
              value={value}
              onChange={(event) => setValue(event.target.value)}
            />
          </label>
          {isPressure ? (
            <label className="zuhealth-field">
              <span>
                {t('zuhealth.vitals.diastolic', 'Diastolic')} {t('zuhealth.vitals.mmhg', '(mmHg)')}
              </span>
              <input
                type="text"
                inputMode="numeric"
                maxLength={metric.maxLength}
                value={diastolic}
                onChange={(event) => setDiastolic(event.target.value)}
              />
            </label>
          ) : null}
          {level !== 'none' ? (
            <span className="zuhealth-tone-badge" data-tone={LEVEL_TONES[level]} data-level={level}>
              {t(LEVEL_LABELS[level].key, LEVEL_LABELS[level].en)}
            </span>
          ) : null}
        </div>
        <div
          className="zuhealth-vitals-presets"
          role="group"
          aria-label={t('zuhealth.vitals.quick', 'Quick values')}
        >
          {metric.presets.map((preset) => (
            <button
              key={preset}
              type="button"
              className="zuhealth-touch"
              onClick={() => handlePreset(preset)}
            >
              {preset}
            </button>
          ))}
        </div>
        {error ? (
          <p role="alert" className="zuhealth-error">
            {t(SAVE_ERROR_MESSAGES[error].key, SAVE_ERROR_MESSAGES[error].en)}
            {error === 'invalidValue' && range
              ? ` ${t(
                  'zuhealth.vitals.acceptedRange',
                  '{{label}} is saved from {{min}} to {{max}} {{unit}}.',
                  {
                    label: t(metric.labelKey, metric.label),
                    min: range.min,
                    max: range.max,
                    unit: metric.unit,
                  },
                )}`
              : null}
          </p>
        ) : null}
        {saved ? (
          <p role="status" className="zuhealth-muted">
            {saved}
          </p>
        ) : null}
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          disabled={isSaving}
        >
          {t('zuhealth.vitals.save', 'Save reading')}
        </button>
      </form>
    </section>
  );
}

export default MobileVitalsEntry;
