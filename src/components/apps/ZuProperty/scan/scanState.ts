import type { PropertyForm } from '../record/propertyForm';
import type {
  ScanMark,
  ScanProposal,
  UnmatchedItem,
  ZuzuReading,
} from '../../../../../shared/zuproperty/types';
import { inferFieldType, normalizeScannedValue, splitPath, type CustomDataType } from './fieldMapping';

/** Below this confidence a scanned value is flagged for checking. */
export const LOW_CONFIDENCE = 0.6;

export type {
  ScanMark,
  ScanProposal,
  UnmatchedItem,
  ZuzuReading,
} from '../../../../../shared/zuproperty/types';

export interface ScanHistoryEntry {
  label: string;
  scannedValue: string;
  sourceName: string;
  confidence: number;
}

export interface LearnEntry {
  label: string;
  targetKey: string;
}

/** A file Zuzu reads: `subject_photo` for a photo of the item itself; other kinds name documents. */
export interface ScanSource {
  name: string;
  file: File;
  sourceKind: string | null;
}

/** The state of one running scan. */
export interface ScanState {
  marks: Record<string, ScanMark>;
  pending: ScanProposal[];
  history: ScanHistoryEntry[];
  unmatched: UnmatchedItem[];
  learnQueue: LearnEntry[];
  sources: ScanSource[];
}

export const EMPTY_SCAN: ScanState = {
  marks: {},
  pending: [],
  history: [],
  unmatched: [],
  learnQueue: [],
  sources: [],
};

/** The custom field definitions a scan needs: a key and its data type. */
export interface CustomFieldTyping {
  key: string;
  dataType: CustomDataType;
}

export interface MarkStyle {
  /** The highlight class of the field; empty without a mark. */
  cls: string;
  badge: string | null;
  tooltip: string | null;
  /** The rule that decided, with the rounded percentage and the source, for the badge's translation. */
  rule?: 'edited' | 'review' | 'low' | 'verified' | 'observed' | 'zuzu';
  percent?: string;
  source?: string;
  /** The reader's own note, which stands in for the tooltip. */
  note?: string | null;
}

/** The highlight, badge and tooltip of one field. */
export function scanMarkStyle(
  marks: Record<string, ScanMark>,
  pending: readonly Pick<ScanProposal, 'path'>[],
  path: string,
): MarkStyle {
  const mark = marks[path];
  if (!mark) return { cls: '', badge: null, tooltip: null };
  const percent = `${Math.round(mark.confidence * 100)}%`;
  const basis = { percent, source: mark.source, note: mark.note ?? null };
  if (mark.edited)
    return {
      ...basis,
      rule: 'edited',
      cls: 'zuprop-mark-edited',
      badge: 'Edited',
      tooltip: `Zuzu read ${percent} from ${mark.source}; you edited it.`,
    };
  if (pending.some((proposal) => proposal.path === path))
    return { ...basis, rule: 'review', cls: 'zuprop-mark-review', badge: 'Review below', tooltip: null };
  if (mark.confidence < LOW_CONFIDENCE)
    return {
      ...basis,
      rule: 'low',
      cls: 'zuprop-mark-low',
      badge: `Check · ${percent}`,
      tooltip: mark.note || `Low confidence, from ${mark.source}`,
    };
  if (mark.verified)
    return {
      cls: 'zuprop-mark-verified',
      badge: `Verified · ${percent}`,
      tooltip: `Printed on ${mark.source}`,
    };
  if (mark.basis === 'observed')
    return {
      ...basis,
      rule: 'observed',
      cls: 'zuprop-mark-observed',
      badge: `Observed · ${percent}`,
      tooltip: mark.note || `Seen in ${mark.source} — an observation, not a verified fact`,
    };
  return {
    ...basis,
    rule: 'zuzu',
    cls: 'zuprop-mark-zuzu',
    badge: `Zuzu · ${percent}`,
    tooltip: mark.note || `From ${mark.source}`,
  };
}

const MONEY_FIELDS = new Set(['purchasePrice', 'estimatedValue']);

/** The value of a form at a field path, as the form holds it. */
export function formValueAt(form: PropertyForm, path: string): unknown {
  const keyed = splitPath(path);
  if (keyed) return (form[keyed.group] as Record<string, unknown>)[keyed.key];
  return (form as unknown as Record<string, unknown>)[path];
}

