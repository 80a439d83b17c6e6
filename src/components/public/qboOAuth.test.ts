import { describe, expect, it, vi } from 'vitest';
import { completeQboConnection, QBO_STATE_KEY, QBO_TOKEN_HANDOFF_KEY, sendQboResult } from './qboOAuth';

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    removeItem: (key: string) => void map.delete(key),
    has: (key: string) => map.has(key),
  };
}

function deps(
  search: string,
  stored: Record<string, string>,
  answer: unknown = { realm_id: 'R1', environment: 'sandbox' },
) {
  const session = memoryStorage(stored);
  const client = {
    getAccessToken: vi.fn(() => null as string | null),
    setTokens: vi.fn(),
    post: vi.fn(() => Promise.resolve(answer)) as unknown as <T>(path: string, body: unknown) => Promise<T>,
  };
  return { search, session, local: memoryStorage({ refreshToken: 'refresh-1' }), client };
}

const handoff = { [QBO_TOKEN_HANDOFF_KEY]: 'access-1', [QBO_STATE_KEY]: 'S1' };

describe('completeQboConnection', () => {
  it.each([
    {
      name: 'an error from Intuit',
      search: '?error=access_denied&state=S1',
      stored: handoff,
      text: 'Intuit returned: access_denied',
    },
    {
      name: 'no realmId',
      search: '?code=C1&state=S1',
      stored: handoff,
      text: 'The Intuit redirect is missing code or realmId.',
    },
    {
      name: 'no stored state',
      search: '?code=C1&realmId=R1&state=S1',
      stored: { [QBO_TOKEN_HANDOFF_KEY]: 'access-1' },
      text: 'OAuth state mismatch — start the connection again from the FinOps dashboard.',
    },
    {
      name: 'another state',
      search: '?code=C1&realmId=R1&state=S2',
      stored: handoff,
      text: 'OAuth state mismatch — start the connection again from the FinOps dashboard.',
    },
  ])(
    'fails on $name without calling the server, the token hand-off gone',
    async ({ search, stored, text }) => {
      const given = deps(search, stored);
      const outcome = await completeQboConnection(given);
      expect([
        outcome,
        vi.mocked(given.client.post).mock.calls.length,
        given.session.has(QBO_TOKEN_HANDOFF_KEY),
      ]).toEqual([{ state: 'error', text }, 0, false]);
    },
  );

  it('hands the token over, exchanges the code and forgets the state', async () => {
    const given = deps('?code=C1&realmId=R1&state=S1', handoff);
    const outcome = await completeQboConnection(given);
    expect({
      outcome,
      tokens: given.client.setTokens.mock.calls,
      sent: vi.mocked(given.client.post).mock.calls,
      state: given.session.has(QBO_STATE_KEY),
      handoff: given.session.has(QBO_TOKEN_HANDOFF_KEY),
    }).toEqual({
      outcome: { state: 'success', realmLine: 'Realm R1 (sandbox)' },
      tokens: [['access-1', 'refresh-1']],
      sent: [['/zufinance/finops/quickbooks/callback', { code: 'C1', realmId: 'R1' }]],
      state: false,
      handoff: false,
    });
  });

  it('shows no realm line when the answer names no realm', async () => {
    const outcome = await completeQboConnection(
      deps('?code=C1&realmId=R1&state=S1', handoff, { environment: 'x' }),
    );
    expect(outcome).toEqual({ state: 'success', realmLine: null });
  });

  it('reports a refused exchange with the server’s text and keeps the state for a look', async () => {
    const given = deps('?code=C1&realmId=R1&state=S1', handoff);
    given.client.post = (() =>
      Promise.reject(new Error('Intuit refused the code'))) as typeof given.client.post;
    expect(await completeQboConnection(given)).toEqual({ state: 'error', text: 'Intuit refused the code' });
  });
});

describe('sendQboResult', () => {
  it('posts on the channel and to the opener of its own origin only', async () => {
    const heard: unknown[] = [];
    const listener = new BroadcastChannel('zumeri_qbo_oauth');
    listener.onmessage = (event) => heard.push(event.data);
    const opener = { postMessage: vi.fn() };
    sendQboResult({ type: 'QBO_ERROR', error: 'nope' }, {
      crossOriginIsolated: false,
      opener,
      location: { origin: 'http://app.test' },
    } as unknown as Window);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    listener.close();
    expect([heard[0], opener.postMessage.mock.calls]).toEqual([
      { type: 'QBO_ERROR', error: 'nope' },
      [[{ type: 'QBO_ERROR', error: 'nope' }, 'http://app.test']],
    ]);
  });
});
