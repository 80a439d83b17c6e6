/**
 * The preview compositor's pure rules: which layers exist at a time, the blend mode and filter of a
 * clip's picture, the object-track blur radius, and how one media element is held in step with the
 * playhead. The mixing engine is reached only through `MixerSeam`.
 */
import type { CSSProperties } from 'react';
import { propertyValueAt } from '../effects';
import {
  clipEnd,
  clipRate,
  sourceInstantAt,
  type ObjectTrack,
  type TimelineClip,
  type TimelineSequence,
} from '../../core';
import { transitionStyles } from '../transitions';
import { gradeFilterList } from './gradeFilter';
import { maskStyle } from './maskMatte';
import { cornerPinTransform, pictureFilterRefs, solveCornerPin } from './pictureMaths';

export interface LayerAsset {
  id: string;
  kind: string;
  name: string;
}

export interface Layer<A extends LayerAsset = LayerAsset> {
  clip: TimelineClip;
  asset: A;
  trackId: string;
  /** Set on the outgoing copy of a running transition: the incoming clip that owns it. */
  outgoingOf?: TimelineClip;
}

/** What the audio pool needs of the mixing engine (`TimelineMixEngine` fits it). */
export interface MixerSeam {
  attachMedia(clipId: string, trackId: string, element: HTMLMediaElement): void;
  detachMedia(clipId: string): void;
  setClipLevel(clipId: string, level: number): void;
}

/** Progress (0..1) of the clip's incoming transition at t, or nothing outside it. */
export function transitionProgress(clip: TimelineClip, t: number): number | null {
  const spec = clip.transitionIn;
  if (!spec || !(spec.durationMs > 0)) return null;
  const into = t - clip.timelineStartMs;
  return into >= 0 && into < spec.durationMs ? into / spec.durationMs : null;
}

const drawable = (
  clip: TimelineClip | undefined,
  assets: ReadonlyMap<string, LayerAsset>,
): clip is TimelineClip => Boolean(clip && clip.assetId && !clip.disabled && assets.has(clip.assetId));

/** The layers at time t, bottom first: the first track ends on top, an outgoing picture under its incoming one. */
export function visualLayers<A extends LayerAsset>(
  sequence: Pick<TimelineSequence, 'tracks'>,
  t: number,
  assets: ReadonlyMap<string, A>,
): Layer<A>[] {
  const layers: Layer<A>[] = [];
  for (let k = sequence.tracks.length - 1; k >= 0; k -= 1) {
    const track = sequence.tracks[k]!;
    if (track.kind !== 'VIDEO' || track.muted) continue;
    track.clips.forEach((clip, index) => {
      if (!drawable(clip, assets) || !(clip.timelineStartMs <= t && t < clipEnd(clip))) return;
      if (transitionProgress(clip, t) !== null) {
        const previous = track.clips[index - 1];
        if (drawable(previous, assets)) {
          layers.push({
            clip: previous,
            asset: assets.get(previous.assetId!)!,
            trackId: track.id,
            outgoingOf: clip,
          });
        }
      }
      layers.push({ clip, asset: assets.get(clip.assetId!)!, trackId: track.id });
    });
  }
  return layers;
}

const BLEND_MODES: Record<string, string> = {
  addition: 'plus-lighter',
  hardlight: 'hard-light',
  softlight: 'soft-light',
};

/** The CSS blend mode of a clip's blend, or nothing for none and "normal". */
export function cssBlendMode(blend: string | undefined): string | undefined {
  if (!blend || blend === 'normal') return undefined;
  return BLEND_MODES[blend] ?? blend;
}

/** The clip's CSS filter: key, wave, basic adjustments, then the grade; nothing when empty. */
export function clipFilter(clip: TimelineClip): string | undefined {
  const effects = clip.effects;
  const parts = pictureFilterRefs(clip.id, effects);
  const b = effects?.brightness ?? 1;
  const c = effects?.contrast ?? 1;
  const s = effects?.saturation ?? 1;
  if (b !== 1 || c !== 1 || s !== 1) parts.push(`brightness(${b}) contrast(${c}) saturate(${s})`);
  parts.push(...gradeFilterList(clip.id, effects));
  return parts.length ? parts.join(' ') : undefined;
}

/** The blur radius in px of a tracked-object effect of `amount` (0..1). */
export const objectBlurRadius = (amount: number | undefined): number => Math.round(4 + (amount ?? 0) * 28);

