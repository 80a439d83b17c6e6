// Loaded into a page by the browser tests: the document scan's text recognition and image crop as
// the page builds them, reachable from page.evaluate. Never part of the built pages.
import {
  createTesseractRecognizer,
  pageTesseractPaths,
} from '../../src/services/documentReading/textRecognition';
import { cropImageToJpeg, imageSize, rotateImage } from '../../src/services/imageCrop';

const recognizer = createTesseractRecognizer(pageTesseractPaths('/'));

export interface DocumentScanHarness {
  recognize: (image: string, pass: 'standard' | 'numeric') => Promise<string>;
  cropImageToJpeg: typeof cropImageToJpeg;
  rotateImage: typeof rotateImage;
  imageSize: typeof imageSize;
}

(window as unknown as { documentScanHarness: DocumentScanHarness }).documentScanHarness = {
  recognize: (image, pass) => recognizer.recognize(image, pass),
  cropImageToJpeg,
  rotateImage,
  imageSize,
};
