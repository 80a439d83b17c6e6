import { ANALYTE_GUIDES, type AnalyteGuide } from './analyteGuides';

/** Lower case, every run of other characters than a–z and digits one space, trimmed. */
export const normalizeAnalyteName = (name: string | null | undefined) =>
  String(name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

export function findAnalyteGuide(testName: string | null | undefined): AnalyteGuide | undefined {
  const normalized = normalizeAnalyteName(testName);
  if (!normalized) return undefined;
  return ANALYTE_GUIDES.find((guide) => guide.pattern.test(normalized));
}

/**
 * The trend series a result belongs to. Differently printed names of one analyte share a series;
 * urine and blood values, absolute counts and percentages, and different units never do.
 */
export function labSeriesKey(testName: string, unit: string | null | undefined): string {
  const normalized = normalizeAnalyteName(testName);
  const normalizedUnit = normalizeAnalyteName(unit);
  const guide = findAnalyteGuide(testName);
  if (!guide) return `name:${normalized}|${normalizedUnit}`;
  const words = new Set(normalized.split(' '));
  const urine = words.has('urine') || words.has('ur') ? ':urine' : '';
  const absolute = words.has('abs') || words.has('absolute') ? ':abs' : '';
  return `${guide.key}${urine}${absolute}|${normalizedUnit}`;
}
