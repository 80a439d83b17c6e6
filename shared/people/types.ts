/** The records of the people lookups: the verified-people search and the mention lookup. */

/** One identity-verified person the search offers. */
export interface PeopleSearchRecord {
  id: number | string;
  loginId?: string;
  firstName?: string;
  lastName?: string;
}

/** The answer of `GET /people/search`. */
export interface PeopleSearchAnswer {
  results?: PeopleSearchRecord[];
}

/** The answer of `GET /identity/resolve-mention`. */
export interface MentionLookupAnswer {
  data?: { results?: MentionResult[] };
}

export interface MentionResult {
  userId: string | number;
  displayName: string;
  username: string;
  currentHandle?: string | null;
  isZuzu?: boolean;
}

export interface RelationshipRow {
  relationship_type: string;
  related_user_id: number;
  related_user_name: string;
  related_user_email: string;
  related_user_avatar: string | null;
  related_user_uses_kid_avatar: boolean;
}

/** A user the share pickers offer: "/share/users/search" answers these, in the wire spelling. */
export interface ShareUserRecord {
  user_id: string;
  full_name: string | null;
  login_id: string;
  email: string;
}
