import { describe, expect, it, vi } from 'vitest';
import {
  extractAttachmentText,
  extractScanText,
  MESSAGES,
  vaultOcrText,
  type ExtractionDeps,
} from './extractText';
import { rtfToText } from './rtfToText';

describe('rtfToText', () => {
  it.each([
    ['a paragraph word between two words', '{\\rtf1 Hello\\par World}', 'Hello\nWorld'],
    ['a hex escape as one space', "{\\rtf1 caf\\'e9 ol\\'e9}", 'caf  ol'],
    ['escaped braces and backslashes', '{\\rtf1 a \\{b\\} c\\\\d}', 'a {b} c\\d'],
    [
      'an ignorable destination dropped whole, the body after it kept',
      '{\\rtf1{\\*\\generator Riched20 {nested} 10.0;}Body text}',
      'Body text',
    ],
    ['a font table dropped whole', '{\\rtf1\\ansi{\\fonttbl{\\f0 Arial;}}\\f0\\fs24 Text}', 'Text'],
    ['four paragraph words as one empty line', '{\\rtf1 One\\par\\par\\par\\par Two}', 'One\n\nTwo'],
    ['a tab and a signed numeric parameter', '{\\rtf1 a\\tab b\\li-360 c}', 'a\tbc'],
    ['a line word in any case', '{\\rtf1 a\\LINE b}', 'a\nb'],
    ['any other backslash dropped alone', '{\\rtf1 a\\~b}', 'a~b'],
  ])('reads %s', (_what, rtf, text) => {
    expect(rtfToText(rtf)).toBe(text);
  });
});

function harness(overrides: Partial<ExtractionDeps> = {}) {
  const deps: ExtractionDeps = {
    convert: vi.fn(async (file: File) => file),
    recognize: vi.fn(async () => 'recognised text'),
    readDocx: vi.fn(async () => 'word text'),
    rtf: vi.fn((text: string) => rtfToText(text)),
    analyzeFile: vi.fn(async () => ({ analysis: 'server analysis' })),
    analyse: vi.fn(async () => undefined),
    ...overrides,
  };
  const seen = {
    input: '',
    analysis: 'old',
    error: null as string | null,
    statuses: [] as (string | null)[],
  };
  const screen = {
    setInput: (text: string) => (seen.input = text),
    setAnalysis: (text: string) => (seen.analysis = text),
    setStatus: (text: string | null) => seen.statuses.push(text),
    setError: (text: string | null) => (seen.error = text),
  };
  return { deps, seen, screen };
}

const file = (name: string, type = '', body = 'x') => new File([body], name, { type });

