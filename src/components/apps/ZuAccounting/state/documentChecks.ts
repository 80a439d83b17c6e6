import type { DocumentForm } from './forms';

type Translate = (key: string, fallback: string) => string;

/** What is wrong with a document as typed, field by field; every entry null when it can be saved. */
export interface DocumentProblems {
  dueDate: string | null;
  lines: Array<{ qty: string | null; unitPrice: string | null; taxRate: string | null }>;
}

const inRange = (typed: string, least: number, most: number, empty: boolean) => {
  if (typed.trim() === '') return empty;
  const value = Number(typed);
  return Number.isFinite(value) && value >= least && value <= most;
};

/** The same rules the books hold a document to, so the reason shows at the field before a save. */
export function documentProblems(form: DocumentForm, t: Translate): DocumentProblems {
  const due = form.dueDate.trim();
  return {
    dueDate:
      due && form.issueDate && due < form.issueDate
        ? t('zuaccounting.documents.due_before_issue', 'The due date is on or after the issue date.')
        : null,
    lines: form.lines.map((line) => ({
      qty:
        line.qty.trim() !== '' && Number(line.qty) > 0
          ? null
          : t('zuaccounting.documents.qty_positive', 'The quantity is above 0.'),
      unitPrice: inRange(line.unitPrice, 0, Number.MAX_SAFE_INTEGER, true)
        ? null
        : t('zuaccounting.documents.price_not_negative', 'The unit price is 0 or more.'),
      taxRate: inRange(line.taxRate, 0, 100, true)
        ? null
        : t('zuaccounting.documents.tax_range', 'The tax rate is from 0 to 100 %.'),
    })),
  };
}

export const hasDocumentProblems = (problems: DocumentProblems) =>
  problems.dueDate !== null ||
  problems.lines.some((line) => line.qty !== null || line.unitPrice !== null || line.taxRate !== null);
