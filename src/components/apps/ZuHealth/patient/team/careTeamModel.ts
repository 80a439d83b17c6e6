/** A care-team member as the section reads it from the health context. */
export interface CareMember {
  id: string;
  name: string;
  role: string;
  img: string;
  /** The Zumeri user number of the member's account; null when the member has none. */
  providerUserId: number | null;
}

/** The members of the context's list that carry an id; a missing name or role reads as empty. */
export function careMembersOf(team: readonly unknown[]): CareMember[] {
  return team.flatMap((entry) => {
    const raw = (entry ?? {}) as Record<string, unknown>;
    if (typeof raw.id !== 'string' && typeof raw.id !== 'number') return [];
    const linked = Number(raw.provider_user_id);
    return [
      {
        id: String(raw.id),
        name: typeof raw.name === 'string' ? raw.name : '',
        role: typeof raw.role === 'string' ? raw.role : '',
        img: typeof raw.img === 'string' ? raw.img : '',
        providerUserId:
          raw.provider_user_id !== null &&
          raw.provider_user_id !== '' &&
          Number.isInteger(linked) &&
          linked > 0
            ? linked
            : null,
      },
    ];
  });
}
