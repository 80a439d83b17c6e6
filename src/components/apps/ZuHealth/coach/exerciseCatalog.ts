/**
 * The curated exercise library behind every training plan: its entries, the catalogue load with a
 * built-in list to fall back on, the lookup of a typed exercise name, and the video a client sees.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { keyedRows } from '../../../../utils/keyedText';
import { inEnglish, type Translate } from '../shell/inEnglish';
import type { ApiClient } from '../../../../services/ApiClient';
import { exerciseLibraryRows } from '../../../../../shared/zuhealth/exerciseLibraryRoutes';
import type {
  ExerciseEntry,
  ExerciseLoop,
  ExerciseRecord,
  ExerciseStatus,
  YoutubeMeta,
} from '../../../../../shared/zuhealth/exerciseTypes';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { plainTransport } from '../api/plainTransport';

export type * from '../../../../../shared/zuhealth/exerciseTypes';

export const EXERCISE_LIBRARY_PATH = routePaths(exerciseLibraryRows).exercises();

export interface VideoOverride {
  mode: 'youtube' | 'custom';
  youtubeId?: string;
  zufileRef?: string;
  title?: string;
  channel?: string;
}

export type ResolvedVideo =
  | { source: 'youtube'; youtubeId: string; title: string; channel: string; isOverride: boolean }
  | { source: 'zumeri'; zufileRef: string; title: string; channel: string; isOverride: boolean };

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function loopOf(value: unknown): ExerciseLoop | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const loop: ExerciseLoop = {};
  for (const field of ['mp4Url', 'webmUrl', 'posterUrl', 'thumbUrl', 'altText'] as const)
    if (typeof record[field] === 'string' && record[field]) loop[field] = record[field];
  return loop;
}

export function toExerciseEntry(record: ExerciseRecord): ExerciseEntry {
  const entry: ExerciseEntry = {
    key: record.key,
    displayName: record.displayName,
    aliases: texts(record.aliases),
    categories: texts(record.categories),
    video: {
      source: 'youtube',
      youtubeId: text(record.video?.ref),
      title: text(record.video?.title),
      channel: text(record.video?.channel),
    },
    difficulty: text(record.difficulty) || 'Beginner',
    primaryMuscles: texts(record.primaryMuscles),
    equipment: texts(record.equipment),
    description: text(record.description),
    steps: texts(record.steps),
    positioning: text(record.positioning),
    commonMistakes: texts(record.commonMistakes),
    safety: texts(record.safety),
    breathing: text(record.breathing),
    easierVariation: text(record.easierVariation),
    harderVariation: text(record.harderVariation),
    alternatives: texts(record.alternatives),
  };
  const loop = loopOf(record.loop);
  if (loop) entry.loop = loop;
  return entry;
}

interface BuiltinRecord extends ExerciseRecord {
  descriptionKey: string;
  video: { ref: string; title: string; titleKey: string; channel: string };
}

// The built-in entries keep the keys of their texts, so the screen shows them in the reader's language.
function builtin(record: BuiltinRecord): ExerciseEntry {
  const entry = toExerciseEntry(record);
  return {
    ...entry,
    descriptionKey: record.descriptionKey,
    video: { ...entry.video, titleKey: record.video.titleKey },
  };
}

/** What the coach and the client see when the library cannot be read: a small, complete set. */
export const BUILTIN_EXERCISES: readonly ExerciseEntry[] = [
  builtin({
    key: 'barbell-squat',
    displayName: 'Barbell back squat',
    aliases: ['back squat', 'barbell squat', 'squat'],
    categories: ['strength', 'legs'],
    difficulty: 'Intermediate',
    primaryMuscles: ['Quadriceps', 'Glutes'],
    equipment: ['Barbell', 'Rack'],
    description: 'A compound lower-body lift with the bar across the upper back.',
    descriptionKey: 'zuhealth.exercises.squat.description',
    steps: ['Set the bar on the upper back', 'Sit down between the hips', 'Drive up through the mid-foot'],
    video: {
      ref: 'ultWZbUMPL8',
      title: 'How to back squat',
      titleKey: 'zuhealth.exercises.squat.video_title',
      channel: 'ZuHealth Library',
    },
  }),
  builtin({
    key: 'bench-press',
    displayName: 'Bench press',
    aliases: ['bench press', 'barbell bench'],
    categories: ['strength', 'chest'],
    difficulty: 'Intermediate',
    primaryMuscles: ['Chest', 'Triceps'],
    equipment: ['Barbell', 'Bench'],
    description: 'A horizontal press from a flat bench.',
    descriptionKey: 'zuhealth.exercises.bench_press.description',
    video: {
      ref: 'rT7DgCr-3pg',
      title: 'How to bench press',
      titleKey: 'zuhealth.exercises.bench_press.video_title',
      channel: 'ZuHealth Library',
    },
  }),
  builtin({
    key: 'romanian-deadlift',
    displayName: 'Romanian deadlift',
    aliases: ['romanian deadlift', 'rdl'],
    categories: ['strength', 'posterior chain'],
    difficulty: 'Intermediate',
    primaryMuscles: ['Hamstrings', 'Glutes'],
    equipment: ['Barbell'],
    description: 'A hip hinge that keeps the knees soft and the bar close.',
    descriptionKey: 'zuhealth.exercises.romanian_deadlift.description',
    video: {
      ref: 'JCXUYuzwNrM',
      title: 'Romanian deadlift',
      titleKey: 'zuhealth.exercises.romanian_deadlift.video_title',
      channel: 'ZuHealth Library',
    },
  }),
  builtin({
    key: 'push-up',
    displayName: 'Push-up',
    aliases: ['push up', 'pushup', 'press up'],
    categories: ['bodyweight', 'chest'],
    difficulty: 'Beginner',
    primaryMuscles: ['Chest', 'Triceps', 'Core'],
    equipment: [],
    description: 'A bodyweight press from the floor with a straight body line.',
    descriptionKey: 'zuhealth.exercises.push_up.description',
    video: {
      ref: 'IODxDxX7oi4',
      title: 'The perfect push-up',
      titleKey: 'zuhealth.exercises.push_up.video_title',
      channel: 'ZuHealth Library',
    },
  }),
  builtin({
    key: 'walking-lunge',
    displayName: 'Walking lunge',
    aliases: ['walking lunge', 'lunge'],
    categories: ['legs'],
    difficulty: 'Beginner',
    primaryMuscles: ['Quadriceps', 'Glutes'],
    equipment: ['Dumbbells'],
    description: 'Alternating forward lunges, travelling a few metres.',
    descriptionKey: 'zuhealth.exercises.walking_lunge.description',
    video: {
      ref: 'L8fvypPrzzs',
      title: 'Walking lunges',
      titleKey: 'zuhealth.exercises.walking_lunge.video_title',
      channel: 'ZuHealth Library',
    },
  }),
  builtin({
    key: 'plank',
    displayName: 'Plank',
    aliases: ['plank', 'front plank'],
    categories: ['core'],
    difficulty: 'Beginner',
    primaryMuscles: ['Core'],
    equipment: [],
    description: 'Hold a straight line from head to heels on the forearms.',
    descriptionKey: 'zuhealth.exercises.plank.description',
    video: {
      ref: 'pSHjTRCQxIw',
      title: 'How to plank',
      titleKey: 'zuhealth.exercises.plank.video_title',
      channel: 'ZuHealth Library',
    },
  }),
  builtin({
    key: 'bent-over-row',
    displayName: 'Bent-over row',
    aliases: ['bent over row', 'barbell row', 'row'],
    categories: ['strength', 'back'],
    difficulty: 'Intermediate',
    primaryMuscles: ['Upper back', 'Lats'],
    equipment: ['Barbell'],
    description: 'A hinged row that pulls the bar to the lower ribs.',
    descriptionKey: 'zuhealth.exercises.bent_over_row.description',
    video: {
      ref: 'FWJR5Ve8bnQ',
      title: 'Bent-over row',
      titleKey: 'zuhealth.exercises.bent_over_row.video_title',
      channel: 'ZuHealth Library',
    },
  }),
  builtin({
    key: 'overhead-press',
    displayName: 'Overhead press',
    aliases: ['overhead press', 'shoulder press', 'military press'],
    categories: ['strength', 'shoulders'],
    difficulty: 'Advanced',
    primaryMuscles: ['Shoulders', 'Triceps'],
    equipment: ['Barbell'],
    description: 'A standing press of the bar from the shoulders to overhead.',
    descriptionKey: 'zuhealth.exercises.overhead_press.description',
    video: {
      ref: '2yjwXTZQDDI',
      title: 'Overhead press',
      titleKey: 'zuhealth.exercises.overhead_press.video_title',
      channel: 'ZuHealth Library',
    },
  }),
];

