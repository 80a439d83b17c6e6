import type { Provider, ProviderProfileBody } from '../api/zupetApi';

/** The provider kinds a profile may take, in the order the editor offers them. */
export const PROVIDER_KINDS = [
  'veterinarian',
  'vet_org',
  'emergency_hospital',
  'trainer',
  'behaviorist',
  'groomer',
  'walker',
  'sitter',
  'boarding',
] as const;

export const CLINICAL_KINDS: ReadonlySet<string> = new Set(['veterinarian', 'vet_org', 'emergency_hospital']);
/** Kinds that may claim force-free training, and that set homework for owners. */
export const TRAINER_KINDS: ReadonlySet<string> = new Set(['trainer', 'behaviorist']);
export const TITLE_MAX_LENGTH = 60;
/** The in-app currency's code where a currency is sent. */
export const CREDIT_CURRENCY_CODE = 'ZSD';

export const isClinical = (kind: string | null | undefined) => CLINICAL_KINDS.has(kind ?? '');
export const isTrainer = (kind: string | null | undefined) => TRAINER_KINDS.has(kind ?? '');

export interface ProviderForm {
  kind: string;
  displayName: string;
  customTitle: string;
  bio: string;
  licenseNumber: string;
  jurisdiction: string;
  /** Items separated by commas or new lines. */
  specialties: string;
  animalTypes: string;
  languages: string;
  trainingMethods: string;
  forceFree: boolean;
  experienceYears: string;
  serviceArea: string;
  city: string;
  country: string;
  virtual: boolean;
  inPerson: boolean;
  accepting: boolean;
  cancelWindowHours: string;
  priceFrom: string;
}

export const EMPTY_PROVIDER_FORM: ProviderForm = {
  kind: 'veterinarian',
  displayName: '',
  customTitle: '',
  bio: '',
  licenseNumber: '',
  jurisdiction: '',
  specialties: '',
  animalTypes: '',
  languages: '',
  trainingMethods: '',
  forceFree: false,
  experienceYears: '',
  serviceArea: '',
  city: '',
  country: '',
  virtual: false,
  inPerson: true,
  accepting: true,
  cancelWindowHours: '24',
  priceFrom: '',
};

/** A provider's saved profile read back into the editor. */
export function providerFormOf(provider: Provider | null | undefined): ProviderForm {
  if (!provider) return EMPTY_PROVIDER_FORM;
  const line = (values: string[] | undefined) => (values ?? []).join(', ');
  const number = (value: number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  return {
    kind: provider.kind,
    displayName: provider.displayName,
    customTitle: provider.customTitle ?? '',
    bio: provider.bio ?? '',
    licenseNumber: provider.licenseNumber ?? '',
    jurisdiction: provider.jurisdiction ?? '',
    specialties: line(provider.specialties),
    animalTypes: line(provider.animalTypes),
    languages: line(provider.languages),
    trainingMethods: provider.trainingMethods ?? '',
    forceFree: provider.forceFree === true,
    experienceYears: number(provider.experienceYears),
    serviceArea: provider.serviceArea ?? '',
    city: provider.city ?? '',
    country: provider.country ?? '',
    virtual: provider.virtual === true,
    inPerson: provider.inPerson !== false,
    accepting: provider.accepting,
    cancelWindowHours: number(provider.cancelWindowHours),
    priceFrom: number(provider.pricing?.from),
  };
}

/** Items of a list field: split at commas and new lines, trimmed, blanks left out. */
export const itemsOf = (text: string) =>
  text
    .split(/[,\n]/)
    .map((item) => item.trim())
    .filter(Boolean);

const orNull = (text: string) => text || null;

/** A number typed into a text field; null when it is blank or no number. */
function numberOf(text: string): number | null {
  if (!text.trim()) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The `savePro` body of the form. */
export function providerBody(form: ProviderForm): ProviderProfileBody {
  const customTitle = form.customTitle.trim().slice(0, TITLE_MAX_LENGTH);
  const priceFrom = numberOf(form.priceFrom);
  return {
    kind: form.kind,
    displayName: form.displayName,
    customTitle: customTitle || null,
    bio: orNull(form.bio),
    licenseNumber: orNull(form.licenseNumber),
    jurisdiction: orNull(form.jurisdiction),
    specialties: itemsOf(form.specialties),
    animalTypes: itemsOf(form.animalTypes),
    languages: itemsOf(form.languages),
    trainingMethods: orNull(form.trainingMethods),
    // Only trainers may claim force-free methods, whatever the checkbox was left at.
    forceFree: isTrainer(form.kind) ? form.forceFree : false,
    experienceYears: numberOf(form.experienceYears),
    serviceArea: orNull(form.serviceArea),
    city: orNull(form.city),
    country: form.country ? form.country.toUpperCase() : null,
    virtual: Boolean(form.virtual),
    inPerson: Boolean(form.inPerson),
    accepting: Boolean(form.accepting),
    cancelWindowHours: numberOf(form.cancelWindowHours) ?? 0,
    ...(priceFrom !== null ? { pricing: { from: priceFrom, currency: CREDIT_CURRENCY_CODE } } : {}),
  };
}

/** The documents of a certification request: one per non-blank line. */
export const credentialDocuments = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((name) => ({ name, kind: 'credential' as const }));
