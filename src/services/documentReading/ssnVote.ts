import type { SsnCardRecord } from './geminiService';
import { getTextRecognizer, type TextRecognizer } from './textRecognition';

export type SsnVoteStatus = 'SUCCESS' | 'INVALID_STRUCTURE' | 'INCONCLUSIVE' | 'FAILURE';

export interface SsnEngines {
  gemini: string | null;
  tesseractStd: string | null;
  tesseractNum: string | null;
}

export interface SsnVoteResult {
  /** "XXX-XX-XXXX" when two or three engines agreed, else null. */
  ssn: string | null;
  name: string | null;
  /** 1 for three agreeing engines, 0.8 for two, else 0. */
  confidence: number;
  engines: SsnEngines;
  isValidStructure: boolean;
  status: SsnVoteStatus;
}

export interface SsnVoteDependencies {
  readSsnCard: (front: string, back?: string | null) => Promise<SsnCardRecord>;
  recognizer: TextRecognizer;
  logger: Pick<Console, 'log'>;
}

/**
 * Whether nine digits can be an issued Social Security number: no area 000, 666 or 900–999, no
 * group 00 and no serial 0000. Anything but nine digits is not.
 */
export function isValidSsnStructure(digits: string): boolean {
  if (!/^\d{9}$/.test(digits)) return false;
  const area = Number(digits.slice(0, 3));
  return (
    area !== 0 && area !== 666 && area < 900 && digits.slice(3, 5) !== '00' && digits.slice(5) !== '0000'
  );
}

export const digitsOf = (text: string | null | undefined): string | null => {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? null : digits;
};

export const formatSsn = (digits: string) => `${digits.slice(0, 3)}-${digits.slice(3, 5)}-${digits.slice(5)}`;

// A recognition pass sees the whole card, whose other print (a year, a form number, a letter the
// digit-only pass turns into a digit) would otherwise join the number's digits. A run laid out as
// the number is (3, 2 and 4 digits) is taken as the pass's reading; without one, the whole text.
const NUMBER_LAYOUT = /(?<!\d)\d{3}[\s-]{0,2}\d{2}[\s-]{0,2}\d{4}(?!\d)/;

export function passReading(text: string): string {
  return text.match(NUMBER_LAYOUT)?.[0] ?? text;
}

/** Counts the votes of nine-digit readings and names the result. Pure, for the scan and its tests. */
export function tallySsnVote(engines: SsnEngines, name: string | null): SsnVoteResult {
  const votes = new Map<string, number>();
  for (const reading of Object.values(engines)) {
    if (reading && reading.length === 9) votes.set(reading, (votes.get(reading) ?? 0) + 1);
  }
  let lead: string | null = null;
  let leadVotes = 0;
  for (const [reading, count] of votes) {
    if (count > leadVotes) [lead, leadVotes] = [reading, count];
  }
  const agreed = lead !== null && leadVotes >= 2 ? lead : null;
  const isValidStructure = agreed !== null && isValidSsnStructure(agreed);
  const status: SsnVoteStatus = agreed
    ? isValidStructure
      ? 'SUCCESS'
      : 'INVALID_STRUCTURE'
    : votes.size > 0
      ? 'INCONCLUSIVE'
      : 'FAILURE';
  return {
    ssn: agreed ? formatSsn(agreed) : null,
    name,
    confidence: leadVotes >= 3 ? 1 : agreed ? 0.8 : 0,
    engines,
    isValidStructure,
    status,
  };
}

const defaultDependencies = (): Omit<SsnVoteDependencies, 'readSsnCard'> => ({
  recognizer: getTextRecognizer(),
  logger: console,
});

/**
 * Reads a Social Security card's number by a vote of three engines: the AI reading of both sides
 * and two text-recognition passes over the front. A failed AI reading counts as no reading; a
 * failed recognition pass fails the scan.
 */
export async function scanSsnMultiEngine(
  front: string,
  back: string | null | undefined,
  dependencies: Partial<SsnVoteDependencies> & Pick<SsnVoteDependencies, 'readSsnCard'>,
): Promise<SsnVoteResult> {
  const { readSsnCard, recognizer, logger } = { ...defaultDependencies(), ...dependencies };
  logger.log('Starting Multi-Engine SSN Scan...');
  const [ai, standard, numeric] = await Promise.all([
    readSsnCard(front, back).catch((): Pick<SsnCardRecord, 'ssn' | 'name'> => ({ ssn: null, name: null })),
    recognizer.recognize(front, 'standard'),
    recognizer.recognize(front, 'numeric'),
  ]);
  return tallySsnVote(
    {
      gemini: digitsOf(ai?.ssn),
      tesseractStd: digitsOf(passReading(standard)),
      tesseractNum: digitsOf(passReading(numeric)),
    },
    ai?.name ?? null,
  );
}
