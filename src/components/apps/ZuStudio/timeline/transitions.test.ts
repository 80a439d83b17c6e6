import { describe, expect, it } from 'vitest';
import { MIN_CLIP_MS } from '../projects/timelineManifest';
import { findClip } from './primitives';
import {
  EXPORTS_AS_DISSOLVE,
  TRANSITION_CATALOG,
  parseTransitionRequest,
  setTransition,
  transitionCatalogEntry,
  transitionStyles,
} from './transitions';
import { deepFreeze, makeClip, makeSequence, makeTrack } from './testing';

const seq = deepFreeze(
  makeSequence([
    makeTrack('v1', [
      makeClip('a', 0, 2000),
      makeClip('b', 2000, 3000),
      makeClip('c', 6000, 1000),
      makeClip('d', 7000, 500, { locked: true }),
    ]),
  ]),
);
const transitionOf = (sequence: typeof seq, id: string) => findClip(sequence, id)?.clip.transitionIn;

describe('the transition catalogue', () => {
  it('holds the twenty types in order and answers the dissolve for an unknown type', () => {
    expect(TRANSITION_CATALOG).toHaveLength(20);
    expect(TRANSITION_CATALOG.map((row) => row.type).slice(0, 4)).toEqual([
      'crossDissolve',
      'fadeToBlack',
      'fadeToWhite',
      'dipToColor',
    ]);
    expect(transitionCatalogEntry('iris')).toMatchObject({
      name: 'Iris',
      category: 'Wipes',
      exportExact: false,
    });
    expect(transitionCatalogEntry('nope').type).toBe('crossDissolve');
    expect(EXPORTS_AS_DISSOLVE).toBe(' (exports as a dissolve)');
  });
});

describe('setTransition', () => {
  it.each([
    ['the first clip of the track', 'a'],
    ['a clip after a gap', 'c'],
    ['a locked clip', 'd'],
    ['a missing clip', 'zz'],
  ])('changes nothing on %s', (_name, id) => {
    expect(setTransition(seq, id, { type: 'crossDissolve', durationMs: 500 })).toBe(seq);
  });

  it('clamps the length to the shorter clip of the cut and to the shortest clip', () => {
    expect(transitionOf(setTransition(seq, 'b', { type: 'wipeLeft', durationMs: 9000 }), 'b')).toEqual({
      type: 'wipeLeft',
      durationMs: 2000,
    });
    expect(transitionOf(setTransition(seq, 'b', { type: 'wipeLeft', durationMs: 1 }), 'b')?.durationMs).toBe(
      MIN_CLIP_MS,
    );
  });

  it.each([
    ['#ABCDEF', '#abcdef'],
    ['red', undefined],
    ['#abc', undefined],
  ])('stores a dip colour %s as %s', (color, stored) => {
    const next = setTransition(seq, 'b', { type: 'dipToColor', durationMs: 500, color });
    expect(transitionOf(next, 'b')).toEqual({
      type: 'dipToColor',
      durationMs: 500,
      ...(stored ? { color: stored } : {}),
    });
  });

  it('keeps a trimmed prompt of at most 300 characters, drops a blank one, and removes without a spec', () => {
    const prompted = setTransition(seq, 'b', {
      type: 'blur',
      durationMs: 500,
      prompt: `  ${'x'.repeat(400)} `,
    });
    expect(transitionOf(prompted, 'b')?.prompt).toHaveLength(300);
    expect(
      transitionOf(setTransition(seq, 'b', { type: 'blur', durationMs: 500, prompt: '  ' }), 'b'),
    ).toEqual({
      type: 'blur',
      durationMs: 500,
    });
    const removed = setTransition(prompted, 'b', null);
    expect(transitionOf(removed, 'b')).toBeUndefined();
    expect('transitionIn' in findClip(removed, 'b')!.clip).toBe(false);
    expect(setTransition(removed, 'b', null)).toBe(removed);
  });

  it('answers its input when the same transition is set again, and refuses an unknown type', () => {
    const once = setTransition(seq, 'b', { type: 'zoom', durationMs: 700 });
    expect(setTransition(once, 'b', { type: 'zoom', durationMs: 700 })).toBe(once);
    expect(setTransition(seq, 'b', { type: 'sparkle', durationMs: 700 })).toBe(seq);
  });
});

