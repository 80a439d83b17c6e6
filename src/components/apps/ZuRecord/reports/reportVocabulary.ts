export const AGGREGATES = ['count', 'avg', 'sum', 'min', 'max'] as const;

/** Question types whose answers are numbers, the only ones an aggregate other than count reads. */
export const NUMERIC_TYPES: ReadonlySet<string> = new Set([
  'number',
  'currency',
  'percentage',
  'rating',
  'slider',
  'nps',
]);

export const FILTER_OPERATORS: ReadonlyArray<{ op: string; label: string; labelKey: string }> = [
  { op: 'eq', label: 'equals', labelKey: 'zurecord.op_eq' },
  { op: 'neq', label: 'does not equal', labelKey: 'zurecord.op_neq' },
  { op: 'in', label: 'is any of', labelKey: 'zurecord.op_in' },
  { op: 'contains', label: 'contains', labelKey: 'zurecord.op_contains' },
  { op: 'gt', label: 'greater than', labelKey: 'zurecord.op_gt' },
  { op: 'lt', label: 'less than', labelKey: 'zurecord.op_lt' },
];

export const CADENCES: ReadonlyArray<{ value: string; label: string; labelKey: string }> = [
  { value: 'DAILY', label: 'Daily', labelKey: 'zurecord.cadence_DAILY' },
  { value: 'WEEKLY', label: 'Weekly', labelKey: 'zurecord.cadence_WEEKLY' },
  { value: 'MONTHLY', label: 'Monthly', labelKey: 'zurecord.cadence_MONTHLY' },
];

/** The four tabs of a collection, in order. */
export const REPORT_TABS = [
  { key: 'records', label: 'Records', labelKey: 'zurecord.tab_records' },
  { key: 'standard', label: 'Standard Reports', labelKey: 'zurecord.tab_standard' },
  { key: 'custom', label: 'Custom Report', labelKey: 'zurecord.tab_custom' },
  { key: 'saved', label: 'Saved Reports', labelKey: 'zurecord.tab_saved' },
] as const;

export type ReportTab = (typeof REPORT_TABS)[number]['key'];