/** Seconds a playing element may be off the playhead before it is sought. */
export const DRIFT_TOLERANCE_S = 0.25;
export const MIN_MEDIA_RATE = 0.0625;
export const MAX_MEDIA_RATE = 16;

export type SyncedMedia = Pick<
  HTMLMediaElement,
  'duration' | 'paused' | 'ended' | 'currentTime' | 'playbackRate' | 'seekable' | 'play' | 'pause'
>;

const isSeekable = (media: SyncedMedia, target: number): boolean => {
  const ranges = media.seekable;
  if (!ranges || ranges.length === 0) return false;
  for (let i = 0; i < ranges.length; i += 1)
    if (target >= ranges.start(i) && target <= ranges.end(i)) return true;
  return false;
};

/** Keeps one element in step with a target source time, writing only what changed beyond a tolerance. */
export function syncMedia(media: SyncedMedia, target: number, shouldPlay: boolean, rate: number): void {
  if (Number.isFinite(media.duration) && target >= media.duration) {
    if (!media.paused) media.pause();
    return;
  }
  const clamped = Math.min(MAX_MEDIA_RATE, Math.max(MIN_MEDIA_RATE, Number.isFinite(rate) ? rate : 1));
  if (Math.abs(media.playbackRate - clamped) > 0.001) media.playbackRate = clamped;
  const play = rate === 0 ? false : shouldPlay;
  if (
    Math.abs(media.currentTime - target) > DRIFT_TOLERANCE_S * Math.max(1, clamped) &&
    isSeekable(media, target)
  ) {
    media.currentTime = target;
  }
  if (play) {
    if (media.paused && !media.ended) {
      try {
        void Promise.resolve(media.play()).catch(() => undefined);
      } catch {
        // a refused start leaves the element paused
      }
    }
  } else if (!media.paused) media.pause();
}

// ---- one layer's picture ------------------------------------------------------------------------

/** The clip's fade at t: a linear ramp over its fade-in from the start and its fade-out to the end. */
export function fadeFactor(clip: TimelineClip, t: number): number {
  const into = t - clip.timelineStartMs;
  const left = clipEnd(clip) - t;
  let factor = 1;
  if ((clip.fadeInMs ?? 0) > 0) factor = Math.min(factor, into / clip.fadeInMs!);
  if ((clip.fadeOutMs ?? 0) > 0) factor = Math.min(factor, left / clip.fadeOutMs!);
  return Math.min(1, Math.max(0, Number.isFinite(factor) ? factor : 0));
}

/** The clip's linear sound level at t: its gain (and gain keys) times its fade. */
export function clipLevel(clip: TimelineClip, t: number): number {
  const db = propertyValueAt(clip, 'gainDb', t - clip.timelineStartMs);
  return 10 ** (db / 20) * fadeFactor(clip, t);
}

/** The source position in seconds the clip's media should show at t. */
export const sourceSeconds = (clip: TimelineClip, t: number): number => sourceInstantAt(clip, t) / 1000;

/**
 * The clip's placement box at t: the whole stage, moved by x and y (stage widths and heights from
 * the centre), scaled and rotated about its centre.
 */
export function placementStyle(clip: TimelineClip, t: number): CSSProperties {
  const c = t - clip.timelineStartMs;
  const x = propertyValueAt(clip, 'x', c);
  const y = propertyValueAt(clip, 'y', c);
  const k = propertyValueAt(clip, 'scale', c);
  const rotation = clip.transform?.rotation ?? 0;
  const parts: string[] = [];
  if (x !== 0 || y !== 0) parts.push(`translate(${x * 100}%, ${y * 100}%)`);
  if (rotation !== 0) parts.push(`rotate(${rotation}deg)`);
  if (k !== 1) parts.push(`scale(${k})`);
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    transformOrigin: '50% 50%',
    ...(parts.length ? { transform: parts.join(' ') } : {}),
  };
}

