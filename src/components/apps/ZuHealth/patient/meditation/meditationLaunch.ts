import {
  meditationApi,
  savedFieldsOf,
  settingsOfSaved,
  type LibraryItem,
  type MeditationSessionRecord,
  type SavedMeditationRecord,
} from './meditationApi';
import { minutesText } from './MeditationCards';
import {
  DEFAULT_BELL_SOUND,
  DEFAULT_BELL_VOLUME,
  isBellSound,
  type MeditationSettings,
} from './meditationRules';
import { experienceOf, sceneForHour } from './meditationScenes';
import type { PlayerLaunch } from './useMeditationPlayer';

type MeditationApi = ReturnType<typeof meditationApi>;

export const FRESH_SETTINGS: MeditationSettings = {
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
/** A library sitting of no stated length, and a resumed one that names none. */
const LIBRARY_FALLBACK_SEC = 300;
const RESUME_FALLBACK_SEC = 600;

export const defaultName = (settings: MeditationSettings) => `${minutesText(settings.durationSec)} sitting`;
const hourScene = () => sceneForHour(new Date().getHours());
/** A stored volume as a fraction; older records kept it in percent. */
const normalisedVolume = (volume: unknown) => {
  if (typeof volume !== 'number' || !Number.isFinite(volume)) return DEFAULT_BELL_VOLUME;
  const fraction = volume > 1 ? volume / 100 : volume;
  return Math.min(1, Math.max(0, fraction));
};

/** A library item's full record; a failed load gives none and never stops the start. */
const guidanceOf = (api: MeditationApi, id: string | null | undefined) =>
  id ? api.libraryItem(id).catch(() => null) : Promise.resolve(null);

/** Starts the sitting the builder describes. */
export async function launchBuilt(api: MeditationApi, settings: MeditationSettings): Promise<PlayerLaunch> {
  const title = settings.name.trim() || defaultName(settings);
  const { session } = await api.startSession({ settings: savedFieldsOf({ ...settings, name: title }) });
  const guidance = settings.kind === 'guided' ? await guidanceOf(api, settings.guidedMeditationId) : null;
  return {
    session: {
      id: session.id,
      status: 'active',
      accumulated_seconds: 0,
      target_seconds: settings.durationSec,
    },
    settings: {
      ...settings,
      title,
      fresh: true,
      guidance,
      scene: guidance ? experienceOf(guidance).scene : hourScene(),
    },
  };
}

/** Starts a saved meditation; `onStarted` runs once the service has opened the session. */
export async function launchSaved(
  api: MeditationApi,
  item: SavedMeditationRecord,
  onStarted: () => void,
): Promise<PlayerLaunch> {
  const answer = await api.startSession({ savedMeditationId: item.id });
  const chosen = settingsOfSaved(answer.savedMeditation ?? item);
  const guidance =
    chosen.kind === 'guided' && chosen.guidedMeditationId
      ? await guidanceOf(api, chosen.guidedMeditationId)
      : null;
  onStarted();
  return {
    session: {
      id: answer.session.id,
      status: 'active',
      accumulated_seconds: 0,
      target_seconds: chosen.durationSec,
      saved_meditation_id: item.id,
    },
    settings: {
      ...chosen,
      title: chosen.name || defaultName(chosen),
      fresh: true,
      guidance,
      scene: guidance ? experienceOf(guidance).scene : hourScene(),
    },
  };
}

/** Starts a guided meditation of the library, for an assignment when one is named. */
export async function launchLibraryItem(
  api: MeditationApi,
  item: LibraryItem,
  assignmentId: string | null,
): Promise<PlayerLaunch> {
  const full = (await guidanceOf(api, item.id)) ?? item;
  const { session } = await api.startSession({ meditationId: item.id, assignmentId });
  const durationSec = full.duration_sec ?? item.duration_sec ?? LIBRARY_FALLBACK_SEC;
  const title = full.title || item.title;
  return {
    session: {
      id: session.id,
      status: 'active',
      accumulated_seconds: 0,
      target_seconds: durationSec,
      meditation_id: item.id,
    },
    settings: {
      ...FRESH_SETTINGS,
      name: title,
      kind: 'guided',
      guidedMeditationId: item.id,
      durationSec,
      title,
      fresh: true,
      guidance: full,
      scene: experienceOf(full).scene,
    },
  };
}

/** Picks an unfinished session up again; `onResumed` runs once it may carry on. */
export async function launchResumed(
  api: MeditationApi,
  session: MeditationSessionRecord,
  unguidedTitle: string,
  onResumed: () => void,
): Promise<PlayerLaunch> {
  const item = await guidanceOf(api, session.meditation_id);
  let seconds = session.effective_seconds ?? session.accumulated_seconds;
  if (session.status === 'paused') {
    try {
      const answer = await api.transition(session.id, 'resume');
      seconds = answer.session.accumulated_seconds;
    } catch (failure) {
      // Only a refusal stops the resume; without a connection it carries on locally.
      if (typeof (failure as { status?: unknown } | null)?.status === 'number') throw failure;
      seconds = session.accumulated_seconds;
    }
  }
  const stored = session.interval_bell_sec !== undefined && session.interval_bell_sec !== null;
  const durationSec = session.target_seconds || item?.duration_sec || RESUME_FALLBACK_SEC;
  const kind = session.saved_kind ?? (item ? 'guided' : 'silent');
  onResumed();
  return {
    session: {
      id: session.id,
      status: 'active',
      accumulated_seconds: seconds,
      target_seconds: durationSec,
    },
    settings: {
      name: session.saved_name ?? '',
      kind,
      guidedMeditationId: item?.id ?? null,
      durationSec,
      intervalBellSec: stored ? session.interval_bell_sec || 0 : 0,
      startBell: stored ? session.start_bell !== false : true,
      endBell: stored ? session.end_bell !== false : true,
      bellSound: isBellSound(session.bell_sound) ? session.bell_sound : DEFAULT_BELL_SOUND,
      bellVolume: stored ? normalisedVolume(session.bell_volume) : DEFAULT_BELL_VOLUME,
      title: session.saved_name || item?.title || session.title || unguidedTitle,
      fresh: false,
      guidance: item,
      scene: item ? experienceOf(item).scene : hourScene(),
    },
  };
}
