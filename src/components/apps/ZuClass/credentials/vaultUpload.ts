import { vaultRows } from '../../../../../shared/zuclass/learnerRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import { xhrRequest } from '../../../../services/fileTransfer';
import { IMAGE_HEADER_BYTES, statedImageSize } from '../../../../utils/imageHeader';
import { OUTSIDE_FILE_BUDGET } from '../../../../utils/outsideFileBudget';
import { VAULT_LIMIT_BYTES, type VaultDocType } from '../../../../../shared/vaultDocuments';

export * from '../../../../../shared/vaultDocuments';

/** "512 B", "1.5 KB", "2.0 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${Math.floor(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

export interface PageImage {
  width: number;
  height: number;
}

/** Loads a page image and answers its natural size. */
export type LoadImage = (dataUrl: string) => Promise<PageImage>;

export const loadPageImage: LoadImage = (dataUrl) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The page image could not be read'));
    image.src = dataUrl;
  });

/** "Scanned Document 2026-12-29" on the UTC calendar. */
export const scanName = (now: number) => `Scanned Document ${new Date(now).toISOString().slice(0, 10)}`;

/** The scanned pages as one PDF, one page per image at its natural pixel size, without margins. */
export async function scannedPagesPdf(pages: readonly string[], load: LoadImage = loadPageImage) {
  const { jsPDF } = await import('jspdf');
  let doc: InstanceType<typeof jsPDF> | null = null;
  for (const page of pages) {
    const natural = await load(page);
    const width = natural.width || 1000;
    const height = natural.height || 1400;
    const orientation = width >= height ? 'landscape' : 'portrait';
    const format = /^data:image\/png/i.test(page) ? 'PNG' : 'JPEG';
    if (!doc) doc = new jsPDF({ orientation, unit: 'px', format: [width, height], hotfixes: ['px_scaling'] });
    else doc.addPage([width, height], orientation);
    doc.addImage(page, format, 0, 0, width, height);
  }
  return doc;
}

export type AssembleResult =
  | { file: File }
  | { tooLarge: string }
  /** The 1-based number of the first page whose picture states more pixels than the budget. */
  | { tooManyPixels: number }
  | null;

/** The first bytes of a data URL's content, enough for a picture's header, without decoding the rest. */
export function dataUrlHead(dataUrl: string, bytes = IMAGE_HEADER_BYTES): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return new Uint8Array(0);
  const meta = dataUrl.slice(0, comma);
  const body = dataUrl.slice(comma + 1, comma + 1 + Math.ceil(bytes / 3) * 4);
  if (!/;base64$/i.test(meta)) {
    try {
      return new TextEncoder().encode(decodeURIComponent(body)).subarray(0, bytes);
    } catch {
      return new Uint8Array(0);
    }
  }
  try {
    const clean = body.replace(/[^A-Za-z0-9+/]/g, '');
    const text = atob(clean.slice(0, Math.floor(clean.length / 4) * 4));
    return Uint8Array.from(text, (char) => char.charCodeAt(0));
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * Assembles the pages into "{name}.pdf"; a file over the limit is refused with its size text. Each
 * page's header is read first: a small picture can state a size whose decoding fills the memory.
 */
export async function assembleScannedPages(
  pages: readonly string[],
  now: number,
  load: LoadImage = loadPageImage,
): Promise<AssembleResult> {
  if (pages.length === 0) return null;
  const oversized = pages.findIndex((page) => {
    const size = statedImageSize(dataUrlHead(page));
    return !!size && size.width * size.height > OUTSIDE_FILE_BUDGET.pixels;
  });
  if (oversized >= 0) return { tooManyPixels: oversized + 1 };
  const doc = await scannedPagesPdf(pages, load);
  const blob = doc!.output('blob');
  const file = new File([blob], `${scanName(now)}.pdf`, { type: 'application/pdf' });
  return file.size > VAULT_LIMIT_BYTES ? { tooLarge: sizeText(file.size) } : { file };
}

export interface UploadFields {
  file: File;
  docType: VaultDocType;
  title: string;
  text: string;
  fields: Record<string, unknown>;
}

/** The multipart body in its field order; a blank title becomes the file's name. */
export function uploadForm({ file, docType, title, text, fields }: UploadFields): FormData {
  const form = new FormData();
  form.append('file', file, file.name);
  form.append('doc_type', docType);
  form.append('title', title.trim() || file.name);
  form.append('extracted', JSON.stringify({ text, fields, classifiedType: docType }));
  return form;
}

/** The failure text of a non-2xx answer: its `error`, else null (the caller shows the status). */
export function answerError(responseText: string): string | null {
  try {
    const parsed = JSON.parse(responseText) as { error?: unknown };
    return typeof parsed?.error === 'string' && parsed.error ? parsed.error : null;
  } catch {
    return null;
  }
}

export type UploadOutcome = { ok: true } | { ok: false; status?: number; error: string | null };

/** Sends the document with upload progress; the request is handed to `onRequest` so it can be aborted. */
export function sendVaultUpload(
  client: ApiClient,
  upload: UploadFields,
  onProgress: (percent: number) => void,
  onRequest: (request: XMLHttpRequest | null) => void,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    xhrRequest(
      {
        method: 'POST',
        url: `${client.getBaseUrl()}${routePaths(vaultRows).upload()}`,
        buildBody: () => uploadForm(upload),
        onProgress: (percent) => onProgress(Math.round(percent)),
        onAttempt: onRequest,
        onLoad: (request) => {
          onRequest(null);
          if (request.status >= 200 && request.status < 300) resolve({ ok: true });
          else resolve({ ok: false, status: request.status, error: answerError(request.responseText) });
        },
        onError: (error) => {
          onRequest(null);
          resolve({ ok: false, error: error.message || null });
        },
      },
      client,
    );
  });
}
