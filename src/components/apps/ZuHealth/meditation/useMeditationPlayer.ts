import { useCallback, useEffect, useRef, useState } from 'react';
import type { BellEngine } from './bellEngine';
import type { MeditationApi, MeditationSessionRecord } from './meditationApi';
import { bellsBetween, type MeditationSettings } from './meditationRules';

/** What the player runs: the session as the service knows it and the sitting's settings. */
export interface PlayerLaunch {
  session: Pick<MeditationSessionRecord, 'id' | 'status' | 'accumulated_seconds'>;
  settings: MeditationSettings & { title: string; fresh: boolean };
}

export const PLAYER_TICK_MS = 250;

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
  bells: Pick<BellEngine, 'strikeBell'>,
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

  const pause = useCallback(async () => {
    if (status !== 'active' || busy) return;
    setBusy('pause');
    setError(null);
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
      setError(messageOf(failure, texts.pauseFailed));
    } finally {
      setBusy(null);
    }
  }, [status, busy, current, api, launch.session.id, duration, texts.pauseFailed]);

  const resume = useCallback(async () => {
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
    } catch (failure) {
      setError(messageOf(failure, texts.resumeFailed));
    } finally {
      setBusy(null);
    }
  }, [status, busy, api, launch.session.id, duration, now, texts.resumeFailed]);

  return { status, busy, error, elapsed, completed, duration, pause, resume, current };
}
