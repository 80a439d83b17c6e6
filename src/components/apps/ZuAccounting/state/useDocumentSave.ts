import { useLayoutEffect, useRef } from 'react';
import { useHeldSave } from '../../../office/useHeldSave';
import type { AccountingDocument } from '../api/zuaccountingTypes';
import type { useZuaccounting } from '../api/useZuaccounting';
import { documentForm } from '../screens/sales/salesForms';
import { documentBody, type DocumentForm } from './forms';

/** The device's copy of a document form: one per document edited, one per kind of new document. */
export const documentDraftKey = (entityId: string, form: Pick<DocumentForm, 'id' | 'kind'>) =>
  `zuaccounting:document:${entityId}:${form.id ?? `new-${form.kind}`}`;

/**
 * The document editor's save: the form stays on the device until the server has it, goes on the
 * version it was opened at and again by itself after a failure, and one refused because another
 * tab saved the document first waits for the user's choice.
 */
export function useDocumentSave({
  api,
  entityId,
  editor,
  version,
  onSaved,
  onRefused,
}: {
  api: ReturnType<typeof useZuaccounting>;
  entityId: string;
  editor: DocumentForm | null;
  /** The version of the document the editor was opened on; none for a new one. */
  version: number | null;
  onSaved: (document: AccountingDocument) => void;
  onRefused: (failure: unknown) => void;
}) {
  const key = editor ? documentDraftKey(entityId, editor) : null;
  // What the form held when it opened: a copy equal to it has nothing worth keeping.
  const opened = useRef<{ key: string | null; text: string }>({ key: null, text: '' });
  useLayoutEffect(() => {
    if (opened.current.key !== key) opened.current = { key, text: JSON.stringify(editor) };
  }, [key, editor]);

  return useHeldSave<DocumentForm, AccountingDocument>({
    key,
    value: editor,
    isUnchanged: (form) => opened.current.key === key && JSON.stringify(form) === opened.current.text,
    version,
    versionOf: (document) => document.version ?? null,
    send: (form, send) => {
      const body = documentBody(form);
      const request = { keepalive: send.keepalive };
      return form.id
        ? api.updateDocument(
            entityId,
            form.id,
            { ...body, ...(typeof send.version === 'number' ? { version: send.version } : {}) },
            request,
          )
        : api.createDocument(entityId, body, { ...request, idempotencyKey: send.requestKey });
    },
    onSaved,
    onRefused,
  });
}

/** A document form as one text, for the two sides of a refused save. */
export function documentText(form: DocumentForm, contactName: (id: string) => string): string {
  return [
    [contactName(form.contactId), form.issueDate, form.dueDate].filter(Boolean).join(' · '),
    form.memo,
    form.terms,
    ...form.lines.map((line) => `${line.description} — ${line.qty} × ${line.unitPrice}`),
  ]
    .filter(Boolean)
    .join('\n');
}

export const serverDocumentText = (document: AccountingDocument, contactName: (id: string) => string) =>
  documentText(documentForm(document), contactName);
