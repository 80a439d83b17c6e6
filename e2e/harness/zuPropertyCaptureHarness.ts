// Loaded into a page by the browser tests: ZuProperty's barcode decoding and location capture as
// the page runs them, reachable from page.evaluate. Never part of the built pages.
import { captureLocation } from '../../src/components/apps/ZuProperty/capture/captureLocation';
import {
  decodeBarcodeFromImage,
  type DecodePass,
} from '../../src/components/apps/ZuProperty/capture/decodeBarcode';

export interface ZuPropertyCaptureHarness {
  /** Decodes a PNG given as base64 and answers the text with the passes it took. */
  decode: (base64: string) => Promise<{ text: string | null; passes: DecodePass[] }>;
  captureLocation: typeof captureLocation;
}

(window as unknown as { zuPropertyCaptureHarness: ZuPropertyCaptureHarness }).zuPropertyCaptureHarness = {
  decode: async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const passes: DecodePass[] = [];
    const text = await decodeBarcodeFromImage(new Blob([bytes], { type: 'image/png' }), (pass) =>
      passes.push(pass),
    );
    return { text, passes };
  },
  captureLocation,
};
