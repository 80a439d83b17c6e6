export interface UserSearchHit {
  userId: string | number;
  fullName?: string | null;
  loginId?: string | null;
}

/** How a picked user reads in the field: "Ana López (ana.lopez)", else either part, else "Zumeri user". */
export function userPickerLabel(user: Pick<UserSearchHit, 'fullName' | 'loginId'>): string {
  const name = (user.fullName ?? '').trim();
  const loginId = (user.loginId ?? '').trim();
  if (name && loginId) return `${name} (${loginId})`;
  return name || loginId || 'Zumeri user';
}

export interface DirectoryEntry {
  id: string;
  login_id: string;
  first_name: string;
  last_name: string;
  email: string;
  photo_url: string;
  uses_kid_avatar?: boolean;
}

export interface RelationshipRecord {
  relationship_type: string;
  related_user_id: number | string;
  related_user_name?: string;
  related_user_email?: string;
  related_user_avatar?: string;
  related_user_uses_kid_avatar?: boolean;
}

export interface FamilyMember {
  id: string | number;
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
}

export type UserCircle = 'ALL' | 'FAMILY' | 'EXTENDED' | 'BEST_FRIENDS' | 'FRIENDS' | 'BUSINESS';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function splitName(name: string): { first: string; last: string } {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return { first: words[0] ?? '', last: words.slice(1).join(' ') };
}

/** One row of "/users/directory", whatever spelling of its fields the server used. */
export function normalizeDirectoryEntry(raw: Record<string, unknown>): DirectoryEntry {
  const hasParts = raw.first_name !== undefined || raw.last_name !== undefined;
  const parts = hasParts
    ? { first: text(raw.first_name), last: text(raw.last_name) }
    : splitName(text(raw.name));
  const kid = raw.usesKidAvatar ?? raw.uses_kid_avatar;
  return {
    id: String(raw.id),
    login_id: text(raw.loginId) || text(raw.login_id),
    first_name: parts.first,
    last_name: parts.last,
    email: text(raw.email),
    photo_url: text(raw.photoUrl) || text(raw.photo_url),
    uses_kid_avatar: typeof kid === 'boolean' ? kid : undefined,
  };
}

/** The profile's family members: a list, or a list written as JSON text. */
export function parseFamilyMembers(value: unknown): FamilyMember[] | null {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? (list as FamilyMember[]) : null;
}

const EXTENDED_TYPES = new Set([
  'AUNT',
  'UNCLE',
  'COUSIN',
  'GRANDPARENT',
  'ADULT_CHILD',
  'ADULT_SIBLING',
  'EXTENDED_FAMILY',
]);
const CIRCLE_TYPES: Partial<Record<UserCircle, (type: string) => boolean>> = {
  EXTENDED: (type) => EXTENDED_TYPES.has(type) || type.includes('ADULT_'),
  BEST_FRIENDS: (type) => type === 'BEST_FRIEND',
  FRIENDS: (type) => type === 'FRIEND',
  BUSINESS: (type) => type === 'BUSINESS' || type === 'COLLEAGUE' || type === 'PARTNER',
};

export interface CircleSources {
  directory: readonly DirectoryEntry[];
  family: readonly FamilyMember[];
  relationships: readonly RelationshipRecord[];
  currentUserId: string | number | null | undefined;
}

/** The people of a circle, without the current user, narrowed by the search text. */
export function filterUserCircle(
  circle: UserCircle | string,
  search: string,
  sources: CircleSources,
): DirectoryEntry[] {
  const byId = new Map(sources.directory.map((entry) => [entry.id, entry]));
  let entries: DirectoryEntry[];
  if (circle === 'ALL') {
    entries = [...sources.directory];
  } else if (circle === 'FAMILY') {
    entries = sources.family.map((member) => {
      const known = byId.get(String(member.id));
      return {
        id: String(member.id),
        login_id: known?.login_id ?? '',
        first_name: member.firstName ?? '',
        last_name: member.lastName ?? '',
        email: '',
        photo_url: known?.photo_url || member.photoUrl || '',
        uses_kid_avatar: known?.uses_kid_avatar,
      };
    });
  } else {
    const belongs = CIRCLE_TYPES[circle as UserCircle];
    entries = belongs
      ? sources.relationships
          .filter((row) => belongs(String(row.relationship_type ?? '').toUpperCase()))
          .map((row) => {
            const id = String(row.related_user_id);
            const known = byId.get(id);
            const name = splitName(row.related_user_name ?? '');
            return {
              id,
              login_id: known?.login_id ?? '',
              first_name: name.first,
              last_name: name.last,
              email: row.related_user_email ?? '',
              photo_url: row.related_user_avatar ?? '',
              uses_kid_avatar: row.related_user_uses_kid_avatar ?? known?.uses_kid_avatar,
            };
          })
      : [];
  }
  const me =
    sources.currentUserId === null || sources.currentUserId === undefined
      ? null
      : String(sources.currentUserId);
  const needle = search.trim().toLowerCase();
  return entries.filter((entry) => {
    if (me !== null && entry.id === me) return false;
    if (!needle) return true;
    return [`${entry.first_name} ${entry.last_name}`, entry.login_id, entry.email].some((value) =>
      value.toLowerCase().includes(needle),
    );
  });
}
