import type { SignedVerification, SigningChainEntry } from '../services/publicFileTypes';
import type { TextRef } from './textRef';

export type BannerTone = 'green' | 'amber' | 'red';

export interface VerificationBanner {
  tone: BannerTone;
  headline: TextRef;
  text: TextRef;
}

const UNAVAILABLE: TextRef = {
  key: 'verify.banner.unavailable',
  en: '⚠ Signature valid — document unavailable',
};

/** The status banner of a signed document's verification answer. */
export function signedBanner(
  result: Pick<SignedVerification, 'isValid' | 'artifactRetrievable' | 'artifactUnavailableReason'>,
): VerificationBanner {
  if (!result.isValid)
    return {
      tone: 'red',
      headline: { key: 'verify.banner.invalid', en: '✗ Revoked or Invalid' },
      text: { key: 'verify.banner.invalid_text', en: 'This document is no longer valid.' },
    };
  if (result.artifactRetrievable === false)
    return result.artifactUnavailableReason === 'FILE_TRASHED'
      ? {
          tone: 'amber',
          headline: UNAVAILABLE,
          text: {
            key: 'verify.banner.trashed_text',
            en: 'The signature record is intact, but the signed file has been removed from storage. Its contents cannot be shown or re-checked against the hash below.',
          },
        }
      : {
          tone: 'amber',
          headline: UNAVAILABLE,
          text: {
            key: 'verify.banner.not_stored_text',
            en: 'The signature record is intact, but the signed file was never stored durably and cannot be retrieved. Its contents cannot be shown or re-checked against the hash below.',
          },
        };
  return {
    tone: 'green',
    headline: { key: 'verify.banner.valid', en: '✓ Valid & Verified' },
    text: { key: 'verify.banner.valid_text', en: 'This document is authentic and unmodified.' },
  };
}

export interface ChainProgress {
  signed: number;
  total: number;
  /** Every signer has signed. */
  complete: boolean;
}

export function chainProgress(chain: readonly SigningChainEntry[]): ChainProgress {
  const signed = chain.filter((entry) => entry.status === 'SIGNED').length;
  return { signed, total: chain.length, complete: chain.length > 0 && signed === chain.length };
}

/** The signer's number as the chain shows it: `order_index` + 1, else the position (from 1). */
export const signerNumber = (entry: SigningChainEntry, position: number): number =>
  typeof entry.order_index === 'number' ? entry.order_index + 1 : position;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A meeting file's name: the title cut to ASCII letters, digits, "_", "-" and blanks (runs of
 * white space become one "_"; "Meeting" when nothing is left), then "_DDMMYYYY_HHMM" in local time.
 */
export function meetingFileName(title: string, time: Date): string {
  const stem =
    title
      .replace(/[^A-Za-z0-9_\s-]/g, '')
      .trim()
      .replace(/\s+/g, '_') || 'Meeting';
  const date = `${two(time.getDate())}${two(time.getMonth() + 1)}${String(time.getFullYear()).padStart(4, '0')}`;
  return `${stem}_${date}_${two(time.getHours())}${two(time.getMinutes())}`;
}
