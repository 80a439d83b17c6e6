import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { adminFamily } from '../admin';
import { metaOf } from '../fileRecords';
import { filesFamily } from '../files';
import { trashFamily } from '../trash';

const GB = 1_073_741_824;

describe('file storage administration', () => {
  it('refuses an upload past a quota with the limit, sizes and what remains', async () => {
    const contract = createContract();
    const kofi = familyClient('user_kofi', contract);
    const over = await kofi.call('POST', '/files/upload/init', {
      filename: 'scan.iso',
      totalSize: 200 * 1024 * 1024,
    });
    const small = await kofi.call('POST', '/files/upload/init', { filename: 'note.txt', totalSize: 10 });
    expect({ status: over.status, body: over.body, small: small.status }).toEqual({
      status: 413,
      body: {
        error: 'Your storage is full.',
        code: 'QUOTA_EXCEEDED',
        limit: 'USER_QUOTA',
        quota: 2 * GB,
        currentUsage: Math.round(1.9 * GB),
        remaining: 2 * GB - Math.round(1.9 * GB),
      },
      small: 200,
    });
  });

  it('answers overQuota once a policy puts the organisation under its usage, and then refuses its uploads', async () => {
    const contract = createContract();
    const operator = await familyClient.operator(contract);
    const saved = await operator.call('POST', '/admin/zufile/quota-policy?orgId=41', {
      maxStorageBytes: 5 * GB,
      defaultUserQuotaBytes: null,
      maxFileSizeBytes: null,
      maxFileCount: null,
    });
    const upload = await familyClient('user_demo', contract).call('POST', '/files/upload/init', {
      filename: 'a.txt',
      totalSize: 10,
    });
    expect({ saved: saved.body, status: upload.status, limit: upload.body.limit }).toEqual({
      saved: { overQuota: true },
      status: 413,
      limit: 'ORG_QUOTA',
    });
  });

  it('acts only for organisations the administrator may act for', async () => {
    const contract = createContract();
    const operator = await familyClient.operator(contract);
    const unknown = await operator.call('GET', '/admin/zufile/users?orgId=99');
    const listed = await operator.call('GET', '/admin/zufile/users?orgId=42');
    // Without the global grant a legacy administrator acts for no organisation it does not run.
    const family = adminFamily(contract.state);
    family.grants = family.grants.filter((grant) => grant.userId !== 'user_operator');
    const withoutGrant = await operator.call('POST', '/admin/zufile/shares/revoke-all-external?orgId=41', {});
    const organizations = await operator.call('GET', '/admin/organizations');
    expect({
      unknown: unknown.status,
      listed: listed.body.map((row: { username: string }) => row.username).sort(),
      withoutGrant: withoutGrant.status,
      code: withoutGrant.body.code,
      organizations: organizations.body,
    }).toEqual({
      unknown: 403,
      listed: ['clinician', 'trainer'],
      withoutGrant: 403,
      code: 'ORG_SCOPE_FORBIDDEN',
      organizations: [],
    });
  });

  it('revokes only the shares that reach outside the organisation and says how many', async () => {
    const operator = await familyClient.operator();
    const before = await operator.call('GET', '/admin/zufile/shares/external?orgId=41');
    const revoked = await operator.call('POST', '/admin/zufile/shares/revoke-all-external?orgId=41', {});
    const after = await operator.call('GET', '/admin/zufile/shares/external?orgId=41');
    const plan = await operator.call('GET', '/admin/zufile/permissions/search?orgId=41&query=project%20plan');
    const kinds: string[] = before.body.map((row: { kind: string }) => row.kind);
    expect({
      invited: before.body
        .filter((row: { kind: string }) => row.kind === 'INVITATION')
        .map((row: { sharedWith: string }) => row.sharedWith),
      removed: revoked.body.removed,
      after: after.body,
      // The colleague inside Acme Clinic keeps her access.
      kept: plan.body[0].permissions,
    }).toEqual({
      invited: ['partner@northwind.example'],
      removed: { invitations: 1, links: kinds.filter((kind: string) => kind === 'PUBLIC_LINK').length },
      after: [],
      kept: [{ username: 'ines', role: 'EDITOR' }],
    });
  });

  it('refuses to delete a label files still carry, and deletes an unused one', async () => {
    const contract = createContract();
    const operator = await familyClient.operator(contract);
    const confidential = await operator.call(
      'DELETE',
      '/admin/zufile/policies/classifications/lbl_confidential',
    );
    const legal = await operator.call('DELETE', '/admin/zufile/policies/classifications/lbl_legal');
    const budget = filesFamily(contract.state).files.list((file) => file.name === 'Budget 2027.csv')[0]!;
    metaOf(contract.state, budget.id).classification = 'PUBLIC';
    const internal = await operator.call('DELETE', '/admin/zufile/policies/classifications/lbl_confidential');
    expect([confidential.status, confidential.body.code, legal.status, internal.status]).toEqual([
      409,
      'LABEL_IN_USE',
      204,
      204,
    ]);
  });

  it('sets the trash period the trash itself answers, and prunes only what is older than the days sent', async () => {
    const contract = createContract();
    const operator = await familyClient.operator(contract);
    await operator.call('POST', '/admin/zufile/settings/update', { key: 'trash_retention_days', value: 7 });
    const trash = trashFamily(contract.state).items;
    const old = new Date(contract.state.now() - 10 * 86_400_000).toISOString();
    const fresh = new Date(contract.state.now() - 86_400_000).toISOString();
    for (const [name, deletedAt] of [
      ['old.txt', old],
      ['fresh.txt', fresh],
    ] as const)
      trash.create({
        ownerId: 'user_demo',
        kind: 'file',
        name,
        size: 1,
        deletedAt,
        desktopId: null,
        sectionId: null,
        payload: null,
      });
    const pruned = await operator.call('POST', '/admin/zufile/trash/prune?orgId=41', { days: 7 });
    const periods = await familyClient('user_demo', contract).call('GET', '/files/trash/periods');
    const refused = await operator.call('POST', '/admin/zufile/settings/update', {
      key: 'trash_retention_days',
      value: 'x',
    });
    expect({
      pruned: pruned.body,
      left: trash
        .list()
        .map((item) => item.name)
        .filter((name) => name.endsWith('.txt') && name === name.toLowerCase()),
      days: periods.body.trashRetentionDays,
      refused: refused.status,
    }).toEqual({ pruned: { count: 1 }, left: ['fresh.txt'], days: 7, refused: 400 });
  });

  it('exports the audit trail as CSV, filtered, with formulas kept as text', async () => {
    const operator = await familyClient.operator();
    const all = await operator.send('GET', '/admin/zufile/audit/export.csv?orgId=42');
    const none = await operator.send('GET', '/admin/zufile/audit/export.csv?orgId=42&action=LABEL');
    expect({ all: all.body.text, none: none.body.text, type: all.headers.get('content-type') }).toEqual({
      all: expect.stringMatching(
        /^Timestamp,Actor,Action,Resource,Details\r\n".+","clinician@zumeri.test","FILE_UPLOADED","Scan 0412.pdf","'=HYPERLINK\(""x""\)"\r\n$/,
      ),
      none: 'Timestamp,Actor,Action,Resource,Details\r\n',
      type: 'text/csv; charset=utf-8',
    });
  });
});
