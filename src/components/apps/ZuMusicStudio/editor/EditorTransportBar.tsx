import { Circle, SkipBack, Square } from 'lucide-react';
import type { RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatShortcut } from '../../../../utils/shortcuts';
import { Toolbar, ToolbarSpacer } from '../../../kit';
import type { StudioDoc } from '../document/studioDoc';
import type { StudioEngine } from '../engine/StudioEngine';
import type { useTakeRecording } from '../takes/useTakeRecording';
import { EDITOR_SHORTCUTS } from './editorModel';
import { LevelMeter } from './LevelMeter';

interface EditorTransportBarProps {
  title: string;
  doc: StudioDoc;
  engine: StudioEngine | null;
  playing: boolean;
  canEdit: boolean;
  history: { canUndo: boolean; canRedo: boolean; dirty: boolean };
  saving: boolean;
  /** How the arrangement stands with the server; empty for a reviewer. */
  saveText: string;
  takes: ReturnType<typeof useTakeRecording>;
  replaceTakes: boolean;
  countIn: boolean;
  fileRef: RefObject<HTMLInputElement | null>;
  importTrackRef: RefObject<string | undefined>;
  onLeave: () => Promise<void>;
  onRewind: () => void;
  onTogglePlay: () => void;
  onRestore: (direction: 'undo' | 'redo') => void;
  onSave: () => Promise<void>;
  onImportAudioFile: (file: File, trackId?: string) => Promise<void>;
}

/** The editor's transport row: back to projects, play, record, level, undo, import and save. */
export function EditorTransportBar({
  title,
  doc,
  engine,
  playing,
  canEdit,
  history,
  saving,
  saveText,
  takes,
  replaceTakes,
  countIn,
  fileRef,
  importTrackRef,
  onLeave: leave,
  onRewind: rewind,
  onTogglePlay: togglePlay,
  onRestore: restore,
  onSave: save,
  onImportAudioFile: importAudioFile,
}: EditorTransportBarProps) {
  const { t } = useTranslate();
  return (
    <Toolbar label={t('zumusicstudio.transport', 'Transport')} className="zms-transport">
      <button type="button" className="zumeri-control" onClick={() => void leave()}>
        {t('zumusicstudio.editor.projects', 'Projects')}
      </button>
      <h2 className="zms-project-title">{title}</h2>
      <span className="zms-muted zms-small">
        {t('zumusicstudio.project.summary', '{{bpm}} BPM · {{timeSig}} · {{keySig}}', {
          bpm: doc.bpm,
          timeSig: doc.timeSig,
          keySig: doc.keySig,
        })}
      </span>
      <button
        type="button"
        className="zumeri-control"
        onClick={rewind}
        aria-label={t('zumusicstudio.rewind', 'Back to start')}
      >
        <SkipBack size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="zumeri-control zms-primary"
        onClick={togglePlay}
        disabled={!engine}
        title={formatShortcut(EDITOR_SHORTCUTS.playStop)}
      >
        {playing ? t('zumusicstudio.stop', 'Stop') : t('zumusicstudio.play', 'Play')}
      </button>
      <button
        type="button"
        className="zumeri-control"
        disabled={!engine || !canEdit}
        aria-pressed={takes.recording !== 'none'}
        onClick={() => void takes.toggleTakeRecording({ replace: replaceTakes, countIn })}
      >
        {takes.recording === 'none' ? (
          <Circle size={14} aria-hidden="true" />
        ) : (
          <Square size={14} aria-hidden="true" />
        )}
        {takes.recording === 'none'
          ? t('zumusicstudio.record', 'Record')
          : t('zumusicstudio.stopRecording', 'Stop recording')}
      </button>
      <LevelMeter engine={engine} id="master" label={t('zumusicstudio.masterLevel', 'Master level')} />
      <ToolbarSpacer />
      <button
        type="button"
        className="zumeri-control"
        disabled={!canEdit || !history.canUndo}
        onClick={() => restore('undo')}
        title={formatShortcut(EDITOR_SHORTCUTS.undo)}
      >
        {t('zumusicstudio.undo', 'Undo')}
      </button>
      <button
        type="button"
        className="zumeri-control"
        disabled={!canEdit || !history.canRedo}
        onClick={() => restore('redo')}
        title={formatShortcut(EDITOR_SHORTCUTS.redo)}
      >
        {t('zumusicstudio.redo', 'Redo')}
      </button>
      <button
        type="button"
        className="zumeri-control"
        disabled={!canEdit}
        onClick={() => {
          importTrackRef.current = undefined;
          fileRef.current?.click();
        }}
      >
        {t('zumusicstudio.import.open', 'Import audio')}
      </button>
      <button
        type="button"
        className="zumeri-control"
        disabled={!canEdit || saving || !history.dirty}
        onClick={() => void save()}
        title={formatShortcut(EDITOR_SHORTCUTS.save)}
      >
        {t('zumusicstudio.editor.save', 'Save version')}
      </button>
      {saveText && (
        <span className="zms-save-state" role="status">
          {saveText}
        </span>
      )}
      <input
        ref={fileRef}
        type="file"
        accept="audio/*"
        hidden
        aria-label={t('zumusicstudio.import.file', 'Audio file')}
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) void importAudioFile(file, importTrackRef.current);
        }}
      />
    </Toolbar>
  );
}
