/**
 * The inspector's operations for the timeline editor: live colour patches, the scopes' source, the
 * mask tools that sample the viewer's media (quick selection and subject outline) and the ops the
 * inspector column calls.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../../utils/describeError';
import {
  activeSequence,
  assetStreamUrl,
  type ProjectAsset,
  type StreamFiles,
  type TimelineSequence,
  useStudioAi,
} from '../../core';
import { lutAssetsOf } from '../colour/ColourSection';
import type { PatchEffects } from '../colour/ColourWheels';
import type { ScopeElement } from '../colour/ScopesPanel';
import {
  loadCorsImage,
  QUICK_MESSAGES,
  quickSelect,
  subjectOutline,
  SUBJECT_MESSAGES,
  SubjectOutlineError,
} from '../colour/pictureSampling';
import { DEFAULT_WAND_TOLERANCE } from '../colour/quickSelect';
import { normalizeMask, patchClipEffects } from '../effects';
import { useInspectorOps } from '../inspector/useInspectorOps';
import type { MaskTool } from '../preview/PreviewCompositor';
import type { Playback } from '../preview/PreviewViewer';
import { mapClips } from '../primitives';
import type { EditorActions } from './editorActions';
import type { EditorCommand } from './editorCommands';
import type { EditorLive } from './editorLive';

export interface TimelineInspectorEnvironment {
  live: RefObject<EditorLive>;
  /** Selects clips at once: the live state first, so a following edit acts on them. */
  select: (ids: string[]) => void;
  setPreview: (sequence: TimelineSequence | null) => void;
  commitSequence: (next: TimelineSequence) => void;
  /** The viewer's box, where the scopes find each clip's media element. */
  viewer: RefObject<HTMLDivElement | null>;
  projectId: string;
  assets: ProjectAsset[];
  refreshAssets: () => Promise<void>;
  streamFiles: StreamFiles;
  /** The sequence the viewer shows (a live preview or the committed one). */
  sequence: TimelineSequence | undefined;
  committed: TimelineSequence | undefined;
  run: (command: EditorCommand) => void;
  actions: EditorActions;
  playback: Playback;
  simple: boolean;
  busy: ReadonlySet<string>;
  hasAttributes: boolean;
}

