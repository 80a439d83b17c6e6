/**
 * The encounter editor's review sections for what is added to an encounter around its signing: the
 * addenda list and the superbill card. The editor mounts each inside its own collapsible review
 * section ("addenda" and "superbill") and gives it the workspace API, the chart and the note as the
 * chart currently holds it. A live encounter lists its record addenda, appended with a step-up, and
 * has no superbill here: the revenue cycle service produces those.
 */
import type { ReactNode } from 'react';
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { EncounterAddenda } from './EncounterAddenda';
import { AddendaPanel } from './liveSigning';
import { SuperbillCard } from './SuperbillSection';

export interface EncounterReviewSlotProps {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
  /** The note is read-only in the editor (signed, deleted, or another clinician's live draft). */
  locked: boolean;
}

/** The addenda of the encounter, with the way to add one once the note is signed. */
export function EncounterAddendaSection({ api, patient, note }: EncounterReviewSlotProps): ReactNode {
  if (note.liveEncounter) return <AddendaPanel api={api} patient={patient} note={note} />;
  return <EncounterAddenda api={api} patient={patient} encounter={note} />;
}

/** The encounter's superbill card, which opens its dialog and worksheet. */
export function EncounterSuperbillSection({ api, patient, note }: EncounterReviewSlotProps): ReactNode {
  if (note.liveEncounter || note.deleted) return null;
  return <SuperbillCard api={api} patient={patient} encounter={note} />;
}
