/**
 * Transitions: the catalogue of transition types, the rule that sets or removes a clip's
 * incoming transition, the picture recipe of each type at a given progress (plain style records
 * the preview compositor applies to the two pictures) and the reading of a plain-language
 * request as a type and a length.
 *
 * A transition belongs to the incoming clip and occupies its first `durationMs`; meanwhile the
 * clip before it plays on past its out point underneath as the outgoing picture.
 */
import {
  MIN_CLIP_MS,
  clipEnd,
  clipLength,
  sameValue,
  withOptional,
  type TimelineClip,
  type TimelineSequence,
  type TransitionSpec,
} from '../core';
import { findClip, isLockedFor, updateTrack } from './primitives';

export type TransitionType =
  | 'crossDissolve'
  | 'fadeToBlack'
  | 'fadeToWhite'
  | 'dipToColor'
  | 'wipeLeft'
  | 'wipeRight'
  | 'wipeUp'
  | 'wipeDown'
  | 'iris'
  | 'pushLeft'
  | 'pushRight'
  | 'slideLeft'
  | 'slideRight'
  | 'zoom'
  | 'spin'
  | 'blur'
  | 'pageTurn'
  | 'flash'
  | 'lightLeak'
  | 'filmBurn';

export type TransitionCategory = 'Dissolves' | 'Wipes' | 'Movement' | 'Stylized' | 'Light';

export interface TransitionCatalogEntry {
  type: TransitionType;
  name: string;
  category: TransitionCategory;
  description: string;
  /** The rendered export reproduces the type; the others export as a dissolve. */
  exportExact: boolean;
}

/** The length ⌘T and "Add cross dissolve" use, and where the duration slider starts. */
export const DEFAULT_TRANSITION_MS = 1000;
/** The longest prompt a transition keeps. */
export const MAX_TRANSITION_PROMPT = 300;
/** What the transition browser adds to the description of a type the export turns into a dissolve. */
export const EXPORTS_AS_DISSOLVE = ' (exports as a dissolve)';

const entry = (
  type: TransitionType,
  name: string,
  category: TransitionCategory,
  description: string,
  exportExact = true,
): TransitionCatalogEntry => ({ type, name, category, description, exportExact });

export const TRANSITION_CATALOG: readonly TransitionCatalogEntry[] = Object.freeze([
  entry('crossDissolve', 'Cross Dissolve', 'Dissolves', 'The incoming shot fades over the outgoing one.'),
  entry('fadeToBlack', 'Fade to Black', 'Dissolves', 'Dip through black between shots.'),
  entry('fadeToWhite', 'Fade to White', 'Dissolves', 'Dip through white between shots.'),
  entry('dipToColor', 'Dip to Color', 'Dissolves', 'Dip through a colour of your choice.'),
  entry('wipeLeft', 'Wipe Left', 'Wipes', 'A hard edge reveals the incoming shot from the left.'),
  entry('wipeRight', 'Wipe Right', 'Wipes', 'A hard edge reveals the incoming shot from the right.'),
  entry('wipeUp', 'Wipe Up', 'Wipes', 'Reveals from the bottom edge upward.'),
  entry('wipeDown', 'Wipe Down', 'Wipes', 'Reveals from the top edge downward.'),
  entry('iris', 'Iris', 'Wipes', 'A circle opens from the centre.', false),
  entry('pushLeft', 'Push Left', 'Movement', 'The incoming shot pushes the outgoing one off to the left.'),
  entry('pushRight', 'Push Right', 'Movement', 'The incoming shot pushes the outgoing one off to the right.'),
  entry('slideLeft', 'Slide Left', 'Movement', 'The incoming shot slides in over the outgoing one.'),
  entry('slideRight', 'Slide Right', 'Movement', 'The incoming shot slides in from the left.'),
  entry('zoom', 'Zoom', 'Movement', 'The incoming shot zooms in as it dissolves.', false),
  entry('spin', 'Spin', 'Movement', 'The incoming shot spins into place.', false),
  entry('blur', 'Blur', 'Stylized', 'Both shots blur through the cut.', false),
  entry('pageTurn', 'Page Turn', 'Stylized', 'The outgoing shot peels away from a corner.', false),
  entry('flash', 'Flash', 'Light', 'A quick white flash on the cut.'),
  entry('lightLeak', 'Light Leak', 'Light', 'A warm lens leak washes across the cut.', false),
  entry('filmBurn', 'Film Burn', 'Light', 'Emulsion burns through to the next shot.', false),
]);

