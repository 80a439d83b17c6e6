import { Copy, Loader2, RotateCw, Trash2, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { copyToClipboard } from '../../../../../services/clipboard';
import { describeError } from '../../../../../utils/describeError';
import { outsidePictureAddress, type PictureRule } from '../../../../../utils/outsideHtml';
import { Portal } from '../../../../overlay/Portal';
import { DocIntelReview } from './DocIntelReview';
import { documentsApi, type HealthDocument } from './documentsApi';
import { formatHealthDate, getHealthDocType } from './healthDocTypes';
import { SOURCE_LAB_NAMES } from './scannerRules';
import './documents.css';

/** Pages are pictures the scanner made (inline) or the health service's own files, nothing else. */
const PAGE_PICTURES: PictureRule = { kind: 'own-media', prefixes: ['/api/zuhealth/'] };

export interface DocumentViewerProps {
  documentId: string;
  onClose: () => void;
  /** After the document was deleted. */
  onDeleted?: (id: string) => void;
}

type Load =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown'; document: HealthDocument };

/** One stored document: its pages, what was read from it (a card grouped by section) and its actions. */
export default function DocumentViewer({ documentId, onClose, onDeleted }: DocumentViewerProps) {
  const { t } = useTranslation();
  const calls = useZuHealthApi(documentsApi);
  const { showToast, confirmAction } = useUiNotices();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [deleting, setDeleting] = useState(false);

  const fetchDocument = useCallback(() => {
    calls
      .get(documentId)
      .then((answer) => setLoad({ kind: 'shown', document: answer.document }))
      .catch((error: unknown) => setLoad({ kind: 'failed', message: describeError(error) }));
  }, [calls, documentId]);
  useEffect(() => fetchDocument(), [fetchDocument]);

  const handleCopy = async (label: string, value: string) => {
    const copied = await copyToClipboard(value);
    showToast(
      copied
        ? t('zuhealth.viewer.copied', '{{label}} copied', { label: label || value })
        : t('zuhealth.viewer.copyFailed', 'Could not copy to the clipboard.'),
      copied ? 'success' : 'error',
    );
  };

  const handleDelete = async (document: HealthDocument) => {
    const confirmed = await confirmAction(
      t(
        'zuhealth.viewer.confirmDelete',
        'Delete “{{label}}”? Its pages and what was read from it are removed.',
        {
          label: document.label,
        },
      ),
      t('zuhealth.viewer.delete', 'Delete'),
    );
    if (!confirmed) return;
    setDeleting(true);
    try {
      await calls.remove(document.id);
      onDeleted?.(document.id);
      onClose();
    } catch (error) {
      console.error('[DocumentViewer] delete failed:', describeError(error));
      showToast(
        t('zuhealth.viewer.deleteFailed', 'The document could not be deleted. Nothing was removed.'),
        'error',
      );
      setDeleting(false);
    }
  };

  const document = load.kind === 'shown' ? load.document : null;
  const type = getHealthDocType(document?.document_type);
  const Icon = type.icon;
  const confidence = document?.extraction?.extraction_confidence;
  const ocrText = document?.extraction?.ocr_text;
  const title = document?.label || t('zuhealth.viewer.title', 'Document');

  return (
    <Portal>
      <div className="zuhealth-doc-overlay">
        <div
          className="zu-modal zuhealth-doc-sheet is-viewer"
          role="dialog"
          aria-modal="true"
          aria-label={title}
        >
          <header className="zuhealth-doc-sheet-head">
            <h3>
              <Icon size={18} aria-hidden="true" style={{ color: type.color }} /> {title}
            </h3>
            <button
              type="button"
              className="zuhealth-icon-button"
              aria-label={t('zuhealth.viewer.close', 'Close the document')}
              onClick={onClose}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </header>
          {load.kind === 'loading' ? (
            <span
              className="zuhealth-spinner"
              role="status"
              aria-label={t('zuhealth.viewer.loading', 'Opening…')}
            />
          ) : load.kind === 'failed' ? (
            <div role="alert" className="zuhealth-slice-error">
              <p>{t('zuhealth.viewer.loadFailed', 'The document could not be opened.')}</p>
              <button
                type="button"
                onClick={() => {
                  setLoad({ kind: 'loading' });
                  fetchDocument();
                }}
              >
                <RotateCw size={14} aria-hidden="true" /> {t('zuhealth.viewer.retry', 'Retry')}
              </button>
            </div>
          ) : (
            <>
              <p className="zuhealth-muted">
                {[
                  type.label,
                  formatHealthDate(load.document.created_at),
                  load.document.verified
                    ? t('zuhealth.viewer.filed', 'Filed')
                    : t('zuhealth.viewer.toReview', 'Waiting for review'),
                  load.document.source_lab && Object.hasOwn(SOURCE_LAB_NAMES, load.document.source_lab)
                    ? SOURCE_LAB_NAMES[load.document.source_lab]
                    : null,
                  load.document.source_file_name,
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </p>
              <div className="zuhealth-scan-pages">
                {load.document.pages.map((page, index) => (
                  <img
                    key={index}
                    src={outsidePictureAddress(page, PAGE_PICTURES) ?? undefined}
                    referrerPolicy="no-referrer"
                    alt={t('zuhealth.scanner.page', 'Page {{n}}', { n: index + 1 })}
                  />
                ))}
              </div>
              {typeof confidence === 'number' ? (
                <p className="zuhealth-muted">
                  {t('zuhealth.viewer.confidence', 'Read with {{percent}} % confidence', {
                    percent: Math.round(confidence * 100),
                  })}
                </p>
              ) : null}
              {load.document.extraction ? (
                <DocIntelReview
                  extraction={load.document.extraction}
                  documentType={load.document.document_type}
                  rowAction={(label, value) => (
                    <button
                      type="button"
                      className="zuhealth-icon-button zuhealth-doc-copy"
                      aria-label={t('zuhealth.viewer.copy', 'Copy {{label}}', { label: label || value })}
                      onClick={() => void handleCopy(label, value)}
                    >
                      <Copy size={12} aria-hidden="true" />
                    </button>
                  )}
                />
              ) : (
                <p className="zuhealth-muted">
                  {t('zuhealth.viewer.unread', 'Nothing has been read from this document yet.')}
                </p>
              )}
              {typeof ocrText === 'string' && ocrText ? (
                <details className="zuhealth-doc-ocr">
                  <summary>{t('zuhealth.viewer.ocr', 'Recognised text')}</summary>
                  <pre className="zuhealth-wrap">{ocrText}</pre>
                </details>
              ) : null}
              <div className="zuhealth-scan-actions">
                <button type="button" disabled={deleting} onClick={() => void handleDelete(load.document)}>
                  {deleting ? (
                    <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
                  ) : (
                    <Trash2 size={14} aria-hidden="true" />
                  )}{' '}
                  {t('zuhealth.viewer.delete', 'Delete')}
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    </Portal>
  );
}