/** The form with `value` at a field path; top-level fields hold text, so a value is written as text there. */
export function withFormValue(form: PropertyForm, path: string, value: unknown): PropertyForm {
  const keyed = splitPath(path);
  if (keyed) return { ...form, [keyed.group]: { ...form[keyed.group], [keyed.key]: value } };
  if (!(path in form)) return form;
  return { ...form, [path]: value === null || value === undefined ? '' : String(value) };
}

/** The data type a scanned value at `path` is read as: a custom field's own, else inferred. */
export function dataTypeAt(path: string, sample: unknown, customFields: readonly CustomFieldTyping[]) {
  const keyed = splitPath(path);
  if (keyed?.group === 'custom') {
    const field = customFields.find((entry) => entry.key === keyed.key);
    if (field) return field.dataType;
  }
  if (MONEY_FIELDS.has(path)) return 'currency';
  if (path === 'purchaseDate') return 'date';
  if (!keyed) return 'text';
  return inferFieldType(path, sample);
}

const markOf = ({ confidence, source, verified, basis, note }: ScanProposal): ScanMark => ({
  confidence,
  source,
  verified,
  basis,
  note,
});

/**
 * A reading laid onto the form: each proposal's text turned into its field's type and filled in
 * with its mark, except those held back for review; a text that cannot be its field's type goes
 * to the unmatched items instead.
 */
export function applyReading(
  form: PropertyForm,
  scan: ScanState,
  reading: ZuzuReading,
  customFields: readonly CustomFieldTyping[],
): { form: PropertyForm; scan: ScanState } {
  let next = form;
  const marks = { ...scan.marks };
  const pending = [...scan.pending];
  const unmatched = [...scan.unmatched, ...reading.unmatched];
  for (const proposal of reading.proposals) {
    const value = normalizeScannedValue(
      dataTypeAt(proposal.path, proposal.value, customFields),
      proposal.value,
    );
    if (value === null) {
      unmatched.push({
        label: proposal.label,
        value: String(proposal.value ?? ''),
        source: proposal.source,
        confidence: proposal.confidence,
      });
      continue;
    }
    marks[proposal.path] = markOf(proposal);
    if (proposal.review) pending.push({ ...proposal, value });
    else next = withFormValue(next, proposal.path, value);
  }
  return { form: next, scan: { ...scan, marks, pending, unmatched } };
}

/** The user took a pending proposal: its value goes into the form and it leaves the review list. */
export function acceptPending(form: PropertyForm, scan: ScanState, path: string) {
  const proposal = scan.pending.find((entry) => entry.path === path);
  if (!proposal) return { form, scan };
  return {
    form: withFormValue(form, path, proposal.value),
    scan: { ...scan, pending: scan.pending.filter((entry) => entry.path !== path) },
  };
}

/** The user turned a pending proposal down: its mark goes with it. */
export function rejectPending(scan: ScanState, path: string): ScanState {
  const { [path]: _dropped, ...marks } = scan.marks;
  return { ...scan, marks, pending: scan.pending.filter((entry) => entry.path !== path) };
}

/** A typed change at a marked path marks it edited. */
export function markEdited(scan: ScanState, path: string): ScanState {
  const mark = scan.marks[path];
  if (!mark || mark.edited) return scan;
  return { ...scan, marks: { ...scan.marks, [path]: { ...mark, edited: true } } };
}

/**
 * The user filed an unmatched label into a field: its value goes there, typed, and the mapping is
 * queued to be taught after the save.
 */
export function fileUnmatched(
  form: PropertyForm,
  scan: ScanState,
  index: number,
  path: string,
  customFields: readonly CustomFieldTyping[],
) {
  const item = scan.unmatched[index];
  if (!item) return { form, scan };
  const value = normalizeScannedValue(dataTypeAt(path, item.value, customFields), item.value);
  return {
    form: withFormValue(form, path, value ?? item.value),
    scan: {
      ...scan,
      marks: { ...scan.marks, [path]: { confidence: item.confidence, source: item.source } },
      unmatched: scan.unmatched.filter((_, position) => position !== index),
      learnQueue: [...scan.learnQueue, { label: item.label, targetKey: path }],
    },
  };
}

/** The user kept an unmatched label as scan history rather than a field. */
export function keepAsHistory(scan: ScanState, index: number): ScanState {
  const item = scan.unmatched[index];
  if (!item) return scan;
  return {
    ...scan,
    history: [
      ...scan.history,
      { label: item.label, scannedValue: item.value, sourceName: item.source, confidence: item.confidence },
    ],
    unmatched: scan.unmatched.filter((_, position) => position !== index),
  };
}
