import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Item } from '../../api/zuaccountingTypes';
import { AccButton, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import { documentProblems, hasDocumentProblems } from '../../state/documentChecks';
import { emptyDocumentLine, type DocumentForm, type DocumentLineForm } from '../../state/forms';

type Choices = Array<{ value: string; label: string }>;

export interface DocumentEditorProps {
  form: DocumentForm;
  setEditor: (form: DocumentForm | null) => void;
  contactChoices: Choices;
  itemChoices: Choices;
  items: Item[];
  busy: string | null;
  onSubmit: (event: FormEvent) => void;
}

/** The form that writes an invoice, bill or quote: its contact, dates, terms and lines. */
export function DocumentEditor({
  form,
  setEditor,
  contactChoices,
  itemChoices,
  items,
  busy,
  onSubmit: handleSaveDocument,
}: DocumentEditorProps) {
  const { t } = useTranslate();
  const problems = documentProblems(form, t);
  const setLine = (index: number, patch: Partial<DocumentLineForm>) =>
    setEditor({
      ...form,
      lines: form.lines.map((line, at) => (at === index ? { ...line, ...patch } : line)),
    });
  return (
    <form
      className="zuacc-card zuacc-stack"
      aria-label={t('zuaccounting.documents.editor', 'Document')}
      onSubmit={handleSaveDocument}
    >
      <div className="zuacc-row">
        <SelectField
          label={t('zuaccounting.documents.contact', 'Contact')}
          value={form.contactId}
          onValue={(contactId) => setEditor({ ...form, contactId })}
          choices={contactChoices}
        />
        <TextField
          label={t('zuaccounting.documents.issue_date', 'Issue date')}
          type="date"
          required
          value={form.issueDate}
          onValue={(issueDate) => setEditor({ ...form, issueDate })}
        />
        <TextField
          label={t('zuaccounting.documents.due_date', 'Due date')}
          type="date"
          value={form.dueDate}
          error={problems.dueDate ?? undefined}
          onValue={(dueDate) => setEditor({ ...form, dueDate })}
        />
        <TextField
          label={t('zuaccounting.documents.late_fee', 'Late fee (%)')}
          type="number"
          step="0.01"
          value={form.lateFeePct}
          onValue={(lateFeePct) => setEditor({ ...form, lateFeePct })}
        />
      </div>
      <div className="zuacc-row">
        <TextField
          label={t('zuaccounting.documents.memo', 'Memo')}
          value={form.memo}
          onValue={(memo) => setEditor({ ...form, memo })}
        />
        <TextField
          label={t('zuaccounting.documents.terms', 'Terms')}
          value={form.terms}
          onValue={(terms) => setEditor({ ...form, terms })}
        />
      </div>
      {form.lines.map((line, index) => (
        <fieldset key={index} className="zuacc-row zuacc-line">
          <legend>{t('zuaccounting.documents.line', 'Line {{n}}', { n: index + 1 })}</legend>
          <TextField
            label={t('zuaccounting.documents.description', 'Description')}
            value={line.description}
            onValue={(description) => setLine(index, { description })}
          />
          <SelectField
            label={t('zuaccounting.documents.item', 'Item')}
            value={line.itemId}
            onValue={(itemId) => {
              const item = items.find((entry) => entry.id === itemId);
              setLine(index, {
                itemId,
                ...(item && !line.unitPrice ? { unitPrice: String(item.unitPrice) } : {}),
              });
            }}
            choices={itemChoices}
          />
          <TextField
            label={t('zuaccounting.documents.qty', 'Quantity')}
            type="number"
            step="0.001"
            value={line.qty}
            min={0}
            error={problems.lines[index]?.qty ?? undefined}
            onValue={(qty) => setLine(index, { qty })}
          />
          <TextField
            label={t('zuaccounting.documents.unit_price', 'Unit price')}
            type="number"
            step="0.01"
            value={line.unitPrice}
            min={0}
            error={problems.lines[index]?.unitPrice ?? undefined}
            onValue={(unitPrice) => setLine(index, { unitPrice })}
          />
          <TextField
            label={t('zuaccounting.documents.tax_rate', 'Tax (%)')}
            type="number"
            step="0.01"
            value={line.taxRate}
            min={0}
            max={100}
            error={problems.lines[index]?.taxRate ?? undefined}
            onValue={(taxRate) => setLine(index, { taxRate })}
          />
        </fieldset>
      ))}
      <FormActions>
        <AccButton onClick={() => setEditor({ ...form, lines: [...form.lines, emptyDocumentLine()] })}>
          {t('zuaccounting.documents.add_line', 'Add line')}
        </AccButton>
        <AccButton
          type="submit"
          variant="primary"
          disabled={busy === 'save' || hasDocumentProblems(problems)}
        >
          {t('zuaccounting.documents.save', 'Save document')}
        </AccButton>
        <AccButton variant="ghost" onClick={() => setEditor(null)}>
          {t('zuaccounting.common.cancel', 'Cancel')}
        </AccButton>
      </FormActions>
    </form>
  );
}
