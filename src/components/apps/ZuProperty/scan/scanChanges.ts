import type { CustomFieldDefinition, PropertyRecord } from '../api/zuPropertyApi';
import { humanize } from '../display';
import { formFromRecord, type PropertyForm } from '../record/propertyForm';
import { DATE_HINT, fieldPathLabel, splitPath } from './fieldMapping';
import { formValueAt, type ScanState } from './scanState';

export interface ScanChangeRow {
  path: string;
  label: string;
  /** The stored value, empty text when there was none. */
  before: string;
  after: string;
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The label of a path in the changes list: a custom field's own, else the app's without a date hint. */
export function changeLabel(
  path: string,
  customFields: readonly Pick<CustomFieldDefinition, 'key' | 'label'>[],
) {
  const keyed = splitPath(path);
  if (keyed?.group === 'custom')
    return customFields.find((field) => field.key === keyed.key)?.label ?? humanize(keyed.key);
  return fieldPathLabel(path).replace(DATE_HINT, '');
}

/** One row per marked, decided path whose form value differs from the stored record's. */
export function scanChangeRows(
  record: PropertyRecord,
  form: PropertyForm,
  scan: Pick<ScanState, 'marks' | 'pending'>,
  customFields: readonly Pick<CustomFieldDefinition, 'key' | 'label'>[],
): ScanChangeRow[] {
  const baseline = formFromRecord(record);
  const pending = new Set(scan.pending.map((proposal) => proposal.path));
  return Object.keys(scan.marks)
    .filter((path) => !pending.has(path))
    .map((path) => ({
      path,
      label: changeLabel(path, customFields),
      before: shown(formValueAt(baseline, path)),
      after: shown(formValueAt(form, path)),
    }))
    .filter((row) => row.before !== row.after);
}
