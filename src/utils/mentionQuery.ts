import type { MentionResult } from '../../shared/people/types';
export type { MentionLookupAnswer, MentionResult } from '../../shared/people/types';
/**
 * The mention being typed at the end of `textBeforeCaret`: the text after an at sign that starts
 * the text or follows white space, with no white space after it. Null when none is being typed
 * (an at sign inside a word, such as an e-mail address, is not a mention).
 */
export function mentionQueryAt(textBeforeCaret: string): { query: string; atIndex: number } | null {
  const match = /(^|\s)@(\S*)$/.exec(textBeforeCaret);
  if (!match) return null;
  return { query: match[2]!, atIndex: match.index + match[1]!.length };
}

function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The link markup a chosen mention becomes, followed by one non-breaking space. */
export function mentionMarkup(result: Pick<MentionResult, 'username' | 'currentHandle'>): string {
  const username = escapeMarkup(result.username);
  const handle = escapeMarkup(result.currentHandle || result.username);
  return `<a href="zumeri://profile/${encodeURIComponent(result.username)}" class="mention font-medium text-blue-600" data-userid="${username}">@${handle}</a>&nbsp;`;
}
