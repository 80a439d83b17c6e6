import type { AccountingDocument, Contact, Item } from '../../api/zuaccountingTypes';
import { fieldText, type ContactForm, type DocumentForm, type ItemForm } from '../../state/forms';

/** The editor's form for a document as the books hold it. */
export const documentForm = (document: AccountingDocument): DocumentForm => ({
  id: document.id,
  kind: document.kind,
  contactId: document.contactId ?? '',
  issueDate: document.issueDate,
  dueDate: document.dueDate ?? '',
  memo: document.memo ?? '',
  terms: document.terms ?? '',
  lateFeePct: fieldText(document.lateFeePct),
  lines: document.lines.map((line) => ({
    description: line.description,
    itemId: line.itemId ?? '',
    accountId: line.accountId ?? '',
    qty: fieldText(line.qty),
    unitPrice: fieldText(line.unitPrice),
    taxRate: fieldText(line.taxRate),
    discountPct: fieldText(line.discountPct),
  })),
});

/** The editor's form for a contact, blank when none is given. */
export const contactForm = (contact?: Contact): ContactForm => ({
  ...(contact ? { id: contact.id } : {}),
  name: contact?.name ?? '',
  email: contact?.email ?? '',
  phone: contact?.phone ?? '',
  company: contact?.company ?? '',
  termsDays: fieldText(contact?.termsDays ?? 30),
  zumeriUserId: fieldText(contact?.zumeriUserId),
  zucontactRef: contact?.zucontactRef ?? '',
});

/** The editor's form for an item, blank when none is given. */
export const itemForm = (item?: Item): ItemForm => ({
  ...(item ? { id: item.id } : {}),
  kind: item?.kind ?? 'inventory',
  name: item?.name ?? '',
  sku: item?.sku ?? '',
  unitPrice: fieldText(item?.unitPrice),
  unitCost: fieldText(item?.unitCost),
  taxable: item?.taxable ?? true,
  trackLots: item?.trackLots ?? false,
  trackSerials: item?.trackSerials ?? false,
  reorderPoint: fieldText(item?.reorderPoint),
  incomeAccountId: item?.incomeAccountId ?? '',
  expenseAccountId: item?.expenseAccountId ?? '',
  qtyOnHand: '',
});
