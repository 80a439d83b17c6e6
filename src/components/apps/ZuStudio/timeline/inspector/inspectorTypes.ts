/**
 * What the editor hands its inspector: the operation bundles the panels call, the clip callbacks,
 * and the editor's time format for the inspector's time fields.
 */
import type { AttributeCategory } from '../clipboard';
import type { PatchEffects } from '../colour/ColourWheels';
import type { ScopeElement } from '../colour/ScopesPanel';
import type { TrimSide } from '../trimTools';
import type { ObjectTrack, TitleSpec } from '../../core';
import type { ClipMeta, FollowCandidate, KenBurnsSpec, LayoutPatch, SequencePatch } from './inspectorEdits';
import type { TimingPatch } from '../primitives';

/** The edit operations of the inspector's panels; absent when the sequence cannot be edited. */
export interface InspectorEditing {
  fps: number;
  /** Simple mode: hides the wheels and curves, multicam, one transition for all, attributes and the corner pin. */
  simple: boolean;
  onRoll(trackId: string, cutMs: number, deltaMs: number): void;
  onRippleTrim(clipId: string, side: TrimSide, edgeMs: number): void;
  onSlip(clipId: string, deltaMs: number): void;
  onSlide(clipId: string, deltaMs: number): void;
  onJoin(trackId: string, leftId: string, rightId: string): void;
  onPatchMeta(clipIds: readonly string[], patch: ClipMeta): void;
  onGroup(clipIds: readonly string[]): void;
  onUngroup(clipIds: readonly string[]): void;
  syncBusy: boolean;
  onSyncByAudio(clipIds: readonly string[]): void;
  onApplyTransitionToSelection(clipIds: readonly string[], type: string, durationMs: number): void;
  hasAttributesClipboard: boolean;
  onCopyAttributes(clipId: string): void;
  onPasteAttributes(clipIds: readonly string[], groups: readonly AttributeCategory[]): void;
  onTitlePreset(clipId: string, presetId: string): void;
  onTitleAnimation(clipId: string, animationId: string): void;
  onKenBurns(clipId: string, spec: KenBurnsSpec): void;
  onDetachAudio(clipId: string): void;
  onSplitEdit(trackId: string, cutMs: number, offsetMs: number): void;
  duckBusy: boolean;
  onDuckMusic(trackId: string): void;
}

/** The effect and analysis operations of the single-clip sections. */
export interface InspectorEffectsOps {
  onPatchEffects: PatchEffects;
  scopeSource(clipId: string): ScopeElement | null | undefined;
  lutAssets: readonly { id: string; name: string }[];
  tracksAvailableFor(clipId: string): FollowCandidate[];
  onFollowTrack(clipId: string, sourceClipId: string, objectId: string): void;
  onPatchTrack(clipId: string, objectId: string, patch: { effect?: ObjectTrack['effect'] | null }): void;
  onRemoveTrack(clipId: string, objectId: string): void;
}

/** The callbacks of one clip's timing, sound, layout, title and keyframes. */
export interface ClipCallbacks {
  onPatchTimes(clipId: string, patch: TimingPatch): void;
  onPatchGain(clipId: string, gainDb: number): void;
  onPatchAudioMuted(clipId: string, muted: boolean): void;
  onPatchFades(clipId: string, fades: { fadeInMs?: number; fadeOutMs?: number }): void;
  onPatchEffects: PatchEffects;
  onPatchLayout(clipId: string, patch: LayoutPatch): void;
  onPatchTitle(
    clipId: string,
    patch: Partial<Omit<TitleSpec, 'background'>> & { background?: string | null },
  ): void;
  onCrossfade(clipId: string, durationMs: number): void;
  onSetKeyframe(clipId: string, property: string, timeMs: number, value: number): void;
  onClearKeyframes(clipId: string, property: string, value: number): void;
  onResetLayout(clipId: string): void;
}

/** Quick selection and subject outline state and operations of the mask controls. */
export interface MaskCallbacks {
  /** The clip the magic wand is drawing a mask on, if any. */
  maskDrawClipId: string | null;
  onStartMaskDraw(clipId: string): void;
  onCancelMaskDraw(): void;
  onRemoveMask(clipId: string): void;
  quickTolerance: number;
  onQuickToleranceChange(tolerance: number): void;
  /** What the last quick selection or subject outline said, if anything. */
  maskMessage: string | null;
  objectMatteBusy: boolean;
  onObjectMatte(clipId: string): void;
}

export type { SequencePatch };

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The inspector's time format: minutes, seconds and milliseconds ("1:04.250"), hours when needed. */
export function formatTime(ms: number): string {
  const total = Math.max(0, Math.round(Number.isFinite(ms) ? ms : 0));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  const rest = `${pad(seconds)}.${pad(total % 1000, 3)}`;
  return hours ? `${hours}:${pad(minutes)}:${rest}` : `${minutes}:${rest}`;
}

/**
 * Reads a time typed in the inspector: "h:mm:ss.mmm", "m:ss.mmm" or plain seconds ("4.25"); a
 * trailing "s" is allowed. Null for anything else or a negative time.
 */
export function parseTime(text: string): number | null {
  const trimmed = text.trim().replace(/s$/i, '').trim();
  if (!/^\d+(:\d{1,2}){0,2}(\.\d*)?$/.test(trimmed) && !/^\d*\.\d+$/.test(trimmed)) return null;
  const parts = trimmed.split(':');
  let seconds = 0;
  for (const [k, part] of parts.entries()) {
    const value = Number(part);
    if (!Number.isFinite(value) || (k > 0 && value >= 60)) return null;
    seconds = seconds * 60 + value;
  }
  return Math.round(seconds * 1000);
}
