import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { describeError } from '../../../../../utils/describeError';
import { detectShortcutPlatform } from '../../../../../utils/shortcuts';
import { useToast } from '../../../../dialogs/useToast';
import { usePromptDialog } from '../../../../dialogs/usePromptDialog';
import { saveExportToZuFile } from '../delivery/saveExport';
import {
  assetStreamUrl,
  studioMediaProbes,
  useStudioFiles,
  type CreativeProject,
  type ProjectAsset,
  importProjectFile,
  ZUSTUDIO_APP,
  useCreativeProjectsApi,
  activeSequence,
  defaultSourceContext,
  replaceSequence,
  type TimelineManifest,
  type TimelineSequence,
} from '../../core';
import { lazyMediabunnyEncoder } from '../delivery/lazyEncoder';
import type { TimelineExporter } from '../delivery/useTimelineExport';
import { TimelineMixEngine } from '../audio/TimelineMixEngine';
import { useTakeRecorder } from '../audio/useTakeRecorder';
import { usePlayback } from '../preview/PreviewViewer';
import type { CommandResult } from './commandPlanner';
import type { OpenMenu } from './ContextMenu';
import { commitHistory } from './editorHistory';
import { initialEditorState, sequenceEnd, type EditorState } from './editorState';
import { timelineMenuOpeners } from './timelineMenuOpeners';
import { useEditorRun } from './useEditorRun';
import { useTimelineAutosave } from './useTimelineAutosave';
import { useTimelineInspector } from './useTimelineInspector';
import { createEditorActions } from './createEditorActions';

const canEdit = (access: string | undefined) => !access || access === 'OWNER' || access === 'EDITOR';

/**
 * The timeline editor's state and wiring: the editor reducer's state with its live copy, the
 * project's media, the autosave, the playback and mix, the actions, the command runner, the
 * context menus and the inspector's operations.
 */
export function useTimelineEditor(project: CreativeProject<TimelineManifest>) {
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
  const [aiAudioOpen, setAiAudioOpen] = useState(false);
  const [versionsOpen, setVersionsOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  // Simple mode hides the advanced grading and editing controls of the inspector.
  const [simple, setSimple] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const viewer = useRef<HTMLDivElement>(null);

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

  const autosave = useTimelineAutosave(project, manifest, notify);
  const { saveNow } = autosave;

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
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the error arrives after the request, not in the effect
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

  // The export draws from the clips' stored files and saves its file in the user's ZuStudio folder.
  const exporter = useMemo<TimelineExporter>(
    () => ({
      encoder: lazyMediabunnyEncoder({
        assets: assetsById,
        mediaUrl: (asset) => assetStreamUrl(streamFiles, asset),
        translate: (key, fallback, values) => t(key, fallback, values ?? {}),
      }),
      assets: assetsById,
      save: saveExportToZuFile(files, project.id),
    }),
    [assetsById, streamFiles, files, project.id, t],
  );

  const actions = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the actions read the live state only when they run, never while rendering
      createEditorActions({
        live,
        setEditor,
        setStatus,
        setBusy,
        setTakeProblems,
        setCommandResult,
        probes,
        streamFiles,
        importFile,
        refreshAssets,
        platform,
      }),
    [probes, importFile, refreshAssets, streamFiles, platform],
  );

  const run = useEditorRun({
    live,
    setEditor,
    actions,
    playback,
    mixer,
    projects,
    projectId: project.id,
    askPrompt,
    notify,
    viewportPx,
  });

  // eslint-disable-next-line react-hooks/refs -- the openers write the live state only when a menu opens
  const { openClipMenu, openLaneMenu, openTrackMenu } = timelineMenuOpeners({
    t,
    isMac: platform === 'mac',
    committed,
    editor,
    setEditor,
    live,
    playheadMs: playback.timeMs,
    assetsById,
    sourceContext,
    setMenu,
  });

  const commitSequence = useCallback((next: TimelineSequence) => {
    const state = live.current.editor;
    if (state.readOnly) return;
    const present = state.history.present;
    const updated = { ...state, history: commitHistory(state.history, replaceSequence(present, next)) };
    live.current.editor = updated;
    setEditor(updated);
  }, []);

  const { inspector, maskOps, maskTool, mediaElements } = useTimelineInspector({
    live,
    select: (ids) => {
      const updated = { ...live.current.editor, selection: ids };
      live.current.editor = updated;
      setEditor(updated);
    },
    setPreview,
    commitSequence,
    viewer,
    projectId: project.id,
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
    hasAttributes: Boolean(editor.attributes),
  });

  return {
    root,
    editor,
    setEditor,
    committed,
    sequence,
    playback,
    run,
    actions,
    simple,
    setSimple,
    busy,
    recorder,
    setAiAudioOpen,
    setVersionsOpen,
    setExportOpen,
    aiAudioOpen,
    versionsOpen,
    exportOpen,
    exporter,
    autosave,
    saveNow,
    viewer,
    assets,
    setAssets,
    assetsById,
    assetError,
    mixer,
    mediaElements,
    maskTool,
    maskOps,
    inspector,
    commandText,
    setCommandText,
    commandResult,
    setCommandResult,
    takeProblems,
    setPreview,
    commitSequence,
    setHint,
    hint,
    status,
    openClipMenu,
    openLaneMenu,
    openTrackMenu,
    gestureActive,
    setGestureActive,
    setViewportPx,
    sourceContext,
    menu,
    setMenu,
    platform,
    noticeEl,
    promptDialog,
    importFile,
    refreshAssets,
    notify,
  };
}
