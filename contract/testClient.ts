import { createContract, type Contract } from './contract';
import { DEMO_OPERATOR } from './state';

/** One request of a family test. Without `token` it calls as the client's own session; null sends none. */
export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as multipart form data; a Blob goes as a file named "chunk". */
  form?: Record<string, string | Blob>;
  token?: string | null;
  headers?: Record<string, string>;
}

export interface CallAnswer {
  status: number;
  /** The parsed JSON answer, `{ text }` for any other text, null for none. */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- each test reads its own answer shape
  /** Not enumerable, so a whole-answer `toEqual({ status, body })` still holds. */
  readonly headers: Headers;
}

/**
 * A contract (the demo state unless one is given) with `userId` signed in, and callers for one
 * family's routes. `userId` null opens no session, for the sign-in families.
 */
export function familyClient(userId: string | null = 'user_demo', contract: Contract = createContract()) {
  const accessToken = userId === null ? '' : contract.state.openSession(userId).accessToken;

  /** The raw Response, for streams and binary answers. */
  const fetchRaw = (method: string, path: string, options: CallOptions = {}) => {
    const token = options.token === undefined ? accessToken : options.token;
    const headers: Record<string, string> = {};
    let body: BodyInit | undefined;
    if (options.form) {
      const form = new FormData();
      for (const [name, value] of Object.entries(options.form)) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, 'chunk');
      }
      body = form;
    } else {
      headers['content-type'] = 'application/json';
      if (options.body !== undefined) body = JSON.stringify(options.body);
    }
    if (token) headers.authorization = `Bearer ${token}`;
    return contract.handle(
      new Request(`http://localhost/api${path}`, {
        method,
        headers: { ...headers, ...options.headers },
        ...(body === undefined ? {} : { body }),
      }),
    );
  };

  const send = async (method: string, path: string, options: CallOptions = {}): Promise<CallAnswer> => {
    const response = await fetchRaw(method, path, options);
    const text = await response.text();
    let body: unknown = null;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = { text };
      }
    }
    const answer = { status: response.status, body };
    Object.defineProperty(answer, 'headers', { value: response.headers, enumerable: false });
    return answer as CallAnswer;
  };

  /** The JSON shorthand most tests use; `token` as in {@link CallOptions}. */
  const call = async (method: string, path: string, body?: unknown, token?: string | null) => {
    const { status, body: answer } = await send(method, path, {
      body,
      ...(token === undefined ? {} : { token }),
    });
    return { status, body: answer as CallAnswer['body'] };
  };

  /** A fresh session of another user of the same contract. */
  const signIn = (otherUserId: string) => contract.state.openSession(otherUserId).accessToken;

  return { contract, state: contract.state, accessToken, call, send, fetchRaw, signIn };
}

export type FamilyClient = ReturnType<typeof familyClient>;

/**
 * The demo operator on `contract` (a fresh demo one unless given), signed in and past the step-up
 * its consoles ask for; `stepUpToken` is the token that proof answered.
 */
familyClient.operator = async (contract: Contract = createContract()) => {
  const client = familyClient('user_operator', contract);
  const proof = await client.call('POST', '/auth/step-up/password', {
    action: 'AUTH_STEP_UP',
    password: DEMO_OPERATOR.password,
  });
  return { ...client, stepUpToken: (proof.body as { step_up_token: string }).step_up_token };
};

/** Opens the client's notification stream and reads past its greeting; answers the reader of what follows. */
export async function openNotificationStream({ call, fetchRaw }: FamilyClient) {
  const credential = (await call('POST', '/auth/stream-credential', { path: '/notifications/stream' }))
    .body as {
    token: string;
  };
  const stream = await fetchRaw(
    'GET',
    `/notifications/stream?token=${encodeURIComponent(credential.token)}`,
    {
      token: null,
    },
  );
  const reader = stream.body!.getReader();
  await reader.read(); // the greeting
  return reader;
}
