import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Method } from './types';
import { putScopedValue } from './families/scopedState';
import { IMPERIAL_UNITS } from '../shared/units';
import type { UnitsPrefs } from '../src/utils/units';

/** The demo patient's units: kilograms and miles, the rest imperial. */
export const DEMO_PATIENT_UNITS: UnitsPrefs = {
  ...IMPERIAL_UNITS,
  system: 'custom',
  weight: 'kg',
  distance: 'mi',
};

export interface DemoUser {
  id: string;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  role: string;
  /** Roles held in one app's scope, as "SCOPE:ROLE" texts (a ZuClass administrator holds "ZUCLASS:ADMIN"). */
  scopedRoles?: string[];
  /** Whether the account has been through the welcome flow; new accounts have not. */
  welcomeCompleted?: boolean;
}

export interface Session {
  /** The sign-in this session stands for; access tokens carry it as `sid`. */
  id: string;
  userId: string;
  refreshToken: string;
  /** The one access token of the session that is honoured: each refresh replaces it. */
  accessToken: string;
  /** Epoch ms after which the access token answers 401. */
  accessExpiresAt: number;
  /** Set when the server ended the session; its tokens then answer "Session invalid: <reason>". */
  revokedReason?: string;
  /** Epoch ms of the sign-in, and the client that made it (the account's access history). */
  openedAt?: number;
  userAgent?: string;
}

/** Why a bearer token was not honoured. */
export type TokenProblem = 'missing' | 'malformed' | 'expired' | { revoked: string };

export interface TokenPayload {
  sub: string;
  sid?: string;
  typ: string;
  iat: number;
  exp: number;
  jti: string;
  scope?: string;
}

interface QueuedFailure {
  method: Method | '*';
  path: string;
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** How many more calls fail; the entry is dropped at zero. */
  remaining: number;
  /** Only calls with this Authorization header fail; every call when unset. */
  signIn?: string;
}

/** How many requests the log keeps for tests; older ones are dropped. */
export const REQUEST_LOG_LIMIT = 10_000;

export const DEMO_ACCOUNT = {
  username: 'demo',
  email: 'demo@zumeri.test',
  password: 'demo-password',
} as const;

/** The operator sign-in of the demo data: a platform administrator beside the demo member. */
export const DEMO_OPERATOR = {
  username: 'operator',
  email: 'operator@zumeri.test',
  password: 'operator-password',
} as const;

/** The health staff sign-ins of the demo data: a clinician who also coaches, and a coach only. */
export const DEMO_CLINICIAN = {
  username: 'clinician',
  email: 'clinician@zumeri.test',
  password: 'clinician-password',
} as const;

/** A colleague of the demo account with a known sign-in, so two people can chat and call. */
export const DEMO_COLLEAGUE = {
  username: 'ines',
  email: 'ines@zumeri.test',
  password: 'ines-password',
} as const;

export const DEMO_TRAINER = {
  username: 'trainer',
  email: 'trainer@zumeri.test',
  password: 'trainer-password',
} as const;

/** The registrar of the demo institution: administers ZuClass (institutions, levels, sign-in) and nothing else. */
export const DEMO_CLASS_ADMIN = {
  username: 'registrar',
  email: 'registrar@zumeri.test',
  password: 'registrar-password',
} as const;

/** The sponsor of the demo rewards programmes: an employer's wellness lead who reviews activities. */
export const DEMO_SPONSOR = {
  username: 'sponsor',
  email: 'sponsor@zumeri.test',
  password: 'sponsor-password',
} as const;

/** A paramedic whose first-responder credential the backend has verified: opens emergency cards. */
export const DEMO_RESPONDER = {
  username: 'responder',
  email: 'responder@zumeri.test',
  password: 'responder-password',
} as const;

/** A ZuService provider with a verified profile: the other side of the demo account's bookings. */
export const DEMO_SERVICE_PROVIDER = {
  username: 'provider',
  email: 'provider@zumeri.test',
  password: 'provider-password',
} as const;

/** A reviewer of the ZuService marketplace: works its queue, incidents and disputes. */
export const DEMO_SERVICE_REVIEWER = {
  username: 'reviewer',
  email: 'reviewer@zumeri.test',
  password: 'reviewer-password',
} as const;

/** A finished answer as the contract keeps it for a repeated write. */
export interface StoredAnswer {
  status: number;
  headers: Array<[string, string]>;
  body: ArrayBuffer;
}

