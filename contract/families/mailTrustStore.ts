import type {
  HeldSender,
  PendingQueueEntry,
  SenderLists,
  UnsubscribedSender,
} from '../../shared/zumail/trustTypes';
import type { ContractState } from '../state';

/**
 * The store of each account's sender trust (held requests, sender lists, unsubscribed senders)
 * and of the administrators' notes: the trust family answers it, the mail family resubscribes a
 * sender in it. Both import it, and it imports neither.
 */

const HOUR = 3_600_000;

interface UserTrust {
  requests: HeldSender[];
  senders: SenderLists;
  blockedDomains: Set<string>;
  unsubscribed: UnsubscribedSender[];
}

interface TrustFamily {
  users: Map<string, UserTrust>;
  /** Administrators' notes by report id. */
  notes: Map<string, string>;
  pending: PendingQueueEntry[];
}

export const trustFamily = (state: ContractState) =>
  state.family<TrustFamily>('mailTrust', () => {
    const at = (hours: number) => new Date(state.now() - hours * HOUR).toISOString();
    return {
      users: new Map(),
      notes: new Map(),
      pending: [
        {
          id: 'pq_invoice',
          sender_json: { name: 'Accounts Payable', email: 'billing@paypa1-secure.example' },
          created_at: at(2),
          subject: 'Your invoice is overdue — confirm your account',
          recipient_display: 'Dana Demo, Inès Moreau',
        },
        {
          id: 'pq_unknown',
          sender_json: { email: 'noreply@parcel-track.example' },
          created_at: at(30),
          subject: null,
          recipient_display: 'Kofi Mensah',
        },
      ],
    };
  });

function seedFor(state: ContractState, userId: string): UserTrust {
  const at = (hours: number) => new Date(state.now() - hours * HOUR).toISOString();
  if (userId !== 'user_demo')
    return {
      requests: [],
      senders: { approved: [], blocked: [] },
      blockedDomains: new Set(),
      unsubscribed: [],
    };
  return {
    requests: [
      {
        id: 'sr_prize',
        sender: { name: 'Prize Desk', email: 'winner@promo-deals.example' },
        subject: 'You have been selected',
        zt_flagged: true,
        riskScore: 86,
        created_at: at(0.5),
      },
      {
        id: 'sr_promo',
        sender: { name: 'Promo Deals', email: 'offers@promo-deals.example' },
        subject: 'Last chance: 80% off',
        riskScore: 64,
        created_at: at(5),
      },
      {
        id: 'sr_priya',
        sender: { name: 'Priya Raman', email: 'priya@partner-lab.test' },
        subject: 'Introduction: Partner Lab',
        riskScore: 12,
        created_at: at(74),
      },
      {
        id: 'sr_unscored',
        sender: { email: 'hello@newsletter.example' },
        subject: 'Welcome aboard',
        created_at: at(100),
      },
    ],
    senders: {
      approved: [
        { id: 'user_ines', email: 'ines@zumeri.test', first_name: 'Inès' },
        { id: 'user_kofi', email: 'kofi@zumeri.test', first_name: 'Kofi' },
      ],
      blocked: [{ id: 'sb_coins', email: 'tips@coins.test' }],
    },
    blockedDomains: new Set(),
    unsubscribed: [
      { id: 'us_news', email: 'news@citylibrary.test', external: true },
      { id: 'user_kofi', email: 'kofi@zumeri.test', external: false },
    ],
  };
}

export function trustOf(state: ContractState, userId: string): UserTrust {
  const { users } = trustFamily(state);
  let trust = users.get(userId);
  if (!trust) {
    trust = seedFor(state, userId);
    users.set(userId, trust);
  }
  return trust;
}

/** Approving a sender inside the suite from the Subscriptions tab: they are no longer unsubscribed. */
export function resubscribeInternalSender(state: ContractState, userId: string, senderId: string): boolean {
  const trust = trustOf(state, userId);
  const known = trust.unsubscribed.find((entry) => !entry.external && entry.id === senderId);
  if (!known) return false;
  trust.unsubscribed = trust.unsubscribed.filter((entry) => entry !== known);
  return true;
}