const CATALOG_BY_TYPE = new Map<string, TransitionCatalogEntry>(
  TRANSITION_CATALOG.map((row) => [row.type, row]),
);

export const isTransitionType = (type: unknown): type is TransitionType =>
  typeof type === 'string' && CATALOG_BY_TYPE.has(type);

/** The catalogue row of a type; an unknown type plays as a dissolve, so it answers the dissolve's row. */
export const transitionCatalogEntry = (type: string): TransitionCatalogEntry =>
  CATALOG_BY_TYPE.get(type) ?? TRANSITION_CATALOG[0]!;

// ---- setting a clip's transition --------------------------------------------------------------

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * The longest transition the clip may have: zero unless a clip of its track ends exactly at its
 * start; else no longer than either clip, since the outgoing clip plays on under the incoming one.
 */
export function longestTransitionMs(sequence: TimelineSequence, clipId: string): number {
  const found = findClip(sequence, clipId);
  if (!found) return 0;
  const { track, clip } = found;
  const before = track.clips.find((other) => other.id !== clip.id && clipEnd(other) === clip.timelineStartMs);
  return before ? Math.min(clipLength(clip), clipLength(before)) : 0;
}

/** The clip's incoming transition set from `spec` (clamped to what its place allows), or removed without one. */
export function setTransition(
  sequence: TimelineSequence,
  clipId: string,
  spec: Partial<TransitionSpec> | null | undefined,
): TimelineSequence {
  const found = findClip(sequence, clipId);
  if (!found || isLockedFor(found.track, found.clip)) return sequence;
  const { track, clip } = found;
  let next: TimelineClip;
  if (!spec) {
    next = withOptional(clip, 'transitionIn', undefined);
  } else {
    if (!isTransitionType(spec.type)) return sequence;
    const longest = longestTransitionMs(sequence, clipId);
    if (longest < MIN_CLIP_MS) return sequence;
    const wanted =
      typeof spec.durationMs === 'number' && Number.isFinite(spec.durationMs)
        ? spec.durationMs
        : DEFAULT_TRANSITION_MS;
    const transition: TransitionSpec = {
      type: spec.type,
      durationMs: Math.round(Math.min(Math.max(wanted, MIN_CLIP_MS), longest)),
    };
    if (spec.type === 'dipToColor' && typeof spec.color === 'string' && HEX_COLOUR.test(spec.color))
      transition.color = spec.color.toLowerCase();
    const prompt = typeof spec.prompt === 'string' ? spec.prompt.trim() : '';
    if (prompt) transition.prompt = prompt.slice(0, MAX_TRANSITION_PROMPT);
    next = sameValue(clip.transitionIn, transition) ? clip : { ...clip, transitionIn: transition };
  }
  if (next === clip) return sequence;
  return updateTrack(sequence, track.id, (current) => ({
    ...current,
    clips: current.clips.map((item) => (item === clip ? next : item)),
  }));
}

// ---- the picture recipe -----------------------------------------------------------------------

/** A picture's style in CSS terms; an absent field leaves the picture as it is. */
export interface PictureStyle {
  opacity?: number;
  clipPath?: string;
  transform?: string;
  filter?: string;
}

/** A full-frame layer drawn above both pictures. */
export interface OverlayStyle {
  background: string;
  opacity: number;
  blendMode: string;
}

export interface TransitionStyles {
  incoming: PictureStyle;
  outgoing: PictureStyle;
  overlay?: OverlayStyle;
}

const DIP_COLOURS: Partial<Record<string, string>> = { fadeToBlack: '#000000', fadeToWhite: '#ffffff' };
const FLASH_COLOUR = '#ffffff';

/** The easing of every recipe: smooth at both ends, 0 at 0 and 1 at 1. */
export const easeTransition = (p: number): number => p * p * (3 - 2 * p);