/**
 * The contract backend's in-memory state. Each path family keeps its own records here (as a
 * property it adds); `failNext` lets a test make the next calls of one path fail.
 */
export class ContractState {
  /** Milliseconds since epoch; tests may replace it. */
  now: () => number = () => Date.now();
  accessTokenLifetimeMs = 15 * 60 * 1000;
  /** How long a sign-in lasts from its opening; after it the session is forgotten. */
  sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;
  /** Whether the test read-back of mail the backend would have sent is offered (never under `npm start`). */
  revealsSentMail = false;
  mediaTokenLifetimeS = 900;
  readonly users = new Map<string, DemoUser>();
  /** Open and revoked sessions by session id. */
  readonly sessions = new Map<string, Session>();
  /** Signs the tokens this backend issues; fresh for every state so tokens never outlive it. */
  private readonly signingKey = randomBytes(32);
  /** The latest requests seen (at most `REQUEST_LOG_LIMIT`), newest last, for tests that count calls. */
  readonly requests: Array<{ method: string; path: string }> = [];
  private failures: QueuedFailure[] = [];
  /** Answers of writes sent with an "Idempotency-Key", by user, method, path and key. */
  readonly idempotentAnswers = new Map<string, Promise<StoredAnswer>>();
  /** Free-form per-family state: families keep their records under their own key. */
  readonly families = new Map<string, unknown>();

  family<T>(name: string, create: () => T): T {
    if (!this.families.has(name)) this.families.set(name, create());
    return this.families.get(name) as T;
  }

  recordRequest(method: string, path: string): void {
    this.requests.push({ method, path });
    // Dropped in batches, so a long run does not shift the whole log on every request.
    if (this.requests.length > REQUEST_LOG_LIMIT * 1.1)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  /**
   * Makes the next `times` calls of `method path` answer `status` with `body`; with `signIn`, only
   * calls carrying that Authorization header.
   */
  failNext(
    method: Method | '*',
    path: string,
    status: number,
    body: unknown = { error: 'Injected failure' },
    times = 1,
    headers?: Record<string, string>,
    signIn?: string,
  ): void {
    this.failures.push({
      method,
      path,
      status,
      body,
      remaining: times,
      ...(headers ? { headers } : {}),
      ...(signIn === undefined ? {} : { signIn }),
    });
  }

  takeFailure(method: string, path: string, signIn = ''): QueuedFailure | undefined {
    const index = this.failures.findIndex(
      (f) =>
        (f.method === '*' || f.method === method) &&
        f.path === path &&
        (f.signIn === undefined || f.signIn === signIn),
    );
    if (index < 0) return undefined;
    const failure = this.failures[index]!;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.splice(index, 1);
    return failure;
  }

  callsTo(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method && r.path === path).length;
  }

  addUser(user: Omit<DemoUser, 'id'> & { id?: string }): DemoUser {
    const record = { ...user, id: user.id ?? randomUUID() };
    this.users.set(record.id, record);
    return record;
  }

  findUser(identifier: string): DemoUser | undefined {
    const needle = identifier.trim().toLowerCase();
    return [...this.users.values()].find(
      (u) => u.username.toLowerCase() === needle || u.email.toLowerCase() === needle,
    );
  }

  /** A signed token in the usual three-part form; the payload is readable by the client. */
  signToken(payload: Omit<TokenPayload, 'iat' | 'jti'> & { iat?: number }): string {
    const body: TokenPayload = {
      ...payload,
      iat: payload.iat ?? Math.floor(this.now() / 1000),
      jti: randomBytes(9).toString('base64url'),
    };
    const head = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const data = `${head}.${Buffer.from(JSON.stringify(body)).toString('base64url')}`;
    return `${data}.${createHmac('sha256', this.signingKey).update(data).digest('base64url')}`;
  }

