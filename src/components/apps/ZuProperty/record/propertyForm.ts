import type {
  EstimateAnswer,
  LocationSighting,
  PropertyPayload,
  PropertyRecord,
  PropertyScope,
  ZuPropertyApi,
} from '../api/zuPropertyApi';
import { formatMoney, parseMoneyInput } from '../display';
import { numberFormat } from '../../../../utils/displayLocale';

/** Unmatched scan items and scan-history entries a save carries at most. */
export const UNMATCHED_LIMIT = 60;
export const SCAN_HISTORY_LIMIT = 30;

/** The editor's form: the record's fields, money as typed. */
export interface PropertyForm {
  name: string;
  propertyType: string;
  description: string;
  notes: string;
  identifiers: Record<string, string>;
  details: Record<string, string | number | null>;
  address: Record<string, string>;
  locationLabel: string;
  country: string;
  purchaseDate: string;
  purchasePrice: string;
  estimatedValue: string;
  currency: string;
  condition: string;
  photos: unknown[];
  documents: unknown[];
  department: string;
  assetTag: string;
  custom: Record<string, unknown>;
  scope: PropertyScope;
}

export const ADDRESS_PARTS = ['line1', 'line2', 'city', 'region', 'postalCode', 'country'] as const;

export const EMPTY_PROPERTY_FORM: PropertyForm = {
  name: '',
  propertyType: 'other',
  description: '',
  notes: '',
  identifiers: {},
  details: {},
  address: {},
  locationLabel: '',
  country: '',
  purchaseDate: '',
  purchasePrice: '',
  estimatedValue: '',
  currency: 'USD',
  condition: '',
  photos: [],
  documents: [],
  department: '',
  assetTag: '',
  custom: {},
  scope: 'personal',
};

const moneyText = (amount: number | null | undefined) =>
  amount === null || amount === undefined ? '' : String(amount);

/** The form of a stored record, for editing it. */
export function formFromRecord(record: PropertyRecord): PropertyForm {
  return {
    name: record.name,
    propertyType: record.propertyType,
    description: record.description ?? '',
    notes: record.notes ?? '',
    identifiers: { ...record.identifiers },
    details: { ...record.details },
    address: { ...(record.address ?? {}) },
    locationLabel: record.locationLabel ?? '',
    country: record.country ?? '',
    purchaseDate: record.purchaseDate ?? '',
    purchasePrice: moneyText(record.purchasePrice),
    estimatedValue: moneyText(record.estimatedValue),
    currency: record.currency || 'USD',
    condition: record.condition ?? '',
    photos: record.photos ?? [],
    documents: record.documents ?? [],
    department: record.department ?? '',
    assetTag: record.assetTag ?? '',
    custom: { ...record.custom },
    scope: record.scope,
  };
}

const orNull = (text: string) => (text ? text : null);
const isFilled = (value: unknown) => value !== null && value !== undefined && value !== '';
const filled = <Value>(entries: Record<string, Value>) =>
  Object.fromEntries(Object.entries(entries).filter(([, value]) => isFilled(value))) as Record<string, Value>;

/**
 * The save body from the form, the scan's unmatched items and its history, fields in their fixed
 * order. `scope` is passed only when the record is created.
 */