const CROP_SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The style of the clip's media element at t (the placement, distortion, fit, opacity, filter and matte). */
export function clipPictureStyle(clip: TimelineClip, t: number): CSSProperties {
  const style: CSSProperties = { ...placementStyle(clip, t), objectFit: 'contain', display: 'block' };
  const effects = clip.effects;
  const distort = effects?.distort;
  if (distort) {
    const extra: string[] = [];
    if (distort.flipH || distort.flipV)
      extra.push(`scale(${distort.flipH ? -1 : 1}, ${distort.flipV ? -1 : 1})`);
    if (distort.skewX || distort.skewY)
      extra.push(`skew(${distort.skewX ?? 0}deg, ${distort.skewY ?? 0}deg)`);
    if (extra.length) style.transform = [style.transform, ...extra].filter(Boolean).join(' ');
  }
  style.opacity = propertyValueAt(clip, 'opacity', t - clip.timelineStartMs) * fadeFactor(clip, t);
  const filter = clipFilter(clip);
  if (filter) style.filter = filter;
  if (effects?.unmult) style.mixBlendMode = 'screen';
  if (clip.mask) Object.assign(style, maskStyle(clip.mask));
  else if (effects?.crop) {
    const crop = effects.crop;
    style.clipPath = `inset(${CROP_SIDES.map((side) => `${(crop[side] ?? 0) * 100}%`).join(' ')})`;
  }
  return style;
}

/** The pinned box of a corner-pinned clip on a stage of `width` × `height` px, or nothing to draw unpinned. */
export function pinnedBoxStyle(
  clip: TimelineClip,
  t: number,
  width: number,
  height: number,
): CSSProperties | null {
  const pin = clip.effects?.cornerPin;
  if (!pin) return null;
  const coefficients = solveCornerPin(pin);
  if (!coefficients) return null;
  const c = t - clip.timelineStartMs;
  const k = propertyValueAt(clip, 'scale', c);
  const W = width * k;
  const H = height * k;
  const cx = (0.5 + propertyValueAt(clip, 'x', c)) * width;
  const cy = (0.5 + propertyValueAt(clip, 'y', c)) * height;
  return {
    position: 'absolute',
    left: cx - W / 2,
    top: cy - H / 2,
    width: W,
    height: H,
    transformOrigin: '0 0',
    transform: cornerPinTransform(coefficients, W, H),
  };
}

/** An object track's position at c (ms from the clip's start), linear between its points; none outside them. */
export function objectTrackPosition(track: ObjectTrack, c: number): { x: number; y: number } | null {
  const points = track.points;
  if (!points.length) return null;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  if (c < first.timeMs || c > last.timeMs) return null;
  for (let i = 0; i < points.length - 1; i += 1) {
    const a = points[i]!;
    const b = points[i + 1]!;
    if (c > b.timeMs) continue;
    const span = b.timeMs - a.timeMs;
    const f = span > 0 ? (c - a.timeMs) / span : 0;
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  }
  return { x: last.x, y: last.y };
}

export interface ObjectEffectBox {
  key: string;
  type: string;
  style: CSSProperties;
}

/** The blurring boxes of the clip's object tracks that carry an effect and have a position at t. */
export function objectEffectBoxes(clip: TimelineClip, t: number): ObjectEffectBox[] {
  const c = t - clip.timelineStartMs;
  const boxes: ObjectEffectBox[] = [];
  for (const track of clip.tracks ?? []) {
    if (!track.effect) continue;
    const p = objectTrackPosition(track, c);
    if (!p) continue;
    const w = track.box?.w ?? 0.15;
    const h = track.box?.h ?? 0.15;
    const blur = `blur(${objectBlurRadius(track.effect.amount)}px)`;
    boxes.push({
      key: track.id,
      type: track.effect.type,
      style: {
        position: 'absolute',
        left: `${(p.x - w / 2) * 100}%`,
        top: `${(p.y - h / 2) * 100}%`,
        width: `${w * 100}%`,
        height: `${h * 100}%`,
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        borderRadius: track.effect.type === 'mosaic' ? '2px' : '50%',
      },
    });
  }
  return boxes;
}

// ---- one layer as both back-ends draw it ----------------------------------------------------------

/**
 * The styles of one layer at t: its wrapper (transition role and blend), its media element (the
 * picture style, or inside the pinned box without its own transform) and the pinned box. The live
 * viewer writes them on elements; the export draws the same records into a canvas.
 */
export interface LayerStyles {
  wrapper: CSSProperties;
  media: CSSProperties;
  pinned: CSSProperties | null;
  role: 'outgoing' | 'incoming' | undefined;
}