  /** The payload of a token this state signed, or undefined for anything else. */
  verifyToken(token: string | undefined): TokenPayload | undefined {
    if (!token) return undefined;
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const expected = createHmac('sha256', this.signingKey).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2]!, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      return JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as TokenPayload;
    } catch {
      return undefined;
    }
  }

  private issueAccessToken(session: Session): string {
    const now = this.now();
    session.accessExpiresAt = now + this.accessTokenLifetimeMs;
    session.accessToken = this.signToken({
      sub: session.userId,
      sid: session.id,
      typ: 'access',
      iat: Math.floor(now / 1000),
      exp: Math.floor(session.accessExpiresAt / 1000),
    });
    return session.accessToken;
  }

  /** Opens a session and answers its access and refresh tokens. */
  openSession(
    userId: string,
    details: { userAgent?: string | null } = {},
  ): { accessToken: string; refreshToken: string; sessionId: string } {
    this.pruneSessions();
    const session: Session = {
      id: `sess_${randomBytes(12).toString('base64url')}`,
      userId,
      refreshToken: `rt_${randomBytes(24).toString('base64url')}`,
      accessToken: '',
      accessExpiresAt: 0,
      openedAt: this.now(),
      ...(details.userAgent ? { userAgent: details.userAgent } : {}),
    };
    this.sessions.set(session.id, session);
    const accessToken = this.issueAccessToken(session);
    return { accessToken, refreshToken: session.refreshToken, sessionId: session.id };
  }

  /** Forgets every session whose lifetime has run out, revoked ones included. */
  pruneSessions(): void {
    const now = this.now();
    for (const [id, session] of this.sessions) {
      if (this.hasLapsed(session, now)) this.sessions.delete(id);
    }
  }

  private hasLapsed(session: Session, now = this.now()): boolean {
    return (session.openedAt ?? now) + this.sessionLifetimeMs <= now;
  }

  /** The session an access token names, whether or not the token is still honoured. */
  sessionForToken(accessToken: string | undefined): Session | undefined {
    const payload = this.verifyToken(accessToken);
    if (!payload || payload.typ !== 'access' || !payload.sid) return undefined;
    const session = this.sessions.get(payload.sid);
    if (session && this.hasLapsed(session)) {
      this.sessions.delete(session.id);
      return undefined;
    }
    return session;
  }

  /** Why an access token is not honoured, or undefined when it is. */
  tokenProblem(accessToken: string | undefined): TokenProblem | undefined {
    if (!accessToken) return 'missing';
    const session = this.sessionForToken(accessToken);
    if (!session) return 'malformed';
    if (session.revokedReason) return { revoked: session.revokedReason };
    if (session.accessToken !== accessToken || session.accessExpiresAt <= this.now()) return 'expired';
    return undefined;
  }

  /** The user of a valid, unexpired access token. */
  userForToken(accessToken: string | undefined): string | undefined {
    return this.tokenProblem(accessToken) === undefined
      ? this.sessionForToken(accessToken)!.userId
      : undefined;
  }

  /**
   * Renews the access token of the session that holds `refreshToken`, rotating the refresh token.
   * Undefined when no open session holds it.
   */
  refreshSession(
    refreshToken: string | undefined,
  ): { accessToken: string; refreshToken: string } | undefined {
    if (!refreshToken) return undefined;
    this.pruneSessions();
    const session = [...this.sessions.values()].find(
      (candidate) => candidate.refreshToken === refreshToken && !candidate.revokedReason,
    );
    if (!session) return undefined;
    session.refreshToken = `rt_${randomBytes(24).toString('base64url')}`;
    return { accessToken: this.issueAccessToken(session), refreshToken: session.refreshToken };
  }

  /** Ends a session on the server's side; its tokens then answer "Session invalid: <reason>". */
  revokeSession(sessionId: string, reason = 'revoked'): void {
    const session = this.sessions.get(sessionId);
    if (session) session.revokedReason = reason;
  }

  /** Forgets a session entirely (sign-out): its tokens are no longer recognised at all. */
  endSession(sessionId: string): void {
    this.sessions.delete(sessionId);
  }

  /** Expires every access token, so the next request of each client answers 401. */
  expireAccessTokens(): void {
    for (const session of this.sessions.values()) session.accessExpiresAt = 0;
  }

  /** A media token of `userId` for `scope`, with its lifetime in seconds. */
  issueMediaToken(userId: string, scope: string): { token: string; expiresIn: number } {
    const iat = Math.floor(this.now() / 1000);
    const token = this.signToken({
      sub: userId,
      typ: 'media',
      scope,
      iat,
      exp: iat + this.mediaTokenLifetimeS,
    });
    return { token, expiresIn: this.mediaTokenLifetimeS };
  }

  /** The user of a valid media token of `scope`, for routes that serve media by address. */
  userForMediaToken(token: string | undefined, scope: string): string | undefined {
    const payload = this.verifyToken(token);
    if (!payload || payload.typ !== 'media' || payload.scope !== scope) return undefined;
    if (payload.exp * 1000 <= this.now()) return undefined;
    return payload.sub;
  }
}

