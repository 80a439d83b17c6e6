import { describe, expect, it, vi } from 'vitest';
import { createAdminApi, toAdminUserRecord, type AdminTransport } from './adminApi';
import type { AdminUserAnswer } from './adminTypes';

const fakeClient = (answer: unknown = {}): AdminTransport & { calls: unknown[][] } => {
  const calls: unknown[][] = [];
  const record =
    (method: string) =>
    async (...args: unknown[]) => {
      calls.push([method, ...args]);
      return answer as never;
    };
  return { calls, get: record('GET'), post: record('POST'), put: record('PUT'), delete: record('DELETE') };
};

describe('toAdminUserRecord', () => {
  it.each<{
    name: string;
    answer: AdminUserAnswer;
    field: keyof ReturnType<typeof toAdminUserRecord>;
    expected: unknown;
  }>([
    { name: 'no login id and no e-mail', answer: { id: 1 }, field: 'loginId', expected: 'unknown' },
    {
      name: 'an e-mail without a local part',
      answer: { id: 1, email: '@x.test' },
      field: 'loginId',
      expected: 'unknown',
    },
    { name: 'an e-mail only', answer: { id: 1, email: 'rae@x.test' }, field: 'loginId', expected: 'rae' },
    {
      name: 'a lower-case status',
      answer: { id: 1, status: 'suspended' },
      field: 'status',
      expected: 'SUSPENDED',
    },
    {
      name: 'no status, inactive',
      answer: { id: 1, is_active: false },
      field: 'status',
      expected: 'INACTIVE',
    },
    { name: 'no status, active', answer: { id: 1, is_active: true }, field: 'status', expected: 'ACTIVE' },
    { name: 'a numeric id', answer: { id: 42 }, field: 'id', expected: '42' },
    {
      name: 'a family link',
      answer: { id: 1, family_linked_user_id: 7 },
      field: 'linkedUserId',
      expected: '7',
    },
  ])('maps $name', ({ answer, field, expected }) => {
    expect(toAdminUserRecord(answer)[field]).toEqual(expected);
  });

  it.each([
    { name: 'certified', cert: 'CERTIFIED', expected: 'VERIFIED' },
    { name: 'verified', cert: 'VERIFIED', expected: 'VERIFIED' },
    { name: 'pending', cert: 'PENDING', expected: 'UNVERIFIED' },
  ])('maps a $name certification', ({ cert, expected }) => {
    expect(toAdminUserRecord({ id: 5, cert_status: cert }).certStatus).toEqual({
      userId: 5,
      status: expected,
      levelName: 'None',
      currentLevelId: 0,
      missingRequirements: [],
      riskScore: 0,
    });
  });

  it('leaves the family link out when there is none', () => {
    expect('linkedUserId' in toAdminUserRecord({ id: 1 })).toBe(false);
  });
});

describe('createAdminApi', () => {
  it('sends a rejection to the backend instead of reporting one that was not made', async () => {
    const client = fakeClient({ success: true });
    await createAdminApi(client).rejectUser('u1');
    expect(client.calls).toEqual([['POST', '/admin/users/u1/reject', {}]]);
  });

  it('rejects when the backend refuses the rejection', async () => {
    const client = fakeClient();
    client.post = vi.fn(async () => {
      throw new Error('The account is active.');
    });
    await expect(createAdminApi(client).rejectUser('u1')).rejects.toThrow('The account is active.');
  });

  it('asks the first audit page and answers its rows', async () => {
    const client = fakeClient({ data: [{ id: 'a' }], pagination: {} });
    const rows = await createAdminApi(client).getAuditLogs();
    expect([client.calls, rows]).toEqual([[['GET', '/admin/audit-logs?limit=100&page=1']], [{ id: 'a' }]]);
  });
});
