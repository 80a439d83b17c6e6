import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { testApiClient } from '../../../../test/apiClient';
import {
  BUILTIN_EXERCISES,
  buildExerciseLookup,
  loadExerciseCatalog,
  normalizeExerciseName,
  resolveExerciseVideo,
  toExerciseEntry,
} from './exerciseCatalog';

const entry = (key: string, aliases: string[], ref = `vid-${key}`) =>
  toExerciseEntry({ key, displayName: key, aliases, video: { ref, title: `${key} video`, channel: 'Lib' } });

describe('the exercise name lookup', () => {
  const bench = entry('bench', ['bench press']);
  const press = entry('press', ['press']);

  it.each([
    { name: 'bench first', entries: [bench, press] },
    { name: 'press first', entries: [press, bench] },
  ])('finds the longest alias inside the name, $name', ({ entries }) => {
    expect(buildExerciseLookup(entries)('Incline Bench-Press (dumbbells, 30°)')?.key).toBe('bench');
  });

  it.each([
    { name: '(only a note)', key: undefined },
    { name: '!!! ...', key: undefined },
    { name: 'Expressive stretch', key: 'press' },
    { name: 'Military press', key: 'press' },
  ])('"$name" finds $key', ({ name, key }) => {
    expect(buildExerciseLookup([bench, press])(name)?.key).toBe(key);
  });

  it('normalises accents, punctuation and parenthesised parts away', () => {
    expect(normalizeExerciseName('  Café-Row (cable)  x2 ')).toBe('caf row x2');
  });

  it('matches by alias only, never by display name', () => {
    const named = toExerciseEntry({
      key: 'k',
      displayName: 'Goblet squat',
      aliases: [],
      video: { ref: 'v' },
    });
    expect(buildExerciseLookup([named])('Goblet squat')).toBeUndefined();
  });
});

describe('the exercise catalogue', () => {
  it('shares one request between callers and keeps the library list', async () => {
    const api = testApiClient();
    const get = vi.spyOn(api, 'get').mockResolvedValue({
      exercises: [
        { key: 'a', displayName: 'A', video: { ref: 'x' } },
        { key: 'b', displayName: 'B', video: {} },
      ],
    });
    const [first, second] = await Promise.all([loadExerciseCatalog(api), loadExerciseCatalog(api)]);
    expect(first).toBe(second);
    expect(first.map((item) => item.key)).toEqual(['a']);
    expect(first[0]).toMatchObject({
      difficulty: 'Beginner',
      aliases: [],
      video: { youtubeId: 'x', title: '' },
    });
    await loadExerciseCatalog(api);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'records all without a video',
      answer: () => Promise.resolve({ exercises: [{ key: 'a', displayName: 'A' }] }),
    },
    { name: 'no list at all', answer: () => Promise.resolve({}) },
    { name: 'a network failure', answer: () => Promise.reject(new ApiError('offline', { status: 0 })) },
  ])('falls back to the built-in list for $name, for the page’s life', async ({ answer }) => {
    const api = testApiClient();
    const get = vi.spyOn(api, 'get').mockImplementation(answer as never);
    expect(await loadExerciseCatalog(api)).toBe(BUILTIN_EXERCISES);
    expect(await loadExerciseCatalog(api)).toBe(BUILTIN_EXERCISES);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('gives every built-in entry a video', () => {
    expect(BUILTIN_EXERCISES.every((item) => item.video.youtubeId)).toBe(true);
  });
});

describe('the video a client sees', () => {
  const library = entry('squat', ['squat'], 'lib-id');
  it.each([
    {
      name: 'a youtube override',
      override: { mode: 'youtube' as const, youtubeId: 'own', title: 'Mine' },
      result: {
        source: 'youtube',
        youtubeId: 'own',
        title: 'Mine',
        channel: 'Your trainer',
        isOverride: true,
      },
    },
    {
      name: 'a custom override without a title',
      override: { mode: 'custom' as const, zufileRef: 'file-1' },
      result: {
        source: 'zumeri',
        zufileRef: 'file-1',
        title: 'Trainer video',
        channel: 'Your trainer',
        isOverride: true,
      },
    },
    {
      name: 'a youtube override without an id',
      override: { mode: 'youtube' as const },
      result: {
        source: 'youtube',
        youtubeId: 'lib-id',
        title: 'squat video',
        channel: 'Lib',
        isOverride: false,
      },
    },
  ])('$name', ({ override, result }) => {
    expect(resolveExerciseVideo(override, library)).toEqual(result);
  });

  it('resolves to nothing without an override or an entry video', () => {
    expect(resolveExerciseVideo({ mode: 'youtube' }, undefined)).toBeUndefined();
    expect(resolveExerciseVideo(null, entry('x', ['x'], ''))).toBeUndefined();
  });
});