export function layerStyles(layer: Layer, t: number, width: number, height: number): LayerStyles {
  const { clip } = layer;
  const owner = layer.outgoingOf ?? clip;
  const progress = owner.transitionIn ? transitionProgress(owner, t) : null;
  const styles =
    progress !== null && owner.transitionIn ? transitionStyles(owner.transitionIn, progress) : null;
  const role = progress === null ? undefined : layer.outgoingOf ? 'outgoing' : 'incoming';
  const roleStyle = styles ? (layer.outgoingOf ? styles.outgoing : styles.incoming) : {};
  const blend = cssBlendMode(clip.blend);
  const wrapper: CSSProperties = {
    position: 'absolute',
    inset: 0,
    ...roleStyle,
    ...(blend ? { mixBlendMode: blend as CSSProperties['mixBlendMode'] } : {}),
  };
  const picture = clipPictureStyle(clip, t);
  const pinned = pinnedBoxStyle(clip, t, width, height);
  const media: CSSProperties = pinned
    ? { ...picture, transform: undefined, left: 0, top: 0, width: '100%', height: '100%' }
    : picture;
  return { wrapper, media, pinned, role };
}

// ---- titles -------------------------------------------------------------------------------------

/** The title clips showing at t, bottom first: like the pictures, the first track ends on top. */
export function titleLayers(sequence: Pick<TimelineSequence, 'tracks'>, t: number): TimelineClip[] {
  const out: TimelineClip[] = [];
  for (let k = sequence.tracks.length - 1; k >= 0; k -= 1) {
    const track = sequence.tracks[k]!;
    if (track.kind === 'AUDIO' || track.muted) continue;
    for (const clip of track.clips) {
      if (clip.disabled || clip.assetId || !clip.title?.text?.trim()) continue;
      if (clip.timelineStartMs <= t && t < clipEnd(clip)) out.push(clip);
    }
  }
  return out;
}

/** The text block of a title in stage pixels: where its lines sit and how they look. */
export interface TitleBlock {
  lines: string[];
  fontSize: number;
  lineHeight: number;
  /** Room around the text, inside its backdrop. */
  padding: number;
  color: string;
  background: string | null;
  align: 'left' | 'center' | 'right';
  /** The horizontal margin of a left or right aligned title, px. */
  margin: number;
  /** The block's vertical centre, px from the top. */
  centreY: number;
}

const TITLE_LINE_HEIGHT = 1.2;
const TITLE_MARGIN = 0.05;

export function titleBlock(clip: TimelineClip, width: number, height: number): TitleBlock {
  const title = clip.title!;
  const fontSize = Math.max(1, Number.isFinite(title.fontSize) ? title.fontSize : 48);
  const align = title.align === 'left' || title.align === 'right' ? title.align : 'center';
  const y = Number.isFinite(title.y) ? title.y : 0.5;
  return {
    lines: title.text.split('\n'),
    fontSize,
    lineHeight: fontSize * TITLE_LINE_HEIGHT,
    padding: fontSize * 0.25,
    color: title.color,
    background: title.background && title.background !== 'none' ? title.background : null,
    align,
    margin: width * TITLE_MARGIN,
    centreY: y * height,
  };
}

/** The title's box at t: placed, scaled and faded as a picture is (its keyed moves and fades included). */
export function titleBoxStyle(clip: TimelineClip, t: number): CSSProperties {
  return {
    ...placementStyle(clip, t),
    opacity: propertyValueAt(clip, 'opacity', t - clip.timelineStartMs) * fadeFactor(clip, t),
    pointerEvents: 'none',
  };
}

// ---- sound ----------------------------------------------------------------------------------------

export interface AudioItem<A extends LayerAsset = LayerAsset> {
  clip: TimelineClip;
  asset: A;
  trackId: string;
}

/** The audible clips at t: clips with media on unmuted audio tracks that cover t and are not silenced. */
export function audioItemsAt<A extends LayerAsset>(
  sequence: Pick<TimelineSequence, 'tracks'>,
  t: number,
  assets: ReadonlyMap<string, A>,
): AudioItem<A>[] {
  // Solo and the strip levels are the mixing engine's; a muted track plays nothing at all.
  const items: AudioItem<A>[] = [];
  for (const track of sequence.tracks) {
    if (track.kind !== 'AUDIO' || track.muted) continue;
    for (const clip of track.clips) {
      if (!drawable(clip, assets) || clip.audioMuted) continue;
      if (clip.timelineStartMs <= t && t < clipEnd(clip))
        items.push({ clip, asset: assets.get(clip.assetId!)!, trackId: track.id });
    }
  }
  return items;
}

/** The element rate of a clip at a transport rate. */
export const mediaRate = (clip: TimelineClip, transportRate: number): number =>
  clipRate(clip) * Math.max(transportRate, MIN_MEDIA_RATE);
