import { registrationRows as rows } from '../../shared/auth/registrationRoutes';
import { openTo } from '../access';
import type { ContractState } from '../state';
import { idOf } from '../kit';
import { created, fail, ok, route } from '../types';
import { baseUsername, usernameSlug } from '../../shared/usernameSlug';

/** Names nobody may take, and words a name may not hold. */
const RESERVED_USERNAMES = new Set(['admin', 'administrator', 'root', 'support', 'system', 'zumeri', 'zuzu']);
const RESTRICTED_WORDS = ['official', 'staff', 'moderator'];

const text = (value: string | null | undefined) => value ?? '';
const REGISTRATION = openTo('registration, before any session');

const isTaken = (state: ContractState, username: string) =>
  [...state.users.values()].some((user) => user.username.toLowerCase() === username.toLowerCase());

/** Why a username cannot be had, or undefined when it is free. */
function usernameRefusal(state: ContractState, username: string): string | undefined {
  const lower = username.toLowerCase();
  if (RESERVED_USERNAMES.has(lower)) return 'Reserved word';
  if (RESTRICTED_WORDS.some((word) => lower.includes(word))) return 'This name is restricted';
  if (isTaken(state, lower)) return 'Already taken';
  return undefined;
}

export const usersRoutes = [
  route(rows.checkUsername, { access: REGISTRATION }, ({ state, query }) => {
    const username = text(query.get('username')).trim();
    if (!username) return fail(400, 'A username is required.', 'BAD_REQUEST');
    const reason = usernameRefusal(state, username);
    return ok(reason ? { available: false as const, reason } : { available: true as const });
  }),

  route(rows.suggestUsername, { access: REGISTRATION }, ({ state, query }) => {
    const base = baseUsername(
      text(query.get('firstName')),
      text(query.get('lastName')),
      text(query.get('middleName')),
    );
    if (!base) return fail(400, 'A first and a last name are required.', 'BAD_REQUEST');
    let resolved = base;
    for (let n = 1; usernameRefusal(state, resolved); n += 1) resolved = `${base}${n}`;
    return ok({ resolved });
  }),

  route(rows.register, { access: REGISTRATION }, ({ state, body }) => {
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    const firstName = text(body.firstName).trim();
    const lastName = text(body.lastName).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return fail(400, 'Enter a valid email address.', 'BAD_EMAIL');
    if (password.length < 8) return fail(400, 'Use a password of at least 8 characters.', 'WEAK_PASSWORD');
    if (!firstName || !lastName) return fail(400, 'Enter your first and last name.', 'BAD_REQUEST');
    if (state.findUser(email)) return fail(409, 'An account with this email already exists.', 'EMAIL_TAKEN');
    const desired = usernameSlug(text(body.desiredUsername));
    let username = desired || baseUsername(firstName, lastName, text(body.middleName));
    if (desired) {
      const refusal = usernameRefusal(state, desired);
      if (refusal) return fail(409, `That username cannot be used: ${refusal}.`, 'USERNAME_UNAVAILABLE');
    } else {
      const base = username;
      for (let n = 1; usernameRefusal(state, username); n += 1) username = `${base}${n}`;
    }
    const user = state.addUser({
      id: idOf('user'),
      username,
      email,
      password,
      firstName,
      lastName,
      role: 'user',
    });
    return created({ user: { id: user.id, username, email } });
  }),
];
