import { CheckCircle2, Copy, FileText, Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { DocIntelReview } from './DocIntelReview';
import type { DocumentAnalysis, DocumentExtraction, DuplicateDocument, SavedDocument } from './documentsApi';
import { formatHealthDate, getHealthDocType, HEALTH_DOC_TYPES, type HealthDocType } from './healthDocTypes';

export type SaveAction = 'file' | 'review';

/** What was stored and where it was filed, once the document is saved. */
export function ScannerDone({ saved, onClose }: { saved: SavedDocument; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="zuhealth-scan-done" role="status">
      <CheckCircle2 size={28} aria-hidden="true" />
      <p>
        {saved.status === 'filed'
          ? t('zuhealth.scanner.filed', 'Filed into your records.')
          : t('zuhealth.scanner.stored', 'Saved for a later review.')}
      </p>
      {saved.mapped_records?.length ? (
        <ul aria-label={t('zuhealth.scanner.mapped', 'Added to your records')}>
          {saved.mapped_records.map((record) => (
            <li key={record.id}>{record.label}</li>
          ))}
        </ul>
      ) : null}
      <button type="button" onClick={onClose}>
        {t('zuhealth.scanner.done', 'Done')}
      </button>
    </div>
  );
}

export interface ScannerTypeChoiceProps {
  chosenType: HealthDocType | null;
  setChosenType: (type: HealthDocType | null) => void;
  labName: string | null | undefined;
  onContinue: () => void;
}

/** The document type chosen before capture, or none to have it recognised. */
export function ScannerTypeChoice({
  chosenType,
  setChosenType,
  labName,
  onContinue,
}: ScannerTypeChoiceProps) {
  const { t } = useTranslation();
  return (
    <form
      className="zuhealth-scan-choose"
      onSubmit={(event) => {
        event.preventDefault();
        onContinue();
      }}
    >
      <label>
        {t('zuhealth.scanner.type', 'Document type')}
        <select
          value={chosenType?.key ?? ''}
          onChange={(event) =>
            setChosenType(event.target.value ? getHealthDocType(event.target.value) : null)
          }
        >
          <option value="">{t('zuhealth.scanner.anyType', 'Let ZuHealth recognise it')}</option>
          {HEALTH_DOC_TYPES.map((entry) => (
            <option key={entry.key} value={entry.key}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      {chosenType ? <p className="zuhealth-muted">{chosenType.description}</p> : null}
      {labName ? (
        <p className="zuhealth-muted">{t('zuhealth.scanner.fromLab', 'From {{lab}}', { lab: labName })}</p>
      ) : null}
      {chosenType?.filesTo ? (
        <p className="zuhealth-muted">
          {t('zuhealth.scanner.filesTo', 'Filed to: {{place}}', { place: chosenType.filesTo })}
        </p>
      ) : null}
      <button type="submit">{t('zuhealth.scanner.start', 'Continue')}</button>
    </form>
  );
}

export interface ScannerReviewProps {
  readError: string | null;
  pages: string[];
  label: string;
  setLabel: (label: string) => void;
  type: HealthDocType | null;
  setType: (type: HealthDocType) => void;
  labName: string | null | undefined;
  duplicates: DuplicateDocument[];
  extraction: DocumentExtraction | null;
  setExtraction: (extraction: DocumentExtraction) => void;
  analysis: DocumentAnalysis | null;
  saveError: string | null;
  saving: false | SaveAction;
  onSave: (action: SaveAction) => void;
}

/** What was read, for review: the pages, title, type, likely duplicates and the read fields, then save or file. */
export function ScannerReview({
  readError,
  pages,
  label,
  setLabel,
  type,
  setType,
  labName,
  duplicates,
  extraction,
  setExtraction,
  analysis,
  saveError,
  saving,
  onSave,
}: ScannerReviewProps) {
  const { t } = useTranslation();
  return (
    <div className="zuhealth-scan-review">
      {readError ? (
        <p role="alert" className="zuhealth-scan-read-error">
          {readError}
        </p>
      ) : null}
      <div className="zuhealth-scan-pages">
        {pages.map((page, index) => (
          <img key={index} src={page} alt={t('zuhealth.scanner.page', 'Page {{n}}', { n: index + 1 })} />
        ))}
      </div>
      <label>
        {t('zuhealth.scanner.label', 'Title')}
        <input value={label} onChange={(event) => setLabel(event.target.value)} />
      </label>
      <label>
        {t('zuhealth.scanner.type', 'Document type')}
        <select
          value={type?.key ?? 'other'}
          onChange={(event) => setType(getHealthDocType(event.target.value))}
        >
          {HEALTH_DOC_TYPES.map((entry) => (
            <option key={entry.key} value={entry.key}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      {labName ? (
        <p className="zuhealth-muted">{t('zuhealth.scanner.fromLab', 'From {{lab}}', { lab: labName })}</p>
      ) : null}
      {duplicates.length ? (
        <div className="zuhealth-scan-duplicates" role="note">
          <Copy size={14} aria-hidden="true" />
          <div>
            <strong>{t('zuhealth.scanner.duplicates', 'You may have stored this already')}</strong>
            <ul>
              {duplicates.map((entry) => (
                <li key={entry.id}>
                  {entry.label} · {formatHealthDate(entry.created_at)}
                </li>
              ))}
            </ul>
          </div>
        </div>
      ) : null}
      {extraction ? (
        <DocIntelReview
          extraction={extraction}
          documentType={type?.key ?? analysis?.document_type ?? 'other'}
          onChange={setExtraction}
        />
      ) : (
        <p className="zuhealth-muted">
          <FileText size={14} aria-hidden="true" />{' '}
          {t('zuhealth.scanner.unread', 'Nothing was read from this document; it is stored as it is.')}
        </p>
      )}
      {saveError ? (
        <p role="alert" className="zuhealth-error">
          {saveError}
        </p>
      ) : null}
      <div className="zuhealth-scan-actions">
        <button type="button" disabled={saving !== false} onClick={() => onSave('review')}>
          {saving === 'review' ? <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" /> : null}
          {t('zuhealth.scanner.saveReview', 'Save for later review')}
        </button>
        <button
          type="button"
          className="zumeri-control zuhealth-scan-primary"
          disabled={saving !== false}
          onClick={() => onSave('file')}
        >
          {saving === 'file' ? <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" /> : null}
          {t('zuhealth.scanner.file', 'File to my records')}
        </button>
      </div>
    </div>
  );
}
