import { lookup, type Lookup } from '../../../../../utils/countedText';
import type { KeyedText, KeyedTexts } from '../../../../../utils/keyedText';
import { getTextRecognizer } from '../../../../../services/documentReading/textRecognition';
import { wordToText } from '../../../../../services/zuzu/attachments/officeText';
import { lawErrorText } from '../lawLists';

/** The image types the analyst reads on the device; any other image goes to the server reading. */
export const ANALYST_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/bmp', 'image/gif'];
/** The image types the vault reads before storing them. */
export const VAULT_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

export const MESSAGES = {
  heic: {
    key: 'zulaw.extract.heic',
    en: 'Could not read this iPhone photo (HEIC). Please try a JPG or PNG.',
  },
  emptyImage: { key: 'zulaw.extract.empty_image', en: 'No readable text found in the image.' },
  emptyDocument: { key: 'zulaw.extract.empty_document', en: 'No readable text found in the document.' },
  emptyScan: {
    key: 'zulaw.extract.empty_scan',
    en: 'No readable text found in the scan. Try again with more light and the page filling the frame.',
  },
  legacyDoc: {
    key: 'zulaw.extract.legacy_doc',
    en: 'Legacy .doc files are not supported — please save it as PDF or .docx (in Word or Google Docs: File → Download) and attach that.',
  },
  readingScan: { key: 'zulaw.extract.reading_scan', en: 'Reading the scan…' },
  readingDocument: { key: 'zulaw.extract.reading_document', en: 'Reading the document…' },
  extracting: { key: 'zulaw.extract.extracting', en: 'Extracting the document…' },
} as const satisfies KeyedTexts;

/** A reading step's words in the interface language. */
const said = (text: KeyedText, t: Lookup = lookup) => t(text.key, text.en);

/** Text of an image (a file, or a data URL from the scanner) in English and Spanish, on this device. */
export async function recognizeImage(image: Blob | string): Promise<string> {
  const input = typeof image === 'string' ? image : new Uint8Array(await image.arrayBuffer());
  return getTextRecognizer().recognize(input, 'standard');
}

/** The raw text of a .docx; empty when it holds none. */
export async function docxText(file: File): Promise<string> {
  try {
    return (await (await wordToText(file)).text()).trim();
  } catch (error) {
    if (error instanceof Error && error.message.endsWith('has no text in it.')) return '';
    throw error;
  }
}

/** What the extraction flows use beyond the readers above; tests hand in their own. */
export interface ExtractionDeps {
  convert: (file: File) => Promise<File>;
  recognize: (image: Blob | string) => Promise<string>;
  readDocx: (file: File) => Promise<string>;
  rtf: (text: string) => string;
  analyzeFile: (file: File) => Promise<{ analysis?: string }>;
  /** The analyst's own analysis of an extracted text. */
  analyse: (text: string) => Promise<void>;
}

/** The analyst screen's side of the flows: what they set while they run. */
export interface ExtractionScreen {
  setInput: (text: string) => void;
  setAnalysis: (text: string) => void;
  setStatus: (text: string | null) => void;
  setError: (text: string | null) => void;
}

/** Reads a file attached in the analyst screen and hands its text on. */
export async function extractAttachmentText(file: File, deps: ExtractionDeps, screen: ExtractionScreen) {
  screen.setError(null);
  screen.setAnalysis('');
  let converted: File;
  try {
    converted = await deps.convert(file);
  } catch (error) {
    console.warn('[ZuLaw] HEIC conversion failed:', error);
    screen.setError(said(MESSAGES.heic));
    return;
  }
  const name = converted.name.toLowerCase();
  const analyseText = async (raw: string, empty: string) => {
    const text = raw.trim();
    if (!text) {
      screen.setError(empty);
      return;
    }
    screen.setInput(text);
    await deps.analyse(text);
  };
  try {
    if (ANALYST_IMAGE_TYPES.includes(converted.type)) {
      screen.setStatus(said(MESSAGES.readingScan));
      await analyseText(await deps.recognize(converted), said(MESSAGES.emptyImage));
    } else if (name.endsWith('.docx')) {
      screen.setStatus(said(MESSAGES.readingDocument));
      await analyseText(await deps.readDocx(converted), said(MESSAGES.emptyDocument));
    } else if (name.endsWith('.rtf')) {
      screen.setStatus(said(MESSAGES.readingDocument));
      await analyseText(deps.rtf(await converted.text()), said(MESSAGES.emptyDocument));
    } else if (name.endsWith('.doc')) {
      screen.setError(said(MESSAGES.legacyDoc));
    } else {
      screen.setStatus(said(MESSAGES.extracting));
      const answer = await deps.analyzeFile(converted);
      screen.setInput(`[Attached: ${converted.name}]`);
      screen.setAnalysis(typeof answer?.analysis === 'string' ? answer.analysis : '');
    }
  } catch (error) {
    // The server's `error` text first, else the failure's own line.
    screen.setError(lawErrorText(error));
  } finally {
    screen.setStatus(null);
  }
}

/** Reads both sides of a camera scan, front first, and hands the text on. */
export async function extractScanText(
  scan: { frontImage: string; backImage: string | null },
  deps: Pick<ExtractionDeps, 'recognize' | 'analyse'>,
  screen: ExtractionScreen & { closeScanner: () => void },
) {
  screen.closeScanner();
  screen.setError(null);
  screen.setAnalysis('');
  screen.setStatus(said(MESSAGES.readingScan));
  try {
    const texts: string[] = [];
    for (const side of [scan.frontImage, scan.backImage]) {
      if (!side) continue;
      const text = (await deps.recognize(side)).trim();
      if (text) texts.push(text);
    }
    const text = texts.join('\n').trim();
    if (!text) {
      screen.setError(said(MESSAGES.emptyScan));
      return;
    }
    screen.setInput(text);
    await deps.analyse(text);
  } catch (error) {
    screen.setError(lawErrorText(error));
  } finally {
    screen.setStatus(null);
  }
}

/**
 * The text of an image for the legal vault: nothing for a file that is not an image it reads,
 * else the recognised text, or the empty text when recognition failed (the file is stored anyway).
 */
export async function vaultOcrText(
  file: File,
  onStatus: (text: string | null) => void,
  recognize: (image: Blob | string) => Promise<string> = recognizeImage,
): Promise<string | undefined> {
  if (!VAULT_IMAGE_TYPES.includes(file.type)) return undefined;
  onStatus(said(MESSAGES.readingDocument));
  try {
    return (await recognize(file)).trim();
  } catch (error) {
    console.warn('[ZuLaw] vault OCR failed (stored without text):', error);
    return '';
  } finally {
    onStatus(null);
  }
}
