import { Download, FileText } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** Pages drawn into the frame; a longer document offers its download for the rest. */
export const PDF_PREVIEW_PAGES = 30;

/** The drawn pages and how many the whole document has. */
export interface PdfPreviewPages {
  images: string[];
  pageCount: number;
}

export interface PdfPreviewFrameProps {
  /** The PDF's address, carrying its own media credential. */
  url: string;
  /** The frame's title. */
  name: string;
  onDownload?: () => void;
  onError?: (error: unknown) => void;
  /** Draws the document's pages as images; the PDF kit by default, loaded with the first preview. */
  loadPages?: (url: string) => Promise<PdfPreviewPages>;
}

/** Draws a PDF's first pages as images with the PDF kit, which loads with the first preview. */
export async function pdfPagesOf(bytes: Blob): Promise<PdfPreviewPages> {
  const { pdfToImages } = await import('../../../../services/imaging/pdfToImages');
  const rendered = await pdfToImages(await bytes.arrayBuffer(), {
    maxPages: PDF_PREVIEW_PAGES,
    targetWidth: 1200,
  });
  return { images: rendered.pages, pageCount: rendered.pageCount };
}

async function drawPages(url: string): Promise<PdfPreviewPages> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The PDF could not be read (${response.status})`);
  return pdfPagesOf(await response.blob());
}

/**
 * A PDF shown in the preview area, page after page. The pages are drawn by the PDF kit rather than
 * the browser's own viewer, which phone browsers and embedded shells often lack; a document that
 * cannot be drawn switches to the download fallback for good.
 */
export function PdfPreviewFrame({
  url,
  name,
  onDownload,
  onError,
  loadPages = drawPages,
}: PdfPreviewFrameProps) {
  const { t } = useTranslation();
  const [pages, setPages] = useState<({ url: string } & PdfPreviewPages) | null>(null);
  const [failed, setFailed] = useState(false);
  const reported = useRef(false);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  useEffect(() => {
    let current = true;
    loadPages(url).then(
      (drawn) => current && setPages({ url, ...drawn }),
      (error: unknown) => {
        if (!current) return;
        setFailed(true);
        if (reported.current) return;
        reported.current = true;
        latestOnError.current?.(error);
      },
    );
    return () => {
      current = false;
    };
  }, [url, loadPages]);

  if (failed)
    return (
      <div className="zufile-pdf-fallback" role="status">
        <FileText size={64} aria-hidden="true" />
        <p>{t('zufile.preview.pdf_unavailable', 'PDF preview unavailable in this browser.')}</p>
        {onDownload && (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md"
            onClick={onDownload}
          >
            <Download size={16} aria-hidden="true" /> {t('zufile.preview.download_pdf', 'Download PDF')}
          </button>
        )}
      </div>
    );
  const shown = pages?.url === url ? pages.images : null;
  const undrawn = shown && pages ? pages.pageCount - shown.length : 0;
  return (
    <div
      className="zufile-pdf-frame"
      role="document"
      title={name}
      aria-label={name}
      aria-busy={shown ? undefined : true}
      data-src={url}
    >
      {shown?.map((image, index) => (
        <img
          key={index}
          src={image}
          alt={t('zufile.preview.pdf_page', 'Page {{number}}', { number: index + 1 })}
          className="zufile-pdf-page"
        />
      ))}
      {undrawn > 0 && (
        <p className="zufile-pdf-more">
          {t(
            'zufile.preview.pdf_more_pages',
            '{{count}} more pages not shown. Download the file to read them all.',
            {
              count: undrawn,
              defaultValue_one: '{{count}} more page not shown. Download the file to read them all.',
            },
          )}
        </p>
      )}
    </div>
  );
}
