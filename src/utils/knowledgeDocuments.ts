import type { KnowledgeUploadResult } from '../services/zuzu/zuzuWorkspaceApi';
export { isReadableDocumentType } from '../../shared/zuzu/workspace';

/** Texts of the upload notice, looked up by the caller (key, English default, values). */
export interface NoticeText {
  key: string;
  en: string;
  values: Record<string, string>;
}

const quoted = (name: string) => `“${name}”`;

/**
 * The sentences that tell what an upload did, in the order remembered, already known, not stored;
 * `failed` is the reason given to a refused file that names none. Empty when nothing was stored.
 */
export function uploadNoticeParts(results: readonly KnowledgeUploadResult[], failed: string): NoticeText[] {
  const remembered = results.filter((entry) => entry.ok && !entry.duplicateOf);
  const known = results.filter((entry) => entry.ok && entry.duplicateOf);
  const refused = results.filter((entry) => !entry.ok);
  const names = (entries: readonly KnowledgeUploadResult[]) =>
    entries.map((entry) => quoted(entry.name)).join(', ');
  return [
    ...(remembered.length
      ? [
          {
            key: 'zuzu.knowledge.remembered',
            en: 'Remembered {{names}}.',
            values: { names: names(remembered) },
          },
        ]
      : []),
    ...(known.length
      ? [
          {
            key: 'zuzu.knowledge.already_known',
            en: 'Already known: {{names}}.',
            values: { names: names(known) },
          },
        ]
      : []),
    ...(refused.length
      ? [
          {
            key: 'zuzu.knowledge.not_stored',
            en: 'Not stored: {{names}}',
            values: {
              names: refused.map((entry) => `${quoted(entry.name)} — ${entry.error || failed}`).join('; '),
            },
          },
        ]
      : []),
  ];
}
