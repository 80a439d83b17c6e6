/**
 * The timeline editor screen of a video project: the viewer with its transport, the media bin,
 * the command bar, the lanes with their ruler and headers, the key map and the context menus.
 * Every edit is one commit of the manifest: one undo step, saved by the project autosave.
 */
import { useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { describeError } from '../../../../../utils/describeError';
import { ErrorLine, Notice, StatusLine } from '../../../../kit';
import { type CreativeProject, type TimelineManifest, useReopenProject } from '../../core';
import { anglesAt } from '../assist/multicam';
import { InspectorPanel } from '../inspector/InspectorPanel';
import { PreviewViewer } from '../preview/PreviewViewer';
import { editorKeyCommand } from './editorKeys';
import { TimelineCommandBar } from './TimelineCommandBar';
import { TimelineEditorDialogs } from './TimelineEditorDialogs';
import { TimelineLanes } from './TimelineLanes';
import { TimelineMediaBin } from './TimelineMediaBin';
import { TimelineTransportBar } from './TimelineTransportBar';
import { useTimelineEditor } from './useTimelineEditor';
import { KeptDraftBar } from '../../../../office/LocalCopyNotices';
import './timelineEditor.css';

export function TimelineEditor({ project }: { project: CreativeProject<TimelineManifest> }) {
  const { t } = useTranslation();
  const reopen = useReopenProject();
  // On a phone the inspector is a sheet over the lanes, opened when wanted, so the clips stay in view.
  const isPhone = useIsMobile();
  const [isInspectorOpen, setInspectorOpen] = useState(false);
  const state = useTimelineEditor(project);
  const {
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
    autosave,
    viewer,
    assets,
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
    importFile,
    refreshAssets,
    notify,
  } = state;
  const recordStart = useRef(0);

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
      className={isPhone ? 'zs-editor zs-editor--phone' : 'zs-editor'}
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
      <TimelineTransportBar
        editor={editor}
        committed={committed}
        playback={playback}
        run={run}
        actions={actions}
        simple={simple}
        onToggleSimple={() => setSimple((on) => !on)}
        duckTrack={duckTrack}
        busy={busy}
        recorder={recorder}
        armedCount={armed.length}
        onToggleRecording={() => void toggleRecording()}
        onOpenAiAudio={() => setAiAudioOpen(true)}
        onOpenVersions={() => setVersionsOpen(true)}
        onOpenExport={() => setExportOpen(true)}
        saveState={autosave.saveState}
      />
      {autosave.kept && (
        <KeptDraftBar
          savedAt={autosave.kept.savedAt}
          onRestore={() => void autosave.restoreKept().then((isSaved) => isSaved && reopen())}
          onDiscard={autosave.discardKept}
        />
      )}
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
            <TimelineMediaBin
              assets={assets}
              assetsById={assetsById}
              assetError={assetError}
              readOnly={editor.readOnly}
              actions={actions}
              selectedClip={selectedClip}
              busy={busy}
            />
          </div>
          <TimelineCommandBar
            commandText={commandText}
            onCommandText={setCommandText}
            commandResult={commandResult}
            onDismiss={() => setCommandResult(null)}
            selection={editor.selection}
            actions={actions}
            busy={busy}
          />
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
        {isPhone && (
          <button
            type="button"
            className="zumeri-control zs-editor__sheet-toggle"
            aria-expanded={isInspectorOpen}
            onClick={() => setInspectorOpen((open) => !open)}
          >
            {isInspectorOpen
              ? t('zustudio.timeline.hideInspector', 'Hide inspector')
              : t('zustudio.timeline.showInspector', 'Inspector')}
          </button>
        )}
        {(!isPhone || isInspectorOpen) && (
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
        )}
      </div>
      <TimelineEditorDialogs project={project} committed={committed} state={state} />
    </div>
  );
}
