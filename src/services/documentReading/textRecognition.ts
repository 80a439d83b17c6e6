import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';

/** "standard" reads the whole card; "numeric" sees only digits and dashes. */
export type RecognitionPass = 'standard' | 'numeric';

export interface TextRecognizer {
  /** The text the pass found in the image (a data URL, or bytes); empty when it found none. */
  recognize(image: string | Uint8Array, pass: RecognitionPass): Promise<string>;
  terminate(): Promise<void>;
}

/**
 * Where the engine's worker script, its WebAssembly core and the language data live. All of them
 * are served by our own origin (or read from disk under Node): nothing is fetched from elsewhere.
 */
export interface TesseractPaths {
  /** The worker script; under Node the engine's own worker module when left out. */
  workerPath?: string;
  /** A folder holding the LSTM core builds; under Node the installed core when left out. */
  corePath?: string;
  /** A folder holding "eng.traineddata.gz" and "spa.traineddata.gz". */
  langPath: string;
}

/** The folder under the page root where the build puts the engine's files. */
export const TESSERACT_ASSET_DIR = 'tesseract';

export function pageTesseractPaths(base: string = import.meta.env.BASE_URL): TesseractPaths {
  const root = `${base.replace(/\/?$/, '/')}${TESSERACT_ASSET_DIR}`;
  return { workerPath: `${root}/worker.min.js`, corePath: `${root}/core`, langPath: `${root}/lang` };
}

// Cards from the US carry English text; Spanish covers the bilingual cards and a Spanish-speaking
// user's documents. The numeric pass needs no dictionary beyond English digits.
const PASS_SETTINGS: Record<RecognitionPass, { languages: string; parameters: Record<string, string> }> = {
  standard: { languages: 'eng+spa', parameters: { tessedit_pageseg_mode: PSM.AUTO } },
  numeric: {
    languages: 'eng',
    parameters: { tessedit_pageseg_mode: PSM.SINGLE_BLOCK, tessedit_char_whitelist: '0123456789-' },
  },
};

type EngineImage = Parameters<Worker['recognize']>[0];

function toEngineImage(image: string | Uint8Array): EngineImage {
  const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;
  const underNode = typeof window === 'undefined' && !!NodeBuffer;
  if (typeof image !== 'string') return underNode ? NodeBuffer!.from(image) : new Blob([image as BlobPart]);
  // Under Node the engine takes a data URL for a path; hand it the bytes instead.
  if (underNode && image.startsWith('data:'))
    return NodeBuffer!.from(image.slice(image.indexOf(',') + 1), 'base64');
  return image;
}

/**
 * Two engine workers, one per pass, started on first use, so the passes of one scan run side by
 * side. The language data is cached by nobody: it ships with the build.
 */
export function createTesseractRecognizer(paths: TesseractPaths = pageTesseractPaths()): TextRecognizer {
  const workers = new Map<RecognitionPass, Promise<Worker>>();

  const workerFor = (pass: RecognitionPass): Promise<Worker> => {
    let pending = workers.get(pass);
    if (!pending) {
      const settings = PASS_SETTINGS[pass];
      pending = createWorker(settings.languages, OEM.LSTM_ONLY, {
        langPath: paths.langPath,
        gzip: true,
        cacheMethod: 'none',
        workerBlobURL: false,
        ...(paths.workerPath ? { workerPath: paths.workerPath } : {}),
        ...(paths.corePath ? { corePath: paths.corePath } : {}),
      }).then(async (worker) => {
        await worker.setParameters(settings.parameters);
        return worker;
      });
      // A worker that failed to start is not kept: the next scan tries again.
      pending.catch(() => workers.delete(pass));
      workers.set(pass, pending);
    }
    return pending;
  };

  return {
    async recognize(image, pass) {
      const worker = await workerFor(pass);
      const result = await worker.recognize(toEngineImage(image));
      return result.data.text ?? '';
    },
    async terminate() {
      const started = [...workers.values()];
      workers.clear();
      await Promise.allSettled(started.map(async (pending) => (await pending).terminate()));
    },
  };
}

let pageRecognizer: TextRecognizer | null = null;

/** The page's recogniser, created on first use. */
export function getTextRecognizer(): TextRecognizer {
  pageRecognizer ??= createTesseractRecognizer();
  return pageRecognizer;
}
