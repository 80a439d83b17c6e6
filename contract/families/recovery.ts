import { randomBytes } from 'node:crypto';
import { recoveryRows as rows } from '../../shared/auth/recoveryRoutes';
import { openTo } from '../access';
import type { ContractState } from '../state';
import { fail, route } from '../types';
import { lockAnswer, recordFailure, signInAnswer } from './auth';

const LINK_LIFETIME_MS = 15 * 60 * 1000;
/** Failed exchanges count per account: one account's failures must not lock anyone else's links. */
const exchangeLockKey = (userId: string) => `recovery-exchange:${userId}`;
/** Tokens that name no link count apart, so guessing locks neither a real link nor its account. */
const UNKNOWN_TOKEN_LOCK_KEY = 'recovery-exchange:unknown';

interface RecoveryFamily {
  /** Link tokens by token, spent ones kept until they would have expired, so failures find their account. */
  links: Map<string, { userId: string; expiresAt: number; spent?: boolean }>;
  /** What would have been mailed, newest last: the backend has no mail of its own. */
  outbox: Array<{ email: string; token: string; reason: string; code: string }>;
}

export const recoveryFamily = (state: ContractState) =>
  state.family<RecoveryFamily>('recovery', () => ({ links: new Map(), outbox: [] }));

/** Issues a sign-in link token for a user, as the mail after a biometric failure carries it. */
export function issueRecoveryLink(state: ContractState, userId: string): string {
  const token = `rcv_${randomBytes(24).toString('base64url')}`;
  const { links } = recoveryFamily(state);
  for (const [old, link] of links) if (link.expiresAt <= state.now()) links.delete(old);
  links.set(token, { userId, expiresAt: state.now() + LINK_LIFETIME_MS });
  return token;
}

const PUBLIC = openTo('signs the caller in before a session exists');

export const recoveryRoutes = [
  // Answers the same for known and unknown identifiers, so the form cannot be used to find accounts.
  route(rows.begin, { access: PUBLIC }, ({ state, body }) => {
    const user = state.findUser(body.identifier.trim());
    if (user) {
      recoveryFamily(state).outbox.push({
        email: user.email,
        token: issueRecoveryLink(state, user.id),
        reason: body.reason ?? '',
        code: body.code ?? '',
      });
    }
    return { status: 202, body: { sent: true as const } };
  }),

  route(rows.exchange, { access: PUBLIC }, ({ state, body }) => {
    const { token } = body;
    const link = recoveryFamily(state).links.get(token);
    const lockKey = link ? exchangeLockKey(link.userId) : UNKNOWN_TOKEN_LOCK_KEY;
    const locked = lockAnswer(state, lockKey);
    if (locked) return locked;
    if (!link || link.spent || link.expiresAt <= state.now()) {
      recordFailure(state, lockKey);
      return fail(401, 'This sign-in link is not valid.', 'RECOVERY_LINK_INVALID');
    }
    // Spent on first use: a forwarded or leaked mail cannot sign anyone in again.
    link.spent = true;
    const user = state.users.get(link.userId);
    if (!user) return fail(401, 'This sign-in link is not valid.', 'RECOVERY_LINK_INVALID');
    return signInAnswer(state, user);
  }),
];
