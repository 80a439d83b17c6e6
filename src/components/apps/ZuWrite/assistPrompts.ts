export type AssistAction = 'OUTLINE' | 'GRAMMAR';

const MARKDOWN_ONLY = 'IMPORTANT: Return ONLY valid Markdown. Do NOT use HTML tags.';

/** The writing assistant's prompt and context for a document. */
export function assistRequest(
  action: AssistAction,
  title: string,
  html: string,
): { prompt: string; context: string } {
  if (action === 'OUTLINE') {
    return {
      prompt:
        `Suggest a detailed outline for a document titled "${title}". The current content is: ` +
        `${html.slice(0, 500)}... \n\n${MARKDOWN_ONLY}`,
      context: html,
    };
  }
  return {
    prompt: `Review the grammar and tone of this text. Provide a bulleted list of suggestions. \n\n${MARKDOWN_ONLY}`,
    context: html.slice(0, 2000),
  };
}
