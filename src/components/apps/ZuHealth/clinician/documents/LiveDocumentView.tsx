import { useTranslation } from 'react-i18next';
/**
 * One stored health document of a live patient: its images, the fields read from it and its
 * recognised text, read from the record each time the view turns to a document.
 */
import { useEffect, useState } from 'react';
import { Notice } from '../components/Notice';
import { formatDate } from '../viewFormats';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { documentImageSource } from './documentImage';
import './documents.css';

export interface LiveDocumentSummary {
  id: string;
  patientId: string;
  patientName: string;
  type: string;
  label: string;
  createdAt: string;
}

export interface LiveDocumentDetail extends LiveDocumentSummary {
  ocrText: string;
  fields: Record<string, unknown>;
  frontImage: string;
  backImage: string;
}

type Reading =
  | { key: string; status: 'ready'; detail: LiveDocumentDetail }
  | { key: string; status: 'error'; message: string };

/** The fields worth listing: a missing value or the empty text says nothing; 0 and false do. */
export function listedFields(fields: Record<string, unknown>): Array<[string, string]> {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => [
      name.replace(/_/g, ' '),
      typeof value === 'object' ? JSON.stringify(value) : String(value),
    ]);
}

export function LiveDocumentView({ document }: { document: LiveDocumentSummary }) {
  const { t } = useTranslation();
  const { client } = useMedicineWorkspace();
  const { patientId, id } = document;
  const key = `${patientId}/${id}`;
  const [reading, setReading] = useState<Reading | null>(null);

  useEffect(() => {
    let current = true;
    client.loadDocument(patientId, id).then(
      (detail) => {
        if (current) setReading({ key, status: 'ready', detail });
      },
      (error: unknown) => {
        const message = error instanceof Error && error.message ? error.message : 'Request failed';
        if (current) setReading({ key, status: 'error', message });
      },
    );
    // An answer for a document the view has left is dropped.
    return () => {
      current = false;
    };
  }, [client, patientId, id, key]);

  const shown = reading?.key === key ? reading : null;
  const detail = shown?.status === 'ready' ? shown.detail : null;
  const front = detail ? documentImageSource(detail.frontImage) : '';
  const back = detail ? documentImageSource(detail.backImage) : '';
  const fields = detail ? listedFields(detail.fields) : [];
  const text = detail?.ocrText.trim() ? detail.ocrText : '';
  return (
    <article className="medicine-live-document" aria-label={document.label}>
      <header className="medicine-document-banner">
        <span className="medicine-small-caps">{document.type.replace(/_/g, ' ')}</span>
        <h4>{document.label}</h4>
        <p className="zuhealth-muted">
          {document.patientName} · {document.patientId}
          <br />
          {document.createdAt ? formatDate(document.createdAt) : ''}
        </p>
      </header>
      {shown?.status === 'error' && (
        <Notice tone="amber">
          {t('zuhealth.medicine.docLoadError', 'Could not load this document:')} {shown.message}
        </Notice>
      )}
      {!shown && <Notice>{t('zuhealth.medicine.loading', 'Loading from ZuHealth…')}</Notice>}
      {detail && (
        <>
          {front && (
            <img
              className="medicine-document-image"
              src={front}
              alt={t('zuhealth.medicine.docFront', 'Document, front')}
            />
          )}
          {back && (
            <img
              className="medicine-document-image"
              src={back}
              alt={t('zuhealth.medicine.docBack', 'Document, back')}
            />
          )}
          {fields.length > 0 && (
            <div className="medicine-table-scroll">
              <table>
                <thead>
                  <tr>
                    <th>{t('zuhealth.medicine.docField', 'Field')}</th>
                    <th>{t('zuhealth.medicine.docValue', 'Value')}</th>
                  </tr>
                </thead>
                <tbody>
                  {fields.map(([name, value], index) => (
                    <tr key={index}>
                      <td>{name}</td>
                      <td>{value}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {text && (
            <details className="medicine-document-text">
              <summary>{t('zuhealth.medicine.docText', 'Extracted text')}</summary>
              <pre>{text}</pre>
            </details>
          )}
          {!front && !back && fields.length === 0 && !text && (
            <div>
              <strong>{t('zuhealth.medicine.docEmpty', 'No content stored')}</strong>
              <p className="zuhealth-muted">
                {t('zuhealth.medicine.docEmptyText', 'This document carries metadata only.')}
              </p>
            </div>
          )}
        </>
      )}
      <p className="zuhealth-muted medicine-document-audit">
        <small>
          {t(
            'zuhealth.medicine.docAudit',
            'Opening a document is recorded in the audit log under your name.',
          )}
        </small>
      </p>
    </article>
  );
}
