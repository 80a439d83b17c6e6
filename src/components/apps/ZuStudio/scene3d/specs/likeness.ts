// What a user declared about an image or video a character or building was made from, and the
// record of that source.
import { cutText, isRecord } from './wordRules';

export interface ConsentFlags {
  /** The user may use the source. */
  rightsToUse: boolean;
  /** The source shows a real person. */
  depictsRealPerson: boolean;
  /** Present, as true, only when the person shown agreed. */
  subjectConsented?: true;
  /** Present, as true, only when the person shown is the user. */
  subjectIsSelf?: true;
}

/** Each flag true only when the value says exactly true; the optional ones are left out otherwise. */
export function normalizeConsentFlags(value: unknown): ConsentFlags {
  const loose = isRecord(value) ? value : {};
  const consent: ConsentFlags = {
    rightsToUse: loose.rightsToUse === true,
    depictsRealPerson: loose.depictsRealPerson === true,
  };
  if (loose.subjectConsented === true) consent.subjectConsented = true;
  if (loose.subjectIsSelf === true) consent.subjectIsSelf = true;
  return consent;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A 36-character UUID text (hex digits and hyphens, any case). */
export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

export const ASSET_NAME_LIMIT = 200;

export interface LikenessSource {
  kind: 'image';
  /** The project asset the likeness was taken from. */
  assetId: string;
  assetName: string;
  consent: ConsentFlags;
}

/** A clean likeness source, or nothing unless it is an image with a UUID-shaped asset id. */
export function normalizeLikenessSource(value: unknown): LikenessSource | undefined {
  if (!isRecord(value) || value.kind !== 'image' || !isUuid(value.assetId)) return undefined;
  return {
    kind: 'image',
    assetId: value.assetId,
    assetName: cutText(value.assetName, ASSET_NAME_LIMIT) ?? 'image',
    consent: normalizeConsentFlags(value.consent),
  };
}