interface CatalogueState {
  list?: readonly ExerciseEntry[];
  inFlight?: Promise<readonly ExerciseEntry[]>;
}

// One catalogue per signed-in client, for as long as the page lives.
const catalogues = new WeakMap<ApiClient, CatalogueState>();

/** The catalogue, fetched once and shared by every caller; never fails. */
export function loadExerciseCatalog(api: ApiClient): Promise<readonly ExerciseEntry[]> {
  let state = catalogues.get(api);
  if (!state) catalogues.set(api, (state = {}));
  const own = state;
  if (own.list) return Promise.resolve(own.list);
  if (own.inFlight) return own.inFlight;
  own.inFlight = routeClient(plainTransport(api), exerciseLibraryRows)
    .exercises()
    .then((answer) => {
      const entries = (answer?.exercises ?? []).map(toExerciseEntry).filter((entry) => entry.video.youtubeId);
      return entries.length > 0 ? entries : BUILTIN_EXERCISES;
    })
    .catch(() => BUILTIN_EXERCISES)
    .then((list) => {
      own.list = list;
      own.inFlight = undefined;
      return list;
    });
  return own.inFlight;
}

/** Forgets the loaded catalogue, so the next screen reads the library again (after an administrator's change). */
export function forgetExerciseCatalog(api: ApiClient): void {
  const state = catalogues.get(api);
  if (state && !state.inFlight) state.list = undefined;
}

