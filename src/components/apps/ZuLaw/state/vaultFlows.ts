import type { VaultEntities } from '../api/lawTypes';
import { vaultOcrText } from './extraction/extractText';

export type Translate = (key: string, fallback: string) => string;

/** What adding a document uses; tests hand in their own. */
export interface VaultDeps {
  convert: (file: File) => Promise<File>;
  recognize: (image: Blob | string) => Promise<string>;
  store: (form: FormData) => Promise<unknown>;
  reload: () => Promise<unknown>;
}

export interface VaultScreen {
  setError: (text: string) => void;
  setStatus: (text: string | null) => void;
}

/** The server's `error` text of a failed upload, else the vault's own line. */
function uploadFailure(error: unknown, fallback: string): string {
  const data =
    error && typeof error === 'object' && 'responseData' in error
      ? (error as { responseData?: Record<string, unknown> }).responseData
      : undefined;
  return typeof data?.error === 'string' && data.error.trim() ? data.error.trim() : fallback;
}

/**
 * Adds a document to the legal vault: an iPhone photo is converted first, an image is read on
 * this device (an empty text when that fails), and the file goes to the server with its text.
 */
export async function addVaultDocument(file: File, deps: VaultDeps, screen: VaultScreen, t: Translate) {
  screen.setError('');
  try {
    let converted: File;
    try {
      converted = await deps.convert(file);
    } catch (error) {
      console.warn('[ZuLaw] HEIC conversion failed:', error);
      screen.setError(
        t('zulaw.vault.heicFailed', 'Could not read this iPhone photo (HEIC). Please try a JPG or PNG.'),
      );
      return;
    }
    const text = await vaultOcrText(converted, screen.setStatus, deps.recognize);
    screen.setStatus(t('zulaw.vault.uploading', 'Securing the document…'));
    const form = new FormData();
    form.append('file', converted, converted.name);
    if (text !== undefined) form.append('ocr_text', text);
    try {
      await deps.store(form);
      await deps.reload();
    } catch (error) {
      screen.setError(uploadFailure(error, t('zulaw.vault.uploadFailed', 'Could not add the document.')));
    }
  } finally {
    screen.setStatus(null);
  }
}

export type ChipKind = 'caseNumber' | 'party' | 'date' | 'amount';
export const MAX_ENTITY_CHIPS = 6;

/** A vault item's entity chips: case numbers, parties, dates, then amounts, six at most. */
export function entityChips(entities: VaultEntities | null | undefined): { kind: ChipKind; text: string }[] {
  if (!entities) return [];
  const kinds: [ChipKind, string[] | undefined][] = [
    ['caseNumber', entities.caseNumbers],
    ['party', entities.parties],
    ['date', entities.dates],
    ['amount', entities.amounts],
  ];
  return kinds
    .flatMap(([kind, texts]) =>
      (Array.isArray(texts) ? texts : [])
        .filter((text) => typeof text === 'string')
        .map((text) => ({ kind, text })),
    )
    .slice(0, MAX_ENTITY_CHIPS);
}
