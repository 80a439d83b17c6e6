// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { scanSsnMultiEngine } from './ssnVote';
import { createTesseractRecognizer } from './textRecognition';

// The engine runs under Node with the installed core and the installed English and Spanish data:
// nothing is fetched. The card picture is drawn by scripts/makeSsnCardFixture.ts.
const root = join(import.meta.dirname, '..', '..', '..');
const langPath = join(root, 'node_modules', '@tesseract.js-data', 'eng', '4.0.0_best_int');
const spaPath = join(root, 'node_modules', '@tesseract.js-data', 'spa', '4.0.0_best_int');
const card = readFileSync(join(import.meta.dirname, 'fixtures', 'ssn-card.png'));
const cardUrl = `data:image/png;base64,${card.toString('base64')}`;

// Both data sets in one folder, as the page build lays them out.
const lang = mkdtempSync(join(tmpdir(), 'zumeri-tessdata-'));
cpSync(join(langPath, 'eng.traineddata.gz'), join(lang, 'eng.traineddata.gz'));
cpSync(join(spaPath, 'spa.traineddata.gz'), join(lang, 'spa.traineddata.gz'));

const recognizer = createTesseractRecognizer({ langPath: lang });
afterAll(() => recognizer.terminate());

describe('the identity-number vote on a real picture', () => {
  it('both passes read the nine digits of the card', { timeout: 60_000 }, async () => {
    const [standard, numeric] = await Promise.all([
      recognizer.recognize(cardUrl, 'standard'),
      recognizer.recognize(card, 'numeric'),
    ]);
    expect(standard).toContain('234-56-7890');
    expect(numeric).toContain('234-56-7890');
  });

  it('the two passes outvote an AI reading that got a digit wrong', { timeout: 60_000 }, async () => {
    const result = await scanSsnMultiEngine(cardUrl, null, {
      readSsnCard: async () => ({
        ssn: '284-56-7890',
        name: 'JANE Q SAMPLE',
        issue_date: null,
        signature_present: false,
      }),
      recognizer,
      logger: { log: () => {} },
    });
    expect(result).toEqual({
      ssn: '234-56-7890',
      name: 'JANE Q SAMPLE',
      confidence: 0.8,
      engines: { gemini: '284567890', tesseractStd: '234567890', tesseractNum: '234567890' },
      isValidStructure: true,
      status: 'SUCCESS',
    });
  });
});
