/** One recipient of a To, Cc or Bcc field, in the field's order. */
export interface RecipientChip {
  label: string;
  email: string;
  avatar?: string;
  /** A user of the suite. */
  isInternal: boolean;
  loginId?: string;
  /** The group the chip came from. */
  groupName?: string;
  /** An organisation group sent to as a whole (its members are resolved when the mail goes). */
  groupId?: string;
}

export interface PersonSuggestion {
  id: string;
  name: string;
  email: string;
  picture?: string;
  isInternal: boolean;
  loginId?: string;
  zumeriUserId?: string;
  isCertified?: boolean;
  usesKidAvatar?: boolean;
}

export interface GroupSuggestion {
  id: string;
  name: string;
  type?: string;
  member_count: number;
  icon?: string;
  color?: string;
}

export type { OrgGroup, OrgGroupSearchAnswer } from '../../../../../shared/zumail/composeRoutes';
