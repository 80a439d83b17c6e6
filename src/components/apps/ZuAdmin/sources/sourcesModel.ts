/** External source governance: the vocabularies, the import list reader and its limits. */

import { displayLocale } from '../../../../utils/displayLocale';

export const USAGE_TYPES = [
  'ai_consultation',
  'search',
  'summarization',
  'data_retrieval',
  'api_access',
  'workflow_automation',
] as const;
export const SENSITIVITY_LEVELS = ['PUBLIC', 'INTERNAL', 'CONFIDENTIAL', 'RESTRICTED'] as const;
export const MODEL_CLASSES = ['standard', 'advanced', 'private'] as const;

export const MAX_IMPORT_ENTRIES = 500;

export const usageLabel = (usage: string) => usage.replace(/_/g, ' ');

export interface ImportEntry {
  domain: string;
  category_code?: string;
  sensitivity?: string;
}

/** A typed or pasted address reduced to its bare host name in lower case. */
export function normaliseDomain(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .replace(/\/.*$/, '')
    .replace(/^www\./, '');
}

/** The pasted list as entries: comments and blanks left out, each domain once (the first line wins). */
export function parseImportList(text: string): ImportEntry[] {
  const seen = new Set<string>();
  const entries: ImportEntry[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const [first = '', category, sensitivity] = line.split(',').map((field) => field.trim());
    const domain = normaliseDomain(first);
    if (!domain || seen.has(domain)) continue;
    seen.add(domain);
    entries.push({
      domain,
      ...(category ? { category_code: category.toUpperCase() } : {}),
      ...(sensitivity ? { sensitivity: sensitivity.toUpperCase() } : {}),
    });
  }
  return entries;
}

/** Why a batch cannot be sent, or null when it can. */
export function importRefusal(entries: readonly ImportEntry[], scope: string, orgId: string): string | null {
  if (scope === 'ORGANIZATION' && !orgId.trim()) return 'Organization ID is required for ORG-scope imports.';
  if (entries.length > MAX_IMPORT_ENTRIES)
    return 'Maximum 500 entries per import batch. Please split your list.';
  return null;
}

export { singleFlight, userSourcesOf } from '../../../../utils/externalSources';

/** The message a failed request carries, or the given fallback. */
export const messageOf = (failure: unknown, fallback: string) =>
  (failure instanceof Error && failure.message) || fallback;

/** A stored timestamp as the reader's local date. */
export const day = (iso: string) => new Date(iso).toLocaleDateString(displayLocale());
