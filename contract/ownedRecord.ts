import { openTo, ownRecord, type PublicAccess, type RecordAccess, type RecordSample } from './access';
import type { ContractAnswer, ContractRequest } from './types';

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
): { access: PublicAccess; of: OwnedRecord<Found>['of'] } {
  const found = new WeakMap<object, Found>();
  return {
    access: openTo(reason, (request) => {
      const hit = find(request);
      if ('refusal' in hit) return hit.refusal;
      found.set(request, hit);
      return undefined;
    }),
    of(request) {
      if (!found.has(request)) throw new Error(`No link was looked up for ${request.path}`);
      return found.get(request)!;
    },
  };
}
