import { AlertCircle, Download } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import type { CaseDocument } from '../api/lawTypes';
import { lawErrorText } from '../state/lawLists';
import { previewKindOf, previewSubtitle } from '../state/previewKind';

type Loaded = { url: string } | { text: string } | { error: string } | null;

/**
 * A stored document shown over the page without leaving the screen. The frame of a PDF is handed
 * the bytes retyped as a PDF, whatever type the backend answered: a file of another type under a
 * ".pdf" name (an HTML page, say) is then drawn by the PDF viewer and never runs in the app's origin.
 */
export function DocumentPreviewOverlay({
  doc,
  streamPath,
  onClose,
  onDownload,
}: {
  doc: CaseDocument;
  streamPath: string;
  onClose: () => void;
  onDownload: () => void;
}) {
  const law = useLawApi();
  const { t } = useTranslate();
  const closeButton = useRef<HTMLButtonElement>(null);
  const kind = previewKindOf(doc.filename);
  const [loaded, setLoaded] = useState<Loaded>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // After the layout effects, so the overlay's layer is in the page by now.
    closeButton.current?.focus();
    const handleKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      closeRef.current();
    };
    // Caught before anything under the overlay sees it, so the window behind stays open.
    window.addEventListener('keydown', handleKey, true);
    return () => {
      window.removeEventListener('keydown', handleKey, true);
      // The page keeps everything outside an open modal inert until its observer has seen the
      // overlay go, which is after this cleanup; a focus given now would be refused.
      setTimeout(() => {
        if (opener?.isConnected) opener.focus();
      }, 0);
    };
  }, []);

  useEffect(() => {
    if (!kind) return undefined;
    let live = true;
    let url: string | null = null;
    setLoaded(null); // eslint-disable-line react-hooks/set-state-in-effect -- another path starts over
    law.fetchFile(streamPath).then(
      async (blob) => {
        if (!live) return;
        if (kind === 'text') {
          const text = await blob.text();
          if (live) setLoaded({ text });
          return;
        }
        const bytes = kind === 'pdf' ? new Blob([blob], { type: 'application/pdf' }) : blob;
        url = URL.createObjectURL(bytes);
        setLoaded({ url });
      },
      (error: unknown) => live && setLoaded({ error: lawErrorText(error) }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [law, streamPath, kind]);

  const name = doc.filename || t('zulaw.preview.document', 'document');
  const decrypting = <p className="zulaw-muted">{t('zulaw.preview.decrypting', 'Decrypting…')}</p>;
  let body;
  if (loaded && 'error' in loaded)
    body = (
      <p className="zulaw-error" role="alert">
        <AlertCircle size={14} aria-hidden="true" />{' '}
        {t('zulaw.preview.failed', 'Preview failed: {{error}}', { error: loaded.error })}
      </p>
    );
  else if (!kind)
    body = (
      <div className="zulaw-preview-none">
        <p>{t('zulaw.preview.none', 'No inline preview for this file type.')}</p>
        <button type="button" onClick={onDownload}>
          {t('zulaw.preview.downloadInstead', 'Download instead')}
        </button>
      </div>
    );
  else if (!loaded) body = decrypting;
  else if ('text' in loaded) body = <pre className="zulaw-pre">{loaded.text}</pre>;
  else if (kind === 'pdf')
    body = (
      <iframe
        className="zulaw-preview-frame"
        title={t('zulaw.preview.frame', 'Document preview')}
        src={loaded.url}
      />
    );
  else if (kind === 'image') body = <img className="zulaw-preview-image" src={loaded.url} alt={name} />;
  else if (kind === 'video') body = <video className="zulaw-preview-image" src={loaded.url} controls />;
  else body = <audio src={loaded.url} controls />;

  return (
    <Portal tier="confirm">
      <div className="zulaw-preview-backdrop" onClick={onClose}>
        <div
          className="zulaw-preview"
          role="dialog"
          aria-modal="true"
          aria-label={t('zulaw.preview.label', 'Preview of {{name}}', { name })}
          onClick={(event) => event.stopPropagation()}
        >
          <header className="zulaw-preview-head">
            <div>
              <strong>{doc.filename || '[encrypted]'}</strong>
              <p className="zulaw-muted">{previewSubtitle(doc)}</p>
            </div>
            <div className="zulaw-preview-tools">
              <button
                type="button"
                className="zulaw-icon-button"
                title={t('zulaw.preview.download', 'Download')}
                aria-label={t('zulaw.preview.download', 'Download')}
                onClick={onDownload}
              >
                <Download size={16} aria-hidden="true" />
              </button>
              <button
                ref={closeButton}
                type="button"
                className="zulaw-icon-button"
                aria-label={t('zulaw.preview.close', 'Close preview')}
                onClick={onClose}
              >
                ×
              </button>
            </div>
          </header>
          <div className="zulaw-preview-body">{body}</div>
        </div>
      </div>
    </Portal>
  );
}
