/**
 * The encounter editor's review sections for what is added to an encounter around its signing: the
 * addenda list and the superbill card. The editor mounts each inside its own collapsible review
 * section ("addenda" and "superbill") and gives it the workspace API, the chart and the note as the
 * chart currently holds it; the section decides what to show for a draft, a signed note and a live
 * encounter. Until these sections are built they show nothing.
 */
import type { ReactNode } from 'react';
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { WorkspaceApi } from '../workspace/workspaceContext';

export interface EncounterReviewSlotProps {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
  /** The note is read-only in the editor (signed, deleted, or another clinician's live draft). */
  locked: boolean;
}

/** The addenda of the encounter, with the way to add one once the note is signed. */
export function EncounterAddendaSection(_props: EncounterReviewSlotProps): ReactNode {
  return null;
}

/** The encounter's superbill card and its worksheet. */
export function EncounterSuperbillSection(_props: EncounterReviewSlotProps): ReactNode {
  return null;
}
