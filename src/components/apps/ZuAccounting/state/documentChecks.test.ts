import { describe, expect, it } from 'vitest';
import { documentProblems, hasDocumentProblems } from './documentChecks';
import { emptyDocumentLine, type DocumentForm } from './forms';

const t = (_key: string, fallback: string) => fallback;
const form = (fields: Partial<DocumentForm> = {}, line: Record<string, string> = {}): DocumentForm => ({
  kind: 'invoice',
  contactId: '',
  issueDate: '2031-03-10',
  dueDate: '2031-04-09',
  memo: '',
  terms: '',
  lateFeePct: '',
  lines: [{ ...emptyDocumentLine(), description: 'Consulting', unitPrice: '150', ...line }],
  ...fields,
});

describe('a document checked as typed', () => {
  it.each([
    {
      name: 'a quantity of −3',
      draft: form({}, { qty: '-3' }),
      field: 'qty',
      reason: 'The quantity is above 0.',
    },
    { name: 'no quantity', draft: form({}, { qty: '' }), field: 'qty', reason: 'The quantity is above 0.' },
    {
      name: 'a negative price',
      draft: form({}, { unitPrice: '-1' }),
      field: 'unitPrice',
      reason: 'The unit price is 0 or more.',
    },
    {
      name: 'a tax of 250 %',
      draft: form({}, { taxRate: '250' }),
      field: 'taxRate',
      reason: 'The tax rate is from 0 to 100 %.',
    },
  ])('finds $name at its field', ({ draft, field, reason }) => {
    const problems = documentProblems(draft, t);
    expect(problems.lines[0]).toMatchObject({ [field]: reason });
    expect(hasDocumentProblems(problems)).toBe(true);
  });

  it('finds a due date before the issue date, and nothing in a sound document', () => {
    expect(documentProblems(form({ dueDate: '2031-03-01' }), t).dueDate).toBe(
      'The due date is on or after the issue date.',
    );
    expect(hasDocumentProblems(documentProblems(form(), t))).toBe(false);
    expect(hasDocumentProblems(documentProblems(form({ dueDate: '' }), t))).toBe(false);
  });
});
