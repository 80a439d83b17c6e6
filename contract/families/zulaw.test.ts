import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const civil = '/law/v2/cases/case_demo_civil';
const criminal = '/law/v2/cases/case_demo_criminal';

describe('ZuLaw backend', () => {
  it('lists the demo matters by status and search, and opens a new case to its creator alone', async () => {
    const { call, signIn } = familyClient();
    expect((await call('GET', '/law/v2/me/zones')).body).toEqual({ zones: ['attorney', 'client'] });
    const all = await call('GET', '/law/v2/cases');
    expect(all.body.map((entry: { id: string }) => entry.id).sort()).toEqual([
      'case_demo_civil',
      'case_demo_client',
      'case_demo_criminal',
    ]);
    const found = await call('GET', '/law/v2/cases?status=OPEN&q=ellis');
    expect(found.body.map((entry: { title: string }) => entry.title)).toEqual(['State v. Jordan Ellis']);
    const made = await call('POST', '/law/v2/cases', { title: '  Doe v. Acme', case_type: 'CIVIL' });
    expect(made.body).toMatchObject({ title: '  Doe v. Acme', status: 'INTAKE', my_roles: ['ATTORNEY'] });
    expect((await call('POST', '/law/v2/cases', { title: '   ', case_type: 'CIVIL' })).status).toBe(400);
    const ines = signIn('user_ines');
    expect((await call('GET', `/law/v2/cases/${made.body.id}/evidence`, undefined, ines)).status).toBe(404);
  });

  it('shows a platform administrator every zone', async () => {
    const { call } = familyClient('user_operator');
    expect((await call('GET', '/law/v2/me/zones')).body.zones).toEqual([
      'attorney',
      'client',
      'server',
      'court',
      'reporter',
      'certadmin',
      'counselor',
      'admin',
    ]);
  });

  it('keeps privileged documents from the client and out of transfer packages', async () => {
    const { call, fetchRaw } = familyClient();
    const documents = (await call('GET', `${civil}/documents`)).body as Array<{
      id: string;
      privileged: boolean;
    }>;
    const privileged = documents.find((entry) => entry.privileged)!;
    const plain = documents.find((entry) => !entry.privileged)!;
    const bytes = await fetchRaw('GET', `${civil}/documents/${plain.id}/stream`);
    expect((await bytes.text()).startsWith('%PDF')).toBe(true);
    const refused = await call('POST', `${civil}/transfers`, {
      items: [{ kind: 'DOCUMENT', id: privileged.id }],
    });
    expect(refused.body.code).toBe('PRIVILEGED');
    const client = (await call('GET', '/law/v2/cases/case_demo_client/documents')).body;
    expect(client.every((entry: { privileged: boolean }) => !entry.privileged)).toBe(true);
    expect((await call('POST', '/law/v2/cases/case_demo_client/events', { note: 'x' })).status).toBe(403);
  });

  it('sends a sealed package only to a counterpart of the case', async () => {
    const { call } = familyClient();
    const documents = (await call('GET', `${criminal}/documents`)).body as Array<{
      id: string;
      privileged: boolean;
    }>;
    const plain = documents.filter((entry) => !entry.privileged);
    const made = await call('POST', `${criminal}/transfers`, {
      items: plain.map((entry) => ({ kind: 'DOCUMENT', id: entry.id })),
    });
    expect(made.body).toMatchObject({ items: plain.length, status: 'ASSEMBLED' });
    expect(made.body.package_hash).toMatch(/^[0-9a-f]{64}$/);
    await call('POST', `${criminal}/transfers/${made.body.id}/seal`, {});
    const stranger = await call('POST', `${criminal}/transfers/${made.body.id}/transmit`, {
      counterpart_org_id: 51,
    });
    expect(stranger.body.code).toBe('UNKNOWN_COUNTERPART');
    const counterparts = (await call('GET', `${criminal}/counterparts`)).body;
    const sent = await call('POST', `${criminal}/transfers/${made.body.id}/transmit`, {
      counterpart_org_id: counterparts[0].id,
    });
    expect(sent.body).toMatchObject({ status: 'TRANSMITTED', counterpart_org_id: counterparts[0].id });
  });

  it('answers the custody verdict, the appeal deadlines and the hearing room', async () => {
    const { call } = familyClient();
    const evidence = (await call('GET', `${civil}/evidence`)).body as Array<{
      id: string;
      evidence_no: string;
    }>;
    const verdicts = await Promise.all(
      evidence.map(
        async (item) => (await call('GET', `${civil}/evidence/${item.id}/custody/verify`)).body.ok,
      ),
    );
    expect(verdicts).toEqual([true, false]);
    const notice = await call('POST', `${civil}/appeals`, {
      filed_by_side: 'THEIRS',
      notice_filed_at: '2024-03-01T00:00:00.000Z',
    });
    expect(notice.body.deadline_candidates[0]).toEqual({
      label: 'Cross-appeal notice',
      due_at: '2024-03-15T00:00:00.000Z',
      pack_version: 'US-CA rules pack 2024.2',
    });
    const hearings = (await call('GET', `${civil}/hearings`)).body as Array<{ id: string; mode: string }>;
    const join = await call('POST', `${civil}/hearings/${hearings[0]!.id}/join`, {});
    expect(join.body.room_url).toMatch(/\/api\/law\/v2\/hearing-rooms\//);
    const inPerson = hearings.find((entry) => entry.mode === 'IN_PERSON')!;
    expect((await call('POST', `${civil}/hearings/${inPerson.id}/join`, {})).status).toBe(409);
  });
});
