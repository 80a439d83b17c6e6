import type { FormLink } from '../../../../services/zuform/formTypes';
import { renderQrSvg } from '../../../../utils/qrCode';
import { GUEST_FORM_PATH } from '../../../forms/guestFormPath';

export interface PosterForm {
  title?: string;
  description?: string;
}

/** Where a link's respondents go: the respondent page of this origin for the link's token. */
export const formLinkAddress = (token: string, origin: string): string =>
  `${origin}${GUEST_FORM_PATH}${encodeURIComponent(token)}`;

const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** The printable poster of a link: title, description, the QR code and the address. */
export function posterHtml(form: PosterForm, address: string): string {
  const title = escapeHtml(form.title?.trim() || 'Zumeri form');
  const description = form.description?.trim();
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${title}</title>
<style>
  body { margin: 0; padding: 32px 24px; font-family: system-ui, sans-serif; text-align: center; color: #111; background: #fff; }
  h1 { font-size: 28px; margin: 0 0 12px; }
  p { font-size: 16px; margin: 0 auto 20px; max-width: 36em; }
  .qr svg { width: 360px; max-width: 80vw; height: auto; }
  .address { font-family: ui-monospace, monospace; font-size: 14px; word-break: break-all; margin-top: 16px; }
  footer { margin-top: 32px; font-size: 12px; color: #555; }
</style>
</head>
<body>
<h1>${title}</h1>
${description ? `<p>${escapeHtml(description)}</p>\n` : ''}<div class="qr">${renderQrSvg(address, 360)}</div>
<div class="address">${escapeHtml(address)}</div>
<footer>Powered by Zumeri</footer>
</body>
</html>`;
}

/** "<title>_qr.png", every run of characters other than ASCII letters, digits, "_" and "-" made one "_". */
export const qrImageName = (title: string | undefined): string =>
  `${(title?.trim() || 'form').replace(/[^A-Za-z0-9_-]+/g, '_')}_qr.png`;

const PRINT_DELAY_MS = 150;
/** The hidden frame stays long enough for the print dialog, which blocks nothing, to read it. */
const FRAME_LIFETIME_MS = 60_000;

/**
 * Prints a link's poster from a window of its own; when pop-ups are blocked, from an invisible
 * frame in this page, removed a minute later.
 */
export function printFormPoster(form: PosterForm, link: Pick<FormLink, 'token'>, win: Window = window): void {
  const html = posterHtml(form, formLinkAddress(link.token, win.location.origin));
  const opened = win.open('', '_blank', 'width=520,height=700');
  if (opened) {
    opened.document.open();
    opened.document.write(html);
    opened.document.close();
    opened.focus();
    win.setTimeout(() => {
      try {
        opened.print();
      } catch {
        // A print the browser refuses leaves the poster open to print by hand.
      }
    }, PRINT_DELAY_MS);
    return;
  }
  const frame = win.document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  win.document.body.appendChild(frame);
  const doc = frame.contentDocument;
  if (!doc) {
    frame.remove();
    return;
  }
  doc.open();
  doc.write(html);
  doc.close();
  win.setTimeout(() => {
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } catch {
      // As above: nothing more to do when printing is refused.
    }
    win.setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
  }, PRINT_DELAY_MS);
}

const QR_IMAGE_SIZE = 1024;

/** The link's QR code as a 1024 × 1024 PNG on white. */
export function qrPngBlob(address: string): Promise<Blob> {
  const svg = renderQrSvg(address, QR_IMAGE_SIZE);
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  return new Promise<Blob>((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = QR_IMAGE_SIZE;
      canvas.height = QR_IMAGE_SIZE;
      const context = canvas.getContext('2d');
      URL.revokeObjectURL(url);
      if (!context) return reject(new Error('This browser cannot draw the QR image.'));
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, QR_IMAGE_SIZE, QR_IMAGE_SIZE);
      context.drawImage(image, 0, 0, QR_IMAGE_SIZE, QR_IMAGE_SIZE);
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The QR image could not be made.'))),
        'image/png',
      );
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The QR image could not be made.'));
    };
    image.src = url;
  });
}