/** The state with the demo account and its data, as `npm start` and the tests begin. */
export function seedDemo(state = new ContractState()): ContractState {
  state.addUser({
    id: 'user_demo',
    username: DEMO_ACCOUNT.username,
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    firstName: 'Dana',
    lastName: 'Demo',
    role: 'user',
    welcomeCompleted: true,
  });
  // The demo patient reads weights in kilograms and distances in miles.
  putScopedValue(state, 'user_demo', 'preferences', 'units', 'prefs', DEMO_PATIENT_UNITS);
  // Colleagues the demo account can find and share with.
  state.addUser({
    id: 'user_ines',
    username: DEMO_COLLEAGUE.username,
    email: DEMO_COLLEAGUE.email,
    password: DEMO_COLLEAGUE.password,
    firstName: 'Inès',
    lastName: 'Moreau',
    role: 'user',
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_kofi',
    username: 'kofi',
    email: 'kofi@zumeri.test',
    password: randomBytes(18).toString('base64url'),
    firstName: 'Kofi',
    lastName: 'Mensah',
    role: 'user',
  });
  state.addUser({
    id: 'user_operator',
    username: DEMO_OPERATOR.username,
    email: DEMO_OPERATOR.email,
    password: DEMO_OPERATOR.password,
    firstName: 'Olu',
    lastName: 'Operator',
    role: 'admin',
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_clinician',
    username: DEMO_CLINICIAN.username,
    email: DEMO_CLINICIAN.email,
    password: DEMO_CLINICIAN.password,
    firstName: 'Amara',
    lastName: 'Okafor',
    role: 'user',
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_trainer',
    username: DEMO_TRAINER.username,
    email: DEMO_TRAINER.email,
    password: DEMO_TRAINER.password,
    firstName: 'Lee',
    lastName: 'Park',
    role: 'user',
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_registrar',
    username: DEMO_CLASS_ADMIN.username,
    email: DEMO_CLASS_ADMIN.email,
    password: DEMO_CLASS_ADMIN.password,
    firstName: 'Rosa',
    lastName: 'Registrar',
    role: 'user',
    scopedRoles: ['ZUCLASS:ADMIN'],
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_sponsor',
    username: DEMO_SPONSOR.username,
    email: DEMO_SPONSOR.email,
    password: DEMO_SPONSOR.password,
    firstName: 'Rhea',
    lastName: 'Ward',
    role: 'user',
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_responder',
    username: DEMO_RESPONDER.username,
    email: DEMO_RESPONDER.email,
    password: DEMO_RESPONDER.password,
    firstName: 'Alex',
    lastName: 'Rivera',
    role: 'user',
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_service_provider',
    username: DEMO_SERVICE_PROVIDER.username,
    email: DEMO_SERVICE_PROVIDER.email,
    password: DEMO_SERVICE_PROVIDER.password,
    firstName: 'Tomás',
    lastName: 'Reyes',
    role: 'user',
    welcomeCompleted: true,
  });
  state.addUser({
    id: 'user_service_reviewer',
    username: DEMO_SERVICE_REVIEWER.username,
    email: DEMO_SERVICE_REVIEWER.email,
    password: DEMO_SERVICE_REVIEWER.password,
    firstName: 'Ruth',
    lastName: 'Okoye',
    role: 'user',
    scopedRoles: ['ZUSERVICE:REVIEWER'],
    welcomeCompleted: true,
  });
  // Accounts the operator looks after in the admin console; none of them signs in.
  const looked: Array<[string, string, string, string]> = [
    ['user_pending', 'penny', 'Penny', 'Pending'],
    ['user_suspended', 'sam', 'Sam', 'Suspended'],
    ['user_inactive', 'ivan', 'Ivan', 'Idle'],
    ['user_deleted', 'dora', 'Dora', 'Deleted'],
  ];
  for (const [id, username, firstName, lastName] of looked)
    state.addUser({
      id,
      username,
      email: `${username}@zumeri.test`,
      password: randomBytes(18).toString('base64url'),
      firstName,
      lastName,
      role: 'user',
    });
  return state;
}
