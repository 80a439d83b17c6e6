import { canShareFilesNatively, shareFileNatively } from '../../../../services/native/shareFile';
import { QR_PNG_MARGIN, QR_PNG_SIZE } from './voucherRules';

/** Hands a file to the phone's share sheet where there is one, else downloads it. */
export async function saveBlob(blob: Blob, name: string, type: string): Promise<void> {
  if (canShareFilesNatively() && (await shareFileNatively(blob, name, type))) return;
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the address after the click returns.
  window.setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

/**
 * The QR code drawn in `container` as a 1200 px square PNG with a 96 px white margin; null when
 * there is no drawing or no 2D context. A drawing that cannot be loaded fails with "svg".
 */
export async function qrToPng(container: Element | null): Promise<Blob | null> {
  const drawing = container?.querySelector('svg');
  if (!drawing) return null;
  const copy = drawing.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const address = URL.createObjectURL(
    new Blob([new XMLSerializer().serializeToString(copy)], { type: 'image/svg+xml' }),
  );
  try {
    const picture = new Image();
    await new Promise<void>((resolve, reject) => {
      picture.onload = () => resolve();
      picture.onerror = () => reject(new Error('svg'));
      picture.src = address;
    });
    const canvas = document.createElement('canvas');
    canvas.width = QR_PNG_SIZE;
    canvas.height = QR_PNG_SIZE;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = 'white';
    context.fillRect(0, 0, QR_PNG_SIZE, QR_PNG_SIZE);
    context.imageSmoothingEnabled = false;
    const inner = QR_PNG_SIZE - 2 * QR_PNG_MARGIN;
    context.drawImage(picture, QR_PNG_MARGIN, QR_PNG_MARGIN, inner, inner);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    URL.revokeObjectURL(address);
  }
}
