import type { ContractState } from './state';
import { fail, type ContractAnswer, type ContractRequest } from './types';

/**
 * Who may call a route. The dispatcher checks it before the handler runs, so a handler never
 * starts for a caller it should not answer, and the rights test reads it to try every route.
 */
export type Access = PublicAccess | SignedInAccess | RoleAccess | RecordAccess;

/** Anyone, signed in or not; `reason` says why, for the rights test's list of routes it leaves open. */
export interface PublicAccess {
  kind: 'public';
  reason: string;
  /** The look-up of what a public link names (a share, a code), answering 404 or 410 for a dead one. */
  refuse?: Refuse;
  /** The path of a live link in a seeded state, for the tests that send the route what it refuses. */
  place?: (state: ContractState) => Record<string, string>;
}

export interface SignedInAccess {
  kind: 'signedIn';
}

/** Refuses the caller with the route's own answer, or lets it through with undefined. */
export type Refuse = (
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  userId: string,
) => ContractAnswer | undefined;

/** A signed-in account holding a role (platform administrator, health staff, teacher of the course, …). */
export interface RoleAccess {
  kind: 'role';
  role: string;
  refuse: Refuse;
  /**
   * For a role held in a place the path names (a nonprofit, an application): the path parameters
   * of one such place a seeded account holds the role in, for the tests that call every route.
   */
  place?: (state: ContractState) => Record<string, string>;
}

/** Where the rights test finds one account's record: the path parameters and a read of it. */
export interface RecordSample {
  ownerId: string;
  params: Record<string, string>;
  /** What the record holds now, to show that a refused call wrote nothing. */
  read: (state: ContractState) => unknown;
  /** Puts the record in place first, for a kind of record no account is seeded with. */
  plant?: (state: ContractState) => void;
  /** The body that names the record, for a route whose record is named in its body, not its path. */
  body?: Record<string, unknown> | ((state: ContractState) => Record<string, unknown>);
}

/** The owner or a member of the record the path names; `refuse` is the look-up that finds it. */
export interface RecordAccess {
  kind: 'record';
  record: string;
  refuse: Refuse;
  sample?: RecordSample;
  /**
   * The record is named by a field of the body, not the path: the body is checked by its row
   * before the look-up reads it (after the sign-in, so an unknown caller still learns nothing).
   */
  namedInBody?: true;
}

export const openTo = (
  reason: string,
  refuse?: Refuse,
  place?: (state: ContractState) => Record<string, string>,
): PublicAccess => ({
  kind: 'public',
  reason,
  ...(refuse ? { refuse } : {}),
  ...(place ? { place } : {}),
});

export const SIGNED_IN: SignedInAccess = { kind: 'signedIn' };

export const role = (
  name: string,
  refuse: Refuse,
  place?: (state: ContractState) => Record<string, string>,
): RoleAccess => ({ kind: 'role', role: name, refuse, ...(place ? { place } : {}) });

export const ownRecord = (record: string, refuse: Refuse, sample?: RecordSample): RecordAccess => ({
  kind: 'record',
  record,
  refuse,
  ...(sample ? { sample } : {}),
});

/** A record access whose look-up reads the record's name from the body (see `namedInBody`). */
export const namedInBody = (access: RecordAccess): RecordAccess => ({ ...access, namedInBody: true });

/**
 * Where the rights test finds the demo account itself, for routes that change the caller's own
 * account and refuse a body naming another.
 */
export const OWN_ACCOUNT_SAMPLE: RecordSample = {
  ownerId: 'user_demo',
  params: {},
  body: { userId: 'user_demo' },
  read: (state) => {
    const user = state.users.get('user_demo');
    return { email: user?.email, password: user?.password };
  },
};

/** The bearer token of a request, if it carries one. */
export function bearerToken(request: ContractRequest<unknown>): string | undefined {
  return request.headers.get('authorization')?.match(/^Bearer\s+(.+)$/i)?.[1];
}

/**
 * The 401 of a request without a valid access token. It says why: an expired token is worth a
 * refresh, a session the server ended is not.
 */
export function signInRefusal(request: ContractRequest<unknown>): ContractAnswer {
  const problem = request.state.tokenProblem(bearerToken(request));
  if (problem === 'expired') return fail(401, 'Access token expired', 'TOKEN_EXPIRED');
  if (typeof problem === 'object') return fail(401, `Session invalid: ${problem.revoked}`, 'SESSION_INVALID');
  return fail(401, 'Unauthorized', 'UNAUTHORIZED');
}

/** The answer that refuses the request under `access`, or undefined when the handler may run. */
export function refusalOf(
  access: Access,
  request: ContractRequest<unknown>,
  checkBody: (body: unknown) => ContractAnswer | undefined = () => undefined,
): ContractAnswer | undefined {
  if (access.kind === 'public')
    return access.refuse?.(request, request.userId ?? '') ?? checkBody(request.body);
  if (!request.userId) return signInRefusal(request);
  if (access.kind === 'signedIn') return checkBody(request.body);
  if (access.kind === 'record' && access.namedInBody)
    return checkBody(request.body) ?? access.refuse(request, request.userId);
  return access.refuse(request, request.userId) ?? checkBody(request.body);
}

const KINDS = new Set<Access['kind']>(['public', 'signedIn', 'role', 'record']);

/** Whether a route's declaration is one the dispatcher knows how to check. */
export function isDeclared(access: Access | undefined): boolean {
  if (!access || !KINDS.has(access.kind)) return false;
  return access.kind !== 'public' || access.reason.trim() !== '';
}

/** One line of the rights ledger: the route and who may call it. */
export function describeAccess(access: Access): string {
  switch (access.kind) {
    case 'public':
      return `public: ${access.reason}`;
    case 'signedIn':
      return 'signed in';
    case 'role':
      return `role: ${access.role}`;
    case 'record':
      return `record: ${access.record}`;
  }
}
