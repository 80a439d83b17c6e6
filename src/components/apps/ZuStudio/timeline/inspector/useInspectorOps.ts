/**
 * The editor's side of the inspector: its operation bundles and clip callbacks, each applying a
 * model operation to the committed sequence as one commit (one undo step).
 */
import { useMemo } from 'react';
import type { EditorCommand } from '../editor/editorCommands';
import type { EditorActions } from '../editor/editorActions';
import { TITLE_CLIP_PRESETS } from '../editor/titlePresets';
import { applyTitleAnimation } from '../assist/generators';
import { detachAudio } from '../detachAudio';
import type { PatchEffects } from '../colour/ColourWheels';
import type { ScopeElement } from '../colour/ScopesPanel';
import { crossfadeAtCut, findClip, isLockedFor, mapClips, setClipTiming } from '../primitives';
import { rippleTrim, rollEdit, slideClip, slipClip } from '../trimTools';
import { clipLength, withOptional, type SourceContext, type TimelineSequence } from '../../core';
import {
  applyTransitionToClips,
  clearKeyframes,
  followCandidates,
  kenBurns,
  patchClipMeta,
  patchLayout,
  patchObjectTrack,
  patchSequenceSettings,
  patchTitle,
  removeMarker,
  removeObjectTrack,
  resetLayout,
  restyleTitle,
  setKeyframe,
  splitEdit,
} from './inspectorEdits';
import type { ClipCallbacks, InspectorEditing, InspectorEffectsOps, SequencePatch } from './inspectorTypes';

export interface InspectorEnvironment {
  /** The committed sequence as it is now. */
  sequence(): TimelineSequence | undefined;
  commit(next: TimelineSequence): void;
  run(command: EditorCommand): void;
  select(ids: string[]): void;
  actions: EditorActions;
  sourceContext(): SourceContext;
  seek(ms: number): void;
  patchEffects: PatchEffects;
  scopeSource(clipId: string): ScopeElement | null | undefined;
  lutAssets: readonly { id: string; name: string }[];
}

export interface InspectorOps {
  editing: InspectorEditing;
  effectsOps: InspectorEffectsOps;
  clip: ClipCallbacks;
  onPatchSequence(patch: SequencePatch): void;
  onJumpToMarker(ms: number): void;
  onRemoveMarker(id: string): void;
}

