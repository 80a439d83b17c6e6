import { DEMO_ACCOUNT, type ContractState } from './state';

/**
 * The id of a record seeded into every account. The demo account keeps the ids its guides and
 * browser tests name; every other account's carry the account's own tag, so no two accounts
 * share a record id by accident and a look-up that forgets the owner finds nothing.
 */
export function seededIdFor(state: ContractState, userId: string) {
  if (state.users.get(userId)?.username === DEMO_ACCOUNT.username) return (id: string) => id;
  const tag = accountTag(userId);
  return (id: string) => `${id}_${tag}`;
}

/** The tag the records seeded into an account other than the demo account carry after their id. */
export const accountTag = (userId: string) =>
  userId
    .replace(/^user_/, '')
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 12);
