import { SIGNED_IN } from '../access';
import { meditationRows as rows } from '../../shared/zuhealth/meditationRoutes';
import type {
  LibraryItem,
  MeditationSessionRecord,
  SavedMeditationRecord,
  SessionAction,
} from '../../shared/zuhealth/meditationTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { patientOf } from './zuhealth';

/** A sitting of no stated length lasts this long. */
const DEFAULT_SITTING_SEC = 300;
const MAX_SITTING_SEC = 3 * 3600;

const LIBRARY: readonly Omit<LibraryItem, 'is_favorite'>[] = [
  {
    id: 'lib_breathing_space',
    title: 'Breathing Space',
    description: 'Ten minutes of settling into the breath, with a few words at the start and the end.',
    guidance: [
      { at_sec: 0, text: 'Settle into a comfortable seat and let your eyes close.' },
      { at_sec: 20, text: 'Notice the breath as it is, without changing it.' },
      { at_sec: 300, text: 'If the mind has wandered, gently come back to the breath.' },
      { at_sec: -30, text: 'In a moment the bell will ring. Let the breath deepen.' },
    ],
    duration_sec: 600,
    difficulty: 'beginner',
    instructor_name: 'Maya Lin',
    kind: 'guided',
    goal: 'calm',
    language: 'en',
  },
  {
    id: 'lib_body_scan',
    title: 'Body Scan',
    description: 'Attention moves slowly from the feet to the head. Take as long as you need.',
    guidance: [
      { at_sec: 0, text: 'Lie down or sit, and bring your attention to your feet.' },
      { at_sec: 60, text: 'Let the attention rise slowly through the legs.' },
      { at_sec: 150, text: 'Move up through the belly, the chest and the shoulders.' },
      { at_sec: -20, text: 'Rest in the whole body now, from the feet to the head.' },
    ],
    duration_sec: null,
    difficulty: 'intermediate',
    instructor_name: 'Samuel Okoye',
    kind: 'guided',
    goal: 'sleep',
    language: 'en',
  },
];

interface MeditationStore {
  next: number;
  saved: SavedMeditationRecord[];
  favorites: Set<string>;
  /** When each active sitting last started counting, in milliseconds. */
  runningSince: Map<string, number>;
  sessions: Map<string, MeditationSessionRecord>;
}

function storeOf(state: ContractState, userId: string): MeditationStore {
  const stores = state.family('zuhealthMeditation', () => new Map<string, MeditationStore>());
  let store = stores.get(userId);
  if (!store) {
    store = {
      next: 1,
      saved: [
        {
          id: 'saved_morning_calm',
          name: 'Morning calm',
          guided_title: null,
          times_used: 3,
          last_used_at: new Date(state.now() - 2 * 86_400_000).toISOString(),
          kind: 'silent',
          guided_meditation_id: null,
          duration_sec: 600,
          interval_bell_sec: 300,
          start_bell: true,
          end_bell: true,
          bell_sound: 'bowl',
          bell_volume: 0.8,
        },
      ],
      favorites: new Set(),
      runningSince: new Map(),
      sessions: new Map(),
    };
    stores.set(userId, store);
  }
  return store;
}

