// A cast member's performance of a whole script, from its text and timing alone: the jaw opens once
// a syllable and the mouth goes wide or round with the syllable's vowels, the head turns to whoever
// the member answers and to each other speaker, long lines get beat gestures and an end-of-line
// nod, and all through the scene the member breathes, sways and blinks while its face follows a base
// expression and each line's own.
import type {
  AnimationKey,
  Easing,
  MeshNode,
  ScalarTrack,
  SceneNode,
  TransformTrack,
  Vec3,
} from '../scene3d/scene3dModel';
import { LOOK_LIMIT } from './bodyMotion';
import { lineTimetable, type SceneScript, type TimedScriptLine } from '../scene3d/specs/sceneScript';
import { JAW_MORPH } from './skinnedFigure';
import { clamp, roundValue } from '../scene3d/specs/wordRules';

export type MouthShape = 'open' | 'wide' | 'round';

/** The jaw's open angle, radians, and the weight of a wide or round mouth at a syllable's middle. */
export const JAW_OPEN = 0.3;
export const MOUTH_WEIGHT = 0.7;
export const MIN_SYLLABLE_MS = 120;
/** How long before a line the head starts to turn, and the nod at its end, radians. */
export const HEAD_LEAD_MS = 250;
export const END_NOD = 0.12;
export const BREATH_PERIOD_MS = 4000;
export const BREATH_AMOUNT = 0.02;
export const SWAY_PERIOD_MS = 6000;
export const SWAY_ANGLE = 0.015;
export const BLINK_CLOSE_MS = 70;
export const BLINK_REOPEN_MS = 110;
export const BLINK_INTERVAL_MS = 3800;
export const CLOSED_EYE_SCALE = 0.1;
export const BROW_LIFT = 0.25;
/** The scene goes on this long after its last line. */
const TAIL_MS = 500;

export interface FaceExpression {
  brow: number;
  smile: number;
  frown: number;
}

export type LineExpression = (index: number) => Partial<FaceExpression> | undefined;

export interface MemberPlacement {
  name: string;
  x: number;
  z: number;
  yaw: number;
}

export interface SpeechPerformance {
  tracks: Map<string, TransformTrack>;
  face: ScalarTrack[];
}

const LETTERS = "a-z'’áéíóúàèìòùäëïöüñ";
const NOT_LETTER = new RegExp(`[^${LETTERS}]+`);
const VOWEL_RUN = /[aeiouyáéíóúàèìòùäëïöü]+/g;
const ROUND = /[ouúóòöü]/;
const WIDE = /[ieyíéìèïë]/;

/** One mouth shape per vowel group of each word. */
export function mouthShapesOf(text: string): MouthShape[] {
  const shapes: MouthShape[] = [];
  for (const word of text.toLowerCase().split(NOT_LETTER)) {
    if (!word) continue;
    let groups = word.replace(/e$/, '').match(VOWEL_RUN) ?? word.match(VOWEL_RUN) ?? [];
    if (!groups.length) groups = [word.charAt(0)];
    for (const group of groups) {
      shapes.push(
        ROUND.test(group) ? 'round' : WIDE.test(group) ? 'wide' : word.startsWith('w') ? 'round' : 'open',
      );
    }
  }
  return shapes;
}

