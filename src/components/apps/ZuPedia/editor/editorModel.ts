/** The pure steps of the article editor: splitting tags and applying a Zuzu suggestion. */

export interface Selection {
  start: number;
  end: number;
}

/** The parts between commas, trimmed, empty parts dropped. */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
}

export interface Suggestion {
  mode: string;
  result: string;
  note?: string | null;
}

/**
 * The body after applying a suggestion. An outline goes after the text already written; any other
 * mode replaces the selection when there is one, else the whole body.
 */
export function applySuggestion(body: string, suggestion: Suggestion, selection: Selection | null): string {
  if (suggestion.mode === 'outline')
    return body.trim() ? `${body}\n\n${suggestion.result}` : suggestion.result;
  if (selection && selection.end > selection.start) {
    return body.slice(0, selection.start) + suggestion.result + body.slice(selection.end);
  }
  return suggestion.result;
}

/** Grammar fixes do not change what the author wrote, so they leave the AI-assisted mark as it was. */
export const marksAiAssisted = (mode: string) => mode !== 'grammar';