const itemView = (item: Omit<LibraryItem, 'is_favorite'>, store: MeditationStore): LibraryItem => ({
  ...item,
  is_favorite: store.favorites.has(item.id),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const wholeSeconds = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * The saved settings of a request, or the reason they are refused. A sitting of the builder is read
 * by the same rule, so it checks each field of what it is given.
 */
function readSaved(
  body: Record<string, unknown>,
): Omit<SavedMeditationRecord, 'id' | 'times_used' | 'last_used_at' | 'guided_title'> | string {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name || name.length > 80) return 'A name of 1 to 80 characters is required';
  const duration = wholeSeconds(body.duration_sec);
  if (duration === null || duration < 60 || duration > MAX_SITTING_SEC) return 'duration_sec is out of range';
  const interval = wholeSeconds(body.interval_bell_sec) ?? 0;
  if (interval < 0 || (interval > 0 && interval >= duration))
    return 'interval_bell_sec must be shorter than the sitting';
  const kind = body.kind === 'guided' ? 'guided' : 'silent';
  const guided = typeof body.guided_meditation_id === 'string' ? body.guided_meditation_id : null;
  if (kind === 'guided' && !LIBRARY.some((item) => item.id === guided))
    return 'The guidance is not in the library';
  const volume = typeof body.bell_volume === 'number' ? body.bell_volume : 0.8;
  if (!(volume >= 0 && volume <= 1)) return 'bell_volume is between 0 and 1';
  return {
    name,
    kind,
    guided_meditation_id: kind === 'guided' ? guided : null,
    duration_sec: duration,
    interval_bell_sec: interval,
    start_bell: isBool(body.start_bell) ? body.start_bell : true,
    end_bell: isBool(body.end_bell) ? body.end_bell : true,
    bell_sound: typeof body.bell_sound === 'string' ? body.bell_sound : 'mindfulness',
    bell_volume: volume,
  };
}

/** Seconds counted up to now: what was settled plus the running stretch. */
function settle(store: MeditationStore, session: MeditationSessionRecord, now: number): void {
  const since = store.runningSince.get(session.id);
  if (since !== undefined) session.accumulated_seconds += Math.max(0, Math.round((now - since) / 1000));
  store.runningSince.delete(session.id);
  session.effective_seconds = Math.min(session.accumulated_seconds, session.target_seconds ?? Infinity);
}

const NEXT: Record<
  SessionAction,
  { from: MeditationSessionRecord['status'][]; to: MeditationSessionRecord['status'] }
> = {
  pause: { from: ['active'], to: 'paused' },
  resume: { from: ['paused'], to: 'active' },
  complete: { from: ['active', 'paused'], to: 'completed' },
  abandon: { from: ['active', 'paused'], to: 'abandoned' },
};

export const zuhealthMeditationRoutes = [
  route(rows.library, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    return ok({ items: LIBRARY.map((item) => itemView(item, store)) });
  }),

  route(rows.libraryItem, { access: SIGNED_IN }, (request, userId) => {
    const item = LIBRARY.find((entry) => entry.id === request.params.id);
    if (!item) return fail(404, 'No such meditation', 'NOT_FOUND');
    return ok({ item: itemView(item, storeOf(request.state, userId)) });
  }),

  route(rows.setFavorite, { access: SIGNED_IN }, (request, userId) => {
    const item = LIBRARY.find((entry) => entry.id === request.params.id);
    if (!item) return fail(404, 'No such meditation', 'NOT_FOUND');
    const store = storeOf(request.state, userId);
    if (request.body.favorite) store.favorites.add(item.id);
    else store.favorites.delete(item.id);
    return ok({ item: itemView(item, store) });
  }),

  route(rows.saved, { access: SIGNED_IN }, (request, userId) =>
    ok({ saved: storeOf(request.state, userId).saved }),
  ),

  route(rows.save, { access: SIGNED_IN }, (request, userId) => {
    const fields = readSaved(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const store = storeOf(request.state, userId);
    store.next += 1;
    const saved: SavedMeditationRecord = {
      id: `saved_${store.next}`,
      guided_title: LIBRARY.find((item) => item.id === fields.guided_meditation_id)?.title ?? null,
      times_used: 0,
      last_used_at: null,
      ...fields,
    };
    store.saved.unshift(saved);
    return created({ saved });
  }),

  route(rows.deleteSaved, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    const index = store.saved.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'No such saved meditation', 'NOT_FOUND');
    store.saved.splice(index, 1);
    return ok({ deleted: true as const });
  }),

  route(rows.startSession, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const store = storeOf(request.state, userId);
    const now = request.state.now();
    let bells: Partial<MeditationSessionRecord> = {};
    let target = DEFAULT_SITTING_SEC;
    let title: string | null = null;
    let meditationId: string | null = null;
    let saved: SavedMeditationRecord | undefined;
    if (typeof body.savedMeditationId === 'string') {
      saved = store.saved.find((entry) => entry.id === body.savedMeditationId);
      if (!saved) return fail(404, 'No such saved meditation', 'NOT_FOUND');
      saved.times_used += 1;
      saved.last_used_at = new Date(now).toISOString();
      target = saved.duration_sec;
      title = saved.guided_title;
      meditationId = saved.guided_meditation_id;
      bells = {
        saved_name: saved.name,
        saved_kind: saved.kind,
        interval_bell_sec: saved.interval_bell_sec,
        start_bell: saved.start_bell,
        end_bell: saved.end_bell,
        bell_sound: saved.bell_sound,
        bell_volume: saved.bell_volume,
      };
    } else if (typeof body.meditationId === 'string') {
      const item = LIBRARY.find((entry) => entry.id === body.meditationId);
      if (!item) return fail(404, 'No such meditation', 'NOT_FOUND');
      target = wholeSeconds(body.durationSec) ?? item.duration_sec ?? DEFAULT_SITTING_SEC;
      title = item.title;
      meditationId = item.id;
    } else {
      // A sitting from the builder brings its own settings.
      const fields = isRecord(body.settings) ? readSaved({ name: 'Sitting', ...body.settings }) : null;
      if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
      target = fields?.duration_sec ?? wholeSeconds(body.durationSec) ?? DEFAULT_SITTING_SEC;
      if (fields)
        bells = {
          saved_name:
            isRecord(body.settings) && typeof body.settings.name === 'string'
              ? body.settings.name.trim() || null
              : null,
          saved_kind: fields.kind,
          interval_bell_sec: fields.interval_bell_sec,
          start_bell: fields.start_bell,
          end_bell: fields.end_bell,
          bell_sound: fields.bell_sound,
          bell_volume: fields.bell_volume,
        };
    }
    if (target < 60 || target > MAX_SITTING_SEC)
      return fail(400, 'durationSec is out of range', 'VALIDATION_ERROR');
    store.next += 1;
    const session: MeditationSessionRecord = {
      id: `med_${store.next}_${userId}`,
      status: 'active',
      accumulated_seconds: 0,
      effective_seconds: 0,
      target_seconds: target,
      started_at: new Date(now).toISOString(),
      completed_at: null,
      title,
      meditation_id: meditationId,
      saved_meditation_id: saved?.id ?? null,
      saved_name: null,
      ...bells,
    };
    store.sessions.set(session.id, session);
    store.runningSince.set(session.id, now);
    // The history the dashboard reads holds the newest sitting first.
    patientOf(request.state, userId).meditation.unshift(session);
    return created({ session, ...(saved ? { savedMeditation: saved } : {}) });
  }),

  route(rows.transition, { access: SIGNED_IN }, (request, userId) => {
    const store = storeOf(request.state, userId);
    const session = store.sessions.get(request.params.id);
    if (!session) return fail(404, 'No such session', 'NOT_FOUND');
    const step = NEXT[request.params.action as SessionAction];
    if (!step) return fail(400, 'Unknown action', 'BAD_ACTION');
    if (!step.from.includes(session.status))
      return fail(409, `A ${session.status} session cannot ${request.params.action}`, 'BAD_TRANSITION');
    const now = request.state.now();
    settle(store, session, now);
    session.status = step.to;
    if (step.to === 'active') store.runningSince.set(session.id, now);
    if (step.to === 'completed' || step.to === 'abandoned')
      session.completed_at = step.to === 'completed' ? new Date(now).toISOString() : null;
    return ok({ session });
  }),
];
