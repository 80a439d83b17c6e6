/**
 * The "Documents" page: in the demo workspace every synthetic document of every demo patient,
 * with a filter for those that need review and a dialog that toggles the reviewed mark; on live
 * records the documents inbox, from which a stored document opens.
 */
import { Check, Eye } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ChartPatient } from '../chartTypes';
import type { ChartDocument } from '../encounterRules';
import { asRow, list, text } from '../readFields';
import type { InboxItem } from '../live/workspaceStore';
import { CHART_REFRESH_MS } from '../workspace/MedicineWorkspaceRoot';
import { DocumentsInbox } from '../workspace/DocumentsInbox';
import { chartHash } from '../workspace/medicineRoutes';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { formatDate } from '../viewFormats';
import { useClinicianWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { LiveDocumentView, type LiveDocumentSummary } from './LiveDocumentView';
import './documents.css';
import { useTranslation } from 'react-i18next';

export type DemoDocumentRow = ChartDocument & { patientId: string };

export const DOCUMENT_FILTERS = [
  { value: 'all', label: 'All documents', labelKey: 'zuhealth.documents.filter.all' },
  { value: 'unreviewed', label: 'Needs review', labelKey: 'zuhealth.documents.filter.unreviewed' },
] as const;

const documentsOf = (patient: ChartPatient): ChartDocument[] =>
  list(patient.documents).filter((document): document is ChartDocument => text(asRow(document).id) !== '');

/** Every document of every demo patient, tagged with its patient, latest first. */
export function gatherDemoDocuments(patients: readonly ChartPatient[], filter: string): DemoDocumentRow[] {
  return patients
    .flatMap((patient) => documentsOf(patient).map((document) => ({ ...document, patientId: patient.id })))
    .filter((document) => filter !== 'unreviewed' || !document.reviewed)
    .sort((left, right) => text(right.date).localeCompare(text(left.date)));
}

function ReviewBadge({ reviewed }: { reviewed: boolean }) {
  const { t } = useTranslation();
  return reviewed ? (
    <Badge tone="green">{t('zuhealth.documentsPage.reviewed', 'Reviewed')}</Badge>
  ) : (
    <Badge tone="amber">{t('zuhealth.documentsPage.needsReview', 'Needs review')}</Badge>
  );
}

/** The synthetic document with its rows and the toggle of its reviewed mark. */
export function openDocumentReview(api: WorkspaceApi, patientId: string, documentId: string): void {
  const patient = api.patient(patientId);
  const document = patient && documentsOf(patient).find((entry) => entry.id === documentId);
  if (!patient || !document)
    throw new Error(
      api.t('zuhealth.documentsPage.documentGone', 'This document is no longer in the demo workspace.'),
    );
  const rows = list(document.rows).map((row) => list(row).map((cell) => text(cell)));
  const toggle = () =>
    api.run('review-document', () => {
      document.reviewed = !document.reviewed;
      api.persist();
      api.closeModal();
      api.render();
      api.toast(document.reviewed ? 'Document marked reviewed' : 'Document marked unreviewed');
    });
  api.openModal({
    title: document.name,
    body: (
      <div className="medicine-document-review">
        <header className="medicine-document-banner">
          <span className="medicine-small-caps">{document.source}</span>
          <h4>{document.name}</h4>
          <p className="zuhealth-muted">
            {patient.name} · {patient.id}
            <br />
            {formatDate(document.date)}
          </p>
        </header>
        <p>{document.body}</p>
        {rows.length > 0 && (
          <div className="medicine-table-scroll">
            <table>
              <thead>
                <tr>
                  <th>{api.t('zuhealth.documentsPage.test', 'Test')}</th>
                  <th>{api.t('zuhealth.documentsPage.sampleResult', 'Sample result')}</th>
                  <th>{api.t('zuhealth.documentsPage.unit', 'Unit')}</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row, index) => (
                  <tr key={index}>
                    {row.map((cell, column) => (
                      <td key={column}>{cell}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        <div className="medicine-actions">
          <ReviewBadge reviewed={document.reviewed} />
          <button
            type="button"
            className="medicine-button-text"
            data-action="review-document"
            data-patient={patient.id}
            data-id={document.id}
            onClick={toggle}
          >
            <Check size={16} aria-hidden="true" />{' '}
            {document.reviewed
              ? api.t('zuhealth.documentsPage.markUnreviewed', 'Mark as unreviewed')
              : api.t('zuhealth.documentsPage.markReviewed', 'Mark as reviewed')}
          </button>
        </div>
      </div>
    ),
  });
}

export function DemoDocumentTable({ docs }: { docs: readonly DemoDocumentRow[] }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const open = (document: DemoDocumentRow) =>
    api.run('document', () => openDocumentReview(api, document.patientId, document.id));
  const data = (document: DemoDocumentRow) => ({
    'data-action': 'document',
    'data-patient': document.patientId,
    'data-id': document.id,
  });
  return (
    <Panel title={t('zuhealth.documentsPage.documents', 'Documents')} icon="documents" wide>
      {docs.length === 0 ? (
        <EmptyState
          title={t('zuhealth.documentsPage.noDocumentsToShow', 'No documents to show')}
          message={t(
            'zuhealth.documentsPage.no_synthetic_documents_match_this',
            'No synthetic documents match this view.',
          )}
        />
      ) : (
        <div className="medicine-table-scroll">
          <table>
            <thead>
              <tr>
                <th>{t('zuhealth.documentsPage.document', 'Document')}</th>
                <th>{t('zuhealth.documentsPage.patient', 'Patient')}</th>
                <th>{t('zuhealth.documentsPage.date', 'Date')}</th>
                <th>{t('zuhealth.documentsPage.status', 'Status')}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {docs.map((document) => (
                <tr key={`${document.patientId}:${document.id}`}>
                  <td>
                    <button
                      type="button"
                      className="medicine-button-text"
                      {...data(document)}
                      onClick={() => open(document)}
                    >
                      {document.name}
                    </button>
                    <small>
                      {document.type} · {document.source}
                    </small>
                  </td>
                  <td>
                    <a href={chartHash(document.patientId)}>
                      {api.patient(document.patientId)?.name ?? document.patientId}
                    </a>
                  </td>
                  <td>{formatDate(document.date, { year: false })}</td>
                  <td>
                    <ReviewBadge reviewed={document.reviewed} />
                  </td>
                  <td>
                    <button
                      type="button"
                      className="medicine-button-small"
                      aria-label={t('zuhealth.documentsPage.openNamed', 'Open {{name}}', {
                        name: document.name,
                      })}
                      {...data(document)}
                      onClick={() => open(document)}
                    >
                      <Eye size={16} aria-hidden="true" /> {t('zuhealth.documentsPage.open', 'Open')}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Panel>
  );
}

/** The live documents inbox; a document opens below it from the record. */
function LiveDocumentsPage() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const [open, setOpen] = useState<LiveDocumentSummary | null>(null);
  const shown = useRef<HTMLDivElement>(null);
  // The document opens below the inbox; bring it into view.
  useEffect(() => {
    if (open) shown.current?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);
  const choose = (item: InboxItem) =>
    setOpen({
      id: text(item.id),
      patientId: item.patientId,
      patientName: item.patientName,
      type: text(item.type) || 'other',
      label: text(item.label) || 'Health document',
      createdAt: text(item.createdAt),
    });
  return (
    <div className="medicine-documents">
      <DocumentsInbox
        refreshMs={CHART_REFRESH_MS}
        onOpenPatient={(id) => api.navigate(chartHash(id, 'summary'))}
        onOpenDocument={(item) => api.run('live-document', () => choose(item))}
      />
      <div ref={shown}>
        {open && (
          <Panel
            title={t('zuhealth.medicine.docOpen', 'Document')}
            icon="documents"
            wide
            action={
              <button type="button" className="medicine-button-text" onClick={() => setOpen(null)}>
                {t('zuhealth.medicine.close', 'Close')}
              </button>
            }
          >
            <LiveDocumentView document={open} />
          </Panel>
        )}
      </div>
    </div>
  );
}

export function DocumentsPage() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  if (api.isLive) return <LiveDocumentsPage />;
  const filter = api.ui.docFilter === 'unreviewed' ? 'unreviewed' : 'all';
  return (
    <div className="medicine-documents">
      <header className="medicine-page-header">
        <p className="zuhealth-muted">{t('zuhealth.documentsPage.medicalRecords', 'Medical / Records')}</p>
        <h3>{t('zuhealth.documentsPage.documents', 'Documents')}</h3>
        <p className="zuhealth-muted">
          {t(
            'zuhealth.documentsPage.syntheticLabReportsAndIntake',
            'Synthetic lab reports and intake forms.',
          )}
        </p>
        <div
          className="medicine-tabs"
          role="group"
          aria-label={t('zuhealth.documentsPage.documentFilter', 'Document filter')}
        >
          {DOCUMENT_FILTERS.map((entry) => (
            <button
              key={entry.value}
              type="button"
              className={`medicine-button-small${filter === entry.value ? ' active' : ''}`}
              aria-pressed={filter === entry.value}
              data-action="doc-filter"
              data-filter={entry.value}
              onClick={() => api.run('doc-filter', () => api.setUi({ docFilter: entry.value }))}
            >
              {t(entry.labelKey, entry.label)}
            </button>
          ))}
        </div>
      </header>
      <DemoDocumentTable docs={gatherDemoDocuments(api.state.patients, filter)} />
      <Notice>
        {t(
          'zuhealth.documentsPage.fileContentsOcrLabTransmission',
          'File contents, OCR, lab transmission, and external document delivery are not connected. Encounter intake can retain reviewed synthetic metadata only.',
        )}
      </Notice>
    </div>
  );
}
