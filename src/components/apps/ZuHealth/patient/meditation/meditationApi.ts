import type { ApiClient } from '../../../../../services/ApiClient';
import type { MeditationSettings } from './meditationRules';

export type MeditationStatus = 'active' | 'paused' | 'completed' | 'abandoned';
export type SessionAction = 'pause' | 'resume' | 'complete' | 'abandon';

/** A sitting as the backend counts it: `accumulated_seconds` is settled at each transition. */
export interface MeditationSessionRecord {
  id: string;
  status: MeditationStatus;
  accumulated_seconds: number;
  effective_seconds?: number;
  target_seconds?: number | null;
  started_at: string;
  completed_at: string | null;
  title: string | null;
  meditation_id?: string | null;
  saved_meditation_id?: string | null;
  saved_name: string | null;
  saved_kind?: 'guided' | 'silent' | null;
  /** Absent on sessions that carry no bell settings. */
  interval_bell_sec?: number;
  start_bell?: boolean;
  end_bell?: boolean;
  bell_sound?: string;
  bell_volume?: number;
}

/** A saved meditation; its settings travel in the backend's field names. */
export interface SavedMeditationRecord {
  id: string;
  name: string;
  guided_title: string | null;
  times_used: number;
  last_used_at: string | null;
  kind: 'guided' | 'silent';
  guided_meditation_id: string | null;
  duration_sec: number;
  interval_bell_sec: number;
  start_bell: boolean;
  end_bell: boolean;
  bell_sound: string;
  bell_volume: number;
}

/**
 * One spoken line of a guided meditation, `at_sec` seconds into the sitting; a negative `at_sec`
 * counts back from its end, so a closing line fits a sitting of any length.
 */
export interface GuidanceCue {
  at_sec: number;
  text: string;
}

export interface LibraryItem {
  id: string;
  title: string;
  description: string;
  /** The guidance script, in the item's `language`; none for an item that is only described. */
  guidance?: GuidanceCue[] | null;
  duration_sec: number | null;
  difficulty: string;
  instructor_name?: string | null;
  advisor_name?: string | null;
  is_favorite: boolean;
  kind: string;
  goal: string;
  language: string;
}

export type StartSessionRequest =
  | { savedMeditationId: string }
  | {
      meditationId: string;
      assignmentId?: string | null;
      durationSec?: number;
      settings?: MeditationSettings;
    }
  | { settings: ReturnType<typeof savedFieldsOf> };

export interface StartSessionAnswer {
  session: MeditationSessionRecord;
  savedMeditation?: SavedMeditationRecord;
}

/** The backend's fields of a saved meditation's settings. */
export function savedFieldsOf(settings: MeditationSettings) {
  return {
    name: settings.name.trim(),
    kind: settings.kind,
    guided_meditation_id: settings.kind === 'guided' ? settings.guidedMeditationId : null,
    duration_sec: settings.durationSec,
    interval_bell_sec: settings.intervalBellSec,
    start_bell: settings.startBell,
    end_bell: settings.endBell,
    bell_sound: settings.bellSound,
    bell_volume: settings.bellVolume,
  };
}

/** A saved meditation read back into the settings the builder edits. */
export function settingsOfSaved(saved: SavedMeditationRecord): MeditationSettings {
  return {
    name: saved.name,
    kind: saved.kind === 'guided' ? 'guided' : 'silent',
    guidedMeditationId: saved.guided_meditation_id,
    durationSec: saved.duration_sec,
    intervalBellSec: saved.interval_bell_sec,
    startBell: saved.start_bell,
    endBell: saved.end_bell,
    bellSound: saved.bell_sound,
    bellVolume: saved.bell_volume,
  };
}

const enc = encodeURIComponent;
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The meditation service: sittings, saved meditations and the guidance library. */
export function meditationApi(client: Pick<ApiClient, 'get' | 'post' | 'delete'>) {
  return {
    startSession: (request: StartSessionRequest) =>
      client.post<StartSessionAnswer>('/zuhealth/meditation/sessions', request),
    /** The backend settles `accumulated_seconds` by its own clock at each transition. */
    transition: (sessionId: string, action: SessionAction) =>
      client.post<{ session: MeditationSessionRecord }>(
        `/zuhealth/meditation/sessions/${enc(sessionId)}/${action}`,
        {},
      ),
    /** Newest first. */
    history: async () =>
      listOf<MeditationSessionRecord>(
        (await client.get<{ sessions?: unknown }>('/zuhealth/meditation/history'))?.sessions,
      ),
    saved: async () =>
      listOf<SavedMeditationRecord>(
        (await client.get<{ saved?: unknown }>('/zuhealth/meditation/saved'))?.saved,
      ),
    save: async (settings: MeditationSettings) =>
      (
        await client.post<{ saved: SavedMeditationRecord }>(
          '/zuhealth/meditation/saved',
          savedFieldsOf(settings),
        )
      ).saved,
    deleteSaved: (id: string) => client.delete<{ deleted: true }>(`/zuhealth/meditation/saved/${enc(id)}`),
    library: async () =>
      listOf<LibraryItem>((await client.get<{ items?: unknown }>('/zuhealth/meditation/library'))?.items),
    libraryItem: async (id: string) =>
      (await client.get<{ item: LibraryItem }>(`/zuhealth/meditation/library/${enc(id)}`)).item,
    setFavorite: async (id: string, favorite: boolean) =>
      (
        await client.post<{ item: LibraryItem }>(`/zuhealth/meditation/library/${enc(id)}/favorite`, {
          favorite,
        })
      ).item,
  };
}

export type MeditationApi = ReturnType<typeof meditationApi>;
