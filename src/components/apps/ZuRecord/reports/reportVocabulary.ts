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

export const FILTER_OPERATORS: ReadonlyArray<{ op: string; label: string }> = [
  { op: 'eq', label: 'equals' },
  { op: 'neq', label: 'does not equal' },
  { op: 'in', label: 'is any of' },
  { op: 'contains', label: 'contains' },
  { op: 'gt', label: 'greater than' },
  { op: 'lt', label: 'less than' },
];

export const CADENCES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'DAILY', label: 'Daily' },
  { value: 'WEEKLY', label: 'Weekly' },
  { value: 'MONTHLY', label: 'Monthly' },
];

/** The four tabs of a collection, in order. */
export const REPORT_TABS = [
  { key: 'records', label: 'Records' },
  { key: 'standard', label: 'Standard Reports' },
  { key: 'custom', label: 'Custom Report' },
  { key: 'saved', label: 'Saved Reports' },
] as const;

export type ReportTab = (typeof REPORT_TABS)[number]['key'];