export function buildPropertyPayload(
  form: PropertyForm,
  unmatched: readonly unknown[] = [],
  scanHistory: readonly unknown[] = [],
  scope?: PropertyScope,
): PropertyPayload {
  const address = filled(form.address);
  return {
    name: form.name.trim(),
    propertyType: form.propertyType,
    description: orNull(form.description),
    notes: orNull(form.notes.trim()),
    identifiers: filled(form.identifiers),
    details: filled(form.details),
    locationLabel: orNull(form.locationLabel),
    country: orNull(form.country),
    purchaseDate: orNull(form.purchaseDate),
    purchasePrice: parseMoneyInput(form.purchasePrice),
    estimatedValue: parseMoneyInput(form.estimatedValue),
    currency: form.currency,
    condition: orNull(form.condition),
    photos: form.photos,
    documents: form.documents,
    department: orNull(form.department),
    assetTag: orNull(form.assetTag),
    custom: filled(form.custom),
    unmatched: unmatched.slice(0, UNMATCHED_LIMIT),
    address: Object.keys(address).length ? address : null,
    ...(scanHistory.length ? { scanHistoryAppend: scanHistory.slice(0, SCAN_HISTORY_LIMIT) } : {}),
    ...(scope ? { scope } : {}),
  };
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value.trim() : isFilled(value) ? String(value) : '';

/** A record counts as a product, worth looking up online, with a make or model or a name of several words. */
export function isProduct(form: Pick<PropertyForm, 'name' | 'details'>): boolean {
  return Boolean(textOf(form.details.make) || textOf(form.details.model) || form.name.trim().includes(' '));
}

/** What the scan review of the editor hands the save; none of it exists before a scan. */
export interface ScanFollowUps {
  unmatched: readonly unknown[];
  scanHistory: readonly unknown[];
  /** An image source of the scan is about to be attached, so no web photo is looked for. */
  attachesImage: boolean;
  /** Runs the queued learn mappings, then the chosen source attachments, on the saved record. */
  run: (record: PropertyRecord, learnScope: PropertyScope) => Promise<void>;
}

export const NO_SCAN: ScanFollowUps = {
  unmatched: [],
  scanHistory: [],
  attachesImage: false,
  run: async () => undefined,
};

/** The opening location of a new record: a capture that succeeded and the typed building and room. */
export interface OpeningLocation {
  capture: { latitude: number; longitude: number; accuracyM: number | null } | null;
  building: string;
  room: string;
}

export const NO_LOCATION: OpeningLocation = { capture: null, building: '', room: '' };

export interface SaveRequest {
  api: Pick<
    ZuPropertyApi,
    'createProperty' | 'updateProperty' | 'recordLocation' | 'findPhotoOnline' | 'estimateValueOnline'
  >;
  form: PropertyForm;
  /** The record being edited; none on create. */
  editingId: string | null;
  isOrgAdmin: boolean;
  scan?: ScanFollowUps;
  location?: OpeningLocation;
  /** Reports the step under way ("Looking for a product photo online…"). */
  onNote?: (note: 'photo' | 'estimate') => void;
  log?: (message: string, error: unknown) => void;
}

/** The sighting of a new record's opening location, or none when nothing was captured or typed. */
export function openingSighting(location: OpeningLocation): LocationSighting | null {
  const building = location.building.trim();
  const room = location.room.trim();
  if (!location.capture && !building && !room) return null;
  return {
    source: 'create',
    latitude: location.capture?.latitude ?? null,
    longitude: location.capture?.longitude ?? null,
    accuracyM: location.capture?.accuracyM ?? null,
    building: building || null,
    room: room || null,
  };
}

/**
 * Saves the editor's record and runs what follows a save: the scan follow-ups, the opening
 * location of a new record, a web photo and a web estimate for a product. Rejects only when the
 * save itself fails; every follow-up failure is logged and leaves the save standing.
 */
export async function saveProperty(request: SaveRequest): Promise<PropertyRecord> {
  const { api, form, editingId, scan = NO_SCAN, location = NO_LOCATION } = request;
  const log = request.log ?? ((message, error) => console.warn(message, error));
  const payload = buildPropertyPayload(
    form,
    scan.unmatched,
    scan.scanHistory,
    editingId ? undefined : form.scope,
  );
  const saved = editingId ? await api.updateProperty(editingId, payload) : await api.createProperty(payload);

  const learnScope: PropertyScope =
    form.scope === 'organization' && request.isOrgAdmin ? 'organization' : 'personal';
  try {
    await scan.run(saved, learnScope);
  } catch (error) {
    log('[ZuProperty] scan follow-ups failed:', error);
  }

  if (!editingId) {
    const sighting = openingSighting(location);
    if (sighting) {
      try {
        await api.recordLocation(saved.id, sighting);
      } catch (error) {
        log('[ZuProperty] opening location not recorded:', error);
      }
    }
  }

  const product = isProduct(form);
  if (!(saved.media?.length ?? 0) && !scan.attachesImage && product) {
    request.onNote?.('photo');
    try {
      await api.findPhotoOnline(saved.id);
    } catch (error) {
      log('[ZuProperty] web photo lookup skipped:', error);
    }
  }
  if (!form.estimatedValue.trim() && product) {
    request.onNote?.('estimate');
    try {
      await api.estimateValueOnline(saved.id);
    } catch (error) {
      log('[ZuProperty] web value estimate skipped:', error);
    }
  }
  return saved;
}

export type Translate = (key: string, fallback: string, values?: Record<string, string | number>) => string;

/** The record view's sentence for a web estimate's answer. */
export function estimateMessage(answer: EstimateAnswer, t: Translate): string {
  const { estimate } = answer;
  if (answer.found && estimate) {
    const hasRange =
      estimate.low !== null &&
      estimate.low !== undefined &&
      estimate.high !== null &&
      estimate.high !== undefined;
    const confidence = numberFormat({ style: 'percent', maximumFractionDigits: 0 }).format(
      estimate.confidence,
    );
    if (hasRange)
      return t(
        'zuproperty.estimate.found_range',
        '{{basis}} Range {{low}}–{{high}}. Confidence {{confidence}}.',
        {
          basis: estimate.basis,
          low: formatMoney(estimate.low, estimate.currency),
          high: formatMoney(estimate.high, estimate.currency),
          confidence,
        },
      );
    return t('zuproperty.estimate.found_basis', '{{basis}} Confidence {{confidence}}.', {
      basis: estimate.basis,
      confidence,
    });
  }
  switch (answer.reason) {
    case 'not_enough_detail':
      return t('zuproperty.estimate.not_enough_detail', 'Add the make and model first.');
    case 'search_not_configured':
      return t('zuproperty.estimate.search_not_configured', 'Web lookup is not enabled on this server.');
    default:
      return t('zuproperty.estimate.no_price', 'No usable price was found online.');
  }
}
