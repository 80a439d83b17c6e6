import { SIGNED_IN } from '../access';
import { memoryRows as rows } from '../../shared/zuzu/memoryRoutes';
import type { MemoryContentAnswer, MemoryEntry } from '../../shared/zuzu/memoryTypes';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { isFreshlyVerified } from './stepUp';

interface StoredMemory extends MemoryEntry {
  content: string;
  /** Kept sealed under a key the backend no longer holds. */
  unreadable?: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

type MemorySeed = Omit<StoredMemory, 'created_at' | 'expires_at'> & {
  ageDays: number;
  expiresInDays?: number;
};

/**
 * What the assistant has learned about each seeded account, each its own; an account it has not
 * talked with yet (a new one among them) starts with nothing remembered.
 */
const SEEDS: Readonly<Record<string, readonly MemorySeed[]>> = {
  user_demo: [
    {
      id: 'mem_meetings',
      memory_type: 'PERSISTENT',
      data_classification: 'PRIVATE',
      consent_granted: true,
      ageDays: 20,
      content: 'Prefers meetings after 10 am and keeps Fridays free of calls.',
    },
    {
      id: 'mem_allergy',
      memory_type: 'SESSION',
      data_classification: 'SENSITIVE',
      consent_granted: true,
      ageDays: 2,
      expiresInDays: 28,
      content: 'Mentioned an allergy to penicillin while booking a clinic visit.',
    },
    {
      id: 'mem_sealed',
      memory_type: 'PERSISTENT',
      data_classification: 'RESTRICTED',
      consent_granted: false,
      ageDays: 90,
      content: '',
      unreadable: true,
    },
  ],
  user_ines: [
    {
      id: 'mem_ines_languages',
      memory_type: 'PERSISTENT',
      data_classification: 'PRIVATE',
      consent_granted: true,
      ageDays: 41,
      content: 'Writes to patients in Portuguese and to colleagues in English.',
    },
    {
      id: 'mem_ines_desk',
      memory_type: 'PERSISTENT',
      data_classification: 'PRIVATE',
      consent_granted: true,
      ageDays: 12,
      content: 'Covers the front desk of Acme Clinic on Tuesday and Thursday mornings.',
    },
    {
      id: 'mem_ines_trip',
      memory_type: 'SESSION',
      data_classification: 'PUBLIC',
      consent_granted: true,
      ageDays: 1,
      expiresInDays: 6,
      content: 'Is planning a long weekend in Porto at the end of the month.',
    },
  ],
  user_kofi: [
    {
      id: 'mem_kofi_units',
      memory_type: 'PERSISTENT',
      data_classification: 'PUBLIC',
      consent_granted: true,
      ageDays: 60,
      content: 'Wants distances in kilometres and temperatures in Celsius.',
    },
    {
      id: 'mem_kofi_budget',
      memory_type: 'PERSISTENT',
      data_classification: 'SENSITIVE',
      consent_granted: true,
      ageDays: 8,
      content: 'Keeps the engineering travel budget under 2,000 € a quarter.',
    },
  ],
  user_operator: [
    {
      id: 'mem_operator_audit',
      memory_type: 'PERSISTENT',
      data_classification: 'PRIVATE',
      consent_granted: true,
      ageDays: 30,
      content: "Reviews the assistant's audit trail every Monday morning.",
    },
  ],
};

function seed(state: ContractState, userId: string): StoredMemory[] {
  const at = (days: number) => new Date(state.now() + days * DAY_MS).toISOString();
  return (SEEDS[userId] ?? []).map(({ ageDays, expiresInDays, ...memory }) => ({
    ...memory,
    created_at: at(-ageDays),
    expires_at: expiresInDays === undefined ? null : at(expiresInDays),
  }));
}

const memoriesOf = (state: ContractState, userId: string) => {
  const all = state.family('assistantMemory', () => new Map<string, StoredMemory[]>());
  if (!all.has(userId)) all.set(userId, seed(state, userId));
  return all.get(userId)!;
};

/** Adds a memory entry for a test; answers the stored record. */
export function addMemory(state: ContractState, userId: string, memory: StoredMemory): StoredMemory {
  memoriesOf(state, userId).push(memory);
  return memory;
}

const entryOf = ({ content: _content, unreadable: _unreadable, ...entry }: StoredMemory): MemoryEntry =>
  entry;

/** What the assistant remembers about the user; contents are shown only to a freshly proven session. */
export const assistantMemoryRoutes = [
  route(rows.entries, { access: SIGNED_IN }, (request, userId) =>
    ok<{ entries: MemoryEntry[] }>({ entries: memoriesOf(request.state, userId).map(entryOf) }),
  ),
  route(rows.content, { access: SIGNED_IN }, (request, userId) => {
    const found = memoriesOf(request.state, userId).find((entry) => entry.id === request.params.id);
    if (!found) return fail(404, 'Memory entry not found', 'MEMORY_NOT_FOUND');
    if (!isFreshlyVerified(request.state, bearerToken(request)))
      return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED');
    return ok<MemoryContentAnswer>(found.unreadable ? { unreadable: true } : { content: found.content });
  }),
  route(rows.remove, { access: SIGNED_IN }, (request, userId) => {
    const own = memoriesOf(request.state, userId);
    const at = own.findIndex((entry) => entry.id === request.params.id);
    if (at < 0) return fail(404, 'Memory entry not found', 'MEMORY_NOT_FOUND');
    own.splice(at, 1);
    return ok({ deleted: true });
  }),
];
