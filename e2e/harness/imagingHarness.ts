// Loaded into a page by the browser tests: the image pipeline as the page runs it, reachable from
// page.evaluate. Never part of the built pages.
import * as pdfKit from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { autoCropDocument } from '../../src/services/imaging/autoCropDocument';
import { cropImageToJpeg } from '../../src/services/imaging/cropImageToJpeg';
import { pdfToImages, type PdfKit } from '../../src/services/imaging/pdfToImages';
import { prepareImageForUpload } from '../../src/services/imaging/prepareImageForUpload';
import { AVATAR_IMAGE_LIMITS, CONTENT_IMAGE_LIMITS } from '../../src/utils/imagePrep';

pdfKit.GlobalWorkerOptions.workerSrc = workerUrl;

/** A photo-like picture: noise, so that JPEG cannot squeeze it to nothing. */
function picture(width: number, height: number, type: string): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#335577');
  gradient.addColorStop(1, '#ddaa66');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 4000; i += 1) {
    context.fillStyle = `hsl(${String((i * 37) % 360)} 60% 50%)`;
    context.fillRect((i * 7919) % width, (i * 104729) % height, 3, 3);
  }
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), type, 0.95));
}

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** A dark table with a white page on it, as a phone photographs a document. */
function documentPhoto(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 1000;
  canvas.height = 1400;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#202020';
  context.fillRect(0, 0, 1000, 1400);
  context.fillStyle = '#f5f5f5';
  context.fillRect(200, 250, 600, 900);
  return canvas;
}

const harness = {
  async prepare(width: number, height: number, type: string, limits: 'content' | 'avatar') {
    const file = new File([await picture(width, height, type)], `photo.${type.split('/')[1]!}`, { type });
    const prepared = await prepareImageForUpload(
      file,
      limits === 'content' ? CONTENT_IMAGE_LIMITS : AVATAR_IMAGE_LIMITS,
    );
    return {
      width: prepared.width,
      height: prepared.height,
      changed: prepared.changed,
      underCap:
        prepared.bytes <= (limits === 'content' ? CONTENT_IMAGE_LIMITS : AVATAR_IMAGE_LIMITS).maxBytes,
      head: prepared.dataUrl.slice(0, 23),
      blobType: prepared.blob.type,
      decoded: await sizeOf(prepared.blob),
    };
  },
  async notAnImage() {
    try {
      await prepareImageForUpload(new File(['hello'], 'a.txt', { type: 'text/plain' }), AVATAR_IMAGE_LIMITS);
      return 'resolved';
    } catch (error) {
      return (error as { code?: string }).code;
    }
  },
  async crop() {
    const source = URL.createObjectURL(await picture(400, 300, 'image/png'));
    const blob = await cropImageToJpeg(source, { x: 50, y: 40, width: 200, height: 100 }, 0, {
      horizontal: true,
    });
    URL.revokeObjectURL(source);
    return { type: blob.type, ...(await sizeOf(blob)) };
  },
  async rotatedCrop() {
    const source = URL.createObjectURL(await picture(400, 300, 'image/png'));
    const blob = await cropImageToJpeg(source, { x: 0, y: 0, width: 300, height: 400 }, 90);
    URL.revokeObjectURL(source);
    return sizeOf(blob);
  },
  async pdf(bytes: number[]) {
    const result = await pdfToImages(
      new Uint8Array(bytes),
      {},
      { loadKit: () => Promise.resolve(pdfKit as unknown as PdfKit) },
    );
    return {
      pages: result.pages.length,
      pageCount: result.pageCount,
      truncated: result.truncated,
      firstIsJpeg: result.pages[0]?.startsWith('data:image/jpeg') ?? false,
    };
  },
  autoCrop() {
    const cropped = autoCropDocument(documentPhoto());
    return { width: cropped.width, height: cropped.height };
  },
  autoCropFull() {
    const canvas = documentPhoto();
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f5f5f5';
    context.fillRect(10, 10, 980, 1380);
    const kept = autoCropDocument(canvas);
    return { same: kept === canvas };
  },
};

export type ImagingHarness = typeof harness;
(window as unknown as { imagingHarness: ImagingHarness }).imagingHarness = harness;
