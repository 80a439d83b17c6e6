import { randomBytes, randomUUID } from 'node:crypto';
import type { Method } from './types';

export interface DemoUser {
  id: string;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  role: string;
}

export interface Session {
  userId: string;
  refreshToken: string;
  /** Epoch ms after which the access token answers 401. */
  accessExpiresAt: number;
}

interface QueuedFailure {
  method: Method | '*';
  path: string;
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** How many more calls fail; the entry is dropped at zero. */
  remaining: number;
}

export const DEMO_ACCOUNT = {
  username: 'demo',
  email: 'demo@zumeri.test',
  password: 'demo-password',
} as const;

/**
 * The contract backend's in-memory state. Each path family keeps its own records here (as a
 * property it adds); `failNext` lets a test make the next calls of one path fail.
 */
export class ContractState {
  /** Milliseconds since epoch; tests may replace it. */
  now: () => number = () => Date.now();
  accessTokenLifetimeMs = 15 * 60 * 1000;
  readonly users = new Map<string, DemoUser>();
  readonly sessions = new Map<string, Session>();
  /** Every request seen, newest last, for tests that count calls. */
  readonly requests: Array<{ method: string; path: string }> = [];
  private failures: QueuedFailure[] = [];
  /** Free-form per-family state: families keep their records under their own key. */
  readonly families = new Map<string, unknown>();

  family<T>(name: string, create: () => T): T {
    if (!this.families.has(name)) this.families.set(name, create());
    return this.families.get(name) as T;
  }

  /** Makes the next `times` calls of `method path` answer `status` with `body`. */
  failNext(
    method: Method | '*',
    path: string,
    status: number,
    body: unknown = { error: 'Injected failure' },
    times = 1,
    headers?: Record<string, string>,
  ): void {
    this.failures.push({ method, path, status, body, remaining: times, ...(headers ? { headers } : {}) });
  }

  takeFailure(method: string, path: string): QueuedFailure | undefined {
    const index = this.failures.findIndex(
      (f) => (f.method === '*' || f.method === method) && f.path === path,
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

  /** Opens a session and answers its access and refresh tokens. */
  openSession(userId: string): { accessToken: string; refreshToken: string } {
    const accessToken = `at_${randomBytes(18).toString('base64url')}`;
    const refreshToken = `rt_${randomBytes(18).toString('base64url')}`;
    this.sessions.set(accessToken, {
      userId,
      refreshToken,
      accessExpiresAt: this.now() + this.accessTokenLifetimeMs,
    });
    return { accessToken, refreshToken };
  }

  /** The user of a valid, unexpired access token. */
  userForToken(accessToken: string | undefined): string | undefined {
    if (!accessToken) return undefined;
    const session = this.sessions.get(accessToken);
    if (!session || session.accessExpiresAt <= this.now()) return undefined;
    return session.userId;
  }

  /** Expires every access token, so the next request of each client answers 401. */
  expireAccessTokens(): void {
    for (const session of this.sessions.values()) session.accessExpiresAt = 0;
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
  });
  return state;
}