/** A member's name hash, which staggers breathing, sway and blinks between members. */
export function nameHash(name: string): number {
  let hash = 0;
  for (const character of name.toLowerCase()) hash = (hash * 31 + character.charCodeAt(0)) % 997;
  return hash;
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const unit = (value: number | undefined) => clamp(Number.isFinite(value) ? value! : 0, 0, 1);
const wrap = (angle: number) => Math.atan2(Math.sin(angle), Math.cos(angle));

type VectorKey = AnimationKey<Vec3>;
type ScalarKey = AnimationKey<number>;
const vkey = (timeMs: number, value: readonly number[], easing: Easing = 'ease-in-out'): VectorKey => ({
  timeMs: Math.round(timeMs),
  value: [roundValue(value[0] ?? 0), roundValue(value[1] ?? 0), roundValue(value[2] ?? 0)],
  easing,
});
const skey = (timeMs: number, value: number, easing: Easing = 'ease-in-out'): ScalarKey => ({
  timeMs: Math.round(timeMs),
  value: roundValue(value),
  easing,
});

/** Keys clamped to time 0, in time order; of two keys at one time the later one stays. */
function orderedKeys<K extends { timeMs: number }>(keys: readonly K[]): K[] {
  const sorted = keys
    .map((key) => (key.timeMs < 0 ? { ...key, timeMs: 0 } : key))
    .map((key, index) => ({ key, index }))
    .sort((a, b) => a.key.timeMs - b.key.timeMs || a.index - b.index)
    .map(({ key }) => key);
  return sorted.filter((key, index) => sorted[index + 1]?.timeMs !== key.timeMs);
}

/** The scene's end: the latest line end and a short tail; none without lines. */
function sceneEnd(timetable: readonly TimedScriptLine[]): number | undefined {
  if (!timetable.length) return undefined;
  return Math.max(...timetable.map((line) => line.startMs + line.durationMs)) + TAIL_MS;
}

/** The blink times of a member: each blink's start. */
function blinkStarts(end: number, hash: number): number[] {
  const starts: number[] = [];
  for (let t = 900 + hash; t + BLINK_CLOSE_MS + BLINK_REOPEN_MS < end; t += BLINK_INTERVAL_MS) starts.push(t);
  return starts;
}

/** The face's scalar tracks: blinks, and brow, smile and frown following the expressions. */
export function faceExpressionTracks(
  memberName: string,
  timetable: readonly TimedScriptLine[],
  isOwnLine: (line: TimedScriptLine, index: number) => boolean,
  expression?: Partial<FaceExpression>,
  lineExpression?: LineExpression,
): ScalarTrack[] {
  const end = sceneEnd(timetable);
  if (end === undefined) return [];
  const [b, s, f] = [unit(expression?.brow), unit(expression?.smile), unit(expression?.frown)];
  const blink: ScalarKey[] = [skey(0, 0, 'linear')];
  for (const t of blinkStarts(end, nameHash(memberName))) {
    blink.push(skey(t, 0, 'linear'), skey(t + BLINK_CLOSE_MS, 1, 'linear'), skey(t + BLINK_CLOSE_MS + BLINK_REOPEN_MS, 0, 'linear')); // prettier-ignore
  }
  const brow: ScalarKey[] = b > 0 ? [skey(0, b)] : [];
  const smile: ScalarKey[] = s > 0 ? [skey(0, s)] : [];
  const frown: ScalarKey[] = f > 0 ? [skey(0, f)] : [];
  timetable.forEach((line, index) => {
    if (!isOwnLine(line, index)) return;
    const R = line.startMs;
    const S = R + line.durationMs;
    const w = Math.min(500, 0.6 * line.durationMs);
    const e = lineExpression?.(index);
    const y = e ? unit(e.brow) : b;
    const lifted = unit(y + BROW_LIFT);
    brow.push(skey(R, b), skey(R + 150, lifted), skey(R + 150 + w, lifted), skey(R + 300 + w, y));
    if (!e) return;
    const [es, ef] = [unit(e.smile), unit(e.frown)];
    brow.push(skey(S, y), skey(S + 300, b));
    smile.push(skey(R, s), skey(R + 200, es), skey(S, es), skey(S + 300, s));
    frown.push(skey(R, f), skey(R + 200, ef), skey(S, ef), skey(S + 300, f));
  });
  const tracks: ScalarTrack[] = [{ target: 'morph.blink', keys: orderedKeys(blink) }];
  if (brow.length) tracks.push({ target: 'morph.browRaise', keys: orderedKeys(brow) });
  const anyAbove = (keys: ScalarKey[]) => keys.some((key) => key.value > 0);
  if (anyAbove(smile)) tracks.push({ target: 'morph.smile', keys: orderedKeys(smile) });
  if (anyAbove(frown)) tracks.push({ target: 'morph.frown', keys: orderedKeys(frown) });
  return tracks;
}

/** The head's yaw, relative to the body, that looks from a placement toward a point. */
function headYawToward(from: MemberPlacement, point: { x: number; z: number }): number {
  if (Math.abs(point.x - from.x) < 1e-9 && Math.abs(point.z - from.z) < 1e-9) return 0;
  const world = Math.atan2(point.x - from.x, point.z - from.z);
  return clamp(wrap(world - from.yaw), -LOOK_LIMIT, LOOK_LIMIT);
}

/** The member's performance of the script: jaw, mouth, head, gestures, breathing, sway and blinks. */
export function buildSpeechPerformance(
  script: Pick<SceneScript, 'lines'>,
  memberName: string,
  placements: readonly MemberPlacement[],
  cameraPoint: { x: number; z: number },
  timetable: readonly TimedScriptLine[] = lineTimetable(script.lines),
  expression?: Partial<FaceExpression>,
  lineExpression?: LineExpression,
): SpeechPerformance {
  const own = placements.find((placement) => same(placement.name, memberName));
  if (!own) return { tracks: new Map(), face: [] };
  const isOwn = (line: { speaker: string }) => same(line.speaker, memberName);
  const pointOf = (name: string | undefined) =>
    (name !== undefined && placements.find((placement) => same(placement.name, name))) || cameraPoint;
  const jaw: VectorKey[] = [];
  const head: VectorKey[] = [];
  const elbow: VectorKey[] = [];
  const mouthWide: ScalarKey[] = [];
  const mouthRound: ScalarKey[] = [];
  timetable.forEach((line, index) => {
    const R = line.startMs;
    const S = R + line.durationMs;
    if (!isOwn(line)) {
      const Y = headYawToward(own, pointOf(line.speaker));
      head.push(vkey(R - HEAD_LEAD_MS, [0, 0, 0]), vkey(R, [0, Y, 0]), vkey(S, [0, Y, 0]), vkey(S + HEAD_LEAD_MS, [0, 0, 0])); // prettier-ignore
      return;
    }
    const shapes = mouthShapesOf(line.text);
    const n = Math.max(1, shapes.length);
    const C = Math.max(MIN_SYLLABLE_MS, line.durationMs / n);
    jaw.push(vkey(R, [0, 0, 0], 'linear'));
    mouthWide.push(skey(R, 0, 'linear'));
    mouthRound.push(skey(R, 0, 'linear'));
    for (let i = 0; i < n && R + (i + 0.5) * C < S; i += 1) {
      const [middle, after] = [R + (i + 0.5) * C, R + (i + 1) * C];
      jaw.push(vkey(middle, [JAW_OPEN, 0, 0], 'linear'), vkey(after, [0.15 * JAW_OPEN, 0, 0], 'linear'));
      const shape = shapes[i] ?? 'open';
      mouthWide.push(skey(middle, shape === 'wide' ? MOUTH_WEIGHT : 0, 'linear'), skey(after, 0, 'linear'));
      mouthRound.push(skey(middle, shape === 'round' ? MOUTH_WEIGHT : 0, 'linear'), skey(after, 0, 'linear'));
    }
    jaw.push(vkey(S, [0, 0, 0], 'linear'));
    mouthWide.push(skey(S, 0, 'linear'));
    mouthRound.push(skey(S, 0, 'linear'));
    const earlier = timetable
      .slice(0, index)
      .reverse()
      .find((other) => !isOwn(other));
    const later = timetable.slice(index + 1).find((other) => !isOwn(other));
    const Y = headYawToward(own, pointOf((earlier ?? later)?.speaker));
    head.push(vkey(R - HEAD_LEAD_MS, [0, 0, 0]), vkey(R, [0, Y, 0]), vkey(S - HEAD_LEAD_MS, [0, Y, 0]));
    if (line.text.trim().split(/\s+/).length > 4) {
      elbow.push(vkey(R, [0, 0, 0]));
      for (let i = 2; i < n; i += 3) {
        const t = R + (i + 0.5) * C;
        if (t + C >= S) break;
        elbow.push(vkey(t, [-0.35, 0, 0]), vkey(t + C, [-0.105, 0, 0]));
      }
      elbow.push(vkey(S, [0, 0, 0]));
    }
    head.push(vkey(S, [END_NOD, Y, 0]), vkey(S + HEAD_LEAD_MS, [0, 0, 0]));
  });
  const tracks = new Map<string, TransformTrack>();
  if (jaw.length) tracks.set('jaw', { property: 'rotation', keys: orderedKeys(jaw) });
  if (head.length) tracks.set('head', { property: 'rotation', keys: orderedKeys(head) });
  if (elbow.length) tracks.set('elbowR', { property: 'rotation', keys: orderedKeys(elbow) });
  const end = sceneEnd(timetable);
  if (end !== undefined) {
    const hash = nameHash(memberName);
    const chest: VectorKey[] = [];
    for (let t = hash % 700; t + 0.45 * BREATH_PERIOD_MS < end; t += BREATH_PERIOD_MS) {
      chest.push(vkey(t, [1, 1, 1]), vkey(t + 0.45 * BREATH_PERIOD_MS, [1 + 0.6 * BREATH_AMOUNT, 1 + BREATH_AMOUNT, 1 + 0.6 * BREATH_AMOUNT])); // prettier-ignore
    }
    chest.push(vkey(end, [1, 1, 1]));
    tracks.set('chest', { property: 'scale', keys: orderedKeys(chest) });
    const spine: VectorKey[] = [];
    for (let t = (3 * hash) % 1500, k = 0; t < end - 200; t += SWAY_PERIOD_MS / 2, k += 1) {
      spine.push(vkey(t, [0, 0, k % 2 === 0 ? SWAY_ANGLE : -SWAY_ANGLE]));
    }
    spine.push(vkey(end, [0, 0, 0]));
    tracks.set('spine', { property: 'rotation', keys: orderedKeys(spine) });
    for (const eye of ['eyeL', 'eyeR']) {
      const keys: VectorKey[] = [vkey(0, [1, 1, 1], 'linear')];
      for (const t of blinkStarts(end, hash)) {
        keys.push(vkey(t, [1, 1, 1], 'linear'), vkey(t + BLINK_CLOSE_MS, [1, CLOSED_EYE_SCALE, 1], 'linear'), vkey(t + BLINK_CLOSE_MS + BLINK_REOPEN_MS, [1, 1, 1], 'linear')); // prettier-ignore
      }
      tracks.set(eye, { property: 'scale', keys: orderedKeys(keys) });
    }
  }
  const face = faceExpressionTracks(memberName, timetable, isOwn, expression, lineExpression);
  if (mouthWide.some((key) => key.value > 0)) face.push({ target: 'morph.mouthWide', keys: orderedKeys(mouthWide) }); // prettier-ignore
  if (mouthRound.some((key) => key.value > 0)) face.push({ target: 'morph.mouthRound', keys: orderedKeys(mouthRound) }); // prettier-ignore
  return { tracks, face };
}

/** The jaw morph's weights that follow the jaw's rotation. */
function jawMorphTrack(jaw: TransformTrack): ScalarTrack {
  return {
    target: `morph.${JAW_MORPH}`,
    keys: jaw.keys.map((key) => skey(key.timeMs, unit(key.value[0] / JAW_OPEN), key.easing)),
  };
}

/** The figure's nodes with a performance placed on its parts and its head skin. */
export function applySpeechPerformance(
  nodes: readonly SceneNode[],
  rootId: string,
  performance: SpeechPerformance,
): SceneNode[] {
  if (!performance.tracks.size) return [...nodes];
  const jaw = performance.tracks.get('jaw');
  const scalars = [...(jaw ? [jawMorphTrack(jaw)] : []), ...performance.face];
  const targets = new Set(scalars.map((track) => track.target));
  const headSkinId = `${rootId}.skinHead`;
  const byId = new Map([...performance.tracks].map(([part, track]) => [`${rootId}.${part}`, track]));
  return nodes.map((node) => {
    if (node.id === headSkinId && scalars.length) {
      const tracks = node.animation?.tracks ?? [];
      const kept = (node.animation?.scalarTracks ?? []).filter((track) => !targets.has(track.target));
      return { ...(node as MeshNode), animation: { tracks, scalarTracks: [...kept, ...scalars] } };
    }
    const track = byId.get(node.id);
    if (!track) return node;
    const others = (node.animation?.tracks ?? []).filter((own) => own.property !== track.property);
    const scalarTracks = node.animation?.scalarTracks;
    return {
      ...node,
      animation: { tracks: [...others, track], ...(scalarTracks?.length ? { scalarTracks } : {}) },
    } as SceneNode;
  });
}
