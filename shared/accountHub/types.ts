/** The account hub's records as both ends read them: the assistant's memory switches, organisation invitations. */

/** What the assistant may remember, by category. */
export interface MemoryCategoriesAnswer {
  categories?: MemoryCategory[];
}

/** One category of what the assistant may remember; the answer of a `PUT` of its switch. */
export interface MemoryCategory {
  id: string;
  icon: string;
  data_classification: string;
  is_enabled: boolean;
}

/** An organisation's invitation waiting for the user to activate it. */
export interface OrgInvitation {
  id: string;
  organizationName: string;
  groupName?: string;
}

/** The answer of `GET /org-invitations/pending`. */
export interface PendingOrgInvitationsAnswer {
  invitations?: OrgInvitation[];
}
