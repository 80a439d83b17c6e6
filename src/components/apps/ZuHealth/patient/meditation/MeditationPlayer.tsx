import { Pause, Play, Square, Volume2, VolumeX } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { browserSpeechPlatform } from '../../../../../services/zuzu/spokenReplies';
import type { BellEngine } from './bellEngine';
import { pageStorage, writeLocalSession } from './localSession';
import { claimMediaSession } from './mediaSession';
import type { MeditationApi } from './meditationApi';
import { minutesText } from './MeditationCards';
import { MeditationScene } from './MeditationScene';
import { sceneForHour } from './meditationScenes';
import { useGuidancePlayback, type GuidanceSpeech } from './useGuidancePlayback';
import { useMeditationPlayer, type PlayerLaunch } from './useMeditationPlayer';

export const clockText = (seconds: number) => {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

/** The running sitting over its scene: the clock, pause and resume, the guidance and the end. */
export function MeditationPlayer({
  launch,
  api,
  bells,
  onEnd,
  speech,
}: {
  launch: PlayerLaunch;
  api: Pick<MeditationApi, 'transition'>;
  bells: BellEngine;
  onEnd: () => void;
  /** The page's speech synthesis that reads the guidance; the browser's own when not given. */
  speech?: GuidanceSpeech;
}) {
  const { t } = useTranslation();
  const player = useMeditationPlayer(launch, api, bells, {
    pauseFailed: t('zuhealth.meditation.player.pauseFailed', 'Could not pause.'),
    resumeFailed: t('zuhealth.meditation.player.resumeFailed', 'Could not resume.'),
  });
  const { pause, resume, current, status } = player;
  const [ending, setEnding] = useState(false);
  const { settings } = launch;
  const voice = useMemo(() => speech ?? browserSpeechPlatform(), [speech]);
  const guidance = useGuidancePlayback(launch, player.elapsed, status, voice);

  const end = async () => {
    setEnding(true);
    // The service may be out of reach: the sitting ends here all the same.
    await api.transition(launch.session.id, 'complete').catch(() => undefined);
    writeLocalSession(pageStorage(), null);
    onEnd();
  };

  useEffect(() => {
    // The page's own copy of the sitting, so it can be picked up again when the service is away.
    writeLocalSession(pageStorage(), {
      sessionId: launch.session.id,
      status,
      accumulatedSeconds: Math.floor(current()),
      runningSince: status === 'active' ? Date.now() : null,
      durationSec: settings.durationSec,
      title: settings.title,
      kind: settings.kind,
      meditationId: settings.guidance?.id ?? null,
      intervalBellSec: settings.intervalBellSec,
      startBell: settings.startBell,
      endBell: settings.endBell,
      bellSound: settings.bellSound,
      bellVolume: settings.bellVolume,
    });
  }, [status, current, launch.session.id, settings]);

  useEffect(() => {
    claimMediaSession(
      status === 'active',
      { title: settings.title, subtitle: minutesText(settings.durationSec) },
      (command) => {
        // The platform has already paused or resumed what it plays.
        if (command.action === 'pause') void pause({ audioAlreadyHandled: true });
        else if (command.action === 'resume') void resume({ audioAlreadyHandled: true });
        else void end();
      },
    );
    // `end` is recreated each render and only reads stable values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, settings.title, settings.durationSec, pause, resume]);

  return (
    <section
      className="zu-card zuhealth-card zuhealth-meditation-player"
      aria-label={t('zuhealth.meditation.player.title', 'Meditation player')}
    >
      <MeditationScene scene={settings.scene ?? sceneForHour(new Date().getHours())} crop="full" animate />
      <div className="zuhealth-meditation-player-content">
        <h3>{settings.title}</h3>
        {settings.guidance ? (
          <p className="zuhealth-meditation-guidance">{settings.guidance.description}</p>
        ) : null}
        {guidance.hasScript ? (
          <p className="zuhealth-meditation-cue" aria-live="polite">
            {guidance.line?.text ?? ''}
          </p>
        ) : null}
        <p
          className="zuhealth-meditation-clock"
          aria-label={t('zuhealth.meditation.player.elapsed', 'Time sat')}
        >
          {clockText(player.elapsed)} / {clockText(player.duration)}
        </p>
        {player.completed ? (
          <p>{t('zuhealth.meditation.player.completed', 'Completed. Well done.')}</p>
        ) : null}
        {status === 'paused' ? <p>{t('zuhealth.meditation.player.paused', 'Paused')}</p> : null}
        <div className="zuhealth-meditation-row">
          {status === 'active' ? (
            <button type="button" disabled={!!player.busy} onClick={() => void pause()}>
              <Pause size={14} aria-hidden="true" /> {t('zuhealth.meditation.player.pause', 'Pause')}
            </button>
          ) : (
            <button type="button" disabled={!!player.busy} onClick={() => void resume()}>
              <Play size={14} aria-hidden="true" /> {t('zuhealth.meditation.player.resume', 'Resume')}
            </button>
          )}
          {guidance.hasScript && guidance.canReadAloud ? (
            <button
              type="button"
              aria-pressed={guidance.isReadAloud}
              onClick={() => guidance.setReadAloud(!guidance.isReadAloud)}
            >
              {guidance.isReadAloud ? (
                <Volume2 size={14} aria-hidden="true" />
              ) : (
                <VolumeX size={14} aria-hidden="true" />
              )}{' '}
              {t('zuhealth.meditation.player.readAloud', 'Read the guidance aloud')}
            </button>
          ) : null}
          <button type="button" disabled={ending} onClick={() => void end()}>
            <Square size={14} aria-hidden="true" /> {t('zuhealth.meditation.player.end', 'End')}
          </button>
        </div>
        {player.error ? <p role="alert">{player.error}</p> : null}
      </div>
    </section>
  );
}
