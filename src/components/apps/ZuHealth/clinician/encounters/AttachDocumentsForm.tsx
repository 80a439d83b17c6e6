/**
 * The attach dialog's body: chart documents to copy into the encounter, and synthetic files added
 * by drag, choose or scan whose metadata the clinician reviews. File contents are never read.
 */
import { useId, useRef, useState } from 'react';
import type { ChartPatient } from '../chartTypes';
import { asRow, list, text } from '../readFields';
import { DOCUMENT_TYPES, inferDocumentMetadata, type InferredDocument } from './documentImport';
import { useTranslation } from 'react-i18next';

interface ReviewRow {
  fileName: string;
  inferred: InferredDocument;
}

const rowsOf = (files: FileList | null | undefined): ReviewRow[] =>
  Array.from(files ?? []).map((file) => ({ fileName: file.name, inferred: inferDocumentMetadata(file) }));

/** The patient's chart documents as choices, each posting its id as a repeated `documentId`. */
export function ExistingDocumentChooser({ patient }: { patient: Pick<ChartPatient, 'documents'> }) {
  const { t } = useTranslation();
  const documents = list(patient.documents).map(asRow);
  return (
    <fieldset className="medicine-document-chooser">
      <legend>{t('zuhealth.attachDocumentsForm.existingChartDocuments', 'Existing chart documents')}</legend>
      {documents.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.attachDocumentsForm.noChartDocumentsYet', 'No chart documents yet.')}
        </p>
      ) : (
        documents.map((document) => (
          <label key={text(document.id)} className="medicine-check">
            <input type="checkbox" name="documentId" value={text(document.id)} />
            {text(document.name) || t('zuhealth.attachDocumentsForm.untitled_document', 'Untitled document')}
            <span className="zuhealth-muted">
              {' '}
              · {text(document.type) || t('zuhealth.attachDocumentsForm.document', 'Document')} ·{' '}
              {text(document.date) || 'no date'}
            </span>
          </label>
        ))
      )}
    </fieldset>
  );
}

export function AttachDocumentsForm({ patient }: { patient: Pick<ChartPatient, 'documents'> }) {
  const { t } = useTranslation();
  const [review, setReview] = useState<{ rows: ReviewRow[]; generation: number }>({
    rows: [],
    generation: 0,
  });
  const rows = review.rows;
  // Every choice or drop draws fresh rows, even for a file name that was listed before.
  const setRows = (next: ReviewRow[]) =>
    setReview((current) => ({ rows: next, generation: current.generation + 1 }));
  const [dragging, setDragging] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  return (
    <>
      <ExistingDocumentChooser patient={patient} />
      <fieldset className="medicine-import">
        <legend>
          {t(
            'zuhealth.attachDocumentsForm.addSyntheticFilesByDrag',
            'Add synthetic files by drag, choose, or scan',
          )}
        </legend>
        <div
          className="medicine-drop-zone"
          data-dragging={dragging || undefined}
          onDragOver={(event) => {
            event.preventDefault();
            setDragging(true);
          }}
          onDragLeave={() => setDragging(false)}
          onDrop={(event) => {
            event.preventDefault();
            setDragging(false);
            const files = event.dataTransfer?.files;
            if (!files?.length) return;
            try {
              if (input.current) input.current.files = files;
            } catch {
              // A browser that refuses to hand dropped files to the input keeps its own list.
            }
            setRows(rowsOf(files));
          }}
        >
          <label htmlFor={inputId}>
            {t('zuhealth.attachDocumentsForm.dropFilesHereOrChoose', 'Drop files here or choose / scan')}
          </label>
          <input
            ref={input}
            id={inputId}
            type="file"
            name="files"
            accept="application/pdf,image/*,.txt"
            multiple
            onChange={(event) => setRows(rowsOf(event.target.files))}
          />
        </div>
      </fieldset>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.attachDocumentsForm.onlyFilenameReviewedDateType',
          'Only filename, reviewed date/type, and metadata are retained. File bytes are not read, uploaded, OCR-processed, or stored in this frontend prototype.',
        )}
      </p>
      <div id="workflow-import-review" aria-live="polite">
        {rows.length > 0 && (
          <>
            <h4>{t('zuhealth.attachDocumentsForm.reviewInferredMetadata', 'Review inferred metadata')}</h4>
            {rows.map((row, index) => (
              // Rows are rebuilt from the whole list on every choice, so the index is their identity.
              <fieldset key={`${review.generation}:${index}`} className="medicine-import-row">
                <legend>{row.fileName}</legend>
                <label className="medicine-field">
                  {t('zuhealth.attachDocumentsForm.documentName', 'Document name')}
                  <input
                    name={`import-name-${index}`}
                    defaultValue={row.inferred.name}
                    required
                    maxLength={250}
                  />
                </label>
                <label className="medicine-field">
                  {t('zuhealth.attachDocumentsForm.documentType', 'Document type')}
                  <select name={`import-type-${index}`} defaultValue={row.inferred.type}>
                    {DOCUMENT_TYPES.map((type) => (
                      <option key={type} value={type}>
                        {type}
                      </option>
                    ))}
                  </select>
                </label>
                <label className="medicine-field">
                  {t('zuhealth.attachDocumentsForm.studyDocumentDate', 'Study / document date')}
                  <input
                    type="date"
                    name={`import-date-${index}`}
                    defaultValue={row.inferred.date}
                    required
                  />
                </label>
              </fieldset>
            ))}
          </>
        )}
      </div>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.attachDocumentsForm.existingChartDocumentsAndReviewed',
          'Existing chart documents and reviewed imported metadata are copied into this encounter snapshot.',
        )}
      </p>
    </>
  );
}
