/**
 * The preview compositor's pure rules: which layers exist at a time, the blend mode and filter of a
 * clip's picture, the object-track blur radius, and how one media element is held in step with the
 * playhead. The mixing engine is reached only through `MixerSeam`.
 */
import { clipEnd, type TimelineClip, type TimelineSequence } from '../timelineManifest';
import { gradeFilterList } from './gradeFilter';
import { pictureFilterRefs } from './pictureMaths';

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

/** What the audio pool needs of the mixing engine. */
export interface MixerSeam {
  attachMedia(clipId: string, element: HTMLMediaElement, trackId: string): void;
  detachClip(clipId: string): void;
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
