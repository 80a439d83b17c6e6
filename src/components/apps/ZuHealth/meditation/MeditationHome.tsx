import { Bell, Heart, Loader2, Pause, Play, Square } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { sharedAudioContext } from '../../../../services/sharedAudio';
import { describeError } from '../../../../utils/describeError';
import { createBellEngine, type BellEngine } from './bellEngine';
import { claimMediaSession } from './mediaSession';
import {
  meditationApi,
  savedFieldsOf,
  settingsOfSaved,
  type LibraryItem,
  type MeditationApi,
  type SavedMeditationRecord,
} from './meditationApi';
import {
  BELL_INTERVALS,
  BELL_VOICES,
  DEFAULT_BELL_SOUND,
  DEFAULT_BELL_VOLUME,
  describeBells,
  validateMeditationSettings,
  type MeditationSettings,
} from './meditationRules';
import { useMeditationPlayer, type PlayerLaunch } from './useMeditationPlayer';
import './meditation.css';

const DURATIONS_MIN = [5, 10, 15, 20, 30, 45, 60];
const FRESH_SETTINGS: MeditationSettings = {
  name: '',
  kind: 'silent',
  guidedMeditationId: null,
  durationSec: 600,
  intervalBellSec: 0,
  startBell: true,
  endBell: true,
  bellSound: DEFAULT_BELL_SOUND,
  bellVolume: DEFAULT_BELL_VOLUME,
};

export const clockText = (seconds: number) => {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};
const minutesText = (seconds: number) => `${Math.round(seconds / 60)} min`;
const defaultName = (settings: MeditationSettings) => `${minutesText(settings.durationSec)} sitting`;

/** The page's bells, over its one audio context. */
function pageBells(): BellEngine {
  return createBellEngine({
    audio: () => {
      const context = sharedAudioContext();
      return context ? { context, output: context.destination } : null;
    },
    vibrate:
      typeof navigator !== 'undefined' && 'vibrate' in navigator
        ? (pattern) => navigator.vibrate(pattern)
        : null,
  });
}

/** Starts (or wakes) the audio engine inside the user's press, where browsers allow it. */
const prepareAudio = () =>
  void sharedAudioContext()
    ?.resume?.()
    .catch(() => undefined);

function Player({
  launch,
  api,
  bells,
  onEnd,
}: {
  launch: PlayerLaunch;
  api: MeditationApi;
  bells: BellEngine;
  onEnd: () => void;
}) {
  const { t } = useTranslation();
  const player = useMeditationPlayer(launch, api, bells, {
    pauseFailed: t('zuhealth.meditation.player.pauseFailed', 'Could not pause.'),
    resumeFailed: t('zuhealth.meditation.player.resumeFailed', 'Could not resume.'),
  });
  const { pause, resume } = player;
  const [ending, setEnding] = useState(false);

  useEffect(() => {
    claimMediaSession(
      player.status === 'active',
      { title: launch.settings.title, subtitle: minutesText(launch.settings.durationSec) },
      (command) => {
        if (command.action === 'pause') void pause();
        else if (command.action === 'resume') void resume();
      },
    );
  }, [player.status, launch.settings.title, launch.settings.durationSec, pause, resume]);

  const end = async () => {
    setEnding(true);
    // The service may be out of reach: the sitting ends here all the same.
    await api.transition(launch.session.id, 'complete').catch(() => undefined);
    onEnd();
  };

  return (
    <section
      className="zuhealth-card zuhealth-meditation-player"
      aria-label={t('zuhealth.meditation.player.title', 'Meditation player')}
    >
      <h3>{launch.settings.title}</h3>
      <p
        className="zuhealth-meditation-clock"
        aria-label={t('zuhealth.meditation.player.elapsed', 'Time sat')}
      >
        {clockText(player.elapsed)} / {clockText(player.duration)}
      </p>
      {player.completed ? <p>{t('zuhealth.meditation.player.completed', 'Completed. Well done.')}</p> : null}
      {player.status === 'paused' ? (
        <p className="zuhealth-muted">{t('zuhealth.meditation.player.paused', 'Paused')}</p>
      ) : null}
      <div className="zuhealth-meditation-row">
        {player.status === 'active' ? (
          <button type="button" disabled={!!player.busy} onClick={() => void pause()}>
            <Pause size={14} aria-hidden="true" /> {t('zuhealth.meditation.player.pause', 'Pause')}
          </button>
        ) : (
          <button type="button" disabled={!!player.busy} onClick={() => void resume()}>
            <Play size={14} aria-hidden="true" /> {t('zuhealth.meditation.player.resume', 'Resume')}
          </button>
        )}
        <button type="button" disabled={ending} onClick={() => void end()}>
          <Square size={14} aria-hidden="true" /> {t('zuhealth.meditation.player.end', 'End')}
        </button>
      </div>
      {player.error ? <p role="alert">{player.error}</p> : null}
    </section>
  );
}

