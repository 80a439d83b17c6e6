import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the developer paths', () => {
  it('answers the seeded projects, creates one and deletes it with its deployments', async () => {
    const { call } = familyClient();
    const seeded = (await call('GET', '/projects')).body as { name: string; organization_id?: string }[];
    expect(seeded.map((project) => [project.name, Boolean(project.organization_id)])).toEqual([
      ['Customer portal', true],
      ['Billing API', false],
      ['Sandbox', false],
    ]);
    expect((await call('POST', '/projects', { description: 'no name' })).status).toBe(400);
    const made = await call('POST', '/projects', { name: 'Docs site', stack: ['Astro'] });
    expect([made.status, made.body.name, made.body.stack]).toEqual([201, 'Docs site', ['Astro']]);
    const deployed = await call('POST', '/deployments', {
      projectId: made.body.id,
      version: 'v1',
      environment: 'preview',
    });
    expect(deployed.status).toBe(201);
    expect((await call('DELETE', `/projects/${made.body.id}`)).status).toBe(204);
    expect((await call('GET', `/deployments?projectId=${made.body.id}`)).body).toEqual([]);
    expect((await call('DELETE', `/projects/${made.body.id}`)).status).toBe(404);
  });

  it('answers a running, a failed and a succeeded run, and moves the running one on every second read', async () => {
    const { call } = familyClient();
    const first = (await call('GET', '/workflows/runs')).body as { name: string; status: string }[];
    expect(first.map((run) => run.status)).toEqual(['RUNNING', 'FAILED', 'SUCCESS']);
    const second = (await call('GET', '/workflows/runs')).body as { name: string; status: string }[];
    expect(second.map((run) => run.status)).toEqual(['RUNNING', 'SUCCESS', 'FAILED', 'SUCCESS']);
    expect(second[0]!.name).toBe('Build #129 · Customer portal');
  });

  it('lists the organisation’s members and adds one only by a valid address, once', async () => {
    const { call } = familyClient();
    const [org] = (await call('GET', '/organizations')).body as { id: string; name: string }[];
    expect(org!.name).toBe('Harbour Labs');
    const path = `/organizations/${org!.id}/members`;
    expect(((await call('GET', path)).body as unknown[]).length).toBe(2);
    expect((await call('POST', path, { email: 'nope', role: 'DEVELOPER' })).status).toBe(400);
    const added = await call('POST', path, { email: 'Kofi@Example.com', role: 'VIEWER' });
    expect([added.status, added.body.email, added.body.id.startsWith('mock-')]).toEqual([
      201,
      'kofi@example.com',
      false,
    ]);
    expect((await call('POST', path, { email: 'kofi@example.com', role: 'VIEWER' })).body.code).toBe(
      'ALREADY_MEMBER',
    );
  });
});