export function useInspectorOps(
  env: InspectorEnvironment,
  state: { fps: number; simple: boolean; syncBusy: boolean; duckBusy: boolean; hasAttributes: boolean },
): InspectorOps {
  const { fps, simple, syncBusy, duckBusy, hasAttributes } = state;
  const stable = useMemo(() => {
    /** Applies an operation to the committed sequence; an unchanged answer commits nothing. */
    const apply = (edit: (seq: TimelineSequence) => TimelineSequence | null | undefined) => {
      const seq = env.sequence();
      if (!seq) return;
      const next = edit(seq);
      if (next && next !== seq) env.commit(next);
    };
    const withSelection = (ids: readonly string[], command: EditorCommand) => {
      env.select([...ids]);
      env.run(command);
    };
    const clipOps: ClipCallbacks = {
      onPatchTimes: (clipId, patch) =>
        apply((seq) => {
          const clip = findClip(seq, clipId)?.clip;
          if (!clip) return seq;
          const context = env.sourceContext();
          return setClipTiming(seq, clipId, patch, context.unbounded(clip), context.sourceDurMs(clip));
        }),
      onPatchGain: (clipId, gainDb) =>
        apply((seq) =>
          editUnlocked(seq, clipId, (clip) =>
            withOptional(clip, 'gainDb', Math.round(gainDb * 10) / 10, (v) => v === 0),
          ),
        ),
      onPatchAudioMuted: (clipId, muted) =>
        apply((seq) =>
          editUnlocked(seq, clipId, (clip) => withOptional(clip, 'audioMuted', muted || undefined)),
        ),
      onPatchFades: (clipId, fades) =>
        apply((seq) =>
          editUnlocked(seq, clipId, (clip) => {
            let next = clip;
            const limit = clipLength(clip);
            for (const key of ['fadeInMs', 'fadeOutMs'] as const) {
              const value = fades[key];
              if (value === undefined) continue;
              const ms = Math.max(0, Math.min(limit, Math.round(value)));
              next = withOptional(next, key, ms, (v) => v === 0);
            }
            return next;
          }),
        ),
      onPatchEffects: env.patchEffects,
      onPatchLayout: (clipId, patch) => apply((seq) => patchLayout(seq, clipId, patch)),
      onPatchTitle: (clipId, patch) => apply((seq) => patchTitle(seq, clipId, patch)),
      onCrossfade: (clipId, durationMs) =>
        apply((seq) => {
          const found = findClip(seq, clipId);
          return found ? crossfadeAtCut(seq, found.track.id, found.clip.timelineStartMs, durationMs) : seq;
        }),
      onSetKeyframe: (clipId, property, timeMs, value) =>
        apply((seq) => setKeyframe(seq, clipId, property, timeMs, value)),
      onClearKeyframes: (clipId, property, value) =>
        apply((seq) => clearKeyframes(seq, clipId, property, value)),
      onResetLayout: (clipId) => apply((seq) => resetLayout(seq, clipId)),
    };
    const effectsOps: Omit<InspectorEffectsOps, 'scopeSource' | 'lutAssets'> = {
      onPatchEffects: env.patchEffects,
      tracksAvailableFor: (clipId) => {
        const seq = env.sequence();
        return seq ? followCandidates(seq, clipId) : [];
      },
      onFollowTrack: (clipId, sourceClipId, objectId) =>
        env.actions.followObject(clipId, sourceClipId, objectId),
      onPatchTrack: (clipId, objectId, patch) =>
        apply((seq) => patchObjectTrack(seq, clipId, objectId, patch)),
      onRemoveTrack: (clipId, objectId) => apply((seq) => removeObjectTrack(seq, clipId, objectId)),
    };
    const editing: Omit<
      InspectorEditing,
      'fps' | 'simple' | 'syncBusy' | 'duckBusy' | 'hasAttributesClipboard'
    > = {
      onRoll: (trackId, cutMs, delta) =>
        apply((seq) => rollEdit(seq, trackId, cutMs, delta, env.sourceContext())),
      onRippleTrim: (clipId, side, edgeMs) =>
        apply((seq) => rippleTrim(seq, clipId, side, edgeMs, env.sourceContext(), 'own')),
      onSlip: (clipId, delta) => apply((seq) => slipClip(seq, clipId, delta, env.sourceContext())),
      onSlide: (clipId, delta) => apply((seq) => slideClip(seq, clipId, delta, env.sourceContext())),
      onJoin: (trackId, leftId, rightId) => env.run({ type: 'join', trackId, leftId, rightId }),
      onPatchMeta: (ids, patch) => apply((seq) => patchClipMeta(seq, ids, patch)),
      onGroup: (ids) => withSelection(ids, { type: 'group' }),
      onUngroup: (ids) => withSelection(ids, { type: 'ungroup' }),
      onSyncByAudio: (ids) => void env.actions.syncAngles(ids),
      onApplyTransitionToSelection: (ids, type, durationMs) =>
        apply((seq) => applyTransitionToClips(seq, ids, type, durationMs)),
      onCopyAttributes: (clipId) => env.run({ type: 'copyAttributes', clipId }),
      onPasteAttributes: (ids, groups) => withSelection(ids, { type: 'pasteAttributes', categories: groups }),
      onTitlePreset: (clipId, presetId) => {
        const preset = TITLE_CLIP_PRESETS.find((item) => item.id === presetId);
        if (preset) apply((seq) => restyleTitle(seq, clipId, preset));
      },
      onTitleAnimation: (clipId, animationId) =>
        apply((seq) => applyTitleAnimation(seq, clipId, animationId)),
      onKenBurns: (clipId, spec) => apply((seq) => kenBurns(seq, clipId, spec)),
      onDetachAudio: (clipId) => apply((seq) => detachAudio(seq, clipId)?.seq),
      onSplitEdit: (trackId, cutMs, offsetMs) =>
        apply((seq) => splitEdit(seq, trackId, cutMs, offsetMs, env.sourceContext())),
      onDuckMusic: (trackId) => void env.actions.duckMusic(trackId),
    };
    return {
      clipOps,
      effectsOps,
      editing,
      onPatchSequence: (patch: SequencePatch) => apply((seq) => patchSequenceSettings(seq, patch)),
      onJumpToMarker: (ms: number) => env.seek(ms),
      onRemoveMarker: (id: string) => apply((seq) => removeMarker(seq, id)),
    };
    // The environment's members read the editor's latest state themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [env.actions, env.patchEffects]);
  const { scopeSource, lutAssets } = env;
  return useMemo(
    () => ({
      editing: { ...stable.editing, fps, simple, syncBusy, duckBusy, hasAttributesClipboard: hasAttributes },
      effectsOps: { ...stable.effectsOps, scopeSource, lutAssets },
      clip: stable.clipOps,
      onPatchSequence: stable.onPatchSequence,
      onJumpToMarker: stable.onJumpToMarker,
      onRemoveMarker: stable.onRemoveMarker,
    }),
    [stable, fps, simple, syncBusy, duckBusy, hasAttributes, scopeSource, lutAssets],
  );
}

function editUnlocked(
  seq: TimelineSequence,
  clipId: string,
  edit: Parameters<typeof mapClips>[1],
): TimelineSequence {
  const found = findClip(seq, clipId);
  if (!found || isLockedFor(found.track, found.clip)) return seq;
  return mapClips(seq, (clip, track) => (clip.id === clipId ? edit(clip, track) : clip));
}
