/** The patient's lab results, their trends, orders and unread notices. */

export interface LabResultRecord {
  id: string;
  analyte_name: string;
  value: number | string;
  unit?: string | null;
  flag?: string | null;
  reference_range_low?: number | string | null;
  reference_range_high?: number | string | null;
  resulted_at: string;
  lab_name?: string | null;
}

export interface LabTrendPoint {
  value: number | string;
  unit?: string | null;
  resulted_at: string;
  flag?: string | null;
}

export interface LabTrendAnswer {
  points: LabTrendPoint[];
  reference_range_low?: number | string | null;
  reference_range_high?: number | string | null;
}

export interface LabOrderRecord {
  id: string;
  /** The order's first test, for the portal's short list. */
  test_name: string;
  lab_name: string;
  status: string;
  priority?: string | null;
  ordered_by?: string | null;
  tests_ordered?: string[] | null;
  /** A calendar date, YYYY-MM-DD. */
  scheduled_date?: string | null;
}

export interface LabNotification {
  id: string;
  message: string;
  created_at: string;
}