export function useTimelineInspector(env: TimelineInspectorEnvironment) {
  const {
    live,
    select,
    setPreview,
    commitSequence,
    viewer,
    projectId,
    assets,
    refreshAssets,
    streamFiles,
    sequence,
    committed,
    run,
    actions,
    playback,
    simple,
    busy,
    hasAttributes,
  } = env;
  const { t } = useTranslation();
  // The sequence a live colour drag shows in the viewer before its release commits it.
  const livePatch = useRef<TimelineSequence | null>(null);

  /**
   * One partial effects patch of a clip. Wheel drags send `live` patches, shown in the viewer at
   * once, and their release (`end`) commits the last one, so a drag is one undo step.
   */
  const patchEffects = useCallback<PatchEffects>(
    (clipId, patch, phase = 'commit') => {
      const present = activeSequence(live.current.editor.history.present);
      if (!present || live.current.editor.readOnly) return;
      const apply = (base: TimelineSequence) =>
        mapClips(base, (clip) => (clip.id === clipId ? patchClipEffects(clip, patch) : clip));
      if (phase === 'live') {
        livePatch.current = apply(livePatch.current ?? present);
        setPreview(livePatch.current);
        return;
      }
      const pending = livePatch.current;
      livePatch.current = null;
      setPreview(null);
      if (phase === 'end') {
        if (pending) commitSequence(pending);
        return;
      }
      commitSequence(apply(pending ?? present));
    },
    [commitSequence, live, setPreview],
  );
  const scopeSource = useCallback(
    (clipId: string): ScopeElement | null =>
      viewer.current?.querySelector<ScopeElement>(`[data-clip-id="${CSS.escape(clipId)}"]`) ?? null,
    [viewer],
  );
  const lutAssets = useMemo(() => lutAssetsOf(assets), [assets]);

  // Quick selection and subject outline sample the viewer's media elements, registered by clip id.
  const studioAi = useStudioAi();
  const [mediaElements] = useState(() => new Map<string, HTMLVideoElement | HTMLImageElement>());
  const [wandClipId, setWandClipId] = useState<string | null>(null);
  const [tolerance, setTolerance] = useState(DEFAULT_WAND_TOLERANCE);
  const [maskMessage, setMaskMessage] = useState<string | null>(null);
  const [outlining, setOutlining] = useState(false);
  const seeds = useRef<[number, number][]>([]);
  const commitMask = useCallback(
    (clipId: string, mask: unknown) => {
      const present = activeSequence(live.current.editor.history.present);
      if (!present || live.current.editor.readOnly) return;
      const next = normalizeMask(mask);
      commitSequence(
        mapClips(present, (clip) => {
          if (clip.id !== clipId) return clip;
          const { mask: _old, ...rest } = clip;
          return next ? { ...rest, mask: next } : rest;
        }),
      );
    },
    [commitSequence, live],
  );
  const boxAspect = sequence ? sequence.width / sequence.height : 16 / 9;
  const maskTool = useMemo<MaskTool | null>(
    () =>
      wandClipId
        ? {
            clipId: wandClipId,
            mode: 'quick',
            onCommit: (mask) => commitMask(wandClipId, mask),
            onQuickClick: (point, add) => {
              const answer = quickSelect({
                element: mediaElements.get(wandClipId),
                boxAspect,
                point: [point[0], point[1]],
                add,
                seeds: seeds.current,
                tolerance,
              });
              seeds.current = answer.seeds;
              if (answer.kind === 'message') {
                const key = answer.message;
                setMaskMessage(t(QUICK_MESSAGES[key].key, QUICK_MESSAGES[key].en));
              } else if (answer.kind === 'mask') {
                setMaskMessage(null);
                commitMask(wandClipId, { shape: 'polygon', points: answer.points });
              }
            },
            onCancel: () => {
              seeds.current = [];
              setWandClipId(null);
            },
          }
        : null,
    [wandClipId, commitMask, mediaElements, boxAspect, tolerance, t],
  );
  const outlineSubject = async (clipId: string) => {
    setOutlining(true);
    setMaskMessage(null);
    try {
      const points = await subjectOutline(mediaElements.get(clipId), boxAspect, {
        removeBackground: async (imageBase64) => {
          const { asset } = await studioAi.removeBackground(projectId, { imageBase64 });
          await refreshAssets().catch(() => undefined);
          return assetStreamUrl(streamFiles, asset);
        },
        loadImage: loadCorsImage,
      });
      commitMask(clipId, { shape: 'polygon', points });
    } catch (error) {
      setMaskMessage(
        error instanceof SubjectOutlineError
          ? t(SUBJECT_MESSAGES[error.reason].key, SUBJECT_MESSAGES[error.reason].en)
          : describeError(error),
      );
    } finally {
      setOutlining(false);
    }
  };

  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });
  const inspector = useInspectorOps(
    {
      sequence: () => activeSequence(live.current.editor.history.present),
      commit: commitSequence,
      run: (command) => runRef.current(command),
      select,
      actions,
      sourceContext: () => live.current.sourceContext,
      seek: (ms) => playback.seek(ms),
      patchEffects,
      scopeSource,
      lutAssets,
    },
    {
      fps: committed?.fps ?? 30,
      simple,
      syncBusy: busy.has('sync'),
      duckBusy: busy.has('duck'),
      hasAttributes,
    },
  );
  const maskOps = {
    maskDrawClipId: wandClipId,
    onStartMaskDraw: (clipId: string) => {
      seeds.current = [];
      setMaskMessage(null);
      setWandClipId(clipId);
    },
    onCancelMaskDraw: () => {
      seeds.current = [];
      setWandClipId(null);
    },
    onRemoveMask: (clipId: string) => commitMask(clipId, null),
    quickTolerance: tolerance,
    onQuickToleranceChange: setTolerance,
    maskMessage,
    objectMatteBusy: outlining,
    onObjectMatte: (clipId: string) => void outlineSubject(clipId),
  };

  return { inspector, maskOps, maskTool, mediaElements };
}
