import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { WORKSPACE_TEXTS, loadDocumentsInbox, type InboxItem } from '../live/workspaceStore';
import { useMedicineWorkspace } from './workspaceContext';
import { displayLocale } from '../../../../../utils/displayLocale';

const localTime = (value: unknown) => {
  const date = new Date(typeof value === 'string' ? value : '');
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(displayLocale());
};

/**
 * The documents and intake forms waiting for the clinician, read again every `refreshMs` and
 * when the window regains focus; a patient's name opens their chart, and "Open" a document.
 */
export function DocumentsInbox({
  onOpenPatient,
  onOpenDocument,
  refreshMs,
}: {
  onOpenPatient: (patientId: string) => void;
  onOpenDocument?: (item: InboxItem) => void;
  refreshMs: number;
}) {
  const { t } = useTranslation();
  const { store, client } = useMedicineWorkspace();
  const state = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    void loadDocumentsInbox(store, client.readDocumentsInbox);
    const refresh = () => void loadDocumentsInbox(store, client.readDocumentsInbox, true);
    const timer = setInterval(refresh, refreshMs);
    window.addEventListener('focus', refresh);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', refresh);
    };
  }, [store, client, refreshMs]);

  const status = state.status.documents ?? 'idle';
  const { documents, intake } = state.documents;
  const row = (item: InboxItem, title: string, when: unknown, open?: (item: InboxItem) => void) => (
    <li key={`${item.patientId}:${String(item.id)}`}>
      <button type="button" onClick={() => onOpenPatient(item.patientId)}>
        {item.patientName}
      </button>{' '}
      · {title}
      {localTime(when) ? ` · ${localTime(when)}` : ''}
      {open && (
        <>
          {' '}
          <button
            type="button"
            className="medicine-button-small"
            data-action="live-document"
            data-patient={item.patientId}
            data-id={String(item.id)}
            aria-label={t('zuhealth.medicine.docOpenNamed', 'Open {{label}}', { label: title })}
            onClick={() => open(item)}
          >
            {t('zuhealth.medicine.docOpenButton', 'Open')}
          </button>
        </>
      )}
    </li>
  );
  return (
    <section className="medicine-inbox" aria-label={t('zuhealth.medicine.inbox', 'Documents inbox')}>
      <h3>{t('zuhealth.medicine.inbox', 'Documents inbox')}</h3>
      {status === 'loading' && documents.length === 0 && intake.length === 0 && (
        <p role="status">{WORKSPACE_TEXTS.loading}</p>
      )}
      {status === 'denied' && (
        <p role="alert" className="zuhealth-error">
          {WORKSPACE_TEXTS.denied}
        </p>
      )}
      {status === 'error' && (
        <p role="alert" className="zuhealth-error">
          {WORKSPACE_TEXTS.failed(state.errors.documents ?? '')}
        </p>
      )}
      <h4>{t('zuhealth.medicine.inboxDocuments', 'Documents')}</h4>
      {documents.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.medicine.inboxNoDocuments', 'No documents waiting.')}</p>
      ) : (
        <ul aria-label={t('zuhealth.medicine.inboxDocuments', 'Documents')}>
          {documents.map((item) => row(item, String(item.label ?? ''), item.createdAt, onOpenDocument))}
        </ul>
      )}
      <h4>{t('zuhealth.medicine.inboxIntake', 'Intake forms')}</h4>
      {intake.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.medicine.inboxNoIntake', 'No intake forms waiting.')}</p>
      ) : (
        <ul aria-label={t('zuhealth.medicine.inboxIntake', 'Intake forms')}>
          {intake.map((item) => row(item, String(item.title ?? ''), item.submittedAt))}
        </ul>
      )}
    </section>
  );
}
