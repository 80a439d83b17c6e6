import { describe, expect, it, vi } from 'vitest';
import { createZuDevApi, type ZuDevTransport } from './zudevApi';
import {
  mayCarryCredentials,
  resolveZuDevApiBase,
  type ZuDevBaseSettings,
  type ZuDevEnvironment,
} from './zudevApiBase';

const settings: ZuDevBaseSettings = {
  productionApiUrl: 'https://api.zumeri.com/api',
  stagingPageHost: 'preview.zumeri.com',
  stagingApiUrl: 'https://staging.example/api',
  productionPageHosts: ['zumeri.com'],
  isDevelopmentBuild: true,
};
const env = (address: string, fields: Partial<ZuDevEnvironment> = {}): ZuDevEnvironment => {
  const url = new URL(address);
  return {
    location: { protocol: url.protocol, hostname: url.hostname, port: url.port },
    userAgent: 'Mozilla/5.0',
    nativePlatform: 'web',
    hasDesktopBridge: false,
    desktopFlagged: false,
    ...fields,
  };
};

describe('ZuDev’s API base', () => {
  it.each([
    {
      name: 'a LAN address in a development build',
      page: 'http://192.168.1.20:5180/',
      base: 'http://192.168.1.20:3002/api',
    },
    {
      name: 'a LAN address in a production build',
      page: 'http://192.168.1.20:5180/',
      dev: false,
      base: 'https://api.zumeri.com/api',
    },
    {
      name: 'the desktop host’s local origin on port 43210',
      page: 'http://localhost:43210/',
      base: 'https://api.zumeri.com/api',
    },
    { name: 'port 43210 of any host', page: 'http://10.0.0.5:43210/', base: 'https://api.zumeri.com/api' },
    { name: 'the desktop host served from localhost on another port', page: 'http://localhost:5180/', fields: { desktopFlagged: true, userAgent: 'Electron/30' }, base: '/api' }, // prettier-ignore
    { name: 'the desktop host on another host name', page: 'https://app.example/', fields: { userAgent: 'Zumeri Electron/30' }, base: 'https://api.zumeri.com/api' }, // prettier-ignore
    { name: 'a local file', page: 'file:///app/index.html', base: 'https://api.zumeri.com/api' },
    { name: 'local development', page: 'http://localhost:5180/', base: '/api' },
    { name: 'the phone shell', page: 'capacitor://localhost/', base: 'https://api.zumeri.com/api' },
    { name: 'the phone shell on a development server', page: 'http://192.168.1.20:5180/', fields: { nativePlatform: 'android' }, base: '/api' }, // prettier-ignore
    { name: 'the staging host', page: 'https://preview.zumeri.com/', base: 'https://staging.example/api' },
    { name: 'a production host', page: 'https://zumeri.com/', base: 'https://api.zumeri.com/api' },
    { name: 'any other host', page: 'https://elsewhere.example/', base: 'https://api.zumeri.com/api' },
  ])('for $name', ({ page, fields, dev, base }) => {
    expect(resolveZuDevApiBase(env(page, fields), { ...settings, isDevelopmentBuild: dev ?? true })).toBe(
      base,
    );
  });

  it.each([
    { name: 'the page’s own origin', base: '/api', dev: false, carries: true },
    { name: 'an https base', base: 'https://api.zumeri.com/api', dev: false, carries: true },
    { name: 'plain http to loopback', base: 'http://127.0.0.1:3002/api', dev: false, carries: true },
    {
      name: 'plain http to a LAN host in a development build',
      base: 'http://192.168.1.20:3002/api',
      dev: true,
      carries: true,
    },
    {
      name: 'plain http elsewhere in a production build',
      base: 'http://192.168.1.20:3002/api',
      dev: false,
      carries: false,
    },
    { name: 'a protocol-relative address', base: '//evil.example/api', dev: true, carries: false },
  ])('sends the user’s credentials to $name: $carries', ({ base, dev, carries }) => {
    expect(mayCarryCredentials(base, dev)).toBe(carries);
  });
});

/** A transport answering each path from a table; anything else 500. */
function transport(answers: Record<string, { status?: number; statusText?: string; body?: unknown }>) {
  const authFetch = vi.fn(async (address: string, init: RequestInit = {}) => {
    const path = address.replace(/^\/api/, '');
    const key = `${init.method ?? 'GET'} ${path}`;
    const answer = answers[key];
    if (!answer) return new Response('{}', { status: 500, statusText: 'Internal Server Error' });
    return new Response(JSON.stringify(answer.body ?? null), {
      status: answer.status ?? 200,
      statusText: answer.statusText ?? 'OK',
    });
  });
  return { authFetch } as unknown as ZuDevTransport & { authFetch: typeof authFetch };
}

