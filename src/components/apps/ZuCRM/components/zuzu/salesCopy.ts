import type { SalesCopyAnswer } from '../../api/zucrmTypes';

/** What "Copy" puts on the clipboard: the subject, a blank line and the body, or the body alone. */
export const copyTextOf = (draft: Pick<SalesCopyAnswer, 'subject' | 'body'>) =>
  draft.subject ? `${draft.subject}\n\n${draft.body}` : draft.body;
