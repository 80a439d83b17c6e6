import type { Contact } from '../../../../services/contactTypes';
import type { DirectoryEntry, GroupResolution, GroupSummary } from '../../../../services/fileSharingTypes';
import { groupAddNotice } from '../../../../utils/groupAddNotice';
import type { TranslateText } from '../../../../utils/textRef';
import type { GroupSuggestion, OrgGroup, PersonSuggestion, RecipientChip } from './recipientTypes';

export const MAX_PEOPLE = 8;
export const MAX_GROUPS = 4;
export const MAX_ORG_GROUPS = 4;
export const RECIPIENT_MIN_CHARS = 2;
export const RECIPIENT_DEBOUNCE_MS = 280;

/** How an organisation group stands in a To text: its members are resolved when the mail goes. */
export const GROUP_PREFIX = 'group:';

const lower = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

/** The entries of a recipient text, in order, without blanks. */
function entriesOf(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** A To text split into organisation groups (their ids) and direct addresses. */
export function splitRecipients(text: string): { groups: string[]; direct: string[] } {
  const groups: string[] = [];
  const direct: string[] = [];
  for (const entry of entriesOf(text)) {
    if (entry.toLowerCase().startsWith(GROUP_PREFIX)) groups.push(entry.slice(GROUP_PREFIX.length));
    else direct.push(entry);
  }
  return { groups, direct };
}

/** The compose window's text form of a recipient list: addresses (and group tokens) separated by ", ". */
export function recipientsToText(chips: readonly RecipientChip[]): string {
  return chips.map((chip) => (chip.groupId ? `${GROUP_PREFIX}${chip.groupId}` : chip.email)).join(', ');
}

/** Chips for a recipient text, keeping what earlier chips of the same entries knew (names, pictures). */
export function chipsFromText(text: string, known: readonly RecipientChip[] = []): RecipientChip[] {
  return entriesOf(text).map((entry) => {
    const isGroup = entry.toLowerCase().startsWith(GROUP_PREFIX);
    const groupId = isGroup ? entry.slice(GROUP_PREFIX.length) : undefined;
    const same = known.find((chip) =>
      isGroup ? chip.groupId === groupId : !chip.groupId && lower(chip.email) === lower(entry),
    );
    if (same) return same;
    return isGroup
      ? { label: groupId!, email: '', isInternal: true, groupId: groupId! }
      : { label: entry, email: entry, isInternal: false };
  });
}

/** What the field asks of the backend; each may fail on its own. */
export interface RecipientSources {
  listContacts(query: string): Promise<Contact[]>;
  /** The whole directory of the suite's users; the field filters it on the device. */
  loadDirectory(): Promise<DirectoryEntry[]>;
  searchGroups(query: string): Promise<GroupSummary[]>;
  /** The organisation's groups; only asked when the owner allows it. */
  searchOrgGroups(query: string): Promise<OrgGroup[]>;
  resolveGroupsDetailed(groupIds: string[]): Promise<GroupResolution>;
}

export type RecipientSuggestion =
  | { kind: 'person'; person: PersonSuggestion }
  | { kind: 'group'; group: GroupSuggestion }
  | { kind: 'org'; group: OrgGroup };

const textId = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** Linked-user ids of 0 or empty mean "not on the suite". */
const userIdOf = (value: unknown) => {
  const id = textId(value);
  return id && id !== '0' ? id : undefined;
};

function fromContact(contact: Contact): PersonSuggestion {
  const name = [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim();
  const zumeriUserId = userIdOf(contact.linked_user_id);
  return {
    id: textId(contact.id),
    name: name || contact.email!,
    email: contact.email!,
    ...(contact.avatar_url ? { picture: contact.avatar_url } : {}),
    isInternal: Boolean(contact.linked_login_id),
    ...(contact.linked_login_id ? { loginId: contact.linked_login_id } : {}),
    ...(zumeriUserId ? { zumeriUserId } : {}),
  };
}

function fromUser(
  user: DirectoryEntry & { isCertified?: boolean; usesKidAvatar?: boolean },
): PersonSuggestion {
  return {
    id: textId(user.id),
    name: user.name || user.email,
    email: user.email,
    ...(user.photoUrl ? { picture: user.photoUrl } : {}),
    isInternal: true,
    ...(user.loginId ? { loginId: user.loginId } : {}),
    zumeriUserId: textId(user.id),
    ...(user.isCertified !== undefined ? { isCertified: user.isCertified } : {}),
    ...(user.usesKidAvatar !== undefined ? { usesKidAvatar: user.usesKidAvatar } : {}),
  };
}

/** A contact linked to a suite user and that user are one person. */
const identityKey = (person: PersonSuggestion) =>
  person.zumeriUserId ? `user:${person.zumeriUserId}` : `mail:${lower(person.email)}`;

/**
 * The suggestions for a typed query: people (directory users first, then contacts; each person
 * once; never an address that is already a chip), the user's groups and the organisation's groups.
 * Each source that fails gives nothing; a failing organisation search is also reported.
 */
export async function searchRecipients(
  query: string,
  sources: RecipientSources,
  chips: readonly RecipientChip[],
  { allowOrgGroups, onOrgError }: { allowOrgGroups: boolean; onOrgError?: (error: unknown) => void },
): Promise<RecipientSuggestion[]> {
  const needle = lower(query);
  const [contacts, directory, groups, orgGroups] = await Promise.all([
    sources.listContacts(query).catch(() => [] as Contact[]),
    sources.loadDirectory().catch(() => [] as DirectoryEntry[]),
    sources.searchGroups(query).catch(() => [] as GroupSummary[]),
    allowOrgGroups
      ? sources.searchOrgGroups(query).catch((error: unknown) => {
          onOrgError?.(error);
          return [] as OrgGroup[];
        })
      : Promise.resolve([] as OrgGroup[]),
  ]);
  const users = (Array.isArray(directory) ? directory : [])
    .filter((user) => user?.email)
    .filter((user) => [user.email, user.name, user.loginId].some((field) => lower(field).includes(needle)))
    .map(fromUser);
  const byAddress = new Map(users.map((user) => [lower(user.email), user]));
  const people = (Array.isArray(contacts) ? contacts : [])
    .filter((contact) => contact?.email)
    .map(fromContact)
    .map((person) => {
      const user = person.zumeriUserId ? undefined : byAddress.get(lower(person.email));
      if (!user) return person;
      return {
        ...person,
        zumeriUserId: user.zumeriUserId!,
        isInternal: true,
        ...(person.loginId || user.loginId ? { loginId: person.loginId ?? user.loginId! } : {}),
      };
    });
  const taken = new Set(chips.map((chip) => lower(chip.email)).filter(Boolean));
  const seen = new Set<string>();
  const shownPeople: PersonSuggestion[] = [];
  for (const person of [...users, ...people]) {
    // One address is one recipient, even when a contact names its user by another id.
    const keys = [identityKey(person), `mail:${lower(person.email)}`];
    if (keys.some((key) => seen.has(key)) || taken.has(lower(person.email))) continue;
    for (const key of keys) seen.add(key);
    shownPeople.push(person);
    if (shownPeople.length === MAX_PEOPLE) break;
  }
  const shownGroups: GroupSuggestion[] = (Array.isArray(groups) ? groups : [])
    .slice(0, MAX_GROUPS)
    .map((group) => {
      const raw = group as GroupSummary & Partial<GroupSuggestion>;
      return {
        id: textId(raw.id),
        name: raw.name,
        ...(raw.type ? { type: raw.type } : {}),
        member_count: raw.member_count ?? raw.memberCount ?? 0,
        ...(raw.icon ? { icon: raw.icon } : {}),
        ...(raw.color ? { color: raw.color } : {}),
      };
    });
  return [
    ...shownPeople.map((person) => ({ kind: 'person' as const, person })),
    ...shownGroups.map((group) => ({ kind: 'group' as const, group })),
    ...(Array.isArray(orgGroups) ? orgGroups : [])
      .slice(0, MAX_ORG_GROUPS)
      .map((group) => ({ kind: 'org' as const, group })),
  ];
}

/**
 * One of the user's groups expanded into a chip per reachable member with an address who is not a
 * recipient yet, in the order of the resolution's user ids, and the notice about the others.
 */
export async function expandGroup(
  group: { id: string; name: string },
  chips: readonly RecipientChip[],
  sources: Pick<RecipientSources, 'resolveGroupsDetailed' | 'loadDirectory'>,
  t: TranslateText,
  avatarOf: (photoUrl: string | null, name: string) => string | undefined = () => undefined,
): Promise<{ added: RecipientChip[]; notice: string | null }> {
  const resolution = await sources.resolveGroupsDetailed([group.id]);
  const notice = groupAddNotice(resolution, t, 'added');
  const ids = (resolution.userIds ?? []).map(textId).filter((id) => id && id !== '0');
  if (ids.length === 0) return { added: [], notice };
  const directory = await sources.loadDirectory();
  const people = new Map(directory.map((person) => [textId(person.id), person]));
  const taken = new Set(chips.map((chip) => lower(chip.email)).filter(Boolean));
  const added: RecipientChip[] = [];
  for (const id of ids) {
    const user = people.get(id);
    if (!user?.email || taken.has(lower(user.email))) continue;
    taken.add(lower(user.email));
    const avatar = avatarOf(user.photoUrl, user.name || user.email);
    added.push({
      label: user.name || user.email,
      email: user.email,
      ...(avatar ? { avatar } : {}),
      isInternal: true,
      ...(user.loginId ? { loginId: user.loginId } : {}),
      groupName: group.name,
    });
  }
  return { added, notice };
}
