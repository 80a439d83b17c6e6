import { isImageDataUrl, textItems } from '../../../../public/emergency/responderCard';
import { EMERGENCY_CARD_PATH } from '../../../../public/publicPaths';
import type { EmergencyContact, ScanLogEntry, ServerCard } from './emergencyApi';

/** The card as the screen edits it. */
export interface EmergencyCard {
  fullName: string;
  dob: string;
  /** An image data URL, or empty. */
  photo: string;
  bloodType: string;
  conditions: string[];
  medications: string[];
  allergies: string[];
  emergencyContacts: EmergencyContact[];
  dnr: boolean;
  organDonor: boolean;
  preferredHospital: string;
  physicianName: string;
  physicianPhone: string;
  notes: string;
}

export const EMPTY_CARD: EmergencyCard = {
  fullName: '',
  dob: '',
  photo: '',
  bloodType: '',
  conditions: [],
  medications: [],
  allergies: [],
  emergencyContacts: [],
  dnr: false,
  organDonor: false,
  preferredHospital: '',
  physicianName: '',
  physicianPhone: '',
  notes: '',
};

export const CONTACT_LIMIT = 3;

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * Emergency contacts from the family members, in list order up to `limit`: adults alive with a
 * name and a phone, each name-and-phone once (names ignoring case, phones by their digits).
 */
export function pickEmergencyContacts(members: unknown, limit: number): EmergencyContact[] {
  if (!Array.isArray(members)) return [];
  const contacts: EmergencyContact[] = [];
  const seen = new Set<string>();
  for (const member of members) {
    if (contacts.length >= limit) break;
    if (!member || typeof member !== 'object') continue;
    const record = member as Record<string, unknown>;
    const name = trimmed(record.name);
    const phone = trimmed(record.emergency_contact_phone);
    if (!name || !phone || record.is_deceased === true || record.is_minor === true) continue;
    const key = `${name.toLowerCase()}\u0000${digitsOf(phone)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    contacts.push({ name, phone, relationship: trimmed(record.relationship) });
  }
  return contacts;
}

/** The care-team roles whose member is the card's physician. */
export const PHYSICIAN_ROLE = /physician|doctor|\bgp\b|primary care|internist|pediatrician|paediatrician/i;

/** The trimmed name of the earliest-added member whose role matches, or null; undated members sort last. */
export function earliestCareTeamNameByRole(members: unknown, role: RegExp = PHYSICIAN_ROLE): string | null {
  if (!Array.isArray(members)) return null;
  const matching = members
    .map((member, index) => ({ member: (member ?? {}) as Record<string, unknown>, index }))
    .filter(({ member }) => trimmed(member.name) && typeof member.role === 'string' && role.test(member.role))
    .map(({ member, index }) => {
      const time = typeof member.created_at === 'string' ? Date.parse(member.created_at) : Number.NaN;
      return { name: trimmed(member.name), time: Number.isNaN(time) ? Infinity : time, index };
    });
  if (matching.length === 0) return null;
  matching.sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1));
  return matching[0]!.name || null;
}

/** The backend's card laid over the local one: each field taken only when the backend has a value. */
export function mergeServerCard(server: ServerCard | null | undefined, local: EmergencyCard): EmergencyCard {
  if (!server) return local;
  const textOr = (value: unknown, fallback: string) =>
    typeof value === 'string' && value !== '' ? value : fallback;
  const listOr = (value: unknown, fallback: string[]) => {
    const items = textItems(value);
    return items.length > 0 ? items : fallback;
  };
  const contacts = Array.isArray(server.emergency_contacts)
    ? server.emergency_contacts
        .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
        .filter((item) => typeof item.name === 'string' && item.name !== '')
        .map((item) => ({
          name: item.name as string,
          phone: typeof item.phone === 'string' ? item.phone : '',
          relationship: typeof item.relationship === 'string' ? item.relationship : '',
        }))
    : [];
  return {
    fullName: textOr(server.full_name, local.fullName),
    dob: textOr(server.date_of_birth, local.dob),
    photo: isImageDataUrl(server.photo) ? server.photo : local.photo,
    bloodType:
      typeof server.blood_type === 'string' && server.blood_type && server.blood_type !== 'Unknown'
        ? server.blood_type
        : local.bloodType,
    conditions: listOr(server.conditions, local.conditions),
    medications: listOr(server.medications, local.medications),
    allergies: listOr(server.allergies, local.allergies),
    emergencyContacts:
      Array.isArray(server.emergency_contacts) && server.emergency_contacts.length > 0
        ? contacts
        : local.emergencyContacts,
    dnr: typeof server.advance_directive === 'boolean' ? server.advance_directive : local.dnr,
    organDonor: typeof server.organ_donor === 'boolean' ? server.organ_donor : local.organDonor,
    preferredHospital: textOr(server.preferred_hospital, local.preferredHospital),
    physicianName: textOr(server.physician_name, local.physicianName),
    physicianPhone: textOr(server.physician_phone, local.physicianPhone),
    notes: textOr(server.notes, local.notes),
  };
}

/** The card as the backend stores it. */
export function toServerCard(card: EmergencyCard): ServerCard {
  return {
    full_name: card.fullName.trim(),
    date_of_birth: card.dob,
    photo: card.photo,
    blood_type: card.bloodType || 'Unknown',
    conditions: card.conditions,
    medications: card.medications,
    allergies: card.allergies,
    emergency_contacts: card.emergencyContacts.filter((contact) => contact.name.trim()),
    advance_directive: card.dnr,
    organ_donor: card.organDonor,
    preferred_hospital: card.preferredHospital,
    physician_name: card.physicianName,
    physician_phone: card.physicianPhone,
    notes: card.notes,
  };
}

/** One line of the scan log: who, a middle dot, the outcome. */
export function describeScanEntry(entry: ScanLogEntry): string {
  let who: string;
  if (entry.kind === 'responder') {
    who = trimmed(entry.responder?.name) || 'Verified responder';
    const role = trimmed(entry.responder?.role);
    if (role) who += ` (${role})`;
  } else {
    who = 'Anonymous scan';
    if (entry.ip) who += ` · ${entry.ip}`;
  }
  let outcome: string;
  if (entry.granted) outcome = entry.scope === 'wide' ? 'full card' : 'minimum card';
  else outcome = entry.denial_reason ? `denied — ${entry.denial_reason}` : 'denied';
  return `${who} · ${outcome}`;
}

/** The public card page's address for a card token. */
export function cardPageAddress(origin: string, token: string): string {
  return `${origin}${EMERGENCY_CARD_PATH}${encodeURIComponent(token)}`;
}
