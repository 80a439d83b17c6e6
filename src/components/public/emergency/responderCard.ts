import type { ResponderCardRecord } from './responderApi';

export interface ResponderContact {
  name: string;
  phone?: string;
  relationship?: string;
  [field: string]: unknown;
}

/** A card as the responder's page shows it: no missing texts, lists of texts, booleans. */
export interface ResponderCard {
  name: string;
  dob: string;
  photo: string;
  bloodType: string;
  conditions: string[];
  allergies: string[];
  medications: string[];
  contacts: ResponderContact[];
  dnr: boolean;
  organDonor: boolean;
  physicianName: string;
  physicianPhone: string;
  preferredHospital: string;
  notes: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Only an image the card itself carries counts as its photo: an outside address would be fetched. */
export const isImageDataUrl = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('data:image/');

/** A list's non-empty items as texts; anything but a list is none. */
export function textItems(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item) => item !== null && item !== undefined && item !== '')
    .map((item) => String(item))
    .filter((item) => item.trim() !== '');
}

/** The display card of a card record: the top-level fields first, `medical_info` where they are empty. */
export function normalizeResponderCard(record: ResponderCardRecord | null | undefined): ResponderCard {
  const card = record ?? {};
  const info = card.medical_info ?? {};
  const list = (top: unknown, second: unknown) => {
    const first = textItems(top);
    return first.length > 0 ? first : textItems(second);
  };
  const contacts = Array.isArray(card.emergency_contacts)
    ? (card.emergency_contacts as unknown[]).filter(
        (item): item is ResponderContact =>
          !!item &&
          typeof item === 'object' &&
          typeof (item as { name?: unknown }).name === 'string' &&
          (item as { name: string }).name !== '',
      )
    : [];
  return {
    name: textOf(card.full_name) || textOf(card.user_name),
    dob: textOf(card.date_of_birth),
    photo: isImageDataUrl(card.photo) ? card.photo : '',
    bloodType: textOf(card.blood_type) || textOf(info.blood_type),
    conditions: list(card.conditions, info.conditions),
    allergies: list(card.allergies, info.allergies),
    medications: list(card.medications, info.medications),
    contacts,
    dnr: card.advance_directive === true,
    organDonor: card.organ_donor === true,
    physicianName: textOf(card.physician_name),
    physicianPhone: textOf(card.physician_phone),
    preferredHospital: textOf(card.preferred_hospital),
    notes: textOf(card.notes) || textOf(info.notes),
  };
}
