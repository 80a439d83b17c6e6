/**
 * The rich blocks an assistant answer may carry under its text (`richData`): metric cards, symptom
 * chips and buttons that open a health section.
 */

export interface MetricItem {
  metric: string;
  label: string;
  value: string;
  unit: string;
}

export interface SymptomItem {
  category: string;
  severity: number | null;
}

export interface SectionLink {
  label: string;
  section: string;
}

export type RichBlock =
  | { kind: 'metrics'; title: string; items: MetricItem[] }
  | { kind: 'symptoms'; title: string; items: SymptomItem[] }
  | { kind: 'actions'; items: SectionLink[] };
