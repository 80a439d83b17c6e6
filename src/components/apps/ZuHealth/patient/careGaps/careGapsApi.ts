/** The patient's preventive-care gaps, worked out by the health backend's AI from their record. */
import type { ApiClient } from '../../../../../services/ApiClient';

export const CARE_GAPS_PATH = '/zuhealth/care-gaps';
/** The AI consent purpose the analysis runs under. */
export const CARE_GAPS_PURPOSE = 'care_gaps';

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

export const gapStatusPath = (id: string) => `${CARE_GAPS_PATH}/${encodeURIComponent(id)}/status`;

/** The care-gap calls over the shared client. */
export function careGapsApi(client: ApiClient) {
  return {
    gaps: () => client.get<CareGapsAnswer>(CARE_GAPS_PATH),
    update: (id: string, status: GapUpdate) => client.post<GapUpdateAnswer>(gapStatusPath(id), { status }),
  };
}
