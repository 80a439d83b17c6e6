import { useCallback, useEffect, useRef, useState } from 'react';
import type { BellEngine } from './bellEngine';
import type { LibraryItem, MeditationApi, MeditationSessionRecord } from './meditationApi';
import { bellsBetween, type MeditationSettings } from './meditationRules';
import type { SceneKey } from './meditationScenes';

/** What the player runs: the session as the service knows it and the sitting's settings. */
export interface PlayerLaunch {
  session: Pick<MeditationSessionRecord, 'id' | 'status' | 'accumulated_seconds'> &
    Partial<Pick<MeditationSessionRecord, 'target_seconds' | 'saved_meditation_id' | 'meditation_id'>>;
  settings: MeditationSettings & {
    title: string;
    fresh: boolean;
    /** The library item that guides the sitting, or none. */
    guidance?: LibraryItem | null;
    scene?: SceneKey;
  };
}

export const PLAYER_TICK_MS = 250;

/** Holds and releases what the player sounds (a ringing bell, the guidance). */
export interface PlayerAudio {
  pauseAudio(): void;
  resumeAudio(atSecond: number): void;
}

export interface TransitionOptions {
  /** The caller (a remote command) has already paused or resumed the sound. */
  audioAlreadyHandled?: boolean;
}

const clamp = (seconds: number, duration: number) => Math.min(duration, Math.max(0, seconds));
/** A failure that reached the service carries its status; one that did not is a lost connection. */
const isRefusal = (error: unknown) => typeof (error as { status?: unknown } | null)?.status === 'number';
const messageOf = (error: unknown, fallback: string) =>
  (error as { message?: unknown } | null)?.message &&
  typeof (error as { message?: unknown }).message === 'string'
    ? String((error as { message: string }).message) || fallback
    : fallback;

/**
 * The running sitting: its clock (accumulated seconds plus the time run since the last start),
 * the bells of each stretch the clock moves over, and pause and resume through the service that
 * carry on locally when the service cannot be reached.
 */
export function useMeditationPlayer(
  launch: PlayerLaunch,
  api: Pick<MeditationApi, 'transition'>,
  bells: Pick<BellEngine, 'strikeBell'> & Partial<PlayerAudio>,
  texts: { pauseFailed: string; resumeFailed: string },
  now: () => number = Date.now,
) {
  const duration = launch.settings.durationSec;
  const [status, setStatus] = useState<'active' | 'paused'>(
    launch.session.status === 'paused' ? 'paused' : 'active',
  );
  const [busy, setBusy] = useState<'pause' | 'resume' | null>(null);
  const [error, setError] = useState<string | null>(null);
  const startAt = clamp(launch.session.accumulated_seconds, duration);
  const base = useRef(startAt);
  const [startedAt] = useState(() => (launch.session.status === 'paused' ? null : now()));
  const since = useRef<number | null>(startedAt);
  const [elapsed, setElapsed] = useState(startAt);
  const [completed, setCompleted] = useState(startAt >= duration);
  // Where the bell clock last stood: a fresh sitting starts just before 0 so its start bell rings.
  const lastBellAt = useRef(launch.settings.fresh ? -1 : startAt);

  const current = useCallback(
    () => clamp(base.current + (since.current === null ? 0 : (now() - since.current) / 1000), duration),
    [duration, now],
  );

  useEffect(() => {
    if (status !== 'active') return undefined;
    const tick = () => {
      const at = current();
      for (const bell of bellsBetween(lastBellAt.current, at, launch.settings))
        bells.strikeBell(bell.kind, 0, {
          sound: launch.settings.bellSound,
          volume: launch.settings.bellVolume,
        });
      lastBellAt.current = at;
      setElapsed(at);
      if (at >= duration) setCompleted(true);
    };
    tick();
    const timer = setInterval(tick, PLAYER_TICK_MS);
    return () => clearInterval(timer);
  }, [status, current, bells, duration, launch.settings]);

  const pause = useCallback(
    async (options: TransitionOptions = {}) => {
      if (status !== 'active' || busy) return;
      setBusy('pause');
      setError(null);
      if (!options.audioAlreadyHandled) bells.pauseAudio?.();
      try {
        let seconds = current();
        try {
          const answer = await api.transition(launch.session.id, 'pause');
          if (typeof answer?.session?.accumulated_seconds === 'number')
            seconds = answer.session.accumulated_seconds;
        } catch (failure) {
          if (isRefusal(failure)) throw failure;
        }
        base.current = clamp(seconds, duration);
        since.current = null;
        lastBellAt.current = base.current;
        setElapsed(base.current);
        if (base.current >= duration) setCompleted(true);
        setStatus('paused');
      } catch (failure) {
        // Refused: the sitting goes on, and so does its sound.
        if (!options.audioAlreadyHandled) bells.resumeAudio?.(current());
        setError(messageOf(failure, texts.pauseFailed));
      } finally {
        setBusy(null);
      }
    },
    [status, busy, current, api, launch.session.id, duration, texts.pauseFailed, bells],
  );

  const resume = useCallback(
    async (options: TransitionOptions = {}) => {
      if (status !== 'paused' || busy) return;
      setBusy('resume');
      setError(null);
      try {
        let seconds = base.current;
        try {
          const answer = await api.transition(launch.session.id, 'resume');
          if (typeof answer?.session?.accumulated_seconds === 'number')
            seconds = answer.session.accumulated_seconds;
        } catch (failure) {
          if (isRefusal(failure)) throw failure;
        }
        base.current = clamp(seconds, duration);
        lastBellAt.current = base.current;
        since.current = now();
        setStatus('active');
        if (!options.audioAlreadyHandled) bells.resumeAudio?.(base.current);
      } catch (failure) {
        setError(messageOf(failure, texts.resumeFailed));
      } finally {
        setBusy(null);
      }
    },
    [status, busy, api, launch.session.id, duration, now, texts.resumeFailed, bells],
  );

  return { status, busy, error, elapsed, completed, duration, pause, resume, current };
}
