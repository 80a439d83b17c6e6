/** The people of the new-chat picker: the directory, the family and the relationships by kind. */
import {
  filterUserCircle,
  normalizeDirectoryEntry,
  parseFamilyMembers,
  type DirectoryEntry,
  type FamilyMember,
  type RelationshipRecord,
  type UserCircle,
} from '../../../../utils/userPicker';

export type PickerPerson = DirectoryEntry;
export type PickerTab = UserCircle;
export const PICKER_TABS: readonly PickerTab[] = [
  'ALL',
  'FAMILY',
  'EXTENDED',
  'BEST_FRIENDS',
  'FRIENDS',
  'BUSINESS',
];

export interface PickerSources {
  directory: PickerPerson[];
  family: FamilyMember[];
  relationships: RelationshipRecord[];
}

export const pickerPersonOf = normalizeDirectoryEntry;

/** The family members of a profile answer, which may carry them as a JSON text. */
export const familyOf = (profile: unknown) =>
  parseFamilyMembers((profile as { familyMembers?: unknown } | null)?.familyMembers);

export const filterPickerPeople = (
  sources: PickerSources,
  tab: PickerTab,
  search: string,
  userId: string | number | null,
): PickerPerson[] => filterUserCircle(tab, search, { ...sources, currentUserId: userId });
