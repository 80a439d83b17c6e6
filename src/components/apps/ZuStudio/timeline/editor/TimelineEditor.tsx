/**
 * The timeline editor screen of a video project: the viewer with its transport, the media bin,
 * the command bar, the lanes with their ruler and headers, the key map and the context menus.
 * Every edit is one commit of the manifest: one undo step, saved by the project autosave.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type DragEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../../hooks/useApi';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { describeError } from '../../../../../utils/describeError';
import { detectShortcutPlatform, formatShortcut } from '../../../../../utils/shortcuts';
import { useToast } from '../../../../dialogs/useToast';
import { usePromptDialog } from '../../../../dialogs/usePromptDialog';
import { ErrorLine, Notice, StatusLine, Toolbar, ToolbarSpacer } from '../../../../kit';
import { studioMediaProbes, useStudioFiles, assetStreamUrl } from '../../media/studioMedia';
import type { CreativeProject, ProjectAsset } from '../../projects/creativeProjectsApi';
import { importProjectFile, ZUSTUDIO_APP } from '../../projects/importProjectFile';
import { createStudioAi } from '../../studioAi';
import { useCreativeProjectsApi } from '../../projects/useCreativeProjectsApi';
import { useProjectAutosave } from '../../projects/useProjectAutosave';
import { anglesAt } from '../assist/multicam';
import { timecodeOf } from '../assist/timecode';
import { TimelineMixEngine } from '../audio/TimelineMixEngine';
import { useTakeRecorder } from '../audio/useTakeRecorder';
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
import type { MaskTool } from '../preview/PreviewCompositor';
import { InspectorPanel } from '../inspector/InspectorPanel';
import { useInspectorOps } from '../inspector/useInspectorOps';
import { PreviewViewer, usePlayback } from '../preview/PreviewViewer';
import { AiAudioDialog } from '../delivery/AiAudioDialog';
import { VersionCompareDialog } from '../delivery/VersionCompareDialog';
import { CustomExportDialog } from '../delivery/CustomExportDialog';
import { mapClips } from '../primitives';
import {
  activeSequence,
  defaultSourceContext,
  replaceSequence,
  type TimelineClip,
  type TimelineManifest,
  type TimelineSequence,
  type TimelineTrack,
} from '../timelineManifest';
import type { CommandResult } from './commandPlanner';
import { clipMenu, laneMenu, menuKeysFor, trackMenu } from './contextMenus';
import { ContextMenu, type OpenMenu } from './ContextMenu';
import { EditorActions } from './editorActions';
import type { EditorCommand } from './editorCommands';
import { editorKeyCommand } from './editorKeys';
import { commitHistory } from './editorHistory';
import { initialEditorState, reduceEditor, sequenceEnd, type EditorState } from './editorState';
import { decodeVideoFrames } from './frameDecoder';
import { ShortcutSheet } from './ShortcutSheet';
import { TimelineLanes } from './TimelineLanes';
import { TITLE_CLIP_PRESETS } from './titlePresets';
import './timelineEditor.css';

const SHUTTLE_SPEEDS = [1, 2, 4];

const canEdit = (access: string | undefined) => !access || access === 'OWNER' || access === 'EDITOR';

export function TimelineEditor({ project }: { project: CreativeProject<TimelineManifest> }) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const { files } = useAppServices();
  const streamFiles = useStudioFiles();
  const probes = useMemo(() => studioMediaProbes(streamFiles), [streamFiles]);
  const { notify, noticeEl } = useToast();
  const { askPrompt, promptDialog } = usePromptDialog();
  const platform = detectShortcutPlatform();
  const readOnly = !canEdit(project.access);

  const [editor, setEditor] = useState<EditorState>(() => initialEditorState(project.manifest, readOnly));
  const [preview, setPreview] = useState<TimelineSequence | null>(null);
  const [assets, setAssets] = useState<ProjectAsset[]>([]);
  const [assetError, setAssetError] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [hint, setHint] = useState<string | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [takeProblems, setTakeProblems] = useState<string | null>(null);
  const [commandText, setCommandText] = useState('');
  const [commandResult, setCommandResult] = useState<CommandResult | null>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [gestureActive, setGestureActive] = useState(false);
  const [viewportPx, setViewportPx] = useState(0);
  const [shuttle, setShuttle] = useState(0);
  const [aiAudioOpen, setAiAudioOpen] = useState(false);
  const [versionsOpen, setVersionsOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  // Simple mode hides the advanced grading and editing controls of the inspector.
  const [simple, setSimple] = useState(false);
  const recordStart = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const viewer = useRef<HTMLDivElement>(null);
  // The sequence a live colour drag shows in the viewer before its release commits it.
  const livePatch = useRef<TimelineSequence | null>(null);

  const manifest = editor.history.present;
  const committed = activeSequence(manifest);
  const sequence = preview ?? committed;
  const endMs = committed ? sequenceEnd(committed) : 0;
  const playback = usePlayback(endMs);
  const mixer = useMemo(() => new TimelineMixEngine(), []);
  const recorder = useTakeRecorder();
  const assetsById = useMemo(() => new Map(assets.map((asset) => [asset.id, asset])), [assets]);
  const sourceContext = useMemo(
    () =>
      defaultSourceContext(
        Object.fromEntries(
          assets
            .filter((asset) => Number(asset.metadata?.durationMs) > 0)
            .map((asset) => [asset.id, Number(asset.metadata.durationMs)]),
        ),
      ),
    [assets],
  );

  const autosave = useProjectAutosave(project.id, {
    onConflict: () =>
      notify(
        t(
          'zustudio.timeline.conflict',
          'This project was changed elsewhere. Reload it to see the latest version.',
        ),
        'error',
      ),
    onError: (message) => notify(message, 'error'),
  });
  const { trackVersion, save, saveNow } = autosave;
  useEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);
  const savedManifest = useRef(project.manifest);
  useEffect(() => {
    if (manifest === savedManifest.current) return;
    savedManifest.current = manifest;
    save(manifest);
  }, [manifest, save]);

  // The state the asynchronous tools read after their waits: always the latest.
  const live = useRef({ editor, playheadMs: playback.timeMs, assetsById, sourceContext });
  useEffect(() => {
    live.current = { editor, playheadMs: playback.timeMs, assetsById, sourceContext };
  });

  const refreshAssets = useCallback(async () => {
    const list = await projects.listAssets(project.id);
    setAssets(Array.isArray(list) ? list : []);
  }, [projects, project.id]);
  useEffect(() => {
    refreshAssets().catch((error: unknown) => setAssetError(describeError(error)));
  }, [refreshAssets]);
  useEffect(() => () => mixer.dispose(), [mixer]);
  useEffect(() => {
    if (sequence) mixer.updateMix(sequence);
  }, [mixer, sequence]);

  const importFile = useCallback(
    (file: File) =>
      importProjectFile(
        {
          projects,
          uploadFile: (blob, folder, app, record) => files.uploadFile(blob, folder, app, record),
          discardFile: (fileId) => files.deleteFile(fileId),
        },
        project.id,
        ZUSTUDIO_APP,
        file,
      ),
    [files, projects, project.id],
  );

  const actions = useMemo(
    () =>
      new EditorActions({
        manifest: () => live.current.editor.history.present,
        commit: (next) => {
          const state = live.current.editor;
          if (state.readOnly) return;
          const updated = { ...state, history: commitHistory(state.history, next) };
          live.current.editor = updated;
          setEditor(updated);
        },
        select: (ids) => {
          const updated = { ...live.current.editor, selection: ids };
          live.current.editor = updated;
          setEditor(updated);
        },
        status: setStatus,
        readOnly: () => live.current.editor.readOnly,
        playheadMs: () => live.current.playheadMs,
        assets: () => live.current.assetsById,
        sourceContext: () => live.current.sourceContext,
        fetchWaveform: (asset) => probes.fetchWaveform(asset),
        probeDuration: (asset) => probes.probeMediaDuration(asset),
        keywordsOf: (assetId) => live.current.editor.history.present.mediaMeta?.[assetId]?.keywords,
        importFile,
        refreshAssets,
        decodeFrames: (asset, times) => {
          const url = assetStreamUrl(streamFiles, asset);
          if (!url) return Promise.resolve([]);
          return decodeVideoFrames(url, times);
        },
        onBusy: setBusy,
        onTakeProblems: setTakeProblems,
        onCommandResult: setCommandResult,
        undoChord: formatShortcut('mod+Z', platform),
      }),
    [probes, importFile, refreshAssets, streamFiles, platform],
  );

  const run = useCallback(
    (command: EditorCommand) => {
      const current = live.current;
      switch (command.type) {
        case 'playPause':
          if (playback.playing) playback.pause();
          else {
            void mixer.resume();
            playback.setRate(1);
            setShuttle(0);
            playback.play();
          }
          return;
        case 'shuttle': {
          if (command.direction === 0) {
            setShuttle(0);
            playback.pause();
            playback.setRate(1);
            return;
          }
          const speed =
            Math.sign(shuttle) === command.direction
              ? Math.min(Math.abs(shuttle) + 1, SHUTTLE_SPEEDS.length)
              : 1;
          const rate = command.direction * SHUTTLE_SPEEDS[speed - 1]!;
          setShuttle(command.direction * speed);
          if (rate > 0) {
            playback.setRate(rate);
            void mixer.resume();
            playback.play();
          } else playback.pause();
          return;
        }
        case 'cutSilence':
          if (!current.editor.readOnly) void actions.cutSilence(command.clipId, command.minSilenceMs);
          return;
        case 'addTitle':
          if (command.atMs !== undefined) playback.seek(command.atMs);
          live.current.playheadMs = command.atMs ?? live.current.playheadMs;
          actions.addTitleFromPreset(command.presetId ?? TITLE_CLIP_PRESETS[0]!.id, command.trackId);
          return;
        case 'addAdjustment':
          actions.addAdjustmentLayer(command.trackId, command.atMs);
          return;
        case 'comment': {
          const seq = activeSequence(current.editor.history.present);
          if (!seq) return;
          void askPrompt(
            t('zustudio.timeline.commentPrompt', 'Comment at {{time}}', {
              time: timecodeOf(command.atMs, seq.fps),
            }),
          ).then((body) => {
            if (!body?.trim()) return;
            projects
              .addComment(project.id, body.trim(), {
                docType: 'timeline',
                docId: seq.id,
                timeMs: Math.round(command.atMs),
              })
              .then(
                () => notify(t('zustudio.timeline.commented', 'Comment added.')),
                (error: unknown) => notify(describeError(error), 'error'),
              );
          });
          return;
        }
        default: {
          const result = reduceEditor(current.editor, command, {
            playheadMs: current.playheadMs,
            sourceContext: current.sourceContext,
            viewportPx,
          });
          if (result.state !== current.editor) {
            live.current.editor = result.state;
            setEditor(result.state);
          }
          if (result.seekMs !== undefined) playback.seek(result.seekMs);
        }
      }
    },
    [actions, askPrompt, mixer, notify, playback, project.id, projects, shuttle, t, viewportPx],
  );

  // Shuttling backwards: the transport plays forward only, so the playhead is walked back each frame.
  useEffect(() => {
    if (shuttle >= 0) return;
    const rate = SHUTTLE_SPEEDS[-shuttle - 1]!;
    let last = performance.now();
    let frame = requestAnimationFrame(function back(now) {
      const next = live.current.playheadMs - (now - last) * rate;
      last = now;
      playback.seek(next);
      if (next > 0) frame = requestAnimationFrame(back);
      else setShuttle(0);
    });
    return () => cancelAnimationFrame(frame);
  }, [shuttle, playback]);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!committed || menu) return;
    const answer = editorKeyCommand(event.nativeEvent, {
      readOnly: editor.readOnly,
      selectionCount: editor.selection.length,
      anglesAtPlayhead: anglesAt(committed, Math.round(playback.timeMs)).length,
      keyboardHeld: gestureActive || editor.sheetOpen,
    });
    if (!answer) return;
    if (answer.consume) {
      event.preventDefault();
      event.stopPropagation();
    }
    run(answer.command);
  };

  const keys = menuKeysFor(platform === 'mac');
  const openClipMenu = (event: MouseEvent, track: TimelineTrack, clip: TimelineClip) => {
    if (!committed) return;
    const wasSelected = editor.selection.includes(clip.id);
    const targets = wasSelected ? editor.selection : [clip.id];
    if (!wasSelected) setEditor((state) => ({ ...state, selection: [clip.id] }));
    live.current.editor = { ...editor, selection: targets };
    setMenu({
      x: event.clientX,
      y: event.clientY,
      label: t('zustudio.timeline.clipMenu', 'Clip'),
      items: clipMenu({
        sequence: committed,
        track,
        clip,
        targets,
        playheadMs: playback.timeMs,
        hasClipboard: Boolean(editor.clipboard),
        hasAttributes: Boolean(editor.attributes),
        readOnly: editor.readOnly,
        assetKind: clip.assetId ? assetsById.get(clip.assetId)?.kind : undefined,
        unbounded: sourceContext.unbounded(clip),
        keys,
      }),
    });
  };
  const openLaneMenu = (event: MouseEvent, track: TimelineTrack, timeMs: number) => {
    if (!committed) return;
    setMenu({
      x: event.clientX,
      y: event.clientY,
      label: t('zustudio.timeline.laneMenu', 'Lane'),
      items: laneMenu({
        sequence: committed,
        track,
        timeMs,
        hasClipboard: Boolean(editor.clipboard),
        readOnly: editor.readOnly,
        canComment: true,
        keys,
      }),
    });
  };
  const openTrackMenu = (event: MouseEvent, track: TimelineTrack) => {
    if (!committed) return;
    setMenu({
      x: event.clientX,
      y: event.clientY,
      label: t('zustudio.timeline.trackMenu', 'Track'),
      items: trackMenu({ sequence: committed, track, readOnly: editor.readOnly }),
    });
  };

  const commitSequence = useCallback((next: TimelineSequence) => {
    const state = live.current.editor;
    if (state.readOnly) return;
    const present = state.history.present;
    const updated = { ...state, history: commitHistory(state.history, replaceSequence(present, next)) };
    live.current.editor = updated;
    setEditor(updated);
  }, []);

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
    [commitSequence],
  );
  const scopeSource = useCallback(
    (clipId: string): ScopeElement | null =>
      viewer.current?.querySelector<ScopeElement>(`[data-clip-id="${CSS.escape(clipId)}"]`) ?? null,
    [],
  );
  const lutAssets = useMemo(() => lutAssetsOf(assets), [assets]);

  // Quick selection and subject outline sample the viewer's media elements, registered by clip id.
  const api = useApi();
  const studioAi = useMemo(() => createStudioAi(api), [api]);
  const mediaElements = useRef(new Map<string, HTMLVideoElement | HTMLImageElement>()).current;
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
    [commitSequence],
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
                setMaskMessage(t(`zustudio.mask.quick.${key}`, QUICK_MESSAGES[key]));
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
          const { asset } = await studioAi.removeBackground(project.id, { imageBase64 });
          await refreshAssets().catch(() => undefined);
          return assetStreamUrl(streamFiles, asset);
        },
        loadImage: loadCorsImage,
      });
      commitMask(clipId, { shape: 'polygon', points });
    } catch (error) {
      setMaskMessage(
        error instanceof SubjectOutlineError
          ? t(`zustudio.mask.subject.${error.reason}`, SUBJECT_MESSAGES[error.reason])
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
      select: (ids) => {
        const updated = { ...live.current.editor, selection: ids };
        live.current.editor = updated;
        setEditor(updated);
      },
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
      hasAttributes: Boolean(editor.attributes),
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

  const armed = committed?.tracks.filter((track) => track.kind === 'AUDIO' && track.armed) ?? [];
  const toggleRecording = async () => {
    if (recorder.recording) {
      playback.pause();
      await actions.importTakes(() => recorder.stop(), recordStart.current);
      return;
    }
    recordStart.current = Math.round(playback.timeMs);
    await recorder.start(armed.map((track) => ({ trackId: track.id })));
    // The take is recorded against the picture: the timeline plays from where the recording began.
    void mixer.resume();
    playback.setRate(1);
    playback.play();
  };

  const handleDrop = (event: DragEvent<HTMLDivElement>) => {
    const dropped = [...(event.dataTransfer?.files ?? [])];
    if (dropped.length === 0 || editor.readOnly) return;
    event.preventDefault();
    void (async () => {
      for (const file of dropped) {
        try {
          const { assets: made } = await importFile(file);
          if (!made[0]) {
            notify(
              t('zustudio.timeline.importNone', '{{name}}: import produced no asset', { name: file.name }),
              'error',
            );
            continue;
          }
          await refreshAssets().catch(() => undefined);
          await actions.addAssetAtPlayhead(made[0]);
        } catch (error) {
          notify(`${file.name}: ${describeError(error)}`, 'error');
        }
      }
    })();
  };

  if (!committed || !sequence)
    return <ErrorLine text={t('zustudio.timeline.noSequence', 'This project has no sequence to edit.')} />;

  const selectedId = editor.selection.length === 1 ? editor.selection[0] : undefined;
  const selectedClip = selectedId
    ? committed.tracks.flatMap((track) => track.clips).find((clip) => clip.id === selectedId)
    : undefined;
  const duckTrack =
    committed.tracks.find((track) => track.kind === 'AUDIO' && track.role === 'music') ??
    committed.tracks.find((track) => track.kind === 'AUDIO');

  return (
    <div
      ref={root}
      className="zs-editor"
      tabIndex={-1}
      data-testid="timeline-editor"
      onKeyDown={handleKeyDown}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, select, button, [contenteditable="true"]'))
          root.current?.focus();
      }}
      onDragOver={(event) => {
        if (!editor.readOnly && event.dataTransfer?.types.includes('Files')) event.preventDefault();
      }}
      onDrop={handleDrop}
    >
      <Toolbar label={t('zustudio.timeline.transport', 'Transport')}>
        <button type="button" onClick={() => run({ type: 'playPause' })}>
          {playback.playing ? t('zustudio.timeline.pause', 'Pause') : t('zustudio.timeline.play', 'Play')}
        </button>
        <span className="zs-editor__time" data-testid="timeline-time">
          {timecodeOf(playback.timeMs, committed.fps)}
        </span>
        <button
          type="button"
          aria-pressed={editor.tool === 'select'}
          onClick={() => run({ type: 'tool', tool: 'select' })}
        >
          {t('zustudio.timeline.select', 'Select')}
        </button>
        <button
          type="button"
          aria-pressed={editor.tool === 'blade'}
          disabled={editor.readOnly}
          onClick={() => run({ type: 'tool', tool: 'blade' })}
        >
          {t('zustudio.timeline.blade', 'Blade')}
        </button>
        <button type="button" aria-pressed={editor.snapping} onClick={() => run({ type: 'toggleSnapping' })}>
          {t('zustudio.timeline.snapping', 'Snapping')}
        </button>
        <button
          type="button"
          aria-pressed={Boolean(committed.magnetic)}
          disabled={editor.readOnly}
          onClick={() => run({ type: 'toggleMagnetic' })}
        >
          {t('zustudio.timeline.magnetic', 'Magnetic')}
        </button>
        <button
          type="button"
          aria-pressed={simple}
          title={t(
            'zustudio.timeline.simpleHint',
            'Simple mode — hides the advanced grading and editing controls',
          )}
          onClick={() => setSimple((on) => !on)}
        >
          {t('zustudio.timeline.simple', 'Simple')}
        </button>
        <button
          type="button"
          disabled={editor.history.past.length === 0}
          onClick={() => run({ type: 'undo' })}
        >
          {t('zustudio.timeline.undo', 'Undo')}
        </button>
        <button
          type="button"
          disabled={editor.history.future.length === 0}
          onClick={() => run({ type: 'redo' })}
        >
          {t('zustudio.timeline.redo', 'Redo')}
        </button>
        <button type="button" disabled={editor.readOnly} onClick={() => run({ type: 'addTitle' })}>
          {t('zustudio.timeline.addTitle', 'Add title')}
        </button>
        <button
          type="button"
          disabled={editor.readOnly}
          onClick={() => actions.addCaption(undefined, Math.round(playback.timeMs))}
        >
          {t('zustudio.timeline.addCaption', 'Add caption')}
        </button>
        {duckTrack && (
          <button
            type="button"
            disabled={editor.readOnly || busy.has('duck')}
            onClick={() => void actions.duckMusic(duckTrack.id)}
          >
            {t('zustudio.timeline.duck', 'Duck music')}
          </button>
        )}
        {editor.selection.length >= 2 && (
          <button
            type="button"
            disabled={editor.readOnly || busy.has('sync')}
            onClick={() => void actions.syncAngles(editor.selection)}
          >
            {t('zustudio.timeline.sync', 'Sync angles')}
          </button>
        )}
        <button
          type="button"
          disabled={
            editor.readOnly ||
            !recorder.supported ||
            (!recorder.recording && armed.length === 0) ||
            busy.has('takes')
          }
          aria-pressed={recorder.recording}
          onClick={() => void toggleRecording()}
        >
          {recorder.recording
            ? t('zustudio.timeline.stopRecording', 'Stop recording')
            : t('zustudio.timeline.record', 'Record')}
        </button>
        <button type="button" onClick={() => setAiAudioOpen(true)}>
          {t('zustudio.timeline.aiAudio', 'AI audio')}
        </button>
        <button type="button" onClick={() => setVersionsOpen(true)}>
          {t('zustudio.timeline.compareVersions', 'Compare versions')}
        </button>
        <button type="button" onClick={() => setExportOpen(true)}>
          {t('zustudio.timeline.customExport', 'Custom export…')}
        </button>
        <ToolbarSpacer />
        <span className="zs-editor__save" data-testid="timeline-save-state">
          {autosave.saveState === 'saving'
            ? t('zustudio.timeline.saving', 'Saving…')
            : autosave.saveState === 'saved'
              ? t('zustudio.timeline.saved', 'Saved')
              : autosave.saveState === 'dirty'
                ? t('zustudio.timeline.unsaved', 'Unsaved changes')
                : autosave.saveState === 'conflict'
                  ? t('zustudio.timeline.conflictShort', 'Changed elsewhere')
                  : ''}
        </span>
        <button
          type="button"
          onClick={() => run({ type: 'toggleSheet' })}
          aria-label={t('zustudio.timeline.shortcuts', 'Keyboard shortcuts')}
        >
          ?
        </button>
      </Toolbar>
      <div className="zs-editor__body">
        <div className="zs-editor__main">
          <div className="zs-editor__top">
            <div className="zs-editor__viewer" ref={viewer}>
              <PreviewViewer
                sequence={sequence}
                assets={assetsById}
                timeMs={editor.skimMs ?? playback.timeMs}
                playing={playback.playing}
                rate={playback.rate}
                mixer={mixer}
                mediaElements={mediaElements}
                maskTool={selectedClip && maskTool?.clipId === selectedClip.id ? maskTool : null}
              />
            </div>
            <aside className="zs-editor__bin" aria-label={t('zustudio.timeline.bin', 'Media')}>
              <h3 className="zs-editor__heading">{t('zustudio.timeline.bin', 'Media')}</h3>
              {assetError && <ErrorLine text={assetError} />}
              <ul className="zs-editor__assets">
                {assets.map((asset) => (
                  <li key={asset.id}>
                    <span>{asset.name}</span>
                    <button
                      type="button"
                      disabled={editor.readOnly}
                      onClick={() => void actions.addAssetAtPlayhead(asset)}
                      aria-label={t('zustudio.timeline.addAsset', 'Add {{name}} at the playhead', {
                        name: asset.name,
                      })}
                    >
                      {t('zustudio.timeline.add', 'Add')}
                    </button>
                  </li>
                ))}
              </ul>
              {selectedClip?.assetId && assetsById.get(selectedClip.assetId)?.kind === 'VIDEO' && (
                <button
                  type="button"
                  disabled={editor.readOnly || busy.has(`track:${selectedClip.id}`)}
                  onClick={() =>
                    void actions.trackObject(selectedClip.id, { x: 0.4, y: 0.4, w: 0.2, h: 0.2 })
                  }
                >
                  {t('zustudio.timeline.trackObject', 'Track the centre object')}
                </button>
              )}
            </aside>
          </div>
          <form
            className="zs-editor__command"
            onSubmit={(event) => {
              event.preventDefault();
              void actions.runCommand(commandText, editor.selection);
            }}
          >
            <input
              aria-label={t('zustudio.timeline.commandBar', 'Ask Zuzu to edit')}
              placeholder={t(
                'zustudio.timeline.commandHint',
                'Ask Zuzu: "cut out the silence", "add dissolves at every cut"…',
              )}
              value={commandText}
              onChange={(event) => setCommandText(event.target.value)}
            />
            <button type="submit" disabled={busy.has('command') || !commandText.trim()}>
              {busy.has('command')
                ? t('zustudio.timeline.listening', 'Listening…')
                : t('zustudio.timeline.ask', 'Ask')}
            </button>
          </form>
          {commandResult && (
            <div className="zs-editor__result" role="status" data-testid="command-result">
              <span>{commandResult.message}</span>
              {commandResult.apply && (
                <button type="button" onClick={() => actions.applyCommand(commandResult)}>
                  {commandResult.actionLabel ?? t('zustudio.timeline.apply', 'Apply')}
                </button>
              )}
              <button type="button" onClick={() => setCommandResult(null)}>
                {t('zustudio.timeline.dismiss', 'Dismiss')}
              </button>
            </div>
          )}
          {takeProblems && <Notice tone="warning">{takeProblems}</Notice>}
          {recorder.error && <ErrorLine text={recorder.error} />}
          <TimelineLanes
            sequence={sequence}
            selection={editor.selection}
            playheadMs={playback.timeMs}
            zoom={editor.zoom}
            tool={editor.tool}
            snapping={editor.snapping}
            readOnly={editor.readOnly}
            inMs={editor.inMs}
            outMs={editor.outMs}
            skimming={editor.skimming}
            sourceContext={sourceContext}
            onSelect={(ids) => setEditor((state) => ({ ...state, selection: ids }))}
            onPreview={setPreview}
            onCommit={commitSequence}
            onHint={setHint}
            onSeek={(ms) => playback.seek(ms)}
            onSkim={(ms) => setEditor((state) => ({ ...state, skimMs: ms }))}
            onCommand={run}
            onAddTitle={(trackId) => run({ type: 'addTitle', trackId })}
            onClipMenu={openClipMenu}
            onLaneMenu={openLaneMenu}
            onTrackMenu={openTrackMenu}
            onZoom={(factor) => run({ type: 'zoom', factor })}
            onGesture={setGestureActive}
            onViewport={setViewportPx}
            assetOf={(assetId) => assetsById.get(assetId)}
          />
          <StatusLine>{hint ?? status ?? ''}</StatusLine>
        </div>
        <InspectorPanel
          seq={sequence}
          selection={editor.selection}
          assetsById={assetsById}
          readOnly={editor.readOnly}
          onPatchSequence={inspector.onPatchSequence}
          onJumpToMarker={inspector.onJumpToMarker}
          onRemoveMarker={inspector.onRemoveMarker}
          editing={editor.readOnly ? undefined : inspector.editing}
          effectsOps={inspector.effectsOps}
          playheadMs={playback.timeMs}
          mask={maskOps}
          unbounded={sourceContext.unbounded}
          {...inspector.clip}
        />
      </div>
      {menu && <ContextMenu menu={menu} onClose={() => setMenu(null)} onCommand={run} />}
      {editor.sheetOpen && <ShortcutSheet platform={platform} onClose={() => run({ type: 'toggleSheet' })} />}
      {aiAudioOpen && (
        <AiAudioDialog
          projectId={project.id}
          sequence={committed}
          assets={assets}
          selectedClipId={editor.selection.length === 1 ? editor.selection[0]! : null}
          readOnly={editor.readOnly}
          initialTab="master"
          applySeq={commitSequence}
          onAssetsRefreshed={setAssets}
          flushSave={saveNow}
          onClose={() => setAiAudioOpen(false)}
        />
      )}
      {versionsOpen && <VersionCompareDialog projectId={project.id} onClose={() => setVersionsOpen(false)} />}
      {exportOpen && committed && (
        <CustomExportDialog sequence={committed} onClose={() => setExportOpen(false)} />
      )}
      {noticeEl}
      {promptDialog}
    </div>
  );
}
