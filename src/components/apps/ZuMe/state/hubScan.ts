import { lockReasonOf } from './profileSave';
import { normalisedBoxToRect, type Rect } from '../utils/captureFrame';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { accountHubRows } from '../../../../../shared/accountHub/routes';
import { walletRows } from '../../../../../shared/wallet/routes';

type Fields = Record<string, unknown>;

export interface ScanReaders {
  identifyDocumentType(image: string): Promise<string>;
  extractDriverLicense(image: string): Promise<Fields>;
  extractPassport(image: string): Promise<Fields>;
  extractSsnCard(image: string): Promise<Fields>;
  extractBirthCertificate(image: string): Promise<Fields>;
}

export interface ScanDeps {
  readers: ScanReaders;
  imageSize(image: string): Promise<{ width: number; height: number }>;
  crop(image: string, rect: Rect): Promise<string>;
  post<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
}

/** The part of the image inside a normalised box, as a data URL; null when there is none. */
async function cutOut(deps: ScanDeps, image: string, box: unknown): Promise<string | null> {
  if (!box) return null;
  const { width, height } = await deps.imageSize(image);
  const rect = normalisedBoxToRect(box, width, height);
  return rect ? deps.crop(image, rect) : null;
}

/** Reads a captured document. Never rejects: a failed reading gives no fields. */
export async function processScan(
  deps: ScanDeps,
  image: string,
  requested: string,
): Promise<{ type: string; fields: Fields | null }> {
  let type = requested;
  let fields: Fields | null = null;
  try {
    if (type === 'AUTO' || type === 'UNKNOWN') type = await deps.readers.identifyDocumentType(image);
    if (type === 'DL' || type === 'UPDATE_DL_FRONT') {
      fields = { ...(await deps.readers.extractDriverLicense(image)) };
      const face = await cutOut(deps, image, fields.face_box).catch(() => null);
      if (face) fields.face_image = face;
      const signature = await cutOut(deps, image, fields.signature_box).catch(() => null);
      if (signature) fields.signature_image = signature;
    } else if (type === 'PASSPORT' || type === 'UPDATE_PASSPORT') {
      fields = { ...(await deps.readers.extractPassport(image)) };
      const face = await cutOut(deps, image, fields.face_box).catch(() => null);
      if (face) fields.face_image = face;
    } else if (type === 'SSN') {
      fields = { ...(await deps.readers.extractSsnCard(image)) };
    } else if (type === 'BIRTH_CERTIFICATE' || type === 'CHILD_BC') {
      fields = { ...(await deps.readers.extractBirthCertificate(image)) };
    } else {
      fields = {};
    }
  } catch (error) {
    console.warn('Extraction failed', error);
    return { type, fields: null };
  }
  await routeClient(rowTransport(deps), accountHubRows)
    .audit({
      body: {
        action: 'ID_VERIFIED',
        details: { documentType: type, verified: true },
        resourceId: 'ZUME',
        status: 'SUCCESS',
      },
    })
    .catch((error: unknown) => console.warn('Failed to log scan', error));
  if (fields.face_box && !fields.face_image) {
    try {
      const face = await cutOut(deps, image, fields.face_box);
      if (face) fields.face_image = face;
    } catch (error) {
      console.warn('Face crop failed', error);
    }
  }
  return { type, fields };
}

const WALLET_TYPES: ReadonlySet<string> = new Set(['DL', 'PASSPORT', 'SSN', 'BIRTH_CERTIFICATE']);

export type StoreOutcome =
  | { kind: 'stored'; documentId: string | null; isWalletItem: boolean }
  | { kind: 'locked'; reason: string | null };

/**
 * Stores the reviewed document: identity documents as wallet items, the rest as documents. Any
 * failure other than the lock answer rejects.
 */
export async function storeScannedDocument(
  deps: ScanDeps,
  type: string,
  fields: Fields,
): Promise<StoreOutcome> {
  try {
    if (WALLET_TYPES.has(type)) {
      const answer: { id?: unknown } = await routeClient(rowTransport(deps), walletRows).create(
        {
          body: {
            category: 'IDENTITY',
            sub_category: type,
            name: type.replace(/_/g, ' '),
            metadata: fields,
            front_image_url: null,
            color_theme: '#2563eb',
          },
        },
        { expectedStatuses: [403] },
      );
      return {
        kind: 'stored',
        documentId: answer?.id != null ? String(answer.id) : null,
        isWalletItem: true,
      };
    }
    const answer: { id?: unknown } = await routeClient(rowTransport(deps), accountHubRows).saveDocument(
      { body: fields },
      { expectedStatuses: [403] },
    );
    return { kind: 'stored', documentId: answer?.id != null ? String(answer.id) : null, isWalletItem: false };
  } catch (error) {
    const reason = lockReasonOf(error, true);
    if (reason !== null) return { kind: 'locked', reason: reason || null };
    throw error;
  }
}

/** The profile patch of a scanned document: one record by type, dated today. */
export function scannedDocumentPatch(type: string, fields: Fields, today: string): Fields {
  const record = { ...fields, iss_date: today };
  const field =
    type === 'PASSPORT' || type === 'UPDATE_PASSPORT'
      ? 'passportData'
      : type === 'BIRTH_CERTIFICATE' || type === 'CHILD_BC'
        ? 'birthCertificateData'
        : type === 'SSN'
          ? 'ssnData'
          : 'idData';
  const patch: Fields = { [field]: record };
  if (typeof fields.face_image === 'string' && fields.face_image) patch.idPhotoUrl = fields.face_image;
  return patch;
}

/** Two dates of birth differ when both are given and name different days, whatever their format. */
export function datesOfBirthDiffer(scanned: unknown, stored: unknown): boolean {
  if (typeof scanned !== 'string' || typeof stored !== 'string' || !scanned.trim() || !stored.trim())
    return false;
  const day = (text: string) => {
    const trimmed = text.trim();
    const us = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(trimmed);
    if (us) return `${us[3]}-${us[1]!.padStart(2, '0')}-${us[2]!.padStart(2, '0')}`;
    const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(trimmed);
    if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
    return trimmed.toLowerCase();
  };
  return day(scanned) !== day(stored);
}
