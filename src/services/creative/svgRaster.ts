/**
 * SVG text drawn to pixels on the page, for the creative apps' PNG exports. The SVG is loaded as a
 * picture from a temporary object address, which is released whatever happens.
 */

export const SVG_FILE_TYPE = 'image/svg+xml;charset=utf-8';

/** The page facts rasterising depends on; tests give their own. */
export interface RasterPage {
  document: Document;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  Image: typeof Image;
}

export const thisRasterPage = (): RasterPage => ({ document, URL, Image });

/** The texts the three failures reject with. */
export interface RasterMessages {
  rasterize: string;
  noCanvas2d: string;
}

/** Draws SVG text over a new canvas of the given pixel size (each at least 1). */
export async function rasterizeSvgText(
  svg: string,
  pixelWidth: number,
  pixelHeight: number,
  messages: RasterMessages,
  page: RasterPage = thisRasterPage(),
): Promise<HTMLCanvasElement> {
  const url = page.URL.createObjectURL(new Blob([svg], { type: SVG_FILE_TYPE }));
  try {
    const image = new page.Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(messages.rasterize));
      image.src = url;
    });
    const canvas = page.document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(pixelWidth));
    canvas.height = Math.max(1, Math.round(pixelHeight));
    const context = canvas.getContext('2d');
    if (!context) throw new Error(messages.noCanvas2d);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    page.URL.revokeObjectURL(url);
  }
}

/** The canvas encoded as PNG; a browser that answers no file rejects with the message. */
export const canvasToPng = (canvas: HTMLCanvasElement, encodingFailed: string) =>
  new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(encodingFailed))), 'image/png');
  });
