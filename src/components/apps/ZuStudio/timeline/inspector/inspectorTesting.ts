/** Stand-in operation bundles for the inspector's component tests: every operation a mock. */
import { vi } from 'vitest';
import type { ClipCallbacks, InspectorEditing, InspectorEffectsOps, MaskCallbacks } from './inspectorTypes';

export function editingStub(extra: Partial<InspectorEditing> = {}): InspectorEditing {
  return {
    fps: 30,
    simple: false,
    onRoll: vi.fn(),
    onRippleTrim: vi.fn(),
    onSlip: vi.fn(),
    onSlide: vi.fn(),
    onJoin: vi.fn(),
    onPatchMeta: vi.fn(),
    onGroup: vi.fn(),
    onUngroup: vi.fn(),
    syncBusy: false,
    onSyncByAudio: vi.fn(),
    onApplyTransitionToSelection: vi.fn(),
    hasAttributesClipboard: false,
    onCopyAttributes: vi.fn(),
    onPasteAttributes: vi.fn(),
    onTitlePreset: vi.fn(),
    onTitleAnimation: vi.fn(),
    onKenBurns: vi.fn(),
    onDetachAudio: vi.fn(),
    onSplitEdit: vi.fn(),
    duckBusy: false,
    onDuckMusic: vi.fn(),
    ...extra,
  };
}

export function effectsStub(extra: Partial<InspectorEffectsOps> = {}): InspectorEffectsOps {
  return {
    onPatchEffects: vi.fn(),
    scopeSource: vi.fn(() => null),
    lutAssets: [],
    tracksAvailableFor: vi.fn(() => []),
    onFollowTrack: vi.fn(),
    onPatchTrack: vi.fn(),
    onRemoveTrack: vi.fn(),
    ...extra,
  };
}

export function clipCallbacksStub(): ClipCallbacks {
  return {
    onPatchTimes: vi.fn(),
    onPatchGain: vi.fn(),
    onPatchAudioMuted: vi.fn(),
    onPatchFades: vi.fn(),
    onPatchEffects: vi.fn(),
    onPatchLayout: vi.fn(),
    onPatchTitle: vi.fn(),
    onCrossfade: vi.fn(),
    onSetKeyframe: vi.fn(),
    onClearKeyframes: vi.fn(),
    onResetLayout: vi.fn(),
  };
}

export function maskStub(): MaskCallbacks {
  return {
    maskDrawClipId: null,
    onStartMaskDraw: vi.fn(),
    onCancelMaskDraw: vi.fn(),
    onRemoveMask: vi.fn(),
    quickTolerance: 0.15,
    onQuickToleranceChange: vi.fn(),
    maskMessage: null,
    objectMatteBusy: false,
    onObjectMatte: vi.fn(),
  };
}
