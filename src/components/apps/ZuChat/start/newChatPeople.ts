/** The people of the new-chat picker: the directory, the family and the relationships by kind. */

export interface PickerPerson {
  id: string;
  login_id: string;
  first_name: string;
  last_name: string;
  email: string;
  photo_url: string;
  uses_kid_avatar?: boolean;
}

export interface FamilyMember {
  id: string | number;
  firstName?: string;
  lastName?: string;
  photoUrl?: string | null;
}

export interface RelationshipEntry {
  relationship_type?: string;
  related_user_id: string | number;
  related_user_name?: string;
  related_user_email?: string | null;
  related_user_avatar?: string | null;
  related_user_uses_kid_avatar?: boolean;
}

export const PICKER_TABS = ['ALL', 'FAMILY', 'EXTENDED', 'BEST_FRIENDS', 'FRIENDS', 'BUSINESS'] as const;
export type PickerTab = (typeof PICKER_TABS)[number];

export interface PickerSources {
  directory: PickerPerson[];
  family: FamilyMember[];
  relationships: RelationshipEntry[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const flag = (...values: unknown[]) =>
  values.find((value) => typeof value === 'boolean') as boolean | undefined;

/** A full name split at blanks: the first word, and the rest. */
function splitName(name: unknown): { first: string; last: string } | null {
  const words = text(name).trim().split(/\s+/).filter(Boolean);
  return words.length ? { first: words[0]!, last: words.slice(1).join(' ') } : null;
}

export function pickerPersonOf(entry: Record<string, unknown>): PickerPerson {
  const split = splitName(entry.name);
  return {
    id: String(entry.id ?? ''),
    login_id: text(entry.loginId) || text(entry.login_id),
    first_name: split?.first || text(entry.first_name),
    last_name: split?.last || text(entry.last_name),
    email: text(entry.email),
    photo_url: text(entry.photoUrl) || text(entry.photo_url),
    uses_kid_avatar: flag(entry.usesKidAvatar, entry.uses_kid_avatar),
  };
}

/** The family members of a profile answer, which may carry them as a JSON text. */
export function familyOf(profile: unknown): FamilyMember[] | null {
  const raw = (profile as { familyMembers?: unknown } | null)?.familyMembers;
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? (list as FamilyMember[]) : null;
}

const EXTENDED = new Set([
  'AUNT',
  'UNCLE',
  'COUSIN',
  'GRANDPARENT',
  'ADULT_CHILD',
  'ADULT_SIBLING',
  'EXTENDED_FAMILY',
]);
const TAB_TYPES: Record<Exclude<PickerTab, 'ALL' | 'FAMILY'>, (type: string) => boolean> = {
  EXTENDED: (type) => EXTENDED.has(type) || type.includes('ADULT_'),
  BEST_FRIENDS: (type) => type === 'BEST_FRIEND',
  FRIENDS: (type) => type === 'FRIEND',
  BUSINESS: (type) => type === 'BUSINESS' || type === 'COLLEAGUE' || type === 'PARTNER',
};

export function filterPickerPeople(
  sources: PickerSources,
  tab: PickerTab,
  search: string,
  userId: string | number | null,
): PickerPerson[] {
  const byId = new Map(sources.directory.map((person) => [person.id, person]));
  let people: PickerPerson[];
  if (tab === 'ALL') people = sources.directory;
  else if (tab === 'FAMILY') {
    people = sources.family.map((member) => {
      const known = byId.get(String(member.id));
      return {
        id: String(member.id),
        login_id: known?.login_id ?? '',
        first_name: text(member.firstName),
        last_name: text(member.lastName),
        email: '',
        photo_url: known?.photo_url || text(member.photoUrl),
        uses_kid_avatar: known?.uses_kid_avatar,
      };
    });
  } else {
    const wanted = TAB_TYPES[tab];
    people = sources.relationships
      .filter((row) => wanted(text(row.relationship_type).toUpperCase()))
      .map((row) => {
        const id = String(row.related_user_id);
        const known = byId.get(id);
        const split = splitName(row.related_user_name);
        return {
          id,
          login_id: known?.login_id ?? '',
          first_name: split?.first ?? '',
          last_name: split?.last ?? '',
          email: text(row.related_user_email),
          photo_url: text(row.related_user_avatar),
          uses_kid_avatar: flag(row.related_user_uses_kid_avatar, known?.uses_kid_avatar),
        };
      });
  }
  const needle = search.trim().toLowerCase();
  return people.filter(
    (person) =>
      person.id !== String(userId ?? '') &&
      (!needle ||
        `${person.first_name} ${person.last_name}`.toLowerCase().includes(needle) ||
        person.login_id.toLowerCase().includes(needle)),
  );
}
