import { describe, expect, it } from 'vitest';
import { defaultSourceContext } from '../../core';
import { deepFreeze, makeClip, makeSequence, makeTrack } from '../testing';
import { clipKeyAnswer } from './clipKeys';
import type { KeyPress } from './editorKeys';

// Two clips on V1 half a second apart, nothing on V2, one clip on V3 under the gap, a locked one on V4.
const sequence = deepFreeze(
  makeSequence([
    makeTrack('v1', [makeClip('a', 0, 2000), makeClip('b', 2500, 2000)]),
    makeTrack('v2', []),
    makeTrack('v3', [makeClip('c', 1500, 2000)]),
    makeTrack('v4', [makeClip('d', 0, 1000)], { locked: true }),
  ]),
);
const options = { readOnly: false, context: defaultSourceContext({ 'asset-a': 10_000, 'asset-b': 10_000 }) };
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  altKey: false,
  metaKey: false,
  ctrlKey: false,
  ...mods,
});
const span = (answer: ReturnType<typeof clipKeyAnswer>) =>
  answer?.kind === 'edit'
    ? [
        answer.clip.timelineStartMs,
        answer.clip.timelineStartMs + answer.clip.sourceOutMs - answer.clip.sourceInMs,
      ]
    : answer?.kind;

describe('the keyboard on a focused clip', () => {
  it.each([
    { name: 'right goes to the next clip of the track', from: 'a', key: 'ArrowRight', to: 'b' },
    { name: 'left from the first stays put', from: 'a', key: 'ArrowLeft', to: 'a' },
    { name: 'End goes to the last of the track', from: 'a', key: 'End', to: 'b' },
    { name: 'down skips an empty track for the nearest clip in time', from: 'b', key: 'ArrowDown', to: 'c' },
    { name: 'up from the top track stays put', from: 'a', key: 'ArrowUp', to: 'a' },
  ])('$name', ({ from, key, to }) => {
    expect(clipKeyAnswer(press(key), sequence, from, options)).toEqual({ kind: 'focus', clipId: to });
  });

  it.each([
    {
      name: 'Alt+Right moves a frame',
      from: 'b',
      mods: { key: 'ArrowRight', altKey: true },
      after: [2533, 4533],
    },
    {
      name: 'Shift+Alt+Right moves a second',
      from: 'b',
      mods: { key: 'ArrowRight', altKey: true, shiftKey: true },
      after: [3500, 5500],
    },
    {
      name: 'Ctrl+Left trims the end a frame',
      from: 'a',
      mods: { key: 'ArrowLeft', ctrlKey: true },
      after: [0, 1967],
    },
    {
      name: 'Ctrl+Alt+Right trims the start a frame',
      from: 'b',
      mods: { key: 'ArrowRight', ctrlKey: true, altKey: true },
      after: [2533, 4500],
    },
  ])('$name', ({ from, mods, after }) => {
    const { key, ...rest } = mods;
    expect(span(clipKeyAnswer(press(key, rest), sequence, from, options))).toEqual(after);
  });

  it.each([
    {
      name: 'before the start of time',
      from: 'a',
      mods: { key: 'ArrowLeft', altKey: true },
      locked: undefined,
    },
    {
      name: 'onto its neighbour',
      from: 'a',
      mods: { key: 'ArrowRight', altKey: true, shiftKey: true },
      locked: undefined,
    },
    { name: 'on a locked track', from: 'd', mods: { key: 'ArrowRight', altKey: true }, locked: true },
  ])('refuses a move $name and says why', ({ from, mods, locked }) => {
    const { key, ...rest } = mods;
    const answer = clipKeyAnswer(press(key, rest), sequence, from, options);
    expect(answer).toMatchObject({ kind: 'blocked', clipId: from, edit: 'moved' });
    expect(answer && 'locked' in answer ? answer.locked : undefined).toBe(locked);
  });

  it('edits nothing in a read-only editor and leaves other keys to the editor', () => {
    expect(
      clipKeyAnswer(press('ArrowRight', { altKey: true }), sequence, 'b', { ...options, readOnly: true }),
    ).toMatchObject({ kind: 'blocked', locked: true });
    expect(clipKeyAnswer(press('Delete'), sequence, 'b', options)).toBeNull();
    expect(clipKeyAnswer(press('ArrowUp', { altKey: true }), sequence, 'b', options)).toBeNull();
  });
});