describe('reading an attachment', () => {
  it('reads a name ending in upper-case DOCX as Word and hands its text on', async () => {
    const { deps, seen, screen } = harness();
    await extractAttachmentText(file('Lease.DOCX'), deps, screen);
    expect(deps.readDocx).toHaveBeenCalled();
    expect(seen).toMatchObject({ input: 'word text', analysis: '', error: null });
    expect(deps.analyse).toHaveBeenCalledWith('word text');
    expect(seen.statuses).toEqual([MESSAGES.readingDocument.en, null]);
  });

  it('refuses a legacy .doc without any request', async () => {
    const { deps, seen, screen } = harness();
    await extractAttachmentText(file('old.doc', 'application/msword'), deps, screen);
    expect(seen.error).toMatch(/^Legacy \.doc files are not supported/);
    expect(deps.analyzeFile).not.toHaveBeenCalled();
    expect(deps.analyse).not.toHaveBeenCalled();
  });

  it('converts a HEIC photo first and recognises the JPEG', async () => {
    const jpeg = file('photo.jpg', 'image/jpeg');
    const { deps, seen, screen } = harness({ convert: vi.fn(async () => jpeg) });
    await extractAttachmentText(file('photo.HEIC', 'image/heic'), deps, screen);
    expect(deps.recognize).toHaveBeenCalledWith(jpeg);
    expect(seen.input).toBe('recognised text');
  });

  it('stops with the iPhone message when the conversion fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, seen, screen } = harness({ convert: vi.fn(async () => Promise.reject(new Error('boom'))) });
    await extractAttachmentText(file('photo.heic', 'image/heic'), deps, screen);
    expect(seen.error).toBe(MESSAGES.heic.en);
    expect(deps.recognize).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[ZuLaw] HEIC conversion failed:', expect.any(Error));
    warn.mockRestore();
  });

  it.each([
    [
      'an image',
      file('a.png', 'image/png'),
      { recognize: vi.fn(async () => '  \n ') },
      MESSAGES.emptyImage.en,
    ],
    ['a Word file', file('a.docx'), { readDocx: vi.fn(async () => '') }, MESSAGES.emptyDocument.en],
    ['an RTF file', file('a.rtf', '', '{\\rtf1 {\\*\\x only}}'), {}, MESSAGES.emptyDocument.en],
  ])('shows the empty message of %s and analyses nothing', async (_what, attached, overrides, message) => {
    const { deps, seen, screen } = harness(overrides);
    await extractAttachmentText(attached, deps, screen);
    expect(seen.error).toBe(message);
    expect(deps.analyse).not.toHaveBeenCalled();
    expect(seen.statuses.at(-1)).toBeNull();
  });

  it('sends any other file to the server reading and shows its analysis', async () => {
    const { deps, seen, screen } = harness();
    await extractAttachmentText(file('Brief.pdf', 'application/pdf'), deps, screen);
    expect(seen).toMatchObject({ input: '[Attached: Brief.pdf]', analysis: 'server analysis' });
    expect(seen.statuses).toEqual([MESSAGES.extracting.en, null]);
  });

  it('shows a refusal of the server reading and clears the status', async () => {
    const refusal = Object.assign(new Error('HTTP 413'), { responseData: { error: 'File too large' } });
    const { deps, seen, screen } = harness({ analyzeFile: vi.fn(async () => Promise.reject(refusal)) });
    await extractAttachmentText(file('Brief.pdf', 'application/pdf'), deps, screen);
    expect(seen.error).toBeTruthy();
    expect(seen.statuses.at(-1)).toBeNull();
  });
});

describe('reading a camera scan', () => {
  const scanScreen = (screen: ReturnType<typeof harness>['screen']) => ({ ...screen, closeScanner: vi.fn() });

  it('reads a front-only scan once and hands its text on', async () => {
    const { deps, seen, screen } = harness();
    const withClose = scanScreen(screen);
    await extractScanText({ frontImage: 'data:front', backImage: null }, deps, withClose);
    expect(withClose.closeScanner).toHaveBeenCalled();
    expect(deps.recognize).toHaveBeenCalledTimes(1);
    expect(seen.input).toBe('recognised text');
  });

  it('joins both sides front first', async () => {
    const recognize = vi.fn(async (side: Blob | string) => (side === 'data:front' ? 'front' : 'back'));
    const { deps, seen, screen } = harness({ recognize });
    await extractScanText({ frontImage: 'data:front', backImage: 'data:back' }, deps, scanScreen(screen));
    expect(seen.input).toBe('front\nback');
  });

  it('shows the scan message when neither side has text', async () => {
    const { deps, seen, screen } = harness({ recognize: vi.fn(async () => ' ') });
    await extractScanText({ frontImage: 'data:front', backImage: 'data:back' }, deps, scanScreen(screen));
    expect(seen.error).toBe(
      'No readable text found in the scan. Try again with more light and the page filling the frame.',
    );
    expect(deps.analyse).not.toHaveBeenCalled();
    expect(seen.statuses.at(-1)).toBeNull();
  });
});

describe('vault recognition', () => {
  it('answers nothing for a PDF, the text for an image, and the empty text when recognition fails', async () => {
    const status = vi.fn();
    expect(await vaultOcrText(file('a.pdf', 'application/pdf'), status, vi.fn())).toBeUndefined();
    expect(status).not.toHaveBeenCalled();
    expect(await vaultOcrText(file('a.jpg', 'image/jpeg'), status, async () => ' Receipt \n')).toBe(
      'Receipt',
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(
      await vaultOcrText(file('a.png', 'image/png'), status, async () => Promise.reject(new Error('x'))),
    ).toBe('');
    expect(warn).toHaveBeenCalledWith('[ZuLaw] vault OCR failed (stored without text):', expect.any(Error));
    expect(status).toHaveBeenLastCalledWith(null);
    warn.mockRestore();
  });
});
