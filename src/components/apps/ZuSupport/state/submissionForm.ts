/** The submission form's steps that do not draw anything: pre-check, capture and scans. */
import { CaptureCancelledError, type Screenshot } from '../../../../services/zuzu/zuzuSupportCapture';
import type { DunsPrecheckAnswer, DunsPrecheckRequest } from '../api/supportApi';

export interface CertificationFields {
  duns: string;
  legalName: string;
  jurisdiction: string;
  entityType: string;
  website: string;
}

export const EMPTY_CERTIFICATION: CertificationFields = {
  duns: '',
  legalName: '',
  jurisdiction: '',
  entityType: '',
  website: '',
};

export interface PrecheckOutcome {
  result: DunsPrecheckAnswer;
  fields: CertificationFields;
  /** The fields the registry filled, in this order: "legalName", "jurisdiction". */
  filled: ('legalName' | 'jurisdiction')[];
}

export const PRECHECK_UNREACHABLE = 'The verification service could not be reached.';

/** One pre-check: the registry's values fill only the fields the user left blank. */
export async function runDunsPrecheck(
  send: (request: DunsPrecheckRequest) => Promise<DunsPrecheckAnswer>,
  fields: CertificationFields,
): Promise<PrecheckOutcome> {
  try {
    const result = await send({
      duns: fields.duns,
      legalName: fields.legalName || null,
      country: fields.jurisdiction || null,
    });
    const next = { ...fields };
    const filled: PrecheckOutcome['filled'] = [];
    const authoritative = result?.authoritative;
    if (authoritative) {
      if (!fields.legalName.trim() && authoritative.legalName) {
        next.legalName = authoritative.legalName;
        filled.push('legalName');
      }
      if (!fields.jurisdiction.trim() && authoritative.countryCode) {
        next.jurisdiction = authoritative.countryCode;
        filled.push('jurisdiction');
      }
    }
    return { result, fields: next, filled };
  } catch (error) {
    const reason = (error as { message?: unknown } | null)?.message;
    return {
      result: {
        status: 'UNAVAILABLE',
        reason: typeof reason === 'string' && reason ? reason : PRECHECK_UNREACHABLE,
      },
      fields,
      filled: [],
    };
  }
}

export type CaptureError = { kind: 'permission' } | { kind: 'failed'; detail: string };

export interface FormCaptureDeps {
  permission: () => Promise<string | null>;
  capture: () => Promise<Screenshot>;
  now: () => number;
}

/**
 * One screen capture for the form: a refused recording permission ends it before any picker; a
 * dismissed picker in a browser (no permission status) is no error.
 */
export async function captureForForm(
  deps: FormCaptureDeps,
): Promise<{ file: File } | { error: CaptureError | null }> {
  const status = await deps.permission();
  if (status === 'denied' || status === 'restricted') return { error: { kind: 'permission' } };
  try {
    const shot = await deps.capture();
    URL.revokeObjectURL(shot.previewUrl);
    return { file: new File([shot.file], `screenshot_${deps.now()}.png`, { type: 'image/png' }) };
  } catch (error) {
    const again = await deps.permission();
    if (again && again !== 'granted') {
      console.warn('Screen capture refused: macOS Screen Recording permission is', again);
      return { error: { kind: 'permission' } };
    }
    if (error instanceof CaptureCancelledError && !again) return { error: null };
    console.warn('Screen capture failed', error);
    const detail = (error as { message?: unknown } | null)?.message;
    return { error: { kind: 'failed', detail: typeof detail === 'string' ? detail : String(error) } };
  }
}

export const DOCUMENT_KINDS = [
  'BUSINESS_REGISTRATION',
  'DL',
  'PASSPORT',
  'SSN',
  'BIRTH_CERTIFICATE',
] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export type ExtractedFields = Record<string, unknown>;

/** The document AI as the scanner uses it (the identity-document reader). */
export interface DocumentAi {
  identifyDocumentType(image: string): Promise<string>;
  extractBusinessDocument(image: string): Promise<ExtractedFields>;
  extractDriversLicense(image: string): Promise<ExtractedFields>;
  extractPassport(image: string): Promise<ExtractedFields>;
  extractSsnCard(image: string): Promise<ExtractedFields>;
  extractBirthCertificate(image: string): Promise<ExtractedFields>;
}

export interface ScanOutcome {
  kind: string;
  data: ExtractedFields | null;
}

/**
 * Reads one captured image: the kind passed in, else the one chosen, else the classifier's (which
 * answers OTHER on failure); a form expecting a business document reads it as one regardless.
 */
export async function readScannedDocument(
  ai: DocumentAi,
  image: string,
  kinds: { passed?: string; chosen?: string; expected?: string },
): Promise<ScanOutcome> {
  let kind = kinds.passed || kinds.chosen || '';
  if (!kind) kind = await ai.identifyDocumentType(image).catch(() => 'OTHER');
  const extractors: Record<string, (image: string) => Promise<ExtractedFields>> = {
    BUSINESS_REGISTRATION: (i) => ai.extractBusinessDocument(i),
    DL: (i) => ai.extractDriversLicense(i),
    PASSPORT: (i) => ai.extractPassport(i),
    SSN: (i) => ai.extractSsnCard(i),
    BIRTH_CERTIFICATE: (i) => ai.extractBirthCertificate(i),
  };
  if (!extractors[kind] && kinds.expected === 'BUSINESS_REGISTRATION') kind = 'BUSINESS_REGISTRATION';
  const extract = extractors[kind];
  if (!extract) return { kind, data: null };
  try {
    return { kind, data: await extract(image) };
  } catch (error) {
    console.warn('Extraction error', error);
    return { kind, data: null };
  }
}

const filledText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The certification fields after an accepted scan; only a business document changes them. */
export function fieldsAfterScan(
  fields: CertificationFields,
  kind: string,
  data: ExtractedFields | null,
): CertificationFields {
  if (kind !== 'BUSINESS_REGISTRATION' || !data) return fields;
  const entity = typeof data.entity_type === 'string' ? data.entity_type : '';
  return {
    ...fields,
    legalName: filledText(data.legal_name) || fields.legalName,
    jurisdiction: filledText(data.jurisdiction) || fields.jurisdiction,
    website: filledText(data.website) || fields.website,
    entityType: entity.includes('LLC') || entity.includes('Inc') ? 'Business' : fields.entityType,
  };
}

/** A scanned image (a data URL) as the attachment file the form keeps. */
export async function scannedFile(dataUrl: string, kind: string, now: number): Promise<File> {
  const blob = await (await fetch(dataUrl)).blob();
  return new File([blob], `scanned_${kind}_${now}.jpg`, { type: 'image/jpeg' });
}
