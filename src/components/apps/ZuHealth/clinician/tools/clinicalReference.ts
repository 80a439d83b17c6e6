import { asRow, list, text } from '../readFields';

export const RESEARCH_SOURCES = [
  { id: 'pubmed', label: 'PubMed' },
  { id: 'trials', label: 'ClinicalTrials.gov' },
  { id: 'medlineplus', label: 'MedlinePlus' },
  { id: 'reporter', label: 'NIH RePORTER' },
] as const;

export type ResearchSourceId = (typeof RESEARCH_SOURCES)[number]['id'];

export interface ResearchResult {
  id: string;
  title: string;
  /** A web address to open the source at, or "" when the answer gave none that may be opened. */
  url: string;
  summary: string;
  meta: string;
}

const webAddress = (value: unknown) => {
  const address = text(value).trim();
  return /^https?:\/\//i.test(address) ? address : '';
};

/** The fields each source names its details by, shown as one line under the title. */
const META_FIELDS = [
  'authors',
  'journal',
  'year',
  'status',
  'phase',
  'sponsor',
  'organization',
  'fiscal_year',
];

export function readResearchResults(answer: unknown): ResearchResult[] {
  return list(asRow(answer).results).flatMap((value, index) => {
    const row = asRow(value);
    const title = text(row.title);
    if (!title) return [];
    const meta = META_FIELDS.flatMap((field) => {
      const entry = row[field];
      const shown = Array.isArray(entry) ? entry.map(text).join(', ') : text(entry);
      return shown ? [shown] : [];
    }).join(' · ');
    return [
      {
        id: text(row.id) || String(index),
        title,
        url: webAddress(row.url),
        summary: text(row.summary) || text(row.snippet),
        meta,
      },
    ];
  });
}

export type OrgAiSettings = Record<string, unknown> & {
  ambient_recording_policy?: unknown;
  data_residency?: unknown;
  ambient_retention_days?: unknown;
  audit_retention_days?: unknown;
};

/**
 * A retention field's value: empty is null (the platform default); anything else the number as
 * typed, unclamped, so the backend is the one to refuse a value outside its range.
 */
export const retentionValue = (typed: string): number | null => (typed.trim() === '' ? null : Number(typed));

export const retentionText = (value: unknown) => (typeof value === 'number' ? String(value) : '');