describe('ZuDev’s REST client', () => {
  it.each([
    {
      name: 'with a stack and a description',
      input: { name: 'App', stack: ['Go'], description: 'Tools' },
      stack: ['Go'],
      description: 'Tools',
    },
    { name: 'without them', input: { name: 'App' }, stack: [], description: '' },
  ])('creates a project $name', async ({ input, stack, description }) => {
    const api = createZuDevApi(
      transport({ 'POST /projects': { status: 201, body: { id: 'p1', name: 'App', status: 'ACTIVE' } } }),
      { base: '/api' },
    );
    expect(await api.createProject(input)).toEqual({
      id: 'p1',
      name: 'App',
      status: 'ACTIVE',
      branch: 'main',
      lastDeploy: 'Never',
      health: '100%',
      stack,
      description,
    });
  });

  it('sends JSON with its content type through the shared client and rejects a refusal with its status text', async () => {
    const client = transport({ 'DELETE /projects/a%2Fb': { status: 404, statusText: 'Not Found' } });
    const api = createZuDevApi(client, { base: '/api' });
    await expect(api.deleteProject('a/b')).rejects.toThrow('API Error: Not Found');
    const [address, init] = client.authFetch.mock.calls[0]!;
    expect([address, new Headers(init!.headers).get('Content-Type')]).toEqual([
      '/api/projects/a%2Fb',
      'application/json',
    ]);
  });

  it('takes a delete answered with no body as done', async () => {
    const api = createZuDevApi(transport({}), { base: '/api' });
    const noBody = {
      authFetch: vi.fn(async () => new Response(null, { status: 204 })),
    } as unknown as ZuDevTransport;
    expect(await createZuDevApi(noBody, { base: '/api' }).deleteProject('p1')).toBe(true);
    await expect(api.deleteProject('p1')).rejects.toThrow('API Error: Internal Server Error');
  });

  it('maps projects: never deployed, no health, no stack, an organisation’s badge', async () => {
    const api = createZuDevApi(
      transport({
        'GET /projects': {
          body: [
            { id: 'p', name: 'A', status: 'ACTIVE', lastDeployAt: null, stack: null, organization_id: 'o1' },
          ],
        },
      }),
      { base: '/api' },
    );
    expect(await api.getProjects()).toEqual([
      {
        id: 'p',
        name: 'A',
        description: '',
        status: 'ACTIVE',
        branch: 'main',
        lastDeploy: 'Never',
        health: '100%',
        stack: [],
        organizationId: 'o1',
      },
    ]);
  });

  it('gives the year of joining only for the directory, the full time for an organisation', async () => {
    const api = createZuDevApi(
      transport({
        'GET /users/directory': {
          body: [{ id: 'u', name: 'Ana', email: 'a@x', joinedAt: '2024-06-01T12:00:00Z' }],
        },
        'GET /organizations/o1/members': {
          body: [{ id: 'm', name: 'Bo', email: 'b@x', role: 'ADMIN', joined_at: '2025-02-03T04:05:06Z' }],
        },
      }),
      { base: '/api' },
    );
    expect((await api.getTeam())[0]!.joinedAt).toBe('2024');
    expect((await api.getTeam('o1'))[0]!.joinedAt).toBe('2025-02-03T04:05:06.000Z');
  });

  it.each([
    {
      name: 'statistics',
      call: 'getSystemStats',
      warning: 'Stats fetch failed',
      value: { projects: 0, users: 0, activeBuilds: 0, deployments24h: 0 },
    },
    { name: 'the team', call: 'getTeam', warning: 'Failed to fetch team', value: [] },
    { name: 'the organisations', call: 'getMyOrganizations', warning: 'Failed to fetch orgs', value: [] },
  ] as const)('never fails a read of $name: it warns and answers empty', async ({ call, warning, value }) => {
    const warn = vi.fn();
    const api = createZuDevApi(transport({}), { base: '/api', warn });
    expect(await api[call]()).toEqual(value);
    expect(warn).toHaveBeenCalledWith(warning);
  });

  it('adds a team member only through the server, so a refusal is never shown as added', async () => {
    const api = createZuDevApi(
      transport({ 'POST /organizations/o1/members': { status: 403, statusText: 'Forbidden' } }),
      { base: '/api' },
    );
    await expect(api.addTeamMember({ email: 'c@x.org', role: 'VIEWER' }, 'o1')).rejects.toThrow(
      'API Error: Forbidden',
    );
  });

  it('leaves the credentials out for a base that may not carry them', async () => {
    const client = transport({});
    const plainFetch = vi.fn(async () => new Response('[]', { status: 200 }));
    const api = createZuDevApi(client, {
      base: 'http://203.0.113.9:3002/api',
      developmentBuild: false,
      plainFetch: plainFetch as unknown as typeof fetch,
    });
    await api.getWorkflowRuns();
    expect(client.authFetch).not.toHaveBeenCalled();
    expect(plainFetch).toHaveBeenCalledWith(
      'http://203.0.113.9:3002/api/workflows/runs',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });
});
