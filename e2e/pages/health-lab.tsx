// A page of the file-part benchmark: ZuHealth's data-URL reading beside a plain split at the first
// comma and beside the WHATWG data-URL parser, on inputs made in the page so no run pays for moving them.
import './sharedArrayBufferShim';
import parseDataURL from 'data-urls';
import { toApiFilePart } from '../../src/components/apps/ZuHealth/patient/documents/healthDocTypes';

type Reader = 'ours' | 'split' | 'dataUrls';

interface HealthLab {
  /** Makes the inputs: one data URL of `bytes` characters and a scan body of `pages` page images. */
  prepare(bytes: number, pages: number, pageBytes: number): void;
  /**
   * Milliseconds of one reader over the large data URL, the mean of `repeats` runs (the quick readers
   * take less than the page clock's step once); the last result is kept until `release`.
   */
  readLarge(reader: Reader, repeats: number): number;
  /** The same over every page of the scan body. */
  readScan(reader: Reader, repeats: number): number;
  /** Lets go of what the last run kept, so the next heap reading starts clean. */
  release(): void;
}

declare global {
  interface Window {
    healthLab: HealthLab;
  }
}

const base64Body = (length: number) => {
  const unit = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo0MjQy';
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length - (length % 4));
};

let large = '';
let scan: string[] = [];
let kept: unknown = null;

const READERS: Record<Reader, (dataUrl: string) => unknown> = {
  ours: (dataUrl) => toApiFilePart(dataUrl, 'scan.jpg'),
  split: (dataUrl) => {
    const comma = dataUrl.indexOf(',');
    return {
      mimeType: dataUrl.slice(5, dataUrl.indexOf(';')),
      data: dataUrl.slice(comma + 1),
      name: 'scan.jpg',
    };
  },
  dataUrls: (dataUrl) => parseDataURL(dataUrl),
};

const timed = (run: () => unknown, repeats: number) => {
  const start = performance.now();
  for (let n = 0; n < repeats; n += 1) kept = run();
  return (performance.now() - start) / repeats;
};

window.healthLab = {
  prepare(bytes, pages, pageBytes) {
    large = `data:application/pdf;base64,${base64Body(bytes)}`;
    scan = Array.from(
      { length: pages },
      (_, page) => `data:image/jpeg;base64,${base64Body(pageBytes + page * 4)}`,
    );
  },
  readLarge: (reader, repeats) => timed(() => READERS[reader](large), repeats),
  readScan: (reader, repeats) => timed(() => scan.map((page) => READERS[reader](page)), repeats),
  release() {
    kept = null;
  },
};
void kept;
