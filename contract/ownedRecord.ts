import { openTo, ownRecord, type PublicAccess, type RecordAccess, type RecordSample } from './access';
import type { ContractState } from './state';
import { fail, type ContractAnswer, type ContractRequest } from './types';

/** A record route's access and the record its look-up found, for the handler to work on. */
export interface OwnedRecord<Found> {
  access: RecordAccess;
  /** The record the route's access found for this request; only on a route that declares `access`. */
  of: (request: ContractRequest<any>) => Found; // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
}

/**
 * The access of routes on one kind of record: `find` looks the record of the path up for the
 * caller (nothing when it is not theirs), `refuse` answers when it finds nothing. The handler
 * reads what was found with `of(request)` instead of looking it up a second time.
 */
export function ownedRecord<Found>(
  record: string,
  find: (request: ContractRequest<unknown>, userId: string) => Found | null | undefined,
  refuse: (request: ContractRequest<unknown>) => ContractAnswer,
  sample: RecordSample,
): OwnedRecord<Found> {
  const found = new WeakMap<object, Found>();
  return {
    access: ownRecord(
      record,
      (request, userId) => {
        const hit = find(request, userId);
        if (hit === null || hit === undefined) return refuse(request);
        found.set(request, hit);
        return undefined;
      },
      sample,
    ),
    of(request) {
      if (!found.has(request)) throw new Error(`No ${record} was looked up for ${request.path}`);
      return found.get(request)!;
    },
  };
}

/**
 * The access of public routes on what a link or code names: `find` answers the record, or the
 * refusal of a link that is unknown, expired or removed. The handler reads the record with `of`.
 */
export function linkedRecord<Found extends object>(
  reason: string,
  find: (request: ContractRequest<unknown>) => Found | { refusal: ContractAnswer },
  place?: (state: ContractState) => Record<string, string>,
): { access: PublicAccess; of: OwnedRecord<Found>['of'] } {
  const found = new WeakMap<object, Found>();
  return {
    access: openTo(
      reason,
      (request) => {
        const hit = find(request);
        if ('refusal' in hit) return hit.refusal;
        found.set(request, hit);
        return undefined;
      },
      place,
    ),
    of(request) {
      if (!found.has(request)) throw new Error(`No link was looked up for ${request.path}`);
      return found.get(request)!;
    },
  };
}

/** What a look-up answers for a caller it does not let in: not found, or found but not theirs. */
export interface Refused {
  refusal: ContractAnswer;
}

export const refused = (status: number, error: string, code: string): Refused => ({
  refusal: fail(status, error, code),
});

const isRefused = (value: unknown): value is Refused =>
  typeof value === 'object' && value !== null && 'refusal' in value;

/**
 * A record route's access from one look-up that either finds the caller's record or says how it
 * refuses them (404 when there is none, 403 when it is not theirs), so the dispatcher's check and
 * the handler share it; the handler reads the record with `of(request)`.
 */
export function checkedRecord<Found>(
  record: string,
  look: (request: ContractRequest<any>, userId: string) => Found | Refused, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  sample: RecordSample,
): OwnedRecord<Found> {
  const refusals = new WeakMap<object, ContractAnswer>();
  return ownedRecord<Found>(
    record,
    (request, userId) => {
      const hit = look(request, userId);
      if (!isRefused(hit)) return hit;
      refusals.set(request, hit.refusal);
      return null;
    },
    (request) => refusals.get(request)!,
    sample,
  );
}
