import type { MeditationSessionRecord } from './meditationApi';

/** The player's own record of the running sitting, kept so it can be picked up again offline. */
export interface LocalSessionSnapshot {
  sessionId: string;
  status: 'active' | 'paused';
  accumulatedSeconds: number;
  /** When the sitting last started counting (milliseconds), none while paused. */
  runningSince: number | null;
  durationSec: number;
  title: string;
  kind: 'guided' | 'silent';
  meditationId: string | null;
  intervalBellSec: number;
  startBell: boolean;
  endBell: boolean;
  bellSound: string;
  bellVolume: number;
}

const KEY = 'zuhealth_meditation_session';

/** Seconds sat: the accumulated seconds plus the time run since the last start, within the sitting. */
export function effectiveSeconds(snapshot: LocalSessionSnapshot, now: number) {
  const running = snapshot.runningSince === null ? 0 : Math.max(0, (now - snapshot.runningSince) / 1000);
  return Math.min(snapshot.durationSec, Math.floor(snapshot.accumulatedSeconds + running));
}

/** The snapshot as the meditation service would describe the session. */
export function localSessionRecord(snapshot: LocalSessionSnapshot, now: number): MeditationSessionRecord {
  return {
    id: snapshot.sessionId,
    status: snapshot.status,
    accumulated_seconds: snapshot.accumulatedSeconds,
    effective_seconds: effectiveSeconds(snapshot, now),
    target_seconds: snapshot.durationSec,
    started_at: new Date(now).toISOString(),
    completed_at: null,
    title: snapshot.title,
    meditation_id: snapshot.meditationId,
    saved_meditation_id: null,
    saved_name: snapshot.title,
    saved_kind: snapshot.kind,
    interval_bell_sec: snapshot.intervalBellSec,
    start_bell: snapshot.startBell,
    end_bell: snapshot.endBell,
    bell_sound: snapshot.bellSound,
    bell_volume: snapshot.bellVolume,
  };
}

export function readLocalSession(storage: Pick<Storage, 'getItem'> | null): LocalSessionSnapshot | null {
  try {
    const parsed = JSON.parse(storage?.getItem(KEY) ?? 'null') as LocalSessionSnapshot | null;
    return parsed && typeof parsed.sessionId === 'string' && typeof parsed.durationSec === 'number'
      ? parsed
      : null;
  } catch {
    return null;
  }
}

export function writeLocalSession(
  storage: Pick<Storage, 'setItem' | 'removeItem'> | null,
  snapshot: LocalSessionSnapshot | null,
) {
  try {
    if (snapshot) storage?.setItem(KEY, JSON.stringify(snapshot));
    else storage?.removeItem(KEY);
  } catch {
    // Storage may be full or refused; the sitting goes on without its local copy.
  }
}

export const pageStorage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};
