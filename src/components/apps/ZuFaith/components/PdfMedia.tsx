import { useEffect, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ApiClient } from '../../../../services/ApiClient';
import { canShareFilesNatively, shareFileNatively } from '../../../../services/native/shareFile';
import { Loading } from '../../../kit';
import { attachmentPath } from '../api/zufaithApi';
import { pdfShareName } from '../utils/postContent';

/**
 * Chromium's viewer (Chrome, Edge, the desktop host) refuses to draw a PDF in a sandboxed frame and
 * shows a broken page instead, so there the card opens the PDF in a tab of its own.
 */
function refusesSandboxedPdf(): boolean {
  if (typeof navigator === 'undefined') return false;
  const brands = (navigator as Navigator & { userAgentData?: { brands?: Array<{ brand: string }> } })
    .userAgentData?.brands;
  if (brands?.some((entry) => entry.brand === 'Chromium')) return true;
  return /\b(Chrome|Chromium|Edg)\//.test(navigator.userAgent);
}

/** Whether this browser draws a PDF inside the page; phones' own viewers do it better full screen. */
const canEmbedPdf = (isMobile: boolean) =>
  !isMobile &&
  (typeof navigator === 'undefined' || navigator.pdfViewerEnabled !== false) &&
  !refusesSandboxedPdf();

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; url: string; blob: Blob };

/**
 * A post's PDF: its bytes fetched into a local object address of type "application/pdf", released
 * when the attachment leaves the screen, shown in a sandboxed frame or as a card that opens it.
 * Keyed by its file id where the id can change, so a new file starts from its spinner.
 */
export function PdfMedia({ fileId, apiClient }: { fileId: string; apiClient: Pick<ApiClient, 'fetchBlob'> }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [isBusy, setIsBusy] = useState(false);

  useEffect(() => {
    let isShown = true;
    let url: string | null = null;
    apiClient
      .fetchBlob(attachmentPath(fileId))
      .then((fetched) => {
        if (!fetched.size) throw new Error('Empty file');
        if (!isShown) return;
        const blob = new Blob([fetched], { type: 'application/pdf' });
        url = URL.createObjectURL(blob);
        setLoaded({ state: 'ready', url, blob });
      })
      .catch((error: unknown) => {
        console.warn('[PdfMedia] load failed', error);
        if (isShown) setLoaded({ state: 'failed' });
      });
    return () => {
      isShown = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [apiClient, fileId]);

  if (loaded.state === 'loading') return <Loading label={t('zufaith.pdf.loading', 'Loading PDF…')} />;
  if (loaded.state === 'failed')
    return <p className="zufaith-pdf-failed">{t('zufaith.pdf.failed', 'Failed to load PDF')}</p>;

  const embedded = canEmbedPdf(isMobile);
  const saveOrShare = async () => {
    setIsBusy(true);
    try {
      const shared =
        canShareFilesNatively() &&
        (await shareFileNatively(loaded.blob, pdfShareName(fileId), 'application/pdf'));
      if (!shared) window.open(loaded.url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      console.warn('[PdfMedia] share failed', error);
    } finally {
      setIsBusy(false);
    }
  };

  return (
    <div className="zufaith-pdf">
      {embedded ? (
        <iframe
          className="zufaith-pdf-frame"
          title={t('zufaith.media.pdf_document', 'PDF document: {{id}}', { id: fileId })}
          src={loaded.url}
          sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
        />
      ) : (
        <div className="zufaith-pdf-card">
          <strong>{t('zufaith.pdf.document', 'PDF document')}</strong>
          <span>{t('zufaith.pdf.opens_in_viewer', 'Opens in your PDF viewer.')}</span>
        </div>
      )}
      <button type="button" disabled={isBusy} onClick={() => void saveOrShare()}>
        {embedded
          ? t('zufaith.pdf.save_or_share', 'Save or share PDF')
          : t('zufaith.pdf.open_save', 'Open / save PDF')}
      </button>
    </div>
  );
}
