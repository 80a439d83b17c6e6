import type { ContractState } from './state';

/**
 * The demo users' network numbers. A contact's `linked_user_id` is a number, while this backend's
 * users have text ids, so every path that takes a user id accepts both spellings.
 */
export const NETWORK_NUMBERS: Record<string, string> = {
  '1': 'user_demo',
  '2': 'user_ines',
  '3': 'user_kofi',
};

/** The user an asked id names: a user id as it is, or a network number. */
export function userOfNetworkId(state: ContractState, id: string): string | undefined {
  if (state.users.has(id)) return id;
  const numbered = NETWORK_NUMBERS[id];
  return numbered && state.users.has(numbered) ? numbered : undefined;
}

/** A user's network number, when the user has one. */
export function networkNumberOf(userId: string): number | undefined {
  const found = Object.entries(NETWORK_NUMBERS).find(([, id]) => id === userId)?.[0];
  return found ? Number(found) : undefined;
}
