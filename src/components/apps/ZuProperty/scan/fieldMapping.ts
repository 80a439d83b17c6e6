import { keyedText, type KeyedText } from '../../../../utils/keyedText';
import { CUSTOM_DATA_TYPES, type CustomDataType } from '../../../../../shared/zuproperty';
import { humanize } from '../display';
import { sliceWithinUnits } from '../../../../utils/graphemes';

export { CUSTOM_DATA_TYPES, type CustomDataType };

export const DATA_TYPE_LABELS: Readonly<Record<CustomDataType, KeyedText>> = {
  text: { key: 'zuproperty.custom.type_text', en: 'Text' },
  number: { key: 'zuproperty.custom.type_number', en: 'Number' },
  currency: { key: 'zuproperty.custom.type_currency', en: 'Amount' },
  date: { key: 'zuproperty.custom.type_date', en: 'Date' },
  boolean: { key: 'zuproperty.custom.type_boolean', en: 'Yes / no' },
  url: { key: 'zuproperty.custom.type_url', en: 'Web address' },
  phone: { key: 'zuproperty.custom.type_phone', en: 'Phone' },
  email: { key: 'zuproperty.custom.type_email', en: 'Email' },
  identifier: { key: 'zuproperty.custom.type_identifier', en: 'Identifier' },
  notes: { key: 'zuproperty.custom.type_notes', en: 'Notes' },
  address: { key: 'zuproperty.custom.type_address', en: 'Address' },
};

/** The app's names of the identifiers a scan reads most. */
export const IDENTIFIER_LABELS: Readonly<Record<string, KeyedText>> = {
  serial_number: { key: 'zuproperty.scan.identifier.serial_number', en: 'Serial number' },
  vin: { key: 'zuproperty.scan.identifier.vin', en: 'VIN' },
  imei: { key: 'zuproperty.scan.identifier.imei', en: 'IMEI' },
  isbn: { key: 'zuproperty.scan.identifier.isbn', en: 'ISBN' },
  hin: { key: 'zuproperty.scan.identifier.hin', en: 'Hull number (HIN)' },
  mac_address: { key: 'zuproperty.scan.identifier.mac_address', en: 'MAC address' },
  part_number: { key: 'zuproperty.scan.identifier.part_number', en: 'Part number' },
  plate: { key: 'zuproperty.scan.identifier.plate', en: 'Plate' },
  tag_number: { key: 'zuproperty.scan.identifier.tag_number', en: 'Tag number' },
  policy_number: { key: 'zuproperty.scan.identifier.policy_number', en: 'Policy number' },
};

/** The app's names of details; dates carry the hint of the form they are typed in. */
export const DETAIL_LABELS: Readonly<Record<string, KeyedText>> = {
  make: { key: 'zuproperty.scan.detail.make', en: 'Make' },
  model: { key: 'zuproperty.scan.detail.model', en: 'Model' },
  year: { key: 'zuproperty.scan.detail.year', en: 'Year' },
  color: { key: 'zuproperty.scan.detail.color', en: 'Colour' },
  frame_size: { key: 'zuproperty.scan.detail.frame_size', en: 'Frame size' },
  odometer: { key: 'zuproperty.scan.detail.odometer', en: 'Odometer' },
  warranty_expires: { key: 'zuproperty.scan.detail.warranty_expires', en: 'Warranty expires (YYYY-MM-DD)' },
  registration_expires: {
    key: 'zuproperty.scan.detail.registration_expires',
    en: 'Registration expires (YYYY-MM-DD)',
  },
  manufactured_date: { key: 'zuproperty.scan.detail.manufactured_date', en: 'Manufactured (YYYY-MM-DD)' },
};

const TOP_LEVEL_LABELS: Readonly<Record<string, KeyedText>> = {
  name: { key: 'zuproperty.scan.field.name', en: 'Name' },
  description: { key: 'zuproperty.scan.field.description', en: 'Description' },
  purchaseDate: { key: 'zuproperty.scan.field.purchase_date', en: 'Purchase date' },
  purchasePrice: { key: 'zuproperty.scan.field.purchase_price', en: 'Purchase price' },
  estimatedValue: { key: 'zuproperty.scan.field.estimated_value', en: 'Estimated value' },
  currency: { key: 'zuproperty.scan.field.currency', en: 'Currency' },
  condition: { key: 'zuproperty.scan.field.condition', en: 'Condition' },
  country: { key: 'zuproperty.scan.field.country', en: 'Country' },
  locationLabel: { key: 'zuproperty.scan.field.location_label', en: 'Public location' },
  propertyType: { key: 'zuproperty.scan.field.property_type', en: 'Type' },
};

export const DATE_HINT = ' (YYYY-MM-DD)';
const GROUPS = ['identifiers', 'details', 'address', 'custom'] as const;

/** The group and key of a keyed path ("details.make"), or null for a top-level one. */
export function splitPath(path: string): { group: (typeof GROUPS)[number]; key: string } | null {
  const dot = path.indexOf('.');
  if (dot < 0) return null;
  const group = path.slice(0, dot) as (typeof GROUPS)[number];
  return GROUPS.includes(group) ? { group, key: path.slice(dot + 1) } : null;
}

type Translate = (key: string, en: string, values?: Record<string, unknown>) => string;

