import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scriptedUtterance, ScriptedSynthesis } from '../../../../../test/speechStandIns';
import { cueAt, cuesBetween, placeGuidance } from './guidancePlayback';
import type { LibraryItem } from './meditationApi';
import { DEFAULT_BELL_SOUND } from './meditationRules';
import { useGuidancePlayback } from './useGuidancePlayback';
import type { PlayerLaunch } from './useMeditationPlayer';

const SCRIPT = {
  guidance: [
    { at_sec: -30, text: 'Closing words.' },
    { at_sec: 0, text: 'Settle in.' },
    { at_sec: 120, text: '  ' },
    { at_sec: 60, text: 'Notice the breath.' },
    { at_sec: 900, text: 'Past the end.' },
  ],
};

describe('placing the guidance on the clock', () => {
  it('orders the lines, counts closing lines from the end, keeps all inside the sitting and drops empty ones', () => {
    expect(placeGuidance(SCRIPT, 600)).toEqual([
      { at: 0, text: 'Settle in.' },
      { at: 60, text: 'Notice the breath.' },
      { at: 570, text: 'Closing words.' },
      { at: 600, text: 'Past the end.' },
    ]);
  });

  it('moves a closing line with the length of the sitting', () => {
    expect(placeGuidance(SCRIPT, 300).map((cue) => cue.at)).toEqual([0, 60, 270, 300]);
  });

  it.each([
    { name: 'a fresh sitting reaches the first line at once', from: -1, to: 0, lines: ['Settle in.'] },
    { name: 'a stretch takes the line at its end', from: 59.75, to: 60, lines: ['Notice the breath.'] },
    { name: 'a stretch never repeats the line at its start', from: 60, to: 61, lines: [] },
  ])('$name', ({ from, to, lines }) => {
    expect(cuesBetween(from, to, placeGuidance(SCRIPT, 600)).map((cue) => cue.text)).toEqual(lines);
  });

  it('shows nothing before the first line and the latest reached one after', () => {
    const cues = placeGuidance({ guidance: [{ at_sec: 10, text: 'First.' }] }, 600);
    expect([cueAt(5, cues), cueAt(400, cues)?.text]).toEqual([null, 'First.']);
  });
});

const item = (guidance: LibraryItem['guidance']): LibraryItem => ({
  id: 'lib_1',
  title: 'Breathing Space',
  description: 'Ten calm minutes.',
  guidance,
  duration_sec: 600,
  difficulty: 'beginner',
  is_favorite: false,
  kind: 'guided',
  goal: 'calm',
  language: 'es',
});

const launch = (fresh: boolean): PlayerLaunch => ({
  session: { id: 'med_1', status: 'active', accumulated_seconds: 0 },
  settings: {
    name: '',
    title: 'Breathing Space',
    kind: 'guided',
    guidedMeditationId: 'lib_1',
    durationSec: 600,
    intervalBellSec: 0,
    startBell: true,
    endBell: true,
    bellSound: DEFAULT_BELL_SOUND,
    bellVolume: 0.8,
    fresh,
    guidance: item(SCRIPT.guidance),
  },
});

function play(options: { fresh?: boolean; elapsed?: number } = {}) {
  const synthesis = new ScriptedSynthesis([
    { name: 'Monica', lang: 'es-ES', localService: true, default: false, voiceURI: 'monica' },
    { name: 'Samantha', lang: 'en-US', localService: true, default: true, voiceURI: 'samantha' },
  ] as never);
  const speech = { synthesis, makeUtterance: scriptedUtterance };
  const start = launch(options.fresh ?? true);
  const view = renderHook(
    ({ elapsed, status }: { elapsed: number; status: 'active' | 'paused' }) =>
      useGuidancePlayback(start, elapsed, status, speech),
    { initialProps: { elapsed: options.elapsed ?? 0, status: 'active' } },
  );
  const spoken = () => synthesis.spoken.map((utterance) => utterance.text);
  return { view, synthesis, spoken };
}

describe('reading the guidance aloud', () => {
  it('reads each line once as the clock reaches it, in the voice of the item’s language', () => {
    const { view, synthesis, spoken } = play();
    view.rerender({ elapsed: 30, status: 'active' });
    view.rerender({ elapsed: 60, status: 'active' });
    view.rerender({ elapsed: 61, status: 'active' });
    expect(spoken()).toEqual(['Settle in.', 'Notice the breath.']);
    expect([synthesis.spoken[1]!.lang, synthesis.spoken[1]!.voice?.name]).toEqual(['es', 'Monica']);
    expect(view.result.current.line?.text).toBe('Notice the breath.');
  });

  it('falls silent on a pause and reads no line late after it', () => {
    const { view, synthesis, spoken } = play();
    const cancelsBefore = synthesis.cancels;
    view.rerender({ elapsed: 50, status: 'paused' });
    expect(synthesis.cancels).toBeGreaterThan(cancelsBefore);
    view.rerender({ elapsed: 62, status: 'paused' });
    view.rerender({ elapsed: 63, status: 'active' });
    expect(spoken()).toEqual(['Settle in.']);
  });

  it('reads only the latest of the lines a jump passes over', () => {
    const { view, spoken } = play();
    view.rerender({ elapsed: 580, status: 'active' });
    expect(spoken()).toEqual(['Settle in.', 'Closing words.']);
  });

  it('starts a resumed sitting where it stood, without reading the lines already behind it', () => {
    const { spoken } = play({ fresh: false, elapsed: 100 });
    expect(spoken()).toEqual([]);
  });

  it('reads nothing once the member turns reading off', () => {
    const { view, spoken } = play();
    act(() => view.result.current.setReadAloud(false));
    view.rerender({ elapsed: 60, status: 'active' });
    expect(spoken()).toEqual(['Settle in.']);
    expect(view.result.current.line?.text).toBe('Notice the breath.');
  });
});
