import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { loadPdfKit, type PdfKit } from '../../../../services/imaging/pdfToImages';

const DEFAULT_AREA_WIDTH = 900;
const MAX_AREA_WIDTH = 1200;
const AREA_PADDING = 32;
const MAX_PIXEL_RATIO = 2;

/** The width each page is drawn at in an area of the given width. */
export const pageWidthFor = (areaWidth: number | undefined) =>
  Math.min(areaWidth || DEFAULT_AREA_WIDTH, MAX_AREA_WIDTH) - AREA_PADDING;

/** The device's pixel ratio, at most 2; 1 when the device gives none. */
export const viewerPixelRatio = (ratio: number | undefined) => Math.min(ratio || 1, MAX_PIXEL_RATIO);

export function viewerStatus(
  pageCount: number | null,
  rendered: number,
  t: (key: string, fallback: string, values?: Record<string, unknown>) => string,
): string {
  if (pageCount === null) return t('zuinvest.ic.viewer.preparing', 'Preparing the isolated view…');
  if (rendered < pageCount)
    return t('zuinvest.ic.viewer.rendering', 'Rendering page {{n}} of {{total}}…', {
      n: rendered + 1,
      total: pageCount,
    });
  return t('zuinvest.ic.viewer.pages_isolated', '{{count}} pages · isolated view', {
    count: pageCount,
    defaultValue_one: '{{count}} page · isolated view',
  });
}

/**
 * A confidential PDF shown as pictures of its pages only: no text layer, no links, no download
 * or print, no selection and no context menu. Pages are drawn one after another; a new document
 * or closing the viewer stops the loop before the next page and destroys the opened document.
 */
export function IsolatedPdfViewer({
  data,
  title,
  onError,
  loadKit = loadPdfKit,
}: {
  data: Uint8Array;
  title: string;
  onError?: (message: string) => void;
  loadKit?: () => Promise<PdfKit>;
}) {
  const { t } = useTranslate();
  const areaRef = useRef<HTMLDivElement | null>(null);
  const [pageCount, setPageCount] = useState<number | null>(null);
  const [rendered, setRendered] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  }, [onError]);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let cancelled = false;
    let opened: { destroy(): Promise<unknown> } | null = null;
    area.replaceChildren();
    setPageCount(null);
    setRendered(0);
    setError(null);
    const run = async () => {
      const kit = await loadKit();
      if (cancelled) return;
      const document = await kit.getDocument({ data: data.slice(), isEvalSupported: false }).promise;
      opened = document;
      if (cancelled) {
        void document.destroy().catch(() => undefined);
        return;
      }
      setPageCount(document.numPages);
      const width = pageWidthFor(area.clientWidth);
      for (let number = 1; number <= document.numPages; number += 1) {
        if (cancelled) return;
        const page = await document.getPage(number);
        if (cancelled) return;
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale });
        const ratio = viewerPixelRatio(window.devicePixelRatio);
        const canvas = area.ownerDocument.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${title} — page ${number} of ${document.numPages}`);
        canvas.className = 'zuinvest-viewer-page';
        area.appendChild(canvas);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('Could not render this document');
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        await page.render({ canvasContext: context, viewport }).promise;
        page.cleanup();
        if (cancelled) return;
        setRendered(number);
      }
    };
    run().catch((failure: unknown) => {
      if (cancelled) return;
      const message = (failure as Error)?.message || 'Could not render this document';
      setError(message);
      reportError.current?.(message);
    });
    return () => {
      cancelled = true;
      if (opened) void opened.destroy().catch(() => undefined);
    };
  }, [data, loadKit, title]);

  return (
    <div
      className="zuinvest-viewer"
      onContextMenu={(event) => event.preventDefault()}
      onCopy={(event) => event.preventDefault()}
    >
      {error ? (
        <p role="alert" className="zuinvest-error">
          {error}
        </p>
      ) : (
        <p role="status" className="zuinvest-muted">
          {viewerStatus(pageCount, rendered, t)}
        </p>
      )}
      <div ref={areaRef} className="zuinvest-viewer-pages" />
    </div>
  );
}