const inEnglish: Translate = (_key, en, values) => en.replace('{{name}}', String(values?.name ?? ''));

/** The label of a field a scan can fill, in the reader's language (English without a lookup). */
export function fieldPathLabel(path: string, t: Translate = inEnglish): string {
  const keyed = splitPath(path);
  if (!keyed) return keyedText(t, TOP_LEVEL_LABELS, path, humanize(path));
  switch (keyed.group) {
    case 'identifiers':
      return keyedText(t, IDENTIFIER_LABELS, keyed.key, humanize(keyed.key));
    case 'details':
      return keyedText(t, DETAIL_LABELS, keyed.key, humanize(keyed.key));
    case 'address':
      return t('zuproperty.scan.field.address_part', 'Address {{name}}', { name: humanize(keyed.key) });
    default:
      return humanize(keyed.key);
  }
}

const IDENTIFIER_KEYS = [
  'vin',
  'imei',
  'isbn',
  'hin',
  'serial_number',
  'mac_address',
  'part_number',
  'plate',
  'tag_number',
];
const DATE_KEYS = ['date', 'expires', 'expires_at'];
const CURRENCY_KEYS = ['price', 'value', 'fee', 'appraisal', 'cost'];
const NUMBER_KEYS = [
  'year',
  'year_built',
  'odometer',
  'hours',
  'sqft',
  'bedrooms',
  'bathrooms',
  'stories',
  'quantity',
  'seats',
  'acres',
  'carat',
  'meter_reading',
  'frame_size',
];
const NOTES_KEYS = ['description', 'notes', 'legal_description', 'provenance', 'license_terms'];

/** The key is one of `words`, or ends in an underscore and one of them. */
const isOrEndsIn = (key: string, words: readonly string[]) =>
  words.some((word) => key === word || key.endsWith(`_${word}`));

/** The data type of a scanned field, from its path and a sample of its value. */
export function inferFieldType(path: string, sample: unknown = ''): CustomDataType {
  const keyed = splitPath(path);
  const key = keyed ? keyed.key : path;
  if (keyed?.group === 'identifiers' || isOrEndsIn(key, IDENTIFIER_KEYS) || /_(id|number)$/.test(key))
    return 'identifier';
  if (keyed?.group === 'address') return 'address';
  if (isOrEndsIn(key, DATE_KEYS)) return 'date';
  if (isOrEndsIn(key, CURRENCY_KEYS)) return 'currency';
  if (NUMBER_KEYS.includes(key)) return 'number';
  if (NOTES_KEYS.includes(key)) return 'notes';
  const text = String(sample ?? '').trim();
  if (/^[+-]?\d[\d,]*(\.\d+)?$/.test(text)) return 'number';
  if (/^\d/.test(text) && normalizeScannedValue('date', text) !== null) return 'date';
  return 'text';
}

const pad = (part: string | number) => String(part).padStart(2, '0');

function scannedDate(text: string): string | null {
  const yearFirst = /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?/.exec(text);
  if (yearFirst) return `${yearFirst[1]}-${pad(yearFirst[2]!)}-${pad(yearFirst[3] ?? '1')}`;
  const monthFirst = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})/.exec(text);
  if (monthFirst) return `${monthFirst[3]}-${pad(monthFirst[1]!)}-${pad(monthFirst[2]!)}`;
  const monthYear = /^(\d{1,2})[-/](\d{4})$/.exec(text);
  if (monthYear) return `${monthYear[2]}-${pad(monthYear[1]!)}-01`;
  if (/[a-z]/i.test(text)) {
    const parsed = new Date(text);
    if (!Number.isNaN(parsed.getTime()))
      return `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}`;
  }
  return null;
}

function scannedNumber(text: string): number | null {
  if (!/\d/.test(text)) return null;
  const value = Number(text.replace(/[^0-9.-]/g, ''));
  return Number.isFinite(value) ? value : null;
}

/** The typed value of a scanned text, or null where it cannot be one; never throws. */
export function normalizeScannedValue(dataType: string, raw: unknown): string | number | boolean | null {
  const text = String(raw ?? '').trim();
  if (!text) return null;
  switch (dataType) {
    case 'number':
      return scannedNumber(text);
    case 'currency': {
      const value = scannedNumber(text);
      return value === null || value < 0 ? null : Math.round(value * 100) / 100;
    }
    case 'date':
      return scannedDate(text);
    case 'boolean': {
      const word = text.toLowerCase();
      if (['yes', 'y', 'true', '1', 'on', 'si', 'sí'].includes(word)) return true;
      if (['no', 'n', 'false', '0', 'off'].includes(word)) return false;
      return null;
    }
    case 'url': {
      const candidate = /^https?:\/\//i.test(text) ? text : `https://${text}`;
      try {
        const url = new URL(candidate);
        return url.host.includes('.') ? url.href : null;
      } catch {
        return null;
      }
    }
    case 'phone': {
      const kept = text.replace(/[^\d+]/g, '');
      return kept.replace(/\D/g, '').length >= 7 ? kept.slice(0, 20) : null;
    }
    case 'email':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) ? text.toLowerCase().slice(0, 200) : null;
    case 'identifier':
      return text.replace(/\s+/g, '').toUpperCase().slice(0, 200);
    case 'notes':
      return sliceWithinUnits(text, 8000);
    default:
      return sliceWithinUnits(text, 400);
  }
}
