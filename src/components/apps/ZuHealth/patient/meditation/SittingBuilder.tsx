import { Bell, Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { LibraryItem } from './meditationApi';
import { BellSoundOption, minutesText } from './MeditationCards';
import {
  BELL_INTERVALS,
  BELL_VOICES,
  describeBells,
  validateMeditationSettings,
  type MeditationSettings,
} from './meditationRules';

const DURATIONS_MIN = [5, 10, 15, 20, 30, 45, 60];

/** The form that builds a sitting: its name, length, bells and guidance, to start now or save. */
export function SittingBuilder({
  settings,
  library,
  busyKey,
  edit,
  preview,
  onStart,
  onSave,
}: {
  settings: MeditationSettings;
  library: readonly LibraryItem[];
  busyKey: string | null;
  edit: (change: Partial<MeditationSettings>) => void;
  preview: (sound: string) => void;
  onStart: () => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  const problems = validateMeditationSettings(settings);
  const starting = busyKey !== null;
  return (
    <section
      className="zu-card zuhealth-card"
      aria-label={t('zuhealth.meditation.builder.title', 'Build a sitting')}
    >
      <h3>{t('zuhealth.meditation.builder.title', 'Build a sitting')}</h3>
      <label>
        {t('zuhealth.meditation.builder.name', 'Name')}
        <input value={settings.name} onChange={(event) => edit({ name: event.target.value })} />
      </label>
      {problems.name ? <p role="alert">{problems.name}</p> : null}
      <label>
        {t('zuhealth.meditation.builder.duration', 'Length')}
        <select
          value={settings.durationSec}
          onChange={(event) => edit({ durationSec: Number(event.target.value) })}
        >
          {DURATIONS_MIN.map((minutes) => (
            <option key={minutes} value={minutes * 60}>
              {minutesText(minutes * 60)}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t('zuhealth.meditation.builder.interval', 'Interval bell')}
        <select
          value={settings.intervalBellSec}
          onChange={(event) => edit({ intervalBellSec: Number(event.target.value) })}
        >
          {BELL_INTERVALS.map((seconds) => (
            <option key={seconds} value={seconds}>
              {seconds === 0
                ? t('zuhealth.meditation.builder.noInterval', 'None')
                : t('zuhealth.meditation.builder.every', 'Every {{minutes}}', {
                    minutes: minutesText(seconds),
                  })}
            </option>
          ))}
        </select>
      </label>
      {problems.intervalBellSec ? <p role="alert">{problems.intervalBellSec}</p> : null}
      <label>
        {t('zuhealth.meditation.builder.guidance', 'Guidance')}
        <select
          value={settings.kind === 'guided' ? (settings.guidedMeditationId ?? '') : ''}
          onChange={(event) =>
            edit(
              event.target.value
                ? { kind: 'guided', guidedMeditationId: event.target.value }
                : { kind: 'silent', guidedMeditationId: null },
            )
          }
        >
          <option value="">{t('zuhealth.meditation.builder.silentOption', 'None (silent)')}</option>
          {library.map((item) => (
            <option key={item.id} value={item.id}>
              {item.title}
            </option>
          ))}
        </select>
      </label>
      <label>
        <input
          type="checkbox"
          checked={settings.startBell}
          onChange={(event) => edit({ startBell: event.target.checked })}
        />
        {t('zuhealth.meditation.builder.startBell', 'Start bell')}
      </label>
      <label>
        <input
          type="checkbox"
          checked={settings.endBell}
          onChange={(event) => edit({ endBell: event.target.checked })}
        />
        {t('zuhealth.meditation.builder.endBell', 'End bell')}
      </label>
      <fieldset className="zuhealth-meditation-bells">
        <legend>{t('zuhealth.meditation.builder.bellSound', 'Bell sound')}</legend>
        {BELL_VOICES.map((voice) => (
          <BellSoundOption
            key={voice.id}
            voice={voice}
            checked={settings.bellSound === voice.id}
            onChoose={() => {
              edit({ bellSound: voice.id });
              preview(voice.id);
            }}
            onPreview={() => preview(voice.id)}
          />
        ))}
      </fieldset>
      <p className="zuhealth-muted">
        <Bell size={13} aria-hidden="true" /> {describeBells(settings, t)}
      </p>
      <div className="zuhealth-meditation-row">
        <button type="button" disabled={starting || Object.keys(problems).length > 0} onClick={onStart}>
          {busyKey === 'start:builder' ? (
            <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" />
          ) : null}
          {t('zuhealth.meditation.builder.startNow', 'Start this sitting')}
        </button>
        <button type="button" disabled={Object.keys(problems).length > 0} onClick={onSave}>
          {t('zuhealth.meditation.builder.save', 'Save')}
        </button>
      </div>
    </section>
  );
}
