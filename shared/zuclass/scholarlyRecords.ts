/** The researcher's long-running scholarly work: dissertations and theses, grant proposals, patents. */

import type {
  DISSERTATION_APPROVED,
  DISSERTATION_STAGES,
  GRANT_STAGES,
  PATENT_STAGES,
} from '../scholarlyStages';

export { DISSERTATION_APPROVED, DISSERTATION_STAGES, GRANT_STAGES, PATENT_STAGES } from '../scholarlyStages';

export type DissertationStage = (typeof DISSERTATION_STAGES)[number] | typeof DISSERTATION_APPROVED;
export type GrantStage = (typeof GRANT_STAGES)[number];
export type PatentStage = (typeof PATENT_STAGES)[number];

export interface DissertationEntry {
  title: string;
  workType: 'DISSERTATION' | 'THESIS';
  degreeProgram?: string;
}
export interface GrantEntry {
  title: string;
  fundingAgency?: string;
  amountRequested?: number;
  deadline?: string;
}
export interface PatentEntry {
  title: string;
  techField?: string;
  status: PatentStage;
}

interface Tracked {
  id: string;
  createdAt: string;
  updatedAt: string;
}
export interface Dissertation extends DissertationEntry, Tracked {
  status: DissertationStage;
}
export interface Grant extends GrantEntry, Tracked {
  status: GrantStage;
}
export interface Patent extends PatentEntry, Tracked {}

/** The one change a tracker makes to an item after creating it: its stage. */
export interface StageChange<Stage extends string> {
  status: Stage;
}

export type TrackerKind = 'dissertations' | 'grants' | 'patents';
