/**
 * The curated list of orderable services the order picker searches: a short prototype list per
 * order type, with candidate indications. It is not connected to any ordering service, and its
 * candidates are documentation suggestions only.
 */

export interface OrderCatalogEntry {
  code: string;
  label: string;
  /** ICD-10-CM codes offered as candidate indications. */
  diagnoses: readonly string[];
}

const entry = (code: string, label: string, diagnoses: readonly string[]): OrderCatalogEntry => ({
  code,
  label,
  diagnoses,
});

const ORDER_CATALOG: Readonly<Record<string, readonly OrderCatalogEntry[]>> = {
  'Lab order': [
    entry('85025', 'CBC with automated differential', ['D64.9', 'R53.83', 'R50.9']),
    entry('80053', 'Comprehensive metabolic panel (CMP)', ['E11.9', 'I10', 'N18.30']),
    entry('80061', 'Lipid panel', ['E78.5', 'E78.00', 'E11.9']),
    entry('83036', 'Hemoglobin A1c', ['E11.9', 'E11.65', 'Z79.84']),
    entry('84443', 'Thyroid stimulating hormone (TSH)', ['R53.83', 'E66.9']),
    entry('81003', 'Urinalysis, automated, without microscopy', ['N39.0']),
    entry('82043', 'Urine albumin, quantitative', ['E11.22', 'E11.21', 'N18.30']),
  ],
  'Imaging order': [
    entry('71046', 'Chest X-ray, 2 views', ['R05.9', 'R06.02', 'R50.9']),
    entry('72100', 'X-ray lumbosacral spine, 2 or 3 views', ['M54.50']),
    entry('73721', 'MRI knee without contrast', ['M25.561', 'M25.562']),
    entry('74177', 'CT abdomen and pelvis with contrast', ['R10.9']),
    entry('76700', 'Ultrasound abdomen, complete', ['R10.9']),
    entry('93306', 'Echocardiogram, transthoracic, complete', ['I50.9', 'I11.0', 'I48.91']),
  ],
  Procedure: [
    entry('93000', 'Electrocardiogram, 12-lead, with interpretation', ['I48.91', 'I10']),
    entry('94010', 'Spirometry', ['J44.9', 'J45.909', 'R06.02']),
    entry('95810', 'Polysomnogram, attended, 4 or more parameters', ['G47.33', 'R06.83']),
  ],
};

/** Whether entries of the type are ordered from the curated list. */
export const hasOrderCatalog = (type: string) => Object.hasOwn(ORDER_CATALOG, type);

/**
 * The type's entries a query of at least 3 characters finds: a code starting with it first, then
 * labels holding every word of it, each in list order.
 */
export function searchOrderCatalog(type: string, query: string): OrderCatalogEntry[] {
  const entries = ORDER_CATALOG[type] ?? [];
  const text = query.trim().toLowerCase();
  if (text.length < 3) return [];
  const words = text.split(/\s+/);
  const byCode = entries.filter((candidate) => candidate.code.startsWith(text));
  const byLabel = entries.filter(
    (candidate) =>
      !byCode.includes(candidate) && words.every((word) => candidate.label.toLowerCase().includes(word)),
  );
  return [...byCode, ...byLabel];
}

export function orderCatalogEntry(type: string, code: string): OrderCatalogEntry | undefined {
  return ORDER_CATALOG[type]?.find((candidate) => candidate.code === code);
}
