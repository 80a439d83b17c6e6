import { meditationRows } from '../../../../../../shared/zuhealth/meditationRoutes';
import type {
  LibraryItem,
  MeditationSessionRecord,
  SavedMeditationRecord,
  SessionAction,
} from '../../../../../../shared/zuhealth/meditationTypes';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport, type PlainClient } from '../../api/plainTransport';
import type { MeditationSettings } from './meditationRules';

export type * from '../../../../../../shared/zuhealth/meditationTypes';

export type StartSessionRequest =
  | { savedMeditationId: string }
  | {
      meditationId: string;
      assignmentId?: string | null;
      durationSec?: number;
      settings?: MeditationSettings;
    }
  | { settings: ReturnType<typeof savedFieldsOf> };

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

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The meditation service: sittings, saved meditations and the guidance library. */
export function meditationApi(client: PlainClient) {
  const calls = routeClient(plainTransport(client), meditationRows);
  return {
    startSession: (request: StartSessionRequest) => calls.startSession({ body: request }),
    /** The backend settles `accumulated_seconds` by its own clock at each transition. */
    transition: (sessionId: string, action: SessionAction) =>
      calls.transition({ params: { id: sessionId, action } }),
    /** Newest first. */
    history: async () => listOf<MeditationSessionRecord>((await calls.history())?.sessions),
    saved: async () => listOf<SavedMeditationRecord>((await calls.saved())?.saved),
    save: async (settings: MeditationSettings) => (await calls.save({ body: savedFieldsOf(settings) })).saved,
    deleteSaved: (id: string) => calls.deleteSaved({ params: { id } }),
    library: async () => listOf<LibraryItem>((await calls.library())?.items),
    libraryItem: async (id: string) => (await calls.libraryItem({ params: { id } })).item,
    setFavorite: async (id: string, favorite: boolean) =>
      (await calls.setFavorite({ params: { id }, body: { favorite } })).item,
  };
}

export type MeditationApi = ReturnType<typeof meditationApi>;
