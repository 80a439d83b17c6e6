/** The patient's preventive-care gaps, as the health backend's AI works them out from the record. */

export type GapStatus = 'overdue' | 'due_soon' | 'up_to_date' | 'completed' | 'dismissed' | 'not_applicable';
export type GapGrade = 'A' | 'B' | 'C' | 'D' | 'I';

export interface CareGap {
  id: string;
  title: string;
  description: string;
  status: GapStatus;
  /** The grade of the recommendation behind the item. */
  grade: GapGrade;
  category: string;
  /** Calendar day the item falls due, when it has one. */
  due_date?: string | null;
  last_completed?: string | null;
}

export interface CareGapsAnswer {
  gaps: CareGap[];
  analyzed_at: string;
}

/** What the patient may do with an open item. */
export type GapUpdate = 'completed' | 'dismissed';

export interface GapUpdateAnswer {
  gap: CareGap;
}
