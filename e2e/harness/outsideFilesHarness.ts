// Loaded into a page by the browser tests: the readers of outside files as the page runs them,
// reachable from page.evaluate. Never part of the built pages.
import type { WorkbookApi } from '../../src/components/apps/ZuSheet/api/workbookApi';
import { readImportFile } from '../../src/components/apps/ZuOrgContacts/import/readImportFile';
import { importXlsxWorkbook } from '../../src/components/apps/ZuSheet/sheetImport';
import { prepareImageForUpload } from '../../src/services/imaging/prepareImageForUpload';
import {
  presentationToText,
  spreadsheetToText,
  wordToText,
} from '../../src/services/zuzu/attachments/officeText';
import { CONTENT_IMAGE_LIMITS } from '../../src/utils/imagePrep';

const refusingStore = new Proxy({} as WorkbookApi, {
  get: () => () => Promise.reject(new Error('the import wrote to the backend')),
});

const READERS = {
  zusheet: async (file: File) => importXlsxWorkbook(refusingStore, await file.arrayBuffer(), file.name),
  orgContacts: (file: File) => readImportFile(file),
  chatSpreadsheet: (file: File) => spreadsheetToText(file),
  chatWord: (file: File) => wordToText(file),
  chatPresentation: (file: File) => presentationToText(file),
  picture: (file: File) => prepareImageForUpload(file, CONTENT_IMAGE_LIMITS),
};

export type OutsideReader = keyof typeof READERS;

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

export const outsideFilesHarness = {
  /** Runs one reader on a file; answers how it ended (its error's message) and how long it took. */
  async read(reader: OutsideReader, base64: string, name: string, type: string) {
    const file = new File([bytesOf(base64) as BlobPart], name, { type });
    const started = performance.now();
    try {
      await READERS[reader](file);
      return { error: null, ms: performance.now() - started };
    } catch (error) {
      return {
        error: error instanceof Error ? error.message : String(error),
        ms: performance.now() - started,
      };
    }
  },
};

export type OutsideFilesHarness = typeof outsideFilesHarness;

(window as unknown as { outsideFilesHarness: OutsideFilesHarness }).outsideFilesHarness = outsideFilesHarness;
