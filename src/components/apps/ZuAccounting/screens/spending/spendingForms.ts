import type { Project, ReceiptImport, ReceiptReading } from '../../api/zuaccountingTypes';
import { fieldText, type ProjectForm } from '../../state/forms';

/** The editor's form for a project, blank when none is given. */
export const projectForm = (project?: Project): ProjectForm => ({
  ...(project ? { id: project.id } : {}),
  name: project?.name ?? '',
  contactId: project?.contactId ?? '',
  budgetCost: fieldText(project?.budgetCost),
  budgetRevenue: fieldText(project?.budgetRevenue),
  targetMarginPct: fieldText(project?.targetMarginPct),
  startsOn: project?.startsOn ?? '',
  dueOn: project?.dueOn ?? '',
  hourlyRate: fieldText(project?.hourlyRate),
  status: project?.status ?? 'active',
});

/** The reading panel of an imported receipt: the answer's reading and the expense's own suggestions. */
export const importedPanel = (answer: ReceiptImport): ReceiptReading => {
  const receipt = answer.expense.receipts[0];
  return {
    reading: answer.reading,
    suggestedAccountId: answer.expense.categoryAccountId,
    suggestedContactId: answer.expense.contactId,
    modelUsed: null,
    media: receipt
      ? { id: receipt.mediaId, name: receipt.name, mime: receipt.mime, bytes: receipt.bytes }
      : null,
  };
};