const clamp01 = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
const fixed = (value: number, digits: number) => {
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
};
const pct = (value: number) => `${fixed(value * 100, 2)}%`;
const round3 = (value: number) => Math.round(value * 1000) / 1000;

/** The styles of the two pictures (and an overlay) at `progress` of the transition. */
export function transitionStyles(
  spec: Pick<TransitionSpec, 'type' | 'color'>,
  progress: number,
): TransitionStyles {
  const p = clamp01(progress);
  const s = easeTransition(p);
  const same: PictureStyle = {};
  switch (spec.type) {
    case 'fadeToBlack':
    case 'fadeToWhite':
    case 'dipToColor': {
      // The outgoing picture fades into the colour in the first half, the incoming one out of it in the second.
      const colour =
        DIP_COLOURS[spec.type] ??
        (spec.color && HEX_COLOUR.test(spec.color) ? spec.color.toLowerCase() : '#000000');
      return {
        incoming: { opacity: s < 0.5 ? 0 : 1 },
        outgoing: same,
        overlay: { background: colour, opacity: round3(1 - Math.abs(2 * s - 1)), blendMode: 'normal' },
      };
    }
    case 'wipeLeft':
      return { incoming: { clipPath: `inset(0 ${pct(1 - s)} 0 0)` }, outgoing: same };
    case 'wipeRight':
      return { incoming: { clipPath: `inset(0 0 0 ${pct(1 - s)})` }, outgoing: same };
    case 'wipeUp':
      return { incoming: { clipPath: `inset(${pct(1 - s)} 0 0 0)` }, outgoing: same };
    case 'wipeDown':
      return { incoming: { clipPath: `inset(0 0 ${pct(1 - s)} 0)` }, outgoing: same };
    case 'iris':
      return { incoming: { clipPath: `circle(${pct(0.75 * s)} at 50% 50%)` }, outgoing: same };
    case 'pushLeft':
      return {
        incoming: { transform: `translateX(${pct(1 - s)})` },
        outgoing: { transform: `translateX(${pct(-s)})` },
      };
    case 'pushRight':
      return {
        incoming: { transform: `translateX(${pct(-(1 - s))})` },
        outgoing: { transform: `translateX(${pct(s)})` },
      };
    case 'slideLeft':
      return { incoming: { transform: `translateX(${pct(1 - s)})` }, outgoing: same };
    case 'slideRight':
      return { incoming: { transform: `translateX(${pct(-(1 - s))})` }, outgoing: same };
    case 'zoom':
      return {
        incoming: { opacity: round3(s), transform: `scale(${fixed(1.6 - 0.6 * s, 3)})` },
        outgoing: { transform: `scale(${fixed(1 + 0.3 * s, 3)})` },
      };
    case 'spin':
      return {
        incoming: {
          opacity: round3(s),
          transform: `rotate(${fixed((1 - s) * 180, 1)}deg) scale(${fixed(0.2 + 0.8 * s, 3)})`,
        },
        outgoing: same,
      };
    case 'blur':
      return {
        incoming: { opacity: round3(s), filter: `blur(${fixed((1 - s) * 24, 1)}px)` },
        outgoing: { filter: `blur(${fixed(s * 24, 1)}px)` },
      };
    case 'pageTurn':
      return {
        incoming: { clipPath: `polygon(0 0, ${pct(2 * s)} 0, 0 ${pct(2 * s)})` },
        outgoing: {
          transform: `translate(${pct(0.15 * s)}, ${pct(0.15 * s)}) rotate(${fixed(6 * s, 1)}deg)`,
          filter: `brightness(${fixed(1 - 0.4 * s, 2)})`,
        },
      };
    case 'flash':
      return {
        incoming: { opacity: p < 0.5 ? 0 : 1 },
        outgoing: same,
        overlay: {
          background: FLASH_COLOUR,
          opacity: round3(clamp01((1 - Math.abs(2 * p - 1)) ** 0.6)),
          blendMode: 'normal',
        },
      };
    case 'lightLeak':
      return {
        incoming: { opacity: round3(s) },
        outgoing: same,
        overlay: {
          background:
            `linear-gradient(${Math.round(70 + 40 * s)}deg, rgba(255,120,40,0) ${pct(0.2 * (1 - s))}, ` +
            `rgba(255,160,60,0.95) ${pct(0.4 + 0.3 * s)}, rgba(255,230,180,0) 90%)`,
          opacity: round3(clamp01(0.9 * Math.sin(Math.PI * p))),
          blendMode: 'screen',
        },
      };
    case 'filmBurn': {
      const a = Math.sin(Math.PI * p);
      return {
        incoming: { opacity: round3(s), filter: `brightness(${fixed(1 + 0.8 * (1 - s), 2)})` },
        outgoing: { filter: `brightness(${fixed(1 + 1.2 * s, 2)}) contrast(${fixed(1 + 0.5 * s, 2)})` },
        overlay: {
          background:
            `radial-gradient(circle at ${pct(0.2 + 0.6 * s)} ${pct(0.7 - 0.4 * s)}, rgba(255,240,200,1) 0%, ` +
            `rgba(255,120,20,0.9) ${pct(0.25 + 0.3 * a)}, rgba(120,20,0,0) ${pct(0.7 + 0.3 * a)})`,
          opacity: round3(clamp01(a)),
          blendMode: 'screen',
        },
      };
    }
    default:
      return { incoming: { opacity: round3(s) }, outgoing: same };
  }
}