/** The meditation screen: a sitting builder with its bells, saved meditations, the guidance library and the player. */
export function MeditationHome({ initialAction }: { initialAction?: unknown }) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => meditationApi(client), [client]);
  const bells = useMemo(() => pageBells(), []);
  const [settings, setSettings] = useState<MeditationSettings>(FRESH_SETTINGS);
  const [saved, setSaved] = useState<SavedMeditationRecord[]>([]);
  const [library, setLibrary] = useState<LibraryItem[]>([]);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [launch, setLaunch] = useState<PlayerLaunch | null>(null);
  const problems = validateMeditationSettings(settings);
  const intent = initialAction as { action?: string; title?: string } | undefined;

  const load = useCallback(() => {
    api.saved().then(setSaved, () => undefined);
    api.library().then(setLibrary, () => undefined);
  }, [api]);
  useEffect(() => load(), [load]);

  const edit = (change: Partial<MeditationSettings>) => setSettings((current) => ({ ...current, ...change }));

  const run = async (key: string, start: () => Promise<PlayerLaunch>) => {
    prepareAudio();
    setBusyKey(key);
    setError(null);
    try {
      setLaunch(await start());
    } catch (failure) {
      setError(describeError(failure, t('zuhealth.meditation.startFailed', 'Could not start.')));
    } finally {
      setBusyKey(null);
    }
  };

  const startBuilt = () =>
    run('start:builder', async () => {
      const { session } = await api.startSession({
        settings: savedFieldsOf({ ...settings, name: settings.name || defaultName(settings) }),
      });
      return {
        session: { id: session.id, status: 'active', accumulated_seconds: 0 },
        settings: { ...settings, title: settings.name.trim() || defaultName(settings), fresh: true },
      };
    });

  const startSaved = (item: SavedMeditationRecord) =>
    run(`start:${item.id}`, async () => {
      const answer = await api.startSession({ savedMeditationId: item.id });
      const chosen = settingsOfSaved(answer.savedMeditation ?? item);
      setSaved((list) =>
        list.map((entry) =>
          entry.id === item.id
            ? { ...entry, times_used: entry.times_used + 1, last_used_at: new Date().toISOString() }
            : entry,
        ),
      );
      return {
        session: { id: answer.session.id, status: 'active', accumulated_seconds: 0 },
        settings: { ...chosen, title: chosen.name || defaultName(chosen), fresh: true },
      };
    });

  const startLibrary = (item: LibraryItem) =>
    run(`start:${item.id}`, async () => {
      const full = await api.libraryItem(item.id).catch(() => item);
      const { session } = await api.startSession({ meditationId: item.id, assignmentId: null });
      const durationSec = full.duration_sec ?? item.duration_sec ?? 300;
      return {
        session: { id: session.id, status: 'active', accumulated_seconds: 0 },
        settings: {
          ...FRESH_SETTINGS,
          name: full.title,
          kind: 'guided',
          guidedMeditationId: item.id,
          durationSec,
          title: full.title || item.title,
          fresh: true,
        },
      };
    });

  const save = async () => {
    setError(null);
    try {
      const made = await api.save({ ...settings, name: settings.name.trim() || defaultName(settings) });
      setSaved((list) => [made, ...list]);
    } catch (failure) {
      setError(describeError(failure, t('zuhealth.meditation.saveFailed', 'Could not save.')));
    }
  };

  const favourite = async (item: LibraryItem) => {
    try {
      const changed = await api.setFavorite(item.id, !item.is_favorite);
      setLibrary((list) => list.map((entry) => (entry.id === item.id ? changed : entry)));
    } catch {
      // The mark stays as it was.
    }
  };

  if (launch)
    return (
      <Player
        key={launch.session.id}
        launch={launch}
        api={api}
        bells={bells}
        onEnd={() => {
          setLaunch(null);
          load();
        }}
      />
    );

  const starting = busyKey !== null;
  const spinner = (key: string) =>
    busyKey === key ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null;
  const repeat = intent?.action === 'repeat' ? saved.find((item) => item.name === intent.title) : undefined;

  return (
    <div className="zuhealth-meditation">
      {intent?.title ? (
        <div className="zuhealth-meditation-row">
          <p className="zuhealth-muted">
            {t('zuhealth.meditation.repeating', 'Ready to repeat {{title}}.', { title: intent.title })}
          </p>
          {repeat ? (
            <button type="button" disabled={starting} onClick={() => void startSaved(repeat)}>
              {t('zuhealth.meditation.start', 'Start')}
            </button>
          ) : null}
        </div>
      ) : null}
      {error ? <p role="alert">{error}</p> : null}

      <section
        className="zuhealth-card"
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
            <div key={voice.id} className="zuhealth-meditation-row">
              <label>
                <input
                  type="radio"
                  name="bell-sound"
                  checked={settings.bellSound === voice.id}
                  onChange={() => {
                    prepareAudio();
                    edit({ bellSound: voice.id });
                    bells.strikeBell('start', 0, { sound: voice.id, volume: settings.bellVolume });
                  }}
                />
                {voice.label}
                <small className="zuhealth-muted"> {voice.blurb}</small>
              </label>
              <button
                type="button"
                onClick={() => {
                  prepareAudio();
                  bells.strikeBell('start', 0, { sound: voice.id, volume: settings.bellVolume });
                }}
              >
                {t('zuhealth.meditation.builder.hearThis', 'Hear {{name}}', { name: voice.label })}
              </button>
            </div>
          ))}
        </fieldset>
        <p className="zuhealth-muted">
          <Bell size={13} aria-hidden="true" /> {describeBells(settings)}
        </p>
        <div className="zuhealth-meditation-row">
          <button
            type="button"
            disabled={starting || Object.keys(problems).length > 0}
            onClick={() => void startBuilt()}
          >
            {spinner('start:builder')}
            {t('zuhealth.meditation.builder.startNow', 'Start this sitting')}
          </button>
          <button type="button" disabled={Object.keys(problems).length > 0} onClick={() => void save()}>
            {t('zuhealth.meditation.builder.save', 'Save')}
          </button>
        </div>
      </section>

      <section className="zuhealth-card" aria-label={t('zuhealth.meditation.saved', 'Saved meditations')}>
        <h3>{t('zuhealth.meditation.saved', 'Saved meditations')}</h3>
        <ul className="zuhealth-meditation-list">
          {saved.map((item) => (
            <li key={item.id}>
              <strong>{item.name}</strong>
              <span>
                {minutesText(item.duration_sec)} ·{' '}
                {item.kind === 'guided'
                  ? t('zuhealth.meditation.builder.guided', 'Guided')
                  : t('zuhealth.meditation.builder.silent', 'Silent')}
              </span>
              <span className="zuhealth-muted">
                {describeBells(settingsOfSaved(item))}
                {item.kind === 'guided' && item.guided_title ? ` · ${item.guided_title}` : ''}
              </span>
              <span className="zuhealth-muted">
                {item.times_used > 0
                  ? t('zuhealth.meditation.practised', 'Practised ×{{n}}', { n: item.times_used })
                  : t('zuhealth.meditation.neverPractised', 'Not practised yet')}
              </span>
              <button
                type="button"
                disabled={starting}
                onClick={() => void startSaved(item)}
                aria-label={t('zuhealth.meditation.startNamed', 'Start {{name}}', { name: item.name })}
              >
                {spinner(`start:${item.id}`)}
                {t('zuhealth.meditation.start', 'Start')}
              </button>
            </li>
          ))}
        </ul>
      </section>

      <section className="zuhealth-card" aria-label={t('zuhealth.meditation.library', 'Guided meditations')}>
        <h3>{t('zuhealth.meditation.library', 'Guided meditations')}</h3>
        <ul className="zuhealth-meditation-list">
          {library.map((item) => (
            <li key={item.id}>
              <strong>{item.title}</strong>
              <span className="zuhealth-muted">{item.description}</span>
              <span className="zuhealth-muted">
                {item.difficulty.charAt(0).toUpperCase() + item.difficulty.slice(1)}
                {item.instructor_name || item.advisor_name
                  ? ` · ${item.instructor_name || item.advisor_name}`
                  : ''}
                {item.duration_sec ? ` · ${minutesText(item.duration_sec)}` : ''}
              </span>
              <button
                type="button"
                aria-pressed={item.is_favorite}
                onClick={() => void favourite(item)}
                aria-label={
                  item.is_favorite
                    ? t('zuhealth.meditation.unfavorite', 'Remove favourite')
                    : t('zuhealth.meditation.favorite', 'Add favourite')
                }
              >
                <Heart size={13} aria-hidden="true" />
              </button>
              <button
                type="button"
                disabled={starting}
                onClick={() => void startLibrary(item)}
                aria-label={t('zuhealth.meditation.beginNamed', 'Begin {{name}}', { name: item.title })}
              >
                {spinner(`start:${item.id}`)}
                {t('zuhealth.meditation.begin', 'Begin')}
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
