export interface PdfRenderOptions {
  maxPages?: number;
  targetWidth?: number;
  quality?: number;
}

export interface PdfRenderResult {
  /** JPEG data URLs in page order. */
  pages: string[];
  pageCount: number;
  /** True when the file has more pages than were rendered. */
  truncated: boolean;
}

interface Viewport {
  width: number;
  height: number;
}

/** The few calls made of the PDF kit, so that tests can hand in a small stand-in. */
export interface PdfPage {
  getViewport(params: { scale: number }): Viewport;
  render(params: { canvasContext: CanvasRenderingContext2D; viewport: Viewport }): {
    promise: Promise<unknown>;
  };
  cleanup(): unknown;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<unknown>;
}

export interface PdfKit {
  getDocument(params: { data: Uint8Array; isEvalSupported: boolean }): { promise: Promise<PdfDocument> };
}

export interface RenderCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toDataURL(type: string, quality: number): string;
}

export interface PdfRenderDeps {
  loadKit?: () => Promise<PdfKit>;
  createCanvas?: () => RenderCanvas;
}

/** Never more than this many times a page's natural size, however narrow the page. */
const MAX_RENDER_SCALE = 3;

let kitPromise: Promise<PdfKit> | null = null;

/** Loads the PDF kit once, on demand, with its worker script from the app's own assets. */
export function loadPdfKit(): Promise<PdfKit> {
  kitPromise ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([kit, worker]) => {
      kit.GlobalWorkerOptions.workerSrc = worker.default;
      return kit as unknown as PdfKit;
    })
    .catch((error: unknown) => {
      kitPromise = null;
      throw error;
    });
  return kitPromise;
}

/** Renders the first pages of a PDF to JPEG images, each on a white background. */
export async function pdfToImages(
  bytes: ArrayBuffer | Uint8Array,
  options: PdfRenderOptions = {},
  deps: PdfRenderDeps = {},
): Promise<PdfRenderResult> {
  const { maxPages = 10, targetWidth = 1400, quality = 0.85 } = options;
  const kit = await (deps.loadKit ?? loadPdfKit)();
  const createCanvas = deps.createCanvas ?? (() => document.createElement('canvas'));
  // The kit takes the buffer over; a copy keeps the caller's bytes usable.
  const data = bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(bytes.slice(0));
  // Script inside a PDF never runs here.
  const document_ = await kit.getDocument({ data, isEvalSupported: false }).promise;
  try {
    const pageCount = document_.numPages;
    const pages: string[] = [];
    for (let number = 1; number <= Math.min(pageCount, maxPages); number += 1) {
      const page = await document_.getPage(number);
      try {
        const natural = page.getViewport({ scale: 1 });
        const scale = Math.min(MAX_RENDER_SCALE, targetWidth / natural.width);
        const viewport = page.getViewport({ scale });
        const canvas = createCanvas();
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('Canvas is not available');
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        await page.render({ canvasContext: context, viewport }).promise;
        pages.push(canvas.toDataURL('image/jpeg', quality));
      } finally {
        page.cleanup();
      }
    }
    return { pages, pageCount, truncated: pageCount > pages.length };
  } finally {
    await document_.destroy();
  }
}
