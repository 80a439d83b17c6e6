import { useState } from 'react';
import type { CustomFieldDefinition, ZuPropertyApi } from '../api/zuPropertyApi';
import type { PropertyForm } from '../record/propertyForm';
import {
  acceptPending,
  applyReading,
  EMPTY_SCAN,
  fileUnmatched,
  keepAsHistory,
  markEdited,
  rejectPending,
  scanMarkStyle,
  type ScanSource,
  type ScanState,
} from './scanState';

/**
 * One scan over a form held by the caller: reading the sources, the review decisions and the edits
 * that mark a scanned field. Each step works from the form and scan of the render it was called
 * from, so both change together. `active` is false until a reading has arrived.
 */
export function useScan(
  api: Pick<ZuPropertyApi, 'readSources'>,
  customFields: readonly CustomFieldDefinition[],
  form: PropertyForm | null,
  setForm: (form: PropertyForm) => void,
) {
  const [scan, setScan] = useState<ScanState>(EMPTY_SCAN);
  const [active, setActive] = useState(false);

  const both = (next: { form: PropertyForm; scan: ScanState }) => {
    setForm(next.form);
    setScan(next.scan);
  };

  return {
    scan,
    active,
    /** Reads the sources onto the form; rejects when Zuzu could not read them. */
    read: async (sources: ScanSource[]) => {
      if (!form) return;
      const reading = await api.readSources(sources, form.propertyType);
      both(applyReading(form, { ...scan, sources: [...scan.sources, ...sources] }, reading, customFields));
      setActive(true);
    },
    styleOf: (path: string) => scanMarkStyle(scan.marks, scan.pending, path),
    accept: (path: string) => form && both(acceptPending(form, scan, path)),
    reject: (path: string) => setScan(rejectPending(scan, path)),
    file: (index: number, path: string) => form && both(fileUnmatched(form, scan, index, path, customFields)),
    keep: (index: number) => setScan(keepAsHistory(scan, index)),
    edited: (path: string) => setScan((current) => markEdited(current, path)),
    /** An unmatched item became a field of its own: it leaves the list and its mapping is queued. */
    filedAsNewField: (index: number, targetKey: string) => {
      const item = scan.unmatched[index];
      setScan({
        ...scan,
        marks: item
          ? { ...scan.marks, [targetKey]: { confidence: item.confidence, source: item.source } }
          : scan.marks,
        unmatched: scan.unmatched.filter((_, at) => at !== index),
        learnQueue: item ? [...scan.learnQueue, { label: item.label, targetKey }] : scan.learnQueue,
      });
    },
    cancelScan: () => {
      setScan(EMPTY_SCAN);
      setActive(false);
    },
  };
}

export type ScanController = ReturnType<typeof useScan>;
