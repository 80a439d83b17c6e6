import { useTranslate } from '../../../../hooks/useTranslate';
import {
  updateRegion,
  type StudioDoc,
  type StudioNote,
  type StudioRegion,
  type StudioTrack,
} from '../document/studioDoc';
import type { ApplyChange } from './editorModel';
import type { PreviewEngine } from './StepSequencer';

const NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const pitchName = (pitch: number) => `${NAMES[((pitch % 12) + 12) % 12]}${Math.floor(pitch / 12) - 1}`;
/** A note added by a click lasts one grid step. */
export const NOTE_GRID_BEATS = 0.25;

/** The rows a MIDI region's grid shows: two octaves around its notes, from C3 up when it has none. */
export function noteEditorPitches(notes: readonly StudioNote[]): number[] {
  const low = notes.length ? Math.min(...notes.map((note) => note.p)) : 48;
  const high = notes.length ? Math.max(...notes.map((note) => note.p)) : 71;
  const bottom = Math.max(0, Math.min(low, high - 23));
  const top = Math.min(127, Math.max(high, bottom + 23));
  return Array.from({ length: top - bottom + 1 }, (_, at) => top - at);
}

/** A piano-roll of a MIDI region: a click on a free cell adds a note, a click on a note removes it. */
export function NoteEditor({
  track,
  region,
  apply,
  engine,
  canEdit,
}: {
  doc: StudioDoc;
  track: StudioTrack;
  region: StudioRegion;
  apply: ApplyChange;
  engine: PreviewEngine | null;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const notes = region.notes ?? [];
  const pitches = noteEditorPitches(notes);
  const cells = Math.max(1, Math.round(region.lengthBeats / NOTE_GRID_BEATS));
  const writeNotes = (next: StudioNote[]) =>
    apply((current) => updateRegion(current, track.id, region.id, (item) => ({ ...item, notes: next })), {
      structural: true,
    });
  const noteAt = (pitch: number, cell: number) =>
    notes.findIndex(
      (note) =>
        note.p === pitch &&
        note.startBeat <= cell * NOTE_GRID_BEATS + 1e-6 &&
        cell * NOTE_GRID_BEATS < note.startBeat + note.lengthBeats - 1e-6,
    );
  return (
    <div className="zms-notes" role="grid" aria-label={t('zumusicstudio.notes.label', 'Note editor')}>
      {pitches.map((pitch) => (
        <div key={pitch} className="zms-notes-row" role="row">
          <button
            type="button"
            className="zms-notes-key"
            onClick={() => engine?.preview(track.id, pitch, 100, 0.3)}
          >
            {pitchName(pitch)}
          </button>
          {Array.from({ length: cells }, (_, cell) => {
            const index = noteAt(pitch, cell);
            const on = index >= 0;
            return (
              <button
                key={cell}
                type="button"
                role="gridcell"
                aria-pressed={on}
                aria-label={`${pitchName(pitch)} ${cell * NOTE_GRID_BEATS}`}
                disabled={!canEdit}
                className={[
                  'zms-notes-cell',
                  on ? 'zms-notes-on' : '',
                  cell % 4 === 0 ? 'zms-notes-beat' : '',
                ].join(' ')}
                onClick={() => {
                  if (!canEdit) return;
                  if (on) {
                    writeNotes(notes.filter((_, at) => at !== index));
                    return;
                  }
                  engine?.preview(track.id, pitch, 100, 0.3);
                  writeNotes([
                    ...notes,
                    { p: pitch, v: 100, startBeat: cell * NOTE_GRID_BEATS, lengthBeats: NOTE_GRID_BEATS },
                  ]);
                }}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