// ---- plain-language requests ------------------------------------------------------------------

export interface TransitionRequest {
  type: TransitionType;
  durationMs: number;
  color?: string;
}

const RED_DIP = '#b91c1c';
const BLUE_DIP = '#1d4ed8';

const TYPE_WORDS: ReadonlyArray<[readonly string[], TransitionType | ((text: string) => TransitionType)]> = [
  [['black', 'dark', 'night'], 'fadeToBlack'],
  [['white', 'bright', 'heaven'], 'fadeToWhite'],
  [['flash', 'strobe', 'pop'], 'flash'],
  [['leak', 'warm', 'sunny', 'golden'], 'lightLeak'],
  [['burn', 'film', 'vintage', 'retro'], 'filmBurn'],
  [['page', 'book', 'turn'], 'pageTurn'],
  [['iris', 'circle', 'round'], 'iris'],
  [['spin', 'rotate', 'twirl'], 'spin'],
  [['zoom', 'punch'], 'zoom'],
  [['blur', 'dream', 'soft', 'hazy'], 'blur'],
  [['push'], (text) => (text.includes('right') ? 'pushRight' : 'pushLeft')],
  [['slide'], (text) => (text.includes('right') ? 'slideRight' : 'slideLeft')],
  [
    ['wipe'],
    (text) =>
      text.includes('right')
        ? 'wipeRight'
        : text.includes('up')
          ? 'wipeUp'
          : text.includes('down')
            ? 'wipeDown'
            : 'wipeLeft',
  ],
];

const mentions = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** A plain-language request ('a slow warm dissolve', 'wipe right 0.5s') read as a type, a length and a dip colour. */
export function parseTransitionRequest(input: string): TransitionRequest {
  const text = String(input ?? '').toLowerCase();
  let type: TransitionType = 'crossDissolve';
  for (const [words, pick] of TYPE_WORDS) {
    if (!mentions(text, words)) continue;
    type = typeof pick === 'function' ? pick(text) : pick;
    break;
  }
  let durationMs = 1000;
  if (mentions(text, ['quick', 'fast', 'snappy', 'short', 'subtle'])) durationMs = 500;
  if (mentions(text, ['slow', 'long', 'gentle', 'cinematic', 'dramatic'])) durationMs = 2000;
  const seconds = /(\d+(?:\.\d+)?)\s*(?:s|sec|second)/.exec(text);
  if (seconds) durationMs = Math.round(Number(seconds[1]) * 1000);
  const millis = /(\d+)\s*ms/.exec(text);
  if (millis) durationMs = Number(millis[1]);
  const hex = /#[0-9a-f]{6}/.exec(text);
  if (hex) return { type: 'dipToColor', durationMs, color: hex[0] };
  if (text.includes('red')) return { type: 'dipToColor', durationMs, color: RED_DIP };
  if (text.includes('blue')) return { type: 'dipToColor', durationMs, color: BLUE_DIP };
  return { type, durationMs };
}