describe('transitionStyles', () => {
  it('a flash at raw progress 0.5 shows its overlay at full opacity and switches the incoming picture on', () => {
    const styles = transitionStyles({ type: 'flash' }, 0.5);
    expect(styles.overlay?.opacity).toBe(1);
    expect(styles.incoming.opacity).toBe(1);
    expect(transitionStyles({ type: 'flash' }, 0.49).incoming.opacity).toBe(0);
    expect(transitionStyles({ type: 'flash' }, 0).overlay?.opacity).toBe(0);
  });

  it.each([
    ['crossDissolve', 0.5, { incoming: { opacity: 0.5 }, outgoing: {} }],
    ['wipeLeft', 0, { incoming: { clipPath: 'inset(0 100.00% 0 0)' }, outgoing: {} }],
    ['wipeUp', 1, { incoming: { clipPath: 'inset(0.00% 0 0 0)' }, outgoing: {} }],
    ['iris', 1, { incoming: { clipPath: 'circle(75.00% at 50% 50%)' }, outgoing: {} }],
    [
      'pushRight',
      0.5,
      { incoming: { transform: 'translateX(-50.00%)' }, outgoing: { transform: 'translateX(50.00%)' } },
    ],
    [
      'zoom',
      0.5,
      { incoming: { opacity: 0.5, transform: 'scale(1.300)' }, outgoing: { transform: 'scale(1.150)' } },
    ],
    ['blur', 1, { incoming: { opacity: 1, filter: 'blur(0.0px)' }, outgoing: { filter: 'blur(24.0px)' } }],
    ['somethingNew', 2, { incoming: { opacity: 1 }, outgoing: {} }],
  ])('%s at %s', (type, progress, expected) => {
    expect(transitionStyles({ type }, progress)).toEqual(expected);
  });

  it('dips through the given colour, black without one, and through white for a fade to white', () => {
    const mid = transitionStyles({ type: 'dipToColor', color: '#ff8800' }, 0.5);
    expect(mid.overlay).toEqual({ background: '#ff8800', opacity: 1, blendMode: 'normal' });
    expect(transitionStyles({ type: 'dipToColor' }, 0.5).overlay?.background).toBe('#000000');
    expect(transitionStyles({ type: 'fadeToWhite' }, 0.25).overlay?.background).toBe('#ffffff');
    expect(transitionStyles({ type: 'fadeToBlack' }, 0).overlay?.opacity).toBe(0);
  });

  it('washes a light leak and a film burn in screen mode, gone at both ends', () => {
    for (const type of ['lightLeak', 'filmBurn']) {
      expect(transitionStyles({ type }, 0.5).overlay).toMatchObject({ blendMode: 'screen' });
      expect(transitionStyles({ type }, 0).overlay?.opacity).toBe(0);
      expect(transitionStyles({ type }, 1).overlay?.opacity).toBe(0);
    }
    expect(transitionStyles({ type: 'lightLeak' }, 0.5).overlay?.background).toMatch(
      /^linear-gradient\(90deg, /,
    );
  });
});

describe('parseTransitionRequest', () => {
  it.each([
    ['a slow warm dissolve', { type: 'lightLeak', durationMs: 2000 }],
    ['quick wipe up', { type: 'wipeUp', durationMs: 500 }],
    ['cinematic fade 1.5s', { type: 'crossDissolve', durationMs: 1500 }],
    ['dip to #FF8800', { type: 'dipToColor', durationMs: 1000, color: '#ff8800' }],
    ['a bright flash', { type: 'fadeToWhite', durationMs: 1000 }],
    ['push right', { type: 'pushRight', durationMs: 1000 }],
    ['round wipe', { type: 'iris', durationMs: 1000 }],
    ['wipe right 0.5s', { type: 'wipeRight', durationMs: 500 }],
    ['quick but long slide 250 ms', { type: 'slideLeft', durationMs: 250 }],
    ['dip to red', { type: 'dipToColor', durationMs: 1000, color: '#b91c1c' }],
    ['fade through blue, 2 seconds', { type: 'dipToColor', durationMs: 2000, color: '#1d4ed8' }],
  ])('%s', (text, expected) => {
    expect(parseTransitionRequest(text)).toEqual(expected);
  });
});
