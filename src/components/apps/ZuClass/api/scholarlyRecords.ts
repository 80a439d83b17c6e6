/** The researcher's long-running scholarly work: dissertations and theses, grant proposals, patents. */

export const DISSERTATION_STAGES = [
  'PROPOSAL',
  'RESEARCH',
  'WRITING',
  'REVISION',
  'DEFENSE_SCHEDULED',
  'DEFENDED',
  'COMPLETED',
  'WITHDRAWN',
] as const;
export const GRANT_STAGES = [
  'DRAFTING',
  'INTERNAL_REVIEW',
  'SUBMITTED',
  'UNDER_REVIEW',
  'AWARDED',
  'REJECTED',
  'WITHDRAWN',
] as const;
export const PATENT_STAGES = [
  'DISCLOSURE',
  'PROVISIONAL_FILED',
  'NON_PROVISIONAL_FILED',
  'UNDER_EXAMINATION',
  'GRANTED',
  'ABANDONED',
  'REJECTED',
] as const;

/**
 * A dissertation's proposal, once the committee has accepted it, is `APPROVED`: a standing beside
 * the stages rather than a stage of its own, so it is not offered when moving the work along.
 */
export const DISSERTATION_APPROVED = 'APPROVED';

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
