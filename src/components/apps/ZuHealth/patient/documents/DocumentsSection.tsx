import { Plus } from 'lucide-react';
import { Suspense, lazy, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useHealth } from '../../shell/healthContext';
import type { HealthDocumentSummary } from './documentsApi';
import { formatHealthDate, getHealthDocType } from './healthDocTypes';
import './documents.css';

const HealthDocumentScanner = lazy(() => import('./HealthDocumentScanner'));
const DocumentViewer = lazy(() => import('./DocumentViewer'));

const isDocument = (entry: unknown): entry is HealthDocumentSummary =>
  !!entry && typeof (entry as HealthDocumentSummary).id === 'string';

function ModuleSpinner() {
  const { t } = useTranslation();
  return (
    <span
      className="zuhealth-spinner"
      role="status"
      aria-label={t('zuhealth.documents.opening', 'Opening…')}
    />
  );
}

/** The patient's stored health documents, with the scanner to add one and the viewer to open one. */
export default function DocumentsSection() {
  const { t } = useTranslation();
  const { documents, retrySlice } = useHealth();
  const [isScanning, setIsScanning] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);
  const list = useMemo(() => (Array.isArray(documents) ? documents.filter(isDocument) : []), [documents]);
  const title = t('zuhealth.documents.title', 'Documents');

  return (
    <section className="zuhealth-documents" aria-label={title}>
      <header className="zuhealth-documents-head">
        <h3>{title}</h3>
        <button type="button" onClick={() => setIsScanning(true)}>
          <Plus size={14} aria-hidden="true" /> {t('zuhealth.documents.add', 'Add a document')}
        </button>
      </header>
      {list.length === 0 ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.documents.empty',
            'No documents yet. Scan or upload a lab report, a bill, an insurance card or any other health paper.',
          )}
        </p>
      ) : (
        <ul className="zuhealth-documents-list" aria-label={t('zuhealth.documents.list', 'Your documents')}>
          {list.map((document) => {
            const type = getHealthDocType(document.document_type);
            const Icon = type.icon;
            return (
              <li key={document.id}>
                <button
                  type="button"
                  className="zu-card zuhealth-documents-row"
                  onClick={() => setOpenId(document.id)}
                >
                  <Icon size={18} aria-hidden="true" style={{ color: type.color }} />
                  <span className="zuhealth-documents-main">
                    <strong>{document.label || type.label}</strong>
                    <span className="zuhealth-muted">
                      {type.label} · {formatHealthDate(document.created_at)} ·{' '}
                      {t('zuhealth.documents.pagesCount', {
                        count: document.page_count,
                        defaultValue_one: '{{count}} page',
                        defaultValue: '{{count}} pages',
                      })}
                    </span>
                  </span>
                  <span
                    className={`zuhealth-documents-status ${document.verified ? 'is-filed' : 'is-review'}`}
                  >
                    {document.verified
                      ? t('zuhealth.documents.filed', 'Filed')
                      : t('zuhealth.documents.toReview', 'To review')}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {isScanning ? (
        <Suspense fallback={<ModuleSpinner />}>
          <HealthDocumentScanner
            onClose={() => setIsScanning(false)}
            onComplete={() => void retrySlice('documents')}
          />
        </Suspense>
      ) : null}
      {openId ? (
        <Suspense fallback={<ModuleSpinner />}>
          <DocumentViewer
            documentId={openId}
            onClose={() => setOpenId(null)}
            onDeleted={() => void retrySlice('documents')}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
