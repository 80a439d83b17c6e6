import { useTranslation } from 'react-i18next';
import { Toolbar, ToolbarSpacer } from '../../../../kit';
import type { ProjectAutosave, TimelineSequence, TimelineTrack } from '../../core';
import { timecodeOf } from '../assist/timecode';
import type { TakeRecorderHandle } from '../audio/useTakeRecorder';
import type { Playback } from '../preview/PreviewViewer';
import type { EditorActions } from './editorActions';
import type { EditorCommand } from './editorCommands';
import type { EditorState } from './editorState';

export interface TimelineTransportBarProps {
  editor: EditorState;
  committed: TimelineSequence;
  playback: Playback;
  run: (command: EditorCommand) => void;
  actions: EditorActions;
  simple: boolean;
  onToggleSimple: () => void;
  /** The track "Duck music" lowers under the dialogue; the button shows only when there is one. */
  duckTrack: TimelineTrack | undefined;
  busy: ReadonlySet<string>;
  recorder: TakeRecorderHandle;
  armedCount: number;
  onToggleRecording: () => void;
  onOpenAiAudio: () => void;
  onOpenVersions: () => void;
  onOpenExport: () => void;
  saveState: ProjectAutosave['saveState'];
}

/** The editor's toolbar: transport, tools, undo, quick edits, recording, dialogs and the save state. */
export function TimelineTransportBar({
  editor,
  committed,
  playback,
  run,
  actions,
  simple,
  onToggleSimple,
  duckTrack,
  busy,
  recorder,
  armedCount,
  onToggleRecording,
  onOpenAiAudio,
  onOpenVersions,
  onOpenExport,
  saveState,
}: TimelineTransportBarProps) {
  const { t } = useTranslation();
  return (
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
        onClick={onToggleSimple}
      >
        {t('zustudio.timeline.simple', 'Simple')}
      </button>
      <button type="button" disabled={editor.history.past.length === 0} onClick={() => run({ type: 'undo' })}>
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
          (!recorder.recording && armedCount === 0) ||
          busy.has('takes')
        }
        aria-pressed={recorder.recording}
        onClick={onToggleRecording}
      >
        {recorder.recording
          ? t('zustudio.timeline.stopRecording', 'Stop recording')
          : t('zustudio.timeline.record', 'Record')}
      </button>
      <button type="button" onClick={onOpenAiAudio}>
        {t('zustudio.timeline.aiAudio', 'AI audio')}
      </button>
      <button type="button" onClick={onOpenVersions}>
        {t('zustudio.timeline.compareVersions', 'Compare versions')}
      </button>
      <button type="button" onClick={onOpenExport}>
        {t('zustudio.timeline.customExport', 'Custom export…')}
      </button>
      <ToolbarSpacer />
      <span className="zs-editor__save" data-testid="timeline-save-state">
        {saveState === 'saving'
          ? t('zustudio.timeline.saving', 'Saving…')
          : saveState === 'saved'
            ? t('zustudio.timeline.saved', 'Saved')
            : saveState === 'dirty'
              ? t('zustudio.timeline.unsaved', 'Unsaved changes')
              : saveState === 'conflict'
                ? t('zustudio.timeline.conflictShort', 'Changed elsewhere')
                : saveState === 'error'
                  ? t('office.autosave.failed', 'Not saved — kept on this device')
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
  );
}