/** The shared catalogue of one client, as a screen reads it. */
export function exerciseCatalogOf(api: ApiClient) {
  return {
    loaded: () => catalogues.get(api)?.list,
    load: () => loadExerciseCatalog(api),
    forget: () => forgetExerciseCatalog(api),
  };
}

/** The administrators' requests over the master catalogue. */
export function exerciseLibraryAdminApi(api: ApiClient) {
  const calls = routeClient(plainTransport(api), exerciseLibraryRows);
  return {
    listAll: () => calls.all().then((answer) => answer?.exercises ?? []),
    setStatus: (entryKey: string, status: ExerciseStatus) =>
      calls.approve({ params: { key: entryKey }, body: { status } }),
    youtubeMeta: (address: string) => calls.youtubeMeta({ query: { url: address } }),
    replaceVideo: (entryKey: string, meta: YoutubeMeta) =>
      calls.replaceVideo({
        params: { key: entryKey },
        body: { source: 'youtube', ref: meta.youtubeId, title: meta.title, channel: meta.channel },
      }),
  };
}

export function normalizeExerciseName(name: string): string {
  return name
    .toLowerCase()
    .replace(/\([^)]*\)/g, ' ')
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export type ExerciseLookup = (name: string) => ExerciseEntry | undefined;

/** Finds the entry of the longest alias inside a typed name; aliases are sorted once, not per call. */
export function buildExerciseLookup(entries: readonly ExerciseEntry[]): ExerciseLookup {
  const aliases = entries
    .flatMap((entry) => entry.aliases.map((alias) => ({ alias: normalizeExerciseName(alias), entry })))
    .filter(({ alias }) => alias !== '')
    .map((item, order) => ({ ...item, order }))
    .sort((a, b) => b.alias.length - a.alias.length || a.order - b.order);
  return (name) => {
    const wanted = normalizeExerciseName(name);
    if (!wanted) return undefined;
    return aliases.find(({ alias }) => wanted.includes(alias))?.entry;
  };
}

export function resolveExerciseVideo(
  override: VideoOverride | null | undefined,
  entry: ExerciseEntry | null | undefined,
  t: Translate = inEnglish,
): ResolvedVideo | undefined {
  const title = override?.title || t('zuhealth.exercises.trainer_video', 'Trainer video');
  const channel = override?.channel || t('zuhealth.exercises.your_trainer', 'Your trainer');
  if (override?.mode === 'youtube' && override.youtubeId)
    return { source: 'youtube', youtubeId: override.youtubeId, title, channel, isOverride: true };
  if (override?.mode === 'custom' && override.zufileRef)
    return { source: 'zumeri', zufileRef: override.zufileRef, title, channel, isOverride: true };
  if (entry?.video.youtubeId)
    return {
      source: 'youtube',
      youtubeId: entry.video.youtubeId,
      title: entry.video.title,
      channel: entry.video.channel,
      isOverride: false,
    };
  return undefined;
}

/** The catalogue for a screen: the built-in list at first, the library's once it has arrived. */
export function useExerciseLibrary() {
  const { t } = useTranslation();
  const catalog = useZuHealthApi(exerciseCatalogOf);
  const [list, setList] = useState<readonly ExerciseEntry[]>(() => catalog.loaded() ?? BUILTIN_EXERCISES);
  useEffect(() => {
    let shown = true;
    void catalog.load().then((loaded) => {
      if (shown) setList(loaded);
    });
    return () => {
      shown = false;
    };
  }, [catalog]);
  const shown = useMemo(() => keyedRows(t, list), [t, list]);
  const lookup = useMemo(() => buildExerciseLookup(shown), [shown]);
  return { list: shown, lookup };
}
